/*
 * Runs the order-detail adapter against the fake backend as a signed-in user. One suite and one
 * adapter serve every test, and faults set on a path replace the backend's answer where a case
 * needs one it would not give by itself.
 */
import { LogisticsResponse } from '@/services/api/orders/order_response';
import { coreSuite } from '@/test-support/suites';
import { failureOf, okValue } from '@/test-support/results';
import { signInAs } from '@/test-support/sign_in';
import { recentLogsAt } from '@/utils/log';
import { ordersState } from '../../../fake-backend/routes/orders_store';
import { OrderDetailPageApi } from './order_detail_page_api';

const suite = coreSuite();
const api = new OrderDetailPageApi();

beforeEach(() => signInAs(suite.backend));

/**
 * Looks the order up afresh on each call, so it sees the status the action has just written; an id
 * missing from the store throws here.
 */
const statusOf = (id: number) => ordersState(suite.backend.state).orders.find((o) => o.id === id)!.status;

describe('the order actions', () => {
  it.each([
    ['cancel', () => api.cancelOrder(9001), 9001, 5, '订单取消失败：当前订单状态不可取消'],
    ['confirm receipt', () => api.confirmOrder(9004), 9004, 3, '确认收货失败：'],
  ])('%s: taken once, then refused with the backend\'s reason and its line at warn', async (_label, act, id, status, line) => {
    // The same action runs twice. For cancelling, the first call moves order 9001 to status 5, so
    // the second is refused, and the single warn line expected below comes from that refusal.
    okValue(await act());
    expect(statusOf(id)).toBe(status);
    expect(failureOf(await act())).toMatchObject({ kind: 'refused' });
    expect(recentLogsAt('warn').filter((l) => l.startsWith(line))).toHaveLength(1);
  });
});

describe('the track', () => {
  it('a shipped order answers its track; one not shipped the backend\'s refusal; code 0 without one nothing', async () => {
    const track = okValue(await api.getOrderLogistics(9004));
    expect(track).toBeInstanceOf(LogisticsResponse);
    expect(track!.shippingCompany).toBe('顺丰速运');
    expect(failureOf(await api.getOrderLogistics(9003))).toEqual({ kind: 'refused', code: 4004, message: '订单尚未发货' });
    suite.backend.faults.set('/api/v1/orders/9004/logistics', { body: '{"code":0,"message":"success"}' });
    // Code 0 without data is a success holding undefined here, whereas the 4004 above is a
    // failure.
    expect(okValue(await api.getOrderLogistics(9004))).toBeUndefined();
  });
});

describe('the order', () => {
  it('a refusal is its failure, logged at warn with the backend\'s message', async () => {
    expect(okValue(await api.getOrderDetail(9001)).orderNo).toBe('OV202601150001');
    suite.backend.faults.set('/api/v1/orders/9001', { body: '{"code":4004,"message":"订单不存在"}' });
    expect(failureOf(await api.getOrderDetail(9001))).toEqual({ kind: 'refused', code: 4004, message: '订单不存在' });
    expect(recentLogsAt('warn')).toContain('获取订单详情失败：订单不存在');
  });
});
