// Request bodies of the user's own account endpoints.

export class ChangePasswordRequest {
  constructor(
    public oldPassword: string,
    public newPassword: string,
  ) {}
  toJson(): { oldPassword: string; newPassword: string } {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}

export class SetPasswordRequest {
  constructor(public newPassword: string) {}
  toJson(): { newPassword: string } {
    return { newPassword: this.newPassword };
  }
}
