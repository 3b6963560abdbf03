import type * as ExpoImagePickerModule from 'expo-image-picker';
import type * as ExpoImageModule from 'expo-image';
import type * as ExpoImageManipulatorModule from 'expo-image-manipulator';
import { Platform } from 'react-native';
import type { ImageCache, ImagePicker, PickOutcome } from './types';

// The native picture modules load on first use, so that loading the platform layer (in Node tests
// too) never pulls in their views; the web build fetches their code then, as the first screen
// draws with neither.
const pickerModule = (): Promise<typeof ExpoImagePickerModule> => import('expo-image-picker');
const imageModule = (): Promise<typeof ExpoImageModule> => import('expo-image');
const manipulatorModule = (): Promise<typeof ExpoImageManipulatorModule> => import('expo-image-manipulator');

/** The size a picture of `width` × `height` is scaled down to, to fit the box; none when it fits already. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } | undefined {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (!(scale < 1)) return undefined;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The browser: a canvas draws the picture at the fitted size and re-encodes it as JPEG. */
async function fitOnWeb(uri: string, maxWidth: number, maxHeight: number, quality: number): Promise<string> {
  if (typeof document === 'undefined') return uri;
  const img = await new Promise<HTMLImageElement>((resolve, reject) => {
    const el = new window.Image();
    el.onload = () => resolve(el);
    el.onerror = () => reject(new Error('无法读取图片'));
    el.src = uri;
  });
  const size = fittedSize(img.naturalWidth, img.naturalHeight, maxWidth, maxHeight);
  if (!size) return uri;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality / 100);
}

/**
 * The device: the picker re-encodes at the quality asked but keeps the picture's size, so a larger
 * one is scaled down to fit by the image manipulator and saved again as JPEG at that quality.
 */
async function fitOnDevice(asset: ExpoImagePickerModule.ImagePickerAsset, maxWidth: number, maxHeight: number, quality: number): Promise<string> {
  const size = fittedSize(asset.width, asset.height, maxWidth, maxHeight);
  if (!size) return asset.uri;
  const { ImageManipulator, SaveFormat } = await manipulatorModule();
  const context = ImageManipulator.manipulate(asset.uri).resize(size);
  try {
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** expo-image-picker: the camera or the photo library on the device, the browser's file input on the web build. */
export const deviceImagePicker: ImagePicker = {
  async pickImage(source, { maxWidth, maxHeight, quality }): Promise<PickOutcome> {
    const ExpoImagePicker = await pickerModule();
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
    const path =
      Platform.OS === 'web' ? await fitOnWeb(asset.uri, maxWidth, maxHeight, quality) : await fitOnDevice(asset, maxWidth, maxHeight, quality);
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
    const { Image: ExpoImage } = await imageModule();
    const [memory, disk] = await Promise.all([ExpoImage.clearMemoryCache(), ExpoImage.clearDiskCache()]);
    return memory && disk;
  },
};
