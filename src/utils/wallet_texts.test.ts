/*
 * Checks the wallet texts and coin sums in two ways. The time and change texts run in one child
 * process per zone, started before the tests; each child prints its results as JSON, and the zone
 * tests read them from a shared record keyed by zone. Balance texts and coin sums do not depend on
 * the zone, so they are called directly in the Jest process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { amountText, balanceText, coinExchangeSums } from './wallet_texts';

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

/**
 * JSON has no undefined and writes -0 as 0, so these inputs enter the script as null and the
 * string '-0' and are turned back there.
 */
function runInZone(zone: string): ZoneRun {
  const script = `
    import { changeText, recordTimeText, payTimeText } from './src/utils/wallet_texts';
    const times = ${JSON.stringify(TIMES.map((t) => t ?? null))}.map((t) => t ?? undefined);
    const changes = ${JSON.stringify(CHANGES.map((c) => (Object.is(c, -0) ? '-0' : c ?? null)))}.map((c) => (c === '-0' ? -0 : c ?? undefined));
    console.log(JSON.stringify({
      offset: new Date(2025, 2, 4).getTimezoneOffset(),
      record: times.map(recordTimeText),
      pay: times.map(payTimeText),
      zoned: ${JSON.stringify(ZONED)}.map(recordTimeText),
      change: changes.map((c) => changeText(c === undefined ? undefined : Number(c))),
    }));`;
  // The working directory lets the script's relative import resolve from the project root. A child
  // that exits with an error makes this call throw, which fails the setup.
  const out = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  // Only the last line is parsed, so anything printed before the result is ignored.
  return JSON.parse(out.trim().split('\n').pop()!) as ZoneRun;
}

const ROOT = path.join(__dirname, '..', '..');
const runs: Record<string, ZoneRun> = {};
// Each zone needs a whole process start, hence a limit far above Jest's default of five seconds.
beforeAll(() => {
  for (const zone of ['Asia/Shanghai', 'UTC']) runs[zone] = runInZone(zone);
}, 60_000);

describe.each([
  ['Asia/Shanghai', -480],
  ['UTC', 0],
])('record texts in %s', (zone, offset) => {
  // Guards the other checks: if TZ had no effect, both runs would agree for the wrong reason.
  // getTimezoneOffset is UTC minus local time in minutes, so UTC+8 gives -480.
  it('runs in that zone', () => expect(runs[zone].offset).toBe(offset));

  it('shows times without a zone as written, and texts that do not read as they came', () => {
    // A bare date reads as local midnight, while '5:06' with its one-digit hour does not parse and
    // comes back untouched.
    expect(runs[zone].record).toEqual(['2025-03-04 05:06', '2025-03-04 05:06', '2025-12-31 23:59', '2025-03-04 00:00', 'yesterday', '2025-03-04 5:06', '', '']);
    expect(runs[zone].pay).toEqual(['2025-03-04 05:06', '2025-03-04 05:06', '2025-12-31 23:59', '2025-03-04 00:00', 'yesterday', '2025-03-04 5:06', '--', '--']);
  });

  it('signs changes: a spending keeps its minus also when it rounds to zero', () => {
    expect(runs[zone].change).toEqual(['+0.00', '+0.00', '+0.00', '-0.00', '-0.01', '+12.50', '-8.50', '+3.00']);
  });
});

it('shows a time with a zone in the local time of the device', () => {
  // 05:06:07+08:00 is 21:06:07 UTC on the day before.
  expect(runs.UTC.zoned).toEqual(['2025-03-03 21:06', '2025-03-04 05:06']);
  expect(runs['Asia/Shanghai'].zoned).toEqual(['2025-03-04 05:06', '2025-03-04 13:06']);
});

// 1.005 is read as 1005 × 10^-3, an exact tie that gives 1.01, where rounding the binary value
// would give 1.00.
it.each<[number | undefined, string]>([
  [undefined, '--'],
  [0, '0.00'],
  [-0, '0.00'],
  [12345.678, '12345.68'],
  [12345.674, '12345.67'],
  [1.005, '1.01'],
  [0.125, '0.13'],
  [-0.125, '-0.13'],
  [-0.004, '-0.00'],
  [-0.001, '-0.00'],
  [-0.005, '-0.01'],
  [-20000, '-20000.00'],
  [1e21, '1000000000000000000000.00'],
  [1.5e-7, '0.00'],
])('balance %p reads %p', (balance, text) => expect(balanceText(balance)).toBe(text));

it.each([
  [NaN, 'NaN'],
  [Infinity, 'Infinity'],
])('an amount that is not a number reads %p rather than throwing', (v, text) => expect(amountText(v)).toBe(text));

describe('coin sums', () => {
  it.each([
    // unit, quantity, balance → unit shown, total shown, coin amount sent, enough, missing shown
    [10.5, 3, 100, '10.50', '31.50', 31, true, undefined],
    [10.5, 3, 31.5, '10.50', '31.50', 31, true, undefined],
    [10.5, 3, 31.49, '10.50', '31.50', 31, false, '0.01'],
    // The total is the unit price as read times the quantity, not the rounded unit price's.
    [10.555, 3, 31.67, '10.56', '31.67', 31, true, undefined],
    [10.555, 3, 31.665, '10.56', '31.67', 31, true, undefined],
    [10.555, 3, 31.66, '10.56', '31.67', 31, false, '0.01'],
    [199.99, 1, 199.99, '199.99', '199.99', 199, true, undefined],
    [199.99, 1, 199, '199.99', '199.99', 199, false, '0.99'],
    [0.1, 3, 0.3, '0.10', '0.30', 0, true, undefined],
    [29.9, 3, 89.7, '29.90', '89.70', 89, true, undefined],
    [99, 1, 98.999, '99.00', '99.00', 99, false, '0.00'],
    [0.29, 100, 29, '0.29', '29.00', 29, true, undefined],
    [1.005, 1, 1.01, '1.01', '1.01', 1, true, undefined],
    [0.333, 1000000, 333000, '0.33', '333000.00', 333000, true, undefined],
    [10, 3, -5, '10.00', '30.00', 30, false, '35.00'],
  ])('%p × %p against %p: unit %s, total %s, sends %p', (unit, qty, balance, unitShown, total, sent, enough, short) => {
    // For 99 against 98.999 both go to scale 3: 98999 is below 99000, so enough is false although
    // the missing 0.001 reads 0.00.
    const sums = coinExchangeSums(unit, qty, balance);
    expect(sums).toMatchObject({ unitText: unitShown, totalText: total, coinAmount: sent, enough, shortText: short });
  });

  it('an unknown balance is never enough and shows no shortfall', () => {
    expect(coinExchangeSums(10, 1, undefined)).toMatchObject({ enough: false, shortText: undefined, balanceText: undefined });
  });
});
