/*
 * Runs the address service against the core suite's backend, replacing single answers through its
 * faults map. The list, delete and set-default calls share a lenient reading that fills in missing
 * envelope keys, so their odd bodies are tried row by row; create and update take the stricter
 * shared path and are checked by their effect or by the request sent. Several tests also read the
 * kept log lines, because names and phones must not reach them. The last block tests the address
 * model alone.
 */
import { AddressApiService } from './address_api_service';
import { Address } from './address_models';
import { coreSuite } from '@/test-support/suites';
import { recordRequests } from '@/test-support/request_recorder';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new AddressApiService();

beforeEach(() => signInAs(suite.backend));

/**
 * With isDefault 0 the created address does not ask to be the default, so the later set-default
 * call is what has to move the mark.
 */
const FIELDS = {
  receiverName: '王五',
  receiverPhone: '13700000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detailAddress: '科苑路 1 号',
  isDefault: 0,
};

describe('the address list, read key by key', () => {
  it('gives the seeded list with its default, and logs no personal data', async () => {
    const res = await service.getAddressList();
    expect(res.code).toBe(0);
    expect(res.data!.items.map((a) => a.id)).toEqual([501, 502]);
    // 502 is second in the list, so it can only be found by its mark; the fallback would have
    // given 501.
    expect(res.data!.defaultAddress!.id).toBe(502);
    expect(recentLogs().join('\n')).not.toMatch(/林小雨|13800138000/);
  });

  // Each row gives the body, the expected envelope, the default's id and the item count. A missing
  // code reads as 0, and true reads as 1, so id 2 wins in the second row. With no mark the first
  // item, id 1, is the default. A refusal that carries a list keeps its code 4001 and still has
  // its items read.
  it.each([
    ['an empty list', { code: 0, data: [] }, { code: 0, message: 'success', success: true }, undefined, 0],
    ['no code, one marked true', { data: [{ id: 1 }, { id: 2, isDefault: true }] }, { code: 0 }, 2, 2],
    ['none marked default', { data: [{ id: 1, isDefault: false }, { id: 2, isDefault: 0 }] }, { code: 0 }, 1, 2],
    ['a refusal with a list', { code: 4001, message: '忙', data: [{ id: 3 }] }, { code: 4001, message: '忙' }, 3, 1],
  ])('%s', async (_label, body, envelope, defaultId, count) => {
    suite.backend.faults.set('/api/v1/addresses', { body: JSON.stringify(body) });
    const res = await service.getAddressList();
    expect(res).toMatchObject(envelope);
    expect(res.data!.items).toHaveLength(count);
    expect(res.data!.defaultAddress?.id).toBe(defaultId);
    // None of these bodies has a timestamp, so the number comes from the clock at reading time.
    expect(typeof res.timestamp).toBe('number');
  });

  // Null data ends early with a fixed message, and the backend's 401 gives way to -1. The other
  // three bodies throw while being read, and the catch puts the operation's prefix before the
  // error text.
  it.each([
    ['a refusal without data', { code: 401, message: '未登录', data: null }, '响应数据格式错误'],
    ['data that is an object', { code: 0, data: {} }, /^获取失败：/],
    ['"isDefault" as text', { code: 0, data: [{ id: 1, isDefault: '1' }] }, /^获取失败：/],
    ['an id with a fraction', { code: 0, data: [{ id: 1.5 }] }, /^获取失败：/],
  ])('fails on %s', async (_label, body, message) => {
    suite.backend.faults.set('/api/v1/addresses', { body: JSON.stringify(body) });
    const res = await service.getAddressList();
    expect(res.code).toBe(-1);
    // A plain string must match in full; a pattern pins only the prefix, as the rest is the
    // wording of the thrown error.
    expect(res.message).toEqual(message instanceof RegExp ? expect.stringMatching(message) : message);
    expect(res.data).toBeUndefined();
  });

  it('no answer is a network failure', async () => {
    suite.backend.faults.set('/api/v1/addresses', { drop: true });
    const res = await service.getAddressList();
    expect(res).toMatchObject({ code: -1, message: '网络请求失败' });
    // A failure has no backend time to copy, so its own timestamp has to lie within five seconds
    // of now.
    expect(Math.abs(res.timestamp! - Date.now())).toBeLessThan(5000);
  });
});

