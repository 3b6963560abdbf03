/*
 * Drives the page APIs behind the account screens against a simulated backend, with the picture
 * picker and image cache faked. Faults set on a path of the backend force refusals, dropped
 * connections or broken bodies, and the tests then compare the Result, the log lines and the state
 * left in the backend or the store. A recurring point is that a failure may carry a fallback value
 * beside it, which failureOf and Result.valueOr inspect separately. Every test starts signed in as
 * user 10001.
 */
import { setPlatformServices } from '@/platform';
import { FakeImageCache, FakeImagePicker } from '@/platform/memory';
import { Storage } from '@/services/storage';
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { Result, type Failure } from '@/services/api/failure';
import { failureOf, okValue } from '@/test-support/results';
import { recentLogs, recentLogsAt } from '@/utils/log';
import { encodePng } from '../../../scripts/png';
import { CollectionPageApi } from './collection_page_api';
import { MySetPageApi } from './my_set_page_api';
import { PersonalInfoPageApi } from './personal_info_page_api';
import { SettingPageApi, SIGN_IN_KEYS } from './setting_page_api';

const suite = coreSuite();
let picker: FakeImagePicker;
let cache: FakeImageCache;

/**
 * A real PNG with a colour gradient, so a byte comparison after the upload means something. The
 * largest channel value is 5 × 40 = 200, which fits a byte.
 */
const PICTURE = encodePng(6, 6, (x, y) => [200, x * 40, y * 40, 255]);
const PICKED = { path: `data:image/png;base64,${PICTURE.toString('base64')}`, name: 'me.png' };
const UPLOAD = '/api/v1/upload/image';
/**
 * Lists the part headers of a multipart body. match answers null when nothing is found, hence the
 * empty list.
 */
const parts = (body: string) => body.match(/Content-Disposition: form-data[^\r\n]*/g) ?? [];
const userOf = (id: number) => suite.backend.state.users.find((u) => u.id === id);

beforeEach(async () => {
  picker = new FakeImagePicker();
  cache = new FakeImageCache();
  // The fakes go in before each test so that call counts and scripted outcomes start afresh.
  setPlatformServices({ imagePicker: picker, imageCache: cache });
  await signInAs(suite.backend, 10001);
});

