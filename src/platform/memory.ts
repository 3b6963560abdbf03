import type { AppExit, ImageCache, ImagePicker, ImageSourceKind, KeyValueBackend, LinkLauncher, LocationPermission, LocationProvider, PickOutcome, RawPosition, SecretBackend, ShareSheet } from './types';

/** In-memory stand-ins, used by tests and as a last resort. */
export class MemoryKeyValue implements KeyValueBackend {
  readonly values = new Map<string, string>();
  async getAll() {
    return Object.fromEntries(this.values);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class MemorySecrets implements SecretBackend {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** Records exits instead of ending the process, so tests and the web build can see them. */
export class ExitRecorder implements AppExit {
  count = 0;
  exit() {
    this.count += 1;
  }
}

/** Records opened links; `openable` decides what can be opened. */
export class LinkRecorder implements LinkLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

/**
 * A scripted location service: set whether it is on, the permission (and what a request answers)
 * and the fix (or the error a fix fails with); every call is recorded in `calls`.
 */
export class FakeLocation implements LocationProvider {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers; unchanged permission when absent. */
  requestAnswer?: LocationPermission;
  fix: RawPosition | Error = { latitude: 39.9, longitude: 116.4 };
  readonly calls: string[] = [];

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.enabled;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }
  async currentPosition(options: { highAccuracy: boolean; timeLimitMs: number }) {
    this.calls.push(`currentPosition:${options.highAccuracy ? 'high' : 'low'}:${options.timeLimitMs}`);
    if (this.fix instanceof Error) throw this.fix;
    return { ...this.fix };
  }
}

/** Records what is shared instead of showing a share sheet; `failWith` makes the next shares fail. */
export class ShareRecorder implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  failWith?: Error;
  async share(content: { text: string; subject: string }) {
    if (this.failWith) throw this.failWith;
    this.shared.push({ ...content });
  }
}

/** A scripted picker: answers `next` (a picture, "cancelled" or "denied") and records each call. */
export class FakeImagePicker implements ImagePicker {
  next: PickOutcome = 'cancelled';
  readonly calls: { source: ImageSourceKind; maxWidth: number; maxHeight: number; quality: number }[] = [];
  async pickImage(source: ImageSourceKind, options: { maxWidth: number; maxHeight: number; quality: number }) {
    this.calls.push({ source, ...options });
    return this.next;
  }
}

/** Counts clears; `answer` is what a clear answers, an Error makes it fail. */
export class FakeImageCache implements ImageCache {
  clears = 0;
  answer: boolean | Error = true;
  async clear() {
    this.clears += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
