import type { AxiosAdapter } from 'axios';
import type { FakeBackend } from '../../fake-backend/app';
import { Get } from '@/binding/get';
import { HttpsClient } from '@/services/httpsClient';
import { clearLogs } from '@/utils/log';
import { Overlay } from '@/widget/overlay';
import { startFakeBackend, type RunningBackend } from './fake_backend';
import { drawEveryRow } from './flash_list_window';
import { useInProcessBackend as inProcessBackend } from './inject_adapter';
import { gateRequests } from './request_gate';
import { recordRequests, type SentRecording, type WireRecording } from './request_recorder';
import { signInAs } from './sign_in';

// The set-up most test files share, registered once by one call at the top of the file. Each test
// starts on a fresh seeded backend with no faults, an empty request recording and no log lines.

type RequestGate = ReturnType<typeof gateRequests>;

/** What a screen test file works with; read it inside tests (it is filled by the set-up). */
export interface ScreenSuite {
  readonly backend: FakeBackend;
  readonly rec: SentRecording;
  /** The gate over this test's requests; only with `gate`. */
  readonly gate: RequestGate;
}

/**
 * Screen tests against the in-process fake backend: a fresh state, no faults, an empty container,
 * a seeded user signed in (`userId`, the first seeded user unless given; nobody when `signedIn` is
 * false), the requests recorded, and the overlay cleared after each test. `everyRow` draws every
 * row of a long list, as a tall window would. `gate` puts a fresh gate over each test's requests
 * (see `gateRequests`), straight over the backend: a gate a test left holding holds nothing later.
 */
export function screenSuite({
  signedIn = true,
  userId,
  everyRow = false,
  gate = false,
}: { signedIn?: boolean; userId?: number; everyRow?: boolean; gate?: boolean } = {}): ScreenSuite {
  let backend: FakeBackend | undefined;
  let rec: SentRecording | undefined;
  let requestGate: RequestGate | undefined;
  let toBackend: AxiosAdapter | undefined;
  beforeAll(async () => {
    backend = await inProcessBackend();
    toBackend = HttpsClient.dio.defaults.adapter as AxiosAdapter;
  });
  beforeEach(async () => {
    backend!.state.reset();
    backend!.faults.clear();
    Get.reset();
    clearLogs();
    if (signedIn) await signInAs(backend!, userId);
    rec = recordRequests();
    if (everyRow) drawEveryRow();
    if (gate) {
      HttpsClient.dio.defaults.adapter = toBackend;
      requestGate = gateRequests();
    }
  });
  afterEach(() => {
    rec?.stop();
    Overlay.reset();
  });
  return {
    get backend() {
      return backend!;
    },
    get rec() {
      return rec!;
    },
    get gate() {
      if (!requestGate) throw new Error('screenSuite({ gate: true }) installs the gate');
      return requestGate;
    },
  };
}

/** What a core test file works with: the listening backend and what reached it. */
export interface CoreSuite {
  readonly backend: RunningBackend;
  readonly recorder: WireRecording;
}

/**
 * Core tests over real HTTP: the fake backend listening on a loopback port for the file, with a
 * fresh state, no faults, an empty recording and no log lines before each test.
 */
export function coreSuite(): CoreSuite {
  let backend: RunningBackend | undefined;
  let recorder: WireRecording | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend();
    recorder = recordRequests(backend);
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    backend!.state.reset();
    backend!.faults.clear();
    recorder!.clear();
    clearLogs();
  });
  return {
    get backend() {
      return backend!;
    },
    get recorder() {
      return recorder!;
    },
  };
}
