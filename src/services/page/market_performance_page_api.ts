import { HttpsClient } from '@/services/httpsClient';
import { asJsonMap } from '@/services/api/json_fields';
import { UserInfo } from '@/services/api/login/login_models';
import type { ApiResponse } from '@/services/api/models';
import { TeamApiService } from '@/services/api/team/team_api_service';
import { SubsidyRecord, UserRightsInfo } from '@/services/api/team/team_response';
import { Storage } from '@/services/storage';
import { Result } from '@/services/api/failure';
import { log, logger } from '@/utils/log';
import { adapterResult, type AdapterTexts } from './adapter_call';

/** The two halves of the screen, each with its own outcome: one may fail while the other is shown. */
export interface UserRightsAndRecords {
  userRights: Result<UserRightsInfo | undefined>;
  records: Result<SubsidyRecord[] | undefined>;
}

const RIGHTS: AdapterTexts = { failure: '获取用户权益信息失败：', exception: '获取用户权益信息异常：' };
const RECORDS: AdapterTexts = { failure: '获取补贴记录失败：', exception: '获取补贴记录异常：' };

/**
 * The market performance screen's data: the signed-in promoter's rights and subsidy records, both
 * asked for by the stored user name. Without a name there is nothing to ask for: that is a good
 * answer with nothing in it, not a failure.
 */
export class TeamManagementPageApi {
  private readonly team: TeamApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.team = new TeamApiService(client);
  }

  /** The stored user's name; nothing (after a log line) when signed out or the name is empty. */
  async _getCurrentUsername(): Promise<string | undefined> {
    try {
      const stored = await Storage.getData('userInfo');
      if (stored === undefined || stored === null) {
        log('未找到用户信息，请先登录');
        return undefined;
      }
      const name = UserInfo.fromJson(asJsonMap(stored, 'userInfo')).username;
      if (name === undefined || name === '') {
        log('用户名为空');
        return undefined;
      }
      return name;
    } catch (error) {
      logger.error('获取用户名异常：', error);
      return undefined;
    }
  }

  /** The rights; nothing when there is no user name. */
  async getUserRights(): Promise<Result<UserRightsInfo | undefined>> {
    return this.byName(await this._getCurrentUsername(), RIGHTS, (name) => this.team.getUser(name));
  }

  /** The records; nothing when there is no user name. */
  async getAllSubsidyRecords(): Promise<Result<SubsidyRecord[] | undefined>> {
    return this.byName(await this._getCurrentUsername(), RECORDS, (name) => this.team.getRecords(name));
  }

  /** Both at once by one reading of the name; with no user name, neither request is sent. */
  async loadUserRightsAndRecords(): Promise<UserRightsAndRecords> {
    const name = await this._getCurrentUsername();
    const [userRights, records] = await Promise.all([
      this.byName(name, RIGHTS, (n) => this.team.getUser(n)),
      this.byName(name, RECORDS, (n) => this.team.getRecords(n)),
    ]);
    return { userRights, records };
  }

  private byName<T>(name: string | undefined, texts: AdapterTexts, call: (name: string) => Promise<ApiResponse<T>>): Promise<Result<T | undefined>> {
    if (name === undefined) return Promise.resolve(Result.ok(undefined));
    return adapterResult<T, T | undefined>(texts, () => call(name));
  }
}
