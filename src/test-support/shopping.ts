import { InternalAxiosRequestConfig } from 'axios';
import type { FakeState } from '../../fake-backend/state';
import { catalogue } from '../../fake-backend/seed/catalogue';
import { HttpsClient } from '@/services/httpsClient';
import { Storage } from '@/services/storage';

/** A signed-in session made directly in the fake backend, with its token stored as sign-in stores it. */
export async function signInDirectly(state: FakeState, userId = 10001): Promise<void> {
  const token = `test-access-${userId}-${Math.random().toString(36).slice(2)}`;
  const expiresAt = Date.now() + 3600_000;
  state.sessions.set(token, { userId, accessToken: token, refreshToken: `test-refresh-${userId}`, accessExpiresAt: expiresAt });
  await Storage.setData('accessToken', token);
  await Storage.setData('tokenExpiresAt', expiresAt);
}

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
  /** Query parameters given apart from the path. */
  params?: Record<string, unknown>;
}

/** Records what the app's HTTP client sends (method, path and JSON body), in order. */
export function recordRequests(): { sent: SentRequest[]; stop: () => void } {
  const sent: SentRequest[] = [];
  const id = HttpsClient.dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // kept as text
      }
    }
    const entry: SentRequest = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', body };
    if (config.params) entry.params = { ...(config.params as Record<string, unknown>) };
    sent.push(entry);
    return config;
  });
  return { sent, stop: () => HttpsClient.dio.interceptors.request.eject(id) };
}

/** Seeded SKUs that can be bought: on-sale products with stock, with their prices. */
export function buyableSkus(state: FakeState): { skuId: number; price: number; stock: number; productId: number }[] {
  return catalogue(state)
    .products.filter((p) => p.status === 1 && p.productType !== 2)
    .flatMap((p) => p.skus.filter((s) => s.stock > 0).map((s) => ({ skuId: s.id, price: s.price, stock: s.stock, productId: p.id })));
}
