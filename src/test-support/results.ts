import type { Failure, Result } from '@/services/api/failure';

/** The value of a result that must have one; a failure ends the test with its kind. */
export function okValue<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got the failure ${JSON.stringify(result.failure)}`);
  return result.value;
}

/** The failure of a result that must have failed; a value ends the test. */
export function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error(`expected a failure, got the value ${JSON.stringify(result.value)}`);
  return result.failure;
}
