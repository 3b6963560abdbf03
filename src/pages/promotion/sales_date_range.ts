// Days of the sales screen are the device's calendar days: a day starts at local midnight, and
// days are counted by the calendar, never in 24-hour steps (a day with a clock change is still one).

/** The quick ranges of the sales screen, by option index. */
export const QUICK_RANGES = ['今日', '昨日', '近7日', '近30日'] as const;

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day an instant falls on. */
export function calendarDay(instant: Date): CalendarDay {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** Local midnight of a calendar day; a day or month out of range rolls over like the calendar. */
export function localMidnight({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}

/** Local midnight `n` calendar days before the day of `instant`. */
function midnightDaysBefore(instant: Date, n: number): Date {
  const { year, month, day } = calendarDay(instant);
  return localMidnight({ year, month, day: day - n });
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** 2025-03-07: the form the backend takes dates in. */
export function _formatDateToApi(instant: Date): string {
  return `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
}

/** 2025/03/07: the form the date pickers and range labels show. */
export function _formatDate(instant: Date): string {
  return `${instant.getFullYear()}/${two(instant.getMonth() + 1)}/${two(instant.getDate())}`;
}

/**
 * Start of a quick range: local midnight of today, yesterday, 6 or 29 days before today; any other
 * option gives `now` itself.
 */
export function _calculateStartDate(option: number, now: Date): Date {
  const back = [0, 1, 6, 29][option];
  if (back === undefined) return now;
  return midnightDaysBefore(now, back);
}

/**
 * End of a quick range: the current time, except "昨日", which ends with yesterday so that it holds
 * yesterday only.
 */
export function quickEndDate(option: number, now: Date): Date {
  return option === 1 ? new Date(midnightDaysBefore(now, 0).getTime() - 1) : now;
}

/** The label of a confirmed range: "今日" or "昨日" while that quick range holds, else the two dates. */
export function rangeLabel(option: number, start: Date, end: Date, now: Date): string {
  const yesterday = midnightDaysBefore(now, 1);
  if (option === 0 && sameDay(start, now)) return '今日';
  if (option === 1 && sameDay(start, yesterday) && sameDay(end, yesterday)) return '昨日';
  return `${_formatDate(start)} 至 ${_formatDate(end)}`;
}

/**
 * A picked day becomes the start (or end); the other end moves to the same day when the two would
 * cross. Days are compared by the calendar.
 */
export function pickDay(picked: Date, isStart: boolean, start: Date, end: Date): { start: Date; end: Date } {
  const day = _formatDateToApi(picked);
  if (isStart) return { start: picked, end: day > _formatDateToApi(end) ? picked : end };
  return { start: day < _formatDateToApi(start) ? picked : start, end: picked };
}

/** The clock the sales screen reads "now" from (tests set their own day). */
export const SalesClock = { now: (): Date => new Date() };

/** A row's day as "2025年3月7日 24:00": the figures are those of the whole day. */
export function _formatHistoryDate(statisticsDate: string | undefined, onError: (error: unknown) => void): string {
  if (statisticsDate === undefined || statisticsDate === '') return '';
  const parts = statisticsDate.split('T')[0].split('-');
  if (parts.length !== 3) return statisticsDate;
  const [year, month, day] = parts;
  if (!/^\d+$/.test(month) || !/^\d+$/.test(day)) {
    onError(new Error(`无效的日期：${statisticsDate}`));
    return statisticsDate;
  }
  return `${year}年${Number(month)}月${Number(day)}日 24:00`;
}
