// Request bodies of the authentication endpoints. Each toJson writes exactly its keys, in order.

export class SendSmsCodeRequest {
  constructor(public phone: string) {}
  toJson(): { phone: string } {
    return { phone: this.phone };
  }
}

export class SmsLoginRequest {
  constructor(
    public phone: string,
    public code: string,
  ) {}
  toJson(): { phone: string; code: string } {
    return { phone: this.phone, code: this.code };
  }
}

export class PasswordLoginRequest {
  constructor(
    public account: string,
    public password: string,
  ) {}
  toJson(): { account: string; password: string } {
    return { account: this.account, password: this.password };
  }
}

export class RefreshTokenRequest {
  constructor(public refreshToken: string) {}
  toJson(): { refreshToken: string } {
    return { refreshToken: this.refreshToken };
  }
}
