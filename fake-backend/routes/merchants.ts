/*
 * Serves shops from seeded in-memory state and turns each stored shop into the answer shape
 * through one shared builder. The page route measures distances first, then filters, then sorts,
 * and cuts the page last, so the total counts the filtered rows. Reading shops and categories
 * needs no sign-in, while the two QR routes first resolve the user and then that user's shop.
 * Those two share the code map: one reads the stored seed and the other replaces it, so a newly
 * drawn code is what the next read shows.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, ok, paged } from '../envelope';
import { qrArtDataUrl } from '../qr_art';
import type { FakeUser } from '../state';
import { seedShops, SeedShop, SHOP_CATEGORIES } from '../seed/merchants';

// The merchant shops of the life circle: the page of shops near a position (filter by category,
// keyword search, sort by distance or discount), one shop, the category names and the signed-in
// merchant's payment QR code.

const MERCHANT_IDENTITY = 11;

interface MerchantsState {
  shops: SeedShop[];
  /** Payment codes by shop id: the seed of the picture. */
  qrcodes: Map<number, string>;
  /**
   * One counter for the codes of all shops. It starts at 1 to match the seeded "v1", so the first
   * generate call writes a seed ending in "v2", whichever shop asks.
   */
  generated: number;
}

/**
 * The seed is a function, so the map and counter are built afresh whenever it runs. Routes must
 * pass this same object to state.part to reach the shared shops and codes.
 */
export const merchantsPart = {
  key: 'merchants',
  seed: (): MerchantsState => ({
    shops: seedShops(),
    // The seeded merchant already has a code; a generate call draws a new one.
    qrcodes: new Map([[2006, 'shop-2006-v1']]),
    generated: 1,
  }),
};

