import { asJsonMap } from '@/services/api/json_fields';
import { UserInfo } from '@/services/api/login/login_models';
import { Storage } from '@/services/storage';

/**
 * The signed-in user as stored under "userInfo" at sign-in; undefined when none is stored. A stored
 * value of the wrong shape throws, for the caller to log.
 */
export async function readStoredUser(): Promise<UserInfo | undefined> {
  const stored = await Storage.getData('userInfo');
  if (stored === undefined || stored === null) return undefined;
  return UserInfo.fromJson(asJsonMap(stored, 'userInfo'));
}
