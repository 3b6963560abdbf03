import { Settings } from '@/config/settings';
import { Storage } from '@/services/storage';
import { log, logger } from '@/utils/log';
import type { RefreshAnswer } from '@/services/api/auth/auth_api_service';

/** The backend call that renews the tokens and stores them (the authentication service). */
export interface TokenRefresher {
  refreshWithOutcome(): Promise<RefreshAnswer>;
}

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

  private static makeRefresher: (() => TokenRefresher) | undefined;

  /**
   * Names the service that renews the tokens; start-up sets it (the authentication service over
   * the HTTP client), which keeps this module free of both.
   */
  static setRefresher(make: () => TokenRefresher): void {
    TokenManager.makeRefresher = make;
    if (TokenManager.instance) TokenManager.instance.authService = undefined;
  }

  private running: Promise<RefreshResult> | undefined;
  private attempts = 0;
  private authService: TokenRefresher | undefined;
  private refusalListener: ((attempt: number) => Promise<void>) | undefined;

  private constructor() {}

  get _authApiService(): TokenRefresher {
    if (!this.authService) {
      if (!TokenManager.makeRefresher) throw new Error('未设置刷新 Token 的服务');
      this.authService = TokenManager.makeRefresher();
    }
    return this.authService;
  }

  /**
   * Runs once for each refused refresh, when its answer lands, whether or not any request is
   * still waiting for it (the HTTP client signs out here).
   */
  onRefusal(listener: (attempt: number) => Promise<void>): void {
    this.refusalListener = listener;
  }

  /** True while a refresh runs. */
  get isRefreshing(): boolean {
    return this.running !== undefined;
  }

  /**
   * The longest any caller waits for a refresh (the refresh itself runs on to its answer). Tests
   * shorten it.
   */
  waitCapMs: number = Settings.refreshTimeoutMs;

  /**
   * Renews the tokens. Only one refresh runs at a time: a call made while one runs waits for it
   * and gets its outcome. No caller waits past the cap; one that gives up sees "unavailable".
   */
  refresh(): Promise<RefreshResult> {
    return this.refreshWithin(undefined);
  }

  /** The running refresh, or a new one when none runs. */
  private joinOrStart(): Promise<RefreshResult> {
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
          logger.warn('Token 刷新失败：响应为空');
          outcome = 'refused';
          break;
        case 'unavailable':
          logger.warn('Token 刷新失败：响应为空');
          outcome = 'unavailable';
          break;
        case 'superseded':
          log('Token 刷新结果已丢弃：登录状态已变更');
          outcome = 'superseded';
          break;
      }
    } catch (error) {
      logger.error('Token 刷新异常：', error);
      outcome = 'unavailable';
    } finally {
      this.running = undefined;
    }
    if (outcome === 'refused' && this.refusalListener) {
      try {
        await this.refusalListener(attempt);
      } catch (error) {
        logger.error('处理认证失败异常：', error);
      }
    }
    return { outcome, attempt };
  }

  /**
   * The outcome of the running (or a new) refresh, waited for at most `limitMs` (and never past
   * the cap): a caller that waits longer fails on its own time, as unavailable, while the refresh
   * itself runs on to its answer. That answer is stored when it comes (unless the sign-in changed
   * meanwhile), so the backend's rotation of the refresh token is not lost, and until it comes no
   * second refresh starts: later callers wait for the same one.
   */
  async refreshWithin(limitMs: number | undefined): Promise<RefreshResult> {
    const run = this.joinOrStart();
    const limit = limitMs === undefined || limitMs <= 0 ? this.waitCapMs : Math.min(limitMs, this.waitCapMs);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<RefreshResult>((resolve) => {
      timer = setTimeout(() => {
        log('等待 Token 刷新超时，本次请求取消');
        resolve({ outcome: 'unavailable', attempt: 0 });
      }, limit);
    });
    try {
      return await Promise.race([run, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** True when the refresh stored new tokens. */
  async refreshToken(): Promise<boolean> {
    return (await this.refresh()).outcome === 'refreshed';
  }

  /**
   * The proactive check before a request: with a refresh token stored and the access token
   * expiring soon (or no expiry time stored), refresh first, waiting at most `limitMs` for it.
   */
  async checkBeforeRequest(limitMs?: number): Promise<TokenCheck> {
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
      const result = await this.refreshWithin(limitMs);
      if (result.outcome === 'refreshed') return { outcome: 'ok' };
      logger.warn('Token 刷新失败，可能需要重新登录');
      return { outcome: result.outcome, attempt: result.attempt };
    } catch (error) {
      logger.error('检查并刷新 Token 异常：', error);
      return { outcome: 'error', error };
    }
  }

  /**
   * True when the stored expiry time is absent, unreadable, or near: fewer than 600 seconds away,
   * or fewer than half the token's lifetime when that is shorter (a 300-second token is renewed
   * with 150 seconds left, not before every request).
   */
  async isTokenExpiringSoon(): Promise<boolean> {
    try {
      const expiresAt = await Storage.getData('tokenExpiresAt');
      if (expiresAt === undefined) return true;
      if (typeof expiresAt !== 'number' || !Number.isInteger(expiresAt)) {
        throw new TypeError(`tokenExpiresAt 应为整数，实际为 ${JSON.stringify(expiresAt)}`);
      }
      const remaining = (expiresAt - Date.now()) / 1000;
      log('Token 剩余有效期：', remaining.toFixed(0), ' 秒');
      return remaining < (await refreshThresholdSeconds());
    } catch (error) {
      logger.error('检查 Token 过期状态异常：', error);
      return true;
    }
  }
}

/** 600 seconds, or half the stored lifetime of the access token when that is shorter. */
async function refreshThresholdSeconds(): Promise<number> {
  let lifetime: unknown;
  try {
    lifetime = await Storage.getData('tokenLifetimeSeconds');
  } catch {
    lifetime = undefined;
  }
  const max = Settings.refreshThresholdSeconds;
  return typeof lifetime === 'number' && Number.isFinite(lifetime) && lifetime > 0 ? Math.min(max, lifetime / 2) : max;
}
