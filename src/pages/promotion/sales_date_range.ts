import { addDays, chinaDay, chinaEndOfDay, chinaMidnight, formatApiDay, formatPickerDay, sameDay } from '@/utils/china_days';

/** The quick ranges of the sales screen, by option index. */
export const QUICK_RANGES = ['今日', '昨日', '近7日', '近30日'] as const;

/**
 * Start of a quick range: 00:00 China time of today, yesterday, 6 or 29 days before today; any
 * other option gives `now` itself.
 */
export function _calculateStartDate(option: number, now: Date): Date {
  const back = [0, 1, 6, 29][option];
  if (back === undefined) return now;
  return chinaMidnight(addDays(chinaDay(now), -back));
}

/**
 * End of a quick range: the current time, except "昨日", which ends with yesterday so that it holds
 * yesterday only.
 */
export function quickEndDate(option: number, now: Date): Date {
  return option === 1 ? chinaEndOfDay(addDays(chinaDay(now), -1)) : now;
}

/** The label of a confirmed range: "今日" or "昨日" while that quick range holds, else the two dates. */
export function rangeLabel(option: number, start: Date, end: Date, now: Date): string {
  const today = chinaDay(now);
  if (option === 0 && sameDay(chinaDay(start), today)) return '今日';
  if (option === 1 && sameDay(chinaDay(start), addDays(today, -1)) && sameDay(chinaDay(end), addDays(today, -1))) return '昨日';
  return `${formatPickerDay(start)} 至 ${formatPickerDay(end)}`;
}

/**
 * A picked day becomes the start (or end); the other end moves to the same day when the two would
 * cross. Days are compared by the China calendar.
 */
export function pickDay(picked: Date, isStart: boolean, start: Date, end: Date): { start: Date; end: Date } {
  const day = formatApiDay(picked);
  if (isStart) return { start: picked, end: day > formatApiDay(end) ? picked : end };
  return { start: day < formatApiDay(start) ? picked : start, end: picked };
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
