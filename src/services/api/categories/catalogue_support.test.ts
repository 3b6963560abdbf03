/*
 * Tests the category, banner and member-level services together: the request each one sends, the
 * seeded answers, the handling of malformed or null data, and the list helpers that need no
 * request. The first two groups use the backend as seeded, the third plants its own bodies through
 * `suite.backend.faults`, and the last two build the models directly. Banner validity depends on
 * the current time, so the last group fixes the clock; elsewhere the real date applies.
 */
import { CategoryApiService } from './category_api_service';
import { Category } from './category_models';
import { CategoryListResponse } from './category_list_response';
import { MarketingApiService } from '@/services/api/marketing/banners/banner_api_service';
import { Banner, BannerPosition, GetBannersResponse } from '@/services/api/marketing/banners/banner_models';
import { MemberLevelApiService } from '@/services/api/member/member_api_service';
import { MemberLevel } from '@/services/api/member/member_response';
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const categories = new CategoryApiService();
const marketing = new MarketingApiService();
const levels = new MemberLevelApiService();

describe('the request lines', () => {
  // The address is compared whole, so the order of the query pairs counts too.
  // `page=1&pageSize=10` appears although no caller here passes it. An omitted status differs from
  // an empty one: the first leaves the pair out, the second sends `status=`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the home categories', () => categories.getCategories('homepage'), '/api/v1/categories?type=homepage'],
    ['the life-circle categories', () => categories.getCategories('circle'), '/api/v1/categories?type=circle'],
    ['the home banners, with no status pair', () => marketing.getHomeBanners(), '/api/v1/marketing/banners?position=HOME&page=1&pageSize=10'],
    ['the coin-mall banners', () => marketing.getBanners(BannerPosition.COIN_MALL, '1'), '/api/v1/marketing/banners?position=COIN_MALL&page=1&pageSize=10&status=1'],
    ['an empty status, still sent', () => marketing.getBanners(BannerPosition.SELECTION, ''), '/api/v1/marketing/banners?position=SELECTION&page=1&pageSize=10&status='],
    ['the member levels', () => levels.getAllLevelConfigs(), '/api/v1/member/levels'],
  ])('%s', async (_label, call, url) => {
    await call();
    expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', url, '']]);
  });
});

describe('the seeded answers', () => {
  // Both numbers count top-level categories only; a switched-off child such as 13 lowers neither.
  it.each<[string, number, number]>([
    ['homepage', 8, 7],
    ['boutique', 6, 5],
    ['circle', 6, 5],
  ])('the %s set has %i categories, %i of them switched on', async (type, all, enabled) => {
    const res = await categories.getCategories(type);
    expect(res.data).toBeInstanceOf(CategoryListResponse);
    expect(res.data!.categories).toHaveLength(all);
    expect(res.data!.enabledCategories).toHaveLength(enabled);
  });

  it('carries children, a switched-off child included', async () => {
    const fresh = (await categories.getCategories('homepage')).data!.categories[0];
    expect(fresh).toMatchObject({ id: 1, name: '生鲜水果', enabled: true, type: 'homepage' });
    expect(fresh.children.map((c) => [c.id, c.enabled])).toEqual([
      [11, true],
      [12, true],
      [13, false],
    ]);
    expect(fresh.icon!.startsWith(`${suite.backend.baseUrl}/static/images/`)).toBe(true);
  });

  it('gives the home banners as sent, and the valid ones in their order', async () => {
    // The backend sends a bare list and the client wraps it, which is why the array sits in a
    // second `data` inside the answer's own.
    const res = (await marketing.getHomeBanners()).data!;
    expect(res).toBeInstanceOf(GetBannersResponse);
    expect(res.data.map((b) => b.id)).toEqual([1, 2, 3, 4]);
    // Banner 4 has ended; banner 3 has no sort number and counts as 0.
    expect(res.validAndSortedBanners.map((b) => b.id)).toEqual([3, 2, 1]);
  });

  it('filters the coin-mall banners by status', async () => {
    const all = (await marketing.getBanners(BannerPosition.COIN_MALL)).data!.data;
    const on = (await marketing.getBanners(BannerPosition.COIN_MALL, '1')).data!.data;
    expect(all.map((b) => b.id)).toEqual([5, 6, 7]);
    expect(on.map((b) => b.id)).toEqual([5, 6]);
  });

  it('lists the five member levels with their rights', async () => {
    const res = await levels.getAllLevelConfigs();
    expect(res.data!.map((l) => [l.levelCode, l.name, l.upgradeCondition])).toEqual([
      [10, '银卡会员', 1000],
      [20, '金卡会员', 5000],
      [30, '钻卡会员', 20000],
      [40, '星耀卡会员', 50000],
      [50, '至尊卡会员', 100000],
    ]);
    expect(res.data![0]).toBeInstanceOf(MemberLevel);
    expect(res.data![2].rightsJson).toMatchObject({ freeShipping: true });
  });
});

