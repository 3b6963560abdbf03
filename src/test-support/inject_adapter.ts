import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { buildFakeBackend, FakeBackend } from '../../fake-backend/app';
import { HttpsClient } from '@/services/httpsClient';

/**
 * Screen tests run under the React Native preset, where axios cannot reach a socket. This adapter
 * hands each request to the fake backend in-process (Fastify's inject), so screens still talk to the
 * real fake API: same routes, same JSON, same faults.
 */
// The clock of the client's time-out: the real one, also while a test runs on Jest's fake timers
// (advancing them must not expire requests that are simply still being answered).
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export async function useInProcessBackend(): Promise<FakeBackend> {
  const backend = await buildFakeBackend();
  await backend.app.ready();
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', 'http://fake.local');
    const params = config.params as Record<string, unknown> | undefined;
    if (params) for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) url.searchParams.append(k, String(v));
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[key] = String(value);
    }
    headers['x-fake-inject'] = '1';
    let res;
    let timer: ReturnType<typeof realSetTimeout> | undefined;
    try {
      const answered = backend.app.inject({
        method: (config.method ?? 'get').toUpperCase() as 'GET',
        url: url.pathname + url.search,
        headers,
        payload: config.data as string | undefined,
      });
      // The client's time-out, as a socket would give it: the backend goes on with the request
      // (an order is still made), only its answer is lost.
      const timeout = config.timeout ?? 0;
      res =
        timeout > 0
          ? await Promise.race([
              answered,
              new Promise<never>((_, reject) => {
                timer = realSetTimeout(() => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config)), timeout);
              }),
            ])
          : await answered;
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw new AxiosError(String(error), AxiosError.ERR_NETWORK, config);
    } finally {
      realClearTimeout(timer);
    }
    if (res.headers['x-fake-dropped'] === '1') throw new AxiosError('socket hang up', AxiosError.ERR_NETWORK, config);
    let data: unknown = res.payload;
    if ((res.headers['content-type'] ?? '').toString().includes('json')) {
      try {
        data = JSON.parse(res.payload);
      } catch {
        data = res.payload;
      }
    }
    const response: AxiosResponse = { data, status: res.statusCode, statusText: res.statusMessage, headers: res.headers as never, config, request: {} };
    if (!config.validateStatus || config.validateStatus(res.statusCode)) return response;
    throw new AxiosError(`Request failed with status code ${res.statusCode}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  HttpsClient.dio.defaults.adapter = adapter;
  HttpsClient.dio.defaults.baseURL = 'http://fake.local';
  return backend;
}
