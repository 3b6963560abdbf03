import { FavoriteApiService } from '@/services/api/favorites/favorite_api_service';
import type { FavoriteListResponse } from '@/services/api/favorites/favorite_list_response';
import type { Result } from '@/services/api/failure';
import { log } from '@/utils/log';
import { adapterResult } from './adapter_call';

/** The favourites screen's adapter: the first page of favourites and their removal. Never raises. */
export class CollectionPageApi {
  constructor(private readonly favoriteApiService = new FavoriteApiService()) {}

  getFavoriteList(): Promise<Result<FavoriteListResponse>> {
    return adapterResult({ failure: '获取收藏列表失败：', exception: '获取收藏列表异常：' }, () => this.favoriteApiService.getFavorites());
  }

  /** True once the backend answered code 0; false beside a failure. */
  async removeFavorite(productId: number): Promise<Result<boolean>> {
    const removed = await adapterResult({ failure: '取消收藏失败：', exception: '取消收藏异常：' }, () => this.favoriteApiService.removeFavorite(productId), {
      pick: () => true,
      noData: { value: true },
      fallback: false,
    });
    if (removed.ok) log('取消收藏成功');
    return removed;
  }
}
