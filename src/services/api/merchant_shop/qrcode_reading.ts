import { Failure, Failures } from '@/services/api/failure';
import { isHttpFailure, type HttpAnswer } from '@/services/http_answer';
import { asJsonMap, readBool, readMap, readString } from '@/services/api/json_fields';
import { errorText, NETWORK_FAILURE } from '@/services/api/models';
import { logger } from '@/utils/log';

/** What both QR-code services answer. */
export interface QrcodeResult {
  /** The backend's success flag; false on every failure. */
  success: boolean;
  message?: string;
  /** Base64 of the PNG, possibly behind a data-address header that ends in a comma. */
  qrcodeBase64?: string;
  /**
   * Why no answer could be read: no network, an HTTP error status, an empty or unreadable body.
   * Nothing when the backend answered, even with success false: that is its answer.
   */
  failure?: Failure;
}

/**
 * Reads a QR-code answer by hand. Only the "success" flag says whether the call worked; "code" is
 * not read. Never throws.
 */
export async function readQrcodeAnswer(
  send: () => Promise<HttpAnswer>,
  op: { log: string; prefix: string },
): Promise<QrcodeResult> {
  try {
    const response = await send();
    if (isHttpFailure(response)) return { success: false, message: NETWORK_FAILURE, failure: response.failure };
    const body = response.data;
    if (body === undefined || body === null || body === '') return { success: false, message: NETWORK_FAILURE, failure: Failures.unreadable };
    const json = asJsonMap(body, 'body');
    const success = readBool(json, 'success') ?? false;
    const message = readString(json, 'message');
    const data = readMap(json, 'data');
    const qrcodeBase64 = data === undefined ? undefined : readString(data, 'qrcodeBase64');
    return { success, message, qrcodeBase64 };
  } catch (error) {
    logger.error(op.log, error);
    return { success: false, message: `${op.prefix}${errorText(error)}`, failure: Failures.unreadable };
  }
}
