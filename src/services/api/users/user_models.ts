/*
 * Builds the two password bodies from positional arguments. A name list pairs each argument with
 * its field, the constructor copies the result onto the instance, and `toJson` writes it out
 * through the same table.
 */
import { ArgsOf, field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// Request bodies of the user's own account endpoints.

const CHANGE_PASSWORD_FIELDS = fieldTable({ oldPassword: field.string.required(), newPassword: field.string.required() });
/**
 * The order here is the constructor's argument order. Both values are strings, so swapping the
 * names would still compile but send the old password as the new one. `as const` keeps the literal
 * names for `ArgsOf`.
 */
const CHANGE_PASSWORD_ARGS = ['oldPassword', 'newPassword'] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChangePasswordRequest extends ModelOf<typeof CHANGE_PASSWORD_FIELDS> {}
export class ChangePasswordRequest {
  constructor(...args: ArgsOf<typeof CHANGE_PASSWORD_FIELDS, typeof CHANGE_PASSWORD_ARGS>) {
    Object.assign(this, CHANGE_PASSWORD_FIELDS.fromArgs(CHANGE_PASSWORD_ARGS, args));
  }
  toJson(): JsonMap {
    return CHANGE_PASSWORD_FIELDS.write(this);
  }
}

const SET_PASSWORD_FIELDS = fieldTable({ newPassword: field.string.required() });
const SET_PASSWORD_ARGS = ['newPassword'] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SetPasswordRequest extends ModelOf<typeof SET_PASSWORD_FIELDS> {}
export class SetPasswordRequest {
  constructor(...args: ArgsOf<typeof SET_PASSWORD_FIELDS, typeof SET_PASSWORD_ARGS>) {
    Object.assign(this, SET_PASSWORD_FIELDS.fromArgs(SET_PASSWORD_ARGS, args));
  }
  toJson(): JsonMap {
    return SET_PASSWORD_FIELDS.write(this);
  }
}
