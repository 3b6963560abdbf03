/*
 * Checks the favourites and catalogue endpoints and the seed behind them against one backend,
 * built once for all tests. The state is reset before each test, so changes made by one do not
 * reach the next. Requests go through Fastify's inject, without a network port, and sessions are
 * written straight into the state instead of signing in. Refusals are read from the code in the
 * answer's body, not from the HTTP status.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildFakeBackend, FakeBackend } from '../app';
import { catalogue, findSku, seedPictureFiles } from '../seed/catalogue';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await buildFakeBackend();
});
afterAll(() => backend.app.close());
beforeEach(() => backend.state.reset());

/**
 * Without a token no authorization header is sent, which makes the request a signed-out one.
 */
const get = async (url: string, token?: string) => {
  const res = await backend.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return res.json() as { code: number; message: string; data: any };
};

/**
 * A negative expiresInMs makes a session that has already run out. The token is built from the
 * arguments, so the same user and time give the same token: session(10001, 60_000) is
 * t-10001-60000.
 */
function session(userId: number, expiresInMs: number): string {
  const token = `t-${userId}-${expiresInMs}`;
  backend.state.sessions.set(token, { userId, accessToken: token, refreshToken: `${token}-r`, accessExpiresAt: Date.now() + expiresInMs });
  return token;
}

describe('favourites are the signed-in user’s', () => {
  it.each<[string, 'GET' | 'POST' | 'DELETE', string]>([
    ['the list', 'GET', '/api/v1/favorites?page=1&pageSize=20'],
    ['the status', 'GET', '/api/v1/favorites/1001/status'],
    ['an add', 'POST', '/api/v1/favorites'],
    ['a removal', 'DELETE', '/api/v1/favorites/1002'],
  ])('%s answers code 2000 without a token, with an expired or an unknown one', async (_label, method, url) => {
    const expired = session(10001, -1000);
    // The three cases are no header at all, a known token that expired one second ago, and a token
    // that no session has.
    for (const headers of [{}, { authorization: `Bearer ${expired}` }, { authorization: 'Bearer nobody' }]) {
      // The add carries a well-formed product id, so a refusal comes from the missing session and
      // not from the body.
      const res = await backend.app.inject({ method, url, headers, payload: method === 'POST' ? { productId: 1001 } : undefined });
      expect(res.json()).toMatchObject({ code: 2000 });
    }
  });

  it('keeps each user’s own favourites, and a reset brings the seed back', async () => {
    const lin = session(10001, 60_000);
    // The second user shows that lists are kept apart: the two have different favourites from the
    // start.
    const chen = session(10002, 60_000);
    expect((await get('/api/v1/favorites', lin)).data.items.map((f: { productId: number }) => f.productId)).toEqual([1002, 1101]);
    expect((await get('/api/v1/favorites', chen)).data.items.map((f: { productId: number }) => f.productId)).toEqual([1005]);
    await backend.app.inject({ method: 'DELETE', url: '/api/v1/favorites/1002', headers: { authorization: `Bearer ${lin}` } });
    // One of the two seeded favourites is left after the removal; the reset below has to bring the
    // total back to 2.
    expect((await get('/api/v1/favorites', lin)).data.total).toBe(1);
    backend.state.reset();
    // Registers its session anew, so the check does not depend on whether the earlier one outlives
    // the reset.
    expect((await get('/api/v1/favorites', session(10001, 60_000))).data.total).toBe(2);
  });

  it('refuses an add whose product id is no whole number', async () => {
    const lin = session(10001, 60_000);
    // A number written as text, a fraction and a missing id are each refused.
    for (const payload of [{ productId: '1001' }, { productId: 1.5 }, {}]) {
      const res = await backend.app.inject({ method: 'POST', url: '/api/v1/favorites', headers: { authorization: `Bearer ${lin}` }, payload });
      expect(res.json()).toMatchObject({ code: 400 });
    }
  });
});

