import { Platform } from 'react-native';
import { asyncStorageBackend, deviceExit, deviceLinks, deviceLocation, secureStoreBackend, webSecretsBackend } from './device';
import { deviceCapture, deviceGallery } from './gallery_device';
import { webCapture, webGallery } from './gallery_web';
import { webLinks } from './web_links';
import type { PlatformServices } from './types';

export type * from './types';
export type { CaptureTarget, GallerySaveResult, GallerySaver, ViewCapturer } from './gallery';
export { decodeBase64, encodeBase64, GalleryUnavailableError } from './gallery';

// The one place where the device services are chosen: the real modules on Android, the web
// stand-ins on the web build; tests replace them with `setPlatformServices`.
let services: PlatformServices = {
  keyValue: asyncStorageBackend,
  secrets: Platform.OS === 'web' ? webSecretsBackend : secureStoreBackend,
  exit: deviceExit,
  links: Platform.OS === 'web' ? webLinks(deviceLinks) : deviceLinks,
  location: deviceLocation,
  gallery: Platform.OS === 'web' ? webGallery : deviceGallery,
  viewCapture: Platform.OS === 'web' ? webCapture : deviceCapture,
};

export function platform(): PlatformServices {
  return services;
}

export function setPlatformServices(overrides: Partial<PlatformServices>): void {
  services = { ...services, ...overrides };
}
