/*
 * Checks the quick date ranges and their labels against a table of expected days, at times close
 * to midnight, a month's or year's start, a leap day and a clock change. The same times and table
 * are used twice: in the test's own process, and in child processes started in other time zones. A
 * new time in `NOWS` needs an entry for its day in `EXPECTED`.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { _calculateStartDate, _formatDateToApi, quickEndDate, rangeLabel } from './sales_date_range';

// Wall-clock times of the device (no zone given, so read in the device's own zone). 00:30 and
// 23:50 fall on another day in China time for a device far from it.
const NOWS = ['2025-03-03T00:30:00', '2025-03-03T23:50:00', '2024-03-03T10:00:00', '2025-01-01T00:10:00', '2024-05-01T08:00:00', '2025-03-10T10:00:00'];

/** Start, end and label of every quick range at `now`, as the request and label show them, and the start's hour. */
function ranges(now: Date) {
  return [0, 1, 2, 3].map((option) => {
    const start = _calculateStartDate(option, now);
    const end = quickEndDate(option, now);
    return [_formatDateToApi(start), _formatDateToApi(end), rangeLabel(option, start, end, now), start.getHours()];
  });
}

/**
 * Keyed by day only, so 00:30 and 23:50 on 2025-03-03 must give the same rows, listed in option
 * order. The last row goes back 29 days: 3 March minus 29 is day -26 of March, which rolls over to
 * 2 February in 2025 but to 3 February in the leap year 2024.
 */
const EXPECTED: Record<string, (string | number)[][]> = {
  '2025-03-03': [
    ['2025-03-03', '2025-03-03', '今日', 0],
    ['2025-03-02', '2025-03-02', '昨日', 0],
    ['2025-02-25', '2025-03-03', '2025/02/25 至 2025/03/03', 0],
    ['2025-02-02', '2025-03-03', '2025/02/02 至 2025/03/03', 0],
  ],
  '2024-03-03': [
    ['2024-03-03', '2024-03-03', '今日', 0],
    ['2024-03-02', '2024-03-02', '昨日', 0],
    ['2024-02-26', '2024-03-03', '2024/02/26 至 2024/03/03', 0],
    ['2024-02-03', '2024-03-03', '2024/02/03 至 2024/03/03', 0],
  ],
  '2025-01-01': [
    ['2025-01-01', '2025-01-01', '今日', 0],
    ['2024-12-31', '2024-12-31', '昨日', 0],
    ['2024-12-26', '2025-01-01', '2024/12/26 至 2025/01/01', 0],
    ['2024-12-03', '2025-01-01', '2024/12/03 至 2025/01/01', 0],
  ],
  '2024-05-01': [
    ['2024-05-01', '2024-05-01', '今日', 0],
    ['2024-04-30', '2024-04-30', '昨日', 0],
    ['2024-04-25', '2024-05-01', '2024/04/25 至 2024/05/01', 0],
    ['2024-04-02', '2024-05-01', '2024/04/02 至 2024/05/01', 0],
  ],
  // A week over the start of daylight saving time in New York (9 March 2025): still seven days.
  '2025-03-10': [
    ['2025-03-10', '2025-03-10', '今日', 0],
    ['2025-03-09', '2025-03-09', '昨日', 0],
    ['2025-03-04', '2025-03-10', '2025/03/04 至 2025/03/10', 0],
    ['2025-02-09', '2025-03-10', '2025/02/09 至 2025/03/10', 0],
  ],
};

describe('quick date ranges', () => {
  it.each(NOWS)('at %s count calendar days from local midnight', (now) => {
    // The first ten characters of the time are its day, the key of the table.
    expect(ranges(new Date(now))).toEqual(EXPECTED[now.slice(0, 10)]);
  });

  it('start at local midnight, and "昨日" ends with yesterday', () => {
    // Months count from 0 here, so this is 1 March 2025, 09:00, and yesterday lies in February.
    const now = new Date(2025, 2, 1, 9);
    expect(_calculateStartDate(1, now)).toEqual(new Date(2025, 1, 28));
    expect(quickEndDate(1, now)).toEqual(new Date(2025, 1, 28, 23, 59, 59, 999));
    // No quick range has index 7, so the very same `now` object comes back.
    expect(_calculateStartDate(7, now)).toBe(now);
  });

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('count the days of the device in %s', (zone) => {
    // The child process cannot call `ranges`, so the script repeats its steps; keep the two alike.
    // It must print nothing but the JSON, since the whole output is parsed.
    const script = `
      const { _calculateStartDate, _formatDateToApi, quickEndDate, rangeLabel } = require(${JSON.stringify(path.join(__dirname, 'sales_date_range.ts'))});
      const nows = ${JSON.stringify(NOWS)};
      console.log(JSON.stringify(nows.map((n) => { const now = new Date(n); return [0, 1, 2, 3].map((o) => {
        const s = _calculateStartDate(o, now); const e = quickEndDate(o, now);
        return [_formatDateToApi(s), _formatDateToApi(e), rangeLabel(o, s, e, now), s.getHours()]; }); })));`;
    const root = path.resolve(__dirname, '..', '..', '..');
    // `TZ` is set before the child starts, so parsing and day counting both use that zone. A child
    // that exits with an error makes this call throw and fails the test.
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // One table serves all zones because the times carry none. In New York, 144 hours back from
    // midnight on 10 March would be 23:00 on 3 March, which the day and hour columns would show.
    expect(JSON.parse(out)).toEqual(NOWS.map((n) => EXPECTED[n.slice(0, 10)]));
  });
});