describe('changing the avatar', () => {
  const api = () => new PersonalInfoPageApi();

  it('asks the picker for at most 800 × 800 at quality 80, uploads, and saves the address in the profile', async () => {
    picker.next = PICKED;
    const url = okValue(await api().changeAvatar('gallery'));
    expect(picker.calls).toEqual([{ source: 'gallery', maxWidth: 800, maxHeight: 800, quality: 80 }]);
    // The order matters: the profile update carries the address that the upload returned, so it
    // cannot go first.
    expect(suite.recorder.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', UPLOAD],
      ['PUT', '/api/v1/users/me'],
    ]);
    expect(JSON.parse(suite.recorder.requests[1].body)).toEqual({ avatar: url });
    expect(userOf(10001)?.avatar).toBe(url);
  });

  it('an upload answered 2000 once is refreshed and sent again as a whole new form', async () => {
    const token = await signInAs(suite.backend, 10001);
    // The refresh in the middle needs a stored refresh token, and it has to belong to the session
    // just opened, so the token from this sign-in is used to build it.
    await Storage.setData('refreshToken', `${token}-refresh`);
    // times: 1 lets the second upload through; a lasting fault would refuse the retry as well.
    suite.backend.faults.set(UPLOAD, { code2000: true, times: 1 });
    picker.next = PICKED;
    const url = okValue(await api().changeAvatar('camera'));
    expect(suite.recorder.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', UPLOAD],
      ['POST', '/api/v1/auth/refresh'],
      ['POST', UPLOAD],
      ['PUT', '/api/v1/users/me'],
    ]);
    // The skipped middle entry is the refresh call, leaving the two uploads to compare.
    const [first, , retry] = suite.recorder.requests;
    expect(parts(retry.body)).toEqual(['Content-Disposition: form-data; name="file"; filename="me.png"']);
    // Equal lengths show that the retry carried the whole picture again and not a form already
    // used up by the first send.
    expect(retry.body.length).toBe(first.body.length);
    // Reads the picture back from the returned address, proving that the retried upload stored the
    // same bytes.
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(stored.equals(PICTURE)).toBe(true);
  });

  // Both outcomes are of kind "refused"; only the log tells them apart, since closing the picker
  // is an ordinary choice and a denied permission is worth a line.
  it.each<[string, 'cancelled' | 'denied', string[]]>([
    ['a closed picker fails without a log line', 'cancelled', []],
    ['a refused permission fails', 'denied', ['头像上传失败']],
  ])('%s, with nothing sent', async (_label, outcome, logs) => {
    picker.next = outcome;
    expect(failureOf(await api().changeAvatar('gallery')).kind).toBe('refused');
    expect(suite.recorder.requests).toEqual([]);
    expect(recentLogs()).toEqual(logs);
  });

  // The two steps report differently: a refused upload drops the backend's code and message, while
  // a failed profile update passes its failure through and appends the reason to the warning.
  it.each<[string, string, object, string, Failure]>([
    ['a refused upload', UPLOAD, { body: '{"code":4001,"message":"仅支持图片"}' }, '头像上传失败', { kind: 'refused', message: '' }],
    ['a refused profile update', '/api/v1/users/me', { body: '{"code":1008,"message":"头像地址无效"}' }, '更新用户资料失败：头像地址无效', { kind: 'refused', code: 1008, message: '头像地址无效' }],
    ['a profile update without an answer', '/api/v1/users/me', { drop: true }, '更新用户资料失败：网络请求失败', { kind: 'offline' }],
  ])('%s fails with its own warning and keeps the old avatar', async (_label, path, fault, line, failure) => {
    suite.backend.faults.set(path, fault);
    picker.next = PICKED;
    // Read before the call, because in the last two rows the upload succeeds and only the profile
    // step fails; the user must still have the old address.
    const before = userOf(10001)?.avatar;
    expect(failureOf(await api().changeAvatar('gallery'))).toEqual(failure);
    expect(recentLogsAt('warn')).toContain(line);
    expect(userOf(10001)?.avatar).toBe(before);
  });
});

describe('settings', () => {
  async function storeSignIn() {
    // The access token is the live one signInAs stored.
    for (const key of SIGN_IN_KEYS) if (key !== 'accessToken') await Storage.setData(key, key === 'userInfo' ? { id: 10001 } : 'x');
  }
  // Answers the names still present, in the order listed here, so a result can be compared with a
  // plain array. The cast lets plain strings through the store's key type.
  const kept = () => ['accessToken', 'refreshToken', 'userInfo', 'currentIdentity', 'currentCity', 'tokenExpiresAt'].filter((k) => Storage.getDataSync(k as never) !== undefined);

  it('signing out with the backend unreachable still removes the sign-in and keeps the expiry time', async () => {
    await storeSignIn();
    // The dropped request gets no answer at all, yet logout must report true and clear the keys
    // locally.
    suite.backend.faults.set('/api/v1/auth/logout', { drop: true });
    expect(okValue(await new SettingPageApi().logout())).toBe(true);
    expect(kept()).toEqual(['tokenExpiresAt']);
  });

  // The failure keeps the empty message as received, and "未知错误" appears only in the log line.
  // Without a code in the answer the failure has no code field either.
  it.each<[string, string, Failure, string]>([
    ['a refusal with a message', '{"code":3005,"message":"存在未完成订单"}', { kind: 'refused', code: 3005, message: '存在未完成订单' }, '存在未完成订单'],
    ['a refusal without a message', '{"code":3005}', { kind: 'refused', code: 3005, message: '' }, '未知错误'],
    ['an answer without a code', '{"message":""}', { kind: 'refused', message: '' }, '未知错误'],
  ])('%s keeps every key and answers the refusal, false beside it', async (_label, body, failure, reason) => {
    await storeSignIn();
    suite.backend.faults.set('/api/v1/users/cancel', { body });
    const answer = await new SettingPageApi().cancelAccount();
    expect(failureOf(answer)).toEqual(failure);
    // The fallback passed is undefined, so a false can only come from the value carried by the
    // failure itself.
    expect(Result.valueOr(answer, undefined)).toBe(false);
    expect(recentLogsAt('warn')).toEqual([`账号注销失败：${reason}`]);
    // All six keys remain: an account that was not cancelled must stay signed in.
    expect(kept()).toHaveLength(6);
  });

  // A platform that answers false gives false with no log line; only a thrown error is logged.
  it.each<[string, boolean | Error, boolean, string]>([
    ['emptied', true, true, '清除缓存成功'],
    ['refused by the platform', false, false, ''],
    ['failing', new Error('磁盘忙'), false, '清除缓存异常：Error: 磁盘忙'],
  ])('clearing the picture cache %s', async (_label, answer, result, line) => {
    cache.answer = answer;
    expect(Result.valueOr(await new SettingPageApi().clearCache(), undefined)).toBe(result);
    expect(cache.clears).toBe(1);
    expect(recentLogs()).toEqual(line === '' ? [] : [line]);
  });
});

