import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, buildQueryString, callApi, convert, errorText } from '@/services/api/models';
import { logger } from '@/utils/log';
import { FavoriteListResponse } from './favorite_list_response';

function readFavoriteFlag(raw: unknown): boolean {
  if (typeof raw !== 'boolean') throw new TypeError(`收藏状态应为布尔值，实际为 ${JSON.stringify(raw)}`);
  return raw;
}

/** The signed-in user's favourite products ("收藏"). */
export class FavoriteApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /** The first page of twenty favourites. */
  getFavorites(): Promise<ApiResponse<FavoriteListResponse>> {
    const query = buildQueryString([
      ['page', 1],
      ['pageSize', 20],
    ]);
    return callApi(
      { log: '获取收藏列表异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/favorites${query}`),
      convert.object(FavoriteListResponse.fromJson),
    );
  }

  /** Whether the product is one of the user's favourites. */
  getFavoriteStatus(productId: number): Promise<ApiResponse<boolean>> {
    return callApi(
      { log: '查询收藏状态异常：', prefix: '查询失败：' },
      () => this.client.get(`/api/v1/favorites/${productId}/status`),
      readFavoriteFlag,
    );
  }

  addFavorite(productId: number): Promise<ApiResponse<unknown>> {
    return callApi(
      { log: '添加收藏异常：', prefix: '添加失败：' },
      () => this.client.post('/api/v1/favorites', { productId }),
      convert.raw,
    );
  }

  removeFavorite(productId: number): Promise<ApiResponse<unknown>> {
    return callApi(
      { log: '删除收藏异常：', prefix: '删除失败：' },
      () => this.client.delete(`/api/v1/favorites/${productId}`),
      convert.raw,
    );
  }

  /**
   * Brings the product to the favourite state the user asked for (`favorite`: true after a tap on
   * "收藏", false after a tap on "已收藏") and answers the state the backend then holds. The status
   * is read afresh first: when the backend already holds the wanted state nothing is sent, so a
   * screen that shows an outdated state can never undo what the user meant.
   */
  async toggleFavorite(productId: number, favorite: boolean): Promise<ApiResponse<boolean>> {
    try {
      const status = await this.getFavoriteStatus(productId);
      if (status.code !== 0 || status.data === undefined) {
        return new ApiResponse<boolean>(-1, '查询收藏状态失败', undefined, Date.now());
      }
      if (status.data !== favorite) {
        const change = favorite ? await this.addFavorite(productId) : await this.removeFavorite(productId);
        if (change.code !== 0) return new ApiResponse<boolean>(change.code, change.message, undefined, Date.now());
      }
      return new ApiResponse<boolean>(0, 'success', favorite, Date.now(), true);
    } catch (error) {
      logger.error('切换收藏状态异常：', error);
      return new ApiResponse<boolean>(-1, `操作失败：${errorText(error)}`, undefined, Date.now());
    }
  }
}
