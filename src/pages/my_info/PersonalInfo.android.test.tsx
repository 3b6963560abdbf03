/*
 * Drives the avatar change through the real page with the device's platform services, replacing
 * the native picker, the image manipulator and the upload call. Each test starts from a signed-in
 * user with a stored record and the personal page already open. The cases cover a scaled upload
 * that ends up in the stored record, and two failures that must stop before the upload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { deviceServices, setPlatformServices } from '@/platform';
import { Nav } from '@/routers/navigation';
import { UploadApiImage } from '@/services/api/upload/upload_api_image';
import { Storage } from '@/services/storage';
import { imageManipulator, permission, pickedPicture, SCALED_PICTURE } from '@/test-support/android_modules';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

// The avatar on Android: the device's picker and image manipulator (over their modules' mocks)
// hand the upload a picture that fits 800 × 800.

jest.mock('expo-image-picker', () => jest.requireActual('@/test-support/android_modules').imagePicker);
// Jest hoists these mocks above the imports, so the factory fetches its module itself instead of
// using an imported name.
jest.mock('expo-image-manipulator', () => jest.requireActual('@/test-support/android_modules').imageManipulator);

const picker = jest.mocked(ImagePicker);
const URL = 'http://127.0.0.1/static/uploads/u1.jpg';
let upload: jest.SpyInstance;

// Signed in only once the device's services are in place, so that the store opens on the device's stores.
const suite = screenSuite({ signedIn: false });

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the picker's answers are set again
  // below; a refusal set by one test would otherwise reach the next.
  jest.clearAllMocks();
  imageManipulator.reset();
  setPlatformServices(deviceServices());
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
  picker.launchImageLibraryAsync.mockResolvedValue(pickedPicture(3024, 4032));
  // The spy sits on the prototype, so it also catches instances the page's own code creates.
  upload = jest.spyOn(UploadApiImage.prototype, 'uploadImage').mockResolvedValue(URL);
  await signInAs(suite.backend);
  await Storage.setData('privacy_agreed', true);
  // The record must be stored before the page opens, because the page reads it once on opening.
  await Storage.setData('userInfo', { id: 10001, nickname: '林小雨' });
  await renderApp('/');
  await act(async () => void Nav.toNamedText('/personalInfo'));
  await screen.findByText('头像');
});
afterEach(() => upload.mockRestore());

async function pickFromGallery() {
  await act(async () => fireEvent.press(screen.getByLabelText('头像')));
  await act(async () => fireEvent.press(screen.getByText('从相册选择')));
}

describe('the avatar on Android', () => {
  it('uploads the picked picture scaled down to fit 800 × 800', async () => {
    await pickFromGallery();
    await screen.findByText('头像上传成功');
    // 4032 is the longer side, so the scale is 800 / 4032, and 3024 shrinks by the same factor to
    // 600.
    expect(imageManipulator.context.resize).toHaveBeenCalledWith({ width: 600, height: 800 });
    expect(upload).toHaveBeenCalledWith({ path: SCALED_PICTURE, name: 'avatar.jpg' });
    expect(await Storage.getData('userInfo')).toMatchObject({ avatar: URL });
  });

  // Each row holds the test's label, the step that breaks the flow, and the start of the log line
  // expected. Both rows show the user the same message, so the log is what tells the causes apart.
  it.each([
    ['the photo permission is refused', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false)), '头像上传失败'],
    ['the picture cannot be scaled', () => imageManipulator.context.renderAsync.mockRejectedValue(new Error('decode failed')), '更换头像异常：'],
  ])('says "头像上传失败，请重试" and uploads nothing when %s', async (_label, arrange, logged) => {
    arrange();
    await pickFromGallery();
    await screen.findByText('头像上传失败，请重试');
    expect(upload).not.toHaveBeenCalled();
    expect(recentLogs().some((line) => line.startsWith(logged))).toBe(true);
  });
});
