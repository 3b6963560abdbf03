import { startFakeBackend, RunningBackend } from '@/test-support/fake_backend';
import { recordRequests } from '@/test-support/request_recorder';
import { signInAs } from '@/test-support/sign_in';
import { clearLogs, recentLogs } from '@/utils/log';
import { ConsumptionPageApi } from './consumption_page_api';
import { ConsumpPageApi } from './consump_page_api';
import { GoldCoinPageApi } from './gold_coin_page_api';
import { GoldExchangeConfirmPageApi } from './gold_exchange_confirm_page_api';
import { PointingsPageApi } from './pointings_page_api';
import { SubsidyCouponPageApi } from './subsidy_coupon_page_api';
import { VouchersPageApi } from './vouchers_page_api';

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

const answer = (path: string, body: object) => backend.faults.set(path, { body: JSON.stringify(body), times: 1 });

describe('the asset-record adapters', () => {
  it.each([
    ['coins', () => new GoldCoinPageApi().getCoinTransactions(), 'COIN', '金币'],
    ['vouchers', () => new VouchersPageApi().getVoucherTransactions(), 'VOUCHER', '抵用券'],
    ['subsidy coupons', () => new SubsidyCouponPageApi().getPendingVoucherTransactions(), 'PENDING_VOUCHER', '最高补贴券'],
    ['points', () => new PointingsPageApi().getPointsCTransactions(), 'POINTS_C', '算力积分'],
  ])('%s: one page of 50 of its currency; a refusal is logged with its name and gives nothing', async (_, call, currency, name) => {
    const page = await call();
    expect(rec.requests.map((r) => r.url)).toEqual([`/api/v1/wallets/${currency}/transactions?page=1&size=50`]);
    expect(page?.items).toHaveLength(50);
    expect(page?.items.every((t) => t.currencyType === currency)).toBe(true);

    answer(`/api/v1/wallets/${currency}/transactions`, { code: 4001, message: '不支持的币种' });
    expect(await call()).toBeUndefined();
    expect(recentLogs()).toContain(`获取${name}流水失败：不支持的币种`);
  });

  it('overviews: code 0 without data is nothing, logged as a failure', async () => {
    answer('/api/v1/assets/overview', { code: 0, message: 'ok' });
    expect(await new GoldCoinPageApi().getAssetOverview()).toBeUndefined();
    expect((await new PointingsPageApi().getWalletOverview())?.pointsCBalance).toBe(9999.99);
    expect(recentLogs()).toContain('获取资产概览失败：ok');
  });
});

describe('the consumption-coin adapter', () => {
  it('reads a numeric text balance and twenty records', async () => {
    answer('/api/v1/wallets/balances/CONSUMPTION_COIN_REAL', { code: 0, data: '12.5' });
    const api = new ConsumptionPageApi();
    expect(await api.getConsumptionCoinRealBalance()).toBe(12.5);
    expect((await api.getCoinTransactions()).items).toHaveLength(20);
    expect(rec.requests.map((r) => r.url)).toContain('/api/v1/wallets/CONSUMPTION_COIN_REAL/transactions?page=1&size=20');
  });

  it('a refusal gives no balance and an empty page, and is not logged', async () => {
    answer('/api/v1/wallets/balances/CONSUMPTION_COIN_REAL', { code: 5000, message: 'busy' });
    answer('/api/v1/wallets/CONSUMPTION_COIN_REAL/transactions', { code: 5000, message: 'busy' });
    const api = new ConsumptionPageApi();
    expect(await api.getConsumptionCoinRealBalance()).toBeUndefined();
    expect(await api.getCoinTransactions()).toMatchObject({ items: [], total: 0, page: 1, pageSize: 20, totalPages: 0 });
    expect(recentLogs().filter((l) => /^获取消费/.test(l))).toEqual([]);
  });
});

it('the consumption-value adapter asks for records ten at a time', async () => {
  const api = new ConsumpPageApi();
  const [page2, levels, user] = await Promise.all([api.getConsumptionRecords(2), api.getMemberLevels(), api.getCurrentUser()]);
  expect(page2).toMatchObject({ page: 2, totalPages: 3 });
  expect(page2?.items).toHaveLength(10);
  expect(levels?.length).toBeGreaterThan(0);
  expect(user?.id).toBe(10001);
  expect(rec.requests.map((r) => r.url)).toContain('/api/v1/users/me/consumption/records?page=2&pageSize=10');
});

describe('the coin exchange', () => {
  const coinRecords = async () => (await new GoldCoinPageApi().getCoinTransactions())?.items ?? [];
  const balance = async () => (await new GoldExchangeConfirmPageApi().getWalletOverview())?.coinBalance;

  it('sends all sixteen keys and takes the coins, recorded as the newest coin record', async () => {
    // SKU 12051: 29.90 coins; three of them total 89.70, sent as 89 whole coins and charged in full.
    const created = await new GoldExchangeConfirmPageApi().createCoinExchangeOrder(501, 89, 3, 12051);
    expect(created?.orderId).toEqual(expect.any(Number));
    const post = rec.requests.find((r) => r.method === 'POST')!;
    expect(post.url).toBe('/api/v1/orders');
    expect(post.body).toBe(
      JSON.stringify({
        items: [{ skuId: 12051, quantity: 3 }],
        userId: null,
        storeId: null,
        merchantId: null,
        addressId: 501,
        payChannel: 'coin',
        paymentMethod: null,
        useVoucherDeduction: null,
        useCashDeduction: null,
        voucherDeductAmount: null,
        cashDeductAmount: null,
        useCoinPayment: true,
        coinPayAmount: 89,
        orderPrice: null,
        orderId: null,
        concessionRate: null,
      }),
    );
    expect(recentLogs()).toContain(`金币兑换订单创建成功，订单ID：${created!.orderId}`);
    expect(await balance()).toBe(12255.978);
    expect((await coinRecords())[0]).toMatchObject({ bizTypeDesc: '金币兑换', changeAmount: -89.7 });
  });

  it.each([
    // user, address, quantity, coins sent
    ['an amount rounded up', 10001, 501, 3, 90, '金币数量与商品金额不符'],
    ['a balance short of the charge', 10002, 503, 30, 897, '金币余额不足'],
  ])('refuses %s and takes nothing', async (_, userId, addressId, quantity, coins, message) => {
    await signInAs(backend, userId);
    const before = await balance();
    expect(await new GoldExchangeConfirmPageApi().createCoinExchangeOrder(addressId, coins, quantity, 12051)).toBeUndefined();
    expect(recentLogs()).toContain(`创建金币兑换订单失败：${message}`);
    expect(await balance()).toBe(before);
  });
});
