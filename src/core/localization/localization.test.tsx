/*
 * Tests the translation layer on i18next's single shared instance, from bare initialisation
 * through table loading to filled texts and locale switching. Since that instance keeps its tables
 * between tests, order matters: the first test needs no table to be loaded yet, and the
 * `setLocale` tests rely on the table installed for the positional arguments. Network, cache,
 * connectivity and packaged texts are replaced through the options of `_setupLocalization`.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CachedTranslation, TranslationCacheStore } from './translation_cache_interface';
import {
  _setupLocalization,
  currentLocale,
  initTranslations,
  setLocale,
  supportedLocales,
  tr,
  translationsSettled,
  useTr,
} from './localization';

/**
 * A flat table whose entries each cover a case: places out of order, a place used twice, a key
 * containing a dot, a text with an ampersand.
 */
const TABLE = {
  home_halo: 'Halo, {{0}}',
  app_update_subtitle: 'Versi {{0}} aplikasi {{1}} sudah tersedia. Versi Anda {{2}}.',
  ranking_swapped: '{{1}} sebelum {{0}}',
  ranking_twice: '{{0}} / {{0}}',
  login_button: 'Masuk',
  'dotted.key': 'Titik',
  escaped: 'Syarat & Ketentuan',
};

/**
 * Starts empty, so `read` gives `undefined` until something is written; a set-up with a new one
 * behaves like a first start. `copies` is exposed so tests can see what was stored.
 */
function memoryCache(): TranslationCacheStore & { copies: Map<string, CachedTranslation> } {
  const copies = new Map<string, CachedTranslation>();
  return {
    copies,
    read: async (locale) => copies.get(locale),
    write: async (locale, text) => {
      copies.set(locale, { text, writtenAt: Date.now() });
    },
  };
}

/**
 * Shared by several tests, so its call count accumulates until `mockClear`. The unused `_url`
 * parameter gives `mock.calls[0][0]` its type.
 */
const fetchTable = jest.fn(async (_url: string) => ({ status: 200, text: async () => JSON.stringify(TABLE) }));
const cache = memoryCache();

beforeAll(async () => {
  // `setLocale` warns about each unsupported code; silencing that keeps the test output readable.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initTranslations();
});

afterAll(() => jest.restoreAllMocks());

describe('Translation layer set-up', () => {
  // Must run before any `_setupLocalization`: once a table is in the shared instance, this key
  // gives its text instead.
  it('Given only the initialisation, When a key is asked, Then the key itself is shown (no table yet)', () => {
    expect(tr('login_button')).toBe('login_button');
  });

  it('Given the configured folder, When set up, Then the table comes from "<folder>id.json" and the start locale is "id"', async () => {
    // The cache is empty and `packaged` has no "id" table, so "Masuk" can only come from the
    // fetched table.
    const Root = await _setupLocalization({
      envConfig: async () => ({ localizationUrl: 'http://127.0.0.1:9/i18n/' }),
      loader: { cache, isOnline: async () => true, fetch: fetchTable, packaged: {} },
    });
    // Set-up returns without waiting for the network; the fetch and the cache write are certain to
    // be done only after this.
    await translationsSettled();

    expect(fetchTable).toHaveBeenCalledTimes(1);
    expect(fetchTable.mock.calls[0][0]).toBe('http://127.0.0.1:9/i18n/id.json');
    expect(cache.copies.has('id')).toBe(true);
    expect(supportedLocales).toEqual(['id']);
    expect(currentLocale()).toBe('id');

    // Uses react-i18next's own hook rather than `useTr`, checking that plain library callers get
    // the same texts.
    function Greeting() {
      const { t } = useTranslation();
      return <Text>{t('login_button')}</Text>;
    }
    render(
      <Root>
        <Greeting />
      </Root>,
    );
    expect(screen.getByText('Masuk')).toBeTruthy();
  });

  it('Given a first start whose server table is still on its way, When set up, Then the packaged texts show at once and the server table replaces them on screen when it arrives', async () => {
    // Assigned only when `slowFetch` is called, so the test has to wait for that call before using
    // it.
    let answer!: () => void;
    const slowFetch = jest.fn(
      (_url: string) =>
        new Promise<{ status: number; text: () => Promise<string> }>((resolve) => {
          answer = () => resolve({ status: 200, text: async () => JSON.stringify({ ...TABLE, login_button: 'Masuk (server)' }) });
        }),
    );
    const Root = await _setupLocalization({
      envConfig: async () => ({ localizationUrl: 'http://127.0.0.1:9/i18n/' }),
      loader: { cache: memoryCache(), isOnline: async () => true, fetch: slowFetch, packaged: { id: { login_button: 'Masuk (paket)' } } },
    });
    function Label() {
      const t = useTr();
      return <Text>{t('login_button')}</Text>;
    }
    render(
      <Root>
        <Label />
      </Root>,
    );
    // The server has not answered yet, which shows that set-up does not hold back the first frame.
    expect(screen.getByText('Masuk (paket)')).toBeTruthy();

    await waitFor(() => expect(slowFetch).toHaveBeenCalledTimes(1));
    // The arriving table redraws `Label`, so both the answer and the wait for loading run inside
    // `act`.
    await act(async () => {
      answer();
      await translationsSettled();
    });

    expect(await screen.findByText('Masuk (server)')).toBeTruthy();
  });

  it('Given an offline first start, When set up, Then the packaged table is used', async () => {
    await _setupLocalization({
      envConfig: async () => ({ localizationUrl: 'http://127.0.0.1:9/i18n/' }),
      loader: { cache: memoryCache(), isOnline: async () => false, fetch: fetchTable, packaged: { id: { login_button: 'Masuk (paket)' } } },
    });

    // The previous test left "Masuk (server)" in the shared instance, so this text shows that the
    // packaged table has overwritten it.
    expect(tr('login_button')).toBe('Masuk (paket)');
  });
});

