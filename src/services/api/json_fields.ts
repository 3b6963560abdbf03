// The one place where backend JSON is read into model fields. Every model's fromJson goes through
// these readers so that strict and lenient fields behave the same everywhere:
// - strict readers throw a FieldTypeError when the key holds another JSON type; the service turns
//   that into a failure envelope for the whole answer;
// - lenient readers (lenient decimal, any value as text) never throw.
// An absent key and JSON null both read as `undefined`.

import { anyValueAsText, isJsonMap, type JsonMap } from '@/utils/json_values';

export { anyValueAsText, isJsonMap, type JsonMap };

export class FieldTypeError extends Error {
  constructor(key: string, expected: string, actual: unknown) {
    super(`字段 ${key} 应为${expected}，实际为 ${jsonTypeOf(actual)}`);
    this.name = 'FieldTypeError';
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** The value itself must be a JSON object (a decoded body, a list element, a "data" payload). */
export function asJsonMap(value: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(value)) throw new FieldTypeError(what, '对象', value);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** Whole number: any JSON number whose value is integral (2.0 reads as 2). */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FieldTypeError(key, '整数', v);
  // Past 2^53 the JSON reader has already rounded the digits to a neighbouring value: an id there
  // would silently name another record, so the answer fails instead.
  if (!Number.isSafeInteger(v)) throw new RangeError(`字段 ${key} 超出可精确表示的整数范围（±${Number.MAX_SAFE_INTEGER}）`);
  return v;
}

/** Decimal number: any JSON number. */
export function readDouble(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FieldTypeError(key, '数字', v);
  return v;
}

export function readString(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new FieldTypeError(key, '字符串', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new FieldTypeError(key, '布尔值', v);
  return v;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw new FieldTypeError(key, '对象', v);
  return v;
}

/** One JSON object read with a model reader; absent stays absent. */
export function readObject<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const m = readMap(json, key);
  return m === undefined ? undefined : fromJson(m);
}

/** List of X: a JSON array of JSON objects, each read with `fromJson`. */
export function readList<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new FieldTypeError(key, '数组', v);
  return v.map((e, i) => fromJson(asJsonMap(e, `${key}[${i}]`)));
}

/** A JSON array of texts (picture addresses and the like). */
export function readStringList(json: JsonMap, key: string): string[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new FieldTypeError(key, '数组', v);
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new FieldTypeError(`${key}[${i}]`, '字符串', e);
    return e;
  });
}

/** A JSON array whose elements are kept as their plain text (texts unchanged, the number 5 as "5"). */
export function readTextList(json: JsonMap, key: string): string[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new FieldTypeError(key, '数组', v);
  return v.map(anyValueAsText);
}

/** Any value as text: texts unchanged, numbers as their digits, lists and maps as JSON text. */
export function readAnyText(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return anyValueAsText(v);
}


// An optional sign, digits with an optional fraction (or a point and digits), an optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a decimal from a text by the one strict rule; `undefined` when it does not read. */
export function parseDecimalText(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Lenient decimal: a JSON number, or a text that reads as a decimal; anything else is absent. */
export function lenientDecimal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string') return parseDecimalText(v);
  return undefined;
}

export function readLenientDouble(json: JsonMap, key: string): number | undefined {
  return lenientDecimal(json[key]);
}

/** Lenient whole number, as route builders read ids: numbers cut to their whole part, digit texts. */
export function lenientInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Field tables: a model lists each field once, as key → reader kind; the table reads a JSON
// object into the field values, writes them back, and gives the values' type.

/**
 * How one field is read and written. `Req` is true when the field always has a value (a default, or
 * a key that must be there); `Needed` is true when a constructor must be given it.
 */
export interface FieldKind<T, Req extends boolean = false, Needed extends boolean = false> {
  read(json: JsonMap, key: string): T | undefined;
  /** The JSON form of a present value; the value itself when absent. */
  write?(value: T): unknown;
  /** The value of an absent key, for fields that always have one. */
  fallback?: () => T;
  /** Set on a field that must be present: what the key should hold, for the error when it is not. */
  mustHave?: string;
  /** Type markers only. */
  readonly always?: Req;
  readonly needed?: Needed;
}

