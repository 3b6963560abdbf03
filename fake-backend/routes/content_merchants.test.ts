/*
 * Checks the content and merchant endpoints by injecting requests into one fake backend, without
 * opening a network port. The backend is built once, and before each test its state is reset and a
 * session for user 10001 is added again. Most tests go through the call helper, which signs in by
 * default and parses the JSON answer; the others inject directly when they need another user, a
 * raw body or response headers. Expected ids and totals rest on the seed data, so changing the
 * seeds can break them.
 */
import { buildFakeBackend, FakeBackend } from '../app';
import { SEED_NOTIFICATIONS } from '../seed/content';
import { parseIsoDate } from '@/utils/iso_date';

// The fake API's own rules for its content and merchant endpoints, asked in-process.
let backend: FakeBackend;
const TOKEN = 'content-test-token';

beforeAll(async () => {
  backend = await buildFakeBackend();
  await backend.app.ready();
});
afterAll(() => backend.app.close());
beforeEach(() => {
  backend.state.reset();
  // Has to follow the reset, so that the session belongs to the state the test will use. It runs
  // for a minute from the start of each test.
  backend.state.sessions.set(TOKEN, { userId: 10001, accessToken: TOKEN, refreshToken: 'r', accessExpiresAt: Date.now() + 60_000 });
});

type Method = 'GET' | 'POST';
/**
 * The answer is always parsed as JSON, so a response with a binary or empty body has to be
 * requested through inject directly.
 */
const call = async (method: Method, url: string, payload?: object, signedIn = true) => {
  const res = await backend.app.inject({ method, url, payload, headers: signedIn ? { authorization: `Bearer ${TOKEN}` } : {} });
  return { status: res.statusCode, body: JSON.parse(res.payload) };
};

// The upload row sends plain JSON, which a signed-in user would get a 400 for. Code 2000 therefore
// also proves that the user is checked before the body.
it.each<[Method, string, object | undefined]>([
  ['GET', '/api/v1/notifications?page=1&size=10', undefined],
  ['POST', '/api/v1/feedbacks', { type: 1, content: '好' }],
  ['POST', '/api/v1/upload/image', {}],
  ['GET', '/api/v1/merchant-shop/shop-qrcode', undefined],
  ['GET', '/api/v1/merchant-shop/wechat-qrcode', undefined],
])('%s %s needs a signed-in user (code 2000 without one)', async (method, url, payload) => {
  expect((await call(method, url, payload, false)).body.code).toBe(2000);
});

it.each<[Method, string, object | undefined]>([
  ['GET', '/api/v1/config/global-config', undefined],
  ['GET', '/api/v1/location/current', undefined],
  ['GET', '/api/v1/announcements?page=1&size=1', undefined],
  // The shop reads are open to guests, as the catalogue reads are.
  ['POST', '/api/v1/merchant-shop/page', { pageNo: 1, pageSize: 50 }],
  ['GET', '/api/v1/merchant-shop/get?id=2001', undefined],
  ['GET', '/api/v1/merchant-shop/getCategoryList', undefined],
])('%s %s works signed out', async (method, url, payload) => {
  expect((await call(method, url, payload, false)).body).toMatchObject({ code: 0, success: true });
});

it('pages and searches the announcements', async () => {
  const second = (await call('GET', '/api/v1/announcements?page=2&size=3')).body.data;
  // Eight announcements at three a page make three pages, and page 2 holds the fourth to sixth.
  expect(second).toMatchObject({ total: 8, page: 2, pageSize: 3, totalPages: 3 });
  expect(second.items.map((a: { id: number }) => a.id)).toEqual([504, 505, 506]);
  // Merchants also see what is meant for everyone; the keyword is looked for in titles and texts.
  const merchants = (await call('GET', '/api/v1/announcements?targetUser=2&page=1&size=20&keyword=%E5%95%86%E5%AE%B6')).body.data;
  expect(merchants.items.map((a: { id: number }) => a.id)).toEqual([503, 506, 508]);
});

it('notifications carry readable dates; a user without any gets a welcome message', async () => {
  // The seed dates must be readable by the app's own parser, not merely look like dates.
  for (const list of Object.values(SEED_NOTIFICATIONS)) for (const n of list) expect(parseIsoDate(n.createdAt)).toBeDefined();
  // This user has no entry in the seeded notifications, so the first request has to create the
  // welcome message.
  backend.state.users.push({ id: 10077, username: 'new', phone: '13700000000', nickname: '新用户', identities: [1] });
  backend.state.sessions.set('new-user', { userId: 10077, accessToken: 'new-user', refreshToken: 'x', accessExpiresAt: Date.now() + 60_000 });
  // The huge size asks for everything at once, so a second message would show up in the count.
  const res = await backend.app.inject({ method: 'GET', url: '/api/v1/notifications?page=1&size=9999999', headers: { authorization: 'Bearer new-user' } });
  const items = JSON.parse(res.payload).data.items;
  expect(items).toHaveLength(1);
  expect(items[0]).toMatchObject({ title: '欢迎加入Orvelle', isRead: 0 });
  expect(parseIsoDate(items[0].createdAt)).toBeDefined();
});

