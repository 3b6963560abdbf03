import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import type { FakeBackend } from '../../fake-backend/app';
import { withClientTimeout } from './client_timeout';
import type { SentRequest } from './request_recorder';

/**
 * Plays an order create whose answer comes after the client's time-out, on a confirmation screen:
 * the backend makes the order, the screen must say the result is unknown, send exactly `sends`
 * (the create, then its reads again), and lead its button to the order list without a second
 * create.
 */
export async function playLateCreate(options: {
  backend: FakeBackend;
  rec: { sent: SentRequest[] };
  submit: () => Promise<void>;
  /** The test id of the button that submitted. */
  button: string;
  /** What the screen sends from the submit on, as "METHOD path". */
  sends: string[];
}): Promise<void> {
  const { backend, rec, submit, button, sends } = options;
  await withClientTimeout(200, async () => {
    backend.faults.set('/api/v1/orders', { answerDelayMs: 400, times: 1 });
    rec.sent.length = 0;
    await submit();
    await waitFor(() => expect(screen.getByTestId('order-result-unknown')).toHaveTextContent(/网络较慢，订单结果未知，请在我的订单中查看/));
    await waitFor(() => expect(rec.sent.map((r) => `${r.method} ${r.url}`)).toEqual(sends));
    expect(screen.getByTestId(button)).toHaveTextContent('查看我的订单');
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      await new Promise((r) => setTimeout(r, 30));
    });
    await waitFor(() => expect(Nav.currentRoute).toBe('/allorders'));
    expect(rec.sent.filter((r) => r.method === 'POST' && r.url === '/api/v1/orders')).toHaveLength(1);
  });
}
