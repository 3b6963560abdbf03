/*
 * Signs in through the login route's own inputs and button, then reads both mocked stores directly
 * to see where the results went. The stores are emptied and the device services installed before
 * `Storage` is reset, so the test starts without data from an earlier one. The checks cover the
 * key names first and then the stored text itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deviceServices, setPlatformServices } from '@/platform';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { secureStore } from '@/test-support/android_modules';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';

// Signing in on Android, with the device's own stores: the keystore-backed secure store (over its
// module's mock) and the preference store (AsyncStorage's mock).

jest.mock('expo-secure-store', () => jest.requireActual('@/test-support/android_modules').secureStore);

screenSuite({ signedIn: false });

beforeEach(async () => {
  secureStore.values.clear();
  await AsyncStorage.clear();
  setPlatformServices(deviceServices());
  Storage._resetForTests();
});

/**
 * Five turns of the event loop, each inside `act`, give chained requests, store writes and redraws
 * time to finish.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((r) => setImmediate(r)));
}

describe('signing in on Android', () => {
  it('keeps both tokens in the secure store and none in the preference store', async () => {
    await renderApp('/login');
    fireEvent.changeText(await screen.findByPlaceholderText('请输入QX/M开头的账号'), 'lin_xiaoyu');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'orvelle2026');
    fireEvent.press(screen.getByLabelText('同意协议'));
    fireEvent.press(screen.getByText('同意协议并登录'));
    await settle();
    expect(Nav.currentRoute).toBe('/home');

    expect([...secureStore.values.keys()].sort()).toEqual(['accessToken', 'refreshToken']);
    const plain = await AsyncStorage.getAllKeys();
    expect(plain).toEqual(expect.arrayContaining(['userInfo', 'tokenExpiresAt']));
    // Two separate checks on purpose: one negated `arrayContaining` with both names would still
    // pass if just one of the tokens were there.
    expect(plain).not.toEqual(expect.arrayContaining(['accessToken']));
    expect(plain).not.toEqual(expect.arrayContaining(['refreshToken']));
    // Key names would not reveal a token copied into another value, such as `userInfo`, so the
    // whole text is searched. The secure store holds tokens as JSON, hence the `JSON.parse` before
    // comparing.
    const plainText = JSON.stringify(await AsyncStorage.multiGet(plain));
    for (const token of secureStore.values.values()) expect(plainText).not.toContain(JSON.parse(token));
  });
});
