import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const CATEGORY_FIELDS = fieldTable({
  /** The value catalogue screens pass on as `categoryId`. */
  id: field.int,
  parentId: field.int,
  name: field.string,
  icon: field.string,
  sort: field.int,
  enabled: field.bool,
  type: field.string,
  mallType: field.int,
  children: field.list((json: JsonMap): Category => Category.fromJson(json)).or(() => []),
});

/** One node of a category tree; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Category extends ModelOf<typeof CATEGORY_FIELDS> {}
export class Category {
  constructor(values: InputOfTable<typeof CATEGORY_FIELDS> = {}) {
    Object.assign(this, CATEGORY_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): Category {
    return new Category(CATEGORY_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return CATEGORY_FIELDS.write(this);
  }
}