describe('reading the answers', () => {
  // Each row holds the path to plant a body on, the call to make and the start of its log line.
  // The path carries no query, though the requests do. `as const` keeps each row a tuple; in an
  // ordinary array the entries would have a union type and `call()` would not compile.
  const calls = {
    categories: ['/api/v1/categories', () => categories.getCategories('homepage'), '获取分类列表异常：'],
    banners: ['/api/v1/marketing/banners', () => marketing.getHomeBanners(), '获取轮播图异常：'],
    levels: ['/api/v1/member/levels', () => levels.getAllLevelConfigs(), '获取所有等级配置异常：'],
  } as const;
  // The body must be planted before the call. The result is a union of the three services'
  // answers, so tests that look into `data` cast it.
  const answer = async (which: keyof typeof calls, data: unknown) => {
    const [path, call] = calls[which];
    suite.backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'success', data }) });
    return call();
  };

  // Each row has one value of the wrong type, some of them nested. Nothing is coerced: `'true'`
  // does not become true, and 7.5 is not cut to 7.
  it.each<[string, keyof typeof calls, unknown]>([
    ['data that is an object', 'categories', { items: [] }],
    ['a category id sent as 7.5', 'categories', [{ id: 7.5 }]],
    ['enabled sent as a text', 'categories', [{ enabled: 'true' }]],
    ['a child that is not an object', 'categories', [{ children: [1] }]],
    ['a banner that is not an object', 'banners', ['banner.png']],
    ['a banner sort sent as a text', 'banners', [{ sort: '1' }]],
    ['banners sent as an object', 'banners', { data: [] }],
    ['upgradeType sent as a number', 'levels', [{ upgradeType: 1 }]],
    ['rightsJson sent as a list', 'levels', [{ rightsJson: [] }]],
  ])('fails the whole answer on %s (%s)', async (_label, which, data) => {
    const res = await answer(which, data);
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith(calls[which][2]))).toBe(true);
  });

  it.each(['categories', 'banners', 'levels'] as const)('%s: data null stays absent, with code 0; HTTP 500 is "网络请求失败"', async (which) => {
    expect(await answer(which, null)).toMatchObject({ code: 0, data: undefined });
    // Takes the place of the body that `answer` planted on the same path. A 500 gives the general
    // message without the prefix, unlike the decoding failures above.
    suite.backend.faults.set(calls[which][0], { status: 500 });
    expect(await calls[which][1]()).toMatchObject({ code: -1, message: '网络请求失败', data: undefined });
  });

  it('reads missing children as empty and an integral upgrade condition as a decimal', async () => {
    const cats = (await answer('categories', [{ id: 1, children: null }, { id: 2 }])).data as CategoryListResponse;
    expect(cats.categories.map((c) => c.children)).toEqual([[], []]);
    const lv = (await answer('levels', [{ levelCode: 10, upgradeCondition: 100, teamBonusCoinRatio: 0.5 }])).data as MemberLevel[];
    expect(lv[0]).toMatchObject({ upgradeCondition: 100, teamBonusCoinRatio: 0.5 });
  });
});

describe('category lists', () => {
  // Only `enabled: true` passes: category 2, with no value, is dropped like category 3. The filter
  // does not reach into children, so the switched-off 11 stays under 1, and the source list keeps
  // its three entries.
  it('keeps only switched-on top-level categories, children untouched', () => {
    const list = new CategoryListResponse([
      Category.fromJson({ id: 1, enabled: true, children: [{ id: 11, enabled: false }] }),
      Category.fromJson({ id: 2 }),
      Category.fromJson({ id: 3, enabled: false }),
    ]);
    const enabled = list.enabledCategories;
    expect(enabled.map((c) => c.id)).toEqual([1]);
    expect(enabled[0].children.map((c) => c.id)).toEqual([11]);
    expect(list.categories).toHaveLength(3);
  });

  it('writes "children" as a list even without children', () => {
    const json = Category.fromJson({ id: 1 }).toJson();
    // Object keys keep their insertion order, so this pins the order as well as the names; all
    // nine appear although only `id` was given.
    expect(Object.keys(json)).toEqual(['id', 'parentId', 'name', 'icon', 'sort', 'enabled', 'type', 'mallType', 'children']);
    expect(json.children).toEqual([]);
    expect(new CategoryListResponse([Category.fromJson({ id: 1 })]).toJson()).toEqual({ categories: [json] });
  });
});

