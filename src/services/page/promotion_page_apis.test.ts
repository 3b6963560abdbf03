import { Storage } from '@/services/storage';
import { startFakeBackend, RunningBackend } from '@/test-support/fake_backend';
import { recordRequests } from '@/test-support/request_recorder';
import { signInAs } from '@/test-support/sign_in';
import { clearLogs, recentLogs } from '@/utils/log';
import { TeamManagementPageApi } from './market_performance_page_api';
import { MerchantSalesPerformancePageApi } from './merchant_sales_performance_page_api';

let backend: RunningBackend;
let rec: ReturnType<typeof recordRequests>;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.state.reset();
  backend.faults.clear();
  clearLogs();
  await signInAs(backend);
  rec = recordRequests(backend);
});
afterEach(() => rec.stop());

const storeUser = (user: object) => Storage.setData('userInfo', user);

describe('the market performance adapter', () => {
  it('sends nothing without a stored user or with an empty name', async () => {
    expect(await new TeamManagementPageApi().loadUserRightsAndRecords()).toEqual({ userRights: undefined, records: undefined });
    await storeUser({ id: 10001, username: '' });
    expect(await new TeamManagementPageApi().loadUserRightsAndRecords()).toEqual({ userRights: undefined, records: undefined });
    expect(rec.requests).toEqual([]);
    expect(recentLogs()).toEqual(expect.arrayContaining(['未找到用户信息，请先登录', '用户名为空']));
  });

  it('loads both by the stored name; a failing one leaves the other', async () => {
    await storeUser({ id: 10001, username: 'lin_xiaoyu' });
    backend.faults.set('/api/v1/team/lin_xiaoyu/records', { body: JSON.stringify({ code: 0, data: { not: 'a list' } }), times: 1 });
    const both = await new TeamManagementPageApi().loadUserRightsAndRecords();
    expect(both.userRights?.userLevel).toBe(3);
    expect(both.records).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith('获取补贴记录失败：获取失败：'))).toBe(true);
  });

  it('treats a stored value that is not a map as no user', async () => {
    await Storage.setData('userInfo', 'lin_xiaoyu');
    expect(await new TeamManagementPageApi().getUserRights()).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith('获取用户名异常：'))).toBe(true);
  });
});

describe('the sales performance adapter', () => {
  it('sends the stored id with identity 10 when the record has none', async () => {
    await storeUser({ id: 10001, username: 'lin_xiaoyu' });
    const page = await new MerchantSalesPerformancePageApi().getPerformanceList('2020-01-01', '2020-01-02');
    expect(page?.items).toEqual([]);
    expect(rec.requests[0].url).toContain('userId=10001&userIdentity=10&page=1&pageSize=10');
  });

  it('sends nothing without a user id, and logs the backend message on a refusal', async () => {
    expect(await new MerchantSalesPerformancePageApi().getPerformanceList('2025-03-01', '2025-03-03')).toBeUndefined();
    expect(rec.requests).toEqual([]);
    expect(recentLogs().some((l) => l.startsWith('获取业绩列表异常：') && l.includes('无法获取当前用户ID，请先登录'))).toBe(true);
    await storeUser({ id: 10002, username: 'chen_shop', currentIdentity: 11 });
    expect(await new MerchantSalesPerformancePageApi().getPerformanceList('2025-03-01', '2025-03-03')).toBeUndefined();
    expect(recentLogs()).toContain('获取业绩列表失败：无权查看该用户业绩');
  });
});
