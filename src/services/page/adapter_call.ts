import { ApiResponse } from '@/services/api/models';
import { Failure, Failures, Result } from '@/services/api/failure';
import { logger } from '@/utils/log';

/** The log lines of one adapter operation: for an answer without data (when it has one) and for an exception. */
export interface AdapterTexts {
  failure?: string;
  exception: string;
}

export interface AdapterOptions<T, R> {
  /** Turns the envelope's data into the answer (the data itself when absent). */
  pick?: (data: T) => R;
  /** What the operation gives in place of a value when it fails, kept beside the failure. */
  fallback?: R;
  /**
   * A good answer (code 0) without data is this value rather than a failure, for operations whose
   * "nothing there" is an answer of its own (no product behind an id).
   */
  noData?: { value: R };
}

/**
 * One adapter read of an envelope, the way every adapter answers: the envelope's data (through
 * `pick`) on code 0 with data; otherwise the failure with the kind the envelope carries, after the
 * failure line with the envelope's message when the operation has one. An exception is logged
 * with its own line and is an unreadable answer.
 */
export async function adapterResult<T, R = T>(
  texts: AdapterTexts,
  call: () => Promise<ApiResponse<T>>,
  options: AdapterOptions<T, R> = {},
): Promise<Result<R>> {
  return adapterAttempt(
    texts.exception,
    async () => {
      const response = await call();
      const data = response.data;
      if (response.code === 0 && data !== undefined && data !== null) {
        return Result.ok(options.pick ? options.pick(data) : (data as unknown as R));
      }
      if (response.code === 0 && options.noData) return Result.ok(options.noData.value);
      if (texts.failure !== undefined) logger.warn(texts.failure, response.message ?? '');
      return Result.fail(envelopeFailure(response), options.fallback);
    },
    options.fallback,
  );
}

/**
 * Runs an adapter operation that builds its own result (a service with an answer of its own, or
 * several calls); an exception is logged with `exceptionText` and is an unreadable answer.
 */
export async function adapterAttempt<R>(exceptionText: string, run: () => Promise<Result<R>>, fallback?: R): Promise<Result<R>> {
  try {
    return await run();
  } catch (error) {
    logger.error(exceptionText, error);
    return Result.fail(Failures.unreadable, fallback);
  }
}

/** Why an envelope brought no data; a code 0 without data cannot be shown: unreadable. */
export function envelopeFailure(response: ApiResponse<unknown>): Failure {
  return response.failure ?? Failures.unreadable;
}
