/*
 * Runs the notification service against a fake backend and checks both ends: the request it sends
 * and the models it reads back. Some tests use the backend's own data; others plant a fixed body
 * for the list's path, so that one field can carry a wrong type. Calls pass through callApi, so a
 * payload the models reject comes back as an envelope of code -1 plus a log line, not as a thrown
 * error.
 */
import { NotificationApiService } from './notification_api_service';
import { NotificationListResponse } from './notification_list_response';
import { Notification } from './notification_models';
import { signInAs } from '@/test-support/sign_in';
import { parseIsoDate } from '@/utils/iso_date';
import { recentLogs } from '@/utils/log';
import { coreSuite } from '@/test-support/suites';

const suite = coreSuite();
const service = new NotificationApiService();
const PATH = '/api/v1/notifications';

it('always asks for page 1 holding every notification', async () => {
  await service.getNotifications();
  await service.getNotifications();
  expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([
    ['GET', '/api/v1/notifications?page=1&size=9999999', ''],
    ['GET', '/api/v1/notifications?page=1&size=9999999', ''],
  ]);
});

it("reads the signed-in user's notifications, newest first, with readable dates", async () => {
  await signInAs(suite.backend, 10001);
  const res = await service.getNotifications();
  expect(res.code).toBe(0);
  expect(res.data).toBeInstanceOf(NotificationListResponse);
  const items = res.data!.items;
  expect(items.length).toBe(6);
  expect(res.data!.total).toBe(6);
  expect(items[0]).toBeInstanceOf(Notification);
  expect(items[0]).toMatchObject({ title: '您的订单已发货', type: 'ORDER', isRead: 0 });
  const times = items.map((n) => parseIsoDate(n.createdAt)!.getTime());
  // Sorting works in place, so a copy is sorted; otherwise the array would be compared with itself
  // and pass in whatever order.
  expect(times).toEqual([...times].sort((a, b) => b - a));
});

describe('reading the list', () => {
  // Plants the answer under the bare path although the request carries a query. The data is pasted
  // in as JSON text, so a case controls its exact spelling, such as 1.0.
  const read = (data: string) => {
    suite.backend.faults.set(PATH, { body: `{"code":0,"data":${data}}` });
    return service.getNotifications();
  };

  // One bad value costs the whole answer: the converter throws inside callApi, whose catch builds
  // the envelope from the prefix and the error text.
  it.each<[string, string]>([
    ['isRead as a boolean (whole number)', '{"items":[{"id":1,"isRead":false}]}'],
    ['a fractional bizId (whole number)', '{"items":[{"bizId":1.5}]}'],
    ['a title that is a number (text)', '{"items":[{"title":5}]}'],
    ['items that is not a list', '{"items":"x"}'],
    ['a page count as text', '{"items":[],"totalPages":"1"}'],
    ['data that is a list', '[{"id":1}]'],
  ])('%s fails the whole answer', async (_label, data) => {
    const res = await read(data);
    expect(res).toMatchObject({ code: -1, data: undefined });
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取通知列表异常：'))).toBe(true);
  });

  // 1.0 in JSON text parses to the number 1, so it counts as whole, unlike the 1.5 above.
  it.each<[string, string, number[]]>([
    ['isRead 0 and 1', '{"items":[{"id":1,"isRead":0},{"id":2,"isRead":1.0}]}', [0, 1]],
    ['no items', '{"total":0}', []],
  ])('%s reads', async (_label, data, flags) => {
    const res = await read(data);
    expect(res.code).toBe(0);
    expect(res.data!.items.map((n) => n.isRead)).toEqual(flags);
  });

  it('items null gives an empty list and absent counts, written back as [] and four nulls', async () => {
    const res = await read('{"items":null}');
    expect(res.data!.items).toEqual([]);
    expect(res.data!.toJson()).toEqual({ items: [], total: null, page: null, pageSize: null, totalPages: null });
  });

  // The converter runs for a non-zero code too, so the list is still read at 2001. The last check
  // needs recentLogs to hold no line from the failing cases above.
  it('a non-zero code is handed on unchanged and not logged', async () => {
    suite.backend.faults.set(PATH, { body: '{"code":2001,"message":"无权限","data":{"items":[]}}' });
    const res = await service.getNotifications();
    expect(res).toMatchObject({ code: 2001, message: '无权限' });
    expect(res.data!.items).toEqual([]);
    expect(recentLogs().some((l) => l.startsWith('获取通知列表异常：'))).toBe(false);
  });
});

it('a notification writes its eight keys in order, absent ones as null', () => {
  const json = Notification.fromJson({ id: 3, title: 't', isRead: 1 }).toJson();
  expect(json).toEqual({ id: 3, type: null, title: 't', content: null, bizType: null, bizId: null, isRead: 1, createdAt: null });
  expect(Object.keys(json)).toEqual(['id', 'type', 'title', 'content', 'bizType', 'bizId', 'isRead', 'createdAt']);
});
