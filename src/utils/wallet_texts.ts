import { formatLocalDateTime, parseIsoDate } from './iso_date';
import { formatFixed } from './number_format';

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
  const scaled = Number((Math.abs(amount) * 100).toPrecision(15));
  return Math.sign(amount) * Math.round(scaled) || 0;
}

/** Hundredths as a text with two decimals: 3150 → "31.50", -5 → "-0.05". */
export function hundredthsText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface CoinExchangeSums {
  /** Unit price and goods total, in hundredths of a coin. */
  unitHundredths: number;
  totalHundredths: number;
  /**
   * The whole coins charged: coins are taken in whole numbers, and a fraction of a coin is charged
   * as a whole one (never less than the listed price).
   */
  chargedCoins: number;
  /** Whether the charge differs from the goods total (the total has a fraction of a coin). */
  rounded: boolean;
  /** The balance in hundredths (a fraction of a hundredth dropped); undefined when it is unknown. */
  balanceHundredths: number | undefined;
  /** Whether the known balance covers the charge; false while it is unknown. */
  enough: boolean;
  /** What is missing, in hundredths; 0 when the balance covers the charge or is unknown. */
  shortHundredths: number;
}

/** The sums of one coin exchange: unit price × quantity, the whole coins charged and the balance check. */
export function coinExchangeSums(unitPrice: number, quantity: number, balance: number | undefined): CoinExchangeSums {
  const unitHundredths = toHundredths(unitPrice);
  const totalHundredths = unitHundredths * quantity;
  const chargedCoins = Math.ceil(totalHundredths / 100);
  const balanceHundredths = balance === undefined ? undefined : Math.floor(Number((balance * 100).toPrecision(15)));
  const need = chargedCoins * 100;
  const enough = balanceHundredths !== undefined && balanceHundredths >= need;
  return {
    unitHundredths,
    totalHundredths,
    chargedCoins,
    rounded: need !== totalHundredths,
    balanceHundredths,
    enough,
    shortHundredths: balanceHundredths === undefined || enough ? 0 : need - balanceHundredths,
  };
}
