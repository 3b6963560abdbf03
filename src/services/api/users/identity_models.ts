import { field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';

/** The identity type of a merchant. */
export const MERCHANT_IDENTITY_TYPE = 11;

const USER_IDENTITY_FIELDS = fieldTable({
  id: field.int,
  identityType: field.int,
  identityName: field.string,
  status: field.int,
  statusName: field.string,
  isCurrent: field.bool,
  rebateRatio: field.double,
  approvedAt: field.string,
  createdAt: field.string,
});

/** One role under which the user acts on the platform. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserIdentityResponse extends ModelOf<typeof USER_IDENTITY_FIELDS> {}
export class UserIdentityResponse {
  constructor(values: ModelOf<typeof USER_IDENTITY_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): UserIdentityResponse {
    return new UserIdentityResponse(USER_IDENTITY_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return USER_IDENTITY_FIELDS.write(this);
  }
}

/** True when one of the identities is the merchant one. */
export function hasMerchantIdentity(identities: readonly UserIdentityResponse[]): boolean {
  return identities.some((i) => i.identityType === MERCHANT_IDENTITY_TYPE);
}
