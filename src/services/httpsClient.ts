import {
  AxiosError,
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  create as createAxios,
  InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { Settings } from '@/config/settings';
import { AuthSession } from '@/services/api/auth/auth_session';
import { isJsonMap, JsonMap } from '@/services/api/json_fields';
import { Storage, StorageKey } from '@/services/storage';
import { TokenManager, RefreshResult } from '@/services/token_manager';
import { appHandlers } from '@/services/app_handlers';
import { Failure, Failures } from '@/services/api/failure';
import type { HttpAnswer } from '@/services/http_answer';
import { log, logger } from '@/utils/log';

export type { HttpAnswer, HttpFailure, HttpResponse } from '@/services/http_answer';

/** What the client keeps with each request besides the library's own options. */
export interface RequestExtra {
  /** True on the one retry that follows a refresh. */
  hasRetried?: boolean;
  /** The body as the caller gave it, so that a retry can send it again (a multipart form rebuilt). */
  body?: unknown;
  /** The access token the request left with (never logged). */
  sentToken?: string;
}

declare module 'axios' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any> {
    extra?: RequestExtra;
  }
}

type QueryParameters = Record<string, string | number | boolean | undefined | null>;

/** Options of one `post`. */
export interface PostOptions {
  /** This request's own time-out instead of the client's. */
  timeoutMs?: number;
  /** Answer every HTTP status as a response (the caller reads `statusCode`), not only 2xx. */
  everyStatus?: boolean;
  /** Headers of this request besides the client's own (kept on the retry after a refresh). */
  headers?: Record<string, string>;
}

const REFRESH_PATH = '/api/v1/auth/refresh';

/** Requests whose path contains one of these go out without the token check. */
export const tokenCheckExemptPaths: readonly string[] = [
  '/api/v1/auth/sms/send',
  '/api/v1/auth/sms/login',
  '/api/v1/auth/password/register',
  '/api/v1/auth/password-login',
  REFRESH_PATH,
  '/api/v1/auth/logout',
];

const SIGN_IN_KEYS: readonly StorageKey[] = ['accessToken', 'refreshToken', 'userInfo', 'currentIdentity'];

/**
 * A request the client itself refused or ended (token check, expired sign-in). It reaches the
 * calling operation as a transport failure, and the error interceptor leaves it alone.
 */
class ClientRejection extends AxiosError {
  readonly byClient = true;
  /** A refresh that could not reach the backend leaves the sign-in: the request failed offline. */
  kind: Failure = Failures.signInNeeded;

  offline(): this {
    this.kind = Failures.offline;
    return this;
  }
}

function isClientRejection(error: unknown): error is ClientRejection {
  return error instanceof ClientRejection;
}

function isExempt(path: string): boolean {
  return tokenCheckExemptPaths.some((p) => path.includes(p));
}

/** The kind of a transport failure, as the detailed log names it. */
function failureKind(error: AxiosError): string {
  const code = error.code ?? '';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return '接收超时';
  if (code === AxiosError.ERR_CANCELED) return '请求取消';
  if (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST || error.response) return '响应错误';
  if (/CERT|SSL|TLS|SIGNATURE/i.test(code)) return '证书错误';
  if (code === AxiosError.ERR_NETWORK || /^E(CONNREFUSED|CONNRESET|NOTFOUND|HOSTUNREACH|NETUNREACH|PIPE|AI_AGAIN)$/.test(code)) {
    return '连接错误';
  }
  return '其他错误';
}

/** Why a request that threw got no usable answer. */
function failureOf(error: unknown): Failure {
  if (isClientRejection(error)) return error.kind;
  if (!isAxiosError(error)) return Failures.unreadable;
  const status = error.response?.status;
  if (status === undefined) return Failures.offline;
  return status === 401 ? Failures.signInNeeded : Failures.server(status);
}

/** A multipart form is used up by its first sending; the retry sends a fresh copy. */
function rebuildBody(body: unknown): unknown {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return body;
  const copy = new FormData();
  const native = body as unknown as { getParts?: () => Array<Record<string, unknown>> };
  if (typeof native.getParts === 'function') {
    // React Native's form keeps its parts as records: a text part, or a file part {uri, name, type}.
    for (const part of native.getParts()) {
      const { fieldName, headers: _headers, string, ...file } = part;
      void _headers;
      copy.append(String(fieldName), (typeof string === 'string' ? string : file) as never);
    }
  } else {
    body.forEach((value, key) => copy.append(key, value));
  }
  return copy;
}

