/*
 * Reads and changes the account of the signed-in user and hands out the agreement texts. The
 * account routes go through requireUser first and work on the user object it returns, so a new
 * password is written straight onto that object. Both password routes share passwordProblem, which
 * answers a message or undefined, and they write only after it found nothing.
 */
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, ok } from '../envelope';
import { userRecord } from './sign_in';

// The signed-in user's own account (profile, cancellation, passwords) and the agreement texts.

/** The platform's password rule: 8 to 20 characters with an ASCII letter and an ASCII digit. */
function passwordProblem(password: unknown): string | undefined {
  if (typeof password !== 'string') return '密码不能为空';
  if (password.length < 8 || password.length > 20) return '密码长度需为8-20位';
  if (!/[a-zA-Z]/.test(password) || !/[0-9]/.test(password)) return '密码必须包含字母和数字';
  return undefined;
}

const AGREEMENTS: Record<string, string> = {
  user: 'Orvelle用户服务协议\n\n欢迎使用Orvelle平台服务。',
  privacy: '用户隐私政策\n\n我们重视您的个人信息保护。',
  payment: 'Orvelle支付协议\n\n本协议约定您使用平台支付服务时的权利与义务。',
  member: 'Orvelle会员服务协议\n\n一、会员等级\n会员等级依据消费值自动评定。\n\n二、会员权益\n不同等级享有不同的专区与折扣。',
};

export const usersArea: Area = ({ app, state }) => {
  app.get('/api/v1/users/me', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    return ok(userRecord(user));
  });

  app.post('/api/v1/users/cancel', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Replaces the array instead of editing it, so code must read state.users afresh rather than
    // hold on to an earlier array.
    state.users = state.users.filter((u) => u.id !== user.id);
    // Ends the user's sessions on every device. A Map allows deleting entries while it is being
    // looped over.
    for (const [key, session] of state.sessions) if (session.userId === user.id) state.sessions.delete(key);
    return ok(null, '账号已注销');
  });

  app.put<{ Body: { oldPassword?: unknown; newPassword?: unknown } }>('/api/v1/users/me/password', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const { oldPassword, newPassword } = request.body ?? {};
    // Without a stored password there is nothing to match, so such a user gets 1004 here and has
    // to use the set route.
    if (user.password === undefined || oldPassword !== user.password) return fail(1004, '原密码错误');
    const problem = passwordProblem(newPassword);
    if (problem) return fail(1005, problem);
    user.password = newPassword as string;
    return ok(null, '密码修改成功');
  });

  app.post<{ Body: { newPassword?: unknown } }>('/api/v1/users/me/password/set', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const problem = passwordProblem(request.body?.newPassword);
    if (problem) return fail(1005, problem);
    // The cast and the `!` hold because passwordProblem refuses a missing body or a value that is
    // not text.
    user.password = request.body!.newPassword as string;
    user.isNewUser = false;
    return ok(null, '密码设置成功');
  });

  app.get<{ Querystring: { type?: string } }>('/api/v1/agreements', async (request) => {
    const content = AGREEMENTS[request.query.type ?? ''];
    return content === undefined ? fail(1006, '协议不存在') : ok(content);
  });
};
