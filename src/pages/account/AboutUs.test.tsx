/*
 * Opens the about screen over the agreement screen while signed out, then checks its fixed texts,
 * the absence of requests and the way back to the route beneath it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { recordRequests } from '@/test-support/request_recorder';

screenSuite({ signedIn: false });

describe('the about screen', () => {
  it('shows its fixed texts without asking anything, and its capsule, home icon included, goes one step back', async () => {
    await renderApp('/useragreement');
    await screen.findByText('用户协议');
    // Recording starts once the first screen is up, so that screen's own start is kept out of the
    // empty list expected below.
    const rec = recordRequests();
    await act(async () => {
      void Nav.toNamed('/aboutus');
    });
    expect(await screen.findByText('关于我们')).toBeTruthy();
    expect(screen.getByText('Orvelle')).toBeTruthy();
    expect(screen.getByText('V1.1.1.0')).toBeTruthy();
    for (const heading of ['我们是谁', '核心算法：算力积分', '我们的承诺']) expect(screen.getByText(heading)).toBeTruthy();
    expect(rec.sent).toEqual([]);
    rec.stop();

    // The press runs inside an awaited act so the navigation has settled before the route is read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(screen.queryByText('关于我们')).toBeNull();
    expect(screen.queryByText('搜索商品')).toBeNull();
  });
});
