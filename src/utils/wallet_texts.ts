import { formatLocalDateTime, parseIsoDate } from './iso_date';

// Texts and sums of the wallet screens.

/** Shown where a balance could not be loaded: an unknown balance is not a zero balance. */
export const UNKNOWN_AMOUNT = '--';

/**
 * A wallet amount with two decimals, rounded half away from zero on the value as written. A
 * negative amount keeps its minus sign also when it rounds to zero (-0.001 → "-0.00"): the sign says
 * which way the balance moved. Only for amounts as the backend gave them; a computed difference
 * would show its binary error as "-0.00".
 */
export function amountText(amount: number): string {
  return Number.isFinite(amount) ? fixedText(decimalOf(amount), 2) : amount.toFixed(2);
}

/** A balance with two decimals; `UNKNOWN_AMOUNT` when its load failed (`undefined`). */
export function balanceText(balance: number | undefined): string {
  return balance === undefined ? UNKNOWN_AMOUNT : amountText(balance);
}

/** A record's change: "+" before an amount of 0 or more (absent counts as 0), a negative one keeps its minus. */
export function changeText(amount: number | undefined): string {
  const value = amount ?? 0;
  return value >= 0 ? `+${amountText(value)}` : amountText(value);
}

/**
 * A record's time as "yyyy-MM-dd HH:mm". A time written without a zone is shown as written; one with
 * a zone is shown in the device's local time. A text that does not read is shown as it came, and a
 * missing one as nothing.
 */
export function recordTimeText(text: string | undefined): string {
  if (text === undefined) return '';
  const time = parseIsoDate(text);
  return time === undefined ? text : formatLocalDateTime(time);
}

/** A consumption record's pay time: like `recordTimeText`, but "--" when it is missing or empty. */
export function payTimeText(text: string | undefined): string {
  return text === undefined || text === '' ? '--' : recordTimeText(text);
}

// Coin sums are worked out on the decimals as written, never on binary fractions, so that 0.1 × 3 is
// exactly 0.3 and a balance of 0.3 covers it.

/** A decimal as written: `units` × 10^−`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const TEN = BigInt(10);
const pow10 = (n: number) => TEN ** BigInt(n);

/** A finite number as the decimal of its shortest text: 10.555 → 10555 × 10^−3, 1e21 → 10^21. */
function decimalOf(value: number): Decimal {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (match === null) throw new RangeError(`not a finite number: ${value}`);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** Both decimals on one scale, for comparing and subtracting. */
function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

/** Fixed decimals, a tie rounded away from zero; a negative value keeps its sign. */
function fixedText(d: Decimal, digits: number): string {
  const negative = d.units < BigInt(0);
  const size = negative ? -d.units : d.units;
  let units: bigint;
  if (d.scale <= digits) units = size * pow10(digits - d.scale);
  else {
    const step = pow10(d.scale - digits);
    units = size / step;
    if ((size % step) * BigInt(2) >= step) units += BigInt(1);
  }
  const text = units.toString().padStart(digits + 1, '0');
  const fixed = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return negative ? `-${fixed}` : fixed;
}

export interface CoinExchangeSums {
  /** The unit price with two decimals. */
  unitText: string;
  /** The total, unit price × quantity as read, with two decimals: 10.555 × 3 is 31.665, shown "31.67". */
  totalText: string;
  /** The coin amount sent with the order: the total with its fraction dropped (31.665 sends 31). */
  coinAmount: number;
  /** The balance with two decimals; undefined when it is unknown. */
  balanceText: string | undefined;
  /** Whether the known balance is not below the total; false while it is unknown. */
  enough: boolean;
  /** What is missing (total − balance) with two decimals; undefined when the balance covers it or is unknown. */
  shortText: string | undefined;
}

/**
 * The sums of one coin exchange. The total is the unit price times the quantity, exactly; the balance
 * is checked against that total, not against its rounded text, and the order carries its whole
 * coins. The backend settles the real charge.
 */
export function coinExchangeSums(unitPrice: number, quantity: number, balance: number | undefined): CoinExchangeSums {
  const unit = decimalOf(Number.isFinite(unitPrice) ? unitPrice : 0);
  const total: Decimal = { units: unit.units * BigInt(Math.trunc(quantity)), scale: unit.scale };
  const known = balance !== undefined && Number.isFinite(balance) ? decimalOf(balance) : undefined;
  let enough = false;
  let shortText: string | undefined;
  if (known !== undefined) {
    const [have, need, scale] = aligned(known, total);
    enough = have >= need;
    if (!enough) shortText = fixedText({ units: need - have, scale }, 2);
  }
  return {
    unitText: fixedText(unit, 2),
    totalText: fixedText(total, 2),
    // BigInt division drops the fraction towards zero.
    coinAmount: Number(total.units / pow10(total.scale)),
    balanceText: balance === undefined ? undefined : amountText(balance),
    enough,
    shortText,
  };
}
