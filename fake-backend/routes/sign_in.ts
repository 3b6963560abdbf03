/*
 * Opens, renews and closes sessions in `state.sessions`, where each session holds an access and a
 * refresh token under the access token as key. Both ways of signing in end in signInAnswer, which
 * opens a session and answers it together with the user record. A refresh finds the session by its
 * refresh token, drops it and opens another for the same user. Since both tokens lie in one
 * record, deleting that record ends them together.
 */
import { randomBytes } from 'node:crypto';
import type { Area } from '../area';
import { fail, ok } from '../envelope';
import type { FakeState, FakeUser, Session } from '../state';

// Signing in and out: SMS code, SMS and password sign-in, token refresh with rotation, sign-out.
// Tokens are random texts kept in `state.sessions`; an access token lives
// `state.config.accessTokenSeconds`, a refresh token works once (a refresh replaces the session).

const REFRESH_TOKEN_DAYS = 30;
/**
 * Eighteen random bytes give 24 base64url characters without padding, so an access token is "at_"
 * plus 24 characters.
 */
const token = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;

/** The signed-in user record as the platform answers it. */
export function userRecord(user: FakeUser) {
  // Fields are picked one by one, so the password on FakeUser does not reach the answer. Values
  // the fake does not track, such as the level and the dates, are the same for each user.
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    phone: user.phone,
    avatar: user.avatar ?? null,
    userType: 1,
    status: 1,
    identityExpiredAt: null,
    createdAt: '2025-11-02T09:30:00',
    updatedAt: '2026-01-08T18:12:00',
    realName: null,
    inviteCode: `OV${user.id}`,
    inviterId: user.inviterId ?? null,
    levelId: 1,
    teamCount: 0,
    profileCreatedAt: '2025-11-02T09:30:00',
    profileUpdatedAt: '2026-01-08T18:12:00',
    currentLevel: {
      id: 1,
      levelCode: 10,
      name: '银卡Virel',
      upgradeCondition: 0,
      rightsJson: { discount: 0.98 },
      upgradeType: 1,
      teamBonusCoinRatio: 0.05,
      teamBonusDeductRule: 1,
      status: 1,
      createdAt: '2025-06-01T00:00:00',
    },
    currentIdentity: user.currentIdentity ?? 1,
  };
}

/** Opens a session for the user and answers its tokens. */
function openSession(state: FakeState, user: FakeUser) {
  const session: Session = {
    userId: user.id,
    accessToken: token('at'),
    refreshToken: token('rt'),
    accessExpiresAt: Date.now() + state.config.accessTokenSeconds * 1000,
  };
  // Keyed by access token, so sign-out is a direct delete while a refresh has to search the
  // values.
  state.sessions.set(session.accessToken, session);
  return session;
}

function signInAnswer(state: FakeState, user: FakeUser) {
  const session = openSession(state, user);
  // Read before the flag is cleared below; the other way round the answer would never report a new
  // user.
  const isNewUser = user.isNewUser === true;
  // Only the very first sign-in counts as a new user's.
  user.isNewUser = false;
  return ok({
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresIn: state.config.accessTokenSeconds,
    user: userRecord(user),
    currentIdentity: user.currentIdentity ?? 1,
    globalSwitch: true,
    isNewUser,
  });
}

/**
 * Turns a missing or non-text field into an empty text, so the checks below can treat it as a
 * string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const PHONE = /^1\d{10}$/;

/** Refresh tokens that may still be used, with the time they stop working. */
const refreshExpiry = new WeakMap<Session, number>();

export const authArea: Area = ({ app, state }) => {
  app.post<{ Body: { phone?: unknown } }>('/api/v1/auth/sms/send', async (request) => {
    const phone = text(request.body?.phone);
    if (!PHONE.test(phone)) return fail(1001, '手机号格式不正确');
    return ok(null, '验证码已发送');
  });

  app.post<{ Body: { phone?: unknown; code?: unknown } }>('/api/v1/auth/sms/login', async (request) => {
    const phone = text(request.body?.phone);
    const code = text(request.body?.code);
    if (!PHONE.test(phone)) return fail(1001, '手机号格式不正确');
    // The code is compared with the configured one. The send route stores nothing, so signing in
    // works without calling it first.
    if (code !== state.config.smsCode) return fail(1002, '验证码错误或已过期');
    let user = state.users.find((u) => u.phone === phone);
    // An unknown phone number registers on the spot. For 13800138000 the nickname ends in 8000,
    // the last four digits.
    if (!user) {
      const id = state.nextId();
      user = { id, username: `M${id}`, phone, nickname: `用户${phone.slice(-4)}`, identities: [1], currentIdentity: 1, isNewUser: true };
      state.users.push(user);
    }
    return signInAnswer(state, user);
  });

  app.post<{ Body: { account?: unknown; password?: unknown } }>('/api/v1/auth/password-login', async (request) => {
    const account = text(request.body?.account);
    const password = text(request.body?.password);
    const user = state.users.find((u) => u.username === account || u.phone === account);
    // A user without a password, such as one created by SMS sign-in, is refused here. Unknown
    // account and wrong password share one answer.
    if (!user || user.password === undefined || user.password !== password) return fail(1003, '账号或密码错误');
    return signInAnswer(state, user);
  });

  app.post<{ Body: { refreshToken?: unknown } }>('/api/v1/auth/refresh', async (request) => {
    const sent = text(request.body?.refreshToken);
    // This switch refuses before the lookup, so the session stays in place and can be refreshed
    // once the switch is off.
    if (state.config.refuseRefresh) return fail(2001, '刷新令牌已失效，请重新登录');
    const old = [...state.sessions.values()].find((s) => s.refreshToken === sent);
    // A session with no entry in refreshExpiry counts as not expiring. Entries are set below, for
    // sessions that a refresh opened.
    if (!old || (refreshExpiry.get(old) ?? Infinity) <= Date.now()) return fail(2001, '刷新令牌已失效，请重新登录');
    const user = state.users.find((u) => u.id === old.userId);
    if (!user) return fail(2001, '刷新令牌已失效，请重新登录');
    // Rotation: the old session, its access and refresh token, stop working.
    state.sessions.delete(old.accessToken);
    const session = openSession(state, user);
    // Thirty days in milliseconds, 2,592,000,000, counted anew from each refresh.
    refreshExpiry.set(session, Date.now() + REFRESH_TOKEN_DAYS * 86400 * 1000);
    return ok({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresInSeconds: state.config.accessTokenSeconds,
    });
  });

  // Answers success even without a header or with an unknown token, so signing out twice does no
  // harm.
  app.post('/api/v1/auth/logout', async (request) => {
    const header = request.headers.authorization;
    if (typeof header === 'string' && header.startsWith('Bearer ')) state.sessions.delete(header.slice('Bearer '.length));
    return ok(null, '已退出登录');
  });
};
