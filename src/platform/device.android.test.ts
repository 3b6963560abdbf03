/*
 * Runs the device's storage, back key, exit, sharing, picture picking and gallery saving through
 * the services the app itself uses, with the native modules beneath them replaced. A test arranges
 * what the native side answers, calls the service and then checks both the result and the native
 * calls. The mocks and the lists they fill are shared by all tests, so they are emptied before
 * each one and the services are built anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, DeviceEventEmitter, Share } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Storage } from '@/services/storage';
import { cacheFiles, imageManipulator as manipulator, permission, pickedPicture as picked, SCALED_PICTURE, type secureStore } from '@/test-support/android_modules';
import { recentLogs } from '@/utils/log';
import { onBackKey } from './back_key';
import { GalleryUnavailableError } from './gallery';
import { deviceServices, setPlatformServices } from './index';

// The Android backends of the platform layer, each over its native module's Jest mock: the path a
// phone takes, what it does when the user refuses, and what it does when the module fails.

jest.mock('expo-secure-store', () => jest.requireActual('@/test-support/android_modules').secureStore);
// Jest lifts these calls above the imports, so a factory cannot use the names imported at the top;
// each loads the helpers itself through `requireActual`.
jest.mock('expo-image-picker', () => jest.requireActual('@/test-support/android_modules').imagePicker);
jest.mock('expo-image-manipulator', () => jest.requireActual('@/test-support/android_modules').imageManipulator);
jest.mock('expo-media-library/legacy', () => jest.requireActual('@/test-support/android_modules').mediaLibrary);
jest.mock('expo-file-system', () => jest.requireActual('@/test-support/android_modules').fileSystem);

/**
 * The same object as the imported module, typed as the mock so that tests can reach its `values`
 * map, which stands for the device's secure storage.
 */
const secure = SecureStore as unknown as typeof secureStore;
const picker = jest.mocked(ImagePicker);
const media = jest.mocked(MediaLibrary);
const granted = permission(true);
const refused = permission(false);

let device: ReturnType<typeof deviceServices>;
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so an answer set with `mockResolvedValue` or
  // `mockRejectedValue` lasts into later tests unless it is set again or reset.
  jest.clearAllMocks();
  secure.values.clear();
  await AsyncStorage.clear();
  // Emptied in place, because the file-system mock fills this same array; a new array would not be
  // seen by it.
  cacheFiles.length = 0;
  device = deviceServices();
  setPlatformServices(device);
  Storage._resetForTests();
});

/** Lets the store's writes, which are not awaited, reach the device. */
const flush = () => new Promise((r) => setImmediate(r));

