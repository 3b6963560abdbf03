/*
 * Checks how the HTTP client and the token manager keep a user signed in: when they refresh, when
 * they retry, and when they give the sign-in up. Requests go through the real client, while `take`
 * on the backend's faults is wrapped so that `seen` lists the paths and `scripted` hands out
 * faults in order. Tests then judge by the number of refreshes and sends, the stored keys, the
 * visits to the sign-in screen and the log. `signIn` has to run before counting, since it empties
 * `seen`. Many tests use latency to make a refresh answer land after a time-out, a sign-out or a
 * new sign-in.
 */
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { AuthSession } from '@/services/api/auth/auth_session';
import { UserApiService } from '@/services/api/users/user_api_service';
import { HttpsClient } from '@/services/httpsClient';
import { bodyOf } from '@/services/http_answer';
import { Storage, StorageKey } from '@/services/storage';
import { TokenManager } from '@/services/token_manager';
import { Nav } from '@/routers/navigation';
import { platform } from '@/platform';
import type { MemoryKeyValue, MemorySecrets } from '@/platform/memory';
import { clearLogs, recentLogs } from '@/utils/log';
import { coreSuite } from '@/test-support/suites';
import type { Fault } from '../../fake-backend/faults';

// The sign-in keeping of the HTTP client and the token manager, against the fake backend over
// real HTTP. The core project has no navigator, so the forced sign-out's navigation is observed on
// `Nav`: a stand-in navigator records every replace-stack and reports the current route.

const suite = coreSuite();
/**
 * Read by the mocked `currentRoute` and rewritten by the mocked `offAllNamed`, so after a forced
 * sign-out the client sees the sign-in screen as current, as it would in the app.
 */
let route: string;
/**
 * Counts navigations to `/login`, so a value of 1 after many failing requests shows that they
 * shared one sign-out.
 */
let loginVisits: number;
/** Every request path the backend saw, in order. */
let seen: string[];
/** Faults handed out in order per path, before the switched-on ones. */
let scripted: Map<string, Array<Fault | undefined>>;
// Restored after each test (the console stays silenced).
const spies: jest.SpyInstance[] = [];

const REFRESH = '/api/v1/auth/refresh';
const ME = '/api/v1/users/me';
/**
 * The keys a forced sign-out must remove. `tokenExpiresAt` is not among them, because it stays in
 * storage; the table test below checks that.
 */
const SIGN_IN_KEYS: StorageKey[] = ['accessToken', 'refreshToken', 'userInfo', 'currentIdentity'];

