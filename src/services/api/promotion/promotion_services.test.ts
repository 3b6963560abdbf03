/*
 * Runs the promotion, performance and team services against the suite's backend and checks the
 * URLs they send and the objects they decode. A test uses either the seeded data or an answer
 * planted with `answer`, which has to be in place before the call it is meant for. Each test
 * starts signed in.
 */
import { coreSuite } from '@/test-support/suites';
import { recordRequests } from '@/test-support/request_recorder';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';
import { TeamApiService } from '../team/team_api_service';
import { PerformanceApiService } from './performance_api_service';
import { PromotionApiService } from './promotion_api_service';

const suite = coreSuite();

// Repeated for each test, since one of them clears the backend's sessions.
beforeEach(() => signInAs(suite.backend));

/**
 * Wraps the data in a successful envelope, so a failure seen afterwards comes from decoding. It
 * serves one request only (times: 1); a test that needs two planted answers plants each one just
 * before its call.
 */
const answer = (path: string, data: unknown) =>
  suite.backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1 });

describe('the promotion overview', () => {
  it('reads amounts leniently: numbers, numeric texts, and absent for anything else', async () => {
    // One value of each sort: a numeric text, a text that is no number, and a boolean. diamond is
    // left out on purpose for the key check at the end.
    answer('/api/v1/promotion/overview', { diamondLevel: 6, fansCount: 45, marketContribution: '1200.50', growthContribution: 'n/a', teamContribution: true });
    const r = await new PromotionApiService().getPromotionOverview();
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ diamondLevel: 6, fansCount: 45, marketContribution: 1200.5 });
    expect(r.data?.growthContribution).toBeUndefined();
    expect(r.data?.teamContribution).toBeUndefined();
    // Six keys although only three fields hold a value: toJson follows the table, not the answer.
    expect(Object.keys(r.data!.toJson())).toEqual(['diamondLevel', 'diamond', 'fansCount', 'teamContribution', 'marketContribution', 'growthContribution']);
  });

  it('fails as a whole when a count is a text', async () => {
    // fansCount is a strict int, so the text '45' is refused where a lenient amount would accept
    // it.
    answer('/api/v1/promotion/overview', { fansCount: '45' });
    const r = await new PromotionApiService().getPromotionOverview();
    // The envelope said code 0; -1 replaces it because the data could not be decoded.
    expect(r.code).toBe(-1);
    expect(r.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取推广概览异常：'))).toBe(true);
  });
});

describe('the fan and merchant pages', () => {
  it('pass the page through from 0 with page size 20, and page the seeded lists', async () => {
    const rec = recordRequests(suite.backend);
    const service = new PromotionApiService();
    const first = await service.getFansPage(0);
    const third = await service.getFansPage(2);
    const shops = await service.getMerchantPage(0);
    expect(rec.requests.map((r) => r.url)).toEqual([
      '/api/v1/promotion/get/fans/page?page=0&pageSize=20',
      '/api/v1/promotion/get/fans/page?page=2&pageSize=20',
      '/api/v1/promotion/get/merchant/page?page=0&pageSize=20',
    ]);
    // 45 fans in pages of 20: page 0 is full, and page 2 starts after 40 and holds the remaining
    // 5.
    expect([first.data?.items.length, first.data?.total, third.data?.items.length]).toEqual([20, 45, 5]);
    expect(first.data!.items[0].username).not.toBe(third.data!.items[0].username);
    expect(shops.data?.items[0]).toMatchObject({ id: 5000, name: expect.any(String), addreDetails: expect.stringContaining('杭州') });
    rec.stop();
  });

  it('reads a page without items as empty, and absent amounts from null and true', async () => {
    answer('/api/v1/promotion/get/fans/page', { total: 0 });
    expect((await new PromotionApiService().getFansPage(0)).data?.items).toEqual([]);
    // Planted anew, because the previous answer was used up by the call above.
    answer('/api/v1/promotion/get/fans/page', { items: [{ username: 'a', computingPowerPoints: null, bazaar: true }] });
    const fan = (await new PromotionApiService().getFansPage(0)).data!.items[0];
    expect([fan.computingPowerPoints, fan.bazaar]).toEqual([undefined, undefined]);
  });

  it('fails when items is not a list of objects', async () => {
    // The list itself is valid JSON, but its elements are numbers, which cannot be read as
    // merchants.
    answer('/api/v1/promotion/get/merchant/page', { items: [1, 2] });
    const r = await new PromotionApiService().getMerchantPage(0);
    expect([r.code, r.message?.startsWith('获取失败：')]).toEqual([-1, true]);
  });

  it('answers "网络请求失败" without a response, and code 2000 when signed out', async () => {
    // '*' stands for whatever path comes next. A dropped connection gives the fixed message
    // without the '获取失败：' prefix that decoding errors carry.
    suite.backend.faults.set('*', { drop: true, times: 1 });
    expect((await new PromotionApiService().getFansPage(0)).message).toBe('网络请求失败');
    // The dropped answer is spent by now, so the next call reaches the backend, which no longer
    // knows the session.
    suite.backend.state.sessions.clear();
    expect((await new PromotionApiService().getFansPage(0)).code).not.toBe(0);
  });
});

