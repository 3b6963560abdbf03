import { Platform } from 'react-native';

/** True on the web build (the browser stands in for the phone). */
export function isWebBuild(): boolean {
  return Platform.OS === 'web';
}

/** True on a phone build, where files are read by the platform from their address. */
export function isPhoneBuild(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}
