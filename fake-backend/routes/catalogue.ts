/*
 * Serves the shop's read side: product pages, picks, search, detail, reviews, categories, banners
 * and member levels. The list handlers take raw query text, check it, narrow the catalogue held in
 * the shared state, order it, cut it to size and only then turn the remaining records into JSON.
 * Image files become URLs through a function bound to the current request, which is passed down
 * into the mappers. These handlers demand no sign-in; product detail merely looks for a user in
 * order to fill in the favourite flag.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { currentUser } from '../signed_in_user';
import { fail, intQuery, ok, paged } from '../envelope';
import {
  catalogue,
  findProduct,
  merchantOf,
  PAY_METHODS,
  SeedCategory,
  SeedProduct,
  SeedReview,
} from '../seed/catalogue';
import { isFavourite } from './favorites';
import type { FakeState } from '../state';

type Query = Record<string, string | undefined>;
type Img = (file: string) => string;

const NOT_FOUND = () => fail(4004, '商品不存在');
const BAD_PARAM = (what: string) => fail(400, `参数错误：${what}`);

/** The product as a list item: the nineteen fields every product list carries. */
export function productItem(state: FakeState, p: SeedProduct, img: Img) {
  const merchant = merchantOf(state, p.merchantId);
  return {
    id: p.id,
    name: p.name,
    cover: img(p.cover),
    price: p.price,
    memberPrice: p.memberPrice ?? null,
    coinPrice: p.coinPrice ?? null,
    bonusRate: p.bonusRate,
    productType: p.productType,
    stock: p.stock,
    status: p.status,
    salesCount: p.salesCount,
    tags: p.tags,
    promotionTag: p.promotionTag ?? null,
    merchantId: p.merchantId,
    merchantName: merchant?.name ?? null,
    merchantLogo: merchant ? img(merchant.logo) : null,
    images: p.images.map(img),
    profitMargin: p.profitMargin,
    sort: p.sort,
  };
}

/**
 * The detail answer adds the category, description, SKUs and payment types to much of what a list
 * item holds. The estimated points are price times bonus rate, rounded to two decimals: 19.99 at a
 * rate of 0.15 gives 2.9985, which becomes 3. The favourite flag comes from the caller because it
 * depends on the user and not on the product.
 */
function productDetail(state: FakeState, p: SeedProduct, img: Img, favourite: boolean) {
  const merchant = merchantOf(state, p.merchantId);
  return {
    id: p.id,
    merchantId: p.merchantId,
    merchantName: merchant?.name ?? null,
    merchantLogo: merchant ? img(merchant.logo) : null,
    categoryId: p.categoryId,
    name: p.name,
    cover: img(p.cover),
    images: p.images.map(img),
    description: p.description,
    detailImages: p.detailImages.map(img),
    price: p.price,
    coinPrice: p.coinPrice ?? null,
    bonusRate: p.bonusRate,
    productType: p.productType,
    stock: p.stock,
    salesCount: p.salesCount,
    status: p.status,
    isFavorite: favourite,
    skus: p.skus,
    supportedPayType: p.payTypes.map((code) => ({ code, name: PAY_METHODS[code].name, icon: img(PAY_METHODS[code].icon) })),
    estimatedPoints: Math.round(p.price * p.bonusRate * 100) / 100,
  };
}

/**
 * A review with isAnonymous 1 goes out with null for both nickname and avatar, even when the
 * record holds them. The media fields follow from the image count, so an empty image list gives
 * false and null.
 */
function reviewItem(r: SeedReview, productName: string, img: Img) {
  return {
    id: r.id,
    productId: r.productId,
    productName,
    rating: r.rating,
    content: r.content ?? null,
    images: r.images.map(img),
    isAnonymous: r.isAnonymous,
    userNickname: r.isAnonymous === 1 ? null : r.userNickname ?? null,
    userAvatar: r.isAnonymous === 1 || !r.userAvatar ? null : img(r.userAvatar),
    replyContent: r.replyContent ?? null,
    replyTime: r.replyTime ?? null,
    createdAt: r.createdAt,
    hasMedia: r.images.length > 0,
    mediaType: r.images.length > 0 ? 'IMAGE' : null,
  };
}

/**
 * Calls itself for the children and stops where a category has none. The declared return type is
 * needed because TypeScript can't infer one from a function that uses its own result.
 */
function categoryJson(c: SeedCategory, img: Img): unknown {
  return {
    id: c.id,
    parentId: c.parentId,
    name: c.name,
    icon: img(c.icon),
    sort: c.sort,
    enabled: c.enabled,
    type: c.type,
    mallType: c.mallType,
    children: c.children.map((child) => categoryJson(child, img)),
  };
}

