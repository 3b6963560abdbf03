/*
 * Tests the location service against the suite's backend: the request it sends, the city it reads
 * and the answers it builds on failure. `suite.recorder` holds the requests, and
 * `suite.backend.faults` sets another reply for `LOCATION` before the call. The last test needs no
 * request, as it looks at the written keys alone.
 */
import { LocationApiService } from './location_api_service';
import { LocationResponse } from './location_response';
import { recentLogs } from '@/utils/log';
import { coreSuite } from '@/test-support/suites';

const suite = coreSuite();
const location = new LocationApiService();
/**
 * Serves both as the expected request URL and as the key for faults, so it must equal the path the
 * service asks for.
 */
const LOCATION = '/api/v1/location/current';

it('asks for the city without sending a position', async () => {
  await location.getCurrentLocation();
  expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', LOCATION, '']]);
});

it('works signed out: Hangzhou, with its rectangle south-west corner first', async () => {
  const city = await location.getCurrentLocation();
  expect(city.code).toBe(0);
  expect(city.data).toBeInstanceOf(LocationResponse);
  expect(city.data).toMatchObject({ province: '浙江省', city: '杭州市', adcode: '330100' });
  // For "1,2;3,4" this gives [1,2] and [3,4]: longitude 1 is below 3 and latitude 2 below 4.
  const [sw, ne] = city.data!.rectangle!.split(';').map((corner) => corner.split(',').map(Number));
  expect(sw[0]).toBeLessThan(ne[0]);
  expect(sw[1]).toBeLessThan(ne[1]);
});

describe('reading the city', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['all seven texts', '{"status":"1","info":"OK","infocode":"10000","province":"p","city":"c","adcode":"1","rectangle":"1,2;3,4"}', { city: 'c', rectangle: '1,2;3,4' }],
    ['nulls and missing keys as absent', '{"city":null}', { city: undefined, status: undefined }],
  ])('%s', async (_label, data, expected) => {
    suite.backend.faults.set(LOCATION, { body: `{"code":0,"data":${data}}` });
    const res = await location.getCurrentLocation();
    expect(res.code).toBe(0);
    expect(res.data).toMatchObject(expected);
  });

  // Each of these throws inside the service's `try`, whose `catch` answers code -1 and puts the
  // prefix before the error text.
  it.each<[string, string]>([
    ['an adcode as a number', '{"code":0,"data":{"adcode":330100}}'],
    ['a rectangle as a list', '{"code":0,"data":{"rectangle":[]}}'],
    ['data that is a text', '{"code":0,"data":"杭州"}'],
    ['a body that is not an object', '"杭州"'],
  ])('%s fails with the prefix and success false', async (_label, body) => {
    suite.backend.faults.set(LOCATION, { body });
    const res = await location.getCurrentLocation();
    expect(res).toMatchObject({ code: -1, success: false, data: undefined });
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取当前定位城市异常：'))).toBe(true);
  });

  it('no response: code -1, "网络请求失败", success false and the client clock', async () => {
    suite.backend.faults.set(LOCATION, { status: 500 });
    const before = Date.now();
    const res = await location.getCurrentLocation();
    expect(res).toMatchObject({ code: -1, message: '网络请求失败', success: false });
    expect(res.timestamp).toBeGreaterThanOrEqual(before);
  });

  it("a backend's own failure is passed on as it came, success flag included", async () => {
    suite.backend.faults.set(LOCATION, { body: '{"code":-1,"message":"网络请求失败"}' });
    // Code and message equal the service's own network failure; only `success` tells them apart,
    // undefined here and false there.
    expect(await location.getCurrentLocation()).toMatchObject({ code: -1, message: '网络请求失败', success: undefined });
  });

  it('writes the seven keys in order', () => {
    // An empty response still lists each key, since absent values are written as null, not left
    // out.
    expect(Object.keys(new LocationResponse().toJson())).toEqual(['status', 'info', 'infocode', 'province', 'city', 'adcode', 'rectangle']);
  });
});
