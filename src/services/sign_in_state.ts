import { Storage } from './storage';

/** True when an access token is stored: reads that need a sign-in are made only then. */
export async function hasStoredSignIn(): Promise<boolean> {
  try {
    const token = await Storage.getData('accessToken');
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}
