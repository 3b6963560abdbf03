import { FavoriteApiService } from '@/services/api/favorites/favorite_api_service';
import type { FavoriteListResponse } from '@/services/api/favorites/favorite_list_response';
import { dataOf } from '@/services/api/models';
import { log, logger } from '@/utils/log';

/** The favourites screen's adapter: the first page of favourites and their removal. Never raises. */
export class CollectionPageApi {
  constructor(private readonly favoriteApiService = new FavoriteApiService()) {}

  async getFavoriteList(): Promise<FavoriteListResponse | undefined> {
    try {
      const answer = await this.favoriteApiService.getFavorites();
      const data = dataOf(answer);
      if (data === undefined) logger.warn('获取收藏列表失败：', answer.message);
      return data;
    } catch (error) {
      logger.error('获取收藏列表异常：', error);
      return undefined;
    }
  }

  async removeFavorite(productId: number): Promise<boolean> {
    try {
      const answer = await this.favoriteApiService.removeFavorite(productId);
      if (answer.code === 0) {
        log('取消收藏成功');
        return true;
      }
      logger.warn('取消收藏失败：', answer.message);
      return false;
    } catch (error) {
      logger.error('取消收藏异常：', error);
      return false;
    }
  }
}
