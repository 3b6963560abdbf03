import { Platform } from 'react-native';
import { asyncStorageBackend, deviceExit, deviceLinks, deviceLocation, deviceShare, secureStoreBackend, webSecretsBackend, webShare } from './device';
import type { GallerySaver, ViewCapturer } from './gallery';
import { webLinks } from './web_links';
import { deviceImageCache, deviceImagePicker } from './images';
import type { PlatformServices } from './types';

export type * from './types';
export type { CaptureTarget, GallerySaveResult, GallerySaver, ViewCapturer } from './gallery';
export { decodeBase64, encodeBase64, GalleryUnavailableError } from './gallery';

// The gallery and capture modules load on first use: start-up does not need them.
/* eslint-disable @typescript-eslint/no-require-imports -- a lazy load needs a require */
const galleryWeb = () => require('./gallery_web') as typeof import('./gallery_web');
const galleryDevice = () => require('./gallery_device') as typeof import('./gallery_device');
/* eslint-enable @typescript-eslint/no-require-imports */
const gallery: GallerySaver = {
  saveImage: (bytes, name, type) =>
    (Platform.OS === 'web'
      ? galleryWeb().webGallery
      : galleryDevice().deviceGallery
    ).saveImage(bytes, name, type),
};
const viewCapture: ViewCapturer = {
  capturePng: (target, pixelRatio) =>
    (Platform.OS === 'web'
      ? galleryWeb().webCapture
      : galleryDevice().deviceCapture
    ).capturePng(target, pixelRatio),
};

/**
 * The one place where the device services are chosen: the real modules on Android, the web
 * stand-ins on the web build. Tests replace them with `setPlatformServices`, or take this choice to
 * run a platform's own backends over their modules' mocks.
 */
export function deviceServices(): PlatformServices {
  const web = Platform.OS === 'web';
  return {
    keyValue: asyncStorageBackend,
    secrets: web ? webSecretsBackend : secureStoreBackend,
    exit: deviceExit,
    links: web ? webLinks(deviceLinks) : deviceLinks,
    location: deviceLocation,
    gallery,
    viewCapture,
    share: web ? webShare : deviceShare,
    imagePicker: deviceImagePicker,
    imageCache: deviceImageCache,
  };
}

let services: PlatformServices = deviceServices();

export function platform(): PlatformServices {
  return services;
}

export function setPlatformServices(overrides: Partial<PlatformServices>): void {
  services = { ...services, ...overrides };
}
