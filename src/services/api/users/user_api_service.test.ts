/*
 * Tests the account service and the agreement text from sign-in to converted answer, using the
 * suite's backend and planted faults. Each test begins with a password login, and some sign in
 * again afterwards to prove that a changed password took effect. Failures are checked on two
 * sides: the code and message handed to the caller, and the log line that keeps the cause.
 */
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { AgreementApiService } from '@/services/api/agreements/agreement_api_service';
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';
import { UserApiService } from './user_api_service';

const suite = coreSuite();

beforeEach(() => new AuthApiService().passwordLogin('lin_xiaoyu', 'orvelle2026'));

/**
 * Plants `data` as the next successful profile answer, once; a test that needs two odd profiles
 * calls it before each read.
 */
const me = (data: unknown) => suite.backend.faults.set('/api/v1/users/me', { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1 });

describe('the current user', () => {
  it('reads the profile with its member level', async () => {
    const answer = await new UserApiService().getCurrentUser();
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ id: 10001, username: 'lin_xiaoyu', phone: '13800138000', currentIdentity: 1 });
    expect(answer.data?.currentLevel).toMatchObject({ levelCode: 10, name: '银卡Virel', teamBonusCoinRatio: 0.05, rightsJson: { discount: 0.98 } });
  });

  // Both rows must give the same text, since the backend's answer may carry the phone as a number
  // or a string.
  it.each([
    [{ id: 1, phone: 13800138000 }, '13800138000'],
    [{ id: 1, phone: '13800138000' }, '13800138000'],
  ])('takes the phone %j as text', async (data, phone) => {
    me(data);
    expect((await new UserApiService().getCurrentUser()).data?.phone).toBe(phone);
  });

  // Null and a wrong type part ways here: a null level only leaves that field undefined, while the
  // text id '1' loses the whole profile.
  it('has no member level when it is null, and fails as a whole on a text id', async () => {
    me({ id: 1, currentLevel: null });
    expect((await new UserApiService().getCurrentUser()).data?.currentLevel).toBeUndefined();
    me({ id: '1' });
    const answer = await new UserApiService().getCurrentUser();
    expect(answer.code).toBe(-1);
    expect(answer.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取当前用户信息异常：'))).toBe(true);
  });

  // The body is written out as raw text instead of going through `me`, because a number literal
  // would already be rounded before `JSON.stringify` saw it.
  it('fails on an id past the exact range of a number, rather than reading a neighbouring id', async () => {
    // 9007199254740993 would read back as ...992: another user.
    suite.backend.faults.set('/api/v1/users/me', { body: '{"code":0,"message":"ok","data":{"id":9007199254740993,"username":"x"}}', times: 1 });
    const answer = await new UserApiService().getCurrentUser();
    expect(answer.code).toBe(-1);
    expect(answer.data).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith('获取当前用户信息异常：') && l.includes('字段 id 超出可精确表示的整数范围'))).toBe(true);
  });
});

describe('passwords and cancellation', () => {
  // The order matters: the refused attempt must leave the old password valid for the second call,
  // and the final login proves that the new one was stored.
  it('changes the password with the old one; a wrong old one comes back as the backend says it', async () => {
    const users = new UserApiService();
    const wrong = await users.changePassword({ oldPassword: 'nope', newPassword: 'fresh2026x' });
    expect([wrong.code, wrong.message]).toEqual([1004, '原密码错误']);
    const right = await users.changePassword({ oldPassword: 'orvelle2026', newPassword: 'fresh2026x' });
    expect(right.code).toBe(0);
    expect(right.data).toBeUndefined();
    expect(await new AuthApiService().passwordLogin('lin_xiaoyu', 'fresh2026x')).toBeDefined();
  });

  it('sets a first password and cancels the account, answering without data', async () => {
    // Replaces the login from `beforeEach` with another account, so the first password and the
    // cancellation both apply to this one.
    await new AuthApiService().smsLogin('13700137000', suite.backend.state.config.smsCode);
    const users = new UserApiService();
    expect((await users.setPassword({ newPassword: 'first2026a' })).code).toBe(0);
    expect(await new AuthApiService().passwordLogin('13700137000', 'first2026a')).toBeDefined();
    // Plants data that the service has to drop: `cancelAccount` still answers `undefined`.
    suite.backend.faults.set('/api/v1/users/cancel', { body: JSON.stringify({ code: 0, message: 'ok', data: { left: true } }), times: 1 });
    const cancelled = await users.cancelAccount();
    expect(cancelled.code).toBe(0);
    expect(cancelled.data).toBeUndefined();
  });

  it('answers code -1 "网络请求失败" without a response', async () => {
    // Set after the login in `beforeEach`, which needs a working connection. The message is the
    // general network one, without the prefix of `setPassword`.
    suite.backend.faults.set('*', { drop: true });
    const answer = await new UserApiService().setPassword({ newPassword: 'first2026a' });
    expect([answer.code, answer.message]).toEqual([-1, '网络请求失败']);
  });
});

describe('the agreement text', () => {
  const agreement = (body: string | undefined, fault: object = {}) => {
    // With neither a body nor a fault nothing is planted, so the first row of the table reads the
    // backend's own text.
    if (body !== undefined || Object.keys(fault).length) suite.backend.faults.set('/api/v1/agreements', { body, ...fault, times: 1 });
    return new AgreementApiService().getAgreement('member');
  };

  // Data of the wrong kind still answers with a text, whereas null data, another code or a lost
  // connection answer `undefined`.
  it.each([
    ['a text', undefined, {}, expect.stringContaining('会员等级')],
    ['an object as data', '{"code":0,"data":{"content":"x"}}', {}, ''],
    ['no data', '{"code":0,"data":null}', {}, undefined],
    ['another code', '{"code":1006,"message":"协议不存在"}', {}, undefined],
    ['no response', undefined, { drop: true }, undefined],
  ])('with %s', async (_, body, fault, expected) => {
    expect(await agreement(body as string | undefined, fault)).toEqual(expected);
  });

  // A list passes as valid JSON but not as an envelope, so it takes the exception path and leaves
  // a log line.
  it('logs a body that is not an object and answers nothing', async () => {
    expect(await agreement('["x"]')).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith('获取协议内容异常：'))).toBe(true);
  });
});
