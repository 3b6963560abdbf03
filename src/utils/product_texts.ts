import { formatDecimal, formatFixed } from './number_format';
import { cutWithEllipsis } from './text_cut';

// Texts of the product cards of the home and alliance-mall tabs.

/** "暂无销量" for none; "已售N+" below ten thousand; else ten-thousands with one decimal and "万+已售". */
export function formatSalesCount(count: number | undefined): string {
  if (count === undefined || count === 0) return '暂无销量';
  if (count < 10000) return `已售${count}+`;
  return `${formatFixed(count / 10000, 1)}万+已售`;
}

/** "未知名称" for none; longer than 14 characters: the first 14 and "...". */
export function truncateName(name: string | undefined): string {
  if (name === undefined || name === '') return '未知名称';
  return cutWithEllipsis(name, 14);
}

/** The alliance-mall card tiles' price: "0" without one, the whole number without a fraction, else two decimals. */
export function tilePriceText(price: number | undefined): string {
  if (price === undefined) return '0';
  return Number.isInteger(price) ? String(price) : formatFixed(price, 2);
}

/** The alliance-mall cells' price: the shortest decimal text with a decimal point, "0" without one. */
export function cellPriceText(price: number | undefined): string {
  return price === undefined ? '0' : formatDecimal(price);
}