describe('favourites', () => {
  it('a removal that the backend refuses answers its refusal with its message logged', async () => {
    const api = new CollectionPageApi();
    expect(failureOf(await api.removeFavorite(999999))).toMatchObject({ kind: 'refused', message: '未收藏该商品' });
    expect(recentLogsAt('warn')).toContain('取消收藏失败：未收藏该商品');
    // Unlike the id above, 1101 is among this user's favourites, so the removal goes through and
    // 1002 is the one left in the list.
    expect(okValue(await api.removeFavorite(1101))).toBe(true);
    expect(okValue(await api.getFavoriteList()).items.map((f) => f.productId)).toEqual([1002]);
  });
});

describe('the "我的" tab', () => {
  it('a refused read answers its refusal, warned; a balance answers 0 beside its failure', async () => {
    const api = new MySetPageApi();
    suite.backend.faults.set('/api/v1/users/me', { body: '{"code":4003,"message":"用户已冻结"}' });
    expect(failureOf(await api.getUserInfo())).toEqual({ kind: 'refused', code: 4003, message: '用户已冻结' });
    expect(recentLogsAt('warn')).toEqual(['获取用户信息失败：用户已冻结']);
    // The fault sits on the COIN path alone, which is why the performance balance at the end still
    // reads 256.
    suite.backend.faults.set('/api/v1/wallets/balances/COIN', { status: 500 });
    const coin = await api.getCoinBalance();
    expect(failureOf(coin).kind).toBe('server');
    // The failure carries 0, so a screen can show a number while the caller can still see that the
    // read failed.
    expect(Result.valueOr(coin, undefined)).toBe(0);
    expect(okValue(await api.getPerformanceBalance())).toBe(256);
  });

  it('a payment code that could not be read is a failure, its exception logged as an error; a refusal is the answer', async () => {
    const api = new MySetPageApi();
    // The broken body is served once and cannot be parsed, which gives kind "unreadable" and a
    // line at error level, where refusals elsewhere are warnings.
    suite.backend.faults.set('/api/v1/merchant-shop/shop-qrcode', { brokenBody: true, times: 1 });
    expect(failureOf(await api.getShopQrcode()).kind).toBe('unreadable');
    expect(recentLogsAt('error')).toEqual([expect.stringMatching(/^获取收款码异常：/)]);
    // Here success: false is a readable reply, so it arrives as an ok value with its message
    // instead of as a failure.
    suite.backend.faults.set('/api/v1/merchant-shop/shop-qrcode', { body: '{"success":false,"message":"收款码尚未生成"}' });
    expect(okValue(await api.getShopQrcode())).toMatchObject({ success: false, message: '收款码尚未生成' });
  });
});