describe('the catalogue reads', () => {
  it('answer signed out', async () => {
    // The first address has merchantId without a value, which has to be accepted rather than
    // refused as a bad id.
    for (const url of [
      '/api/v1/products?merchantId&page=1&pageSize=20',
      '/api/v1/products/hot?limit=4',
      '/api/v1/products/recommend?limit=2',
      '/api/v1/products/search?page=1&pageSize=20&keyword=%E8%8C%B6',
      '/api/v1/products/1001',
      '/api/v1/products/1001/reviews?page=1&size=10&filterType=ALL',
      '/api/v1/categories?type=boutique',
      '/api/v1/marketing/banners?position=HOME&page=1&pageSize=10',
      '/api/v1/member/levels',
    ]) {
      // The address is part of the compared object, so a failure shows which one of the loop
      // broke.
      expect({ url, code: (await get(url)).code }).toEqual({ url, code: 0 });
    }
  });

  // Values that are malformed or not among the known options give 400, while a well-formed product
  // id that does not exist gives 4004.
  it.each([
    ['/api/v1/products/abc', 400],
    ['/api/v1/products?merchantId&page=1&pageSize=20&productType=x', 400],
    ['/api/v1/products?page=1&pageSize=20&sortBy=cheapest', 400],
    ['/api/v1/categories?type=all', 400],
    ['/api/v1/marketing/banners?position=TOP', 400],
    ['/api/v1/products/1001/reviews?page=1&size=10&filterType=GOOD', 400],
    ['/api/v1/products/424242', 4004],
  ])('refuse %s with code %i', async (url, code) => {
    expect((await get(url)).code).toBe(code);
  });

  it('filter by merchant when a merchant id has a value', async () => {
    const res = await get('/api/v1/products?merchantId=302&page=1&pageSize=50');
    // Guards the next check, since every is true for an empty list.
    expect(res.data.items.length).toBeGreaterThan(3);
    expect(res.data.items.every((p: { merchantName: string }) => p.merchantName === '山野茶舍')).toBe(true);
  });

  it('page search results', async () => {
    const all = await get('/api/v1/products/search?page=1&pageSize=50&keyword=%E8%8C%B6');
    const second = await get('/api/v1/products/search?page=2&pageSize=2&keyword=%E8%8C%B6');
    // More than three hits guarantee that the second page of two is full, so the comparison below
    // covers two real products.
    expect(all.data.total).toBeGreaterThan(3);
    expect(second.data).toMatchObject({ page: 2, pageSize: 2, total: all.data.total });
    // Page 2 with size 2 has to equal positions 2 and 3 of the full list, which also shows that
    // the order stays the same between requests.
    expect(second.data.items.map((p: { id: number }) => p.id)).toEqual(all.data.items.slice(2, 4).map((p: { id: number }) => p.id));
  });
});

describe('the seed', () => {
  it('has products with several SKUs, and SKUs the cart can find', () => {
    const { products } = catalogue(backend.state);
    expect(products.filter((p) => p.skus.length >= 3).length).toBeGreaterThanOrEqual(5);
    expect(findSku(backend.state, 10012)).toMatchObject({ product: { id: 1001 }, sku: { name: '5斤装', price: 39.9 } });
    // Product and SKU ids are pooled, so an id may not repeat even between a product and a SKU.
    // The set drops duplicates and would come out smaller.
    const ids = products.flatMap((p) => [p.id, ...p.skus.map((s) => s.id)]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws every picture it names, at the sizes the screens expect', () => {
    const dir = path.join(__dirname, '..', 'public', 'images');
    for (const file of seedPictureFiles()) {
      const full = path.join(dir, file);
      expect({ file, exists: existsSync(full) }).toEqual({ file, exists: true });
      const png = readFileSync(full);
      // A PNG starts with 8 signature bytes and the 8-byte length and type of its header chunk, so
      // the width is at byte 16 and the height at byte 20, both big-endian.
      const size = [png.readUInt32BE(16), png.readUInt32BE(20)];
      // Sizes are checked by name prefix; a picture with another prefix only has to exist.
      if (file.startsWith('goods_')) expect(size).toEqual([300, 300]);
      if (file.startsWith('banner_')) expect(size).toEqual([750, 300]);
    }
  });
});
