import { act } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { ROUTE_NAMES, type RouteName } from '@/routers/route_names';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';

const suite = screenSuite({ signedIn: false });

// Which screens a guest may see. "own": the screen shows the user's own data, so a guest who opens
// it, also by its address, lands on "/login" and nothing is asked for. "mine": the "我的" tab, whose
// reads go out before its sign-in check leads the guest to "/login". "browse": it opens as it is.
const OWN_DATA = new Set<RouteName>([
  '/orderDetail', '/addresslist', '/insertaddress', '/collection', '/message', '/personalInfo', '/evaluate',
  '/beevaluated', '/allorders', '/shoppingcart', '/cartorderconfirm', '/consumption', '/consump', '/goldcoin',
  '/vouchers', '/subsidycoupon', '/pointings', '/marketperformance', '/promotion1', '/merchantsalesperformance',
  '/promotion3',
]);
const kind = (name: RouteName) => (name === '/mySet' ? 'mine' : OWN_DATA.has(name) ? 'own' : 'browse');
const ROWS = [...new Set(ROUTE_NAMES)].map((name) => [name, kind(name)] as const);

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

describe('a guest opening a route by its address', () => {
  it.each(ROWS)('%s: %s', async (name, expected) => {
    await renderApp(name, name === '/orderDetail' ? { orderId: 9001 } : undefined);
    await settle();
    if (expected === 'browse') {
      expect(Nav.currentRoute).toBe(name);
      return;
    }
    expect(Nav.currentRoute).toBe('/login');
    // An own-data screen is never built, so it asks for nothing; "我的" sends its reads first.
    if (expected === 'own') expect(suite.rec.sent).toEqual([]);
    else expect(suite.rec.sent.length).toBeGreaterThan(0);
  });
});

describe('a guest opening an own-data route from a screen', () => {
  it('lands on "/login" once, whatever the number of taps', async () => {
    await renderApp('/goods');
    await settle();
    suite.rec.sent.length = 0;
    await act(async () => {
      void Nav.toNamed('/orderDetail', 9001);
      void Nav.toNamed('/addresslist');
    });
    await settle();
    expect(Nav.currentRoute).toBe('/login');
    expect(suite.rec.sent.filter((r) => /orders|addresses/.test(r.url))).toEqual([]);
  });
});
