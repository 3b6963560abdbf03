/*
 * Answers promotion and team requests from seeded data, each after resolving the signed-in user.
 * Fans, shops and sales rows live in the shared state part, while rights and subsidy records are
 * built again on each request. Fans and shops are paged from 0, but sales performance is paged
 * from 1, so the two paging calculations must not be swapped. Sales and team data are given only
 * to the user they are asked for.
 */
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, intQuery, ok } from '../envelope';
import type { StatePart } from '../state';
import {
  seedFans,
  seedPromotedShops,
  SEED_OVERVIEW,
  seedRights,
  seedSalesDays,
  seedSubsidies,
  SeedFan,
  SeedPromotedShop,
  SeedSalesDay,
} from '../seed/promotion';

// The promotion area (overview, fans, merchants brought in, sales performance) and the team area
// (rights and subsidy records by user name). Every user sees the same seeded team; the figures are
// demonstration data.

interface PromotionPart {
  fans: SeedFan[];
  shops: SeedPromotedShop[];
  /** Sales rows by user id, made on first use. */
  sales: Map<number, SeedSalesDay[]>;
}

export const promotionPart: StatePart<PromotionPart> = {
  key: 'promotion',
  seed: () => ({ fans: seedFans(), shops: seedPromotedShops(), sales: new Map() }),
};

/** Promotion pages count from 0: page p holds rows p × size to (p + 1) × size. */
function zeroBasedPage<T>(all: readonly T[], page: number, pageSize: number) {
  // A size of zero or less becomes 20 and a negative page becomes 0. With 45 rows, size 20 and
  // page 2, the slice 40 to 60 holds the last 5 rows and totalPages is 3. A page past the end is
  // empty, and an empty list has 0 pages.
  const size = pageSize > 0 ? pageSize : 20;
  const p = page >= 0 ? page : 0;
  return { items: all.slice(p * size, (p + 1) * size), total: all.length, page: p, pageSize: size, totalPages: Math.ceil(all.length / size) };
}

/**
 * Days in this zero-padded form sort as text in calendar order, which the range filter below
 * depends on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const promotionArea: Area = ({ app, state, imageUrl }) => {
  app.get('/api/v1/promotion/overview', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Spread first, so the real length of the fan list replaces any fansCount in the seed and
    // agrees with the total of the fans page.
    return ok({ ...SEED_OVERVIEW, fansCount: state.part(promotionPart).fans.length });
  });

  app.get<{ Querystring: { page?: string; pageSize?: string } }>('/api/v1/promotion/get/fans/page', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Works on copies, so the stored fan keeps its bare picture name. An empty avatar is passed on
    // as it is.
    const fans = state.part(promotionPart).fans.map((f) => ({ ...f, avatar: f.avatar && imageUrl(request, f.avatar) }));
    return ok(zeroBasedPage(fans, intQuery(request.query.page, 0), intQuery(request.query.pageSize, 20)));
  });

  app.get<{ Querystring: { page?: string; pageSize?: string } }>('/api/v1/promotion/get/merchant/page', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const shops = state.part(promotionPart).shops.map((s) => ({ ...s, shopLogo: s.shopLogo && imageUrl(request, s.shopLogo) }));
    return ok(zeroBasedPage(shops, intQuery(request.query.page, 0), intQuery(request.query.pageSize, 20)));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/v1/promotion/get/performance', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const { startTime, endTime } = request.query;
    if (!startTime || !endTime || !DAY.test(startTime) || !DAY.test(endTime)) return fail(4001, '日期格式错误');
    // A missing userId falls back to -1 and is refused like another user's id.
    if (intQuery(request.query.userId, -1) !== user.id) return fail(4003, '无权查看该用户业绩');
    const part = state.part(promotionPart);
    let rows = part.sales.get(user.id);
    // Rows are made once per user and kept, so later pages cut the same list. The shop name passed
    // in uses the nickname at that first call.
    if (!rows) {
      rows = seedSalesDays(user.id, `${user.nickname}的店`);
      part.sales.set(user.id, rows);
    }
    // Both ends count: the same day as start and end gives that day's rows, and a start after the
    // end gives none.
    const inRange = rows.filter((r) => {
      const day = r.statisticsDate.slice(0, 10);
      return day >= startTime && day <= endTime;
    });
    // Counts from 1: page 3 of 25 rows at size 10 takes rows 20 to 24. Here even an empty result
    // reports one page.
    const page = Math.max(1, intQuery(request.query.page, 1));
    const size = Math.max(1, intQuery(request.query.pageSize, 10));
    return ok({
      items: inRange.slice((page - 1) * size, page * size),
      total: inRange.length,
      page,
      pageSize: size,
      totalPages: Math.max(1, Math.ceil(inRange.length / size)),
    });
  });

  // The user name is one path segment; a promoter reads only their own rights.
  app.get<{ Params: { userName: string } }>('/api/v1/team/:userName', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Compares with the username, not the nickname, which is only passed on for the answer.
    if (request.params.userName !== user.username) return fail(4003, '无权查看该用户权益');
    return ok(seedRights(user.username, user.nickname));
  });

  app.get<{ Params: { userName: string } }>('/api/v1/team/:userName/records', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    if (request.params.userName !== user.username) return fail(4003, '无权查看该用户补贴记录');
    return ok(seedSubsidies());
  });
};