/** A category id of any set and the ids of its children: a top-level category lists its children's products. */
function categoryAndChildren(state: FakeState, id: number): Set<number> {
  // Looks through the sets in turn and the first match wins, so an id present in two sets takes
  // its children from the earlier one.
  for (const set of Object.values(catalogue(state).categories)) {
    for (const c of set) {
      if (c.id === id) return new Set([c.id, ...c.children.map((x) => x.id)]);
      // A child category stands for itself alone; its siblings and parent stay out.
      if (c.children.some((x) => x.id === id)) return new Set([id]);
    }
  }
  // An id found in no set still yields a set with that id, so the product filter normally ends in
  // an empty page and not in an error.
  return new Set([id]);
}

/**
 * The values accepted for sortBy. A new order needs an entry here and a case in sortProducts;
 * without the case it would fall through to the default order.
 */
const SORTS = ['price_asc', 'sales_desc', 'created_desc'] as const;

/** Orders a list; coin-mall lists compare coin prices. Without an order: the catalogue's own order. */
function sortProducts(list: SeedProduct[], sortBy: string | undefined, byCoins: boolean): SeedProduct[] {
  // Array sort works in place, so the copy leaves the caller's list in its own order.
  const out = [...list];
  // Products without a coin price count as infinitely dear and land at the end of a coin-price
  // order.
  const priceOf = (p: SeedProduct) => (byCoins ? (p.coinPrice ?? Infinity) : p.price);
  switch (sortBy) {
    case 'price_asc':
      // The id settles equal prices. It also covers two products without a coin price: Infinity
      // minus Infinity is NaN, which is falsy, so the comparison moves on to the ids.
      return out.sort((a, b) => priceOf(a) - priceOf(b) || a.id - b.id);
    case 'sales_desc':
      return out.sort((a, b) => b.salesCount - a.salesCount || a.id - b.id);
    case 'created_desc':
      // Dates are compared as text, newest first, which matches time order as long as they share
      // one fixed-width format.
      return out.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id - b.id));
    default:
      return out.sort((a, b) => a.sort - b.sort || a.id - b.id);
  }
}

const onSale = (state: FakeState) => catalogue(state).products.filter((p) => p.status === 1);

/** An optional whole-number filter: absent or empty means none; anything else must be digits. */
function optionalInt(q: Query, key: string): number | undefined | 'bad' {
  const v = q[key];
  // Undefined means no filter, while 'bad' is kept apart from it so that the handler can name the
  // faulty parameter.
  if (v === undefined || v === '') return undefined;
  return /^\d+$/.test(v) ? Number.parseInt(v, 10) : 'bad';
}

