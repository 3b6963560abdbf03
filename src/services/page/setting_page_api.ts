import { platform } from '@/platform';
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { Result } from '@/services/api/failure';
import { UserApiService } from '@/services/api/users/user_api_service';
import { Storage, type StorageKey } from '@/services/storage';
import { log, logger } from '@/utils/log';
import { adapterAttempt, adapterResult } from './adapter_call';

/** What signing out and cancelling the account remove, in this order; "tokenExpiresAt" stays. */
export const SIGN_IN_KEYS: readonly StorageKey[] = ['accessToken', 'refreshToken', 'userInfo', 'currentIdentity', 'currentCity'];

async function removeSignInKeys(): Promise<void> {
  for (const key of SIGN_IN_KEYS) await Storage.removeData(key);
}

/**
 * The settings screen's adapter: sign-out, account cancellation and the picture cache. The screen
 * moves to the home tab itself once these have answered. Never raises.
 */
export class SettingPageApi {
  constructor(
    private readonly authApiService = new AuthApiService(),
    private readonly userApiService = new UserApiService(),
  ) {}

  /** Always done: whatever the request does, the sign-in is removed on the device. */
  async logout(): Promise<Result<boolean>> {
    try {
      await this.authApiService.logout();
      await removeSignInKeys();
      log('退出登录成功：已清除所有登录信息');
    } catch (error) {
      // The device forgets the sign-in even when the first removal broke off.
      await removeSignInKeys().catch(() => undefined);
      logger.error('退出登录请求异常：', error, ';本地清除登录信息');
    }
    return Result.ok(true);
  }

  /**
   * True once the backend cancelled the account and the sign-in is removed; false beside the
   * failure, with every stored key kept. The failure line names the backend's reason, or "未知错误".
   */
  cancelAccount(): Promise<Result<boolean>> {
    return adapterAttempt(
      '账号注销异常：',
      async () => {
        const cancelled = await adapterResult({ exception: '账号注销异常：' }, () => this.userApiService.cancelAccount(), {
          pick: () => true,
          noData: { value: true },
          fallback: false,
        });
        if (!cancelled.ok) {
          const reason = cancelled.failure.kind === 'refused' && cancelled.failure.message !== '' ? cancelled.failure.message : '未知错误';
          logger.warn('账号注销失败：', reason);
          return cancelled;
        }
        await removeSignInKeys();
        log('账号注销成功：已清除所有登录信息');
        return cancelled;
      },
      false,
    );
  }

  /** Empties the cache of network pictures: true only when the platform says it is empty. */
  clearCache(): Promise<Result<boolean>> {
    return adapterAttempt(
      '清除缓存异常：',
      async () => {
        const cleared = await platform().imageCache.clear();
        if (cleared) log('清除缓存成功');
        return Result.ok(cleared);
      },
      false,
    );
  }
}