describe('the secure store', () => {
  it('holds the sign-in tokens; the preference store holds every other key and no token', async () => {
    await Storage.setData('accessToken', 'access-1');
    await Storage.setData('refreshToken', 'refresh-1');
    await Storage.setData('userInfo', { nickname: '林小雨' });
    await flush();
    // Values are stored as JSON text, which is why the tokens carry their own quotation marks.
    expect(Object.fromEntries(secure.values)).toEqual({ accessToken: '"access-1"', refreshToken: '"refresh-1"' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['userInfo']);

    // After a restart the tokens are read back from the secure store.
    Storage._resetForTests();
    // The reset has emptied the memory copy, so whatever `getDataSync` finds after `init` was read
    // from the two stores.
    await Storage.init();
    expect(Storage.getDataSync('accessToken')).toBe('"access-1"');
    expect(Storage.getDataSync('userInfo')).toBe('{"nickname":"林小雨"}');

    await Storage.removeData('refreshToken');
    await flush();
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('refreshToken');
    expect(secure.values.has('refreshToken')).toBe(false);
  });

  it('that cannot be read starts the app signed out and keeps the other keys', async () => {
    // Both stores are filled directly and not through `Storage`, as if an earlier run of the app
    // had left the values there.
    secure.values.set('accessToken', '"access-1"');
    await AsyncStorage.setItem('currentCity', '"杭州"');
    // Fails one read only. The error must end in the log and not in `init`, since a locked
    // keystore would otherwise keep the app from starting.
    secure.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await Storage.init();
    expect(Storage.getDataSync('accessToken')).toBeUndefined();
    expect(Storage.getDataSync('currentCity')).toBe('"杭州"');
    expect(recentLogs().some((line) => line.startsWith('读取安全存储失败，按未登录处理：'))).toBe(true);
  });
});

describe('the back key and the exit', () => {
  const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

  it('asks the newest listener first; one that takes the key stops it; with none the app ends', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const asked: string[] = [];
    // The comma expression notes the call and then gives the handler's answer: `older` takes the
    // key and `newer` lets it pass. One press therefore asks both, newest first, and does not end
    // the app.
    const older = onBackKey(() => (asked.push('older'), true));
    const newer = onBackKey(() => (asked.push('newer'), false));
    pressBack();
    expect(asked).toEqual(['newer', 'older']);
    expect(exitApp).not.toHaveBeenCalled();

    newer.remove();
    older.remove();
    pressBack();
    // The list is unchanged after the second press, so removed listeners are no longer asked, and
    // the key falls through to `exitApp`.
    expect(asked).toEqual(['newer', 'older']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("the app's own exit ends it through Android's back handler", () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    device.exit.exit();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the share sheet', () => {
  const content = { text: '推荐一个好店：鲜果坊\n地址：\n快来看看吧！\n', subject: '分享好店 - 鲜果坊' };

  it('gives the text to every app and the subject to those that take one, as the sheet title too', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await device.share.share(content);
    // The subject is given three times because the targets read different fields: `title` beside
    // the message, and `subject` and `dialogTitle` among the options.
    expect(share).toHaveBeenCalledWith({ message: content.text, title: content.subject }, { subject: content.subject, dialogTitle: content.subject });
  });

  it('is no failure when the user closes the sheet; a failing sheet fails the share', async () => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    // The share resolves without a value whether the user sends or closes the sheet, so callers
    // cannot tell the two apart; only a rejection means failure.
    await expect(device.share.share(content)).resolves.toBeUndefined();
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(device.share.share(content)).rejects.toThrow('no activity');
  });
});

describe('the picture picker', () => {
  const options = { maxWidth: 800, maxHeight: 800, quality: 80 };

  beforeEach(() => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    // Undoes a failing `renderAsync` left by another test, which clearing the recorded calls would
    // not do.
    manipulator.reset();
  });

  // One factor serves both sides, so the proportions stay: 4000 × 3000 shrinks by 800/4000 = 0.2
  // to 800 × 600, and 1200 × 4000 by the same 0.2 to 240 × 800. At 801 × 800 the height becomes
  // about 799.001 and is rounded to 799.
  it.each([
    ['a wide gallery picture', 'gallery', 4000, 3000, { width: 800, height: 600 }],
    ['a tall camera picture', 'camera', 1200, 4000, { width: 240, height: 800 }],
    ['a picture just over the box', 'gallery', 801, 800, { width: 800, height: 799 }],
  ] as const)('scales %s down to fit 800 × 800 and saves it as JPEG at quality 80', async (_label, source, width, height, size) => {
    const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValue(picked(width, height));
    await expect(device.imagePicker.pickImage(source, options)).resolves.toEqual({ path: SCALED_PICTURE, name: 'avatar.jpg' });
    // The app gives quality from 0 to 100 while the native modules take 0 to 1, so 80 arrives as
    // 0.8, both here and in the JPEG save below.
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }));
    expect(manipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked/IMG_1.jpg');
    expect(manipulator.context.resize).toHaveBeenCalledWith(size);
    // The recorded result of `renderAsync` is a promise, so it is awaited to reach the very image
    // that the picker saved.
    const image = await manipulator.context.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // The image and the context each hold native memory, and both must be released after the save.
    expect(image.release).toHaveBeenCalled();
    expect(manipulator.context.release).toHaveBeenCalled();
  });

  it('hands on a picture that fits as the picker gave it', async () => {
    // 800 equals the limit and still fits. The picture then keeps its own path and name, whereas a
    // scaled one is always called avatar.jpg.
    picker.launchImageLibraryAsync.mockResolvedValue(picked(800, 640));
    await expect(device.imagePicker.pickImage('gallery', options)).resolves.toEqual({ path: 'file:///picked/IMG_1.jpg', name: 'IMG_1.jpg' });
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('answers "denied" without opening the picker when the permission is refused, and "cancelled" when closed', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    await expect(device.imagePicker.pickImage('camera', options)).resolves.toBe('denied');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // The gallery permission is still granted from the setup above, so this answer comes from
    // closing the picker and not from a refusal.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(device.imagePicker.pickImage('gallery', options)).resolves.toBe('cancelled');
  });

  it('fails when the picture cannot be scaled, and lets go of the work', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(3000, 3000));
    manipulator.context.renderAsync.mockRejectedValue(new Error('decode failed'));
    await expect(device.imagePicker.pickImage('gallery', options)).rejects.toThrow('decode failed');
    // The context is released on the failing path too; no image was rendered, so there is none to
    // let go.
    expect(manipulator.context.release).toHaveBeenCalled();
  });
});

