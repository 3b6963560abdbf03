/*
 * Checks `callApi`, the `ApiResponse` envelope and the query-string builder that the API services
 * rest on. Most tests set an answer or fault for one probe path, call `probe` and look at the
 * envelope or the log lines that come out. The HTTP client's time-out is shared state, so the test
 * that shortens it must put it back.
 */
import { ApiResponse, buildQueryString, callApi, convert } from './models';
import { readInt, readString } from './json_fields';
import { HttpsClient } from '@/services/httpsClient';
import { coreSuite } from '@/test-support/suites';
import { clearLogs, recentLogs, recentLogsAt } from '@/utils/log';
import type { Fault } from '../../../fake-backend/faults';

const suite = coreSuite();

const PROBE = '/api/v1/probe';
/**
 * Stands in for a typical service call, with one whole-number and one text field so that cases can
 * break either type.
 */
const probe = () =>
  callApi(
    { log: '获取探针异常：', prefix: '获取失败：' },
    () => HttpsClient._instance.get(PROBE),
    convert.object((m) => ({ id: readInt(m, 'id'), name: readString(m, 'name') })),
  );

describe('the service pattern over real HTTP', () => {
  it.each([
    ['a success with data', '{"code":0,"message":"ok","data":{"id":2.0,"name":"咖啡"},"timestamp":1700000000000,"success":true}', { code: 0, message: 'ok', data: { id: 2, name: '咖啡' }, timestamp: 1700000000000 }],
    ['a success without data', '{"code":0,"message":"ok"}', { code: 0, message: 'ok', data: undefined }],
    ['data that is null', '{"code":0,"data":null}', { code: 0, data: undefined }],
    ['a backend error code, passed on unchanged', '{"code":4001,"message":"库存不足","data":null}', { code: 4001, message: '库存不足' }],
  ])('%s', async (_label, body, expected) => {
    suite.backend.faults.set(PROBE, { body });
    const res = await probe();
    // Compares only the listed keys; a case may leave out the timestamp or the failure.
    expect(res).toMatchObject(expected);
  });

  it.each([
    ['"code" as a text', '{"code":"0","data":{"id":1}}', /^获取失败：.*code/],
    ['a fractional id', '{"code":0,"data":{"id":1.5}}', /^获取失败：.*id/],
    ['a number where a text belongs', '{"code":0,"data":{"name":5}}', /^获取失败：.*name/],
    ['a JSON array body', '[1,2,3]', /^获取失败：/],
    ['a plain text body', '"hello"', /^获取失败：/],
    ['data that is not an object', '{"code":0,"data":[1]}', /^获取失败：/],
  ])('a body with %s fails as a whole, with the prefix and the exception line', async (_label, body, message) => {
    suite.backend.faults.set(PROBE, { body });
    const res = await probe();
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(message);
    expect(res.data).toBeUndefined();
    // An answer that could not be read leaves the flag unset, unlike `ApiResponse.error`, which
    // sets it to false.
    expect(res.success).toBeUndefined();
    expect(typeof res.timestamp).toBe('number');
    expect(recentLogs().some((l) => l.startsWith('获取探针异常：'))).toBe(true);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { brokenBody: true }],
  ])('%s comes back as code -1 "网络请求失败" or the prefix, never an exception', async (_label, fault) => {
    suite.backend.faults.set(PROBE, fault);
    const before = Date.now();
    const res = await probe();
    expect(res.code).toBe(-1);
    // Which of the two texts appears depends on the fault; the following test pins it down for the
    // HTTP 500.
    expect(res.message === '网络请求失败' || res.message!.startsWith('获取失败：')).toBe(true);
    expect(res.timestamp).toBeGreaterThanOrEqual(before);
  });

  it('an HTTP 500 in particular is a network failure', async () => {
    suite.backend.faults.set(PROBE, { status: 500 });
    expect((await probe()).message).toBe('网络请求失败');
  });
});

