/*
 * Drives the browser hooks with hand-made events and compares what the sink collected. Each test
 * gets a bare `EventTarget` as `window`, and it has to be in place before `installErrorHooks`
 * runs, because the listeners go on whatever `window` is at that moment.
 */
import { installErrorHooks } from './error_hooks.web';

const scope = globalThis as { window?: unknown };
let savedWindow: unknown;
let target: EventTarget;

function browserEvent(type: string, fields: Record<string, unknown>): Event {
  // `preventDefault` has no effect on an event that is not cancelable, so without this flag the
  // release case would read `defaultPrevented` as false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

beforeEach(() => {
  savedWindow = scope.window;
  target = new EventTarget();
  scope.window = target;
});

afterEach(() => {
  scope.window = savedWindow;
});

describe('installErrorHooks in the browser', () => {
  it.each([
    { build: 'release', chainPrevious: false, silenced: true },
    { build: 'development', chainPrevious: true, silenced: false },
  ])('Given a $build build, When the page has an uncaught error and an unhandled rejection, Then both are reported (browser output silenced: $silenced)', ({ chainPrevious, silenced }) => {
    const reported: unknown[] = [];
    // The sink pushes before it first yields, so the list is already filled when `dispatchEvent`
    // returns and nothing has to be awaited.
    installErrorHooks({ reportUncaught: async (error) => void reported.push(error) }, { chainPrevious });
    const thrown = new Error('script failed');
    const reason = { status: 500 };

    const error = browserEvent('error', { error: thrown, message: 'Uncaught Error: script failed' });
    const rejection = browserEvent('unhandledrejection', { reason });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);

    expect(reported).toEqual([thrown, reason]);
    expect(error.defaultPrevented).toBe(silenced);
    expect(rejection.defaultPrevented).toBe(silenced);
  });

  it('Given an error event without an error object, When it arrives, Then its message is reported', () => {
    const reported: unknown[] = [];
    installErrorHooks({ reportUncaught: async (error) => void reported.push(error) }, { chainPrevious: false });
    // A null `error` falls through `??` to the message, so the sink receives a plain string.
    target.dispatchEvent(browserEvent('error', { error: null, message: 'Script error.' }));
    expect(reported).toEqual(['Script error.']);
  });

  it('Given the hooks were taken back, When another error arrives, Then nothing is reported', () => {
    const reported: unknown[] = [];
    const remove = installErrorHooks({ reportUncaught: async (error) => void reported.push(error) }, { chainPrevious: false });
    remove();
    target.dispatchEvent(browserEvent('unhandledrejection', { reason: 'late' }));
    expect(reported).toEqual([]);
  });
});
