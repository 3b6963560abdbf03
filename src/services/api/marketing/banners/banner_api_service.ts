import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, buildQueryString, callApi, convert } from '@/services/api/models';
import { Banner, BannerPosition, GetBannersResponse } from './banner_models';

/** The marketing banners of one slot: one page of at most ten, neither filtered nor sorted. */
export class MarketingApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getBanners(position: BannerPosition, status?: string): Promise<ApiResponse<GetBannersResponse>> {
    const query: Array<[string, string | number]> = [
      ['position', position],
      ['page', 1],
      ['pageSize', 10],
    ];
    if (status !== undefined) query.push(['status', status]);
    const readList = convert.list(Banner.fromJson);
    return callApi(
      { log: '获取轮播图异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/marketing/banners${buildQueryString(query)}`),
      (raw) => new GetBannersResponse(readList(raw)),
    );
  }

  /** The home carousel: every status. */
  getHomeBanners(): Promise<ApiResponse<GetBannersResponse>> {
    return this.getBanners(BannerPosition.HOME);
  }
}