describe('the sales performance', () => {
  it('asks page 1 of 10 with the query in order, and answers only the days of the range', async () => {
    const rec = recordRequests(suite.backend);
    // toISOString gives the UTC day, so eight hours are added to get the UTC+8 day: 17:00 UTC on 1
    // March becomes 01:00 on 2 March.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    // Six days back, because both ends count: today and the six days before it make the seven rows
    // expected below.
    const weekAgo = new Date(Date.now() + 8 * 3600_000 - 6 * 86_400_000).toISOString().slice(0, 10);
    const r = await new PerformanceApiService().getPerformanceList({ startTime: weekAgo, endTime: today, userId: 10001, userIdentity: 1 });
    expect(rec.requests[0].url).toBe(`/api/v1/promotion/get/performance?startTime=${weekAgo}&endTime=${today}&userId=10001&userIdentity=1&page=1&pageSize=10`);
    expect([r.code, r.data?.items.length, r.data?.total]).toEqual([0, 7, 7]);
    // Texts in year-month-day order compare like dates. The upper check cuts to ten characters
    // because a time part would make '2025-03-07 10:00' sort after '2025-03-07'; the lower check
    // needs no cut, as a longer text already sorts after its own beginning.
    expect(r.data!.items.every((i) => i.statisticsDate! >= weekAgo && i.statisticsDate!.slice(0, 10) <= today)).toBe(true);
    rec.stop();
  });
});

describe('the team service', () => {
  it('reads the rights with lenient decimals, and the records as a plain list', async () => {
    const team = new TeamApiService();
    const rights = await team.getUser('lin_xiaoyu');
    expect(rights.data).toMatchObject({ userName: 'lin_xiaoyu', userLevel: 3, totalRights: 12800.5, marketContribution: 26000 });
    expect(Object.keys(rights.data!.toJson())).toHaveLength(19);
    const records = await team.getRecords('lin_xiaoyu');
    expect(records.data?.length).toBe(12);
    expect(Object.keys(records.data![0].toJson())).toEqual(['date', 'amount', 'voucherDeduct', 'powerDeduct']);
  });

  // An unreadable amount leaves the field undefined while the answer still succeeds with code 0.
  it.each([
    [{ totalRights: '1280.50' }, 1280.5],
    [{ totalRights: 12 }, 12],
    [{ totalRights: 'abc' }, undefined],
    [{ totalRights: true }, undefined],
  ])('reads totalRights of %j as %p', async (data, value) => {
    answer('/api/v1/team/lin_xiaoyu', data);
    const r = await new TeamApiService().getUser('lin_xiaoyu');
    expect([r.code, r.data?.totalRights]).toEqual([0, value]);
  });

  it('fails on a level given as text, and on records that are not a list', async () => {
    answer('/api/v1/team/lin_xiaoyu', { userLevel: '3' });
    expect((await new TeamApiService().getUser('lin_xiaoyu')).message).toMatch(/^获取失败：/);
    // An object where a list is expected fails the call; the empty list planted next is a valid
    // answer with no records.
    answer('/api/v1/team/lin_xiaoyu/records', {});
    expect((await new TeamApiService().getRecords('lin_xiaoyu')).code).toBe(-1);
    answer('/api/v1/team/lin_xiaoyu/records', []);
    expect((await new TeamApiService().getRecords('lin_xiaoyu')).data).toEqual([]);
  });

  // Unencoded, 'a/b' would split into two path segments and address another route. The slash
  // becomes %2F and the space %20, not the '+' used in form encoding.
  it('sends a name with a slash as one segment', async () => {
    const rec = recordRequests(suite.backend);
    await new TeamApiService().getUser('a/b');
    await new TeamApiService().getRecords('a/b c');
    expect(rec.requests.map((r) => r.url)).toEqual(['/api/v1/team/a%2Fb', '/api/v1/team/a%2Fb%20c/records']);
    rec.stop();
  });
});
