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
    case 'unreadable':
      return '返回的内容无法识别，请稍后重试';
    default:
      return '加载失败，请重试';
  }
}

/**
 * What an adapter answers: its value, or why there is none. A failure may carry the fallback the
 * operation gives in its place (an empty list, false), for a caller that acts on it; a screen's
 * section shows the failure instead.
 */
export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure; fallback?: T };

// The type and its makers share one name, as `Result.ok(...)` reads at the call.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  ok<T>(value: T): Result<T> {
    return { ok: true, value };
  },
  fail<T = never>(failure: Failure, fallback?: T): Result<T> {
    return fallback === undefined ? { ok: false, failure } : { ok: false, failure, fallback };
  },
  /** The value, or the failure's fallback, or `otherwise`. */
  valueOr<T, O>(result: Result<T>, otherwise: O): T | O {
    if (result.ok) return result.value;
    return result.fallback !== undefined ? result.fallback : otherwise;
  },
  /** The same outcome with the value (and any fallback) turned by `f`. */
  map<T, U>(result: Result<T>, f: (value: T) => U): Result<U> {
    if (result.ok) return Result.ok(f(result.value));
    return Result.fail(result.failure, result.fallback === undefined ? undefined : f(result.fallback));
  },
  /** Why it failed; nothing for a value. */
  failureOf<T>(result: Result<T>): Failure | undefined {
    return result.ok ? undefined : result.failure;
  },
};
