import type { ApiResponse } from '@/services/api/models';
import { Failure, Failures, FailureSink } from '@/services/api/failure';
import { logger } from '@/utils/log';

/** The failure of an envelope whose data a caller needs: code 0 without data cannot be shown. */
export function failureOf(response: { code?: number; data?: unknown; failure: Failure | undefined }): Failure | undefined {
  if (response.failure !== undefined) return response.failure;
  return response.data === undefined || response.data === null ? Failures.unreadable : undefined;
}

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
    const failure = failureOf(response);
    if (failure === undefined) return response.data as T;
    if (texts.failure !== undefined) logger.warn(texts.failure, response.message ?? '');
    onFailure?.(failure);
    return undefined;
  } catch (error) {
    logger.error(texts.exception, error);
    onFailure?.(Failures.unreadable);
    return undefined;
  }
}
