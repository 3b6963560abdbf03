import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { act } from '@testing-library/react-native';
import { HttpsClient } from '@/services/httpsClient';
import { Overlay } from '@/widget/overlay';

// For screen tests on the in-process fake backend: every request passes a gate that notes its
// address (query included) and whether a dialog was open when it went out, and that can hold
// answers back until the test lets them go.

export interface GatedRequest {
  url: string;
  dialogOpen: boolean;
  released: boolean;
  release: () => void;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const params = Object.entries((config.params ?? {}) as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${String(v)}`);
  const url = config.url ?? '';
  if (params.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${params.join('&')}`;
}

/** Installs the gate over the adapter `useInProcessBackend` set up. */
export function gateRequests() {
  const inner = HttpsClient.dio.defaults.adapter as AxiosAdapter;
  const gate = {
    sent: [] as GatedRequest[],
    /** While true, answers wait for `release`. */
    holding: false,
    paths: () => gate.sent.map((s) => s.url.split('?')[0]),
  };
  HttpsClient.dio.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      const entry: GatedRequest = {
        url: fullUrl(config),
        dialogOpen: Overlay.hasLayer(),
        released: false,
        release: () => {
          if (entry.released) return;
          entry.released = true;
          inner(config).then(resolve, reject);
        },
      };
      gate.sent.push(entry);
      if (!gate.holding) entry.release();
    });
  return gate;
}

/** Lets pending promises and answers run (fake timers in these tests leave setImmediate real). */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/** Lets pending work run first (as it would before a real timer fires), then moves the fake clock. */
export async function advance(ms: number): Promise<void> {
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Fake timers that leave the fake backend's own scheduling alone. */
export const useScreenFakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
