/*
 * Wraps three API services so that each read comes back as a `Result` instead of an exception.
 * Every method hands `adapterResult` its log texts and one service call: code 0 with data gives
 * that data unchanged, anything else is logged and becomes a failure without a fallback value. The
 * reads do not depend on one another.
 */
import type { Result } from '@/services/api/failure';
import type { MemberLevel } from '@/services/api/member/member_response';
import { MemberLevelApiService } from '@/services/api/member/member_api_service';
import type { ConsumptionOverviewResponse, PagedDataConsumptionRecordResponse } from '@/services/api/users/consumption_response';
import type { UserInfoResponse } from '@/services/api/users/user_response';
import { UserApiService } from '@/services/api/users/user_api_service';
import { ConsumptionApiService } from '@/services/api/users/consumption_api_service';
import { HttpsClient } from '@/services/httpsClient';
import { adapterResult } from './adapter_call';

/** The consumption-value screen's data: overview, records page, level ladder and the user. */
export class ConsumpPageApi {
  private readonly consumption: ConsumptionApiService;
  private readonly levels: MemberLevelApiService;
  private readonly users: UserApiService;

  /**
   * The default is read at each construction, and all three services share that client.
   */
  constructor(client: HttpsClient = HttpsClient._instance) {
    this.consumption = new ConsumptionApiService(client);
    this.levels = new MemberLevelApiService(client);
    this.users = new UserApiService(client);
  }

  getConsumptionOverview(): Promise<Result<ConsumptionOverviewResponse>> {
    return adapterResult({ failure: '获取消费总览失败：', exception: '获取消费总览异常：' }, () => this.consumption.getOverview());
  }

  getConsumptionRecords(page: number): Promise<Result<PagedDataConsumptionRecordResponse>> {
    return adapterResult({ failure: '获取消费记录失败：', exception: '获取消费记录异常：' }, () => this.consumption.getConsumptionRecords(page));
  }

  /**
   * An empty ladder is still data, so `[]` comes back as a success; null or undefined data is a
   * failure.
   */
  getMemberLevels(): Promise<Result<MemberLevel[]>> {
    return adapterResult({ failure: '获取会员等级列表失败：', exception: '获取会员等级列表异常：' }, () => this.levels.getAllLevelConfigs());
  }

  getCurrentUser(): Promise<Result<UserInfoResponse>> {
    return adapterResult({ failure: '获取用户信息失败：', exception: '获取用户信息异常：' }, () => this.users.getCurrentUser());
  }
}
