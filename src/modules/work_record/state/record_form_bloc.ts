import { Bloc } from '@/core/runtime/bloc';

import type { RecordFormModel } from '../models/record_models';

type EventClass<E> = abstract new (...args: never[]) => E;

/** What a record feature's add, edit and delete call. */
export interface RecordWriter<F extends RecordFormModel> {
  addLaporan(idKompetensi: number, form: F): Promise<void>;
  editLaporan(id: number, form: F): Promise<void>;
  deleteLaporan(id: number): Promise<void>;
}

/** A feature's own events and states for the shared sequences of `RecordFormBloc`. */
export interface RecordFormBlocKit<E, S, F> {
  readonly Add: EventClass<E & { readonly form: F }>;
  readonly Edit: EventClass<E & { readonly id: number; readonly form: F }>;
  readonly Delete: EventClass<E & { readonly id: number }>;
  loading(): S;
  added(): S;
  edited(): S;
  deleted(): S;
  failure(): S;
  /** A feature's own state for a refused create or edit (none by default: the failure). */
  refused?(error: unknown): S | undefined;
}

/** The form carries no indicator id: a create cannot be sent. */
export class MissingIndicatorError extends Error {
  constructor() {
    super('a record is created under an indicator, and the form carries none');
    this.name = 'MissingIndicatorError';
  }
}

/**
 * Create, edit and delete. Each publishes loading, then its success or the failure (none carries data);
 * a create whose form has no indicator id fails before any request.
 */
export abstract class RecordFormBloc<E extends object, S, F extends RecordFormModel> extends Bloc<E, S> {
  protected constructor(initialState: S, repository: RecordWriter<F>, kit: RecordFormBlocKit<E, S, F>) {
    super(initialState);
    const failed = (error: unknown) => kit.refused?.(error) ?? kit.failure();

    this.on(kit.Add, async (event, emit) => {
      emit(kit.loading());
      try {
        const { idKompetensi } = event.form;
        if (idKompetensi === undefined) throw new MissingIndicatorError();
        await repository.addLaporan(idKompetensi, event.form);
        emit(kit.added());
      } catch (error) {
        emit(failed(error));
      }
    });

    this.on(kit.Edit, async (event, emit) => {
      emit(kit.loading());
      try {
        await repository.editLaporan(event.id, event.form);
        emit(kit.edited());
      } catch (error) {
        emit(failed(error));
      }
    });

    // A refused delete is always the plain failure.
    this.on(kit.Delete, async (event, emit) => {
      emit(kit.loading());
      try {
        await repository.deleteLaporan(event.id);
        emit(kit.deleted());
      } catch {
        emit(kit.failure());
      }
    });
  }
}
