import { asJsonMap, JsonMap } from '@/services/api/json_fields';
import { Address } from './address_models';

/** The user's addresses in the backend's order; the backend sends them as a bare array. */
export class AddressListResponse {
  constructor(public items: Address[] = []) {}

  static fromJson(raw: unknown): AddressListResponse {
    if (!Array.isArray(raw)) throw new TypeError('data 应为数组');
    return new AddressListResponse(raw.map((e, i) => Address.fromJson(asJsonMap(e, `data[${i}]`))));
  }

  toJson(): JsonMap {
    return { items: this.items.map((a) => a.toJson()) };
  }

  /** The address an order form starts with: the first default one, else the first; none when empty. */
  get defaultAddress(): Address | undefined {
    return this.items.find((a) => a.isDefault === 1) ?? this.items[0];
  }
}
