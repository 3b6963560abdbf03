import { HttpsClient } from '@/services/httpsClient';
import { asJsonMap } from '@/services/api/json_fields';
import { UserInfo } from '@/services/api/auth/auth_response';
import { PerformanceApiService } from '@/services/api/promotion/performance_api_service';
import { PerformancePageResponse } from '@/services/api/promotion/promotion_response';
import { Storage } from '@/services/storage';
import { Result } from '@/services/api/failure';
import { logger } from '@/utils/log';
import { adapterResult } from './adapter_call';

const NO_USER = '无法获取当前用户ID，请先登录';
const DEFAULT_IDENTITY = 10;
const EXCEPTION = '获取业绩列表异常：';

/** The merchant sales-performance screen's data: the first page of rows of a date range. */
export class MerchantSalesPerformancePageApi {
  private readonly performance: PerformanceApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.performance = new PerformanceApiService(client);
  }

  /**
   * `startTime` and `endTime` as year-month-day with hyphens. No stored user is not a failure:
   * there is simply nothing to ask for, and the answer is nothing (after the line that says so).
   */
  async getPerformanceList(startTime: string, endTime: string): Promise<Result<PerformancePageResponse | undefined>> {
    const userId = await this._getCurrentUserId().catch((error: unknown) => {
      logger.error(EXCEPTION, error);
      return undefined;
    });
    if (userId === undefined) return Result.ok(undefined);
    const userIdentity = await this._getCurrentUserIdentity();
    return adapterResult<PerformancePageResponse, PerformancePageResponse | undefined>({ failure: '获取业绩列表失败：', exception: EXCEPTION }, () =>
      this.performance.getPerformanceList({ startTime, endTime, userId, userIdentity }),
    );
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
