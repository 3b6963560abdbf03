/*
 * Pins two steps of opening a route: resolveRoute picks the entry for a name, and readers of
 * route_args turn an argument of unknown kind into props. Reader tests look at the value returned
 * and, in most groups, at the warn lines left in the shared log. The function at the end is
 * exported but not called here; it holds calls that the type check has to refuse.
 */
import { resolveRoute } from './route_resolver';
import { allOrdersArgs, goldDetailsArgs, orderDetailArgs, productDetailsArgs, systemMessageArgs, webViewArgs } from './route_args';
import { Nav } from './navigation';
import { clearLogs, recentLogsAt } from '@/utils/log';
import { ROUTE_NAMES } from './route_names';

/**
 * Each id is the entry's 1-based place in ROUTE_NAMES. The two "/search" entries differ only by
 * id, which shows which one answered. "/" has to stay, since the fallback cases end on it.
 */
const table = [
  { name: '/', id: 1 },
  { name: '/home', id: 2 },
  { name: '/systemmessage', id: 16 },
  { name: '/orderDetail', id: 30 },
  { name: '/search', id: 48 },
  { name: '/goodSearch', id: 49 },
  { name: '/search', id: 50 },
];

describe('resolving a route name', () => {
  // "/orderDetail/123" misses as a whole, then "/orderDetail" is found, giving 30. "/orderdetail"
  // differs in case, so no leading part matches and "/" answers with 1. The empty name has no
  // segments and goes straight to "/".
  it.each([
    ['/home', 2],
    ['/home/', 2],
    ['systemmessage', 16],
    ['/systemmessage?from=row', 16],
    ['/search', 48],
    ['/orderDetail/123', 30],
    ['/orderdetail', 1],
    ['/no-such-screen', 1],
    ['/no/such/screen', 1],
    ['', 1],
  ])('%j opens entry %i', (name, id) => {
    expect(resolveRoute(table, name)?.id).toBe(id);
  });
});

describe('the route table', () => {
  it('has 68 entries under 67 names in table order', () => {
    expect(ROUTE_NAMES).toHaveLength(68);
    expect(new Set(ROUTE_NAMES).size).toBe(67);
    // Zero-based places 47 and 49 are ids 48 and 50 in the table above.
    expect(ROUTE_NAMES.indexOf('/search')).toBe(47);
    expect(ROUTE_NAMES.lastIndexOf('/search')).toBe(49);
  });
});

