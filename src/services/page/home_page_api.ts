import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, dataOf } from '@/services/api/models';
import { AnnouncementApiService } from '@/services/api/announcements/announcement_api_service';
import { Announcement } from '@/services/api/announcements/announcement_models';
import { CategoryApiService } from '@/services/api/categories/category_api_service';
import { Category } from '@/services/api/categories/category_models';
import { LocationApiService } from '@/services/api/location/location_api_service';
import { LocationResponse } from '@/services/api/location/location_response';
import { MarketingApiService } from '@/services/api/marketing/banners/banner_api_service';
import { Banner, BannerPosition } from '@/services/api/marketing/banners/banner_models';
import { HotProductApiService } from '@/services/api/products/hot_product_api_service';
import { MerchantProductApiService } from '@/services/api/products/merchant_product_api_service';
import { MerchantProductListResponse } from '@/services/api/products/product_list_response';
import { HotProductItem, MerchantProductSortBy, MerchantProductType } from '@/services/api/products/product_models';
import { logger } from '@/utils/log';
import type { FailureSink } from '@/services/api/failure';
import { adapterData } from './adapter_call';
import { emptyPage } from './empty_page';
import { ConfigApiService } from '@/services/api/config/global_config/global_config_api_service';
import type { GlobalConfigResponse } from '@/services/api/config/global_config/global_config_models';


/**
 * The home tab's data adapter: one method per block of the tab. Every failure becomes an empty
 * result (after at most one log line), so the screen never sees an error.
 */
export class HomePageApi {
  private readonly marketing: MarketingApiService;
  private readonly hotProducts: HotProductApiService;
  private readonly categories: CategoryApiService;
  private readonly announcements: AnnouncementApiService;
  private readonly merchantProducts: MerchantProductApiService;
  private readonly location: LocationApiService;
  private readonly config: ConfigApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.config = new ConfigApiService(client);
    this.marketing = new MarketingApiService(client);
    this.hotProducts = new HotProductApiService(client);
    this.categories = new CategoryApiService(client);
    this.announcements = new AnnouncementApiService(client);
    this.merchantProducts = new MerchantProductApiService(client);
    this.location = new LocationApiService(client);
  }

  /** The backend's global configuration: the configuration service's answer, unchanged. */
  getGlobalConfig(): Promise<ApiResponse<GlobalConfigResponse>> {
    return this.config.getGlobalConfig();
  }

  /** The home carousel's valid banners, by their sort number. */
  async getHomeBanners(): Promise<Banner[]> {
    try {
      return dataOf(await this.marketing.getHomeBanners())?.validAndSortedBanners ?? [];
    } catch (error) {
      logger.warn('获取首页轮播图失败：', error);
      return [];
    }
  }

  /** The coin-mall carousel's valid banners (status 1), by their sort number. */
  async getCoinMallBanners(): Promise<Banner[]> {
    try {
      const response = await this.marketing.getBanners(BannerPosition.COIN_MALL, '1');
      const data = dataOf(response);
      if (!data) {
        logger.warn('获取金币商城轮播图失败：', response.message);
        return [];
      }
      return data.validAndSortedBanners;
    } catch (error) {
      logger.error('获取金币商城轮播图异常：', error);
      return [];
    }
  }

  async getHomeHotProducts(): Promise<HotProductItem[]> {
    try {
      return dataOf(await this.hotProducts.getHotProducts(4))?.items ?? [];
    } catch (error) {
      logger.warn('获取首页商品失败：', error);
      return [];
    }
  }

  /** The enabled categories of the "homepage" set. */
  async getCategoryList(): Promise<Category[]> {
    try {
      return dataOf(await this.categories.getCategories('homepage'))?.enabledCategories ?? [];
    } catch (error) {
      logger.warn('获取首页分类列表失败：', error);
      return [];
    }
  }

  /** The announcement line: one announcement is asked for. */
  async getAnnouncementList(): Promise<Announcement[]> {
    try {
      return dataOf(await this.announcements.getAnnouncements(1))?.items ?? [];
    } catch (error) {
      logger.warn('获取公告列表失败：', error);
      return [];
    }
  }

  /** The recommended section: 50 cloud-store products in the default order. */
  async getMerchantProductList(): Promise<MerchantProductListResponse> {
    try {
      const response = await this.merchantProducts.getMerchantProducts(1, 50, { productType: MerchantProductType.CLOUD_STORE });
      return dataOf(response) ?? emptyPage(50);
    } catch (error) {
      logger.warn('获取商品列表失败：', error);
      return emptyPage(50);
    }
  }

  getCoinMallProducts(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.coinMallPage(50, undefined, '获取金币商城商品列表', onFailure);
  }

  getCoinMallProductsByCreatedDesc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.coinMallPage(20, MerchantProductSortBy.CREATED_DESC, '获取金币商城商品列表（按上新）', onFailure);
  }

  getCoinMallProductsByCoinPriceAsc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.coinMallPage(20, MerchantProductSortBy.PRICE_ASC, '获取金币商城商品列表（按价格）', onFailure);
  }

  /** The caller's city as the backend finds it; nothing on any failure. */
  async getCurrentLocationCity(): Promise<LocationResponse | undefined> {
    try {
      return dataOf(await this.location.getCurrentLocation());
    } catch (error) {
      logger.warn('获取当前定位城市失败：', error);
      return undefined;
    }
  }

  private async coinMallPage(
    pageSize: number,
    sortBy: MerchantProductSortBy | undefined,
    what: string,
    onFailure: FailureSink | undefined,
  ): Promise<MerchantProductListResponse> {
    const data = await adapterData(
      { failure: `${what}失败：`, exception: `${what}异常：` },
      () => this.merchantProducts.getMerchantProducts(1, pageSize, { productType: MerchantProductType.COIN_MALL, sortBy }),
      onFailure,
    );
    return data ?? emptyPage(pageSize);
  }
}
