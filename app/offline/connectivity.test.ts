/*
 * Checks how raw network reports become the app's connectivity record, and how that record is
 * shared. The first group feeds reports straight to the conversion. The second replaces NetInfo
 * with its jest mock, pushes reports through the registered listener, and watches what hooks and
 * plain subscribers receive.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { getConnectivity, subscribeConnectivity, toConnectivity, useConnectivity } from './connectivity';

// Jest hoists this call above the imports, so the factory loads the mock with require instead of
// using an imported name.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

describe('toConnectivity', () => {
  // Missing reachability does not count as offline: connected mobile data without it stays online.
  // Either negative flag does, so type 'none' is offline even while reachability still says yes. A
  // lone isConnected flag is enough to make the record known.
  it.each([
    ['nothing reported yet', undefined, { online: true, type: 'unknown', known: false }],
    ['an empty report', {}, { online: true, type: 'unknown', known: false }],
    [
      'Wi-Fi without internet',
      { type: 'wifi', isConnected: true, isInternetReachable: false },
      { online: false, type: 'wifi', known: true },
    ],
    [
      'mobile data, reachability not reported',
      { type: 'cellular', isConnected: true },
      { online: true, type: 'cellular', known: true },
    ],
    [
      'Ethernet',
      { type: 'ethernet', isConnected: true, isInternetReachable: true },
      { online: true, type: 'other', known: true },
    ],
    ['VPN', { type: 'vpn' }, { online: true, type: 'other', known: true }],
    [
      'none while reachability still says yes',
      { type: 'none', isConnected: false, isInternetReachable: true },
      { online: false, type: 'none', known: true },
    ],
    ['only the connected flag', { isConnected: false }, { online: false, type: 'unknown', known: true }],
    ['unknown kind, connected', { type: 'unknown', isConnected: true }, { online: true, type: 'unknown', known: true }],
  ])('%s', (_name, reading, expected) => {
    expect(toConnectivity(reading)).toEqual(expected);
  });
});

describe('the shared record over NetInfo', () => {
  const emit = (state: object) => {
    // Takes the listener registered last, so something must have subscribed before emit is called;
    // act lets the hooks render again before the next assertion.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    act(() => listener(state as never));
  };

  it('configures reachability against our own service once, accepting any 2xx', async () => {
    const stop = subscribeConnectivity(() => undefined);
    const again = subscribeConnectivity(() => undefined);
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config.reachabilityUrl).toMatch(/\/api\/health$/);
    expect(await config.reachabilityTest!({ status: 200 } as Response)).toBe(true);
    expect(await config.reachabilityTest!({ status: 503 } as Response)).toBe(false);
    stop();
    again();
  });

  it('every caller sees the same values and is told only when one changes', () => {
    const first = renderHook(() => useConnectivity());
    const second = renderHook(() => useConnectivity());
    const seen: unknown[] = [];
    const stop = subscribeConnectivity(() => seen.push(getConnectivity()));

    emit({ type: 'wifi', isConnected: true, isInternetReachable: true, details: { ssid: 'a' } });
    // Just the network name differs here, and the record does not carry it. Subscribers are
    // therefore not told, and seen ends at two entries: the first Wi-Fi report and the loss of
    // connection.
    emit({ type: 'wifi', isConnected: true, isInternetReachable: true, details: { ssid: 'b' } });
    expect(first.result.current).toEqual({ online: true, type: 'wifi', known: true });
    // toBe asks for the same object, not an equal one, so both hooks must hand out the one shared
    // record.
    expect(second.result.current).toBe(first.result.current);
    emit({ type: 'none', isConnected: false, isInternetReachable: false });
    expect(first.result.current).toEqual({ online: false, type: 'none', known: true });
    expect(seen).toHaveLength(2);

    stop();
    first.unmount();
    second.unmount();
  });
});
