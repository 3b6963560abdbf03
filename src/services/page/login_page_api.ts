import { AuthApiService } from '@/services/api/auth/auth_api_service';
import type { AuthLoginResponse } from '@/services/api/auth/auth_response';
import { Failures, Result } from '@/services/api/failure';
import { adapterAttempt } from './adapter_call';

/** The authentication service answers "no" without saying why: a refusal without a message. */
const NOT_DONE = Failures.refused(undefined, '');

/** The sign-in screen's data adapter: forwards to the authentication service, never raises. */
export class LoginPageApi {
  constructor(private readonly authApiService: AuthApiService = new AuthApiService()) {}

  /** True once the backend took the request to send a code; false beside a failure. */
  sendSmsCode(phone: string): Promise<Result<boolean>> {
    return adapterAttempt(
      '发送短信验证码异常: ',
      async () => ((await this.authApiService.sendSmsCode(phone)) ? Result.ok(true) : Result.fail(NOT_DONE, false)),
      false,
    );
  }

  /** The stored sign-in. */
  smsLogin(phone: string, code: string): Promise<Result<AuthLoginResponse>> {
    return adapterAttempt('短信验证码登录异常: ', async () => signedIn(await this.authApiService.smsLogin(phone, code)));
  }

  passwordLogin(account: string, password: string): Promise<Result<AuthLoginResponse>> {
    return adapterAttempt('账号密码登录异常: ', async () => signedIn(await this.authApiService.passwordLogin(account, password)));
  }
}

function signedIn(answer: AuthLoginResponse | undefined): Result<AuthLoginResponse> {
  return answer === undefined ? Result.fail(NOT_DONE) : Result.ok(answer);
}
