/*
 * Runs the readers against one grid of JSON values. `VALUES` holds each value as JSON text,
 * `expected` gives a row of results per reader, and `cases` flattens the rows into one test per
 * pair. Each test parses its text, calls the reader on key `k`, and compares the result or expects
 * a throw. Absent keys and list elements of the wrong type are tested apart.
 */
import { readAnyText, readBool, readDouble, readInt, readList, readLenientDouble, readMap, readString, readStringList } from './json_fields';

// Each reader against the JSON values a body can hold; `throws` means the whole answer fails.
const VALUES: Record<string, string> = {
  int: '7',
  intAsDouble: '2.0',
  fraction: '1.5',
  text: '"7"',
  bool: 'true',
  nul: 'null',
  list: '[{"a":1}]',
  map: '{"a":1}',
  largestExact: '9007199254740991',
  pastExact: '-9007199254740993',
};

type Reader = (json: Record<string, unknown>, key: string) => unknown;
const readers: Record<string, Reader> = {
  readInt,
  readDouble,
  readString,
  readBool,
  readMap,
  // The identity function keeps each element as it is, so the result shows only the list rule.
  readList: (j, k) => readList(j, k, (m) => m),
  readAnyText,
  readLenientDouble,
};

const T = 'throws';
const expected: Record<string, Record<string, unknown>> = {
  readInt: { int: 7, intAsDouble: 2, fraction: T, text: T, bool: T, nul: undefined, list: T, map: T, largestExact: 9007199254740991, pastExact: T },
  readDouble: { int: 7, intAsDouble: 2, fraction: 1.5, text: T, bool: T, nul: undefined, list: T, map: T },
  readString: { int: T, intAsDouble: T, fraction: T, text: '7', bool: T, nul: undefined, list: T, map: T },
  readBool: { int: T, intAsDouble: T, fraction: T, text: T, bool: true, nul: undefined, list: T, map: T },
  readMap: { int: T, intAsDouble: T, fraction: T, text: T, bool: T, nul: undefined, list: T, map: { a: 1 } },
  readList: { int: T, intAsDouble: T, fraction: T, text: T, bool: T, nul: undefined, list: [{ a: 1 }], map: T },
  readAnyText: { int: '7', intAsDouble: '2', fraction: '1.5', text: '7', bool: 'true', nul: undefined, list: '[{"a":1}]', map: '{"a":1}' },
  readLenientDouble: { int: 7, intAsDouble: 2, fraction: 1.5, text: 7, bool: undefined, nul: undefined, list: undefined, map: undefined },
};

/**
 * Only the pairs a row names are run, which is how `largestExact` and `pastExact` are tried on
 * `readInt` alone.
 */
const cases = Object.entries(expected).flatMap(([reader, row]) =>
  Object.entries(row).map(([value, want]) => [reader, value, want] as const),
);

describe('field readings', () => {
  it.each(cases)('%s of %s', (reader, value, want) => {
    // Parsing from text matters for `pastExact`: -9007199254740993 rounds to -9007199254740992,
    // still integral but past the safe range, so `readInt` throws.
    const json = JSON.parse(`{"k":${VALUES[value]}}`);
    const read = () => readers[reader](json, 'k');
    if (want === T) expect(read).toThrow();
    else expect(read()).toEqual(want);
  });

  it('reads an absent key as absent in every reader', () => {
    for (const read of Object.values(readers)) expect(read({}, 'missing')).toBeUndefined();
  });

  it('fails a list whose elements are not objects, and a text list with a number in it', () => {
    expect(() => readList({ k: [1] }, 'k', (m) => m)).toThrow();
    expect(() => readStringList({ k: ['a', 2] }, 'k')).toThrow();
    expect(readStringList({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
  });
});