describe('the gallery saver', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('asks for the write permission alone, saves the picture through a cache file and removes the file', async () => {
    media.requestPermissionsAsync.mockResolvedValue(granted);
    media.saveToLibraryAsync.mockResolvedValue(undefined);
    await expect(device.gallery.saveImage(bytes, 'promotion_qrcode_1', 'image/png')).resolves.toEqual({ isSuccess: true });
    // `true` asks for write access only, so the user is not asked to let the app read their
    // pictures.
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(media.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/promotion_qrcode_1.png');
    // The record remains after deletion with `exists` false, which proves that the file was
    // written with the given bytes and then removed. The extension follows the MIME type: png
    // here, jpg for image/jpeg.
    expect(cacheFiles).toEqual([{ name: 'file:///cache/promotion_qrcode_1.png', bytes, exists: false }]);
  });

  it('answers "not saved" and writes nothing when the permission is refused', async () => {
    media.requestPermissionsAsync.mockResolvedValue(refused);
    await expect(device.gallery.saveImage(bytes, 'promotion_poster_1')).resolves.toEqual({ isSuccess: false });
    // The permission is settled before any file is written, so a refusal leaves nothing to tidy
    // up.
    expect(cacheFiles).toEqual([]);
    expect(media.saveToLibraryAsync).not.toHaveBeenCalled();
  });

  it('fails with the error of a failed save, removing the cache file; a missing module is its own error', async () => {
    media.requestPermissionsAsync.mockResolvedValue(granted);
    media.saveToLibraryAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(device.gallery.saveImage(bytes, 'promotion_poster_1', 'image/jpeg')).rejects.toThrow('disk full');
    // The cache file is removed although the save failed; otherwise each failed try would leave a
    // picture in the cache.
    expect(cacheFiles).toEqual([expect.objectContaining({ name: 'file:///cache/promotion_poster_1.jpg', exists: false })]);

    // The code ERR_UNAVAILABLE is what turns into `GalleryUnavailableError`, which lets callers
    // tell a device without the module from a refusal (`isSuccess: false`) and from a failed save,
    // whose error comes through as it is.
    media.requestPermissionsAsync.mockRejectedValueOnce(Object.assign(new Error('no native module'), { code: 'ERR_UNAVAILABLE' }));
    await expect(device.gallery.saveImage(bytes, 'promotion_poster_2')).rejects.toBeInstanceOf(GalleryUnavailableError);
  });
});
