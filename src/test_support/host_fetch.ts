import http from 'node:http';

/**
 * jest-expo installs Expo's native fetch as the global fetch, and under Jest that is a stub. Tests that talk
 * to a real server on 127.0.0.1 use Node's own fetch, taken from the host realm.
 */
export const hostFetch = ((http.request.constructor as FunctionConstructor)('return globalThis')() as typeof globalThis).fetch;

/** Puts Node's fetch in place of the stub for the tests of the calling file. */
export function withHostFetch(): void {
  const stubbed = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = hostFetch;
  });
  afterAll(() => {
    globalThis.fetch = stubbed;
  });
}
