import { announcementDate, announcementDateTime, notificationTimeText } from './message_dates';

// Jest runs under Asia/Shanghai (UTC+8).

describe('notification times', () => {
  it.each<[string | undefined, string]>([
    ['2025-11-13T09:05:00', '2025-11-13 09:05'],
    ['2025-01-05T08:03:09', '2025-01-05 08:03'],
    ['2025-01-05T08:03:09.123', '2025-01-05 08:03'],
    ['2025-01-05 08:03:09', '2025-01-05 08:03'],
    // Zoned times move to local time, across midnight too.
    ['2025-01-05T08:03:09Z', '2025-01-05 16:03'],
    ['2025-01-05T20:30:00Z', '2025-01-06 04:30'],
    ['2025-01-05T08:03:09+09:00', '2025-01-05 07:03'],
    [undefined, ''],
    ['', ''],
    // Unreadable dates stay as written instead of failing the list.
    ['昨天', '昨天'],
    ['2025/01/05 08:03', '2025/01/05 08:03'],
  ])('%p → %p', (input, shown) => {
    expect(notificationTimeText(input)).toBe(shown);
  });
});

describe('announcement dates', () => {
  it.each<[string | undefined, string, string]>([
    ['2025-11-13T13:30:00', '2025-11-13', '2025-11-13 13:30'],
    ['2025-11-13T13:30:00.000', '2025-11-13', '2025-11-13 13:30'],
    // Without "T": the date alone, not a piece of the date taken for a time.
    ['2025-11-13', '2025-11-13', '2025-11-13'],
    ['2025-11-13 13:30:00', '2025-11-13', '2025-11-13 13:30'],
    ['2025-11-13T16:30:00Z', '2025-11-14', '2025-11-14 00:30'],
    [undefined, '', ''],
    ['', '', ''],
    ['即将发布', '即将发布', '即将发布'],
  ])('%p → card %p, dialog %p', (input, card, dialog) => {
    expect(announcementDate(input)).toBe(card);
    expect(announcementDateTime(input)).toBe(dialog);
  });
});
