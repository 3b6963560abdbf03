/*
 * Runs the poster page through the real device services, with the media library, file system, view
 * capture and link launcher replaced by mocks. Each test sets what a mock answers, opens the
 * poster, presses the save button or holds the code, and then checks the message shown and what
 * reached the mocks. The setup before each test restores the good answers first, so a test only
 * states what goes wrong.
 */
import { Linking, PixelRatio } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';
import { deviceServices, setPlatformServices } from '@/platform';
import { Storage } from '@/services/storage';
import { cacheFiles, permission } from '@/test-support/android_modules';
import { screenSuite } from '@/test-support/suites';
import { openPoster, pressPoster } from '@/test-support/poster_screen';
import { signInAs } from '@/test-support/sign_in';
import { Overlay } from '@/widget/overlay';

// The promotion poster on Android: the device's own gallery saver (its permission question, the
// cache file, the media library), the view capture and the link launcher, over the modules' mocks.

jest.mock('expo-media-library/legacy', () => jest.requireActual('@/test-support/android_modules').mediaLibrary);
// Jest lifts these mock calls above the imports, so a factory can't use the imported names; it
// fetches the fake module itself with requireActual.
jest.mock('expo-file-system', () => jest.requireActual('@/test-support/android_modules').fileSystem);
// Answers base64 text because the capture is asked for with result 'base64'.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'iVBORw0KGgo=') }));

const media = jest.mocked(MediaLibrary);
// Signed in only once the device's services are in place, so that the store opens on the device's stores.
const suite = screenSuite({ signedIn: false });

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocked answers. A rejection set by an earlier test
  // would therefore live on, which is why the good answers are set again below.
  jest.clearAllMocks();
  // Emptied in place: the file system mock and this test share the one array.
  cacheFiles.length = 0;
  setPlatformServices(deviceServices());
  media.requestPermissionsAsync.mockResolvedValue(permission(true));
  media.saveToLibraryAsync.mockResolvedValue(undefined);
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  await signInAs(suite.backend, 10002);
  await Storage.setData('userInfo', { id: 10002, username: 'chen_shop', nickname: '陈记鲜果', currentIdentity: 11 });
  // Served for one request only, which is the load made when the poster opens.
  suite.backend.faults.set('/api/v1/merchant-shop/shop-qrcode', { body: JSON.stringify({ code: 0, success: true, data: { qrcodeBase64: 'AQID' } }), times: 1 });
});

describe('the promotion poster on Android', () => {
  it('saves the code to the gallery after asking to write there, then opens the WeChat scanner', async () => {
    await openPoster();
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText('二维码已保存，已打开微信扫一扫')).toBeTruthy());
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true);
    // The thirteen digits are the milliseconds of Date.now() in the file name.
    expect(media.saveToLibraryAsync).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/promotion_qrcode_\d{13}\.png$/));
    expect([...(cacheFiles[0].bytes ?? [])]).toEqual([1, 2, 3]);
    expect(Linking.openURL).toHaveBeenCalledWith('weixin://scanqrcode');
  });

  it('captures the poster at four pixels per layout unit', async () => {
    await openPoster();
    await pressPoster('save-poster');
    await waitFor(() => expect(screen.getByText('海报保存成功')).toBeTruthy());
    const [, options] = jest.mocked(captureRef).mock.calls[0];
    expect(options).toMatchObject({ format: 'png', result: 'base64' });
    // The capture size is given in layout units, so it depends on the screen's density: at a ratio
    // of 2 the width passed is 636, and 636 * 2 = 1272 = 318 * 4. Multiplying back makes the check
    // hold at whatever ratio the test runs with.
    expect([options!.width! * PixelRatio.get(), options!.height! * PixelRatio.get()]).toEqual([318 * 4, 520 * 4]);
  });

  it('tells the user when the gallery permission is refused, and opens no scanner', async () => {
    // A refusal comes back as an unsuccessful result, not as an error: the poster's message is the
    // plain one, without the error text that a thrown error would append.
    media.requestPermissionsAsync.mockResolvedValue(permission(false));
    await openPoster();
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText('二维码保存失败，请重试')).toBeTruthy());
    act(() => Overlay.reset());
    await pressPoster('save-poster');
    await waitFor(() => expect(screen.getByText('保存失败，请重试')).toBeTruthy());
    expect(media.saveToLibraryAsync).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing save', new Error('disk full'), '保存失败：Error: disk full', '二维码保存失败，请重试'],
    ['a gallery module missing from the build', Object.assign(new Error('no module'), { code: 'ERR_UNAVAILABLE' }), '保存功能初始化失败，请完全重启 App 后重试', '保存功能初始化失败，请完全重启 App 后重试'],
  ])('tells the user of %s', async (_label, error, posterMessage, codeMessage) => {
    // The two errors take different paths. The plain one has its text appended for the poster but
    // not for the code; the one with code 'ERR_UNAVAILABLE' gives the same restart message for
    // both.
    media.saveToLibraryAsync.mockRejectedValue(error);
    await openPoster();
    await pressPoster('save-poster');
    await waitFor(() => expect(screen.getByText(posterMessage)).toBeTruthy());
    // In the second case both saves show the same text, so the first message must be gone before
    // the second is awaited, or the wait would pass at once.
    act(() => Overlay.reset());
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText(codeMessage)).toBeTruthy());
    // A failed save leaves no cache file behind, neither from the poster nor from the code.
    expect(cacheFiles.every((f) => !f.exists)).toBe(true);
  });

  it('keeps the saved code and points to the album when WeChat is not there to open', async () => {
    // The launcher fails only after the picture is stored, so the save still counts and only the
    // advice changes.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found to handle Intent'));
    await openPoster();
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText('二维码已保存，请在微信中从相册识别二维码')).toBeTruthy());
    expect(media.saveToLibraryAsync).toHaveBeenCalledTimes(1);
  });
});