export const catalogueArea: Area = ({ app, state, imageUrl }) => {
  // Binds the request once, so the mappers need only a file name to get a URL.
  const images = (request: FastifyRequest): Img => (file) => imageUrl(request, file);

  // Product pages: by merchant, type, category and member level, in an order.
  app.get<{ Querystring: Query }>('/api/v1/products', async (request) => {
    const q = request.query;
    const filters: Record<string, number | undefined> = {};
    for (const key of ['merchantId', 'productType', 'categoryId', 'memberLevel']) {
      const v = optionalInt(q, key);
      // The first faulty filter ends the request, before any product is read.
      if (v === 'bad') return BAD_PARAM(key);
      filters[key] = v;
    }
    if (q.sortBy !== undefined && q.sortBy !== '' && !(SORTS as readonly string[]).includes(q.sortBy)) return BAD_PARAM('sortBy');
    // The filters add up: a product must pass each one that was given.
    let list = onSale(state);
    if (filters.merchantId !== undefined) list = list.filter((p) => p.merchantId === filters.merchantId);
    if (filters.productType !== undefined) list = list.filter((p) => p.productType === filters.productType);
    if (filters.categoryId !== undefined) {
      const ids = categoryAndChildren(state, filters.categoryId);
      list = list.filter((p) => ids.has(p.categoryId));
    }
    if (filters.memberLevel !== undefined) list = list.filter((p) => p.memberLevel === filters.memberLevel);
    // Only a request filtered to productType 2 is ordered by coin price; a mixed list compares
    // money prices. An empty sortBy becomes undefined here and gets the default order.
    list = sortProducts(list, q.sortBy || undefined, filters.productType === 2);
    // The page size defaults to 10 and is cut at 100, so pageSize=500 is treated as 100.
    const page = paged(list, intQuery(q.page, 1), Math.min(intQuery(q.pageSize, 10), 100));
    const img = images(request);
    return ok({ ...page, items: page.items.map((p) => productItem(state, p, img)) });
  });

  app.get<{ Querystring: Query }>('/api/v1/products/hot', async (request) => {
    // The limit is held between 0 and 50. A negative number reaching slice would count from the
    // end of the list.
    const limit = Math.max(0, Math.min(intQuery(request.query.limit, 10), 50));
    const img = images(request);
    // Ranking comes before the cut, otherwise the limit would keep the first hot products instead
    // of the best-selling ones.
    const hot = sortProducts(onSale(state).filter((p) => p.hot), 'sales_desc', false).slice(0, limit);
    return ok(hot.map((p) => productItem(state, p, img)));
  });

  app.get<{ Querystring: Query }>('/api/v1/products/recommend', async (request) => {
    const limit = Math.max(0, Math.min(intQuery(request.query.limit, 10), 50));
    const img = images(request);
    // The picks keep the order of the catalogue, since no sort is applied.
    const picks = onSale(state).filter((p) => p.recommend).slice(0, limit);
    return ok(picks.map((p) => productItem(state, p, img)));
  });

  app.get<{ Querystring: Query }>('/api/v1/products/search', async (request) => {
    const q = request.query;
    const keyword = (q.keyword ?? '').trim().toLowerCase();
    // A blank keyword finds nothing; without this check the empty string would match every name.
    const found = keyword === '' ? [] : onSale(state).filter((p) => p.name.toLowerCase().includes(keyword) || p.tags.some((t) => t.includes(keyword)));
    const page = paged(found, intQuery(q.page, 1), Math.min(intQuery(q.pageSize, 20), 100));
    const img = images(request);
    return ok({ ...page, items: page.items.map((p) => productItem(state, p, img)) });
  });

  // Fastify prefers a fixed path to one with a parameter, so "hot", "recommend" and "search" don't
  // end up here as ids.
  app.get<{ Params: { id: string } }>('/api/v1/products/:id', async (request) => {
    if (!/^\d+$/.test(request.params.id)) return BAD_PARAM('id');
    // No status check follows, unlike in the lists, so the answer carries the status for the
    // client to judge.
    const p = findProduct(state, Number(request.params.id));
    if (!p) return NOT_FOUND();
    const user = currentUser(state, request);
    // A guest gets false here and isn't turned away.
    const favourite = user !== undefined && isFavourite(state, user.id, p.id);
    return ok(productDetail(state, p, images(request), favourite));
  });

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/products/:id/reviews', async (request) => {
    if (!/^\d+$/.test(request.params.id)) return BAD_PARAM('id');
    const p = findProduct(state, Number(request.params.id));
    if (!p) return NOT_FOUND();
    const filterType = request.query.filterType ?? 'ALL';
    if (filterType !== 'ALL') return BAD_PARAM('filterType');
    // The filter returns a new array, so sorting it doesn't disturb the stored reviews.
    const reviews = catalogue(state)
      .reviews.filter((r) => r.productId === p.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id - b.id));
    const page = paged(reviews, intQuery(request.query.page, 1), Math.min(intQuery(request.query.size, 10), 100));
    const img = images(request);
    return ok({ ...page, items: page.items.map((r) => reviewItem(r, p.name, img)) });
  });

  app.get<{ Querystring: Query }>('/api/v1/categories', async (request) => {
    const type = request.query.type;
    const sets = catalogue(state).categories;
    // The type is required. This check also narrows it to the three keys, which lets the lookup
    // below compile.
    if (type !== 'homepage' && type !== 'boutique' && type !== 'circle') return BAD_PARAM('type');
    const img = images(request);
    return ok(sets[type].map((c) => categoryJson(c, img)));
  });

  app.get<{ Querystring: Query }>('/api/v1/marketing/banners', async (request) => {
    const q = request.query;
    if (q.position !== 'HOME' && q.position !== 'COIN_MALL' && q.position !== 'SELECTION') return BAD_PARAM('position');
    let list = catalogue(state).banners.filter((b) => b.position === q.position);
    if (q.status !== undefined) list = list.filter((b) => b.status === q.status);
    const page = paged(list, intQuery(q.page, 1), Math.min(intQuery(q.pageSize, 10), 100));
    const img = images(request);
    // Answers a bare array: paging picks the banners, but the totals are not sent.
    return ok(
      page.items.map((b) => ({
        id: b.id,
        position: b.position,
        linkType: b.linkType,
        linkValue: b.linkValue,
        sort: b.sort ?? null,
        status: b.status,
        startTime: b.startTime ?? null,
        endTime: b.endTime ?? null,
        createdAt: b.createdAt,
        updatedAt: b.updatedAt,
        title: b.title,
        imageUrl: img(b.image),
      })),
    );
  });

  app.get('/api/v1/member/levels', async () => ok(catalogue(state).memberLevels));
};
