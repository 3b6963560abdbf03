/*
 * Checks the announcement service on three sides: the exact request line, the reading of good and
 * malformed pages, and the writing of a page back to JSON. No test signs in first. Malformed data
 * is injected through the suite's faults map and must fail the answer as a whole.
 */
import { AnnouncementApiService } from './announcement_api_service';
import { AnnouncementListResponse } from './announcement_list_response';
import { Announcement } from './announcement_models';
import { recentLogs } from '@/utils/log';
import { coreSuite } from '@/test-support/suites';

const suite = coreSuite();
const service = new AnnouncementApiService();
const PATH = '/api/v1/announcements';

// Each row holds a label, the call and the expected URL. The parameter order is part of the check:
// targetUser, when given, comes before page and size.
it.each<[string, () => Promise<unknown>, string]>([
  ["the home tab's line", () => service.getAnnouncements(1), '/api/v1/announcements?page=1&size=1'],
  ['the announcement list', () => service.getAnnouncements(20, { targetUser: 1 }), '/api/v1/announcements?targetUser=1&page=1&size=20'],
  ['a target of null, left out', () => service.getAnnouncements(5, { targetUser: null }), '/api/v1/announcements?page=1&size=5'],
])('request line of %s', async (_label, call, url) => {
  await call();
  expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', url, '']]);
});

it('works signed out and reads the newest announcements for users, with absolute cover addresses', async () => {
  const res = await service.getAnnouncements(20, { targetUser: 1 });
  expect(res).toMatchObject({ code: 0, success: true });
  expect(res.data).toBeInstanceOf(AnnouncementListResponse);
  const items = res.data!.items;
  expect(items[0]).toBeInstanceOf(Announcement);
  // The request asks for up to 20, yet six come back and 503 is not among them; the call without a
  // target further down counts eight in total.
  expect(items.map((a) => a.id)).toEqual([501, 502, 504, 505, 506, 507]);
  expect(items[0].coverImage).toBe(`${suite.backend.baseUrl}/static/images/notice_cover.png`);
  expect(items.every((a) => a.publishTime!.includes('T') && a.isRead === false)).toBe(true);
  const home = await service.getAnnouncements(1);
  // One item per page makes eight announcements eight pages.
  expect(home.data).toMatchObject({ total: 8, page: 1, pageSize: 1, totalPages: 8 });
  expect(home.data!.items.map((a) => a.title)).toEqual(['元旦假期物流配送安排']);
});

describe('reading the list', () => {
  // Wraps raw JSON text in a success envelope with code 0, so a failed result can only come from
  // reading the data.
  const read = (data: string) => {
    suite.backend.faults.set(PATH, { body: `{"code":0,"success":true,"data":${data}}` });
    return service.getAnnouncements(20, { targetUser: 1 });
  };

  // The brackets name the type the field should have had. One bad element is enough: no partial
  // list is returned.
  it.each<[string, string]>([
    ['isRead as a number (true/false)', '{"items":[{"id":1,"isRead":1}]}'],
    ['a type as text (whole number)', '{"items":[{"type":"1"}]}'],
    ['a cover that is an object (text)', '{"items":[{"coverImage":{}}]}'],
    ['an element that is not an object', '{"items":["公告"]}'],
  ])('%s fails the whole answer', async (_label, data) => {
    const res = await read(data);
    expect(res).toMatchObject({ code: -1, data: undefined, success: undefined });
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取公告列表异常：'))).toBe(true);
  });

  // Undefined is kept apart from false, so a missing flag is not mistaken for "unread".
  it('an announcement without isRead keeps the flag absent', async () => {
    const res = await read('{"items":[{"id":1,"title":"t"}],"total":1}');
    expect(res.data!.items[0].isRead).toBeUndefined();
    expect(res.data!.total).toBe(1);
  });

  it('no response is code -1 "网络请求失败"', async () => {
    suite.backend.faults.set(PATH, { drop: true });
    expect(await service.getAnnouncements(1)).toMatchObject({ code: -1, message: '网络请求失败', data: undefined });
  });
});

it('writes an announcement in key order and a page with its items', () => {
  const page = AnnouncementListResponse.fromJson({ items: [{ id: 1, isRead: true }], page: 1 });
  expect(page.toJson()).toEqual({
    items: [{ id: 1, title: null, content: null, coverImage: null, type: null, isRead: true, publishTime: null }],
    total: null,
    page: 1,
    pageSize: null,
    totalPages: null,
  });
  // toEqual ignores key order, so the order is compared separately through the list of keys.
  expect(Object.keys((page.toJson().items as object[])[0])).toEqual(['id', 'title', 'content', 'coverImage', 'type', 'isRead', 'publishTime']);
});
