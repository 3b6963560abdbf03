import type { AddressInfo } from 'node:net';
import { buildFakeBackend, FakeBackend } from '../../fake-backend/app';
import { HttpsClient } from '@/services/httpsClient';

export interface RunningBackend extends FakeBackend {
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * Starts the fake backend on a free loopback port and points the app's HTTP client at it, so that
 * core tests go over real HTTP.
 */
export async function startFakeBackend(): Promise<RunningBackend> {
  const backend = await buildFakeBackend();
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = backend.app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  HttpsClient.dio.defaults.baseURL = baseUrl;
  return { ...backend, baseUrl, close: () => backend.app.close() };
}
