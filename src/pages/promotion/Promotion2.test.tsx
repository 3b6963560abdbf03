/*
 * Renders the promotion demo route and pins down its fixed texts, its six rows and the tab bar,
 * while a request recorder proves that neither opening the page nor switching tabs sends a
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '@/test-support/render_app';
import { recordRequests } from '@/test-support/request_recorder';

describe('the promotion demo', () => {
  it('shows its fixed content without a request; "商家" moves the bar and keeps the six rows', async () => {
    const rec = recordRequests();
    await renderApp('/promotion2');
    expect(screen.getByText('五古功勋')).toBeTruthy();
    expect(screen.getByText('6186')).toBeTruthy();
    expect(screen.getAllByTestId('demo-row')).toHaveLength(6);
    // Reads the tab's accessibility state, so the check follows the selection itself, not its
    // styling.
    const barUnder = (label: string) => screen.getByRole('tab', { name: label }).props.accessibilityState.selected;
    expect([barUnder('粉丝'), barUnder('商家')]).toEqual([true, false]);
    await act(async () => {
      fireEvent.press(screen.getByText('商家'));
    });
    expect([barUnder('粉丝'), barUnder('商家')]).toEqual([false, true]);
    expect(screen.getAllByTestId('demo-row')).toHaveLength(6);
    expect(rec.sent).toEqual([]);
    rec.stop();
  });
});