describe('Positional arguments', () => {
  beforeAll(async () => {
    // The table at hand is installed before set-up returns, so the tests below need not await
    // `translationsSettled()`.
    await _setupLocalization({
      envConfig: async () => ({ localizationUrl: 'http://127.0.0.1:9/i18n/' }),
      loader: { cache: memoryCache(), isOnline: async () => false, fetch: fetchTable, packaged: { id: TABLE } },
    });
  });

  // Arguments are keyed by index: ['A', 'B'] becomes {0: 'A', 1: 'B'}, so "{{1}} sebelum {{0}}"
  // reads "B sebelum A". A missing argument leaves an empty string, hence the double space in that
  // case, while 0 is printed as a value. Inserted values stay literal: places, `$t(...)` and HTML
  // characters inside them are neither expanded nor escaped.
  it.each<{ name: string; key: string; args: (string | number)[]; expected: string }>([
    { name: 'one place', key: 'home_halo', args: ['Rina'], expected: 'Halo, Rina' },
    { name: 'three places in order', key: 'app_update_subtitle', args: ['2.1.0', 'OMBRIX', '2.0.3'], expected: 'Versi 2.1.0 aplikasi OMBRIX sudah tersedia. Versi Anda 2.0.3.' },
    { name: 'places written out of order', key: 'ranking_swapped', args: ['A', 'B'], expected: 'B sebelum A' },
    { name: 'a place used twice', key: 'ranking_twice', args: ['7'], expected: '7 / 7' },
    { name: 'numbers, zero included', key: 'ranking_swapped', args: [0, 12.5], expected: '12.5 sebelum 0' },
    { name: 'a missing argument', key: 'app_update_subtitle', args: ['2.1.0'], expected: 'Versi 2.1.0 aplikasi  sudah tersedia. Versi Anda .' },
    { name: 'no arguments at all', key: 'home_halo', args: [], expected: 'Halo, ' },
    { name: 'more arguments than places', key: 'home_halo', args: ['Rina', 'extra'], expected: 'Halo, Rina' },
    { name: 'an argument that looks like a place', key: 'ranking_swapped', args: ['{{1}}', 'x'], expected: 'x sebelum {{1}}' },
    { name: 'an argument that looks like a nested key', key: 'home_halo', args: ['$t(login_button)'], expected: 'Halo, $t(login_button)' },
    { name: 'HTML-like characters', key: 'home_halo', args: ['<b>R&D</b> "x"'], expected: 'Halo, <b>R&D</b> "x"' },
    { name: 'an empty text', key: 'home_halo', args: [''], expected: 'Halo, ' },
  ])('Given $name, When translated, Then the text reads as expected', ({ key, args, expected }) => {
    expect(tr(key, ...args)).toBe(expected);
  });

  // With `keySeparator` off, "dotted.key" is one flat name, not `key` inside `dotted`. A key found
  // in no table comes back unchanged.
  it.each([
    { name: 'a key with a dot', key: 'dotted.key', expected: 'Titik' },
    { name: 'a text with an ampersand', key: 'escaped', expected: 'Syarat & Ketentuan' },
    { name: 'an unknown key', key: 'no_such_key', expected: 'no_such_key' },
  ])('Given $name, When translated, Then it is shown as written', ({ key, expected }) => {
    expect(tr(key)).toBe(expected);
  });

  it('Given a component using useTr, When rendered, Then it shows the filled text', () => {
    function Greeting({ name }: { name: string }) {
      const t = useTr();
      return <Text>{t('home_halo', name)}</Text>;
    }
    // Rendered without `LocalizationRoot`: the hook finds the instance that `initReactI18next`
    // registered during initialisation.
    render(<Greeting name="Rina" />);
    expect(screen.getByText('Halo, Rina')).toBeTruthy();
  });
});

describe('setLocale', () => {
  // The code must match an entry of `supportedLocales` exactly, so "ID" is refused for its case
  // alone, and each of these returns before a table is loaded or the language changes.
  it.each(['en', '', '../id', 'ID'])('Given the unsupported code %j, When set, Then the locale stays "id"', async (code) => {
    await setLocale(code);
    expect(i18next.language).toBe('id');
    expect(tr('home_halo', 'Rina')).toBe('Halo, Rina');
  });

  it('Given the current code, When set again, Then the table is not loaded again', async () => {
    // Drops the calls counted by earlier tests. "id" already has its table and is the current
    // language, so `setLocale` skips both of its steps.
    fetchTable.mockClear();
    await setLocale('id');
    expect(i18next.language).toBe('id');
    expect(fetchTable).not.toHaveBeenCalled();
  });
});
