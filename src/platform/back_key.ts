import { BackHandler } from 'react-native';

/**
 * Listens to the device's back key. A handler that answers true keeps the key from closing the
 * screen; the newest listener is asked first. On the web build the browser's back button goes
 * through the navigator instead.
 */
export function onBackKey(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
