import { PagedList, readPage } from '@/services/api/models';
import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const PRODUCT_REVIEW_FIELDS = fieldTable({
  id: field.int,
  productId: field.int,
  productName: field.string,
  /** Stars. */
  rating: field.int,
  content: field.string,
  images: field.textList.or(() => []),
  /** 1 means anonymous. */
  isAnonymous: field.int,
  userNickname: field.string,
  userAvatar: field.string,
  /** The merchant's reply. */
  replyContent: field.string,
  replyTime: field.string,
  createdAt: field.string,
  hasMedia: field.bool,
  mediaType: field.string,
});

/** One published review of a product; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductReviewItem extends ModelOf<typeof PRODUCT_REVIEW_FIELDS> {}
export class ProductReviewItem {
  constructor(values: InputOfTable<typeof PRODUCT_REVIEW_FIELDS> = {}) {
    Object.assign(this, PRODUCT_REVIEW_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): ProductReviewItem {
    return new ProductReviewItem(PRODUCT_REVIEW_FIELDS.read(json));
  }

  get hasReply(): boolean {
    return this.replyContent !== undefined && this.replyContent !== '';
  }

  get hasImages(): boolean {
    return this.images.length > 0;
  }

  get hasContent(): boolean {
    return this.content !== undefined && this.content !== '';
  }

  /** "匿名用户" for an anonymous review, else the nickname ("未知用户" without one; an empty one stays empty). */
  get displayUserName(): string {
    if (this.isAnonymous === 1) return '匿名用户';
    return this.userNickname ?? '未知用户';
  }

  toJson(): JsonMap {
    return PRODUCT_REVIEW_FIELDS.write(this);
  }
}

/** One page of a product's reviews. */
export class ProductReviewListResponse extends PagedList<ProductReviewItem> {
  static fromJson(json: JsonMap): ProductReviewListResponse {
    return new ProductReviewListResponse(...readPage(json, ProductReviewItem.fromJson));
  }

  /** The same counts with other items: a list screen keeps the newest counts with every item loaded so far. */
  copyWith(changes: { items?: ProductReviewItem[] }): ProductReviewListResponse {
    return new ProductReviewListResponse(changes.items ?? this.items, this.total, this.page, this.pageSize, this.totalPages);
  }
}

/** Review figures of a product, held by the product-details controller; no request fills them. */
export interface ProductReviewStats {
  total: number;
  withImages: number;
  averageRating?: number;
}
