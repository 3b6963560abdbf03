import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as SecureStoreModule from 'expo-secure-store';
import * as ExpoLocation from 'expo-location';
import { BackHandler, Linking, Platform, Share } from 'react-native';
import type { AppExit, KeyValueBackend, LinkLauncher, LocationPermission, LocationProvider, SecretBackend, ShareSheet } from './types';

/** The device preference store (localStorage on the web build). */
export const asyncStorageBackend: KeyValueBackend = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

// The secure store loads on first use: the web build, which has none, never loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load needs a require
const secureStore = (): typeof SecureStoreModule => require('expo-secure-store');

/** The Android keystore-backed secure store. */
export const secureStoreBackend: SecretBackend = {
  async get(key) {
    return (await secureStore().getItemAsync(key)) ?? undefined;
  },
  set: (key, value) => secureStore().setItemAsync(key, value),
  remove: (key) => secureStore().deleteItemAsync(key),
};

/** The web build has no secure store: secrets sit with the other keys in the preference store. */
export const webSecretsBackend: SecretBackend = {
  async get(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export const deviceExit: AppExit = {
  exit() {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      // A page cannot close its browser tab, and a blank page leaves nothing to do: the app starts
      // again at its first screen, as a phone's launcher would start it (after "拒绝" in the
      // first-start consent dialog, that dialog shows again).
      window.location.replace(`${window.location.origin}/`);
    }
  },
};

export const deviceLinks: LinkLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
};

function toPermission(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  // Not granted yet but still askable (never asked, or asked and declined once) reads as "denied",
  // so the caller asks once; only a refusal the system will not ask again is "denied forever".
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** expo-location: the device's location service on Android, the browser's geolocation on the web build. */
export const deviceLocation: LocationProvider = {
  isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  async checkPermission() {
    return toPermission(await ExpoLocation.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await ExpoLocation.requestForegroundPermissionsAsync());
  },
  currentPosition({ highAccuracy, timeLimitMs }) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`定位超时（${timeLimitMs} ms）`)), timeLimitMs);
      ExpoLocation.getCurrentPositionAsync({
        accuracy: highAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced,
      }).then(
        (fix) => {
          clearTimeout(timer);
          resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  },
};

/** React Native's share sheet: the subject goes to apps that take one (mail), the text to all. */
export const deviceShare: ShareSheet = {
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
};

/**
 * The web build's share: the browser's own sheet where it has one; otherwise the share is recorded
 * on the page (`window.__sharedTexts`), as a desktop browser has nowhere to hand it.
 */
export const webShare: ShareSheet = {
  async share({ text, subject }) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (d: { title: string; text: string }) => Promise<void> });
    if (nav?.share) {
      await nav.share({ title: subject, text });
      return;
    }
    const page = window as unknown as { __sharedTexts?: { text: string; subject: string }[] };
    page.__sharedTexts = [...(page.__sharedTexts ?? []), { text, subject }];
  },
};
