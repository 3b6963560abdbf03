import type { GallerySaver, ViewCapturer } from './gallery';
/** Device services the app uses, each behind a small interface so the web build and tests replace them. */

/** Text values under text keys, kept across restarts. */
export interface KeyValueBackend {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where secrets (sign-in tokens) are kept. */
export interface SecretBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Ends the app (closes the window and the process). */
export interface AppExit {
  exit(): void;
}

/** Opens links in other apps or the browser. */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** The device's permission to read its position, in the app's own terms. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

/** A raw fix from the device, in the WGS-84 datum. */
export interface RawPosition {
  latitude: number;
  longitude: number;
}

/** The device's location service: on/off, permission, one fix. */
export interface LocationProvider {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One current fix; rejects when none comes within `timeLimitMs`. */
  currentPosition(options: { highAccuracy: boolean; timeLimitMs: number }): Promise<RawPosition>;
}

/** The system share sheet: hands a text (with a subject, where the target app takes one) to another app. */
export interface ShareSheet {
  share(content: { text: string; subject: string }): Promise<void>;
}

export interface PlatformServices {
  keyValue: KeyValueBackend;
  secrets: SecretBackend;
  exit: AppExit;
  links: LinkLauncher;
  location: LocationProvider;
  gallery: GallerySaver;
  viewCapture: ViewCapturer;
  share: ShareSheet;
}

