/*
 * Pins down the publishing rules of Cubit and the event handling of Bloc: equality by value,
 * closing, overlapping handlers and error reporting. Small holders defined here expose emissions
 * and handler starts, while promises settled by the test fix the order of answers. Errors that
 * escape a handler are collected through a replaced blocObserver.onError, which all tests share
 * and which is put back at the end.
 */
import { Bloc, blocObserver, Cubit } from './bloc';

/**
 * A promise settled from outside, so a test can hold a handler at its await and release it later.
 */
class Deferred<T> {
  /**
   * The assertion is sound because the Promise constructor runs its callback at once, so both
   * functions are set before the instance is handed out.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number): void {
    // A new object each time, so a repeated move can only be recognised as equal by its values,
    // not by its reference.
    this.emit(new Point(x, y));
  }
}

/**
 * Asks only for a subscribe method, so it serves cubits and blocs alike; the list starts with the
 * first state published after this call.
 */
function record<S>(holder: { subscribe(listener: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

// Events carry the answer they wait for, so a test decides when and in which order answers arrive.
abstract class LookupEvent {}
class Lookup extends LookupEvent {
  constructor(
    readonly label: string,
    readonly answer: Promise<string>,
  ) {
    super();
  }
}
class Fail extends LookupEvent {
  constructor(readonly answer: Promise<never>) {
    super();
  }
}
class Unhandled extends LookupEvent {}

type LookupState = { kind: 'idle' } | { kind: 'loading'; label: string } | { kind: 'done'; value: string };

class LookupBloc extends Bloc<LookupEvent, LookupState> {
  /**
   * Filled before the handler's first await, so it shows which handlers have begun even while
   * their answers are still open.
   */
  readonly started: string[] = [];
  doneFlags: boolean[] = [];

  constructor() {
    super({ kind: 'idle' });
    this.on(Lookup, async (event, emit) => {
      this.started.push(event.label);
      emit({ kind: 'loading', label: event.label });
      const value = await event.answer;
      // Read after the wait, so it tells whether the bloc was closed in the meantime.
      this.doneFlags.push(emit.isDone);
      emit({ kind: 'done', value });
    });
    this.on(Fail, async (event) => {
      // A rejected answer is thrown here and leaves the handler uncaught, which is the path to
      // blocObserver.
      await event.answer;
    });
  }

  /**
   * Exposes the protected on method for a class that the constructor has already registered.
   */
  registerTwice(): void {
    this.on(Lookup, () => undefined);
  }
}

let observed: unknown[];
const originalOnError = blocObserver.onError;

beforeEach(() => {
  observed = [];
  // The callback reads the variable when it is called, so errors land in the list made fresh for
  // the current test.
  blocObserver.onError = (_holder, error) => observed.push(error);
});

afterAll(() => {
  // The observer is one shared object, so the replacement would otherwise outlive these tests.
  blocObserver.onError = originalOnError;
});

describe('Cubit publishing', () => {
  it('Given a cubit, when it emits a state equal by value to its current one, then that state is not published again', () => {
    const cubit = new PointCubit();
    const seen = record(cubit);

    cubit.move(1, 2);
    cubit.move(1, 2);
    cubit.move(3, 4);
    cubit.move(3, 4);

    expect(seen).toEqual([new Point(1, 2), new Point(3, 4)]);
    expect(cubit.state).toEqual(new Point(3, 4));
  });

  // The equality check starts only after the first emission: the first (0, 0) passes although it
  // equals the initial state, and the second is dropped.
  it('Given a fresh cubit, when its first emission equals the initial state, then it is still published once', () => {
    const cubit = new PointCubit();
    const seen = record(cubit);

    cubit.move(0, 0);
    cubit.move(0, 0);

    expect(seen).toEqual([new Point(0, 0)]);
  });

  it('Given a listener that unsubscribed, when the cubit emits, then only the remaining listeners hear it', () => {
    const cubit = new PointCubit();
    const kept = record(cubit);
    const dropped: Point[] = [];
    const unsubscribe = cubit.subscribe((s) => dropped.push(s));

    cubit.move(1, 1);
    // Falls between the two moves, so the dropped listener hears (1, 1) but not (2, 2).
    unsubscribe();
    cubit.move(2, 2);

    expect(kept).toHaveLength(2);
    expect(dropped).toEqual([new Point(1, 1)]);
  });

  it('Given a closed cubit, when it emits, then nothing is published, the state stays and nothing throws', async () => {
    const cubit = new PointCubit();
    const seen = record(cubit);
    cubit.move(1, 1);

    await cubit.close();

    expect(() => cubit.move(9, 9)).not.toThrow();
    expect(seen).toEqual([new Point(1, 1)]);
    // A closed holder returns from emit before it assigns the state, so (9, 9) is not stored
    // either.
    expect(cubit.state).toEqual(new Point(1, 1));
    expect(cubit.isClosed).toBe(true);
  });
});

describe('Bloc event handling', () => {
  it('Given two lookups in flight, when the earlier one answers last, then its answer decides the final state', async () => {
    const bloc = new LookupBloc();
    const seen = record(bloc);
    const first = new Deferred<string>();
    const second = new Deferred<string>();

    bloc.add(new Lookup('first', first.promise));
    bloc.add(new Lookup('second', second.promise));
    // The second handler started while the first still waits: handlers do not queue.
    expect(bloc.started).toEqual(['first', 'second']);

    // Handlers resume in the order their promises are settled, so B is published before A although
    // its event was added second.
    second.resolve('B');
    first.resolve('A');
    await bloc.settle();

    expect(seen).toEqual([
      { kind: 'loading', label: 'first' },
      { kind: 'loading', label: 'second' },
      { kind: 'done', value: 'B' },
      { kind: 'done', value: 'A' },
    ]);
    expect(bloc.state).toEqual({ kind: 'done', value: 'A' });
    // Overlapping handlers do not cancel each other: isDone turns true on closing, not when a
    // newer event arrives.
    expect(bloc.doneFlags).toEqual([false, false]);
  });

  it('Given two lookups in flight that get the same answer, when both arrive, then loading and the result are each published once', async () => {
    const bloc = new LookupBloc();
    const seen = record(bloc);
    const gate = new Deferred<string>();

    bloc.add(new Lookup('y', gate.promise));
    bloc.add(new Lookup('y', gate.promise));
    // Both handlers resume with v. Together they emit four states, loading twice and done twice,
    // and each second one equals the current state and is dropped.
    gate.resolve('v');
    await bloc.settle();

    expect(bloc.started).toEqual(['y', 'y']);
    expect(seen).toEqual([
      { kind: 'loading', label: 'y' },
      { kind: 'done', value: 'v' },
    ]);
  });

  it('Given lookups in flight, when the bloc is closed before they answer, then nothing is published and nothing is reported', async () => {
    const bloc = new LookupBloc();
    const seen = record(bloc);
    const ok = new Deferred<string>();
    const broken = new Deferred<never>();
    bloc.add(new Lookup('late', ok.promise));
    bloc.add(new Fail(broken.promise));

    // Closing does not wait for the handlers, so both are still pending when their answers arrive
    // below.
    await bloc.close();
    ok.resolve('too late');
    broken.reject(new Error('server went away'));
    // Still needed after close: the handlers run on to their end, and the checks below must not
    // come before that.
    await bloc.settle();

    expect(seen).toEqual([{ kind: 'loading', label: 'late' }]);
    expect(bloc.state).toEqual({ kind: 'loading', label: 'late' });
    // The handler did resume and saw isDone as true; its final emission was then dropped by the
    // closed holder.
    expect(bloc.doneFlags).toEqual([true]);
    // The rejection is swallowed, because add reports a handler's error only while the bloc is
    // open.
    expect(observed).toEqual([]);
  });

  it('Given a closed bloc, when an event is added, then its handler does not run', async () => {
    const bloc = new LookupBloc();
    await bloc.close();

    expect(() => bloc.add(new Lookup('after', Promise.resolve('x')))).not.toThrow();
    await bloc.settle();

    expect(bloc.started).toEqual([]);
    expect(bloc.state).toEqual({ kind: 'idle' });
  });

  it('Given an open bloc, when a handler throws, then the error goes to the observer and later events still run', async () => {
    const bloc = new LookupBloc();
    const failure = new Error('boom');

    // The handler starts inside add and awaits the promise at once, so this rejection is caught
    // and not left unhandled.
    bloc.add(new Fail(Promise.reject(failure)));
    await bloc.settle();
    bloc.add(new Lookup('next', Promise.resolve('fine')));
    await bloc.settle();

    expect(observed).toEqual([failure]);
    expect(bloc.state).toEqual({ kind: 'done', value: 'fine' });
  });

  it('Given an event without a handler, when it is added, then the observer is told and the state is unchanged', () => {
    const bloc = new LookupBloc();

    bloc.add(new Unhandled());

    // No settle is needed: add looks for a handler and reports the missing one before it returns.
    expect(observed).toHaveLength(1);
    expect(String(observed[0])).toContain('Unhandled');
    expect(bloc.state).toEqual({ kind: 'idle' });
  });

  it('Given a handler for an event class, when a second one is registered, then registration fails', () => {
    const bloc = new LookupBloc();
    // The check compares the class itself, so the second registration throws even though its
    // handler is a different function.
    expect(() => bloc.registerTwice()).toThrow(/Lookup already has a handler/);
  });
});
