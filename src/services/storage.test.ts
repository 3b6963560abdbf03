/*
 * Runs `Storage` against in-memory platform stores and compares three views of a value: decoded by
 * `getData`, raw from `getDataSync`, and what reached the device maps. `init` loads the device
 * state once and reuses its promise, so a case that plants device values must install them before
 * its first `Storage` call that opens the store. Writes show in the memory copy before the device
 * has them, so checks on the device maps must wait.
 */
import { platform, setPlatformServices } from '@/platform';
import { MemoryKeyValue, MemorySecrets } from '@/platform/memory';
import { recentLogs } from '@/utils/log';
import { Storage } from './storage';

describe('Storage', () => {
  it.each([
    ['a text', 'currentCity', '杭州市', '"杭州市"'],
    ['true', 'privacy_agreed', true, 'true'],
    ['a whole number', 'tokenExpiresAt', 1766300000000, '1766300000000'],
    ['a map', 'userInfo', { id: 7, nickname: '小雨' }, '{"id":7,"nickname":"小雨"}'],
  ] as const)('keeps %s as its JSON text and reads it back with its type', async (_label, key, value, text) => {
    await Storage.init();
    await Storage.setData(key, value);
    expect(await Storage.getData(key)).toEqual(value);
    // The raw text keeps its JSON quotes: 杭州市 is held as "杭州市", quotes included.
    expect(Storage.getDataSync(key)).toBe(text);
  });

  it('answers nothing for a key never written, and getDataSync nothing before init', async () => {
    // Must come before `getData`, which runs `init` itself.
    expect(Storage.getDataSync('currentCity')).toBeUndefined();
    expect(await Storage.getData('currentCity')).toBeUndefined();
  });

  it('removes an absent key without error, and a present one at once', async () => {
    await Storage.removeData('userLatitude');
    await Storage.setData('userLatitude', '30.27');
    await Storage.removeData('userLatitude');
    expect(Storage.getDataSync('userLatitude')).toBeUndefined();
    expect(await Storage.getData('userLatitude')).toBeUndefined();
  });

  it('fails getData for a stored text that is not JSON', async () => {
    const kv = new MemoryKeyValue();
    // Planted straight in the map because `setData` would add the quotes. `init` copies texts
    // unparsed, so the failure appears only at `getData`.
    kv.values.set('currentCity', '杭州市');
    setPlatformServices({ keyValue: kv });
    await expect(Storage.getData('currentCity')).rejects.toThrow();
  });

  it('fails setData for a value with no JSON text', async () => {
    await expect(Storage.setData('userInfo', undefined)).rejects.toThrow();
  });

  it('keeps the two tokens in the secret store and nothing else there, and reads them after a restart', async () => {
    await Storage.setData('accessToken', 'acc-1');
    await Storage.setData('refreshToken', 'ref-1');
    await Storage.setData('currentCity', '杭州市');
    // `setData` does not await the device write; one timer turn lets pending writes land.
    await new Promise((r) => setTimeout(r, 0));
    const secrets = platform().secrets as MemorySecrets;
    const kv = platform().keyValue as MemoryKeyValue;
    expect([...secrets.values.keys()].sort()).toEqual(['accessToken', 'refreshToken']);
    expect([...kv.values.keys()]).toEqual(['currentCity']);

    // Without this, the reads below would be answered from memory and prove nothing about the
    // device.
    Storage._resetForTests();
    await Storage.init();
    expect(await Storage.getData('accessToken')).toBe('acc-1');
    expect(Storage.getDataSync('refreshToken')).toBe('"ref-1"');
  });

  // Tokens are read in order, so a failure on `refreshToken` comes after `accessToken` was already
  // collected; that one must be dropped too.
  it.each(['accessToken', 'refreshToken'])('opens signed out, with the other keys, when the secure store fails to read %s', async (failing) => {
    const secrets = new MemorySecrets();
    secrets.values.set('accessToken', '"acc-1"');
    secrets.values.set('refreshToken', '"ref-1"');
    secrets.get = async (key: string) => {
      if (key === failing) throw new Error('keystore unavailable');
      return secrets.values.get(key);
    };
    const kv = new MemoryKeyValue();
    kv.values.set('currentCity', '"杭州市"');
    setPlatformServices({ secrets, keyValue: kv });

    await expect(Storage.init()).resolves.toBeUndefined();
    expect(await Storage.getData('accessToken')).toBeUndefined();
    expect(await Storage.getData('refreshToken')).toBeUndefined();
    expect(await Storage.getData('currentCity')).toBe('杭州市');
    expect(recentLogs()).toContain('读取安全存储失败，按未登录处理：Error: keystore unavailable');
  });

  it('shows interleaved writes in call order', async () => {
    const a = Storage.setData('currentCity', '上海市');
    const b = Storage.setData('currentCity', '杭州市');
    // Issued before either write is awaited: all three calls wait on the same `init` promise and
    // resume in call order.
    const read = Storage.getData('currentCity');
    await Promise.all([a, b]);
    expect(await read).toBe('杭州市');
  });
});
