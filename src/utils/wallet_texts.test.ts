import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { balanceText, coinExchangeSums, hundredthsText, toHundredths } from './wallet_texts';

// Times written without a zone must read the same in every zone. Jest keeps its own copy of the
// environment, so each zone runs the formatters in a child process started with that TZ.
const TIMES: (string | undefined)[] = ['2025-03-04 05:06:07', '2025-03-04T05:06:07', '2025-12-31T23:59:59.999', '2025-03-04', 'yesterday', '2025-03-04 5:06', '', undefined];
const ZONED = ['2025-03-04T05:06:07+08:00', '2025-03-04T05:06:07Z'];
const CHANGES: (number | string | undefined)[] = [undefined, 0, -0, -0.004, -0.005, 12.5, -8.5, '3'];

interface ZoneRun {
  offset: number;
  record: string[];
  pay: string[];
  zoned: string[];
  change: string[];
}

function runInZone(zone: string): ZoneRun {
  const script = `
    import { recordTimeText, payTimeText } from './src/utils/wallet_texts';
    import { WalletTransaction } from './src/services/api/wallets/wallet_response';
    const times = ${JSON.stringify(TIMES.map((t) => t ?? null))}.map((t) => t ?? undefined);
    const changes = ${JSON.stringify(CHANGES.map((c) => (Object.is(c, -0) ? '-0' : c ?? null)))}.map((c) => (c === '-0' ? -0 : c ?? undefined));
    console.log(JSON.stringify({
      offset: new Date(2025, 2, 4).getTimezoneOffset(),
      record: times.map(recordTimeText),
      pay: times.map(payTimeText),
      zoned: ${JSON.stringify(ZONED)}.map(recordTimeText),
      change: changes.map((c) => WalletTransaction.fromJson({ changeAmount: c }).formattedChangeAmount),
    }));`;
  const out = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as ZoneRun;
}

const ROOT = path.join(__dirname, '..', '..');
const runs: Record<string, ZoneRun> = {};
beforeAll(() => {
  for (const zone of ['Asia/Shanghai', 'UTC']) runs[zone] = runInZone(zone);
}, 60_000);

describe.each([
  ['Asia/Shanghai', -480],
  ['UTC', 0],
])('record texts in %s', (zone, offset) => {
  it('runs in that zone', () => expect(runs[zone].offset).toBe(offset));

  it('shows times without a zone as written, and texts that do not read as they came', () => {
    expect(runs[zone].record).toEqual(['2025-03-04 05:06', '2025-03-04 05:06', '2025-12-31 23:59', '2025-03-04 00:00', 'yesterday', '2025-03-04 5:06', '', '']);
    expect(runs[zone].pay).toEqual(['2025-03-04 05:06', '2025-03-04 05:06', '2025-12-31 23:59', '2025-03-04 00:00', 'yesterday', '2025-03-04 5:06', '--', '--']);
  });

  it('signs changes, with no "-0.00"', () => {
    expect(runs[zone].change).toEqual(['+0.00', '+0.00', '+0.00', '+0.00', '-0.01', '+12.50', '-8.50', '+3.00']);
  });
});

it('shows a time with a zone in the local time of the device', () => {
  expect(runs.UTC.zoned).toEqual(['2025-03-03 21:06', '2025-03-04 05:06']);
  expect(runs['Asia/Shanghai'].zoned).toEqual(['2025-03-04 05:06', '2025-03-04 13:06']);
});

it.each<[number | undefined, string]>([
  [undefined, '--'],
  [0, '0.00'],
  [-0, '0.00'],
  [12345.678, '12345.68'],
  [12345.674, '12345.67'],
  [1.005, '1.01'],
  [-0.004, '0.00'],
  [-20000, '-20000.00'],
])('balance %p reads %p', (balance, text) => expect(balanceText(balance)).toBe(text));

describe('coin sums', () => {
  it.each([
    [199.99, 19999],
    [0.29, 29],
    [1.005, 101],
    [10.5, 1050],
    [-2.5, -250],
    [0, 0],
  ])('%p coins are %p hundredths', (v, h) => expect(toHundredths(v)).toBe(h));

  it.each([
    [3150, '31.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
    [1234567.8, '12345.68'],
    [1234567.2, '12345.67'],
  ])('%p hundredths read %p', (h, text) => expect(hundredthsText(h)).toBe(text));

  it.each([
    // unit, quantity, balance → total shown, coin amount sent, enough, missing (hundredths)
    [10.5, 3, 100, '31.50', 31, true, 0],
    [10.5, 3, 31.5, '31.50', 31, true, 0],
    [10.5, 3, 31.49, '31.50', 31, false, 1],
    [199.99, 1, 199.99, '199.99', 199, true, 0],
    [199.99, 1, 199, '199.99', 199, false, 99],
    [0.1, 3, 0.3, '0.30', 0, true, 0],
    [29.9, 3, 89.7, '89.70', 89, true, 0],
    [99, 1, 98.999, '99.00', 99, false, 0.1],
    [0.29, 100, 29, '29.00', 29, true, 0],
  ])('%p × %p against %p: total %s, sends %p', (unit, qty, balance, total, sent, enough, short) => {
    const sums = coinExchangeSums(unit, qty, balance);
    expect(hundredthsText(sums.totalHundredths)).toBe(total);
    expect(sums.coinAmount).toBe(sent);
    expect(sums.enough).toBe(enough);
    expect(sums.shortHundredths).toBeCloseTo(short, 9);
  });

  it('an unknown balance is never enough and shows no shortfall', () => {
    expect(coinExchangeSums(10, 1, undefined)).toMatchObject({ enough: false, shortHundredths: 0, balanceHundredths: undefined });
  });
});
