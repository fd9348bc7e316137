/*
 * Checks when the service registry makes instances, when it hands out the same one again, and how
 * it orders and names its entries. `Widget` counts its own constructions, so the lifetime tests
 * can tell a new instance from a kept one by number as well as by identity. The registry and that
 * counter are both renewed before each test, which lets the expected counts be absolute.
 */
import { ServiceRegistry } from './registry';

class Widget {
  static made = 0;
  /**
   * The counter goes up before it is read, so the first widget after a reset has serial 1.
   */
  readonly serial = ++Widget.made;
}

/**
 * Adds the key for the type checker only; without it 'TestWidget' would not be a `RegistryKey`.
 * Nothing is registered by this at run time.
 */
declare module './registry' {
  interface RegistryTypes {
    TestWidget: Widget;
  }
}

let registry: ServiceRegistry;

beforeEach(() => {
  registry = new ServiceRegistry();
  Widget.made = 0;
});

describe('Lifetimes', () => {
  type Case = {
    name: string;
    register: (r: ServiceRegistry) => void | Promise<void>;
    madeAtRegistration: number;
    madeAfterFirstGet: number;
    sameTwice: boolean;
  };
  // The table is built while tests are collected, before `beforeEach` has run, so each row holds a
  // function that registers later instead of a registry or a widget.
  const cases: Case[] = [
    {
      name: 'factory',
      register: (r) => r.registerFactory('TestWidget', () => new Widget()),
      madeAtRegistration: 0,
      madeAfterFirstGet: 1,
      sameTwice: false,
    },
    {
      name: 'lazy singleton',
      register: (r) => r.registerLazySingleton('TestWidget', () => new Widget()),
      madeAtRegistration: 0,
      madeAfterFirstGet: 1,
      sameTwice: true,
    },
    {
      name: 'singleton',
      // The widget is constructed as an argument, before the registry is entered, so the count is
      // 1 without a request.
      register: (r) => r.registerSingleton('TestWidget', new Widget()),
      madeAtRegistration: 1,
      madeAfterFirstGet: 1,
      sameTwice: true,
    },
    {
      name: 'pre-resolved factory',
      // The producer's one result is stored as already made, and `get` returns a made instance
      // before it looks at the lifetime. That is why this factory gives the same widget twice.
      register: (r) => r.registerPreResolved('TestWidget', async () => new Widget(), 'factory'),
      madeAtRegistration: 1,
      madeAfterFirstGet: 1,
      sameTwice: true,
    },
    {
      name: 'pre-resolved lazy singleton',
      register: (r) => r.registerPreResolved('TestWidget', async () => new Widget(), 'lazySingleton'),
      madeAtRegistration: 1,
      madeAfterFirstGet: 1,
      sameTwice: true,
    },
  ];

  it.each(cases)(
    'Given a $name, when it is requested twice, then instances are made as its lifetime says',
    async ({ register, madeAtRegistration, madeAfterFirstGet, sameTwice }) => {
      // Awaiting also accepts the rows that register synchronously; for the pre-resolved rows the
      // entry exists only after the producer has finished.
      await register(registry);
      expect(Widget.made).toBe(madeAtRegistration);

      const first = registry.get('TestWidget');
      expect(Widget.made).toBe(madeAfterFirstGet);
      const second = registry.get('TestWidget');

      expect(first).toBeInstanceOf(Widget);
      expect(first === second).toBe(sameTwice);
      // For the plain factory the second request brings the count from 1 to 2; in the other rows
      // it stays at 1.
      expect(Widget.made).toBe(sameTwice ? madeAfterFirstGet : madeAfterFirstGet + 1);
    },
  );

  it('Given a lazy singleton whose maker fails, when it is requested again, then the maker is tried again', () => {
    let attempts = 0;
    registry.registerLazySingleton('TestWidget', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not ready');
      return new Widget();
    });

    // The maker throws before the entry is marked as made, so the failure is not remembered and
    // the next request runs the maker again.
    expect(() => registry.get('TestWidget')).toThrow('not ready');
    const made = registry.get('TestWidget');

    expect(registry.get('TestWidget')).toBe(made);
    // Three requests, two attempts: the third one is served from the stored instance.
    expect(attempts).toBe(2);
  });
});