function isMultipart(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The app's one REST client. It puts the stored access token on every request, refreshes the
 * token before it runs out and when the backend answers code 2000, and clears the stored sign-in
 * (back to "/login") when the backend refuses a refresh. A transport failure answers an
 * `HttpFailure` that says its kind; nothing is thrown to services.
 */
export class HttpsClient {
  private static instance: HttpsClient | undefined;
  private static axiosInstance: AxiosInstance | undefined;
  private static interceptorsInstalled = false;

  /** The forced sign-out of the last refused refresh, shared by every request that waited on it. */
  private refusedSignOut: { attempt: number; done: Promise<void> } | undefined;
  /**
   * The sign-in generation that the last forced sign-out left. While it is still the current one
   * (no sign-in since), a code 2000 belongs to the sign-in already cleared: it fails its request
   * quietly instead of refreshing or signing out again.
   */
  private signedOutGeneration: number | undefined;

  private constructor(readonly tokenManager: TokenManager) {
    tokenManager.onRefusal((attempt) => this.signOutAfterRefusal(attempt));
  }

  private get signedOutSince(): boolean {
    return this.signedOutGeneration === AuthSession.generation;
  }

  static get _instance(): HttpsClient {
    if (!HttpsClient.instance) {
      HttpsClient.instance = new HttpsClient(TokenManager._instance);
      HttpsClient._initializeInterceptors();
    }
    return HttpsClient.instance;
  }

  /**
   * The underlying axios client, with the sign-in interceptors. One `timeout` bounds the whole
   * exchange: the connect time-out plus the receive time-out (5 s + 5 s), so a request that
   * connects and answers within both limits is never cut, and a dead one ends after at most 10 s.
   * Tests swap its adapter or base address to reach the fake backend.
   */
  static get dio(): AxiosInstance {
    if (!HttpsClient.axiosInstance) {
      HttpsClient.axiosInstance = createAxios({
        baseURL: Settings.apiBaseUrl,
        timeout: Settings.connectTimeoutMs + Settings.receiveTimeoutMs,
        validateStatus: (status) => status >= 200 && status < 300,
      });
      HttpsClient.installInterceptors(HttpsClient.axiosInstance);
    }
    return HttpsClient.axiosInstance;
  }

  /** Installs the request, response and error interceptors once per process. */
  static _initializeInterceptors(): void {
    void HttpsClient.dio;
  }

  private static installInterceptors(dio: AxiosInstance): void {
    if (HttpsClient.interceptorsInstalled) return;
    HttpsClient.interceptorsInstalled = true;
    dio.interceptors.request.use((config) => HttpsClient._instance.requestInterceptor(config));
    dio.interceptors.response.use(
      (response) => HttpsClient._instance.responseInterceptor(response),
      (error) => HttpsClient._instance.errorInterceptor(error),
    );
  }

  /**
   * Sets "Authorization" from the stored access token on the default headers and, when given, on
   * the request about to leave, so that it leaves with the token stored at this moment.
   */
  async _setAuthHeaders(config?: InternalAxiosRequestConfig): Promise<string | undefined> {
    let stored: unknown;
    try {
      stored = await Storage.getData('accessToken');
    } catch {
      stored = undefined;
    }
    const token = typeof stored === 'string' && stored !== '' ? stored : undefined;
    const common = HttpsClient.dio.defaults.headers.common;
    if (token) common.Authorization = `Bearer ${token}`;
    else delete common.Authorization;
    if (config) {
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
    }
    return token;
  }

  private async requestInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const path = config.url ?? '';
    log('请求：', (config.method ?? 'get').toUpperCase(), ' ', path);
    config.extra = { ...config.extra };
    if (!isExempt(path)) {
      if (config.extra.hasRetried === true) log('检测到重试请求，跳过 Token 检查');
      else await this.checkTokenBeforeSending(config);
    }
    config.extra.sentToken = await this._setAuthHeaders(config);
    return config;
  }

  private async checkTokenBeforeSending(config: InternalAxiosRequestConfig): Promise<void> {
    const check = await this.tokenManager.checkBeforeRequest(config.timeout);
    switch (check.outcome) {
      case 'ok':
        return;
      case 'refused':
        logger.warn('Token 刷新失败，跳转到登录页面');
        await this.signOutAfterRefusal(check.attempt);
        throw new ClientRejection('Token 刷新失败，请重新登录', AxiosError.ERR_BAD_RESPONSE, config);
      case 'unavailable':
        // The backend was not reached or gave no readable answer: only this request fails.
        log('Token 刷新未完成，本次请求取消，保留登录状态');
        throw new ClientRejection('Token 刷新未完成，请稍后重试', AxiosError.ERR_BAD_RESPONSE, config).offline();
      case 'superseded':
        throw new ClientRejection('登录状态已变更，请重新登录', AxiosError.ERR_BAD_RESPONSE, config);
      case 'error':
        logger.error('Token 检查异常：', check.error);
        await this._handleAuthFailure();
        throw new ClientRejection('Token 检查异常，请重新登录', undefined, config);
    }
  }

  private async responseInterceptor(response: AxiosResponse): Promise<AxiosResponse> {
    log('响应：', response.status);
    const body = response.data;
    // A sign-in, sign-out or refresh request is answered as it is: a 2000 to a sign-in attempt
    // fails that attempt only, and the refresh's own 2000 is a refusal the token manager counts.
    if (isJsonMap(body) && body.code === 2000 && !isExempt(response.config.url ?? '')) {
      log('检测到登录失效（code=2000），尝试刷新 Token...');
      return this._handleTokenRefresh(response);
    }
    if (isJsonMap(body) && body.code !== 0) log('错误码：', body.code);
    return response;
  }

  private errorInterceptor(error: unknown): Promise<never> {
    if (!isClientRejection(error)) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      log('错误：', status ?? '未知错误');
    }
    return Promise.reject(error);
  }

  /** Settles a code-2000 answer: one refresh (shared with every request that needs one), one retry. */
  private async _handleTokenRefresh(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const path = config.url ?? '';
    // The refresh's own answer goes back to the token manager, which counts it as a refusal.
    if (path.includes(REFRESH_PATH)) return response;
    if (this.signedOutSince) {
      log('登录状态已清除，本次请求取消');
      throw new ClientRejection('登录已失效，请重新登录', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
    if (config.extra?.hasRetried === true) {
      logger.warn('刷新 Token 接口失败或已重试过，清除登录状态并跳转');
      await this._handleAuthFailure();
      throw new ClientRejection('登录已失效，请重新登录', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }

    let result: RefreshResult;
    const stored = await this.storedAccessToken();
    if (stored === undefined && config.extra?.sentToken === undefined && !(await this.hasStoredRefreshToken())) {
      // A guest: there is no sign-in to renew or to clear. The backend keeps this read for
      // signed-in users; the request fails with that, and the guest stays where they are.
      log('未登录，不刷新 Token');
      throw new ClientRejection('该内容需要登录', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
    if (stored !== undefined && stored !== config.extra?.sentToken) {
      // A refresh finished while this request was under way; its token is already stored.
      result = { outcome: 'refreshed', attempt: 0 };
    } else {
      result = await this.tokenManager.refreshWithin(config.timeout);
    }

    switch (result.outcome) {
      case 'refreshed': {
        log('Token 刷新成功，重试原请求...');
        await this._setAuthHeaders();
        const body = config.extra?.body;
        const headers = AxiosHeaders.from(config.headers);
        // A fresh form gets a fresh boundary.
        if (isMultipart(body)) headers.delete('Content-Type');
        const retry: AxiosRequestConfig = {
          ...config,
          headers,
          data: rebuildBody(body),
          extra: { ...config.extra, hasRetried: true },
        };
        // A transport failure of the retry fails this request only; the new sign-in stays.
        return HttpsClient.dio.request(retry);
      }
      case 'refused':
        logger.warn('Token 刷新失败，清除登录状态并跳转');
        await this.signOutAfterRefusal(result.attempt);
        throw new ClientRejection('登录已失效，请重新登录', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
      case 'unavailable':
        log('Token 刷新未完成，本次请求取消，保留登录状态');
        throw new ClientRejection('Token 刷新未完成，请稍后重试', AxiosError.ERR_BAD_RESPONSE, config, undefined, response).offline();
      case 'superseded':
        throw new ClientRejection('登录已失效，请重新登录', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
  }

  private async hasStoredRefreshToken(): Promise<boolean> {
    try {
      const v = await Storage.getData('refreshToken');
      return typeof v === 'string' && v !== '';
    } catch {
      return false;
    }
  }

  private async storedAccessToken(): Promise<string | undefined> {
    try {
      const v = await Storage.getData('accessToken');
      return typeof v === 'string' && v !== '' ? v : undefined;
    } catch {
      return undefined;
    }
  }

  /** One forced sign-out per refused refresh, however many requests waited on that refresh. */
  private signOutAfterRefusal(attempt: number): Promise<void> {
    if (this.refusedSignOut?.attempt !== attempt) {
      this.refusedSignOut = { attempt, done: this._handleAuthFailure() };
    }
    return this.refusedSignOut.done;
  }

  /**
   * The forced sign-out: clears the stored sign-in and shows the sign-in screen. Once per sign-in:
   * after one, nothing is left to clear until the next sign-in.
   */
  async _handleAuthFailure(): Promise<void> {
    if (this.signedOutSince) return;
    logger.warn('处理认证失败：清除登录状态并跳转');
    // From here on, a refresh still in flight writes nothing.
    AuthSession.changed();
    this.signedOutGeneration = AuthSession.generation;
    for (const key of SIGN_IN_KEYS) {
      try {
        await Storage.removeData(key);
      } catch (error) {
        logger.warn('清除登录信息失败：', error);
      }
    }
    try {
      appHandlers().showSignIn();
    } catch (error) {
      logger.warn('跳转登录页面失败：', error);
    }
  }

  /** get and post: a transport failure is logged in detail. */
  private async detailed(prefix: string, config: AxiosRequestConfig): Promise<HttpAnswer> {
    try {
      await this._setAuthHeaders();
      const response = await HttpsClient.dio.request(config);
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      if (isAxiosError(error)) {
        this.logTransportFailure(`${prefix}失败：`, error);
      } else {
        logger.error(`${prefix}异常：`, error);
      }
      return { failure: failureOf(error) };
    }
  }

  private logTransportFailure(first: string, error: AxiosError): void {
    logger.warn(first, error.message);
    const kind = failureKind(error);
    log('请求类型：', kind);
    let address = '';
    try {
      address = error.config ? HttpsClient.dio.getUri(error.config) : '';
    } catch {
      address = error.config?.url ?? '';
    }
    log('请求地址：', address);
    if (error.cause !== undefined) log('底层错误：', error.cause);
    if (kind === '连接错误') {
      logger.warn('网络连接失败，请检查：');
      log('  1. 后端服务器是否可访问：', HttpsClient.dio.defaults.baseURL ?? '');
      log('  2. 是否存在跨域问题（CORS）');
      log('  3. 网络连接是否正常');
    }
  }

  /** put, delete and postWithAuth: any failure is one line. */
  private async simple(config: AxiosRequestConfig): Promise<HttpAnswer> {
    try {
      await this._setAuthHeaders();
      const response = await HttpsClient.dio.request(config);
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      logger.warn('请求失败：', error);
      return { failure: failureOf(error) };
    }
  }

  get(path: string, queryParameters?: QueryParameters): Promise<HttpAnswer> {
    return this.detailed('请求', { method: 'get', url: path, params: queryParameters });
  }

  post(path: string, data?: unknown, options: PostOptions = {}): Promise<HttpAnswer> {
    return this.detailed('POST请求', {
      method: 'post',
      url: path,
      data,
      extra: { body: data },
      ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
      ...(options.everyStatus ? { validateStatus: () => true } : {}),
      ...(options.headers ? { headers: { ...options.headers } } : {}),
    });
  }

  put(path: string, body: unknown): Promise<HttpAnswer> {
    return this.simple({ method: 'put', url: path, data: body, extra: { body } });
  }

  delete(path: string): Promise<HttpAnswer> {
    return this.simple({ method: 'delete', url: path });
  }

  postWithAuth(body: unknown): Promise<HttpAnswer> {
    return this.simple({ method: 'post', url: '/api/v1/addresses', data: body, extra: { body } });
  }

  /**
   * POST "/api/v1/feedbacks": the answer's body when it is a JSON object, else nothing. A refused
   * request whose answer carries a JSON object answers that object; errors that are not transport
   * failures reach the caller.
   */
  async postWithMessage(body: JsonMap): Promise<JsonMap | undefined> {
    await this._setAuthHeaders();
    try {
      const response = await HttpsClient.dio.request({ method: 'post', url: '/api/v1/feedbacks', data: body, extra: { body } });
      return isJsonMap(response.data) ? response.data : undefined;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const answered = error.response?.data;
      if (isJsonMap(answered)) return answered;
      logger.warn('请求失败：', error);
      return undefined;
    }
  }
}
