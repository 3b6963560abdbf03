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