describe('Registration order', () => {
  it('Given a pre-resolved entry between two others, when the producer is awaited at its place, then the order is kept and the producer ran before the next entry', async () => {
    const steps: string[] = [];
    registry.registerFactory('TestWidget', () => new Widget(), 'first');
    await registry.registerPreResolved(
      'TestWidget',
      async () => {
        steps.push('producer started');
        // Suspends the producer past the microtask queue, so 'next registered' would come before
        // 'producer done' if registration did not wait for it.
        await new Promise((resolve) => setImmediate(resolve));
        steps.push('producer done');
        return new Widget();
      },
      'factory',
      'middle',
    );
    steps.push('next registered');
    registry.registerLazySingleton('TestWidget', () => new Widget(), 'last');

    expect(steps).toEqual(['producer started', 'producer done', 'next registered']);
    expect(registry.registrationOrder()).toEqual(['TestWidget#first', 'TestWidget#middle', 'TestWidget#last']);
  });

  it('Given a producer that fails, when it is awaited, then the error reaches the caller and nothing is registered', async () => {
    // The entry is put in place only after the producer's promise fulfils, so a rejection leaves
    // neither an entry nor a place in the order.
    await expect(
      registry.registerPreResolved('TestWidget', async () => {
        throw new Error('platform not supported');
      }),
    ).rejects.toThrow('platform not supported');

    expect(registry.isRegistered('TestWidget')).toBe(false);
    expect(registry.registrationOrder()).toEqual([]);
  });

  it('Given an entry registered again, when the order is read, then it keeps its first place and the new maker applies', () => {
    registry.registerFactory('TestWidget', () => new Widget());
    registry.registerFactory('String', () => 'x');
    const replacement = new Widget();
    // The slot already exists, so its entry is replaced, lifetime included, while its position
    // ahead of 'String' stays.
    registry.registerSingleton('TestWidget', replacement);

    expect(registry.registrationOrder()).toEqual(['TestWidget', 'String']);
    expect(registry.get('TestWidget')).toBe(replacement);
    expect(registry.lifetimeOf('TestWidget')).toBe('singleton');
  });

  it('Given a filled registry, when it is reset, then entries and order are gone', () => {
    registry.registerFactory('TestWidget', () => new Widget());
    registry.reset();

    expect(registry.registrationOrder()).toEqual([]);
    expect(() => registry.get('TestWidget')).toThrow(/Nothing is registered for TestWidget/);
  });
});

describe('Named instances', () => {
  it('Given the text named "BaseUrl", when it is requested by name, then it is found apart from an unnamed text', () => {
    registry.registerFactory('String', () => 'https://api.example.invalid', 'BaseUrl');

    expect(registry.get('String', 'BaseUrl')).toBe('https://api.example.invalid');
    expect(registry.isRegistered('String', 'BaseUrl')).toBe(true);
    expect(registry.isRegistered('String')).toBe(false);
    // The `$` matters: the message has to end at the bare key, showing that the unnamed slot was
    // looked up and not 'String#BaseUrl'.
    expect(() => registry.get('String')).toThrow(/Nothing is registered for String$/);
    expect(() => registry.get('String', 'OtherUrl')).toThrow(/String#OtherUrl/);
    expect(registry.registrationOrder()).toEqual(['String#BaseUrl']);
  });

  // The name is part of the slot, so the second registration does not overwrite the first: they
  // are kept as 'String#BaseUrl' and 'String#Other'.
  it('Given two names under one key, when each is requested, then each gives its own value', () => {
    registry.registerSingleton('String', 'a', 'BaseUrl');
    registry.registerSingleton('String', 'b', 'Other');

    expect(registry.get('String', 'BaseUrl')).toBe('a');
    expect(registry.get('String', 'Other')).toBe('b');
  });
});
