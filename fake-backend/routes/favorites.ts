/*
 * Keeps each user's favourite products in memory and lets the user list, check, add and remove
 * them. Every handler first asks for the signed-in user and then works on that user's list, which
 * favouritesOf hands out from the shared state. Records are appended when added, so the listing
 * reverses them to show the newest first. The membership check is exported, so the product detail
 * can use the same data.
 */
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, intQuery, ok, paged } from '../envelope';
import { findProduct } from '../seed/catalogue';
import type { FakeState, StatePart } from '../state';

interface FavouriteRecord {
  id: number;
  productId: number;
  createdAt: string;
}

/** Favourites by user id, newest last. */
type Favourites = Map<number, FavouriteRecord[]>;

/**
 * The seed is a function, so each call builds a new Map with new records and earlier changes don't
 * carry over.
 */
const FAVOURITES: StatePart<Favourites> = {
  key: 'favorites',
  seed: () =>
    new Map([
      [
        10001,
        [
          { id: 7001, productId: 1101, createdAt: '2026-01-06T20:15:00' },
          { id: 7002, productId: 1002, createdAt: '2026-01-10T08:40:00' },
        ],
      ],
      [10002, [{ id: 7003, productId: 1005, createdAt: '2026-01-03T12:00:00' }]],
    ]),
};

/**
 * Returns the stored array itself, not a copy: adding and removing rely on changing it in place. A
 * user without an entry gets an empty list, stored at once so that a later push isn't lost.
 */
function favouritesOf(state: FakeState, userId: number): FavouriteRecord[] {
  const all = state.part(FAVOURITES);
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

export function isFavourite(state: FakeState, userId: number, productId: number): boolean {
  return favouritesOf(state, userId).some((f) => f.productId === productId);
}

/** Local time as the platform writes it, "yyyy-MM-ddTHH:mm:ss". */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Gives undefined for anything but digits, such as "12a" or "-1". Callers compare with undefined
 * because 0 is a valid result and falsy.
 */
const productIdOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : undefined);

/** The signed-in user's favourites: every path needs a valid token. */
export const favoritesArea: Area = ({ app, state, imageUrl }) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/v1/favorites', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Copied before reversing, as reverse works in place and would flip the stored order on each
    // request. User 10001 starts with 7002 followed by 7001.
    const records = [...favouritesOf(state, user.id)].reverse();
    const page = paged(records, intQuery(request.query.page, 1), Math.min(intQuery(request.query.pageSize, 20), 100));
    return ok({
      ...page,
      items: page.items.map((f) => {
        // A favourite whose product can't be found stays in the list with null product fields, so
        // the page totals still agree with the records.
        const p = findProduct(state, f.productId);
        return {
          id: f.id,
          productId: f.productId,
          productName: p?.name ?? null,
          productCover: p ? imageUrl(request, p.cover) : null,
          price: p?.price ?? null,
          coinPrice: p?.coinPrice ?? null,
          bonusRate: p?.bonusRate ?? null,
          productType: p?.productType ?? null,
          stock: p?.stock ?? null,
          status: p?.status ?? null,
          createdAt: f.createdAt,
        };
      }),
    });
  });

  app.get<{ Params: { productId: string } }>('/api/v1/favorites/:productId/status', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const productId = productIdOf(request.params.productId);
    if (productId === undefined) return fail(400, '参数错误：productId');
    return ok(isFavourite(state, user.id, productId));
  });

  app.post<{ Body: unknown }>('/api/v1/favorites', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const body = request.body as { productId?: unknown } | null;
    const productId = body?.productId;
    // The body must hold a JSON number: the text "1101" and the number 1.5 are both refused.
    if (typeof productId !== 'number' || !Number.isInteger(productId)) return fail(400, '参数错误：productId');
    if (!findProduct(state, productId)) return fail(4004, '商品不存在');
    // Keeps at most one record per product and user, which is why the removal below can stop at
    // the first match.
    if (isFavourite(state, user.id, productId)) return fail(3001, '已收藏该商品');
    const record = { id: state.nextId(), productId, createdAt: nowText() };
    favouritesOf(state, user.id).push(record);
    return ok(record);
  });

  app.delete<{ Params: { productId: string } }>('/api/v1/favorites/:productId', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const productId = productIdOf(request.params.productId);
    if (productId === undefined) return fail(400, '参数错误：productId');
    const list = favouritesOf(state, user.id);
    const at = list.findIndex((f) => f.productId === productId);
    // This has to come before the splice, because an index of -1 would remove the last favourite
    // instead.
    if (at < 0) return fail(3002, '未收藏该商品');
    list.splice(at, 1);
    return ok(null);
  });
};
