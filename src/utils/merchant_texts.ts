import { formatDecimal, formatFixed } from './number_format';
import { cutWithEllipsis } from './text_cut';

// Display texts of the merchant shop rows and cards.

// The strict decimal rule of the whole app: digits with an optional fraction and exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Shortest form (with ".0" for whole numbers); more than two decimals become exactly two. */
function kilometres(value: number): string {
  const shortest = formatDecimal(value);
  const dot = shortest.lastIndexOf('.');
  const text = dot >= 0 && shortest.length - dot - 1 > 2 ? formatFixed(value, 2) : shortest;
  return `${text}km`;
}

/**
 * A distance text of the backend as the shop list shows it: "" when there is none to show (empty,
 * "null", not a number); a text already in "km" unchanged; a number in kilometres.
 */
export function formatDistanceText(text: string): string {
  const t = text.trim();
  if (t === '' || t === 'null') return '';
  if (t.endsWith('km')) return t;
  if (!DECIMAL_TEXT.test(t)) return '';
  const value = Number(t);
  return Number.isFinite(value) ? kilometres(value) : '';
}

/** A distance number as the search cards show it; "" without one. */
export function formatDistanceValue(value: number | undefined | null): string {
  return value === undefined || value === null ? '' : kilometres(value);
}

/** The fallback for a missing or empty text; a text longer than `max` code units cut to `max` and "...". */
export function truncateString(text: string | undefined | null, max: number, fallback: string): string {
  if (text === undefined || text === null || text === '') return fallback;
  return cutWithEllipsis(text, max);
}

/** A whole number as text, "0" when missing. */
export function wholeNumberText(value: number | undefined): string {
  return value === undefined ? '0' : String(Math.trunc(value));
}


/**
 * The map app's route-planning link: the template's {lat}, {lng} and {name} filled in, numbers in
 * their shortest form and the name percent-encoded as one query value.
 */
export function mapRouteLink(template: string, latitude: number, longitude: number, name: string): string {
  const values: Record<string, string> = {
    lat: formatDecimal(latitude),
    lng: formatDecimal(longitude),
    name: encodeURIComponent(name).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`),
  };
  // One pass, so a filled-in value is never read as a placeholder.
  return template.replace(/\{(lat|lng|name)\}/g, (_m, key: string) => values[key]);
}
