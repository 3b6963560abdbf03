// The password rule of the first password and of the password change: one rule, so that the two
// screens can never accept different passwords.

/** The outcome of the password rule. */
export class _PasswordValidationResult {
  constructor(
    readonly isValid: boolean,
    readonly message?: string,
  ) {}
}

/**
 * 8 to 20 UTF-16 code units, an ASCII letter and an ASCII digit; the first failing check tells.
 * Other characters are allowed and count toward the length.
 */
export function validatePassword(password: string): _PasswordValidationResult {
  if (password.length < 8) return new _PasswordValidationResult(false, '密码长度不能少于8位');
  if (password.length > 20) return new _PasswordValidationResult(false, '密码长度不能超过20位');
  if (!/[a-zA-Z]/.test(password)) return new _PasswordValidationResult(false, '密码必须包含字母');
  if (!/[0-9]/.test(password)) return new _PasswordValidationResult(false, '密码必须包含数字');
  return new _PasswordValidationResult(true);
}
