import { field, FieldKind, FieldTypeError, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';

/** The default mark: a whole number, where the backend may also send true or false (1 or 0). */
const defaultMark: FieldKind<number> = {
  read(json, key) {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (v === true) return 1;
    if (v === false) return 0;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new FieldTypeError(key, '整数', v);
  },
};

const ADDRESS_FIELDS = fieldTable({
  id: field.int,
  receiverName: field.string,
  receiverPhone: field.string,
  province: field.string,
  city: field.string,
  district: field.string,
  detailAddress: field.string,
  fullAddress: field.string,
  isDefault: defaultMark,
  createdAt: field.string,
});

/** One delivery address of the signed-in user. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Address extends ModelOf<typeof ADDRESS_FIELDS> {}
export class Address {
  constructor(values: ModelOf<typeof ADDRESS_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): Address {
    return new Address(ADDRESS_FIELDS.read(json));
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return ADDRESS_FIELDS.write(this);
  }

  /** Province, city and district run together; absent or empty parts are left out. */
  get shortAddress(): string {
    return [this.province, this.city, this.district].filter((p) => p !== undefined && p !== '').join('');
  }
}
