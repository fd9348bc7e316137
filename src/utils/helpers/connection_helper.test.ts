import NetInfo from '@react-native-community/netinfo';

import { REACHABILITY_URL } from '@/config/environment';

import { ConnectionHelper } from './connection_helper';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), refresh: jest.fn(), fetch: jest.fn() },
}));

const refresh = jest.mocked(NetInfo.refresh);

function netState(isConnected: boolean | null, isInternetReachable: boolean | null | undefined) {
  return { type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable, details: null } as unknown as Awaited<
    ReturnType<typeof NetInfo.refresh>
  >;
}

beforeEach(() => refresh.mockReset());

describe('ConnectionHelper.isNetworkOnline', () => {
  it.each([
    { name: 'connected and our service reachable', connected: true, reachable: true, online: true },
    { name: 'connected, reachability still being checked', connected: true, reachable: null, online: true },
    { name: 'connected, reachability not known', connected: true, reachable: undefined, online: true },
    { name: 'connected but our service unreachable', connected: true, reachable: false, online: false },
    { name: 'no connection of any kind', connected: false, reachable: false, online: false },
    { name: 'no connection and reachability unknown', connected: false, reachable: null, online: false },
    { name: 'connection state unknown', connected: null, reachable: null, online: false },
  ])('Given $name, then online is $online', async ({ connected, reachable, online }) => {
    refresh.mockResolvedValue(netState(connected, reachable));
    expect(await ConnectionHelper.isNetworkOnline()).toBe(online);
  });

  it('Given the network state cannot be read, then the device counts as offline', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    refresh.mockRejectedValue(new Error('native module missing'));
    expect(await ConnectionHelper.isNetworkOnline()).toBe(false);
    warn.mockRestore();
  });

  it('Given several checks, then the library is configured once, with our own address and test, and each check refreshes', async () => {
    refresh.mockResolvedValue(netState(true, true));
    await ConnectionHelper.isNetworkOnline();
    await ConnectionHelper.isNetworkOnline();

    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config.reachabilityUrl).toBe(REACHABILITY_URL);
    expect(REACHABILITY_URL).toMatch(/^https?:\/\/[^ ]+[^/]\/ping$/);
    expect(config.useNativeReachability).toBe(false);
    const answer = (status: number) => config.reachabilityTest!({ status } as Response);
    expect(await answer(204)).toBe(true);
    expect(await answer(200)).toBe(true);
    expect(await answer(302)).toBe(false);
    expect(await answer(503)).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
