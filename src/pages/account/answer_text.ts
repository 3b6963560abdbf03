import type { Failure } from '@/services/api/failure';
import { failureText } from '@/services/api/failure';
import { NETWORK_FAILURE } from '@/services/api/models';

/**
 * The line a screen shows for a failed answer where it shows the backend's own words: the
 * refusal's message (or `otherwise` for one without), "网络请求失败" when the backend could not be
 * had or answered an HTTP error, and the failure's reason otherwise.
 */
export function answerText(failure: Failure, otherwise: string): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message !== '' ? failure.message : otherwise;
    case 'offline':
    case 'server':
      return NETWORK_FAILURE;
    default:
      return failureText(failure);
  }
}
