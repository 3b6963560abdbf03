/*
 * Checks ConfigApiService against a fake backend, from the request line it sends to the typed
 * switches it answers. Tests either take the backend's own answer or set a fault on the CONFIG
 * path, which replaces the body or drops the connection. A failed read shows up as code -1 in the
 * answer instead of a thrown error.
 */
import { ConfigApiService } from './global_config_api_service';
import { GlobalConfigResponse } from './global_config_models';
import { recentLogs } from '@/utils/log';
import { coreSuite } from '@/test-support/suites';

const suite = coreSuite();
const config = new ConfigApiService();
const CONFIG = '/api/v1/config/global-config';

it('reads the switches signed out, in key order', async () => {
  const res = await config.getGlobalConfig();
  expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', CONFIG, '']]);
  expect(res.data).toBeInstanceOf(GlobalConfigResponse);
  // Comparing the serialized text pins the key order too, which an object comparison would ignore.
  expect(JSON.stringify(res.data!.toJson())).toBe('{"globalSwitch":true,"miniAppSwitch":false,"appSwitch":false}');
});

describe('reading the switches', () => {
  // Missing and null both read as undefined, so false stays distinct from "not sent".
  it.each<[string, string, boolean | undefined]>([
    ['true', '{"appSwitch":true}', true],
    ['false', '{"appSwitch":false,"globalSwitch":true}', false],
    ['missing', '{"globalSwitch":false}', undefined],
    ['null', '{"appSwitch":null}', undefined],
  ])('appSwitch %s', async (_label, data, expected) => {
    suite.backend.faults.set(CONFIG, { body: `{"code":0,"data":${data}}` });
    const res = await config.getGlobalConfig();
    expect(res.code).toBe(0);
    expect(res.data!.appSwitch).toBe(expected);
  });

  // Switches are not coerced: one value of the wrong type fails the whole answer.
  it.each<[string, string]>([
    ['the word true as a text', '{"appSwitch":"true"}'],
    ['the number 1', '{"miniAppSwitch":1}'],
  ])('a switch holding %s fails the answer', async (_label, data) => {
    suite.backend.faults.set(CONFIG, { body: `{"code":0,"data":${data}}` });
    const res = await config.getGlobalConfig();
    expect(res).toMatchObject({ code: -1, data: undefined, success: undefined });
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取全局配置异常：'))).toBe(true);
  });

  it('no response is code -1 "网络请求失败" without a success flag', async () => {
    suite.backend.faults.set(CONFIG, { drop: true });
    expect(await config.getGlobalConfig()).toMatchObject({ code: -1, message: '网络请求失败', success: undefined });
  });
});