describe('argument builders', () => {
  // The log outlives a test, so a warning from an earlier case would break the exact lists
  // expected below.
  beforeEach(() => clearLogs());

  // 9.7 is cut to 9, and "orderStatus" 4 wins over "status" 2 when both are given.
  it.each([
    [123, { orderId: 123, orderStatus: 0 }],
    ['42', { orderId: 42, orderStatus: 0 }],
    [{ orderId: 123, status: 1 }, { orderId: 123, orderStatus: 1 }],
    [{ orderId: '123', orderStatus: 1 }, { orderId: 123, orderStatus: 1 }],
    [{ orderId: 9.7, orderStatus: '2' }, { orderId: 9, orderStatus: 2 }],
    [{ orderId: 1, orderStatus: 4, status: 2 }, { orderId: 1, orderStatus: 4 }],
    [undefined, { orderId: 0, orderStatus: 0 }],
  ])('"/orderDetail" with %j', (args, expected) => {
    expect(orderDetailArgs(args)).toEqual(expected);
    expect(recentLogsAt('warn')).toEqual([]);
  });

  // A value given without a readable id opens order 0, and says so.
  it.each<[unknown, number, number, string]>([
    [{ orderStatus: 3 }, 0, 3, 'object{orderStatus}'],
    [{ orderId: 'abc' }, 0, 0, 'object{orderId}'],
    [[7], 0, 0, 'array'],
    [{ orderId: 5, status: 'paid' }, 5, 0, 'object{orderId,status}'],
  ])('"/orderDetail" with %j is reported', (args, orderId, orderStatus, shape) => {
    expect(orderDetailArgs(args)).toEqual({ orderId, orderStatus });
    // The exact list also proves that one line is written, naming keys without their values.
    expect(recentLogsAt('warn')).toEqual([`路由参数无法读取：/orderDetail，收到 ${shape}`]);
  });

  // The last column counts warnings. Two wrong keys in one map still give 1, because readKeys
  // reports once after its loop.
  it.each([
    [undefined, { url: '', title: '网页', showAppBar: true }, 0],
    [{ url: 'https://x.test/a', title: '支付', showAppBar: false }, { url: 'https://x.test/a', title: '支付', showAppBar: false }, 0],
    [{ title: '协议' }, { url: '', title: '协议', showAppBar: true }, 0],
    [{ url: 42, showAppBar: 'no' }, { url: '', title: '网页', showAppBar: true }, 1],
    ['https://x.test/a', { url: '', title: '网页', showAppBar: true }, 1],
  ])('"/webView" with %j', (args, expected, reported) => {
    expect(webViewArgs(args)).toEqual(expected);
    expect(recentLogsAt('warn')).toHaveLength(reported);
  });

  it.each([
    [undefined, {}],
    [{ statusId: 2 }, { statusId: 2 }],
    [{}, {}],
  ])('"/allorders" with %j', (args, expected) => {
    // toEqual treats an undefined property as absent, so this matches whether or not statusId is
    // present as a key.
    expect(allOrdersArgs(args)).toEqual({ statusId: undefined, ...expected });
  });

  it('"/golddetails" with no argument opens product 0; another value opens none and is reported', () => {
    expect(goldDetailsArgs(undefined)).toEqual({ productId: 0 });
    expect(goldDetailsArgs(55)).toEqual({ productId: 55 });
    // Has to come before the '55' call, which adds a line to the log.
    expect(recentLogsAt('warn')).toEqual([]);
    expect(goldDetailsArgs('55')).toEqual({ productId: undefined });
    expect(recentLogsAt('warn')).toEqual(['路由参数无法读取：/golddetails，收到 string']);
  });

  it('"/productdetails" reads only whole numbers, and reports any other value but absence', () => {
    expect(productDetailsArgs(7)).toEqual({ productId: 7 });
    expect(productDetailsArgs(undefined)).toEqual({ productId: undefined });
    expect(recentLogsAt('warn')).toEqual([]);
    expect(productDetailsArgs('7')).toEqual({ productId: undefined });
    expect(recentLogsAt('warn')).toEqual(['路由参数无法读取：/productdetails，收到 string']);
  });

  it('a message row with a text of another kind keeps the texts it has and reports the rest', () => {
    // The number under "time" becomes "", while its neighbours are kept.
    expect(systemMessageArgs({ title: '通知', time: 20240101, content: '内容' })).toEqual({ title: '通知', time: '', content: '内容' });
    expect(recentLogsAt('warn')).toEqual(['路由参数无法读取：/systemmessage，收到 object{title,time,content}']);
  });
});

// Checked by the type check (npm run typecheck), never run: each line must be refused by the
// compiler, or the @ts-expect-error above it fails the check.
export function routeArgumentsThatDoNotCompile(): void {
  // @ts-expect-error an order id is a number
  void Nav.toNamed('/orderDetail', { orderId: '12' });
  // @ts-expect-error the order detail needs its order
  void Nav.toNamed('/orderDetail');
  // @ts-expect-error a route opened without a value takes none
  void Nav.toNamed('/home', 1);
  // @ts-expect-error names are case-sensitive; a name from data goes through toNamedText
  void Nav.toNamed('/orderdetail', 1);
  // @ts-expect-error the payment card needs its code text
  void Nav.offNamed('/paymentcard', { message: '无' });
  // @ts-expect-error a result is typed by the route: the city picker answers a text
  const city: Promise<number | undefined> = Nav.toNamed('/location');
  // Uses city, so that an unused-variable error cannot be what satisfies the directive above.
  void city;
}
