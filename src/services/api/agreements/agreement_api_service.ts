import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, dataOf } from '@/services/api/models';
import { asJsonMap } from '@/services/api/json_fields';
import { log } from '@/utils/log';
import { GetAgreementRequest } from './agreement_models';
import { AgreementResponse } from './agreement_response';

/** The platform's agreement texts. Answers the text, or nothing on any failure. */
export class AgreementApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  async getAgreement(type: string): Promise<string | undefined> {
    try {
      const response = await this.client.get('/api/v1/agreements', new GetAgreementRequest(type).toJson());
      if (!response || response.data === undefined || response.data === null || response.data === '') return undefined;
      const envelope = ApiResponse.fromJson(asJsonMap(response.data, 'body'), AgreementResponse.fromJson);
      return dataOf(envelope)?.content;
    } catch (error) {
      log('获取协议内容异常：', error);
      return undefined;
    }
  }
}
