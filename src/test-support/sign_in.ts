import type { FakeState } from '../../fake-backend/state';
import { Storage } from '@/services/storage';

/**
 * Signs a seeded user in without the sign-in screens: a session in the fake backend and its access
 * token in the store, valid for an hour. No refresh token is stored, so nothing is refreshed.
 * Takes the backend, in-process or listening; returns the access token.
 */
export async function signInAs(backend: { state: FakeState }, userId = 10001): Promise<string> {
  const accessToken = `test-access-${userId}-${Math.random().toString(36).slice(2)}`;
  const expiresAt = Date.now() + 3600_000;
  backend.state.sessions.set(accessToken, {
    userId,
    accessToken,
    refreshToken: `${accessToken}-refresh`,
    accessExpiresAt: expiresAt,
  });
  await Storage.setData('accessToken', accessToken);
  await Storage.setData('tokenExpiresAt', expiresAt);
  return accessToken;
}
