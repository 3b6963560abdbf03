import { platform } from '@/platform';
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { errorText } from '@/services/api/models';
import { UserApiService } from '@/services/api/users/user_api_service';
import { Storage, type StorageKey } from '@/services/storage';
import { log, logger } from '@/utils/log';

/** What signing out and cancelling the account remove, in this order; "tokenExpiresAt" stays. */
export const SIGN_IN_KEYS: readonly StorageKey[] = ['accessToken', 'refreshToken', 'userInfo', 'currentIdentity', 'currentCity'];

async function removeSignInKeys(): Promise<void> {
  for (const key of SIGN_IN_KEYS) await Storage.removeData(key);
}

/**
 * The settings screen's adapter: sign-out, account cancellation and the picture cache. The screen
 * moves to the home tab itself once these have answered.
 */
export class SettingPageApi {
  constructor(
    private readonly authApiService = new AuthApiService(),
    private readonly userApiService = new UserApiService(),
  ) {}

  /** Always true: whatever the request does, the sign-in is removed on the device. */
  async logout(): Promise<boolean> {
    try {
      await this.authApiService.logout();
      await removeSignInKeys();
      log('退出登录成功：已清除所有登录信息');
    } catch (error) {
      await removeSignInKeys().catch(() => undefined);
      logger.error('退出登录请求异常：', error, ';本地清除登录信息');
    }
    return true;
  }

  async cancelAccount(): Promise<{ success: boolean; message: string }> {
    try {
      const answer = await this.userApiService.cancelAccount();
      if (answer.code !== 0) {
        const message = answer.message || '未知错误';
        logger.warn('账号注销失败：', message);
        return { success: false, message };
      }
      await removeSignInKeys();
      log('账号注销成功：已清除所有登录信息');
      return { success: true, message: '' };
    } catch (error) {
      logger.error('账号注销异常：', errorText(error));
      return { success: false, message: errorText(error) };
    }
  }

  /** Empties the cache of network pictures; true only when the platform says it is empty. */
  async clearCache(): Promise<boolean> {
    try {
      const cleared = await platform().imageCache.clear();
      if (cleared) log('清除缓存成功');
      return cleared;
    } catch (error) {
      logger.error('清除缓存异常：', error);
      return false;
    }
  }
}
