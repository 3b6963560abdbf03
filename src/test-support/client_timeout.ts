import { HttpsClient } from '@/services/httpsClient';

/**
 * Runs `work` with the HTTP client's time-out cut to `ms`, so that the fake backend's latency
 * switches can outlast it in a short test; the time-out is restored afterwards.
 */
export async function withClientTimeout<T>(ms: number, work: () => Promise<T>): Promise<T> {
  const dio = HttpsClient.dio;
  const timeout = dio.defaults.timeout;
  dio.defaults.timeout = ms;
  try {
    return await work();
  } finally {
    dio.defaults.timeout = timeout;
  }
}
