import { HttpsClient } from '@/services/httpsClient';
import { asJsonMap } from '@/services/api/json_fields';
import { UserInfo } from '@/services/api/auth/auth_response';
import { PerformanceApiService } from '@/services/api/promotion/performance_api_service';
import { PerformancePageResponse } from '@/services/api/promotion/promotion_response';
import { Storage } from '@/services/storage';
import { Failures, FailureSink } from '@/services/api/failure';
import { logger } from '@/utils/log';

const NO_USER = '无法获取当前用户ID，请先登录';
const DEFAULT_IDENTITY = 10;

/** The merchant sales-performance screen's data: the first page of rows of a date range. */
export class MerchantSalesPerformancePageApi {
  private readonly performance: PerformanceApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.performance = new PerformanceApiService(client);
  }

  /**
   * `startTime` and `endTime` as year-month-day with hyphens. Never throws. A failed request's kind
   * goes to `onFailure`; no stored user is not a failure: there is simply nothing to ask for.
   */
  async getPerformanceList(startTime: string, endTime: string, onFailure?: FailureSink): Promise<PerformancePageResponse | undefined> {
    try {
      const userId = await this._getCurrentUserId();
      const userIdentity = await this._getCurrentUserIdentity();
      const response = await this.performance.getPerformanceList({ startTime, endTime, userId, userIdentity });
      if (response.code === 0 && response.data !== undefined) return response.data;
      logger.warn('获取业绩列表失败：', response.message);
      onFailure?.(response.failure ?? Failures.unreadable);
      return undefined;
    } catch (error) {
      logger.error('获取业绩列表异常：', error);
      if (!(error instanceof Error && error.message === NO_USER)) onFailure?.(Failures.unreadable);
      return undefined;
    }
  }

  /** The stored user's id; fails with "无法获取当前用户ID，请先登录" when there is none to read. */
  async _getCurrentUserId(): Promise<number> {
    const stored = await Storage.getData('userInfo').catch(() => undefined);
    if (stored === undefined || stored === null) throw new Error(NO_USER);
    try {
      return UserInfo.fromJson(asJsonMap(stored, 'userInfo')).id;
    } catch (error) {
      logger.warn('获取当前用户ID失败：', error);
      throw new Error(NO_USER);
    }
  }

  /** The stored user's identity; 10 when there is none. */
  async _getCurrentUserIdentity(): Promise<number> {
    try {
      const stored = await Storage.getData('userInfo');
      if (stored === undefined || stored === null) return DEFAULT_IDENTITY;
      return UserInfo.fromJson(asJsonMap(stored, 'userInfo')).currentIdentity ?? DEFAULT_IDENTITY;
    } catch (error) {
      logger.warn('获取当前用户身份失败：', error);
      return DEFAULT_IDENTITY;
    }
  }
}
