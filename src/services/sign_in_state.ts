import { Storage } from '@/services/storage';

/**
 * True when a sign-in is stored (an access token). Guests have none: a background read that needs
 * a sign-in is skipped for them, and an action that needs one leads to the sign-in screen. A stored
 * sign-in that the backend then refuses still ends in the forced sign-out of the HTTP client.
 */
export async function hasStoredSignIn(): Promise<boolean> {
  try {
    const token = await Storage.getData('accessToken');
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}
