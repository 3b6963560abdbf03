import { formatLocalDate, formatLocalDateTime, parseIsoDate } from './iso_date';

// Date texts of the message and announcement screens. A time with a zone ("Z", "+08:00") is shown in
// the device's local time; one without a zone as written. A text that cannot be read as a date is
// shown as it came, so one bad entry never costs the rest of a list.

const HAS_TIME = /^[^T ]+[T ]\d/;

/** A notification's time: "yyyy-MM-dd HH:mm"; "" when absent. */
export function notificationTimeText(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt === '') return '';
  const date = parseIsoDate(createdAt);
  return date ? formatLocalDateTime(date) : createdAt;
}

/** An announcement card's date: "yyyy-MM-dd"; "" when absent. */
export function announcementDate(publishTime: string | undefined): string {
  if (publishTime === undefined || publishTime === '') return '';
  const date = parseIsoDate(publishTime);
  if (date) return formatLocalDate(date);
  return publishTime.split('T')[0];
}

/** An announcement's publishing time in its dialog: "yyyy-MM-dd HH:mm", or the date alone when it has no time. */
export function announcementDateTime(publishTime: string | undefined): string {
  if (publishTime === undefined || publishTime === '') return '';
  const date = parseIsoDate(publishTime);
  if (!date) return publishTime;
  return HAS_TIME.test(publishTime.trim()) ? formatLocalDateTime(date) : formatLocalDate(date);
}
