/** The deployment values read the build variables when the module is loaded: each case loads it afresh. */
describe('deployment values', () => {
  // "as const" keeps the two names as literal types, so load() below rejects a misspelled variable
  // at type-check time.
  const variables = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_LOCALIZATION_URL'] as const;
  const saved = variables.map((name) => process.env[name]);
  // A variable that was unset must be deleted: assigning undefined to process.env would store the
  // text "undefined".
  afterEach(() => variables.forEach((name, i) => (saved[i] === undefined ? delete process.env[name] : (process.env[name] = saved[i]))));

  async function load(env: Partial<Record<(typeof variables)[number], string>>) {
    // Cleared first, so values from the developer's shell or an earlier case cannot leak in.
    for (const name of variables) delete process.env[name];
    Object.assign(process.env, env);
    let values!: typeof import('@/config/environment');
    // Gives the module a fresh registry, so its constants are computed again. The callback runs
    // synchronously, so values is set before the return.
    jest.isolateModules(() => {
      values = jest.requireActual('@/config/environment');
    });
    return values;
  }

  it('Given no build variables, then the production addresses, with a built-in base address apart from the remote default', async () => {
    const values = await load({});
    expect(values.DEFAULT_API_BASE_URL).toBe('https://api.ombrix.velqora.id/v1');
    expect(values.BASE_URL).toBe('https://gateway.ombrix.velqora.id/v1');
    expect(values.BASE_URL).not.toBe(values.DEFAULT_API_BASE_URL);
    expect(values.LOCALIZATION_URL).toBe('https://cdn.ombrix.velqora.id/localization/');
    expect(values.REACHABILITY_URL).toBe('https://api.ombrix.velqora.id/v1/ping');
  });

  it('Given a development build pointed at the demo service, then both base addresses and the reachability address use it', async () => {
    const values = await load({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/', EXPO_PUBLIC_LOCALIZATION_URL: 'http://127.0.0.1:8787/localization' });
    expect(values.DEFAULT_API_BASE_URL).toBe('http://127.0.0.1:8787/api/');
    expect(values.BASE_URL).toBe('http://127.0.0.1:8787/api/');
    // Trailing slashes are cut before "/ping" is added: "/api/" becomes "/api/ping", not
    // "/api//ping".
    expect(values.REACHABILITY_URL).toBe('http://127.0.0.1:8787/api/ping');
    expect(values.LOCALIZATION_URL).toBe('http://127.0.0.1:8787/localization/');
  });

  it('Given an empty build variable, then it counts as not set', async () => {
    // Two spaces are trimmed to nothing and become undefined, which lets ?? choose the default.
    expect((await load({ EXPO_PUBLIC_API_BASE_URL: '  ' })).BASE_URL).toBe('https://gateway.ombrix.velqora.id/v1');
  });
});
