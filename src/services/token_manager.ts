import { Settings } from '@/config/settings';
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { HttpsClient } from '@/services/httpsClient';
import { Storage } from '@/services/storage';
import { log } from '@/utils/log';

/**
 * How a refresh ended:
 * - refreshed: new tokens are stored;
 * - refused: the backend turned the refresh down (or there is no refresh token to send): the
 *   stored sign-in cannot be kept;
 * - unavailable: no answer, or none that could be read (offline, time-out, a page that is not the
 *   API's JSON): the stored sign-in stays and only the request that needed the refresh fails;
 * - superseded: the sign-in changed (signed out, or signed in anew) while the refresh ran, so its
 *   answer was not stored.
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'unavailable' | 'superseded';

export interface RefreshResult {
  outcome: RefreshOutcome;
  /** Which refresh this was; every request that waited on one refresh sees the same number. */
  attempt: number;
}

export type TokenCheck =
  | { outcome: 'ok' }
  | { outcome: Exclude<RefreshOutcome, 'refreshed'>; attempt: number }
  | { outcome: 'error'; error: unknown };

/** Keeps the sign-in alive: decides when the access token must be renewed and renews it. */
export class TokenManager {
  private static instance: TokenManager | undefined;

  static get _instance(): TokenManager {
    if (!TokenManager.instance) TokenManager.instance = new TokenManager();
    return TokenManager.instance;
  }

  private running: Promise<RefreshResult> | undefined;
  private attempts = 0;
  private authService: AuthApiService | undefined;

  private constructor() {}

  get _authApiService(): AuthApiService {
    if (!this.authService) this.authService = new AuthApiService(HttpsClient._instance);
    return this.authService;
  }

  /** True while a refresh runs. */
  get isRefreshing(): boolean {
    return this.running !== undefined;
  }

  /**
   * Renews the tokens. Only one refresh runs at a time: a call made while one runs waits for it
   * and gets its outcome.
   */
  refresh(): Promise<RefreshResult> {
    if (this.running) {
      log('Token 正在刷新中，等待本次刷新结果');
      return this.running;
    }
    const attempt = ++this.attempts;
    log('开始刷新 Token...');
    const run = this.runRefresh(attempt);
    this.running = run;
    return run;
  }

  private async runRefresh(attempt: number): Promise<RefreshResult> {
    // Let `refresh` record this run before anything can finish.
    await Promise.resolve();
    let outcome: RefreshOutcome = 'unavailable';
    try {
      const answer = await this._authApiService.refreshWithOutcome();
      switch (answer.kind) {
        case 'stored':
          log('Token 刷新成功');
          outcome = 'refreshed';
          break;
        case 'refused':
          // The service answered no tokens: the same line as an empty answer.
          log('Token 刷新失败：响应为空');
          outcome = 'refused';
          break;
        case 'unavailable':
          log('Token 刷新失败：响应为空');
          outcome = 'unavailable';
          break;
        case 'superseded':
          log('Token 刷新结果已丢弃：登录状态已变更');
          outcome = 'superseded';
          break;
      }
    } catch (error) {
      log('Token 刷新异常：', error);
      outcome = 'unavailable';
    } finally {
      this.running = undefined;
    }
    return { outcome, attempt };
  }

  /** True when the refresh stored new tokens. */
  async refreshToken(): Promise<boolean> {
    return (await this.refresh()).outcome === 'refreshed';
  }

  /**
   * The proactive check before a request: with a refresh token stored and fewer than 600 seconds
   * of the access token's life left (or no expiry time stored), refresh first.
   */
  async checkBeforeRequest(): Promise<TokenCheck> {
    try {
      const refreshToken = await Storage.getData('refreshToken');
      if (refreshToken === undefined || refreshToken === '') {
        log('未找到 refreshToken，无需刷新');
        return { outcome: 'ok' };
      }
      if (!(await this.isTokenExpiringSoon())) {
        log('Token 仍然有效，无需刷新');
        return { outcome: 'ok' };
      }
      log('Token 即将过期，开始自动刷新...');
      const result = await this.refresh();
      if (result.outcome === 'refreshed') return { outcome: 'ok' };
      log('Token 刷新失败，可能需要重新登录');
      return { outcome: result.outcome, attempt: result.attempt };
    } catch (error) {
      log('检查并刷新 Token 异常：', error);
      return { outcome: 'error', error };
    }
  }

  /** True when the request may go on. */
  async checkAndRefreshToken(): Promise<boolean> {
    return (await this.checkBeforeRequest()).outcome === 'ok';
  }

  /** True when the stored expiry time is absent, unreadable, or fewer than 600 seconds away. */
  async isTokenExpiringSoon(): Promise<boolean> {
    try {
      const expiresAt = await Storage.getData('tokenExpiresAt');
      if (expiresAt === undefined) return true;
      if (typeof expiresAt !== 'number' || !Number.isInteger(expiresAt)) {
        throw new TypeError(`tokenExpiresAt 应为整数，实际为 ${JSON.stringify(expiresAt)}`);
      }
      const remaining = (expiresAt - Date.now()) / 1000;
      log('Token 剩余有效期：', remaining.toFixed(0), ' 秒');
      return remaining < Settings.refreshThresholdSeconds;
    } catch (error) {
      log('检查 Token 过期状态异常：', error);
      return true;
    }
  }
}
