import { JsonMap } from '@/services/api/json_fields';

/** The body of a new review: all five keys, in this order, every time. */
export class CreateReviewRequest {
  constructor(
    public orderItemId: number,
    public rating: number,
    public content: string,
    public images: string[],
    /** 1 anonymous, 0 not. */
    public isAnonymous: number,
  ) {}

  toJson(): JsonMap {
    return {
      orderItemId: this.orderItemId,
      rating: this.rating,
      content: this.content,
      images: [...this.images],
      isAnonymous: this.isAnonymous,
    };
  }
}
