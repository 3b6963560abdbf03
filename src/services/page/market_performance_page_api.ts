import { HttpsClient } from '@/services/httpsClient';
import { asJsonMap } from '@/services/api/json_fields';
import { UserInfo } from '@/services/api/login/login_models';
import { TeamApiService } from '@/services/api/team/team_api_service';
import { SubsidyRecord, UserRightsInfo } from '@/services/api/team/team_response';
import { Storage } from '@/services/storage';
import { Failures, FailureSink } from '@/services/api/failure';
import { log, logger } from '@/utils/log';

export interface UserRightsAndRecords {
  userRights: UserRightsInfo | undefined;
  records: SubsidyRecord[] | undefined;
}

/** The market performance screen's data: the signed-in promoter's rights and subsidy records. */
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

  /** The rights; nothing when signed out, or on a failure, whose kind goes to `onFailure`. */
  async getUserRights(onFailure?: FailureSink): Promise<UserRightsInfo | undefined> {
    try {
      const name = await this._getCurrentUsername();
      if (name === undefined) return undefined;
      const response = await this.team.getUser(name);
      if (response.code === 0 && response.data !== undefined) return response.data;
      logger.warn('获取用户权益信息失败：', response.message);
      onFailure?.(response.failure ?? Failures.unreadable);
      return undefined;
    } catch (error) {
      logger.error('获取用户权益信息异常：', error);
      onFailure?.(Failures.unreadable);
      return undefined;
    }
  }

  /** The records; nothing when signed out, or on a failure, whose kind goes to `onFailure`. */
  async getAllSubsidyRecords(onFailure?: FailureSink): Promise<SubsidyRecord[] | undefined> {
    try {
      const name = await this._getCurrentUsername();
      if (name === undefined) return undefined;
      const response = await this.team.getRecords(name);
      if (response.code === 0 && response.data !== undefined) return response.data;
      logger.warn('获取补贴记录失败：', response.message);
      onFailure?.(response.failure ?? Failures.unreadable);
      return undefined;
    } catch (error) {
      logger.error('获取补贴记录异常：', error);
      onFailure?.(Failures.unreadable);
      return undefined;
    }
  }

  /** Both at once, each failure to its own sink; with no user name, neither request is sent. */
  async loadUserRightsAndRecords(onFailure: { rights?: FailureSink; records?: FailureSink } = {}): Promise<UserRightsAndRecords> {
    try {
      if ((await this._getCurrentUsername()) === undefined) return { userRights: undefined, records: undefined };
      const [userRights, records] = await Promise.all([this.getUserRights(onFailure.rights), this.getAllSubsidyRecords(onFailure.records)]);
      return { userRights, records };
    } catch (error) {
      logger.error('加载用户权益和补贴记录异常：', error);
      return { userRights: undefined, records: undefined };
    }
  }
}
