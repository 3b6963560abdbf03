import * as MediaLibrary from 'expo-media-library/legacy';
import { File, Paths } from 'expo-file-system';
import type { GallerySaver } from './types';

/**
 * Android: asks for the gallery permission (write only) when it is not granted yet, writes the
 * bytes to a cache file and adds that file to the gallery.
 */
export const deviceGallery: GallerySaver = {
  async saveImage(bytes, name, type) {
    let permission = await MediaLibrary.getPermissionsAsync(true);
    if (!permission.granted && permission.canAskAgain) permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return { isSuccess: false };
    const file = new File(Paths.cache, `${name}.${type === 'image/jpeg' ? 'jpg' : 'png'}`);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      file.delete();
    }
    return { isSuccess: true };
  },
};
