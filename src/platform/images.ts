import type * as ExpoImagePickerModule from 'expo-image-picker';
import type * as ExpoImageModule from 'expo-image';
import { Platform } from 'react-native';
import type { ImageCache, ImagePicker, PickOutcome } from './types';

// The native picture modules load on first use, so that loading the platform layer (in Node tests
// too) never pulls in their views.
/* eslint-disable @typescript-eslint/no-require-imports */
const pickerModule = (): typeof ExpoImagePickerModule => require('expo-image-picker');
const imageModule = (): typeof ExpoImageModule => require('expo-image');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Scales a picked picture down to fit the box in the browser (a canvas re-encodes it as JPEG). On
 * the device the picker's own quality setting applies and the picture keeps its size.
 */
async function fitOnWeb(uri: string, maxWidth: number, maxHeight: number, quality: number): Promise<string> {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return uri;
  const img = await new Promise<HTMLImageElement>((resolve, reject) => {
    const el = new window.Image();
    el.onload = () => resolve(el);
    el.onerror = () => reject(new Error('无法读取图片'));
    el.src = uri;
  });
  const scale = Math.min(1, maxWidth / img.naturalWidth, maxHeight / img.naturalHeight);
  if (scale >= 1) return uri;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality / 100);
}

/** expo-image-picker: the camera or the photo library on the device, the browser's file input on the web build. */
export const deviceImagePicker: ImagePicker = {
  async pickImage(source, { maxWidth, maxHeight, quality }): Promise<PickOutcome> {
    const ExpoImagePicker = pickerModule();
    const permission =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return 'denied';
    const options: ExpoImagePickerModule.ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100, allowsMultipleSelection: false };
    const result =
      source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return 'cancelled';
    const path = await fitOnWeb(asset.uri, maxWidth, maxHeight, quality);
    const resized = path !== asset.uri;
    const name = resized ? 'avatar.jpg' : (asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg');
    return { path, name };
  },
};

/**
 * The network-picture cache: expo-image's memory and disk caches on the device; on the web build
 * the browser's cache storage of this origin.
 */
export const deviceImageCache: ImageCache = {
  async clear() {
    if (Platform.OS === 'web') {
      if (typeof caches === 'undefined') return true;
      const keys = await caches.keys();
      await Promise.all(keys.map((k) => caches.delete(k)));
      return true;
    }
    const { Image: ExpoImage } = imageModule();
    const [memory, disk] = await Promise.all([ExpoImage.clearMemoryCache(), ExpoImage.clearDiskCache()]);
    return memory && disk;
  },
};
