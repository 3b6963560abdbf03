/*
 * Checks two adapters that take the user from device storage before they ask the backend: one
 * loads a team member's rights and records, the other a performance list for a date range. Tests
 * store the user record they need, set a fault where the backend should misbehave, then look at
 * the Result, the recorded requests and the log lines. A missing user gives an empty success,
 * while a bad answer gives a failure.
 */
import { failureText } from '@/services/api/failure';
import { Storage } from '@/services/storage';
import { coreSuite } from '@/test-support/suites';
import { failureKinds } from '@/test-support/failure_kinds';
import { failureOf, okValue } from '@/test-support/results';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs, recentLogsAt } from '@/utils/log';
import { TeamManagementPageApi } from './market_performance_page_api';
import { MerchantSalesPerformancePageApi } from './merchant_sales_performance_page_api';

const suite = coreSuite();

// Signing in leaves no user record these adapters can use, so a test that needs one calls
// storeUser itself.
beforeEach(() => signInAs(suite.backend));

const storeUser = (user: object) => Storage.setData('userInfo', user);
const RIGHTS = '/api/v1/team/lin_xiaoyu';
const RECORDS = '/api/v1/team/lin_xiaoyu/records';

describe('the market performance adapter', () => {
  it('sends nothing without a stored user or with an empty name: both halves answer nothing, not a failure', async () => {
    // toEqual treats an undefined property like an absent one, so what this pins down is ok being
    // true on both halves with no value.
    const nothing = { userRights: { ok: true, value: undefined }, records: { ok: true, value: undefined } };
    expect(await new TeamManagementPageApi().loadUserRightsAndRecords()).toEqual(nothing);
    await storeUser({ id: 10001, username: '' });
    expect(await new TeamManagementPageApi().loadUserRightsAndRecords()).toEqual(nothing);
    expect(suite.recorder.requests).toEqual([]);
    // One line from each call above: the first found no stored user, the second a user whose name
    // is empty.
    expect(recentLogs()).toEqual(expect.arrayContaining(['未找到用户信息，请先登录', '用户名为空']));
  });

  it('loads both by the stored name; a failing one leaves the other', async () => {
    await storeUser({ id: 10001, username: 'lin_xiaoyu' });
    // The records path answers code 0 with an object where a list is expected, so that half
    // becomes unreadable while the rights still arrive with level 3.
    suite.backend.faults.set(RECORDS, { body: JSON.stringify({ code: 0, data: { not: 'a list' } }), times: 1 });
    const both = await new TeamManagementPageApi().loadUserRightsAndRecords();
    expect(okValue(both.userRights)?.userLevel).toBe(3);
    expect(failureOf(both.records).kind).toBe('unreadable');
    expect(recentLogsAt('warn').some((l) => l.startsWith('获取补贴记录失败：获取失败：'))).toBe(true);
  });

  it.each(failureKinds('团队服务维护中'))('%s of the rights is their failure', async (_label, fault, reason) => {
    await storeUser({ id: 10001, username: 'lin_xiaoyu' });
    suite.backend.faults.set(RIGHTS, fault);
    const api = new TeamManagementPageApi();
    expect(failureText(failureOf(await api.getUserRights()))).toBe(reason);
    // The fault sits on the rights path only; the twelve records show that the longer records path
    // is not caught by it.
    expect(okValue(await api.getAllSubsidyRecords())).toHaveLength(12);
  });

  it('treats a stored value that is not a map as no user', async () => {
    // The bare string equals a valid user name, yet it must not be taken for one: only a stored
    // map counts, and no request goes out.
    await Storage.setData('userInfo', 'lin_xiaoyu');
    expect(okValue(await new TeamManagementPageApi().getUserRights())).toBeUndefined();
    expect(suite.recorder.requests).toEqual([]);
    expect(recentLogsAt('error').some((l) => l.startsWith('获取用户名异常：'))).toBe(true);
  });
});

describe('the sales performance adapter', () => {
  it('sends the stored id with identity 10 when the record has none', async () => {
    await storeUser({ id: 10001, username: 'lin_xiaoyu' });
    const page = okValue(await new MerchantSalesPerformancePageApi().getPerformanceList('2020-01-01', '2020-01-02'));
    expect(page?.items).toEqual([]);
    // The stored record has no currentIdentity, so the 10 in userIdentity=10 is the adapter's
    // default; the 10 in pageSize is separate.
    expect(suite.recorder.requests[0].url).toContain('userId=10001&userIdentity=10&page=1&pageSize=10');
  });

  it('sends nothing without a user id, which answers nothing rather than a failure', async () => {
    expect(okValue(await new MerchantSalesPerformancePageApi().getPerformanceList('2025-03-01', '2025-03-03'))).toBeUndefined();
    expect(suite.recorder.requests).toEqual([]);
    // The missing id is still logged at error level, although the caller receives a success
    // without a value.
    expect(recentLogsAt('error').some((l) => l.startsWith('获取业绩列表异常：') && l.includes('无法获取当前用户ID，请先登录'))).toBe(true);
  });

  it('answers a refusal as its failure, after the line with the backend message', async () => {
    // This record carries its own identity, 11, and the backend refuses user 10002 the list; the
    // refusal must reach both the Result and the warn log.
    await storeUser({ id: 10002, username: 'chen_shop', currentIdentity: 11 });
    const failure = failureOf(await new MerchantSalesPerformancePageApi().getPerformanceList('2025-03-01', '2025-03-03'));
    expect(failure).toMatchObject({ kind: 'refused', message: '无权查看该用户业绩' });
    expect(recentLogsAt('warn')).toContain('获取业绩列表失败：无权查看该用户业绩');
  });

  it.each(failureKinds())('%s is the failure of the range', async (_label, fault, reason) => {
    await storeUser({ id: 10001, username: 'lin_xiaoyu' });
    suite.backend.faults.set('/api/v1/promotion/get/performance', fault);
    expect(failureText(failureOf(await new MerchantSalesPerformancePageApi().getPerformanceList('2025-03-01', '2025-03-03')))).toBe(reason);
  });
});
