import { ReviewApiService } from '@/services/api/reviews/review_api_service';
import { OrderReviewStatusResponse } from '@/services/api/reviews/review_response';
import type { PickedImage } from '@/services/api/upload/upload_api_image';
import { UploadApiImage } from '@/services/api/upload/upload_api_image';
import { HttpsClient } from '@/services/httpsClient';
import { platform } from '@/platform';
import type { PickOutcome } from '@/platform/types';
import { log, logger } from '@/utils/log';

/** A review picture: from the gallery, at most 1200 × 1200, quality 80. */
const REVIEW_PICK = { maxWidth: 1200, maxHeight: 1200, quality: 80 } as const;

/** The review form's data adapter; nothing here throws. */
export class EvaluatePageApi {
  constructor(
    private readonly reviews: ReviewApiService = new ReviewApiService(HttpsClient._instance),
    private readonly upload: UploadApiImage = new UploadApiImage(HttpsClient._instance),
  ) {}

  async getOrderReviewStatus(orderId: number): Promise<OrderReviewStatusResponse | undefined> {
    try {
      const res = await this.reviews.getOrderReviewStatus(orderId);
      if (res.code === 0 && res.data !== undefined) return res.data;
      logger.warn('获取订单评价状态失败：', res.message ?? '');
      return undefined;
    } catch (error) {
      logger.error('获取订单评价状态异常：', error);
      return undefined;
    }
  }

  async createReview(orderId: number, orderItemId: number, rating: number, content: string, images: string[], anonymous: boolean): Promise<boolean> {
    try {
      const res = await this.reviews.createReview(orderId, orderItemId, rating, content, images, anonymous ? 1 : 0);
      if (res.code === 0) {
        log('评价创建成功');
        return true;
      }
      logger.warn('评价创建失败：', res.message ?? '');
      return false;
    } catch (error) {
      logger.error('评价创建异常：', error);
      return false;
    }
  }

  /** One picture from the gallery; anything but a picture (cancelled, refused, failed) is nothing. */
  async pickImage(): Promise<PickedImage | undefined> {
    let outcome: PickOutcome;
    try {
      outcome = await platform().imagePicker.pickImage('gallery', REVIEW_PICK);
    } catch (error) {
      logger.error('选择图片异常：', error);
      return undefined;
    }
    return typeof outcome === 'string' ? undefined : outcome;
  }

  /** The uploaded picture's address, or nothing. */
  uploadImage(file: PickedImage): Promise<string | undefined> {
    return this.upload.uploadImage(file);
  }
}
