/*
 * Exercises restoreState and persistState through a small counter holder, from its construction to
 * its closing. A snapshot is read while the holder is built, and later emissions flow through
 * toJson into a store that records them. Stores are passed in directly, except in the last test,
 * which uses the globally set one.
 */
import { Cubit } from '@/core/runtime/bloc';
import type { JsonObject } from '@/core/runtime/json';

import { persistState, restoreState, type PersistedStateOptions } from './persisted_state';
import { MemorySnapshotStore, setSnapshotStore, type SnapshotStore } from './snapshot_store';

/** A tiny persisting holder, written the way the theme and language holders are. */
class CounterState {
  constructor(readonly count: number) {}
}

/**
 * The converters give undefined for what they refuse: a count that isn't a number when reading,
 * and a negative count when writing. Tests use -1 to reach the second case.
 */
function counterOptions(store?: SnapshotStore): PersistedStateOptions<CounterState> {
  return {
    record: 'CounterCubit',
    store,
    fromJson: (json) => (typeof json.count === 'number' ? new CounterState(json.count) : undefined),
    toJson: (state) => (state.count < 0 ? undefined : { count: state.count }),
  };
}

class CounterCubit extends Cubit<CounterState> {
  constructor(store?: SnapshotStore) {
    const options = counterOptions(store);
    // Restoring has to happen inside `super(...)`, so the snapshot becomes the initial state.
    // persistState needs `this` and can only follow it; it therefore doesn't write the restored
    // state back.
    super(restoreState(options, new CounterState(0)));
    persistState(this, options);
  }

  set(count: number): void {
    this.emit(new CounterState(count));
  }
}

/** A store that records every write and may fail them. */
class RecordingStore extends MemorySnapshotStore {
  readonly writes: JsonObject[] = [];
  failWrites = false;

  override async write(record: string, json: JsonObject): Promise<void> {
    // The write is recorded before the possible failure and before any await, so tests can inspect
    // `writes` right after a synchronous `set`.
    this.writes.push(json);
    if (this.failWrites) throw new Error('disk full');
    await super.write(record, json);
  }
}

// The global store outlives a test, so it is reset to keep its snapshots out of the next one.
afterEach(() => setSnapshotStore(undefined));

describe('persisted state', () => {
  it('Given no snapshot, when the holder is made and emits, then it starts from its initial state and each published state is written', () => {
    const store = new RecordingStore();
    const cubit = new CounterCubit(store);

    expect(cubit.state).toEqual(new CounterState(0));
    cubit.set(0); // first emission: published even though equal to the initial state
    cubit.set(3);
    cubit.set(3); // equal: not published, not written

    expect(store.writes).toEqual([{ count: 0 }, { count: 3 }]);
    expect(store.peek('CounterCubit')).toEqual({ count: 3 });
  });

  it('Given a snapshot, when the holder is made, then the restored state is its initial state and the first equal emission is still published', () => {
    const store = new RecordingStore({ CounterCubit: { count: 5 } });
    const cubit = new CounterCubit(store);
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.count));

    expect(cubit.state).toEqual(new CounterState(5));
    // Restoring 5 isn't an emission, so the first `set(5)` still reaches the listener, although it
    // equals the current state.
    cubit.set(5);
    expect(seen).toEqual([5]);
  });

  it.each([
    { name: 'a count of the wrong type', snapshot: { count: 'five' } },
    { name: 'an empty object', snapshot: {} },
  ])('Given a snapshot with $name, when the holder is made, then the snapshot is ignored', ({ snapshot }) => {
    const cubit = new CounterCubit(new RecordingStore({ CounterCubit: snapshot }));
    expect(cubit.state).toEqual(new CounterState(0));
  });

  it('Given fromJson throws, when the holder is made, then the initial state stays', () => {
    const store = new MemorySnapshotStore({ CounterCubit: { count: 1 } });
    // Only fromJson is replaced. The record exists, so the initial state can't come from a missing
    // snapshot.
    const options = { ...counterOptions(store), fromJson: () => { throw new Error('bad'); } };
    expect(restoreState(options, new CounterState(0))).toEqual(new CounterState(0));
  });

  it('Given toJson gives nothing for a state, when that state is published, then nothing is written for it', () => {
    const store = new RecordingStore();
    const cubit = new CounterCubit(store);
    // -1 is published but toJson gives undefined for it, so the skipped state leaves no entry and
    // the later 2 is still written.
    cubit.set(-1);
    cubit.set(2);
    expect(store.writes).toEqual([{ count: 2 }]);
  });

  it('Given writes fail, when states are published, then the holder goes on and its listeners still get every state', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new RecordingStore();
    store.failWrites = true;
    const cubit = new CounterCubit(store);
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.count));

    cubit.set(1);
    cubit.set(2);
    // The failed writes reject asynchronously. This turn lets their handlers call the silenced
    // console.warn before it is restored.
    await Promise.resolve();

    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
    warn.mockRestore();
  });

  it('Given the holder is closed, when it is asked to emit, then nothing more is written', async () => {
    const store = new RecordingStore();
    const cubit = new CounterCubit(store);
    cubit.set(1);
    // Closing ends the publishing, so the 2 set afterwards never reaches the store.
    await cubit.close();
    cubit.set(2);
    expect(store.writes).toEqual([{ count: 1 }]);
  });

  it('Given the store opened at start-up, when a holder names no store, then it restores from and writes to that one', () => {
    const shared = new MemorySnapshotStore({ CounterCubit: { count: 9 } });
    // The shared store must be set before the holder is built, because both restoreState and
    // persistState look it up during construction.
    setSnapshotStore(shared);

    const cubit = new CounterCubit();
    cubit.set(10);

    expect(cubit.state.count).toBe(10);
    expect(shared.peek('CounterCubit')).toEqual({ count: 10 });
    // A new holder at the "next start" finds the last state.
    expect(new CounterCubit().state.count).toBe(10);
  });
});
