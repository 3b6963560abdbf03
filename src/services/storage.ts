import { platform } from '@/platform';
import { logger } from '@/utils/log';

/** Every key the app stores. */
export type StorageKey =
  | 'accessToken'
  | 'refreshToken'
  | 'tokenExpiresAt'
  /** Seconds of life the backend gave the stored access token; sets how early it is renewed. */
  | 'tokenLifetimeSeconds'
  | 'userInfo'
  | 'currentIdentity'
  | 'currentCity'
  | 'privacy_agreed'
  | 'userLatitude'
  | 'userLongitude';

/** The tokens are secrets and live in the secure store; everything else in the preference store. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['accessToken', 'refreshToken']);

let memory: Map<string, string> | undefined;
let opening: Promise<void> | undefined;

/**
 * The app's persistent key-value store. Values are kept as their JSON text; an in-memory copy makes
 * every write visible at once and serves `getDataSync`. Device writes finish later and are not awaited.
 */
export const Storage = {
  /** Opens the store and loads the in-memory copy; awaited at start-up. */
  init(): Promise<void> {
    if (!opening) {
      opening = (async () => {
        const { keyValue, secrets } = platform();
        const all = await keyValue.getAll();
        const copy = new Map(Object.entries(all).filter(([k]) => !SECRET_KEYS.has(k)));
        // A secure store that cannot be read must not stop the app: it starts signed out (neither
        // token), and the user signs in again.
        const tokens = new Map<string, string>();
        try {
          for (const key of SECRET_KEYS) {
            const value = await secrets.get(key);
            if (value !== undefined) tokens.set(key, value);
          }
        } catch (error) {
          logger.warn('读取安全存储失败，按未登录处理：', error);
          tokens.clear();
        }
        for (const [key, value] of tokens) copy.set(key, value);
        memory = copy;
      })();
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  },

  async setData(key: StorageKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`无法编码为 JSON：${key}`);
    await Storage.init();
    memory!.set(key, text);
    const { keyValue, secrets } = platform();
    void (SECRET_KEYS.has(key) ? secrets.set(key, text) : keyValue.set(key, text)).catch(() => undefined);
  },

  /** The decoded value, or `undefined` when absent; rejects when the stored text is not JSON. */
  async getData(key: StorageKey): Promise<unknown> {
    await Storage.init();
    const text = memory!.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  },

  /** The stored text exactly as stored; `undefined` when absent or before `init` has finished. */
  getDataSync(key: StorageKey): string | undefined {
    return memory?.get(key);
  },

  async removeData(key: StorageKey): Promise<void> {
    await Storage.init();
    memory!.delete(key);
    const { keyValue, secrets } = platform();
    void (SECRET_KEYS.has(key) ? secrets.remove(key) : keyValue.remove(key)).catch(() => undefined);
  },

  /** Forgets the in-memory copy, as a restart does; tests use it to start from the device state. */
  _resetForTests(): void {
    memory = undefined;
    opening = undefined;
  },
};