type AnyKind = FieldKind<any, boolean, boolean>;
type KindValue<K> = K extends FieldKind<infer T, boolean, boolean> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends FieldKind<any, true, boolean> ? K : never }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;
type NeededKeys<S> = { [K in keyof S]: S[K] extends FieldKind<any, boolean, true> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The field values a table reads: fields with a default always present, the others optional. */
export type FieldsOf<S extends Record<string, AnyKind>> = Flat<
  { -readonly [K in RequiredKeys<S>]: KindValue<S[K]> } & { -readonly [K in OptionalKeys<S>]?: KindValue<S[K]> }
>;

/** What a constructor takes: the fields that must be present, and any of the others. */
export type InputOf<S extends Record<string, AnyKind>> = Flat<
  { [K in NeededKeys<S>]: KindValue<S[K]> } & { [K in Exclude<keyof S, NeededKeys<S>>]?: KindValue<S[K]> }
>;

interface KindBuilder<T> extends FieldKind<T> {
  /** A default for an absent (or null) key. */
  or(fallback: T | (() => T)): FieldKind<T, true>;
  /** The key must hold a value: absent or null fails the whole reading. */
  required(): FieldKind<T, true, true>;
}

function kind<T>(read: (json: JsonMap, key: string) => T | undefined, expected: string, write?: (value: T) => unknown): KindBuilder<T> {
  return {
    read,
    write,
    or(fallback) {
      const make = typeof fallback === 'function' ? (fallback as () => T) : () => fallback;
      return { read, write, fallback: make } as FieldKind<T, true>;
    },
    required() {
      return { read, write, mustHave: expected } as FieldKind<T, true, true>;
    },
  };
}

function toJsonOf(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** The reader kinds, one per reading rule above. `.or(x)` gives a field a default for an absent key. */
export const field = {
  int: kind(readInt, '整数'),
  double: kind(readDouble, '数字'),
  string: kind(readString, '字符串'),
  bool: kind(readBool, '布尔值'),
  map: kind(readMap, '对象'),
  /** Any value as text. */
  anyText: kind(readAnyText, '字符串'),
  /** Lenient decimal: a number or a numeric text, else absent. */
  lenientDouble: kind(readLenientDouble, '数字'),
  stringList: kind(readStringList, '数组'),
  textList: kind(readTextList, '数组'),
  /** Any JSON value kept exactly as sent (null reads as absent). */
  raw: kind<unknown>((json, key) => present(json, key), '值'),
  object: <T>(fromJson: (m: JsonMap) => T) => kind((json, key) => readObject(json, key, fromJson), '对象', toJsonOf),
  list: <T>(fromJson: (m: JsonMap) => T) =>
    kind(
      (json, key) => readList(json, key, fromJson),
      '数组',
      (items: readonly T[]) => items.map(toJsonOf),
    ),
  /** The same list, typed read-only for models that share their lines between copies. */
  readonlyList: <T>(fromJson: (m: JsonMap) => T): KindBuilder<readonly T[]> => field.list(fromJson),
};

/** What `toJson` writes for an absent value: the key with null, or no key at all. */
export type AbsentKeys = 'null' | 'omit';

/** The field values of a table, for a model's interface: `interface X extends ModelOf<typeof X_FIELDS> {}`. */
export type ModelOf<T> = T extends FieldTable<infer S> ? FieldsOf<S> : never;

/** What a model's constructor takes from a table (see `InputOf`). */
export type InputOfTable<T> = T extends FieldTable<infer S> ? InputOf<S> : never;

type Positional<M, K extends readonly unknown[]> = K extends readonly [infer H, ...infer R]
  ? H extends keyof M
    ? undefined extends M[H]
      ? [M[H]?, ...Positional<M, R>]
      : [M[H], ...Positional<M, R>]
    : never
  : [];

/**
 * Positional constructor arguments, in the order of the key list `K`, for models whose callers build
 * them as `new X(a, b, c)`. A field that must be present is an argument that must be given.
 */
export type ArgsOf<T, K extends readonly string[]> = Positional<InputOfTable<T>, K>;

export interface FieldTable<S extends Record<string, AnyKind>> {
  readonly kinds: S;
  /** Reads every field of the table; a strict field of the wrong type throws a FieldTypeError. */
  read(json: JsonMap): FieldsOf<S>;
  /** Writes the table's keys in table order from `values` (any object that holds them). */
  write(values: object): JsonMap;
  /** The field values of a constructor's input: absent fields with a default get it. */
  fill(input: InputOf<S> | Partial<FieldsOf<S>>): FieldsOf<S>;
  /** The field values of positional constructor arguments given in the order of `keys`. */
  fromArgs(keys: readonly (keyof S & string)[], args: readonly unknown[]): FieldsOf<S>;
}

export function fieldTable<S extends Record<string, AnyKind>>(kinds: S, absent: AbsentKeys = 'null'): FieldTable<S> {
  const keys = Object.keys(kinds) as (keyof S & string)[];
  const fill = (input: Record<string, unknown>): FieldsOf<S> => {
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const v = input[key];
      const fallback = kinds[key].fallback;
      out[key] = (v === undefined || v === null) && fallback ? fallback() : v;
    }
    return out as FieldsOf<S>;
  };
  return {
    kinds,
    read(json) {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const k = kinds[key];
        const v = k.read(json, key);
        if (v === undefined && k.mustHave !== undefined) throw new FieldTypeError(key, k.mustHave, undefined);
        out[key] = v === undefined && k.fallback ? k.fallback() : v;
      }
      return out as FieldsOf<S>;
    },
    write(values) {
      const out: JsonMap = {};
      for (const key of keys) {
        const v = (values as Record<string, unknown>)[key];
        if (v === undefined || v === null) {
          if (absent === 'null') out[key] = null;
          continue;
        }
        const write = kinds[key].write;
        out[key] = write ? write(v) : v;
      }
      return out;
    },
    fill: (input) => fill(input as Record<string, unknown>),
    fromArgs(argKeys, args) {
      const input: Record<string, unknown> = {};
      argKeys.forEach((key, i) => {
        input[key] = args[i];
      });
      return fill(input);
    },
  };
}