/** Great-circle distance in kilometres. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula: a is the squared half-chord between the points on a unit sphere, which is
  // why the differences are halved and all angles must already be in radians.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would give NaN,
  // hence the cap. The factor in front is the Earth's mean radius in kilometres.
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

interface PageBody {
  pageNo?: unknown;
  pageSize?: unknown;
  userLongitude?: unknown;
  userLatitude?: unknown;
  categoryName?: unknown;
  orderBy?: unknown;
  sortOrder?: unknown;
  keyword?: unknown;
}

const SORT_KEYS = new Set(['distance', 'profit', 'createTime']);

export const merchantsArea: Area = ({ app, state, imageUrl }) => {
  // Without a distance both distance fields are null. With 1.23456 the text is "1.23km" and the
  // number 1.235, so the text is for display and the number keeps metres.
  const shopJson = (request: FastifyRequest, shop: SeedShop, distance?: number) => ({
    id: shop.id,
    merchantId: shop.merchantId,
    phone: shop.phone,
    applyUserId: shop.applyUserId,
    huifuId: shop.huifuId,
    merchantClass: shop.merchantClass,
    merchantName: shop.merchantName,
    shopPic: shop.picture === null ? null : imageUrl(request, shop.picture),
    merchantDiscountsRatio: shop.merchantDiscountsRatio,
    provinceName: '浙江省',
    cityName: '杭州市',
    areaName: shop.areaName,
    addreDetails: shop.addreDetails,
    longitude: shop.longitude,
    latitude: shop.latitude,
    distanceToUser: distance === undefined ? null : `${distance.toFixed(2)}km`,
    distanceValue: distance === undefined ? null : Math.round(distance * 1000) / 1000,
    status: 'NORMAL',
    enabled: shop.enabled,
    deleted: 0,
    remark: shop.remark,
    createTime: shop.createTime,
    updateTime: shop.createTime,
    voiceBoxNum: shop.voiceBoxNum,
    rejected: false,
    pending: false,
    approved: true,
  });

  app.post<{ Body: PageBody }>('/api/v1/merchant-shop/page', async (request) => {
    const body = (request.body ?? {}) as PageBody;
    const pageNo = Number.isInteger(body.pageNo) ? (body.pageNo as number) : 1;
    // A whole size is capped at 100, so 250 becomes 100; a missing, fractional or text size
    // becomes 10.
    const pageSize = Number.isInteger(body.pageSize) ? Math.min(100, body.pageSize as number) : 10;
    // Both coordinates must be finite numbers. With only one, no shop gets a distance.
    const hasPosition = isNumber(body.userLongitude) && isNumber(body.userLatitude);
    const category = isText(body.categoryName) ? body.categoryName.trim() : '';
    const keyword = isText(body.keyword) ? body.keyword.trim().toLowerCase() : '';
    const orderBy = isText(body.orderBy) && SORT_KEYS.has(body.orderBy) ? body.orderBy : undefined;
    const descending = isText(body.sortOrder) && body.sortOrder.toLowerCase() === 'desc';

    let rows = state.part(merchantsPart).shops.map((shop) => ({
      shop,
      distance: hasPosition ? distanceKm(body.userLongitude as number, body.userLatitude as number, shop.longitude, shop.latitude) : undefined,
    }));
    // The category must match exactly, whereas the keyword below may sit anywhere in the name,
    // category, area or address, in either letter case.
    if (category !== '') rows = rows.filter((r) => r.shop.merchantClass === category);
    if (keyword !== '') {
      rows = rows.filter((r) =>
        [r.shop.merchantName, r.shop.merchantClass, r.shop.areaName, r.shop.addreDetails].some((t) => t.toLowerCase().includes(keyword)),
      );
    }
    // An unknown or missing sort key leaves the rows in stored order.
    if (orderBy) {
      const key = (r: (typeof rows)[number]): number | string | undefined =>
        orderBy === 'distance' ? r.distance : orderBy === 'profit' ? r.shop.merchantDiscountsRatio : r.shop.createTime;
      rows = [...rows].sort((a, b) => {
        const ka = key(a);
        const kb = key(b);
        // Shops without a value (no position to measure from) go last either way.
        if (ka === undefined || kb === undefined) return ka === kb ? a.shop.id - b.shop.id : ka === undefined ? 1 : -1;
        const cmp = ka < kb ? -1 : ka > kb ? 1 : a.shop.id - b.shop.id;
        // Only a real difference is reversed. Shops 2003 and 2005 with equal discounts stay in
        // that order both ascending and descending, so paging stays stable.
        return descending && ka !== kb ? -cmp : cmp;
      });
    }
    const page = paged(rows, pageNo, pageSize);
    return ok({ ...page, items: page.items.map((r) => shopJson(request, r.shop, r.distance)) });
  });

  app.get<{ Querystring: { id?: string } }>('/api/v1/merchant-shop/get', async (request) => {
    const raw = request.query.id;
    // Only digits pass, so a missing id, "12a" or "-1" is refused before the lookup.
    if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return fail(400, '门店ID不能为空');
    const shop = state.part(merchantsPart).shops.find((s) => s.id === Number(raw));
    if (!shop) return fail(404, '门店不存在');
    return ok(shopJson(request, shop));
  });

  app.get('/api/v1/merchant-shop/getCategoryList', async () => {
    return ok([...SHOP_CATEGORIES]);
  });

  // Gives undefined both for a user without the merchant identity and for a merchant who applied
  // for no shop; the callers answer the same 3001 for both.
  const merchantShop = (user: FakeUser) =>
    user.identities.includes(MERCHANT_IDENTITY) ? state.part(merchantsPart).shops.find((s) => s.applyUserId === user.id) : undefined;

  app.get('/api/v1/merchant-shop/shop-qrcode', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const shop = merchantShop(user);
    if (!shop) return fail(3001, '当前账号不是商家，暂无收款码');
    const seed = state.part(merchantsPart).qrcodes.get(shop.id);
    if (seed === undefined) return fail(3002, '收款码尚未生成');
    return ok({ shopId: shop.id, qrcodeBase64: qrArtDataUrl(seed) });
  });

  app.get('/api/v1/merchant-shop/wechat-qrcode', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const shop = merchantShop(user);
    if (!shop) return fail(3001, '当前账号不是商家，无法生成收款码');
    const part = state.part(merchantsPart);
    // This GET changes state: each call raises the counter and overwrites the shop's seed, so
    // repeating it draws a different code.
    part.generated += 1;
    const seed = `shop-${shop.id}-v${part.generated}`;
    part.qrcodes.set(shop.id, seed);
    return ok({ shopId: shop.id, qrcodeBase64: qrArtDataUrl(seed) }, '收款码生成成功');
  });
};
