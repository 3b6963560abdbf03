/*
 * Runs the wallet and asset services against a fake backend, from the request path to the parsed
 * models. Cases with odd payloads plant a canned answer, call a service method and compare the
 * code, data or log; the change-amount and date cases build a `WalletTransaction` directly and
 * send nothing. Wallet amounts are lenient, so a bad value costs only its own field, while one
 * text amount fails a whole asset answer.
 */
import { AssetApiService } from '@/services/api/assets/asset_api_service';
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';
import { WalletApiService } from './wallet_api_service';
import { WalletTransaction } from './wallet_response';

const suite = coreSuite();

beforeEach(() => signInAs(suite.backend, 10001));

/**
 * Wraps the payload in a successful envelope, so the result depends on `data` alone. The path must
 * be the one the service builds, currency included, and the answer serves one request.
 */
const answer = (path: string, data: unknown) =>
  suite.backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1 });

describe('wallet overview', () => {
  it('reads the seeded balances and their display texts', async () => {
    const overview = await new WalletApiService().getWalletOverview();
    expect(overview.code).toBe(0);
    expect(overview.data).toMatchObject({ coinBalance: 12345.678, pendingVoucherBalance: 20000, contributionFormatted: '256.00' });
  });

  it.each([
    ['12.30', 12.3],
    [' -4e2 ', -400],
    ['.5', 0.5],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    [true, undefined],
    [{ v: 1 }, undefined],
  ])('reads cashBalance %j leniently as %p; the answer still succeeds', async (cash, expected) => {
    answer('/api/v1/wallets/overview', { cashBalance: cash, coinBalance: 3 });
    const overview = await new WalletApiService().getWalletOverview();
    expect(overview.code).toBe(0);
    expect(overview.data?.cashBalance).toBe(expected);
    expect(overview.data?.coinBalance).toBe(3);
  });

  it('writes every key, the last three formatted ones without "Balance", absent ones as null', async () => {
    answer('/api/v1/wallets/overview', { coinBalance: '2' });
    const json = (await new WalletApiService().getWalletOverview()).data!.toJson();
    // Nine amounts plus nine display texts. The answer held a single key, so the other 17 come
    // from the field table; adding a field there changes this count.
    expect(Object.keys(json)).toHaveLength(18);
    expect(Object.keys(json).slice(-3)).toEqual(['consumptionFormatted', 'pendingVoucherFormatted', 'contributionFormatted']);
    expect([json.coinBalance, json.cashBalance]).toEqual([2, null]);
  });
});

describe('single balance', () => {
  it.each([
    [7.5, 7.5],
    ['7.5', 7.5],
    ['x', 0],
    [true, 0],
    [{ a: 1 }, 0],
    [null, undefined],
  ])('turns data %j into %p', async (data, expected) => {
    answer('/api/v1/wallets/balances/COIN', data);
    const balance = await new WalletApiService().getBalanceByCurrency('COIN');
    expect(balance.code).toBe(0);
    // For null, `balanceOf` alone would return 0, so undefined here means the payload counted as
    // missing before conversion. The text 'x' does reach the converter and becomes 0.
    expect(balance.data).toBe(expected);
  });

  it('logs the currency before the request, also when it then fails', async () => {
    suite.backend.faults.set('*', { drop: true });
    const balance = await new WalletApiService().getBalanceByCurrency('PERFORMANCE');
    // A transport failure brings its own text, without the "获取失败：" prefix that an unreadable
    // payload gets.
    expect([balance.code, balance.message]).toEqual([-1, '网络请求失败']);
    expect(recentLogs()).toContain('测试调用了：PERFORMANCE');
  });
});

describe('records', () => {
  it('asks for page 1 and the given size in the path', async () => {
    const records = await new WalletApiService().getTransactionsByCurrency('COIN', 50);
    expect(suite.recorder.requests.map((r) => r.url)).toEqual(['/api/v1/wallets/COIN/transactions?page=1&size=50']);
    expect(records.data?.items).toHaveLength(50);
    // Rows must be real instances, because `formattedChangeAmount` and `parsedCreatedAt` are
    // getters that plain JSON objects lack.
    expect(records.data?.items[0]).toBeInstanceOf(WalletTransaction);
  });

  it.each([[{ total: 0 }], [{ items: [], total: 0 }]])('gives an empty list for %j', async (data) => {
    answer('/api/v1/wallets/VOUCHER/transactions', data);
    expect((await new WalletApiService().getTransactionsByCurrency('VOUCHER', 50)).data?.items).toEqual([]);
  });

  it.each([[{ items: {} }], [{ items: [1] }]])('fails as a whole for %j', async (data) => {
    answer('/api/v1/wallets/VOUCHER/transactions', data);
    const records = await new WalletApiService().getTransactionsByCurrency('VOUCHER', 50);
    expect(records.code).toBe(-1);
    expect(records.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('查询指定币种流水异常：'))).toBe(true);
  });

  it.each([
    [undefined, '+0.00'],
    [0, '+0.00'],
    [12.5, '+12.50'],
    [0.125, '+0.13'],
    [1.005, '+1.01'],
    [-3, '-3.00'],
    [-0.5, '-0.50'],
    ['-0.125', '-0.13'],
    [-0.004, '-0.00'],
  ])('shows the change %p as %s', (amount, text) => {
    // Halves round away from zero as written in decimal: 1.005 gives 1.01, although its binary
    // value lies just below and `toFixed(2)` would give 1.00. The sign comes from the amount
    // before rounding, so -0.004 shows as -0.00.
    expect(WalletTransaction.fromJson({ changeAmount: amount }).formattedChangeAmount).toBe(text);
  });

  it.each([
    ['', undefined],
    ['2026-13-45x', undefined],
    ['2026-01-20', new Date(2026, 0, 20).getTime()],
    ['20260120T101500', new Date(2026, 0, 20, 10, 15).getTime()],
    ['2026-01-20T02:15:00Z', Date.UTC(2026, 0, 20, 2, 15)],
    ['2026-01-42', new Date(2026, 1, 11).getTime()],
  ])('reads createdAt %j', (createdAt, time) => {
    // Text without a zone is read as local time, and a trailing Z as UTC. Days past the month's
    // end roll over: January 42 is 31 + 11, so February 11.
    expect(WalletTransaction.fromJson({ createdAt }).parsedCreatedAt?.getTime()).toBe(time);
  });
});

describe('asset overview', () => {
  it('reads strict amounts and the key spelled with an h', async () => {
    const assets = await new AssetApiService().getMyAssetsOverview();
    expect(assets.code).toBe(0);
    expect(assets.data).toMatchObject({ coinBalance: 12345.678, assetPoolTotalhFormatted: expect.any(String), pausedPlanCount: 0 });
    expect(Object.keys(assets.data!.toJson())[17]).toBe('assetPoolTotalhFormatted');
  });

  it('fails as a whole on a text amount', async () => {
    // A wallet answer would read this same text as 12.5; asset amounts must arrive as JSON
    // numbers.
    answer('/api/v1/assets/overview', { coinBalance: '12.5' });
    const assets = await new AssetApiService().getMyAssetsOverview();
    expect(assets.code).toBe(-1);
    expect(assets.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取资产概览异常：'))).toBe(true);
  });
});
