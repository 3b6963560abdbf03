import { JsonMap, readBool, readInt, readList, readString } from '@/services/api/json_fields';

/** One node of a category tree. */
export class Category {
  constructor(
    /** The value catalogue screens pass on as `categoryId`. */
    public id?: number,
    public parentId?: number,
    public name?: string,
    public icon?: string,
    public sort?: number,
    public enabled?: boolean,
    public type?: string,
    public mallType?: number,
    public children: Category[] = [],
  ) {}

  static fromJson(json: JsonMap): Category {
    return new Category(
      readInt(json, 'id'),
      readInt(json, 'parentId'),
      readString(json, 'name'),
      readString(json, 'icon'),
      readInt(json, 'sort'),
      readBool(json, 'enabled'),
      readString(json, 'type'),
      readInt(json, 'mallType'),
      readList(json, 'children', Category.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parentId: this.parentId ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      sort: this.sort ?? null,
      enabled: this.enabled ?? null,
      type: this.type ?? null,
      mallType: this.mallType ?? null,
      children: this.children.map((c) => c.toJson()),
    };
  }
}
