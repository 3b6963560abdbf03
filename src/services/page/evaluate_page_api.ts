/*
 * Serves the review form, from reading an order's review state to picking and uploading pictures
 * and submitting the review. Backend reads and the submission go through `adapterResult` and
 * answer a `Result`, while picking and uploading answer `undefined` when there is nothing to give.
 * `createReview` takes its images as strings, the form in which `uploadImage` answers.
 */
import { ReviewApiService } from '@/services/api/reviews/review_api_service';
import { OrderReviewStatusResponse } from '@/services/api/reviews/review_response';
import type { PickedImage } from '@/services/api/upload/upload_api_image';
import { UploadApiImage } from '@/services/api/upload/upload_api_image';
import { HttpsClient } from '@/services/httpsClient';
import { platform } from '@/platform';
import type { PickOutcome } from '@/platform/types';
import type { Result } from '@/services/api/failure';
import { log, logger } from '@/utils/log';
import { adapterResult } from './adapter_call';

/** A review picture: from the gallery, at most 1200 × 1200, quality 80. */
const REVIEW_PICK = { maxWidth: 1200, maxHeight: 1200, quality: 80 } as const;

/** The review form's data adapter; nothing here throws. */
export class EvaluatePageApi {
  constructor(
    private readonly reviews: ReviewApiService = new ReviewApiService(HttpsClient._instance),
    private readonly upload: UploadApiImage = new UploadApiImage(HttpsClient._instance),
  ) {}

  getOrderReviewStatus(orderId: number): Promise<Result<OrderReviewStatusResponse>> {
    return adapterResult({ failure: '获取订单评价状态失败：', exception: '获取订单评价状态异常：' }, () => this.reviews.getOrderReviewStatus(orderId));
  }

  /** Whether the backend took the review. */
  async createReview(orderId: number, orderItemId: number, rating: number, content: string, images: string[], anonymous: boolean): Promise<Result<void>> {
    // Success has no value: `pick` drops any data and `noData` accepts its absence, so code 0 with
    // null data is ok with `undefined`. Callers must test `ok`, never the value.
    const result = await adapterResult(
      { failure: '评价创建失败：', exception: '评价创建异常：' },
      () => this.reviews.createReview(orderId, orderItemId, rating, content, images, anonymous ? 1 : 0),
      { pick: (): void => undefined, noData: { value: undefined } },
    );
    if (result.ok) log('评价创建成功');
    return result;
  }

  /** One picture from the gallery; anything but a picture (cancelled, refused, failed) is nothing. */
  async pickImage(): Promise<PickedImage | undefined> {
    let outcome: PickOutcome;
    try {
      // The `await` has to stay inside the `try`, or a rejected pick would escape the `catch`.
      outcome = await platform().imagePicker.pickImage('gallery', REVIEW_PICK);
    } catch (error) {
      logger.error('选择图片异常：', error);
      return undefined;
    }
    // A string outcome says why there is no picture; it is dropped without a log line.
    return typeof outcome === 'string' ? undefined : outcome;
  }

  /** The uploaded picture's address, or nothing. */
  uploadImage(file: PickedImage): Promise<string | undefined> {
    return this.upload.uploadImage(file);
  }
}
