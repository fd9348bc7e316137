/*
 * Checks how the language holder picks its first state from the snapshot store, publishes it
 * through init() and leaves a record behind. Each case hands its own in-memory store to the
 * constructor, so no case sees another's records. The state can be read as soon as the constructor
 * returns, whereas written records are looked at only after flush().
 */
import { MemorySnapshotStore } from '@/core/app_setting/snapshot_store';
import type { JsonObject } from '@/core/runtime/json';
import { ThemeCubit } from '@/core/settings/theme/theme_cubit';

import { LanguageCubit } from './language_cubit';
import { LanguageState } from './language_state';

/**
 * setImmediate fires after the promise callbacks already queued, so writes started by a
 * constructor or an emission get their turn before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('LanguageCubit', () => {
  it('Given a first start, When created, Then the language is "id"', () => {
    expect(new LanguageCubit({ store: new MemorySnapshotStore() }).state).toEqual(new LanguageState('id'));
  });

  // AppSettingModel reads the record as a whole: "neon" fails the theme check, fromJson catches
  // the error and returns undefined, and the valid "en" beside it is lost too. An empty code does
  // parse, and is turned down by LanguageCubit.fromJson itself.
  it.each<{ name: string; snapshot: JsonObject; expected: string }>([
    { name: 'a stored code', snapshot: { language_code: 'en' }, expected: 'en' },
    { name: 'an empty code', snapshot: { language_code: '' }, expected: 'id' },
    { name: 'a null code', snapshot: { language_code: null }, expected: 'id' },
    { name: 'no code', snapshot: {}, expected: 'id' },
    { name: 'a code of the wrong type', snapshot: { language_code: 62 }, expected: 'id' },
    { name: 'a code next to an unknown theme', snapshot: { language_code: 'en', app_theme: 'neon' }, expected: 'id' },
  ])('Given a snapshot with $name, When created, Then the language is $expected', ({ snapshot, expected }) => {
    const cubit = new LanguageCubit({ store: new MemorySnapshotStore({ LanguageCubit: snapshot }) });

    expect(cubit.state).toEqual(new LanguageState(expected));
  });

  it('Given a restored code, When init() is called, Then listeners receive it once, and a second init() publishes nothing', () => {
    const cubit = new LanguageCubit({ store: new MemorySnapshotStore({ LanguageCubit: { language_code: 'en' } }) });
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.languageCode));

    // Both calls emit a new LanguageState("en"). The first goes out although it equals the
    // restored state; the second equals the current state and is dropped, so one "en" is seen.
    cubit.init();
    cubit.init();

    expect(seen).toEqual(['en']);
  });

  it('Given a closed holder, When init() is called, Then nothing is published and nothing throws', async () => {
    const cubit = new LanguageCubit({ store: new MemorySnapshotStore() });
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.close();

    expect(() => cubit.init()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('Given a first start, When both holders are made and the first state is emitted, Then the store holds the two records', async () => {
    const store = new MemorySnapshotStore();

    // Nothing is emitted on the theme holder here, so its record has to come from its creation
    // alone.
    new ThemeCubit({ store });
    new LanguageCubit({ store }).init();
    await flush();

    expect(store.peek('ThemeCubit')).toEqual({ app_theme: 'primaryLight' });
    expect(store.peek('LanguageCubit')).toEqual({ language_code: 'id' });
  });

  it('Given a record written at one start, When the next start creates the holder, Then it restores that code', async () => {
    const store = new MemorySnapshotStore({ LanguageCubit: { language_code: 'en' } });
    // This holder restores "en" and writes it back, so the next one also shows that the rewrite
    // did not put the default in its place.
    new LanguageCubit({ store }).init();
    await flush();

    expect(new LanguageCubit({ store }).state.languageCode).toBe('en');
  });
});
