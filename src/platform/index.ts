import { Platform } from 'react-native';
import { asyncStorageBackend, deviceExit, deviceLinks, deviceLocation, secureStoreBackend, webSecretsBackend } from './device';
import { deviceImageCache, deviceImagePicker } from './images';
import type { PlatformServices } from './types';

export type * from './types';

// The one place where the device services are chosen: the real modules on Android, the web
// stand-ins on the web build; tests replace them with `setPlatformServices`.
let services: PlatformServices = {
  keyValue: asyncStorageBackend,
  secrets: Platform.OS === 'web' ? webSecretsBackend : secureStoreBackend,
  exit: deviceExit,
  links: deviceLinks,
  location: deviceLocation,
  imagePicker: deviceImagePicker,
  imageCache: deviceImageCache,
};

export function platform(): PlatformServices {
  return services;
}

export function setPlatformServices(overrides: Partial<PlatformServices>): void {
  services = { ...services, ...overrides };
}
