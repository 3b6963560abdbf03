import { AuthApiService } from '@/services/api/auth/auth_api_service';
import type { AuthLoginResponse } from '@/services/api/auth/auth_response';
import { logger } from '@/utils/log';

/** The sign-in screen's data adapter: forwards to the authentication service, never raises. */
export class LoginPageApi {
  constructor(private readonly authApiService: AuthApiService = new AuthApiService()) {}

  async sendSmsCode(phone: string): Promise<boolean> {
    try {
      return await this.authApiService.sendSmsCode(phone);
    } catch (error) {
      logger.error('发送短信验证码异常: ', error);
      return false;
    }
  }

  async smsLogin(phone: string, code: string): Promise<AuthLoginResponse | undefined> {
    try {
      return await this.authApiService.smsLogin(phone, code);
    } catch (error) {
      logger.error('短信验证码登录异常: ', error);
      return undefined;
    }
  }

  async passwordLogin(account: string, password: string): Promise<AuthLoginResponse | undefined> {
    try {
      return await this.authApiService.passwordLogin(account, password);
    } catch (error) {
      logger.error('账号密码登录异常: ', error);
      return undefined;
    }
  }
}
