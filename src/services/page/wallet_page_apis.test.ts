/*
 * Drives the wallet-screen adapters against a fake backend and checks three things together: the
 * request that went out, the value or failure kind that came back, and the line that was logged. A
 * user is signed in before each test, and the helper `answer` plants a single prepared body on one
 * path, after which the backend's own data answers again. The coin-exchange tests also read the
 * balance and the coin records back through the adapters, so that an order is judged by what it
 * did to the wallet. They separate a refusal, which made no order, from answers that leave the
 * outcome open.
 */
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { failureOf, okValue } from '@/test-support/results';
import { recentLogs } from '@/utils/log';
import { ConsumptionPageApi } from './consumption_page_api';
import { ConsumpPageApi } from './consump_page_api';
import { GoldCoinPageApi } from './gold_coin_page_api';
import { GoldExchangeConfirmPageApi } from './gold_exchange_confirm_page_api';
import { PointingsPageApi } from './pointings_page_api';
import { SubsidyCouponPageApi } from './subsidy_coupon_page_api';
import { VouchersPageApi } from './vouchers_page_api';

const suite = coreSuite();

// The tests below compare the whole recorded request list, so this sign-in must not add an entry
// to it.
beforeEach(() => signInAs(suite.backend));

/**
 * `times: 1` makes the body serve one request on that path. A test that needs two refusals plants
 * two, and one that wants real data first must make that call before planting.
 */
const answer = (path: string, body: object) => suite.backend.faults.set(path, { body: JSON.stringify(body), times: 1 });

describe('the asset-record adapters', () => {
  it.each([
    ['coins', () => new GoldCoinPageApi().getCoinTransactions(), 'COIN', '金币'],
    ['vouchers', () => new VouchersPageApi().getVoucherTransactions(), 'VOUCHER', '抵用券'],
    ['subsidy coupons', () => new SubsidyCouponPageApi().getPendingVoucherTransactions(), 'PENDING_VOUCHER', '最高补贴券'],
    ['points', () => new PointingsPageApi().getPointsCTransactions(), 'POINTS_C', '算力积分'],
  ])('%s: one page of 50 of its currency; a refusal is logged with its name and answered with its kind', async (_, call, currency, name) => {
    // No body is planted yet, so this page comes from the backend's own records. The refusal has
    // to be planted after this call, or this call would use it up.
    const page = okValue(await call());
    expect(suite.recorder.requests.map((r) => r.url)).toEqual([`/api/v1/wallets/${currency}/transactions?page=1&size=50`]);
    expect(page.items).toHaveLength(50);
    expect(page.items.every((t) => t.currencyType === currency)).toBe(true);

    answer(`/api/v1/wallets/${currency}/transactions`, { code: 4001, message: '不支持的币种' });
    expect(failureOf(await call())).toEqual({ kind: 'refused', code: 4001, message: '不支持的币种' });
    // The log line is built from the record name, not the currency code: for COIN it reads
    // 获取金币流水失败 followed by the backend's message.
    expect(recentLogs()).toContain(`获取${name}流水失败：不支持的币种`);
  });

  it('overviews: code 0 without data is an unreadable answer, logged as a failure', async () => {
    answer('/api/v1/assets/overview', { code: 0, message: 'ok' });
    // The envelope claims success, so there is no refusal code to report. The kind is
    // `unreadable`, yet the log still uses the failure prefix with the envelope's message, here
    // `ok`.
    expect(failureOf(await new GoldCoinPageApi().getAssetOverview())).toEqual({ kind: 'unreadable' });
    expect(okValue(await new PointingsPageApi().getWalletOverview()).pointsCBalance).toBe(9999.99);
    expect(recentLogs()).toContain('获取资产概览失败：ok');
  });
});

describe('the consumption-coin adapter', () => {
  it('reads a numeric text balance and twenty records', async () => {
    // The balance arrives as the text "12.5" and must come out as the number 12.5; `toBe` would
    // fail on the text.
    answer('/api/v1/wallets/balances/CONSUMPTION_COIN_REAL', { code: 0, data: '12.5' });
    const api = new ConsumptionPageApi();
    expect(okValue(await api.getConsumptionCoinRealBalance())).toBe(12.5);
    expect(okValue(await api.getCoinTransactions()).items).toHaveLength(20);
    expect(suite.recorder.requests.map((r) => r.url)).toContain('/api/v1/wallets/CONSUMPTION_COIN_REAL/transactions?page=1&size=20');
  });

  it('a refusal is answered with its kind, an empty page beside the records\' but no balance of 0, and is not logged', async () => {
    answer('/api/v1/wallets/balances/CONSUMPTION_COIN_REAL', { code: 5000, message: 'busy' });
    answer('/api/v1/wallets/CONSUMPTION_COIN_REAL/transactions', { code: 5000, message: 'busy' });
    const api = new ConsumptionPageApi();
    const balance = await api.getConsumptionCoinRealBalance();
    // `toEqual` covers the whole result, so a fallback balance of 0 would fail here. A screen can
    // then tell a failed read from an empty wallet.
    expect(balance).toEqual({ ok: false, failure: { kind: 'refused', code: 5000, message: 'busy' } });
    const records = await api.getCoinTransactions();
    expect(failureOf(records)).toEqual({ kind: 'refused', code: 5000, message: 'busy' });
    // The records do carry a fallback, an empty first page that still states the page size of 20,
    // so a list can be drawn without special handling.
    expect(records).toMatchObject({ fallback: { items: [], total: 0, page: 1, pageSize: 20, totalPages: 0 } });
    expect(recentLogs().filter((l) => /^获取消费/.test(l))).toEqual([]);
  });
});

