// Number texts shown to users. One set of rules for the whole app.

/** Shortest text that reads back to the same value, always with a decimal point: 99 → "99.0". */
export function formatDecimal(value: number): string {
  const text = String(value);
  if (Number.isInteger(value) && !/[eE]/.test(text)) return `${text}.0`;
  return text;
}

/**
 * Fixed decimals, rounded half away from zero on the value as written: 12345.678 → "12345.68",
 * 1.005 → "1.01" (toFixed alone gives "1.00", as 1.005 is stored a little below itself).
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return value.toFixed(digits);
  const scale = 10 ** digits;
  // 15 significant digits undo the binary error of the scaling without touching real digits.
  const units = Math.round(Number((Math.abs(value) * scale).toPrecision(15)));
  const text = (units / scale).toFixed(digits);
  // -0.00 reads oddly; a value that rounds to zero is shown unsigned.
  return value < 0 && units !== 0 ? `-${text}` : text;
}

/** Nearest whole number, a tie away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "¥" and two decimals, or `fallback` when there is no amount. */
export function formatYuan(value: number | undefined, fallback = ''): string {
  return value === undefined ? fallback : `¥${formatFixed(value, 2)}`;
}
