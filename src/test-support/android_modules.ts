// Jest stand-ins of the native modules behind the platform layer's Android backends, for tests that
// run those backends under the Android platform. Each is handed to `jest.mock` by a factory:
//   jest.mock('expo-file-system', () => jest.requireActual('@/test-support/android_modules').fileSystem);

/** A file the gallery saver wrote to the cache: its address, bytes, and whether it is still there. */
export interface CacheFile {
  name: string;
  bytes?: Uint8Array;
  exists: boolean;
}

/** Every file made since the last `cacheFiles.length = 0`. */
export const cacheFiles: CacheFile[] = [];

export const fileSystem = {
  Paths: { cache: 'file:///cache' },
  File: class {
    entry: CacheFile;
    constructor(dir: string, name: string) {
      this.entry = { name: `${dir}/${name}`, exists: false };
      cacheFiles.push(this.entry);
    }
    get uri() {
      return this.entry.name;
    }
    get exists() {
      return this.entry.exists;
    }
    create() {
      this.entry.exists = true;
    }
    write(bytes: Uint8Array) {
      this.entry.bytes = bytes;
    }
    delete() {
      this.entry.exists = false;
    }
  },
};

/** The media library: asking for the permission and saving a file to the gallery. */
export const mediaLibrary = {
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
};

/** The keystore-backed secure store, kept in `values`. */
const secureValues = new Map<string, string>();
export const secureStore = {
  values: secureValues,
  getItemAsync: jest.fn(async (key: string) => secureValues.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void secureValues.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void secureValues.delete(key)),
};

/** A permission answer of the Expo modules. */
export const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' }) as never;
