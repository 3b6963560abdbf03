import type { JsonMap } from '@/services/api/json_fields';

/** The merchant category names, in the backend's order. */
export class CategoryListResponse {
  constructor(public categories?: string[]) {}

  toJson(): JsonMap {
    return { categories: this.categories ?? [] };
  }
}
