import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// The answers of the order review service. A missing key and null are the same; a value of the
// wrong JSON type fails the whole answer; a missing list stays absent. `toJson` writes every key
// in table order, absent values as null.

const REVIEW_FIELDS = fieldTable({
  id: field.int,
  productId: field.int,
  productName: field.string,
  rating: field.int,
  content: field.string,
  /** Picture addresses; every element must be a text. */
  images: field.stringList,
  /** 1 anonymous, 0 not. */
  isAnonymous: field.int,
  userNickname: field.string,
  userAvatar: field.string,
  replyContent: field.string,
  replyTime: field.string,
  createdAt: field.string,
  hasMedia: field.bool,
  mediaType: field.string,
});

/** One review the user wrote. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReviewResponse extends ModelOf<typeof REVIEW_FIELDS> {}
export class ReviewResponse {
  constructor(values: InputOfTable<typeof REVIEW_FIELDS> = {}) {
    Object.assign(this, REVIEW_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): ReviewResponse {
    return new ReviewResponse(REVIEW_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return REVIEW_FIELDS.write(this);
  }
}

const REVIEW_PAGE_FIELDS = fieldTable({
  items: field.list(ReviewResponse.fromJson),
  total: field.int,
  page: field.int,
  pageSize: field.int,
  totalPages: field.int,
});

/** One page of the user's reviews; `items` is absent when the key was missing. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PagedDataReviewResponse extends ModelOf<typeof REVIEW_PAGE_FIELDS> {}
export class PagedDataReviewResponse {
  constructor(values: InputOfTable<typeof REVIEW_PAGE_FIELDS> = {}) {
    Object.assign(this, REVIEW_PAGE_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): PagedDataReviewResponse {
    return new PagedDataReviewResponse(REVIEW_PAGE_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return REVIEW_PAGE_FIELDS.write(this);
  }
}

const STATUS_ITEM_FIELDS = fieldTable({
  orderItemId: field.int,
  productId: field.int,
  productName: field.string,
  reviewed: field.bool,
});

/** Whether one order line has a review already. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderReviewStatusItem extends ModelOf<typeof STATUS_ITEM_FIELDS> {}
export class OrderReviewStatusItem {
  constructor(values: InputOfTable<typeof STATUS_ITEM_FIELDS> = {}) {
    Object.assign(this, STATUS_ITEM_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): OrderReviewStatusItem {
    return new OrderReviewStatusItem(STATUS_ITEM_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return STATUS_ITEM_FIELDS.write(this);
  }
}

const STATUS_FIELDS = fieldTable({
  orderId: field.int,
  items: field.list(OrderReviewStatusItem.fromJson),
});

/** The review state of every line of one order; `items` is absent when the key was missing. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderReviewStatusResponse extends ModelOf<typeof STATUS_FIELDS> {}
export class OrderReviewStatusResponse {
  constructor(values: InputOfTable<typeof STATUS_FIELDS> = {}) {
    Object.assign(this, STATUS_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): OrderReviewStatusResponse {
    return new OrderReviewStatusResponse(STATUS_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return STATUS_FIELDS.write(this);
  }
}