beforeEach(() => {
  // Each test starts as a fresh launch would: no forced sign-out behind it.
  AuthSession.changed();
  // Any route other than `/login` would do. On `/login` the client skips the navigation, and the
  // visit counts would stay 0.
  route = '/mySet';
  loginVisits = 0;
  seen = [];
  scripted = new Map();
  // The getter reads `route` at call time, so a test can change the variable after this set-up and
  // the client sees the new value.
  spies.push(jest.spyOn(Nav, 'currentRoute', 'get').mockImplementation(() => route));
  spies.push(
    jest.spyOn(Nav, 'offAllNamed').mockImplementation((name: string) => {
      route = name;
      if (name === '/login') loginVisits += 1;
    }),
  );
  // The original method is taken and bound before the spy replaces it. Looked up later, it would
  // be the spy itself and call itself without end.
  const take = suite.backend.faults.take.bind(suite.backend.faults);
  spies.push(
    jest.spyOn(suite.backend.faults, 'take').mockImplementation((path: string) => {
      // The path is noted before a fault is chosen, so dropped and refused requests are counted as
      // well.
      seen.push(path);
      const queue = scripted.get(path);
      // An `undefined` entry is handed out too and means that this request gets no fault. That
      // lets a script say "first a 2000, then a normal answer". Once the queue is empty, the
      // faults set on the backend apply again.
      if (queue && queue.length > 0) return queue.shift();
      return take(path);
    }),
  );
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with no
  // old spies. Spies pushed by a nested set-up or inside a test are restored here as well.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/**
 * Counts sends since the last `signIn`, with a retry counted as a send of its own. The path must
 * match exactly.
 */
const count = (path: string) => seen.filter((p) => p === path).length;
const stored = (key: StorageKey) => Storage.getData(key);

async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  // A real password login through the service, so storage and the backend's session are filled the
  // way the app fills them.
  const answer = await new AuthApiService().passwordLogin('lin_xiaoyu', 'orvelle2026');
  if (!answer) throw new Error('sign-in failed');
  // Forgets the login request and whatever came before it, so the counts in a test start at the
  // sign-in.
  seen = [];
  return { accessToken: answer.accessToken, refreshToken: answer.refreshToken! };
}

/** Makes the backend treat the stored access token as expired, while the app still trusts it. */
function expireOnBackend(accessToken: string) {
  // Changes the backend's session and leaves the app's stored expiry alone. The check before a
  // request therefore finds nothing due, the request goes out, and the backend itself answers
  // 2000.
  const session = suite.backend.state.sessions.get(accessToken);
  if (session) session.accessExpiresAt = 0;
}

describe('a code-2000 answer: one refresh, one retry', () => {
  type Row = {
    refresh: string;
    setUp: () => void;
    retry: string;
    retryFault: Fault | undefined;
    ok: boolean;
    /**
     * `new` means both tokens were replaced, `old` that tokens and expiry are untouched, and
     * `cleared` that the sign-in keys are gone.
     */
    signedIn: 'new' | 'old' | 'cleared';
    visits: number;
    retried: boolean;
  };
  const refuse = () => {
    suite.backend.state.config.refuseRefresh = true;
  };
  // Returns a function because the table is built before any set-up has run. The script must be
  // written when the row runs, into the map that `beforeEach` has just created.
  const onRefresh = (fault: Fault) => () => scripted.set(REFRESH, [fault]);
  // The rows draw one line. A refresh that is truly refused (a refusal code, a 2000, status 401 or
  // 403) clears the sign-in and shows the sign-in screen once. One that gives no verdict (no
  // response, 408, 429, 502, a body that cannot be used) fails the request but keeps the old
  // tokens. After a successful refresh, a second 2000 also clears the sign-in, while a retry lost
  // to the network keeps the new tokens.
  const rows: Row[] = [
    { refresh: 'success', setUp: () => {}, retry: 'success', retryFault: undefined, ok: true, signedIn: 'new', visits: 0, retried: true },
    { refresh: 'success', setUp: () => {}, retry: '2000 again', retryFault: { code2000: true }, ok: false, signedIn: 'cleared', visits: 1, retried: true },
    { refresh: 'success', setUp: () => {}, retry: 'no response', retryFault: { drop: true }, ok: false, signedIn: 'new', visits: 0, retried: true },
    { refresh: 'success', setUp: () => {}, retry: 'status 503', retryFault: { status: 503 }, ok: false, signedIn: 'new', visits: 0, retried: true },
    { refresh: 'refused', setUp: refuse, retry: '-', retryFault: undefined, ok: false, signedIn: 'cleared', visits: 1, retried: false },
    { refresh: 'code 2000', setUp: onRefresh({ code2000: true }), retry: '-', retryFault: undefined, ok: false, signedIn: 'cleared', visits: 1, retried: false },
    { refresh: 'no response', setUp: onRefresh({ drop: true }), retry: '-', retryFault: undefined, ok: false, signedIn: 'old', visits: 0, retried: false },
    { refresh: 'status 502', setUp: onRefresh({ status: 502 }), retry: '-', retryFault: undefined, ok: false, signedIn: 'old', visits: 0, retried: false },
    { refresh: 'status 401', setUp: onRefresh({ status: 401 }), retry: '-', retryFault: undefined, ok: false, signedIn: 'cleared', visits: 1, retried: false },
    { refresh: 'status 403', setUp: onRefresh({ status: 403 }), retry: '-', retryFault: undefined, ok: false, signedIn: 'cleared', visits: 1, retried: false },
    { refresh: 'status 408', setUp: onRefresh({ status: 408 }), retry: '-', retryFault: undefined, ok: false, signedIn: 'old', visits: 0, retried: false },
    { refresh: 'status 429', setUp: onRefresh({ status: 429 }), retry: '-', retryFault: undefined, ok: false, signedIn: 'old', visits: 0, retried: false },
    {
      refresh: 'unreadable payload',
      setUp: onRefresh({ body: '{"code":0,"message":"ok","data":{"refreshToken":"rt_half","expiresInSeconds":60}}' }),
      retry: '-',
      retryFault: undefined,
      ok: false,
      signedIn: 'old',
      visits: 0,
      retried: false,
    },
    {
      refresh: 'HTML page',
      setUp: onRefresh({ body: '<!doctype html><html><body>502 Bad Gateway</body></html>' }),
      retry: '-',
      retryFault: undefined,
      ok: false,
      signedIn: 'old',
      visits: 0,
      retried: false,
    },
  ];

  it.each(rows)('refresh $refresh, retry $retry', async (row) => {
    const old = await signIn();
    // Taken before the request, to show later that a refresh without a verdict did not move the
    // expiry either.
    const expiresAt = await stored('tokenExpiresAt');
    // The first send always gets a 2000. The second entry serves the retry and stays unused in the
    // rows where no retry happens.
    scripted.set(ME, [{ code2000: true }, row.retryFault]);
    row.setUp();

    const answer = await new UserApiService().getCurrentUser();

    // Whatever went wrong, the caller sees the same code -1 and the same message; the difference
    // between the rows lies in storage and navigation.
    expect(answer.code).toBe(row.ok ? 0 : -1);
    if (row.ok) expect(answer.data?.username).toBe('lin_xiaoyu');
    else expect(answer.message).toBe('网络请求失败');
    // Exactly one refresh in each row, so neither a failed refresh nor a second 2000 may start
    // another one.
    expect(count(REFRESH)).toBe(1);
    expect(count(ME)).toBe(row.retried ? 2 : 1);
    expect(loginVisits).toBe(row.visits);

    const access = await stored('accessToken');
    const refresh = await stored('refreshToken');
    if (row.signedIn === 'cleared') {
      for (const key of SIGN_IN_KEYS) expect(await stored(key)).toBeUndefined();
      // The expiry outlives the sign-out, so its presence alone says nothing about being signed
      // in.
      expect(await stored('tokenExpiresAt')).toBeDefined();
    } else {
      expect(await stored('userInfo')).toMatchObject({ id: 10001, username: 'lin_xiaoyu' });
      expect(await stored('currentIdentity')).toBe(1);
      if (row.signedIn === 'old') {
        expect([access, refresh]).toEqual([old.accessToken, old.refreshToken]);
        expect(await stored('tokenExpiresAt')).toBe(expiresAt);
      } else {
        expect(access).not.toBe(old.accessToken);
        expect(refresh).not.toBe(old.refreshToken);
        // The stored token must also be one the backend knows, which rules out a token that merely
        // differs from the old one.
        expect(suite.backend.state.sessions.has(access as string)).toBe(true);
      }
    }
  });

  it('sends the retry with the new token, and the caller gets the second answer only', async () => {
    const old = await signIn();
    // Unlike a scripted 2000, this makes the backend reject the old token each time, so a retry
    // that still carried it would fail as well.
    expireOnBackend(old.accessToken);
    const answer = await new UserApiService().getCurrentUser();
    expect(answer.code).toBe(0);
    expect(count(ME)).toBe(2);
    // The old token no longer works on the backend, so the answer came from the retry.
    expect(suite.backend.state.sessions.has(old.accessToken)).toBe(false);
    // The log line shows that the retry bypasses the expiry check. Without that, a retry could
    // start a further refresh of its own.
    expect(recentLogs()).toContain('检测到重试请求，跳过 Token 检查');
  });

  it('does not navigate when the sign-in screen is already shown', async () => {
    await signIn();
    // Set after signing in, so the forced sign-out finds the sign-in screen already current. The
    // stored sign-in is still cleared; just the navigation is left out.
    route = '/login';
    suite.backend.state.config.refuseRefresh = true;
    scripted.set(ME, [{ code2000: true }]);
    expect((await new UserApiService().getCurrentUser()).code).toBe(-1);
    expect(loginVisits).toBe(0);
    expect(await stored('accessToken')).toBeUndefined();
  });

  it('a 2000 to a guest fails that request only: no refresh, no sign-out, no sign-in screen', async () => {
    // Nobody has signed in here, so the backend's own 2000 is met without any script. With no
    // sign-in to lose, the failure stays with this request.
    const answer = await new UserApiService().getCurrentUser();
    expect(answer.code).toBe(-1);
    expect(answer.failure).toEqual({ kind: 'signInNeeded' });
    expect(count(REFRESH)).toBe(0);
    expect(count(ME)).toBe(1);
    expect(loginVisits).toBe(0);
    expect(recentLogs()).not.toContain('处理认证失败：清除登录状态并跳转');
  });

  it('a 2000 to a stored sign-in without a refresh token ends that sign-in, without a refresh request', async () => {
    await signIn();
    // Leaves a sign-in that cannot be renewed. Unlike the guest's case there is something to end,
    // so the keys are cleared and the sign-in screen is shown, with no refresh attempted.
    await Storage.removeData('refreshToken');
    scripted.set(ME, [{ code2000: true }]);
    const answer = await new UserApiService().getCurrentUser();
    expect(answer.failure).toEqual({ kind: 'signInNeeded' });
    expect(count(REFRESH)).toBe(0);
    expect(loginVisits).toBe(1);
    for (const key of SIGN_IN_KEYS) expect(await stored(key)).toBeUndefined();
  });

  it('rebuilds a multipart body for its retry', async () => {
    const old = await signIn();
    expireOnBackend(old.accessToken);
    const form = new FormData();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    form.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png');
    const answer = await HttpsClient._instance.post('/api/v1/upload/image', form);
    // The reported size equals the 12 bytes appended, so the second send carried the full file and
    // not a body already used up by the first.
    expect(answer).toMatchObject({ data: { code: 0, data: { size: png.length } } });
    expect(count('/api/v1/upload/image')).toBe(2);
  });
});

describe('the check before each request', () => {
  // A fixed moment for the whole group; the stored expiries are given relative to it.
  const NOW = Date.UTC(2026, 0, 15, 2, 0, 0);

  beforeEach(() => {
    // With the clock frozen, no time passes between storing an expiry and checking it. On a
    // running clock, the row with exactly 600 s left would slip to 599 and refresh.
    spies.push(jest.spyOn(Date, 'now').mockReturnValue(NOW));
  });

  // The limit itself is not yet due: 600 s left sends no refresh, 599 s does. An expiry that is
  // missing or not a number counts as due, so the app renews when it cannot tell.
  it.each([
    ['599 s left', 1, NOW + 599_000],
    ['600 s left', 0, NOW + 600_000],
    ['expired an hour ago', 1, NOW - 3_600_000],
    ['no expiry stored', 1, undefined],
    ['an expiry that is a text', 1, 'tomorrow'],
  ])('%s: %i refresh', async (_, refreshes, expiresAt) => {
    await signIn();
    if (expiresAt === undefined) await Storage.removeData('tokenExpiresAt');
    else await Storage.setData('tokenExpiresAt', expiresAt);
    // Drops the lines logged while signing in, so the remaining-time line can come from this
    // request alone.
    clearLogs();
    expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    expect(count(REFRESH)).toBe(refreshes);
    if (expiresAt === NOW + 600_000) expect(recentLogs()).toContain('Token 剩余有效期：600 秒');
  });

  // Half of 300 s is 150, so 151 s left is fine and 149 s is due. Half of 1000 s is 500, which
  // gives the same step at 501 and 499. For 7200 s half would be 3600, so the 600 s limit applies.
  it.each([
    // lifetime (s), seconds left, refreshes: the threshold is 600 s or half the lifetime, the shorter
    [300, 151, 0],
    [300, 149, 1],
    [1000, 501, 0],
    [1000, 499, 1],
    [7200, 601, 0],
    [7200, 599, 1],
  ])('a %i s token with %i s left: %i refresh', async (lifetime, left, refreshes) => {
    await signIn();
    // Both values are overwritten in storage after signing in, and the next request's check must
    // pick them up from there.
    await Storage.setData('tokenLifetimeSeconds', lifetime);
    await Storage.setData('tokenExpiresAt', NOW + left * 1000);
    expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    expect(count(REFRESH)).toBe(refreshes);
  });

  it('a sign-in with a 300 s token is not renewed before every request, and its refresh keeps the lifetime', async () => {
    // Must be set before signing in, because the lifetime is stored from the login answer.
    suite.backend.state.config.accessTokenSeconds = 300;
    await signIn();
    expect(await stored('tokenLifetimeSeconds')).toBe(300);
    for (let i = 0; i < 4; i++) expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    // A flat 600 s limit would find a 300 s token due at once and refresh before each of the four
    // requests. With the limit at 150 s, none is needed.
    expect(count(REFRESH)).toBe(0);
    // 140 s later it is due, once.
    spies.push(jest.spyOn(Date, 'now').mockReturnValue(NOW + 160_000));
    // The clock now stands 160 s after the sign-in, so 140 s are left, which is below 150. The
    // first request refreshes; the next two find a full 300 s again.
    for (let i = 0; i < 3; i++) expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    expect(count(REFRESH)).toBe(1);
    expect(await stored('tokenLifetimeSeconds')).toBe(300);
    // The new expiry counts from the moment of the refresh, 160 s in, plus the same 300 s
    // lifetime.
    expect(await stored('tokenExpiresAt')).toBe(NOW + 160_000 + 300_000);
  });

  it('never refreshes without a refresh token, whatever the expiry', async () => {
    await signIn();
    await Storage.removeData('refreshToken');
    await Storage.setData('tokenExpiresAt', NOW - 1000);
    // The request goes out with the access token it has. The expiry was changed in the app's
    // storage alone, so the backend still accepts the token and answers 0.
    expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    expect(count(REFRESH)).toBe(0);
    expect(recentLogs()).toContain('未找到 refreshToken，无需刷新');
  });

  it('lets the sign-in requests through without the check', async () => {
    await signIn();
    // The stored token looks expired, which would make an ordinary request refresh first. The
    // sign-in calls must not wait on that, since they are the way out of a dead token.
    await Storage.setData('tokenExpiresAt', NOW - 1000);
    expect(await new AuthApiService().sendSmsCode('13800138000')).toBe(true);
    expect(await new AuthApiService().smsLogin('13800138000', suite.backend.state.config.smsCode)).toBeDefined();
    expect(count(REFRESH)).toBe(0);
  });
});

describe('one refresh at a time', () => {
  const N = 6;
  // Starts all requests before awaiting any, so that they meet the same refresh.
  const all = () => Promise.all(Array.from({ length: N }, () => new UserApiService().getCurrentUser()));

  async function expiring() {
    const old = await signIn();
    // One second under the 600 s limit: the next request must refresh first, while the backend
    // still accepts the old access token. A 2000 in these tests would therefore mean that a
    // request skipped the wait.
    await Storage.setData('tokenExpiresAt', Date.now() + 599_000);
    return old;
  }

  it('requests started together while the token is expiring share one refresh and all leave with the new token', async () => {
    const old = await expiring();
    // Holds the refresh open for 150 ms, long enough for all six requests to arrive while it is
    // running.
    scripted.set(REFRESH, [{ latencyMs: 150 }]);
    const answers = await all();
    expect(answers.map((a) => a.code)).toEqual(Array(N).fill(0));
    expect(count(REFRESH)).toBe(1);
    // No request went out with the old token: none got a 2000 and none was sent twice.
    expect(count(ME)).toBe(N);
    expect(recentLogs().some((l) => l.startsWith('检测到登录失效'))).toBe(false);
    expect(await stored('accessToken')).not.toBe(old.accessToken);
    expect(loginVisits).toBe(0);
    // The flag must fall once the refresh is over. Other tests poll it, and they would never
    // finish if it stayed up.
    expect(TokenManager._instance.isRefreshing).toBe(false);
  });

  it('requests that all get code 2000 share one refresh and all succeed on their retry', async () => {
    const old = await signIn();
    expireOnBackend(old.accessToken);
    // The app's stored expiry is still fine, so all six are sent, meet the 2000 and then gather on
    // one refresh.
    const answers = await all();
    expect(answers.map((a) => a.code)).toEqual(Array(N).fill(0));
    expect(count(REFRESH)).toBe(1);
    expect(loginVisits).toBe(0);
  });

  it('a 2000 that arrives after another request already refreshed is retried without a second refresh', async () => {
    const old = await signIn();
    expireOnBackend(old.accessToken);
    // The single entry goes to whichever request reaches the backend first, so `slow` must be
    // started before `fast`.
    scripted.set(ME, [{ latencyMs: 300 }]);
    const slow = new UserApiService().getCurrentUser();
    const fast = new UserApiService().getCurrentUser();
    // By now `fast` has met its 2000, refreshed and retried, while `slow` is still waiting for its
    // first answer.
    expect((await fast).code).toBe(0);
    expect(count(REFRESH)).toBe(1);
    expect((await slow).code).toBe(0);
    expect(count(REFRESH)).toBe(1);
    // Two requests sent twice each. The late one finds that a newer token is already stored and
    // retries with it, so the rotated refresh token is not spent again.
    expect(count(ME)).toBe(4);
  });

  it('a refused refresh signs out once, however many requests waited on it', async () => {
    await expiring();
    suite.backend.state.config.refuseRefresh = true;
    scripted.set(REFRESH, [{ latencyMs: 100 }]);
    const answers = await all();
    expect(answers.map((a) => a.code)).toEqual(Array(N).fill(-1));
    expect(count(REFRESH)).toBe(1);
    // The refresh comes before sending, so when it is refused the waiting requests never leave the
    // app.
    expect(count(ME)).toBe(0);
    expect(loginVisits).toBe(1);
    expect(await stored('accessToken')).toBeUndefined();
  });

  it('twenty requests meeting one refusal sign out once, and 2000s arriving after it fail quietly', async () => {
    const old = await signIn();
    expireOnBackend(old.accessToken);
    suite.backend.state.config.refuseRefresh = true;
    // Spread over 400 ms: the later 2000s land after the sign-out has cleared the sign-in.
    scripted.set(ME, Array.from({ length: 20 }, (_, i) => ({ latencyMs: i * 20 })));
    scripted.set(REFRESH, [{ latencyMs: 60 }]);
    const answers = await Promise.all(Array.from({ length: 20 }, () => new UserApiService().getCurrentUser()));
    expect(answers.map((a) => a.code)).toEqual(Array(20).fill(-1));
    expect(count(REFRESH)).toBe(1);
    expect(loginVisits).toBe(1);
    // One line means that the sign-out work itself ran once. The visit count alone would not prove
    // it, because the client also skips navigation on `/login`.
    expect(recentLogs().filter((l) => l === '处理认证失败：清除登录状态并跳转')).toHaveLength(1);
    for (const key of SIGN_IN_KEYS) expect(await stored(key)).toBeUndefined();
  });

  it('after a forced sign-out, a new sign-in that meets a 2000 refreshes and retries again', async () => {
    const first = await signIn();
    expireOnBackend(first.accessToken);
    suite.backend.state.config.refuseRefresh = true;
    expect((await new UserApiService().getCurrentUser()).code).toBe(-1);
    expect(loginVisits).toBe(1);
    // The refusal has to be lifted, or the second sign-in would be ended just like the first.
    suite.backend.state.config.refuseRefresh = false;
    const second = await signIn();
    expireOnBackend(second.accessToken);
    expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    // `signIn` emptied `seen`, so this one refresh belongs to the second sign-in. The earlier
    // sign-out must not keep blocking refreshes after a user has signed in again.
    expect(count(REFRESH)).toBe(1);
  });

  it('a refresh answer after the waiting request timed out is still stored, so the rotated token is kept', async () => {
    const old = await expiring();
    const dio = HttpsClient.dio;
    // The client is shared between tests, so the old limit is kept and put back in `finally`. It
    // is lowered after `expiring`, so the sign-in itself is not held to 300 ms.
    const timeout = dio.defaults.timeout;
    dio.defaults.timeout = 300;
    try {
      scripted.set(REFRESH, [{ latencyMs: 900 }]);
      const started = Date.now();
      const waiting = await new UserApiService().getCurrentUser();
      expect(waiting.code).toBe(-1);
      // The refresh takes 900 ms, so an end before 800 ms shows that the request gave up on its
      // own limit and did not wait for the answer.
      expect(Date.now() - started).toBeLessThan(800);
      expect(recentLogs()).toContain('等待 Token 刷新超时，本次请求取消');
      // Nothing has been stored at this point: the request has failed, but the refresh is still on
      // its way.
      expect(await stored('refreshToken')).toBe(old.refreshToken);

      // Waits until the late answer has been dealt with. Checking storage earlier would still find
      // the old tokens.
      while (TokenManager._instance.isRefreshing) await new Promise((r) => setTimeout(r, 25));
      const renewed = await stored('refreshToken');
      // The backend rotates refresh tokens, so throwing this answer away would leave the app with
      // one that no longer works, and the user would be signed out at the next refresh.
      expect(renewed).not.toBe(old.refreshToken);
      expect(suite.backend.state.sessions.has((await stored('accessToken')) as string)).toBe(true);
      expect((await new UserApiService().getCurrentUser()).code).toBe(0);
      expect(count(REFRESH)).toBe(1);
      expect(loginVisits).toBe(0);
    } finally {
      dio.defaults.timeout = timeout;
    }
  });

  it('a refresh answered after the cap frees its waiters, starts no second refresh, and its tokens are kept', async () => {
    const old = await expiring();
    const manager = TokenManager._instance;
    // This cap limits how long requests wait for a refresh and is separate from the client's
    // time-out. It lives on the shared manager, hence the restore in `finally`.
    const cap = manager.waitCapMs;
    manager.waitCapMs = 300;
    try {
      scripted.set(REFRESH, [{ latencyMs: 900 }]);
      const started = Date.now();
      expect((await new UserApiService().getCurrentUser()).code).toBe(-1);
      // Freed by the cap, well before the request's own time-out.
      expect(Date.now() - started).toBeLessThan(800);
      // The waiter is free, yet the refresh still counts as running. Dropping the flag at the cap
      // would let the next request send the old refresh token a second time.
      expect(manager.isRefreshing).toBe(true);
      // A request meanwhile waits for the same refresh instead of spending the old refresh token.
      expect((await new UserApiService().getCurrentUser()).code).toBe(-1);
      expect(count(REFRESH)).toBe(1);

      while (manager.isRefreshing) await new Promise((r) => setTimeout(r, 25));
      const accessToken = (await stored('accessToken')) as string;
      expect(accessToken).not.toBe(old.accessToken);
      expect(await stored('refreshToken')).not.toBe(old.refreshToken);
      expect(suite.backend.state.sessions.has(accessToken)).toBe(true);
      expect((await new UserApiService().getCurrentUser()).code).toBe(0);
      // The stored tokens are fresh, so this request needs no refresh of its own and the total
      // stays at one.
      expect(count(REFRESH)).toBe(1);
      expect(recentLogs().some((l) => l.startsWith('检测到登录失效'))).toBe(false);
      expect(loginVisits).toBe(0);
    } finally {
      manager.waitCapMs = cap;
    }
  });

  it('a refresh answer after the waiting request timed out writes nothing once the user signed in anew', async () => {
    await expiring();
    const dio = HttpsClient.dio;
    const timeout = dio.defaults.timeout;
    dio.defaults.timeout = 200;
    try {
      scripted.set(REFRESH, [{ latencyMs: 600 }]);
      expect((await new UserApiService().getCurrentUser()).code).toBe(-1);
      // Another user signs in while the first user's refresh is still unanswered: the waiting
      // request gave up after 200 ms, and the answer takes 600 ms.
      const other = await new AuthApiService().passwordLogin('chen_shop', 'merchant2026');
      // The refresh must have ended before the comparison, or a late overwrite of the new user's
      // tokens would go unnoticed.
      while (TokenManager._instance.isRefreshing) await new Promise((r) => setTimeout(r, 25));
      expect(await stored('accessToken')).toBe(other!.accessToken);
      expect(await stored('refreshToken')).toBe(other!.refreshToken);
    } finally {
      dio.defaults.timeout = timeout;
    }
  });

  it('a refresh without an answer fails the waiting requests and keeps the sign-in', async () => {
    const old = await expiring();
    // One drop is scripted, so the first refresh gets no answer and the later one reaches the
    // backend normally.
    scripted.set(REFRESH, [{ drop: true }]);
    const answers = await all();
    expect(answers.map((a) => a.code)).toEqual(Array(N).fill(-1));
    expect(count(REFRESH)).toBe(1);
    expect(loginVisits).toBe(0);
    expect(await stored('accessToken')).toBe(old.accessToken);
    // The next request may refresh again.
    expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    // The expiry is still 599 s away or less, so the next request tries again. A failed refresh
    // must neither block later ones nor clear the sign-in.
    expect(count(REFRESH)).toBe(2);
  });

  it('a refresh answer that lands after a forced sign-out stores nothing', async () => {
    await expiring();
    scripted.set(REFRESH, [{ latencyMs: 200 }]);
    const waiting = new UserApiService().getCurrentUser();
    // Gives the request time to start its refresh, which then stays open for 200 ms. The check on
    // the next line makes sure that the sign-out really falls in between.
    await new Promise((r) => setTimeout(r, 50));
    expect(TokenManager._instance.isRefreshing).toBe(true);
    // Calls the forced sign-out directly, as if another request had run into it while this refresh
    // was open.
    await HttpsClient._instance._handleAuthFailure();
    const answer = await waiting;
    expect(answer.code).toBe(-1);
    // If the late answer were stored, the tokens would come back and a signed-out app would look
    // signed in.
    for (const key of SIGN_IN_KEYS) expect(await stored(key)).toBeUndefined();
    expect(loginVisits).toBe(1);
  });

  it('a refresh answer that lands after a new sign-in leaves the new sign-in alone', async () => {
    await expiring();
    scripted.set(REFRESH, [{ latencyMs: 200 }]);
    const waiting = new UserApiService().getCurrentUser();
    await new Promise((r) => setTimeout(r, 50));
    // The new sign-in falls inside the 200 ms in which the old user's refresh is open.
    const other = await new AuthApiService().passwordLogin('chen_shop', 'merchant2026');
    await waiting;
    expect(await stored('accessToken')).toBe(other!.accessToken);
    expect(await stored('refreshToken')).toBe(other!.refreshToken);
    // The user record is checked beside the tokens, since one user's data with another's tokens
    // would be the worst mix.
    expect(await stored('userInfo')).toMatchObject({ username: 'chen_shop' });
  });

  it('a refusal that lands after a new sign-in does not sign the new one out', async () => {
    await expiring();
    suite.backend.state.config.refuseRefresh = true;
    scripted.set(REFRESH, [{ latencyMs: 200 }]);
    const waiting = new UserApiService().getCurrentUser();
    await new Promise((r) => setTimeout(r, 50));
    const other = await new AuthApiService().passwordLogin('chen_shop', 'merchant2026');
    expect((await waiting).code).toBe(-1);
    // The refusal concerns the earlier sign-in. The request that waited on it fails, but the newer
    // user is neither signed out nor sent to the sign-in screen.
    expect(loginVisits).toBe(0);
    expect(await stored('accessToken')).toBe(other!.accessToken);
    expect(await stored('userInfo')).toMatchObject({ username: 'chen_shop' });
  });
});

describe('signing in', () => {
  it('stores the tokens in the secure store and never logs a token, password or code', async () => {
    const code = suite.backend.state.config.smsCode;
    const sms = await new AuthApiService().smsLogin('13700137000', code);
    expect(sms?.isNewUser).toBe(true);
    // One second left forces a refresh before the next request, so the log that is searched below
    // also covers a refresh.
    await Storage.setData('tokenExpiresAt', Date.now() + 1000);
    expect((await new UserApiService().getCurrentUser()).code).toBe(0);
    const pw = await new AuthApiService().passwordLogin('lin_xiaoyu', 'orvelle2026');

    // Looks into the two in-memory stores directly, because reading through `Storage` would not
    // show which one holds a key.
    const secrets = (platform().secrets as MemorySecrets).values;
    const plain = (platform().keyValue as MemoryKeyValue).values;
    // Values are kept as JSON, so the stored token has quotes around it.
    expect(secrets.get('accessToken')).toBe(JSON.stringify(pw!.accessToken));
    expect(plain.has('accessToken') || plain.has('refreshToken')).toBe(false);

    const secretsSeen = [sms!.accessToken, sms!.refreshToken!, pw!.accessToken, pw!.refreshToken!, 'orvelle2026', code];
    // Keeps the offending lines instead of a yes or no, so a failing run shows which line gave a
    // secret away.
    const leaks = recentLogs().filter((line) => secretsSeen.some((s) => line.includes(s)));
    expect(leaks).toEqual([]);
  });

  it("removes the previous user's identity when the new answer lacks it", async () => {
    await signIn();
    expect(await stored('currentIdentity')).toBe(1);
    // A successful answer with neither a user nor a refresh token. What the answer lacks must be
    // removed, or the new token would sit beside the previous user's record, identity and refresh
    // token.
    scripted.set('/api/v1/auth/sms/login', [{ body: JSON.stringify({ code: 0, message: 'ok', data: { accessToken: 'at_second', expiresIn: 60 } }) }]);
    const answer = await new AuthApiService().smsLogin('13900139000', '000000');
    expect(answer?.accessToken).toBe('at_second');
    expect(await stored('accessToken')).toBe('at_second');
    expect(await stored('userInfo')).toBeUndefined();
    expect(await stored('currentIdentity')).toBeUndefined();
    expect(await stored('refreshToken')).toBeUndefined();
  });

  it.each([
    ['an answer without an access token', JSON.stringify({ code: 0, data: { refreshToken: 'rt_x', user: { id: 1, username: 'x' } } })],
    ['a user without a name', JSON.stringify({ code: 0, data: { accessToken: 'at_x', user: { id: 1 } } })],
    ['an HTML page', '<html><body>维护中</body></html>'],
  ])('%s fails as a whole and stores nothing', async (_, body) => {
    // An earlier sign-in is in place so that a partial write would show. The first body, for one,
    // has a refresh token and a user that must not be stored without an access token.
    const before = await signIn();
    scripted.set('/api/v1/auth/password-login', [{ body }]);
    expect(await new AuthApiService().passwordLogin('lin_xiaoyu', 'orvelle2026')).toBeUndefined();
    expect(await stored('accessToken')).toBe(before.accessToken);
    expect(await stored('refreshToken')).toBe(before.refreshToken);
    expect(recentLogs().some((l) => l.startsWith('账号密码登录异常：'))).toBe(true);
  });

  // For these calls a 2000 is just a failed call, answered in the method's own way: `false`,
  // `undefined`, or `true` for signing out. A refresh or a forced sign-out here would cost a
  // stored sign-in that is still good.
  it.each([
    ['/api/v1/auth/sms/send', (a: AuthApiService) => a.sendSmsCode('13800138000'), false],
    ['/api/v1/auth/sms/login', (a: AuthApiService) => a.smsLogin('13800138000', '123456'), undefined],
    ['/api/v1/auth/password-login', (a: AuthApiService) => a.passwordLogin('lin_xiaoyu', 'orvelle2026'), undefined],
    ['/api/v1/auth/logout', (a: AuthApiService) => a.logout(), true],
  ] as const)('a 2000 to %s fails that call only: no refresh, no sign-out', async (path, call, answer) => {
    const before = await signIn();
    scripted.set(path, [{ code2000: true }]);
    expect(await call(new AuthApiService())).toBe(answer);
    expect(count(REFRESH)).toBe(0);
    expect(loginVisits).toBe(0);
    expect(await stored('accessToken')).toBe(before.accessToken);
    expect(await stored('refreshToken')).toBe(before.refreshToken);
    expect(await stored('userInfo')).toMatchObject({ username: 'lin_xiaoyu' });
  });

  it('answers nothing for a wrong password or code, and logs only the backend message', async () => {
    const auth = new AuthApiService();
    expect(await auth.passwordLogin('lin_xiaoyu', 'wrong-pass1')).toBeUndefined();
    // The logged error carries the backend's message and not the password that was tried.
    expect(recentLogs()).toContain('账号密码登录异常：Error: 登录失败：账号或密码错误');
    expect(await auth.smsLogin('13800138000', '000001')).toBeUndefined();
    expect(await stored('accessToken')).toBeUndefined();
  });

  it('tells whether the code was sent; sign-out answers true even offline', async () => {
    const auth = new AuthApiService();
    expect(await auth.sendSmsCode('13800138000')).toBe(true);
    expect(await auth.sendSmsCode('12')).toBe(false);
    // The `*` entry applies to any path and has no `times`, so it also covers the sign-out below,
    // which answers true regardless.
    suite.backend.faults.set('*', { drop: true });
    expect(await auth.sendSmsCode('13800138000')).toBe(false);
    expect(await auth.logout()).toBe(true);
  });
});

describe('the refresh answer', () => {
  it('keeps the stored refresh token when the answer has an empty one, and the expiry when it has none', async () => {
    await signIn();
    // A value no refresh would compute, so finding 1234 again proves that the expiry was left
    // alone.
    await Storage.setData('tokenExpiresAt', 1234);
    // An empty refresh token counts as none given. Storing it would leave the app unable to
    // refresh next time.
    scripted.set(REFRESH, [{ body: JSON.stringify({ code: 0, data: { accessToken: 'at_new', refreshToken: '' } }) }]);
    const before = await stored('refreshToken');
    expect(await TokenManager._instance.refreshToken()).toBe(true);
    expect(await stored('accessToken')).toBe('at_new');
    expect(await stored('refreshToken')).toBe(before);
    expect(await stored('tokenExpiresAt')).toBe(1234);
  });

  // All three envelopes are readable but hold no tokens, and a missing code is treated like a
  // refusal. Two lines are expected, one with the backend's message and one from the manager; the
  // exception line must not appear.
  it.each([
    ['a refusal', { code: 2001, message: '刷新令牌已失效' }, '刷新 Token 失败：刷新令牌已失效'],
    ['code 0 without tokens', { code: 0, message: 'ok', data: null }, '刷新 Token 失败：ok'],
    ['an envelope without a code', { message: '维护中' }, '刷新 Token 失败：维护中'],
  ])('logs %s with the backend message and as an empty answer', async (_, body, serviceLine) => {
    await signIn();
    scripted.set(REFRESH, [{ body: JSON.stringify(body) }]);
    expect(await TokenManager._instance.refreshToken()).toBe(false);
    expect(recentLogs()).toEqual(expect.arrayContaining([serviceLine, 'Token 刷新失败：响应为空']));
    expect(recentLogs().some((l) => l.startsWith('刷新 Token 异常：'))).toBe(false);
  });

  it('stores both tokens of an answer whose expiry is a text, keeping the stored expiry', async () => {
    await signIn();
    await Storage.setData('tokenExpiresAt', 1234);
    // The text "7200" is not converted. It is ignored like a missing expiry, and the two tokens
    // are stored all the same, since the old refresh token may already be spent.
    scripted.set(REFRESH, [{ body: JSON.stringify({ code: 0, data: { accessToken: 'at_t', refreshToken: 'rt_t', expiresInSeconds: '7200' } }) }]);
    expect(await TokenManager._instance.refreshToken()).toBe(true);
    expect([await stored('accessToken'), await stored('refreshToken'), await stored('tokenExpiresAt')]).toEqual(['at_t', 'rt_t', 1234]);
  });

  it('sends nothing without a stored refresh token', async () => {
    // Nobody is signed in here, so the manager answers false before any request is made.
    expect(await TokenManager._instance.refreshToken()).toBe(false);
    expect(count(REFRESH)).toBe(0);
    expect(recentLogs()).toContain('刷新 Token 失败：未找到 refreshToken');
  });

  it('rotates: the old refresh token stops working', async () => {
    const old = await signIn();
    expect(await TokenManager._instance.refreshToken()).toBe(true);
    // Puts the used refresh token back in place of the rotated one. The backend must refuse it,
    // which is why losing a refresh answer matters in the tests above.
    await Storage.setData('refreshToken', old.refreshToken);
    expect(await TokenManager._instance.refreshToken()).toBe(false);
  });
});

describe('what the client logs and answers', () => {
  it('passes on bodies that are not JSON objects without the code checks', async () => {
    // Two bodies for two calls, in that order: an array, then an object that has no code.
    scripted.set('/api/v1/agreements', [{ body: '[1,2]' }, { body: '{"message":"no code"}' }]);
    expect(bodyOf(await HttpsClient._instance.get('/api/v1/agreements'))).toEqual([1, 2]);
    // An array has no envelope to inspect, so no code line is logged. The object is inspected, and
    // its missing code is logged as null, but the body is still passed on.
    expect(recentLogs().some((l) => l.startsWith('错误码：'))).toBe(false);
    expect(bodyOf(await HttpsClient._instance.get('/api/v1/agreements'))).toEqual({ message: 'no code' });
    expect(recentLogs()).toContain('错误码：null');
  });

  it('logs a connection failure in detail and answers nothing', async () => {
    suite.backend.faults.set('*', { drop: true });
    // A lost connection does not throw: the caller gets an object with just the failure kind and
    // no body.
    expect(await HttpsClient._instance.get('/api/v1/agreements', { type: 'user' })).toEqual({ failure: { kind: 'offline' } });
    const logs = recentLogs();
    expect(logs).toContain('请求类型：连接错误');
    // The logged address includes the query string, so the parameter given separately to `get`
    // appears in it.
    expect(logs).toContain(`请求地址：${suite.backend.baseUrl}/api/v1/agreements?type=user`);
    expect(logs).toContain('网络连接失败，请检查：');
    expect(logs).toContain('错误：未知错误');
  });

  it('answers a feedback refusal with its JSON body', async () => {
    suite.backend.faults.set('/api/v1/feedbacks', { status: 400, body: '{"code":400,"success":false,"message":"内容过长"}' });
    // Despite status 400 the caller gets the parsed body, so the backend's reason can be shown to
    // the user.
    expect(await HttpsClient._instance.postWithMessage({ type: 1, content: 'x' })).toEqual({ code: 400, success: false, message: '内容过长' });
    suite.backend.faults.set('/api/v1/feedbacks', { drop: true });
    // With no response there is no body to hand over, and the answer is `undefined`. Callers have
    // to handle both forms of failure.
    expect(await HttpsClient._instance.postWithMessage({ type: 1, content: 'x' })).toBeUndefined();
  });
});
