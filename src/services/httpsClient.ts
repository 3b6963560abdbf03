import { create as createAxios, AxiosInstance, AxiosRequestConfig } from 'axios';
import { Settings } from '@/config/settings';
import { Storage } from '@/services/storage';
import { log } from '@/utils/log';

/** What a request answers: the status and the decoded body (a map, list, text or nothing). */
export interface HttpResponse {
  statusCode: number;
  data: unknown;
}

type QueryParameters = Record<string, string | number | boolean | undefined | null>;

/** The app's one REST client. Every failure answers `undefined`; nothing is thrown to services. */
export class HttpsClient {
  private static instance: HttpsClient | undefined;
  private static axiosInstance: AxiosInstance | undefined;

  static get _instance(): HttpsClient {
    if (!HttpsClient.instance) HttpsClient.instance = new HttpsClient();
    return HttpsClient.instance;
  }

  /** The underlying axios client; tests swap its adapter to reach the in-process fake backend. */
  static get dio(): AxiosInstance {
    if (!HttpsClient.axiosInstance) {
      HttpsClient.axiosInstance = createAxios({
        baseURL: Settings.apiBaseUrl,
        timeout: Settings.connectTimeoutMs + Settings.receiveTimeoutMs,
        validateStatus: (status) => status >= 200 && status < 300,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return HttpsClient.axiosInstance;
  }

  private constructor() {}

  private async send(config: AxiosRequestConfig): Promise<HttpResponse> {
    const token = await Storage.getData('accessToken').catch(() => undefined);
    const headers: Record<string, string> = {};
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    log('请求：', (config.method ?? 'get').toUpperCase(), ' ', config.url ?? '');
    const response = await HttpsClient.dio.request({ ...config, headers: { ...headers, ...(config.headers as object) } });
    log('响应：', response.status);
    return { statusCode: response.status, data: response.data };
  }

  private async guarded(failureLine: string, config: AxiosRequestConfig): Promise<HttpResponse | undefined> {
    try {
      return await this.send(config);
    } catch (error) {
      log(failureLine, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  get(path: string, queryParameters?: QueryParameters): Promise<HttpResponse | undefined> {
    return this.guarded('请求失败：', { method: 'get', url: path, params: queryParameters });
  }

  post(path: string, data?: unknown): Promise<HttpResponse | undefined> {
    return this.guarded('POST请求失败：', { method: 'post', url: path, data });
  }

  put(path: string, body: unknown): Promise<HttpResponse | undefined> {
    return this.guarded('请求失败：', { method: 'put', url: path, data: body });
  }

  delete(path: string): Promise<HttpResponse | undefined> {
    return this.guarded('请求失败：', { method: 'delete', url: path });
  }

  postWithAuth(body: unknown): Promise<HttpResponse | undefined> {
    return this.post('/api/v1/addresses', body);
  }
}
