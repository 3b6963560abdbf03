import type { Failure } from '@/services/api/failure';
import { Storage } from '@/services/storage';

/**
 * True when a sign-in is stored. Reads that the backend answers only for a signed-in user are not
 * made without one: for a guest they would end in a refused refresh and the sign-in screen.
 */
export function hasStoredSignIn(): boolean {
  const raw = Storage.getDataSync('accessToken');
  if (raw === undefined) return false;
  try {
    const token: unknown = JSON.parse(raw);
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

/**
 * True for what a guest gets where the backend serves signed-in users only (an expired-sign-in
 * answer, or a 401, with no sign-in stored). For a guest that is "nothing here", not a failure:
 * there is no sign-in to renew, and nothing to try again.
 */
export function isGuestRefusal(failure: Failure | undefined): boolean {
  return failure?.kind === 'signInNeeded' && !hasStoredSignIn();
}