it('pages the shops and sorts by distance from the given position', async () => {
  const page = (n: number) => call('POST', '/api/v1/merchant-shop/page', { pageNo: n, pageSize: 8, userLongitude: 120.34, userLatitude: 30.31, orderBy: 'distance', sortOrder: 'asc' });
  const [one, three] = [(await page(1)).body.data, (await page(3)).body.data];
  // 90 shops at 8 a page fill 11 pages and leave 2 for a twelfth.
  expect(one).toMatchObject({ total: 90, page: 1, pageSize: 8, totalPages: 12 });
  expect(three.items).toHaveLength(8);
  // Next to the Xiasha shops, they come first.
  expect(one.items.slice(0, 2).map((s: { id: number }) => s.id).sort()).toEqual([2010, 2018]);
  // Joining three pages shows that the order runs on across page borders; sorting inside each page
  // alone would fail here.
  const all = [...one.items, ...(await page(2)).body.data.items, ...three.items].map((s: { distanceValue: number }) => s.distanceValue);
  expect(all).toEqual([...all].sort((a, b) => a - b));
});

it('without a position no distance is answered and a distance order keeps the seed order', async () => {
  const items = (await call('POST', '/api/v1/merchant-shop/page', { pageNo: 1, pageSize: 50, orderBy: 'distance', sortOrder: 'asc' })).body.data.items;
  expect(items).toHaveLength(50);
  // The first 24 ids are 2001 to 2022 followed by 2101 and 2102.
  expect(items.slice(0, 24).map((s: { id: number }) => s.id)).toEqual([...Array.from({ length: 22 }, (_, i) => 2001 + i), 2101, 2102]);
  expect(items.every((s: { distanceToUser: unknown; distanceValue: unknown }) => s.distanceToUser === null && s.distanceValue === null)).toBe(true);
});

it('an upload must be a multipart picture; the stored one is served with its own type', async () => {
  // An object payload is injected as JSON, so this request isn't multipart.
  expect((await call('POST', '/api/v1/upload/image', { file: 'x' })).status).toBe(400);
  const boundary = 'b0undary';
  // Only the first four bytes decide the kind; the whole buffer is compared again at the end.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // The part claims to be HTML and carries a path in its file name. Neither may show in the
  // result: the URL must end in a generated .png name. The body is put together as bytes because
  // text encoding would damage the picture.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../../evil.html"\r\nContent-Type: text/html\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await backend.app.inject({
    method: 'POST',
    url: '/api/v1/upload/image',
    payload,
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  const url: string = JSON.parse(res.payload).data.url;
  expect(url).toMatch(/\/static\/uploads\/u\d+\.png$/);
  // The upload answers a full URL, while only the path is needed for the injected request.
  const served = await backend.app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(served.headers['content-type']).toBe('image/png');
  expect(served.headers['x-content-type-options']).toBe('nosniff');
  expect(served.rawPayload.equals(png)).toBe(true);
});

it('feedback of more than 500 characters is refused with an error status', async () => {
  // One character over the limit, so the test fails if the bound moves up.
  const res = await call('POST', '/api/v1/feedbacks', { type: 1, content: '长'.repeat(501) });
  expect(res).toMatchObject({ status: 400, body: { success: false, message: '反馈内容不能超过500字' } });
});

it('every category has shops near and far, and the food list runs past one page of 50', async () => {
  // Returns the first 50 shops of a category, nearest first, as seen from one fixed position.
  const list = async (categoryName: string) =>
    (await call('POST', '/api/v1/merchant-shop/page', { pageNo: 1, pageSize: 50, categoryName, userLongitude: 120.165, userLatitude: 30.26, orderBy: 'distance', sortOrder: 'asc' })).body.data;
  for (const category of ['美食', '生鲜果蔬', '超市便利', '休闲娱乐', '丽人', '酒店住宿', '生活服务']) {
    const page = await list(category);
    const km = page.items.map((s: { distanceValue: number }) => s.distanceValue);
    expect(km.length).toBeGreaterThanOrEqual(5);
    expect(Math.min(...km)).toBeLessThan(3);
    // The maximum is taken over the first page only. For the food list that means the nearest 50
    // of 55 shops, and even these must reach beyond 5.
    expect(Math.max(...km)).toBeGreaterThan(5);
  }
  // 55 shops at 50 a page need a second page.
  expect(await list('美食')).toMatchObject({ total: 55, totalPages: 2 });
});
