import { ApiResponse, dataOf } from '@/services/api/models';
import { Failures, FailureSink } from '@/services/api/failure';
import { logger } from '@/utils/log';

/**
 * One adapter read, the way most adapters answer: the envelope's data on code 0 with data;
 * otherwise nothing, after the failure line with the envelope's message (at "warn", when the
 * operation has one) and with the failure's kind handed to `onFailure`. An exception is logged at
 * "error" with its own line and reported as an unreadable answer.
 */
export async function adapterData<T>(
  texts: { failure?: string; exception: string },
  call: () => Promise<ApiResponse<T>>,
  onFailure?: FailureSink,
): Promise<T | undefined> {
  try {
    const response = await call();
    const data = dataOf(response, onFailure);
    if (data === undefined && texts.failure !== undefined) logger.warn(texts.failure, response.message ?? '');
    return data;
  } catch (error) {
    logger.error(texts.exception, error);
    onFailure?.(Failures.unreadable);
    return undefined;
  }
}
