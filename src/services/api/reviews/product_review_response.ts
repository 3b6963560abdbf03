import { PagedList, readPage } from '@/services/api/models';
import { JsonMap, readBool, readInt, readString, readTextList } from '@/services/api/json_fields';

/** One published review of a product. */
export class ProductReviewItem {
  constructor(
    public id?: number,
    public productId?: number,
    public productName?: string,
    /** Stars. */
    public rating?: number,
    public content?: string,
    public images: string[] = [],
    /** 1 means anonymous. */
    public isAnonymous?: number,
    public userNickname?: string,
    public userAvatar?: string,
    /** The merchant's reply. */
    public replyContent?: string,
    public replyTime?: string,
    public createdAt?: string,
    public hasMedia?: boolean,
    public mediaType?: string,
  ) {}

  static fromJson(json: JsonMap): ProductReviewItem {
    return new ProductReviewItem(
      readInt(json, 'id'),
      readInt(json, 'productId'),
      readString(json, 'productName'),
      readInt(json, 'rating'),
      readString(json, 'content'),
      readTextList(json, 'images') ?? [],
      readInt(json, 'isAnonymous'),
      readString(json, 'userNickname'),
      readString(json, 'userAvatar'),
      readString(json, 'replyContent'),
      readString(json, 'replyTime'),
      readString(json, 'createdAt'),
      readBool(json, 'hasMedia'),
      readString(json, 'mediaType'),
    );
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
    return {
      id: this.id ?? null,
      productId: this.productId ?? null,
      productName: this.productName ?? null,
      rating: this.rating ?? null,
      content: this.content ?? null,
      images: this.images,
      isAnonymous: this.isAnonymous ?? null,
      userNickname: this.userNickname ?? null,
      userAvatar: this.userAvatar ?? null,
      replyContent: this.replyContent ?? null,
      replyTime: this.replyTime ?? null,
      createdAt: this.createdAt ?? null,
      hasMedia: this.hasMedia ?? null,
      mediaType: this.mediaType ?? null,
    };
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
