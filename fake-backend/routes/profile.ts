import type { Area } from '../area';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';

// The signed-in user's profile change (nickname, avatar). Another area may serve the same path;
// the first one registered answers, so this one steps aside when the path is taken.

export const profileArea: Area = ({ app, state }) => {
  if (app.hasRoute({ method: 'PUT', url: '/api/v1/users/me' })) return;
  app.put<{ Body: { nickname?: unknown; avatar?: unknown } | null }>('/api/v1/users/me', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const { nickname, avatar } = request.body ?? {};
    if (nickname !== undefined) {
      if (typeof nickname !== 'string' || nickname.trim() === '' || nickname.length > 20) return fail(1007, '昵称需为1-20个字符');
      user.nickname = nickname;
    }
    if (avatar !== undefined) {
      if (typeof avatar !== 'string' || !/^https?:\/\//.test(avatar)) return fail(1008, '头像地址无效');
      user.avatar = avatar;
    }
    return ok(null, '资料已更新');
  });
};
