/*
 * Builds the JSON bodies for the SMS code, SMS login, password login and token refresh requests.
 * Each class rests on a field table and a tuple of key names: the constructor takes positional
 * arguments, `fromArgs` pairs them with the names in the tuple, and `toJson` writes the fields out
 * through the same table. The merged interfaces only give the compiler the field types.
 */
import { ArgsOf, field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// Request bodies of the authentication endpoints. Each toJson writes exactly its keys, in order.

const SEND_SMS_FIELDS = fieldTable({ phone: field.string.required() });
/**
 * `as const` keeps the literal key names, so that `ArgsOf` can derive the constructor's parameter
 * list from them.
 */
const SEND_SMS_ARGS = ['phone'] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SendSmsCodeRequest extends ModelOf<typeof SEND_SMS_FIELDS> {}
export class SendSmsCodeRequest {
  constructor(...args: ArgsOf<typeof SEND_SMS_FIELDS, typeof SEND_SMS_ARGS>) {
    Object.assign(this, SEND_SMS_FIELDS.fromArgs(SEND_SMS_ARGS, args));
  }
  toJson(): JsonMap {
    return SEND_SMS_FIELDS.write(this);
  }
}

const SMS_LOGIN_FIELDS = fieldTable({ phone: field.string.required(), code: field.string.required() });
/**
 * This order is the constructor's parameter order. Both keys are strings, so swapping them would
 * still compile at every call and send the code as the phone number.
 */
const SMS_LOGIN_ARGS = ['phone', 'code'] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SmsLoginRequest extends ModelOf<typeof SMS_LOGIN_FIELDS> {}
export class SmsLoginRequest {
  constructor(...args: ArgsOf<typeof SMS_LOGIN_FIELDS, typeof SMS_LOGIN_ARGS>) {
    Object.assign(this, SMS_LOGIN_FIELDS.fromArgs(SMS_LOGIN_ARGS, args));
  }
  toJson(): JsonMap {
    return SMS_LOGIN_FIELDS.write(this);
  }
}

const PASSWORD_LOGIN_FIELDS = fieldTable({ account: field.string.required(), password: field.string.required() });
const PASSWORD_LOGIN_ARGS = ['account', 'password'] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PasswordLoginRequest extends ModelOf<typeof PASSWORD_LOGIN_FIELDS> {}
export class PasswordLoginRequest {
  constructor(...args: ArgsOf<typeof PASSWORD_LOGIN_FIELDS, typeof PASSWORD_LOGIN_ARGS>) {
    Object.assign(this, PASSWORD_LOGIN_FIELDS.fromArgs(PASSWORD_LOGIN_ARGS, args));
  }
  toJson(): JsonMap {
    return PASSWORD_LOGIN_FIELDS.write(this);
  }
}

const REFRESH_TOKEN_FIELDS = fieldTable({ refreshToken: field.string.required() });
const REFRESH_TOKEN_ARGS = ['refreshToken'] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RefreshTokenRequest extends ModelOf<typeof REFRESH_TOKEN_FIELDS> {}
export class RefreshTokenRequest {
  constructor(...args: ArgsOf<typeof REFRESH_TOKEN_FIELDS, typeof REFRESH_TOKEN_ARGS>) {
    // The merged interface creates nothing at run time: without this assignment the code would
    // still compile, but the instance would have no `refreshToken`.
    Object.assign(this, REFRESH_TOKEN_FIELDS.fromArgs(REFRESH_TOKEN_ARGS, args));
  }
  toJson(): JsonMap {
    return REFRESH_TOKEN_FIELDS.write(this);
  }
}
