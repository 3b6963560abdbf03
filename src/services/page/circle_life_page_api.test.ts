/*
 * Exercises the life-circle adapter and the shop-detail adapter against the suite's backend.
 * Requests are read back from `suite.recorder`, endpoints are made to fail through
 * `suite.backend.faults`, and warnings are read back from the log. The tests check the body that
 * goes out, the value that comes back, and the failure kind and fallback a fault leads to.
 */
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { failureText, Result } from '@/services/api/failure';
import { failureKinds } from '@/test-support/failure_kinds';
import { failureOf, okValue } from '@/test-support/results';
import { recentLogsAt } from '@/utils/log';
import { CircleLifePageApi } from './circle_life_page_api';
import { StoreInformationPageApi } from './store_information_page_api';

const suite = coreSuite();
/**
 * Shared by the tests below; it keeps the `HttpsClient._instance` that is current when this line
 * runs.
 */
const api = new CircleLifePageApi();

beforeEach(() => signInAs(suite.backend));

/**
 * Takes the first request to exactly this URL, so a second page request in one test would go
 * unseen. With no such request, reading `.body` throws and fails the test.
 */
const sentBody = () => JSON.parse(suite.recorder.requests.find((r) => r.url === '/api/v1/merchant-shop/page')!.body);

describe('CircleLifePageApi.getMerchantList', () => {
  // Rows give latitude first, as `getMerchantList` takes it. A null coordinate must be missing
  // from the body: parsed JSON would keep a null, and `toEqual` would then fail.
  it.each<[string, [number | null, number | null], object]>([
    ['a whole position', [30.26, 120.165], { userLongitude: 120.165, userLatitude: 30.26 }],
    ['a longitude without its latitude', [null, 120.165], { userLongitude: 120.165 }],
    ['a latitude without its longitude', [30.26, null], { userLatitude: 30.26 }],
    ['no position', [null, null], {}],
  ])('%s', async (_label, [lat, lng], position) => {
    await api.getMerchantList(null, 'distance', 'asc', lat, lng);
    expect(sentBody()).toEqual({ pageNo: 1, pageSize: 50, ...position, orderBy: 'distance', sortOrder: 'asc' });
  });

  it('sends the category and keyword and answers the page', async () => {
    const page = okValue(await api.getMerchantList('生鲜果蔬', 'profit', 'desc', null, null, { keyword: '鲜' }));
    expect(sentBody()).toEqual({ pageNo: 1, pageSize: 50, categoryName: '生鲜果蔬', orderBy: 'profit', sortOrder: 'desc', keyword: '鲜' });
    // Needed before the next check, since `every` is true for an empty list.
    expect(page.items!.length).toBeGreaterThan(0);
    expect(page.items!.every((s) => s.merchantClass === '生鲜果蔬')).toBe(true);
  });

  it.each(failureKinds('商家服务维护中'))('%s is the failure, with an empty page beside it', async (_label, fault, reason) => {
    suite.backend.faults.set('/api/v1/merchant-shop/page', fault);
    const answer = await api.getMerchantList(null, null, null, null, null);
    expect(failureText(failureOf(answer))).toBe(reason);
    expect(Result.valueOr(answer, undefined)?.items ?? []).toEqual([]);
  });
});

describe('CircleLifePageApi categories', () => {
  it('the merchant category names and the circle categories', async () => {
    expect(okValue(await api.getCategoryStringList()).categories).toEqual(['美食', '生鲜果蔬', '超市便利', '休闲娱乐', '丽人', '酒店住宿', '生活服务']);
    const circle = okValue(await api.getCategoryList());
    expect(circle.map((c) => c.name)).toContain('美食');
    expect(suite.recorder.requests.map((r) => r.url)).toContain('/api/v1/categories?type=circle');
  });

  it('failures carry their kinds and the empty lists beside them', async () => {
    suite.backend.faults.set('/api/v1/merchant-shop/getCategoryList', { status: 503 });
    // The fault is keyed by the path alone, though the request goes out with `?type=circle`.
    suite.backend.faults.set('/api/v1/categories', { drop: true });
    const names = await api.getCategoryStringList();
    const circle = await api.getCategoryList();
    expect([failureOf(names).kind, failureOf(circle).kind]).toEqual(['server', 'offline']);
    expect(Result.valueOr(names, undefined)?.categories ?? []).toEqual([]);
    // The caller's default here is `undefined`, so the `[]` can only be the fallback the adapter
    // kept beside the failure.
    expect(Result.valueOr(circle, undefined)).toEqual([]);
  });
});

describe('StoreInformationPageApi', () => {
  const store = new StoreInformationPageApi();

  it('one shop by its id', async () => {
    expect(okValue(await store.getMerchantShopDetailById(2001))).toMatchObject({ id: 2001, merchantName: '知味小笼·湖滨店', enabled: 1 });
  });

  it('an unknown shop is the refusal with its message, logged as a failure', async () => {
    expect(failureOf(await store.getMerchantShopDetailById(99))).toMatchObject({ kind: 'refused', message: '门店不存在' });
    // The message follows the failure text with nothing in between.
    expect(recentLogsAt('warn')).toContain('获取门店详情失败：门店不存在');
  });
});
