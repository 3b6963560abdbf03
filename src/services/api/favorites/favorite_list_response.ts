import { JsonMap, readInt, readList } from '@/services/api/json_fields';
import { FavoriteItem } from './favorite_models';

/** One page of the user's favourites. */
export class FavoriteListResponse {
  constructor(
    public items: FavoriteItem[] = [],
    public total?: number,
    public page?: number,
    public pageSize?: number,
    public totalPages?: number,
  ) {}

  static fromJson(json: JsonMap): FavoriteListResponse {
    return new FavoriteListResponse(
      readList(json, 'items', FavoriteItem.fromJson) ?? [],
      readInt(json, 'total'),
      readInt(json, 'page'),
      readInt(json, 'pageSize'),
      readInt(json, 'totalPages'),
    );
  }

  toJson(): JsonMap {
    return {
      items: this.items.map((i) => i.toJson()),
      total: this.total ?? null,
      page: this.page ?? null,
      pageSize: this.pageSize ?? null,
      totalPages: this.totalPages ?? null,
    };
  }
}
