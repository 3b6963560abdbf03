import { AddressApiService, type AddressFields } from '@/services/api/addresses/address_api_service';
import type { AddressListResponse } from '@/services/api/addresses/address_list_response';
import type { Address } from '@/services/api/addresses/address_models';
import { dataOf } from '@/services/api/models';
import { log } from '@/utils/log';

/** The address list's and the address form's adapter. Never raises: a failure is logged and is nothing or false. */
export class AddressPageApi {
  constructor(private readonly addressApiService = new AddressApiService()) {}

  async getAddressList(): Promise<AddressListResponse | undefined> {
    try {
      const answer = await this.addressApiService.getAddressList();
      const data = dataOf(answer);
      if (data === undefined) log('获取地址列表失败：', answer.message);
      return data;
    } catch (error) {
      log('获取地址列表异常：', error);
      return undefined;
    }
  }

  async createAddress(fields: AddressFields): Promise<Address | undefined> {
    try {
      const answer = await this.addressApiService.createAddress(fields);
      const data = dataOf(answer);
      if (data === undefined) log('创建地址失败：', answer.message);
      return data;
    } catch (error) {
      log('创建地址异常：', error);
      return undefined;
    }
  }

  async updateAddress(id: number, fields: AddressFields): Promise<Address | undefined> {
    try {
      const answer = await this.addressApiService.updateAddress(id, fields);
      const data = dataOf(answer);
      if (data === undefined) log('更新地址失败：', answer.message);
      return data;
    } catch (error) {
      log('更新地址异常：', error);
      return undefined;
    }
  }

  async deleteAddress(id: number): Promise<boolean> {
    try {
      const answer = await this.addressApiService.deleteAddress(id);
      if (answer.code === 0) return true;
      log('删除地址失败：', answer.message);
      return false;
    } catch (error) {
      log('删除地址异常：', error);
      return false;
    }
  }

  async setDefaultAddress(id: number): Promise<boolean> {
    try {
      const answer = await this.addressApiService.setDefaultAddress(id);
      if (answer.code === 0) return true;
      log('设置默认地址失败：', answer.message);
      return false;
    } catch (error) {
      log('设置默认地址异常：', error);
      return false;
    }
  }
}
