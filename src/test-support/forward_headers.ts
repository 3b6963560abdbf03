import { AxiosHeaders, AxiosAdapter } from 'axios';
import { HttpsClient } from '@/services/httpsClient';

/**
 * The in-process adapter reads request headers with `headers.forEach`, which axios' header object
 * does not have, so no header (Content-Type, Authorization) reached the backend. This wraps the
 * adapter `useInProcessBackend` installed so that every header is handed over.
 */
export function forwardRequestHeaders(): void {
  const inner = HttpsClient.dio.defaults.adapter as AxiosAdapter;
  HttpsClient.dio.defaults.adapter = (config) => {
    const plain = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
    const headers = AxiosHeaders.from(config.headers) as AxiosHeaders & { forEach?: unknown };
    headers.forEach = (visit: (value: unknown, key: string) => void) => {
      for (const [key, value] of Object.entries(plain)) visit(value, key);
    };
    return inner({ ...config, headers });
  };
}