describe('the failure an envelope carries', () => {
  // A missing fault stands for the ordinary success body. The time-out case works because its 400
  // ms delay exceeds the 200 ms limit set in the test.
  it.each<[string, Fault | undefined, unknown]>([
    ['a success', undefined, undefined],
    ['a dropped connection', { drop: true }, { kind: 'offline' }],
    ['a time-out', { latencyMs: 400 }, { kind: 'offline' }],
    ['an HTTP 500', { status: 500 }, { kind: 'server', status: 500 }],
    ['a body that is not JSON', { brokenBody: true }, { kind: 'unreadable' }],
    ['a field of the wrong type', { body: '{"code":0,"data":{"id":"1"}}' }, { kind: 'unreadable' }],
    ['a refusal with its message', { body: '{"code":4001,"message":"库存不足"}' }, { kind: 'refused', code: 4001, message: '库存不足' }],
    ['code 2000 for a guest', { code2000: true }, { kind: 'signInNeeded' }],
  ])('%s', async (_label, fault, failure) => {
    suite.backend.faults.set(PROBE, fault ?? { body: '{"code":0,"data":{"id":1}}' });
    // These defaults belong to the shared client. Without the restore in `finally`, a failed
    // expectation would leave the 200 ms limit in force for later tests.
    const timeout = HttpsClient.dio.defaults.timeout;
    HttpsClient.dio.defaults.timeout = 200;
    try {
      const res = await probe();
      expect(res.failure).toEqual(failure);
      // The envelope's JSON is the backend's own: the kind is kept beside it.
      expect(Object.keys(res.toJson())).toEqual(['code', 'message', 'data', 'timestamp', 'success']);
    } finally {
      HttpsClient.dio.defaults.timeout = timeout;
    }
  });

  it('logs a failure at warn and an unreadable answer at error, with the same texts', async () => {
    suite.backend.faults.set(PROBE, { drop: true });
    await probe();
    expect(recentLogsAt('warn')[0]).toMatch(/^请求失败：/);
    clearLogs();
    suite.backend.faults.set(PROBE, { body: '[1]' });
    await probe();
    // Expects exactly one error line, so logging the same exception twice would fail too.
    expect(recentLogsAt('error')).toEqual([expect.stringMatching(/^获取探针异常：/)]);
  });
});

describe('ApiResponse', () => {
  it('writes all five keys in order, absent ones as null', () => {
    // Absent values must be null rather than undefined, or `JSON.stringify` would drop their keys.
    const json = ApiResponse.error('失败了').toJson();
    expect(Object.keys(json)).toEqual(['code', 'message', 'data', 'timestamp', 'success']);
    expect(json).toEqual({ code: -1, message: '失败了', data: null, timestamp: null, success: false });
  });

  it('makes a success of code 0 and "成功"', () => {
    expect(ApiResponse.success({ a: 1 }).toJson()).toEqual({ code: 0, message: '成功', data: { a: 1 }, timestamp: null, success: true });
  });
});

describe('the query-string rule', () => {
  // Stricter than `encodeURIComponent`, which leaves !'()* as they are. A space becomes %20, not a
  // plus sign, and an empty list gives no question mark.
  it.each([
    [[], ''],
    [[['page', 1], ['size', 10]], '?page=1&size=10'],
    [[['keyword', 'a&b=c']], '?keyword=a%26b%3Dc'],
    [[['keyword', '咖啡 豆']], '?keyword=%E5%92%96%E5%95%A1%20%E8%B1%86'],
    [[['keyword', "!'()*"]], '?keyword=%21%27%28%29%2A'],
    [[['k~-._', 'A-z_0.9~']], '?k~-._=A-z_0.9~'],
  ] as Array<[Array<[string, string | number]>, string]>)('%j gives %s', (entries, expected) => {
    expect(buildQueryString(entries)).toBe(expected);
  });

  // Each value would be misread if left raw: the & would start a second parameter, and a plus sign
  // would be read as a space.
  it.each(['a&b=c', '咖啡 豆', "!'()*", '100%+1'])('the server reads %s back as one value', async (value) => {
    let seen: unknown;
    suite.backend.app.server.once('request', (req) => {
      seen = new URL(req.url!, 'http://x').searchParams.getAll('keyword');
    });
    await HttpsClient._instance.get(`/policy/none${buildQueryString([['keyword', value]])}`);
    // `getAll` returns every value of the key, so a one-element array also rules out a duplicate.
    expect(seen).toEqual([value]);
  });
});
