import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import { ApiErrors, isApiError } from '@/core/settings/models/api_error_model';

type EventClass<E> = abstract new (...args: never[]) => E;

/** What a record feature's main and detail screens load. */
export interface RecordReader<I, D> {
  getIndicator(): Promise<I[]>;
  getDetail(id: number): Promise<D>;
}

/** A feature's own events and states for the shared sequences of `RecordBloc`. */
export interface RecordBlocKit<E, S, I, D> {
  readonly FetchIndicator: EventClass<E>;
  readonly FetchDetail: EventClass<E & { readonly id: number }>;
  loading(): S;
  indicatorSuccess(indicators: I[]): S;
  detailSuccess(detail: D): S;
  detailNotFound(): S;
  failure(error: unknown, stackTrace: string): S;
}

/**
 * The indicators and one record. Each fetch publishes loading, then one result. A detail answered
 * "DATA_NOT_FOUND" without a status code is the not-found state; a not-found that carries a status code
 * in its body, like any other failure (server, transport, an answer that does not read), is the failure.
 */
export abstract class RecordBloc<E extends object, S, I, D> extends Bloc<E, S> {
  protected constructor(initialState: S, repository: RecordReader<I, D>, kit: RecordBlocKit<E, S, I, D>) {
    super(initialState);

    this.on(kit.FetchIndicator, async (_event, emit) => {
      emit(kit.loading());
      try {
        emit(kit.indicatorSuccess(await repository.getIndicator()));
      } catch (error) {
        emit(kit.failure(error, whereRaised(error)));
      }
    });

    this.on(kit.FetchDetail, async (event, emit) => {
      emit(kit.loading());
      try {
        emit(kit.detailSuccess(await repository.getDetail(event.id)));
      } catch (error) {
        emit(isApiError(error, ApiErrors.DATA_NOT_FOUND) ? kit.detailNotFound() : kit.failure(error, whereRaised(error)));
      }
    });
  }
}
