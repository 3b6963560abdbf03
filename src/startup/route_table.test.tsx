import { ROUTE_NAMES } from '@/routers/route_names';
import { AppPage, ROUTE_TABLE, type RouteTable } from './route_table';

describe('the route table', () => {
  it('builds a screen for every route name, and every name opens its own entry', () => {
    for (const name of ROUTE_NAMES) {
      const entry = AppPage.resolve(name);
      expect(entry.name).toBe(name);
      // Builders read what comes as data: no argument at all still gives a screen.
      expect(entry.build(undefined)).toEqual(expect.objectContaining({ type: expect.anything() }));
    }
  });

  it('answers a name it does not know with home', () => {
    expect(AppPage.resolve('/no-such-screen')).toBe(AppPage.resolve('/'));
  });
});

// Checked by the type check, not at run time: the table's type asks for every route name, and only those.
export function tableTypeChecks(): RouteTable[] {
  const { '/login': login, ...withoutLogin } = ROUTE_TABLE;
  // @ts-expect-error a route name without a screen does not compile
  const missing: RouteTable = withoutLogin;
  // @ts-expect-error nor does a screen under a name the app does not have
  const unknown: RouteTable = { ...ROUTE_TABLE, '/nowhere': login };
  return [missing, unknown];
}
