import { JsonMap } from '@/services/api/json_fields';
import { Category } from './category_models';

/** The categories of one set, in the answer's order. The backend sends a bare array; this wraps it. */
export class CategoryListResponse {
  constructor(public categories: Category[] = []) {}

  /** The switched-on top-level categories (children are not looked at), as a new list. */
  get enabledCategories(): Category[] {
    return this.categories.filter((c) => c.enabled === true);
  }

  toJson(): JsonMap {
    return { categories: this.categories.map((c) => c.toJson()) };
  }
}
