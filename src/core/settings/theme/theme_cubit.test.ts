/*
 * Checks how the theme holder picks its first state from a snapshot, records it at creation and
 * carries on when the store fails. The state can be read right after construction, but writes
 * finish later, so cases that look at their effects wait for flush() first. Stores are passed in
 * per case, except in the one that sets the app-wide store and clears it again.
 */
import { AppTheme, appThemeData } from '@/config/themes/theme_config';
import { MemorySnapshotStore, setSnapshotStore, type SnapshotStore } from '@/core/app_setting/snapshot_store';
import type { JsonObject } from '@/core/runtime/json';

import { ThemeCubit } from './theme_cubit';
import { ThemeState } from './theme_state';

/** Lets queued snapshot writes finish. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ThemeCubit', () => {
  it('Given a first start, When created, Then the theme is primaryLight and its record is written', async () => {
    const store = new MemorySnapshotStore();

    const cubit = new ThemeCubit({ store });
    await flush();

    expect(cubit.state).toEqual(new ThemeState(AppTheme.primaryLight));
    // toBe asks for the very object of the theme table, not an equal copy.
    expect(cubit.state.themeData).toBe(appThemeData[AppTheme.primaryLight]);
    expect(store.peek('ThemeCubit')).toEqual({ app_theme: 'primaryLight' });
  });

  // One bad member spoils the record: with language_code 3, even the valid "primaryDark" beside it
  // is dropped and the theme falls back to primaryLight.
  it.each<{ name: string; snapshot: JsonObject; expected: AppTheme }>([
    { name: '"primaryDark"', snapshot: { app_theme: 'primaryDark' }, expected: AppTheme.primaryDark },
    { name: '"primaryLight"', snapshot: { app_theme: 'primaryLight' }, expected: AppTheme.primaryLight },
    { name: 'no theme member', snapshot: { language_code: 'id' }, expected: AppTheme.primaryLight },
    { name: 'a text that names no theme', snapshot: { app_theme: 'neon' }, expected: AppTheme.primaryLight },
    { name: 'a theme of the wrong type', snapshot: { app_theme: true }, expected: AppTheme.primaryLight },
    { name: 'a language code of the wrong type next to a dark theme', snapshot: { app_theme: 'primaryDark', language_code: 3 }, expected: AppTheme.primaryLight },
  ])('Given a snapshot with $name, When created, Then the theme is $expected', ({ snapshot, expected }) => {
    const cubit = new ThemeCubit({ store: new MemorySnapshotStore({ ThemeCubit: snapshot }) });

    expect(cubit.state.theme).toBe(expected);
    expect(cubit.state.themeData).toBe(appThemeData[expected]);
  });

  it('Given a restored dark theme, When a listener subscribes, Then nothing is published until a real change', () => {
    const cubit = new ThemeCubit({ store: new MemorySnapshotStore({ ThemeCubit: { app_theme: 'primaryDark' } }) });
    const seen: ThemeState[] = [];
    // Subscribing does not replay the current state, so a listener that needs the restored theme
    // has to read it from the holder.
    cubit.subscribe((state) => seen.push(state));

    expect(seen).toEqual([]);
    expect(cubit.state.theme).toBe(AppTheme.primaryDark);
  });

  it('Given the store opened at start-up, When created without a store, Then that store is used', async () => {
    const store = new MemorySnapshotStore({ ThemeCubit: { app_theme: 'primaryDark' } });
    // The store has to be set before the holder is made, because the snapshot is restored during
    // construction.
    setSnapshotStore(store);
    try {
      expect(new ThemeCubit().state.theme).toBe(AppTheme.primaryDark);
    } finally {
      // Done in finally, so that a failed expectation does not leave this store in place for the
      // cases that follow.
      setSnapshotStore(undefined);
    }
  });

  it('Given a store whose writes fail, When created, Then the holder still works', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // peek finds nothing, which makes this a first start. write is async, so its error arrives as
    // a rejected promise and not as an exception thrown inside the constructor.
    const store: SnapshotStore = {
      peek: () => undefined,
      read: async () => undefined,
      write: async () => {
        throw new Error('disk full');
      },
    };

    const cubit = new ThemeCubit({ store });
    // The rejection is handled in a later promise callback, so the warning can be expected only
    // after this wait.
    await flush();

    expect(cubit.state.theme).toBe(AppTheme.primaryLight);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([AppTheme.primaryLight, AppTheme.primaryDark])('Given %s, When written and read back, Then the same state returns', (theme) => {
    const json = ThemeCubit.toJson(new ThemeState(theme));

    expect(json).toEqual({ app_theme: theme });
    // The expectation above fails first if toJson gave nothing, which is what makes the non-null
    // assertion hold here.
    expect(ThemeCubit.fromJson(json!)).toEqual(new ThemeState(theme));
  });
});
