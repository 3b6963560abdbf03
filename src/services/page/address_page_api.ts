import { AddressApiService, type AddressFields } from '@/services/api/addresses/address_api_service';
import type { AddressListResponse } from '@/services/api/addresses/address_list_response';
import type { Address } from '@/services/api/addresses/address_models';
import type { Result } from '@/services/api/failure';
import type { ApiResponse } from '@/services/api/models';
import { adapterResult, type AdapterTexts } from './adapter_call';

/**
 * The address list's and the address form's adapter. Every operation answers its value or its
 * failure after its log line; never raises.
 */
export class AddressPageApi {
  constructor(private readonly addressApiService = new AddressApiService()) {}

  getAddressList(): Promise<Result<AddressListResponse>> {
    return adapterResult({ failure: '获取地址列表失败：', exception: '获取地址列表异常：' }, () => this.addressApiService.getAddressList());
  }

  /** The saved address as the backend answered it. */
  createAddress(fields: AddressFields): Promise<Result<Address>> {
    return adapterResult({ failure: '创建地址失败：', exception: '创建地址异常：' }, () => this.addressApiService.createAddress(fields));
  }

  updateAddress(id: number, fields: AddressFields): Promise<Result<Address>> {
    return adapterResult({ failure: '更新地址失败：', exception: '更新地址异常：' }, () => this.addressApiService.updateAddress(id, fields));
  }

  /** True once the backend answered code 0 (an answer without a code counts as one); false beside a failure. */
  deleteAddress(id: number): Promise<Result<boolean>> {
    return done({ failure: '删除地址失败：', exception: '删除地址异常：' }, () => this.addressApiService.deleteAddress(id));
  }

  setDefaultAddress(id: number): Promise<Result<boolean>> {
    return done({ failure: '设置默认地址失败：', exception: '设置默认地址异常：' }, () => this.addressApiService.setDefaultAddress(id));
  }
}

/** An action whose answer carries no data: code 0 is done. */
function done(texts: AdapterTexts, call: () => Promise<ApiResponse<undefined>>): Promise<Result<boolean>> {
  return adapterResult(texts, call, { pick: () => true, noData: { value: true }, fallback: false });
}
