import { Settings } from '@/config/settings';
import { HttpsClient } from '@/services/httpsClient';
import { HttpAnswer, HttpResponse, isHttpFailure } from '@/services/http_answer';
import { ApiResponse, convert } from '@/services/api/models';
import { asJsonMap, isJsonMap, JsonMap } from '@/services/api/json_fields';
import { Storage } from '@/services/storage';
import { log, logger } from '@/utils/log';
import { AuthSession } from './auth_session';
import { PasswordLoginRequest, RefreshTokenRequest, SendSmsCodeRequest, SmsLoginRequest } from './auth_models';
import { AuthLoginResponse, TokenResponse } from './auth_response';

/** How a refresh call ended (see `TokenManager` for what each means to a request; `stored` is its `refreshed`). */
export type RefreshAnswer =
  | { kind: 'stored'; token: TokenResponse }
  | { kind: 'refused' }
  | { kind: 'unavailable' }
  | { kind: 'superseded' };

function hasBody(response: HttpAnswer): response is HttpResponse {
  return !isHttpFailure(response) && response.data !== undefined && response.data !== null && response.data !== '';
}

/**
 * The refresh payload. The backend has rotated the tokens by the time it answers, so an expiry that
 * cannot be read (a text, say) must not cost the tokens: it is read as absent, and the stored
 * expiry time stays. Any other unreadable field fails the reading as usual.
 */
function readTokenResponse(json: JsonMap): TokenResponse {
  try {
    return TokenResponse.fromJson(json);
  } catch (error) {
    if (json.expiresInSeconds === undefined || json.expiresInSeconds === null) throw error;
    const { expiresInSeconds: _unreadable, ...rest } = json;
    void _unreadable;
    const token = TokenResponse.fromJson(rest);
    log('Token 有效期无法读取，按未提供处理：', error);
    return token;
  }
}

/**
 * Signing in and out: SMS code, SMS sign-in, password sign-in, token refresh and sign-out. Unlike
 * the other services it answers the payload or nothing (or true/false), never an envelope.
 */
