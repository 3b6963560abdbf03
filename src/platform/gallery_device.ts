import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { decodeBase64, GalleryUnavailableError, pictureEnding, type GallerySaver, type ViewCapturer } from './gallery';

/** Expo's error for a native module missing from the running build. */
function isUnavailable(error: unknown): boolean {
  const e = error as { code?: unknown; name?: unknown } | undefined;
  return e?.code === 'ERR_UNAVAILABLE' || e?.name === 'UnavailabilityError';
}

/** Android: the bytes go to a cache file, which the media library copies into the gallery. */
export const deviceGallery: GallerySaver = {
  async saveImage(bytes, name, type) {
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false };
      const file = new File(Paths.cache, `${name}.${pictureEnding(type)}`);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      try {
        await MediaLibrary.saveToLibraryAsync(file.uri);
        return { isSuccess: true };
      } finally {
        if (file.exists) file.delete();
      }
    } catch (error) {
      if (isUnavailable(error)) throw new GalleryUnavailableError(error);
      throw error;
    }
  },
};

/** Android: the view-shot module sizes its output in layout units, so the ratio is divided by the screen's own. */
export const deviceCapture: ViewCapturer = {
  async capturePng({ view, width, height }, pixelRatio) {
    const scale = pixelRatio / PixelRatio.get();
    const base64 = await captureRef(view as number, { format: 'png', result: 'base64', width: width * scale, height: height * scale });
    return decodeBase64(base64);
  },
};
