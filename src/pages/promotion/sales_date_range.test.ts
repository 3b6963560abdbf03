import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { formatApiDay } from '@/utils/china_days';
import { _calculateStartDate, quickEndDate, rangeLabel } from './sales_date_range';

// Instants given in China time; 00:30 is still the previous day in UTC, where a device-zone
// calendar would go wrong.
const NOWS = ['2025-03-03T00:30:00+08:00', '2025-03-03T23:50:00+08:00', '2024-03-03T10:00:00+08:00', '2025-01-01T00:10:00+08:00', '2024-05-01T08:00:00+08:00'];

/** Start, end and label of every quick range at `now`, as the request and label show them. */
function ranges(now: Date) {
  return [0, 1, 2, 3].map((option) => {
    const start = _calculateStartDate(option, now);
    const end = quickEndDate(option, now);
    return [formatApiDay(start), formatApiDay(end), rangeLabel(option, start, end, now)];
  });
}

const EXPECTED: Record<string, string[][]> = {
  '2025-03-03': [
    ['2025-03-03', '2025-03-03', '今日'],
    ['2025-03-02', '2025-03-02', '昨日'],
    ['2025-02-25', '2025-03-03', '2025/02/25 至 2025/03/03'],
    ['2025-02-02', '2025-03-03', '2025/02/02 至 2025/03/03'],
  ],
  '2024-03-03': [
    ['2024-03-03', '2024-03-03', '今日'],
    ['2024-03-02', '2024-03-02', '昨日'],
    ['2024-02-26', '2024-03-03', '2024/02/26 至 2024/03/03'],
    ['2024-02-03', '2024-03-03', '2024/02/03 至 2024/03/03'],
  ],
  '2025-01-01': [
    ['2025-01-01', '2025-01-01', '今日'],
    ['2024-12-31', '2024-12-31', '昨日'],
    ['2024-12-26', '2025-01-01', '2024/12/26 至 2025/01/01'],
    ['2024-12-03', '2025-01-01', '2024/12/03 至 2025/01/01'],
  ],
  '2024-05-01': [
    ['2024-05-01', '2024-05-01', '今日'],
    ['2024-04-30', '2024-04-30', '昨日'],
    ['2024-04-25', '2024-05-01', '2024/04/25 至 2024/05/01'],
    ['2024-04-02', '2024-05-01', '2024/04/02 至 2024/05/01'],
  ],
};

describe('quick date ranges', () => {
  it.each(NOWS)('at %s count calendar days in China time', (now) => {
    expect(ranges(new Date(now))).toEqual(EXPECTED[now.slice(0, 10)]);
  });

  it('start at 00:00 China time, and "昨日" ends with yesterday', () => {
    const now = new Date('2025-03-01T09:00:00+08:00');
    expect(_calculateStartDate(1, now).toISOString()).toBe('2025-02-27T16:00:00.000Z');
    expect(quickEndDate(1, now).toISOString()).toBe('2025-02-28T15:59:59.999Z');
    expect(_calculateStartDate(7, now)).toBe(now);
  });

  it('give the same ranges when the device runs in UTC', () => {
    const script = `
      const { _calculateStartDate, quickEndDate, rangeLabel } = require(${JSON.stringify(path.join(__dirname, 'sales_date_range.ts'))});
      const { formatApiDay } = require(${JSON.stringify(path.resolve(__dirname, '..', '..', 'utils', 'china_days.ts'))});
      const nows = ${JSON.stringify(NOWS)};
      console.log(JSON.stringify(nows.map((n) => { const now = new Date(n); return [0, 1, 2, 3].map((o) => {
        const s = _calculateStartDate(o, now); const e = quickEndDate(o, now);
        return [formatApiDay(s), formatApiDay(e), rangeLabel(o, s, e, now)]; }); })));`;
    const root = path.resolve(__dirname, '..', '..', '..');
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'UTC' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(NOWS.map((n) => EXPECTED[n.slice(0, 10)]));
  });
});
