import { act } from '@testing-library/react-native';
import { Nav, navigationRef } from '@/routers/navigation';
import type { RouteName } from '@/routers/route_names';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { recordRequests } from '@/test-support/request_recorder';

// The screens whose content is the user's own: a guest who opens one (from a link, the address
// bar, a screen that does not check) is sent to sign in, the way the "我的" tab sends one.

screenSuite({ signedIn: false });

beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
});

const OWN_SCREENS: RouteName[] = [
  '/allorders',
  '/beevaluated',
  '/goldcoin',
  '/vouchers',
  '/subsidycoupon',
  '/pointings',
  '/consumption',
  '/consump',
  '/promotion1',
  '/promotion3',
  '/merchantsalesperformance',
  '/marketperformance',
  '/shoppingcart',
  '/cartorderconfirm',
];
// "我的" is left out: its reads go out before its check leads the guest to "/login" (see src/startup/guest_routes.test.tsx).

it.each(OWN_SCREENS)('a guest on %s goes to "/login" once, alone on the stack, and nothing is asked', async (route) => {
  await renderApp('/home');
  await settle();
  const sent = recordRequests();
  const replaced = jest.spyOn(Nav, 'offAllNamed');
  try {
    act(() => void Nav.toNamedText(route));
    await settle();
    expect(Nav.currentRoute).toBe('/login');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
    expect(replaced.mock.calls).toEqual([['/login']]);
    expect(sent.sent.map((r) => r.url)).toEqual([]);
  } finally {
    replaced.mockRestore();
    sent.stop();
  }
});