export class AuthApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /** True when the backend accepted the request to send a code. */
  async sendSmsCode(phone: string): Promise<boolean> {
    try {
      const response = await this.client.post('/api/v1/auth/sms/send', new SendSmsCodeRequest(phone).toJson());
      if (!hasBody(response)) return false;
      return ApiResponse.fromJson(asJsonMap(response.data, 'body'), convert.none).code === 0;
    } catch (error) {
      logger.error('发送短信验证码异常：', error);
      return false;
    }
  }

  /** The sign-in answer, after storing it; nothing on any failure. */
  async smsLogin(phone: string, code: string): Promise<AuthLoginResponse | undefined> {
    try {
      const response = await this.client.post('/api/v1/auth/sms/login', new SmsLoginRequest(phone, code).toJson());
      if (!hasBody(response)) return undefined;
      const envelope = ApiResponse.fromJson(asJsonMap(response.data, 'body'), convert.object(AuthLoginResponse.fromJson));
      if (envelope.code !== 0 || !envelope.data) return undefined;
      await this._saveAuthData(envelope.data);
      return envelope.data;
    } catch (error) {
      logger.error('短信验证码登录异常：', error);
      return undefined;
    }
  }

  /** The sign-in answer, after storing it; nothing on any failure (the backend's reason is logged). */
  async passwordLogin(account: string, password: string): Promise<AuthLoginResponse | undefined> {
    try {
      const response = await this.client.post('/api/v1/auth/password-login', new PasswordLoginRequest(account, password).toJson());
      if (!hasBody(response)) return undefined;
      const envelope = ApiResponse.fromJson(asJsonMap(response.data, 'body'), convert.object(AuthLoginResponse.fromJson));
      if (envelope.code !== 0 || !envelope.data) throw new Error(`登录失败：${envelope.message ?? '未知错误'}`);
      await this._saveAuthData(envelope.data);
      return envelope.data;
    } catch (error) {
      logger.error('账号密码登录异常：', error);
      return undefined;
    }
  }

  /** The new tokens after storing them, or nothing. */
  async refreshToken(): Promise<TokenResponse | undefined> {
    const answer = await this.refreshWithOutcome();
    return answer.kind === 'stored' ? answer.token : undefined;
  }

  /**
   * Sends the stored refresh token and stores the new tokens. Tells a refusal by the backend (an
   * envelope with a non-zero code, 2000 included) from no usable answer, and stores nothing when
   * the sign-in changed while the call was under way. Never raises.
   */
  async refreshWithOutcome(): Promise<RefreshAnswer> {
    const generation = AuthSession.generation;
    try {
      const sent = await Storage.getData('refreshToken');
      if (sent === undefined || sent === '') {
        logger.warn('刷新 Token 失败：未找到 refreshToken');
        return { kind: 'refused' };
      }
      if (typeof sent !== 'string') throw new TypeError('refreshToken 应为字符串');

      // The refresh is given far longer than a request, and longer than anyone waits for it: once
      // sent, the backend may already have rotated the refresh token, so its answer must be read,
      // not abandoned.
      const response = await this.client.post('/api/v1/auth/refresh', new RefreshTokenRequest(sent).toJson(), {
        timeoutMs: Settings.refreshGiveUpMs,
        everyStatus: true,
      });
      const refused = (): RefreshAnswer =>
        // A refusal of a sign-in that has since been replaced or cleared must not end the new one.
        AuthSession.generation === generation ? { kind: 'refused' } : { kind: 'superseded' };
      if (!isHttpFailure(response) && (response.statusCode === 401 || response.statusCode === 403)) {
        logger.warn('刷新 Token 失败：', `HTTP ${response.statusCode}`);
        return refused();
      }
      if (!isHttpFailure(response) && (response.statusCode < 200 || response.statusCode > 299)) {
        logger.warn('刷新 Token 失败：', `HTTP ${response.statusCode}`);
        return { kind: 'unavailable' };
      }
      if (!hasBody(response)) return { kind: 'unavailable' };
      const body = response.data;
      if (!isJsonMap(body)) {
        logger.error('刷新 Token 异常：', new TypeError('应答不是 JSON 对象'));
        return { kind: 'unavailable' };
      }
      const code = body.code;
      if (typeof code === 'number' && code !== 0) {
        logger.warn('刷新 Token 失败：', typeof body.message === 'string' ? body.message : '');
        return refused();
      }
      let token: TokenResponse | undefined;
      try {
        const envelope = ApiResponse.fromJson(body, convert.object(readTokenResponse));
        token = envelope.code === 0 ? envelope.data : undefined;
        if (!token) {
          // Code 0 without tokens, or no code at all: nothing usable came back.
          logger.warn('刷新 Token 失败：', envelope.message ?? '');
          return { kind: 'unavailable' };
        }
      } catch (error) {
        logger.error('刷新 Token 异常：', error);
        return { kind: 'unavailable' };
      }

      // The stored sign-in must still be the one this refresh was sent for.
      const stillCurrent = () =>
        AuthSession.generation === generation && Storage.getDataSync('refreshToken') === JSON.stringify(sent);
      if (!stillCurrent()) return { kind: 'superseded' };
      if (!(await this._updateTokenData(token, () => AuthSession.generation === generation))) return { kind: 'superseded' };
      return { kind: 'stored', token };
    } catch (error) {
      logger.error('刷新 Token 异常：', error);
      return { kind: 'unavailable' };
    }
  }

  /**
   * Stores the refreshed tokens, each write awaited; stops (answering false) as soon as the sign-in
   * changes underneath.
   */
  private async _updateTokenData(token: TokenResponse, current: () => boolean): Promise<boolean> {
    await Storage.setData('accessToken', token.accessToken);
    if (!current()) return false;
    if (token.refreshToken !== undefined && token.refreshToken !== '') {
      await Storage.setData('refreshToken', token.refreshToken);
      if (!current()) return false;
    }
    if (token.expiresInSeconds !== undefined) {
      await Storage.setData('tokenExpiresAt', Date.now() + token.expiresInSeconds * 1000);
      if (!current()) return false;
      await Storage.setData('tokenLifetimeSeconds', token.expiresInSeconds);
      if (!current()) return false;
    }
    log('Token 已自动更新到本地存储');
    return true;
  }

  /** True once the call was made, whatever the answer. */
  async logout(): Promise<boolean> {
    try {
      await this.client.post('/api/v1/auth/logout', {});
      return true;
    } catch (error) {
      logger.error('退出登录接口异常：', error);
      return false;
    }
  }

  /**
   * Stores a new sign-in. The user, identity and refresh token of any earlier sign-in go first, so
   * that nothing of another user survives when the new answer lacks them.
   */
  async _saveAuthData(data: AuthLoginResponse): Promise<void> {
    AuthSession.changed();
    await Storage.removeData('userInfo');
    await Storage.removeData('currentIdentity');
    await Storage.removeData('refreshToken');
    await Storage.setData('accessToken', data.accessToken);
    if (data.refreshToken !== undefined) await Storage.setData('refreshToken', data.refreshToken);
    if (data.expiresIn !== undefined) {
      await Storage.setData('tokenExpiresAt', Date.now() + data.expiresIn * 1000);
      await Storage.setData('tokenLifetimeSeconds', data.expiresIn);
    }
    if (data.user) await Storage.setData('userInfo', data.user.toJson());
    if (data.currentIdentity !== undefined) await Storage.setData('currentIdentity', data.currentIdentity);
    log('认证数据已自动保存到本地存储');
  }
}
