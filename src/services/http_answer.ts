import type { Failure } from '@/services/api/failure';

/** What a request answers when the backend answered: the status and the decoded body (a map, list, text or nothing). */
export interface HttpResponse {
  statusCode: number;
  data: unknown;
}

/** A request that got no usable answer, and why (offline, an HTTP error status, a sign-in refused). */
export interface HttpFailure {
  failure: Failure;
}

/** Every request of `HttpsClient` answers one of these; nothing is thrown to services. */
export type HttpAnswer = HttpResponse | HttpFailure;

export function isHttpFailure(answer: HttpAnswer): answer is HttpFailure {
  return 'failure' in answer;
}

/** The body of an answer that came with one; nothing for a failure or an empty body. */
export function bodyOf(answer: HttpAnswer): unknown {
  return isHttpFailure(answer) ? undefined : answer.data;
}
