/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type NetInfoModule from '@react-native-community/netinfo';

import { withHostFetch } from '@/test_support/host_fetch';
import { withLoopbackServer } from '@/test_support/loopback_server';

import type * as ConnectionHelperModule from './connection_helper';

// Both functions are bare mocks, so `refresh` gives undefined until `freshStart` sets its answer.
// `__esModule` makes the helper's default import resolve to the `default` object here.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), refresh: jest.fn() },
}));

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` calls above the other code and lets
 * their factories refer only to outer variables named that way.
 */
let mockReachabilityUrl = '';
jest.mock('@/config/environment', () => ({
  // A getter, so the address is read when the helper starts a check and not when the module is
  // loaded; `beforeEach` has filled it in by then.
  get REACHABILITY_URL() {
    return mockReachabilityUrl;
  },
}));

withHostFetch();

// ---- our service's "/ping" on 127.0.0.1: answers as the test says, or not at all -------------------

type Ping = (res: http.ServerResponse) => void;

let pings = 0;
let answerPing: Ping = (res) => res.writeHead(204).end();
/**
 * `answerPing` is looked up again for each request, so a test can change the reply between two
 * checks. Only the exact ping path is counted.
 */
const server = withLoopbackServer((req, res) => {
  req.resume();
  if (req.url === '/api/ping') pings += 1;
  answerPing(res);
});

beforeEach(() => {
  pings = 0;
  answerPing = (res) => res.writeHead(204).end();
  mockReachabilityUrl = `${server.origin}/api/ping`;
});

// Undoes the spies on `Date.now` and `console.warn`; a clock left 10 001 ms ahead would upset the
// timing of later tests.
afterEach(() => jest.restoreAllMocks());

/** The helper as a fresh start has it (no earlier check), with its own NetInfo stand-in. */
function freshStart(connected: boolean | null) {
  let helper!: typeof ConnectionHelperModule;
  let netInfo!: jest.Mocked<typeof NetInfoModule>;
  // The helper keeps `configured` and `last` at module level, so only a newly loaded copy has no
  // earlier check to reuse. Both modules are loaded in the same isolated registry; loaded apart,
  // the mock adjusted here would not be the one the helper calls. The callback runs synchronously,
  // so both variables are set by the time it returns.
  jest.isolateModules(() => {
    helper = jest.requireActual('./connection_helper');
    netInfo = jest.requireMock<{ default: jest.Mocked<typeof NetInfoModule> }>('@react-native-community/netinfo').default;
  });
  // The helper decides on `isConnected` alone; the other fields only give the answer a plausible
  // shape.
  netInfo.refresh.mockResolvedValue({ type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: null, details: null } as never);
  return { ConnectionHelper: helper.ConnectionHelper, checkReachability: helper.checkReachability, netInfo };
}

describe('ConnectionHelper.isNetworkOnline', () => {
  it.each([
    { name: 'our service answers 204', answer: ((res) => res.writeHead(204).end()) as Ping, online: true },
    { name: 'our service answers 200', answer: ((res) => res.writeHead(200).end('ok')) as Ping, online: true },
    { name: 'our service answers 503', answer: ((res) => res.writeHead(503).end()) as Ping, online: false },
    { name: 'the connection is dropped', answer: ((res) => res.socket?.destroy()) as Ping, online: false },
  ])('Given a connection and $name, when asked, then the completed check decides: online is $online', async ({ answer, online }) => {
    const { ConnectionHelper } = freshStart(true);
    answerPing = answer;

    expect(await ConnectionHelper.isNetworkOnline()).toBe(online);
    // Exactly one request even when the connection is dropped: a failed check is an answer, not a
    // reason to ask again.
    expect(pings).toBe(1);
  });

  it.each([
    { name: 'no connection of any kind', connected: false },
    { name: 'the connection state unknown', connected: null },
  ])('Given $name, when asked, then offline, without asking the service', async ({ connected }) => {
    const { ConnectionHelper } = freshStart(connected);

    // The helper goes on only when `isConnected` is exactly true, so null ends the call at the
    // same point as false, before any request.
    expect(await ConnectionHelper.isNetworkOnline()).toBe(false);
    expect(pings).toBe(0);
  });

  it('Given the network state cannot be read, when asked, then offline', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ConnectionHelper, netInfo } = freshStart(true);
    // Has to come after `freshStart`, which gives `refresh` a resolved value that this rejection
    // replaces.
    netInfo.refresh.mockRejectedValue(new Error('native module missing'));

    expect(await ConnectionHelper.isNetworkOnline()).toBe(false);
  });

  it('Given several checks, then NetInfo is configured once with its own reachability check off, and each reads the platform afresh', async () => {
    const { ConnectionHelper, netInfo } = freshStart(true);

    await ConnectionHelper.isNetworkOnline();
    // This call falls within the reuse window, so it shares the first one's ping, yet it still
    // refreshes the platform state. That is why two refreshes are expected below.
    await ConnectionHelper.isNetworkOnline();

    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const config = netInfo.configure.mock.calls[0][0];
    expect(config.reachabilityShouldRun?.()).toBe(false);
    expect(config.useNativeReachability).toBe(false);
    expect(netInfo.refresh).toHaveBeenCalledTimes(2);
  });

  it('Given two calls while the check is out and one soon after, then they share the one check; once the answer is old, the service is asked again', async () => {
    const { ConnectionHelper } = freshStart(true);
    let release: () => void = () => undefined;
    // The reply is held back: the request only stores a function that sends it, which keeps the
    // check running for as long as the test needs.
    answerPing = (res) => (release = () => res.writeHead(204).end());

    const first = ConnectionHelper.isNetworkOnline();
    const second = ConnectionHelper.isNetworkOnline();
    // Until the request arrives, `release` is still the empty function. Calling it too early would
    // send nothing, and the check would end as false at its time-out.
    await waitFor(() => pings === 1);
    release();
    expect([await first, await second]).toEqual([true, true]);
    // A new request would now give false, so the true below can only be the reused answer.
    answerPing = (res) => res.writeHead(503).end();
    expect(await ConnectionHelper.isNetworkOnline()).toBe(true);
    expect(pings).toBe(1);

    const now = Date.now();
    // The check finished at `now` or earlier, so its age is at least 10 001 ms, past the 10 000 ms
    // for which an answer is reused.
    jest.spyOn(Date, 'now').mockReturnValue(now + 10_001);
    expect(await ConnectionHelper.isNetworkOnline()).toBe(false);
    expect(pings).toBe(2);
  });

  it('Given the platform says the connection is gone, then offline at once, whatever the last check said', async () => {
    const { ConnectionHelper, netInfo } = freshStart(true);
    expect(await ConnectionHelper.isNetworkOnline()).toBe(true);

    // The last answer, true, is still fresh enough to reuse, but the platform state is looked at
    // before it.
    netInfo.refresh.mockResolvedValue({ type: 'none', isConnected: false, isInternetReachable: false, details: null } as never);

    expect(await ConnectionHelper.isNetworkOnline()).toBe(false);
  });
});

describe('checkReachability', () => {
  it('Given a service that never answers, when checked with a short time-out, then unreachable once the time-out is over', async () => {
    const { checkReachability } = freshStart(true);
    answerPing = () => undefined;

    const started = Date.now();
    expect(await checkReachability(`${server.origin}/api/ping`, 150)).toBe(false);
    // The timer and `Date.now` do not run on exactly the same clock, so 10 ms of slack is left
    // below the 150 ms time-out.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('Given nothing listening on the port, when checked, then unreachable', async () => {
    const closed = http.createServer();
    // Port 0 lets the system choose a free port. It is read while the server still listens,
    // because `address()` gives null after closing.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const { checkReachability } = freshStart(true);

    expect(await checkReachability(`http://127.0.0.1:${port}/api/ping`, 2000)).toBe(false);
  });
});

/**
 * Each pause hands control back to the event loop, which lets the server in this process receive
 * the request. There is no limit of its own: a condition that stays false runs into Jest's test
 * time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
