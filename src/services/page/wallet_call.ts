import { ApiResponse, dataOf } from '@/services/api/models';
import { log } from '@/utils/log';

/**
 * One adapter operation of the wallet screens: the answer's data on code 0 with data; otherwise the
 * failure line with the envelope's message (when one is given) and nothing; an exception is logged
 * with its own line and gives nothing.
 */
export async function walletCall<T>(
  texts: { failure?: string; exception: string },
  call: () => Promise<ApiResponse<T>>,
): Promise<T | undefined> {
  try {
    const response = await call();
    const data = dataOf(response);
    if (data === undefined && texts.failure !== undefined) log(texts.failure, response.message ?? '');
    return data;
  } catch (error) {
    log(texts.exception, error);
    return undefined;
  }
}
