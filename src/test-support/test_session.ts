import { Storage } from '@/services/storage';
import type { RunningBackend } from './fake_backend';

/**
 * Signs a seeded user in without the sign-in screens: a session in the fake backend and its access
 * token in the store, valid for an hour. No refresh token is stored, so nothing is refreshed.
 */
export async function signInAs(backend: RunningBackend, userId = 10001): Promise<string> {
  const accessToken = `test-access-${userId}-${Math.random().toString(36).slice(2)}`;
  backend.state.sessions.set(accessToken, {
    userId,
    accessToken,
    refreshToken: `${accessToken}-refresh`,
    accessExpiresAt: Date.now() + 3600_000,
  });
  await Storage.setData('accessToken', accessToken);
  await Storage.setData('tokenExpiresAt', Date.now() + 3600_000);
  return accessToken;
}
