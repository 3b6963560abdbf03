import { HttpsClient } from '@/services/httpsClient';
import { HttpAnswer, isHttpFailure } from '@/services/http_answer';
import { ApiResponse, callApi, convert, errorText, NETWORK_FAILURE, Operation } from '@/services/api/models';
import { asJsonMap, isJsonMap, JsonMap, readBool, readInt, readString } from '@/services/api/json_fields';
import { log, logger } from '@/utils/log';
import { Address } from './address_models';
import { AddressListResponse } from './address_list_response';

export interface AddressFields {
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
  /** 1 makes this the default address, 0 not. */
  isDefault: number;
}

/** The body of create and update: all seven keys, always. */
export class AddressRequest implements AddressFields {
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
  isDefault: number;

  constructor(fields: AddressFields) {
    this.receiverName = fields.receiverName;
    this.receiverPhone = fields.receiverPhone;
    this.province = fields.province;
    this.city = fields.city;
    this.district = fields.district;
    this.detailAddress = fields.detailAddress;
    this.isDefault = fields.isDefault;
  }

  toJson(): JsonMap {
    return {
      receiverName: this.receiverName,
      receiverPhone: this.receiverPhone,
      province: this.province,
      city: this.city,
      district: this.district,
      detailAddress: this.detailAddress,
      isDefault: this.isDefault,
    };
  }
}

/**
 * The envelope read key by key, as the list, delete and set-default answers are: a missing code
 * counts as success (the backend answers a done delete or set-default with an empty body), a
 * missing message as "success", a missing timestamp as now.
 */
function lenientEnvelope<T>(body: JsonMap, data?: T): ApiResponse<T> {
  return new ApiResponse<T>(
    readInt(body, 'code') ?? 0,
    readString(body, 'message') ?? 'success',
    data,
    readInt(body, 'timestamp') ?? Date.now(),
    readBool(body, 'success') ?? true,
  );
}

/**
 * What the log says of an address answer: its code, and how many entries a list carried. Never the
 * body itself, whose addresses name people and their phones; a whole answer would also stay in the
 * kept log lines.
 */
function answerSummary(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'null';
  if (!isJsonMap(body)) return `非对象（${typeof body}）`;
  const count = Array.isArray(body.data) ? `，共 ${body.data.length} 条` : '';
  return `code=${String(body.code ?? 0)}${count}`;
}

async function readByHand<T>(
  op: Operation,
  send: () => Promise<HttpAnswer>,
  read: (body: JsonMap) => ApiResponse<T>,
): Promise<ApiResponse<T>> {
  try {
    const response = await send();
    if (isHttpFailure(response)) return ApiResponse.failure<T>(NETWORK_FAILURE, response.failure);
    if (response.data === undefined || response.data === null || response.data === '') return ApiResponse.failure<T>(NETWORK_FAILURE);
    return read(asJsonMap(response.data, 'body'));
  } catch (error) {
    logger.error(op.log, error);
    return ApiResponse.failure<T>(`${op.prefix}${errorText(error)}`);
  }
}

/** The signed-in user's delivery addresses. */
export class AddressApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getAddressList(): Promise<ApiResponse<AddressListResponse>> {
    return readByHand(
      { log: '获取地址列表异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/addresses'),
      (body) => {
        log('地址列表响应: ', answerSummary(body));
        const raw = body.data;
        if (raw === undefined || raw === null) return ApiResponse.failure<AddressListResponse>('响应数据格式错误');
        return lenientEnvelope(body, AddressListResponse.fromJson(raw));
      },
    );
  }

  createAddress(fields: AddressFields): Promise<ApiResponse<Address>> {
    return callApi(
      { log: '创建地址异常：', prefix: '创建失败：' },
      () => this.client.postWithAuth(new AddressRequest(fields).toJson()),
      convert.object(Address.fromJson),
    );
  }

  updateAddress(id: number, fields: AddressFields): Promise<ApiResponse<Address>> {
    return callApi(
      { log: '更新地址异常：', prefix: '更新失败：' },
      () => this.client.put(`/api/v1/addresses/${id}`, new AddressRequest(fields).toJson()),
      convert.object(Address.fromJson),
    );
  }

  deleteAddress(id: number): Promise<ApiResponse<undefined>> {
    return readByHand(
      { log: '删除地址异常：', prefix: '删除失败：' },
      () => this.client.delete(`/api/v1/addresses/${id}`),
      (body) => lenientEnvelope<undefined>(body),
    );
  }

  setDefaultAddress(id: number): Promise<ApiResponse<undefined>> {
    return readByHand(
      { log: '设置默认地址异常：', prefix: '设置失败：' },
      async () => {
        log(`发送设置默认地址请求: PUT /api/v1/addresses/${id}/default`);
        const response = await this.client.put(`/api/v1/addresses/${id}/default`, {});
        log('设置默认地址响应: ', isHttpFailure(response) ? 'null' : answerSummary(response.data));
        return response;
      },
      (body) => lenientEnvelope<undefined>(body),
    );
  }
}
