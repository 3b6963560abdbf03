/*
 * Checks name resolution and the argument readers by the values they return, without looking at
 * the log. The resolver runs on a small table of its own, so those cases do not depend on any
 * screen.
 */
import { resolveRoute } from './route_resolver';
import { allOrdersArgs, goldDetailsArgs, orderDetailArgs, productDetailsArgs, webViewArgs } from './route_args';
import { ROUTE_NAMES } from './routers';

/**
 * Ids are 1-based places in the full name list; 48 and 50 tell the two "/search" entries apart.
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
  // A query is cut off before the lookup, and a missing leading slash is added: "systemmessage"
  // becomes "/systemmessage" and finds 16. Names with no matching leading part end at "/", id 1.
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
    expect(ROUTE_NAMES.indexOf('/search')).toBe(47);
    expect(ROUTE_NAMES.lastIndexOf('/search')).toBe(49);
  });
});

describe('argument builders', () => {
  // An unreadable id becomes 0 without losing the status: { orderStatus: 3 } gives order 0 with
  // status 3.
  it.each([
    [123, { orderId: 123, orderStatus: 0 }],
    ['42', { orderId: 42, orderStatus: 0 }],
    [{ orderId: 123, status: 1 }, { orderId: 123, orderStatus: 1 }],
    [{ orderId: '123', orderStatus: 1 }, { orderId: 123, orderStatus: 1 }],
    [{ orderId: 9.7, orderStatus: '2' }, { orderId: 9, orderStatus: 2 }],
    [{ orderStatus: 3 }, { orderId: 0, orderStatus: 3 }],
    [{ orderId: 'abc' }, { orderId: 0, orderStatus: 0 }],
    [undefined, { orderId: 0, orderStatus: 0 }],
  ])('"/orderDetail" with %j', (args, expected) => {
    expect(orderDetailArgs(args)).toEqual(expected);
  });

  // Defaults are filled in key by key, so a map with only a title keeps it and still gets an empty
  // url and a shown app bar.
  it.each([
    [undefined, { url: '', title: '网页', showAppBar: true }],
    [{ url: 'https://x.test/a', title: '支付', showAppBar: false }, { url: 'https://x.test/a', title: '支付', showAppBar: false }],
    [{ title: '协议' }, { url: '', title: '协议', showAppBar: true }],
  ])('"/webView" with %j', (args, expected) => {
    expect(webViewArgs(args)).toEqual(expected);
  });

  it.each([
    [undefined, {}],
    [{ statusId: 2 }, { statusId: 2 }],
    [{}, {}],
  ])('"/allorders" with %j', (args, expected) => {
    // The spread comes second, so an expected statusId replaces the undefined one.
    expect(allOrdersArgs(args)).toEqual({ statusId: undefined, ...expected });
  });

  it('"/golddetails" with no argument opens product 0, and "/productdetails" reads only whole numbers', () => {
    expect(goldDetailsArgs(undefined)).toEqual({ productId: 0 });
    expect(goldDetailsArgs(55)).toEqual({ productId: 55 });
    expect(productDetailsArgs(7)).toEqual({ productId: 7 });
    // The text '7' is not converted here, unlike in orderDetailArgs, where '42' is read as 42.
    expect(productDetailsArgs('7')).toEqual({ productId: undefined });
  });
});
