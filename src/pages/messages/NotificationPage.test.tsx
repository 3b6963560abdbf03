/*
 * Opens the sample notification screen on top of the agreement page, and checks its fixed texts,
 * that it sends nothing, and that the back arrow returns to the page below.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { recordRequests } from '@/test-support/request_recorder';

screenSuite({ signedIn: false });

describe('the trade-notification sample screen', () => {
  it('shows its two sample cards without asking anything; "查看订单" does nothing and the back arrow closes it', async () => {
    await renderApp('/useragreement');
    await screen.findByText('用户协议');
    // Recording begins after the first page is up, so requests made while the app starts are not
    // counted against the sample screen.
    const rec = recordRequests();
    await act(async () => {
      void Nav.toNamed('/notification');
    });
    expect(await screen.findByText('交易通知')).toBeTruthy();
    expect(screen.getAllByText('购买成功通知')).toHaveLength(2);
    expect(screen.getAllByText('2025年11月13日 13:30')).toHaveLength(2);
    expect(screen.getByText('该订单购买成功，微信支付1299元')).toBeTruthy();
    expect(screen.getByText('该订单购买成功，支付宝支付1299元')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getAllByText('查看订单')[0]);
    });
    expect(Nav.currentRoute).toBe('/notification');
    // Checked after the press, so it covers both opening the screen and tapping "查看订单".
    expect(rec.sent).toEqual([]);
    rec.stop();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(Nav.currentRoute).toBe('/useragreement');
    // The route alone would not show that the screen's content is gone as well.
    expect(screen.queryByText('交易通知')).toBeNull();
  });
});
