// The backend's JSON envelope and paged payload.

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
  timestamp: number;
  success: boolean;
}

export function ok(data: unknown = null, message = 'success'): Envelope {
  return { code: 0, message, data, timestamp: Date.now(), success: true };
}

export function fail(code: number, message: string): Envelope {
  return { code, message, data: null, timestamp: Date.now(), success: false };
}

export const EXPIRED = () => fail(2000, '登录已过期，请重新登录');

/** One page of a list, as paged endpoints answer it. Pages count from 1. */
export function paged<T>(all: readonly T[], page: number, pageSize: number) {
  const size = pageSize > 0 ? pageSize : 10;
  const p = page > 0 ? page : 1;
  return {
    items: all.slice((p - 1) * size, p * size),
    total: all.length,
    page: p,
    pageSize: size,
    totalPages: Math.max(1, Math.ceil(all.length / size)),
  };
}

/** Reads a whole-number query value with a default. */
export function intQuery(value: unknown, fallback: number): number {
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return fallback;
  return Number.parseInt(value, 10);
}
