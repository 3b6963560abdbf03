import type { Fault } from '../../fake-backend/faults';

/** The reason line a failure view shows under its title, by the failure's kind. */
export const REASONS = {
  offline: '网络不给力，请检查网络后重试',
  server: '服务器开小差了，请稍后重试',
  unreadable: '返回的内容无法识别，请稍后重试',
} as const;

/**
 * The ways a read fails, for a table of cases: a label, the fault the fake backend answers with,
 * and the reason line the failure view shows (a refusal shows the backend's own message).
 */
export function failureKinds(refusalMessage = '服务维护中'): Array<[string, Fault, string]> {
  return [
    ['a dropped connection', { drop: true }, REASONS.offline],
    ['an HTTP 500', { status: 500 }, REASONS.server],
    ['an unreadable answer', { brokenBody: true }, REASONS.unreadable],
    ['a refusal with its message', { body: JSON.stringify({ code: 4003, message: refusalMessage }) }, refusalMessage],
  ];
}
