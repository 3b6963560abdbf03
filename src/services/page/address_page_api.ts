import { AddressApiService, type AddressFields } from '@/services/api/addresses/address_api_service';
import type { AddressListResponse } from '@/services/api/addresses/address_list_response';
import type { Address } from '@/services/api/addresses/address_models';
import { Failures, FailureSink } from '@/services/api/failure';
import { ApiResponse, dataOf } from '@/services/api/models';
import { logger } from '@/utils/log';
import { adapterData } from './adapter_call';

/** The address list's and the address form's adapter. Never raises: a failure is logged and is nothing or false. */
export class AddressPageApi {
  constructor(private readonly addressApiService = new AddressApiService()) {}

  /** The list, or nothing after the failure line, the failure's kind to `onFailure`. */
  getAddressList(onFailure?: FailureSink): Promise<AddressListResponse | undefined> {
    return adapterData({ failure: '获取地址列表失败：', exception: '获取地址列表异常：' }, () => this.addressApiService.getAddressList(), onFailure);
  }

  async createAddress(fields: AddressFields): Promise<Address | undefined> {
    try {
      const answer = await this.addressApiService.createAddress(fields);
      const data = dataOf(answer);
      if (data === undefined) logger.warn('创建地址失败：', answer.message);
      return data;
    } catch (error) {
      logger.error('创建地址异常：', error);
      return undefined;
    }
  }

  async updateAddress(id: number, fields: AddressFields): Promise<Address | undefined> {
    try {
      const answer = await this.addressApiService.updateAddress(id, fields);
      const data = dataOf(answer);
      if (data === undefined) logger.warn('更新地址失败：', answer.message);
      return data;
    } catch (error) {
      logger.error('更新地址异常：', error);
      return undefined;
    }
  }

  /** True only for an answer of code 0 (an answer without a code is no success). */
  deleteAddress(id: number, onFailure?: FailureSink): Promise<boolean> {
    return this.done({ failure: '删除地址失败：', exception: '删除地址异常：' }, () => this.addressApiService.deleteAddress(id), onFailure);
  }

  setDefaultAddress(id: number, onFailure?: FailureSink): Promise<boolean> {
    return this.done({ failure: '设置默认地址失败：', exception: '设置默认地址异常：' }, () => this.addressApiService.setDefaultAddress(id), onFailure);
  }

  private async done(texts: { failure: string; exception: string }, call: () => Promise<ApiResponse<undefined>>, onFailure?: FailureSink): Promise<boolean> {
    try {
      const answer = await call();
      if (answer.code === 0) return true;
      logger.warn(texts.failure, answer.message ?? '');
      onFailure?.(answer.failure ?? Failures.unreadable);
      return false;
    } catch (error) {
      logger.error(texts.exception, error);
      onFailure?.(Failures.unreadable);
      return false;
    }
  }
}
