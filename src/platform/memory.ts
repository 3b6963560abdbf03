import type { AppExit, KeyValueBackend, LinkLauncher, SecretBackend } from './types';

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
