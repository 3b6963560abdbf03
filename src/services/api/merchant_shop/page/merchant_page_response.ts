import { JsonMap, readInt, readList } from '@/services/api/json_fields';
import { Merchant } from './merchant_page_models';

/**
 * One page of shops. Made without values it is the empty page screens fall back to; readers treat
 * an absent `items` like an empty one.
 */
export class MerchantPageResponse {
  constructor(
    public items?: Merchant[],
    public total?: number,
    public page?: number,
    public pageSize?: number,
    public totalPages?: number,
  ) {}

  static fromJson(json: JsonMap): MerchantPageResponse {
    return new MerchantPageResponse(
      readList(json, 'items', Merchant.fromJson) ?? [],
      readInt(json, 'total'),
      readInt(json, 'page'),
      readInt(json, 'pageSize'),
      readInt(json, 'totalPages'),
    );
  }

  toJson(): JsonMap {
    return {
      items: (this.items ?? []).map((e) => e.toJson()),
      total: this.total ?? 0,
      page: this.page ?? 0,
      pageSize: this.pageSize ?? 0,
      totalPages: this.totalPages ?? 0,
    };
  }
}
