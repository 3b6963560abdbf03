import { HttpsClient } from '@/services/httpsClient';
import { bodyOf } from '@/services/http_answer';
import { ApiResponse, dataOf } from '@/services/api/models';
import { asJsonMap } from '@/services/api/json_fields';
import { logger } from '@/utils/log';
import { GetAgreementRequest } from './agreement_models';
import { AgreementResponse } from './agreement_response';

/** The platform's agreement texts. Answers the text, or nothing on any failure. */
export class AgreementApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  async getAgreement(type: string): Promise<string | undefined> {
    try {
      const response = await this.client.get('/api/v1/agreements', new GetAgreementRequest(type).toJson());
      const body = bodyOf(response);
      if (body === undefined || body === null || body === '') return undefined;
      const envelope = ApiResponse.fromJson(asJsonMap(body, 'body'), AgreementResponse.fromJson);
      return dataOf(envelope)?.content;
    } catch (error) {
      logger.error('获取协议内容异常：', error);
      return undefined;
    }
  }
}
