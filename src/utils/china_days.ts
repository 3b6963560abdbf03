// Calendar days in China time (UTC+8, no daylight saving), whatever the device's own zone: a day
// starts at 00:00 in China, and days are counted by the calendar, never in 24-hour steps.

const OFFSET_MS = 8 * 3600_000;

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The China calendar day an instant falls on. */
export function chinaDay(instant: Date): CalendarDay {
  const d = new Date(instant.getTime() + OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 00:00 China time of a calendar day; a day or month out of range rolls over like the calendar. */
export function chinaMidnight({ year, month, day }: CalendarDay): Date {
  return new Date(Date.UTC(year, month - 1, day) - OFFSET_MS);
}

/** The last millisecond of a China calendar day. */
export function chinaEndOfDay(day: CalendarDay): Date {
  return new Date(chinaMidnight(addDays(day, 1)).getTime() - 1);
}

/** The calendar day `n` days after `day` (before, for a negative `n`), over month and year ends. */
export function addDays(day: CalendarDay, n: number): CalendarDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + n));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** 2025-03-07: the form the backend takes dates in. */
export function formatApiDay(instant: Date): string {
  const { year, month, day } = chinaDay(instant);
  return `${year}-${two(month)}-${two(day)}`;
}

/** 2025/03/07: the form the date pickers and range labels show. */
export function formatPickerDay(instant: Date): string {
  const { year, month, day } = chinaDay(instant);
  return `${year}/${two(month)}/${two(day)}`;
}
