// Number texts shown to users. One set of rules for the whole app.

/** Shortest text that reads back to the same value, always with a decimal point: 99 → "99.0". */
export function formatDecimal(value: number): string {
  const text = String(value);
  if (Number.isInteger(value) && !/[eE]/.test(text)) return `${text}.0`;
  return text;
}

/** Fixed decimals; an exact tie rounds away from zero, as toFixed does. */
export function formatFixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  // -0.00 reads oddly; a value that rounds to zero is shown unsigned.
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** Nearest whole number, a tie away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "¥" and two decimals, or `fallback` when there is no amount. */
export function formatYuan(value: number | undefined, fallback = ''): string {
  return value === undefined ? fallback : `¥${formatFixed(value, 2)}`;
}
