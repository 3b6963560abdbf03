/*
 * Opens shop 2001 before each test with device services installed, presses one of the labels, and
 * then reads either the calls recorded by the mocked Linking and Share or the message on screen.
 * The setup gives every mock a succeeding answer, and a test overrides only the answer it is
 * about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import { deviceServices, setPlatformServices } from '@/platform';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { signInAs } from '@/test-support/sign_in';

// Store information on Android: the map app, the dialler and the share sheet through React Native's
// Linking and Share, as the device answers them (an app that is not there, a launch that fails).

const canOpen = jest.mocked(Linking.canOpenURL);
const openUrl = jest.mocked(Linking.openURL);
let share: jest.SpyInstance;

// Signed in only once the device's services are in place, so that the store opens on the device's stores.
const suite = screenSuite({ signedIn: false });

beforeEach(async () => {
  jest.clearAllMocks();
  setPlatformServices(deviceServices());
  // clearAllMocks empties the recorded calls but keeps the set answers, so both defaults are given
  // again here; otherwise a `false` or a rejection from one test would carry over into the next.
  canOpen.mockResolvedValue(true);
  openUrl.mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
  await signInAs(suite.backend);
  await renderApp('/home');
  await settle();
  act(() => void Nav.toNamed('/storeinformation', 2001));
  await settle();
});
// Puts the real Share.share back, so the next spyOn wraps the original and not an old spy.
afterEach(() => share.mockRestore());

const tap = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};

describe('store information on Android', () => {
  it('asks Android whether the map app and the dialler are there, and opens them', async () => {
    await tap('去打卡');
    await tap('在线联系');
    // Only the part before the first colon is compared: "tel:0571-88…" becomes "tel".
    expect(canOpen.mock.calls.map(([url]) => url.split(':')[0])).toEqual(['androidamap', 'tel']);
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual([expect.stringMatching(/^androidamap:\/\/route\?/), expect.stringMatching(/^tel:0571-88\d{6}$/)]);
  });

  it.each([
    ['去打卡', '请先安装高德地图'],
    ['在线联系', '无法拨打电话'],
  ])('"%s" says "%s" when Android finds no app for the link', async (label, message) => {
    canOpen.mockResolvedValue(false);
    await tap(label);
    expect(screen.getByText(message)).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['去打卡', '无法打开地图'],
    ['在线联系', '拨打电话失败'],
  ])('"%s" says "%s" when the launch fails', async (label, message) => {
    // canOpenURL still answers true here, so the code gets as far as openURL and its rejection
    // ends in the catch, which has a different message from a missing app.
    openUrl.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await tap(label);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shares through the share sheet; a closed sheet says nothing, a failing one says so', async () => {
    // Closing the sheet resolves with dismissedAction and does not reject, so the catch that shows
    // the message is not reached.
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await tap('分享好店');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: '分享好店 - 知味小笼·湖滨店' }), expect.objectContaining({ dialogTitle: '分享好店 - 知味小笼·湖滨店' }));
    expect(screen.queryByText('分享失败，请重试')).toBeNull();

    share.mockRejectedValueOnce(new Error('share sheet failed'));
    await tap('分享好店');
    expect(screen.getByText('分享失败，请重试')).toBeTruthy();
  });
});
