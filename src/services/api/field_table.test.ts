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
    expect(JSON.stringify(TABLE.write(values))).toBe(
      '{"id":null,"name":"x","price":null,"tags":[],"inner":{"n":4},"lines":[{"n":5}]}',
    );
    const omitting = fieldTable(TABLE.spec, 'omit');
    expect(JSON.stringify(omitting.write(values))).toBe('{"name":"x","tags":[],"inner":{"n":4},"lines":[{"n":5}]}');
  });
});
