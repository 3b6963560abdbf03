/*
 * Checks how `deviceLocation` turns expo-location's answers into the app's permission words, plain
 * coordinates and a timeout error. The real module is replaced by jest functions, and the device
 * code is loaded afresh so that it calls the same functions the tests script. Each test sets their
 * answers first, then calls the provider.
 */
import type * as ExpoLocationModule from 'expo-location';
import type { LocationProvider } from './types';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The jest setup loaded the platform layer with the real module already: load it again, mocked.
let deviceLocation: LocationProvider;
let mocked: jest.Mocked<typeof ExpoLocationModule>;
beforeAll(() => {
  jest.resetModules();
  // Must follow the reset: the mock fetched here is then the instance that `./device` gets from
  // the new registry.
  mocked = jest.requireMock('expo-location');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  deviceLocation = require('./device').deviceLocation;
});

const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

describe('the expo-location device service', () => {
  it.each([
    ['granted', true, true, 'whileInUse'],
    ['not granted but askable (never asked, or declined once)', false, true, 'denied'],
    ['refused for good', false, false, 'deniedForever'],
  ])('reads a permission that is %s', async (_label, granted, canAskAgain, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(answer(granted, canAskAgain));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer(granted, canAskAgain));
    expect(await deviceLocation.checkPermission()).toBe(expected);
    expect(await deviceLocation.requestPermission()).toBe(expected);
  });

  it('asks for a high-accuracy fix and answers its WGS-84 coordinates', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 39.9, longitude: 116.4 }, timestamp: 0 } as never);
    await expect(deviceLocation.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 })).resolves.toEqual({ latitude: 39.9, longitude: 116.4 });
    // 4 is the mock's `Accuracy.High`; with `highAccuracy` false it would be 3.
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4 });
  });

  it('gives up on a fix that does not come within the time limit', async () => {
    // Faked before `currentPosition` runs, since that call sets its timer at once.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the timer can end the wait.
      mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const fix = deviceLocation.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 });
      const settled = jest.fn();
      fix.catch(settled);
      jest.advanceTimersByTime(9_999);
      // Lets a queued rejection handler run; without it the check below would pass even after an
      // early timeout.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      // 9,999 + 1 reaches the 10,000 ms limit exactly.
      jest.advanceTimersByTime(1);
      await expect(fix).rejects.toThrow('定位超时');
    } finally {
      jest.useRealTimers();
    }
  });
});
