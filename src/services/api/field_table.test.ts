/*
 * Pins how a field table reads, writes and fills model values, with `Inner` as the nested model.
 * `TABLE` covers plain, lenient, nested and defaulted fields and writes absent keys as null; its
 * kinds are reused for a second table that leaves them out. `STRICT` adds a required and a raw
 * field, and serves the tests of failures, constructor input and positional arguments.
 */
import { field, fieldTable, FieldTypeError } from '@/services/api/json_fields';

class Inner {
  constructor(public n?: number) {}
  static fromJson(m: Record<string, unknown>): Inner {
    return new Inner(m.n as number);
  }
  toJson() {
    return { n: this.n ?? null };
  }
}

const TABLE = fieldTable({
  id: field.int,
  name: field.string,
  price: field.lenientDouble,
  tags: field.textList.or(() => []),
  inner: field.object(Inner.fromJson),
  lines: field.list(Inner.fromJson).or(() => []),
});

describe('field tables', () => {
  it('reads every field by its kind and gives defaults to absent keys', () => {
    const v = TABLE.read({ id: 2.0, name: 'x', price: '12.5', inner: { n: 1 }, lines: [{ n: 3 }] });
    expect(v).toEqual({ id: 2, name: 'x', price: 12.5, tags: [], inner: new Inner(1), lines: [new Inner(3)] });
    expect(TABLE.read({ tags: null }).tags).toEqual([]);
  });

  it.each([
    [{ id: 2.5 }, 'id'],
    [{ name: 7 }, 'name'],
    [{ lines: {} }, 'lines'],
  ])('fails the whole read on a wrong type: %j', (json, key) => {
    expect(() => TABLE.read(json)).toThrow(FieldTypeError);
    expect(() => TABLE.read(json)).toThrow(key);
  });

  it('writes keys in table order, nulls or omits absent ones, nested models through their toJson', () => {
    const values = { name: 'x', inner: new Inner(4), lines: [new Inner(5)], tags: [] };
    // Compared as text because `toEqual` ignores key order and undefined values; here `id` and
    // `price` must show up as null at their place in the table.
    expect(JSON.stringify(TABLE.write(values))).toBe(
      '{"id":null,"name":"x","price":null,"tags":[],"inner":{"n":4},"lines":[{"n":5}]}',
    );
    // Only absent keys go: the empty `tags` list is a value and stays.
    const omitting = fieldTable(TABLE.kinds, 'omit');
    expect(JSON.stringify(omitting.write(values))).toBe('{"name":"x","tags":[],"inner":{"n":4},"lines":[{"n":5}]}');
  });
});

describe('required fields, constructor input and positional arguments', () => {
  const STRICT = fieldTable(
    {
      token: field.string.required(),
      count: field.int,
      items: field.list(Inner.fromJson).or(() => []),
      extra: field.raw,
    },
    'omit',
  );

  it.each([[{}], [{ token: null }]])('fails the whole read when a required key is absent or null: %j', (json) => {
    expect(() => STRICT.read(json)).toThrow(FieldTypeError);
    expect(() => STRICT.read(json)).toThrow('字段 token 应为字符串');
  });

  it('keeps a raw value exactly as sent, null as absent', () => {
    expect(STRICT.read({ token: 't', extra: [1, 'a'] }).extra).toEqual([1, 'a']);
    expect(STRICT.read({ token: 't', extra: null }).extra).toBeUndefined();
  });

  it('fills defaults into constructor input and maps positional arguments by the given key order', () => {
    expect(STRICT.fill({ token: 't' })).toEqual({ token: 't', items: [] });
    const lines = [new Inner(1)];
    // The key list, not the table, decides the mapping: 3 goes to `count` and 'x' to `token`,
    // though the table has `token` first.
    expect(STRICT.fromArgs(['count', 'token'], [3, 'x'])).toEqual({ token: 'x', count: 3, items: [] });
    // `toBe` demands the same array: a given list is neither replaced by the default nor copied.
    expect(STRICT.fromArgs(['token', 'items'], ['x', lines]).items).toBe(lines);
  });

  it('names its error class after itself', () => {
    expect(() => STRICT.read({ token: 1 })).toThrow(expect.objectContaining({ name: 'FieldTypeError' }));
  });
});
