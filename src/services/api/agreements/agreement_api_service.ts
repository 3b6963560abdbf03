/*
 * Fetches one agreement's text by type and returns it as a Result, with a thin variant that drops
 * the reason. A transport failure and a backend refusal each keep their own failure, while an
 * empty body, a body of the wrong shape or anything thrown on the way becomes the unreadable one.
 * Callers therefore get a value to inspect instead of an exception.
 */
import { HttpsClient } from '@/services/httpsClient';
import { bodyOf, isHttpFailure } from '@/services/http_answer';
import { ApiResponse, resultOf } from '@/services/api/models';
import { Failures, Result } from '@/services/api/failure';
import { asJsonMap } from '@/services/api/json_fields';
import { logger } from '@/utils/log';
import { GetAgreementRequest } from './agreement_models';
import { AgreementResponse } from './agreement_response';

/** The platform's agreement texts. */
export class AgreementApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /** The agreement's text, or nothing on any failure. */
  async getAgreement(type: string): Promise<string | undefined> {
    // The failure is discarded here, so a caller that must explain a missing text needs
    // getAgreementResult.
    return Result.valueOr(await this.getAgreementResult(type), undefined);
  }

  /** The agreement's text, or why there is none (for a screen that says so). */
  async getAgreementResult(type: string): Promise<Result<string>> {
    try {
      const response = await this.client.get('/api/v1/agreements', new GetAgreementRequest(type).toJson());
      if (isHttpFailure(response)) return Result.fail(response.failure);
      const body = bodyOf(response);
      if (body === undefined || body === null || body === '') return Result.fail(Failures.unreadable);
      const envelope = ApiResponse.fromJson(asJsonMap(body, 'body'), AgreementResponse.fromJson);
      const read = resultOf(envelope);
      if (!read.ok) return Result.fail(read.failure);
      // Only an undefined content is unreadable; an empty string passes as a successful, empty
      // text.
      return read.value.content === undefined ? Result.fail(Failures.unreadable) : Result.ok(read.value.content);
    } catch (error) {
      logger.error('获取协议内容异常：', error);
      return Result.fail(Failures.unreadable);
    }
  }
}
