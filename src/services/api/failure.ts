/**
 * Why a request did not give its screen what it asked for. Every layer passes this on beside the
 * value it answers, so that a screen can tell "nothing there" from "could not ask" and say which.
 *
 * - offline: no answer at all (no network, a dropped connection, a time-out, a refresh that could
 *   not reach the backend);
 * - server: the backend answered with an HTTP error status;
 * - refused: the backend answered its envelope with a code other than 0, and its message;
 * - unreadable: an answer that could not be read (not JSON, wrong field types, no data where data
 *   was needed);
 * - signInNeeded: the request needs a sign-in that is missing or was refused.
 */
export type Failure =
  | { kind: 'offline' }
  | { kind: 'server'; status?: number }
  | { kind: 'refused'; code?: number; message: string }
  | { kind: 'unreadable' }
  | { kind: 'signInNeeded' };

export type FailureKind = Failure['kind'];

/** Where an adapter reports the failure of one call; a screen state's `load` hands one in. */
export type FailureSink = (failure: Failure) => void;

export const Failures = {
  offline: { kind: 'offline' } as Failure,
  unreadable: { kind: 'unreadable' } as Failure,
  signInNeeded: { kind: 'signInNeeded' } as Failure,
  server: (status?: number): Failure => ({ kind: 'server', status }),
  /** The backend's own refusal; code 2000 (an expired sign-in that reached the caller) is a sign-in. */
  refused: (code: number | undefined, message: string | undefined): Failure =>
    code === 2000 ? Failures.signInNeeded : { kind: 'refused', code, message: message ?? '' },
};

/** What a screen tells the user about a failed load, by its kind. */
export function failureText(failure: Failure | undefined): string {
  switch (failure?.kind) {
    case 'offline':
      return '网络不给力，请检查网络后重试';
    case 'server':
      return '服务器开小差了，请稍后重试';
    case 'refused':
      return failure.message !== '' ? failure.message : '加载失败，请重试';
    case 'signInNeeded':
      return '登录已失效，请重新登录';
    default:
      return '加载失败，请重试';
  }
}