describe('changing addresses', () => {
  it('creates, makes default and deletes, as the backend then lists them', async () => {
    const created = await service.createAddress(FIELDS);
    expect(created.code).toBe(0);
    expect(created.data).toBeInstanceOf(Address);
    const id = created.data!.id!;
    // The request has no fullAddress key, so this text must have been read from the backend's
    // answer.
    expect(created.data!.fullAddress).toBe('广东省深圳市南山区科苑路 1 号');

    expect(await service.setDefaultAddress(id)).toMatchObject({ code: 0 });
    expect((await service.getAddressList()).data!.defaultAddress!.id).toBe(id);
    // The line is logged before the request goes out, with the id filled into the path.
    expect(recentLogs()).toContain(`发送设置默认地址请求: PUT /api/v1/addresses/${id}/default`);

    expect(await service.deleteAddress(id)).toMatchObject({ code: 0 });
    expect((await service.getAddressList()).data!.items.map((a) => a.id)).toEqual([501, 502]);
  });

  it('logs the set-default answer by its code, never the address it echoes', async () => {
    const echoed = { id: 501, receiverName: '林小雨', receiverPhone: '13800138000', detailAddress: '科苑路 1 号' };
    // The log summary counts entries only when data is an array, so this echoed object leaves just
    // "code=0" in the log.
    suite.backend.faults.set('/api/v1/addresses/501/default', { body: JSON.stringify({ code: 0, message: 'success', data: echoed }) });
    expect(await service.setDefaultAddress(501)).toMatchObject({ code: 0 });
    expect(recentLogs()).toContain('设置默认地址响应: code=0');
    expect(recentLogs().join('\n')).not.toMatch(/林小雨|13800138000|科苑路/);
  });

  it('update sends the seven keys in order to the address path', async () => {
    // Only the outgoing request matters here, so the result of updating id 7 is ignored.
    const rec = recordRequests(suite.backend);
    await service.updateAddress(7, { ...FIELDS, isDefault: 1 });
    rec.stop();
    expect(rec.requests[0].method).toBe('PUT');
    expect(rec.requests[0].url).toBe('/api/v1/addresses/7');
    // Comparing the raw text rather than a parsed object makes a changed key order fail the test.
    expect(rec.requests[0].body).toBe(
      '{"receiverName":"王五","receiverPhone":"13700000000","province":"广东省","city":"深圳市","district":"南山区","detailAddress":"科苑路 1 号","isDefault":1}',
    );
  });

  // An empty object becomes a full success envelope by its defaults, while a code sent as text
  // throws and ends as -1. The pattern in that last row accepts either prefix because the same
  // expectation serves both calls.
  it.each([
    ['a body without keys: done', '{}', { code: 0, message: 'success', success: true, failure: undefined }],
    ['code 0 without the other keys', '{"code":0}', { code: 0, message: 'success', success: true, failure: undefined }],
    ['a refusal', '{"code":4004,"message":"地址不存在"}', { code: 4004, message: '地址不存在', failure: { kind: 'refused', code: 4004, message: '地址不存在' } }],
    ['a code as text', '{"code":"0"}', { code: -1, message: expect.stringMatching(/^(删除|设置)失败：/) }],
  ])('delete and set-default answered with %s', async (_label, body, expected) => {
    suite.backend.faults.set('/api/v1/addresses/501', { body });
    expect(await service.deleteAddress(501)).toMatchObject(expected);
    // Set-default has a path of its own, so the body is registered again under it.
    suite.backend.faults.set('/api/v1/addresses/501/default', { body });
    expect(await service.setDefaultAddress(501)).toMatchObject(expected);
  });
});

describe('Address', () => {
  // Absent and empty parts are both dropped: an empty province with "深圳市" gives just the city, and
  // no parts at all give an empty text.
  it.each([
    [{ province: '广东省', district: '南山区' }, '广东省南山区'],
    [{ province: '', city: '深圳市' }, '深圳市'],
    [{}, ''],
  ])('shortAddress of %j is %s', (json, text) => {
    expect(Address.fromJson(json).shortAddress).toBe(text);
  });

  // The mark goes in as true and comes out as 1, since reading turns it into a number and writing
  // does not turn it back.
  it('writes the ten keys in order, absent as null', () => {
    expect(JSON.stringify(Address.fromJson({ id: 3, isDefault: true }).toJson())).toBe(
      '{"id":3,"receiverName":null,"receiverPhone":null,"province":null,"city":null,"district":null,"detailAddress":null,"fullAddress":null,"isDefault":1,"createdAt":null}',
    );
  });
});