describe('banner validity and order', () => {
  // This is 02:00 UTC. The zone-less `2026-01-20T10:00:00` below must count as this very instant,
  // so such texts have to be read at UTC+8.
  const NOW = new Date('2026-01-20T10:00:00+08:00');
  beforeEach(() => {
    // Only the date needs to stand still; the listed scheduling functions stay real so that
    // asynchronous work is not left waiting on a frozen timer.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // A banner needs a picture and an end strictly later than now; an absent, empty or unreadable
  // end counts as no end. The slashed 2020 date must stay unreadable: a bare `new Date` in Node
  // would parse it and make the banner expired. `2026-01-20` alone is already over at 10:00, while
  // `03:00:00Z` is 11:00 at UTC+8, an hour ahead.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no picture and no end', { imageUrl: '' }, false],
    ['no picture, end in the future', { endTime: '2030-01-01T00:00:00' }, false],
    ['a picture and an empty end', { imageUrl: 'a.png', endTime: '' }, true],
    ['a picture and no end', { imageUrl: 'a.png' }, true],
    ['an end that is no date', { imageUrl: 'a.png', endTime: '长期有效' }, true],
    ['an end written with slashes', { imageUrl: 'a.png', endTime: '2020/01/01 00:00:00' }, true],
    ['an end that is today as a date alone', { imageUrl: 'a.png', endTime: '2026-01-20' }, false],
    ['an end tomorrow as a date alone', { imageUrl: 'a.png', endTime: '2026-01-21' }, true],
    ['an end at this very instant', { imageUrl: 'a.png', endTime: '2026-01-20T10:00:00' }, false],
    ['an end one millisecond ahead', { imageUrl: 'a.png', endTime: '2026-01-20T10:00:00.001' }, true],
    ['an end with a zone, an hour ahead', { imageUrl: 'a.png', endTime: '2026-01-20T03:00:00Z' }, true],
    ['an end with a zone, just past', { imageUrl: 'a.png', endTime: '2026-01-20T01:59:59Z' }, false],
    ['a start in the future', { imageUrl: 'a.png', startTime: '2027-01-01T00:00:00' }, true],
  ])('%s: valid %s', (_label, json, valid) => {
    expect(Banner.fromJson(json).isValid).toBe(valid);
  });

  it('sorts valid banners by sort number, absent as 0, keeping ties in order', () => {
    // Every row gets a picture, as a banner without one is invalid and would drop out whatever its
    // end.
    const banners = new GetBannersResponse(
      [
        { id: 1, sort: 2 },
        { id: 2 },
        { id: 3, sort: -1 },
        { id: 4, sort: 0 },
        { id: 5, sort: 2 },
        { id: 6, sort: 1, endTime: '2020-01-01' },
      ].map((b) => Banner.fromJson({ ...b, imageUrl: 'a.png' })),
    );
    // Banners 1 to 5 sort by 2, 0, -1, 0 and 2: 3 comes first, then 2 and 4 tied at 0, then 1 and
    // 5 tied at 2. Banner 6 has ended.
    expect(banners.validAndSortedBanners.map((b) => b.id)).toEqual([3, 2, 4, 1, 5]);
    // Read after the sorted list, so it also shows that sorting leaves the original order alone.
    expect(banners.validBanners.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
    expect(banners.data.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('writes the twelve banner keys in order', () => {
    expect(Object.keys(new Banner().toJson())).toEqual([
      'id', 'position', 'linkType', 'linkValue', 'sort', 'status', 'startTime', 'endTime', 'createdAt', 'updatedAt', 'title', 'imageUrl',
    ]);
    // This is the member service's class, which writes absent keys too; the one in the
    // authentication answers leaves them out.
    expect(Object.keys(new MemberLevel().toJson())).toEqual([
      'id', 'levelCode', 'name', 'upgradeCondition', 'rightsJson', 'upgradeType', 'teamBonusCoinRatio', 'teamBonusDeductRule', 'status', 'createdAt',
    ]);
  });
});