it('the consumption-value adapter asks for records ten at a time', async () => {
  const api = new ConsumpPageApi();
  const [page2, levels, user] = await Promise.all([api.getConsumptionRecords(2), api.getMemberLevels(), api.getCurrentUser()]);
  // Page 2 is echoed back. This endpoint names its size parameter `pageSize`, while the
  // transaction endpoints above use `size`.
  expect(okValue(page2)).toMatchObject({ page: 2, totalPages: 3 });
  expect(okValue(page2).items).toHaveLength(10);
  expect(okValue(levels).length).toBeGreaterThan(0);
  expect(okValue(user).id).toBe(10001);
  expect(suite.recorder.requests.map((r) => r.url)).toContain('/api/v1/users/me/consumption/records?page=2&pageSize=10');
});

describe('the coin exchange', () => {
  // Both helpers ask the backend anew on each call, so a value taken before an order and one taken
  // after it can be compared.
  const coinRecords = async () => okValue(await new GoldCoinPageApi().getCoinTransactions()).items;
  const balance = async () => okValue(await new GoldExchangeConfirmPageApi().getWalletOverview()).coinBalance;

  it('sends all sixteen keys and takes the coins, recorded as the newest coin record', async () => {
    // SKU 12051: 29.90 coins; three of them total 89.70, sent as 89 whole coins and charged in full.
    const answer = await new GoldExchangeConfirmPageApi().createCoinExchangeOrder(501, 89, 3, 12051);
    expect(answer.resultUnknown).toBe(false);
    const created = okValue(answer.result);
    expect(created.orderId).toEqual(expect.any(Number));
    const post = suite.recorder.requests.find((r) => r.method === 'POST')!;
    expect(post.url).toBe('/api/v1/orders');
    // The body is compared as text, so key order counts and so do the nulls: a key left undefined
    // would vanish from the JSON and fail this.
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
    expect(recentLogs()).toContain(`金币兑换订单创建成功，订单ID：${created.orderId}`);
    // The charge is the exact 89.70 and not the 89 that was sent: 12345.678 - 89.70 = 12255.978.
    expect(await balance()).toBe(12255.978);
    expect((await coinRecords())[0]).toMatchObject({ bizTypeDesc: '金币兑换', changeAmount: -89.7 });
  });

  // Three at 29.90 cost 89.70, so 90 is refused as a mismatch. Thirty cost exactly 897.00, so the
  // amount passes and the refusal comes from the balance.
  it.each([
    // user, address, quantity, coins sent
    ['an amount rounded up', 10001, 501, 3, 90, '金币数量与商品金额不符'],
    ['a balance short of the charge', 10002, 503, 30, 897, '金币余额不足'],
  ])('refuses %s and takes nothing', async (_, userId, addressId, quantity, coins, message) => {
    // Replaces the user signed in before the test. The balance must be read after this, because it
    // belongs to the row's user.
    await signInAs(suite.backend, userId);
    const before = await balance();
    const answer = await new GoldExchangeConfirmPageApi().createCoinExchangeOrder(addressId, coins, quantity, 12051);
    // A refusal made nothing: it is a failure, never an open result.
    expect(answer).toMatchObject({ resultUnknown: false, result: { ok: false, failure: { kind: 'refused', message } } });
    expect(recentLogs()).toContain(`创建金币兑换订单失败：${message}`);
    expect(await balance()).toBe(before);
  });

  it.each([
    ['a dropped connection', { drop: true }, 'offline'],
    ['an HTTP 500', { status: 500 }, 'server'],
    ['code 0 without an order', { body: JSON.stringify({ code: 0, message: 'ok' }) }, 'unreadable'],
  ])('%s leaves open whether the order was made, with the kind beside it', async (_, fault, kind) => {
    // The fault hits the order path once. In all three rows the client cannot tell from the answer
    // whether an order exists, which is what `resultUnknown` reports.
    suite.backend.faults.set('/api/v1/orders', { ...fault, times: 1 });
    const answer = await new GoldExchangeConfirmPageApi().createCoinExchangeOrder(501, 29, 1, 12051, 'visit-key');
    expect(answer.resultUnknown).toBe(true);
    expect(failureOf(answer.result).kind).toBe(kind);
    expect(recentLogs().some((l) => l.startsWith('金币兑换订单创建成功'))).toBe(false);
  });
});
