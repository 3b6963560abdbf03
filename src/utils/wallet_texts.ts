import { formatLocalDateTime, parseIsoDate } from './iso_date';
import { formatFixed, roundHalfAway } from './number_format';

// Texts and sums of the wallet screens.

/** Shown where a balance could not be loaded: an unknown balance is not a zero balance. */
export const UNKNOWN_AMOUNT = '--';

/** A balance with two decimals; `UNKNOWN_AMOUNT` when its load failed (`undefined`). */
export function balanceText(balance: number | undefined): string {
  return balance === undefined ? UNKNOWN_AMOUNT : formatFixed(balance, 2);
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

// Coin sums are kept in hundredths of a coin as whole numbers, so that 10.5 × 3 is exactly 31.50.

/** A decimal amount in hundredths, without binary error: 199.99 → 19999, 1.005 → 101. */
export function toHundredths(amount: number): number {
  return roundHalfAway(Number((amount * 100).toPrecision(15)));
}

/** Hundredths as a text with two decimals, rounded: 3150 → "31.50", -5 → "-0.05", 1234567.8 → "12345.68". */
export function hundredthsText(hundredths: number): string {
  return formatFixed(hundredths / 100, 2);
}

export interface CoinExchangeSums {
  /** Unit price and total (unit price × quantity), in hundredths of a coin. */
  unitHundredths: number;
  totalHundredths: number;
  /** The coin amount sent with the order: the total with its fraction dropped (31.50 sends 31). */
  coinAmount: number;
  /** The balance in hundredths, kept exact (not rounded); undefined when it is unknown. */
  balanceHundredths: number | undefined;
  /** Whether the known balance is not below the total; false while it is unknown. */
  enough: boolean;
  /** What is missing (total − balance), in hundredths; 0 when the balance covers it or is unknown. */
  shortHundredths: number;
}

/**
 * The sums of one coin exchange: the balance is checked against the total as shown, and the order
 * carries the whole coins of the total; the backend settles the real charge.
 */
export function coinExchangeSums(unitPrice: number, quantity: number, balance: number | undefined): CoinExchangeSums {
  const unitHundredths = toHundredths(unitPrice);
  const totalHundredths = unitHundredths * quantity;
  const balanceHundredths = balance === undefined ? undefined : Number((balance * 100).toPrecision(15));
  const enough = balanceHundredths !== undefined && balanceHundredths >= totalHundredths;
  return {
    unitHundredths,
    totalHundredths,
    coinAmount: Math.trunc(totalHundredths / 100),
    balanceHundredths,
    enough,
    shortHundredths: balanceHundredths === undefined || enough ? 0 : totalHundredths - balanceHundredths,
  };
}
