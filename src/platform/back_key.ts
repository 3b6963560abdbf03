import { BackHandler } from 'react-native';

/**
 * Listens to the device's back key. A handler that answers true keeps the key from closing the
 * screen; the newest listener is asked first. On the web build the browser's back button is the
 * back key (back_key.web.ts).
 */
export function onBackKey(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/**
 * One press of the back key made by the app itself. Only the web build needs this (its back
 * button); a device delivers the key to the handlers itself, so here nothing takes it.
 */
export function dispatchBackKey(): boolean {
  return false;
}
