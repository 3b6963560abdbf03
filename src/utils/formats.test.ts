/*
 * Checks the number, decimal and ISO date helpers through tables in which each row pairs an input
 * with its exact result. The number rows fix rounding and sign, and the decimal rows show which
 * texts and values read as undefined. The date rows compare epoch milliseconds, with expectations
 * built in local time, so they hold only when the process runs at UTC+8.
 */
import { formatDecimal, formatFixed, roundHalfAway } from './number_format';
import { parseIsoDate } from './iso_date';
import { lenientDecimal, parseDecimalText } from '@/services/api/json_fields';

describe('number texts', () => {
  it.each([
    [99, '99.0'],
    [12.3, '12.3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('formatDecimal(%p) is %s', (v, text) => expect(formatDecimal(v)).toBe(text));

  // For 1.005 the scaled value is 100.49999999999999; fifteen significant digits turn it into
  // 100.5, which rounds to 101 and prints as 1.01. For -0.001 the scaled size 0.1 rounds to 0
  // units, so the minus sign is dropped.
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [12.5, 2, '12.50'],
    [2.5, 0, '3'],
    [-0.001, 2, '0.00'],
    [1.005, 2, '1.01'],
    [12345.678, 2, '12345.68'],
    [123456.789 / 10000, 2, '12.35'],
    [9999.995, 2, '10000.00'],
  ])('formatFixed(%p, %i) is %s', (v, d, text) => expect(formatFixed(v, d)).toBe(text));

  // Math.round(-2.5) alone gives -2, so the function rounds the absolute value and puts the sign
  // back.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
  ])('roundHalfAway(%p) is %p', (v, r) => expect(roundHalfAway(v)).toBe(r));
});

describe('the lenient decimal reading', () => {
  it.each([
    [' 12.30 ', 12.3],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['+7.', 7],
    ['abc', undefined],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
  ])('%j reads %p', (text, value) => expect(parseDecimalText(text)).toBe(value));

  it.each([
    [3, 3],
    [true, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the value %j reads %p', (v, value) => expect(lenientDecimal(v)).toBe(value));
});

describe('the ISO date reader (TZ Asia/Shanghai)', () => {
  // Takes the month as 1 to 12, while the Date constructor counts from 0.
  const local = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime();
  it.each([
    ['2026-03-05', local(2026, 3, 5)],
    ['20260305', local(2026, 3, 5)],
    ['2026-03-05T08:30:00', local(2026, 3, 5, 8, 30)],
    ['2026-03-05 08:30', local(2026, 3, 5, 8, 30)],
    ['2026-03-05T00:30:00Z', local(2026, 3, 5, 8, 30)],
    ['2026-03-05T08:30:00+08:00', local(2026, 3, 5, 8, 30)],
    ['2026-01-42', local(2026, 2, 11)],
    ['2026-03-05T08:30:00.250', local(2026, 3, 5, 8, 30) + 250],
  ])('%s', (text, ms) => expect(parseIsoDate(text)?.getTime()).toBe(ms));

  // The separator and the hour sit in one optional group, so a trailing "T" with no hour fails the
  // whole match.
  it.each(['', 'yesterday', '2026/03/05', '26-03-05', '2026-03-05T'])('%j does not read', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  // Fields are checked as written, before any zone shift, so 31 April is refused with a "Z" too.
  // The year 2000 is a leap year because it divides by 400.
  it.each([
    ['2024-02-30 10:00', undefined],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-04-31T08:00:00Z', undefined],
    ['2024-03-05 24:00', undefined],
    ['2024-03-05 08:60', undefined],
    ['2024-02-29 10:00', local(2024, 2, 29, 10)],
    ['2000-02-29', local(2000, 2, 29)],
  ])('refusing roll-over, %j reads %p', (text, ms) => expect(parseIsoDate(text, { rollOver: false })?.getTime()).toBe(ms));
});
