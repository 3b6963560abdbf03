import { findSku } from '../seed/catalogue';
import type { FakeState } from '../state';
import { SEED_ORDERS, SeedOrder } from '../seed/orders';

// The orders part of the fake state, shared by the order endpoints and the cashier pages.

export interface OrdersState {
  orders: SeedOrder[];
  /** Cashier page tickets → order id. */
  tickets: Map<string, number>;
  /** "userId:Idempotency-Key" → the answer of the order that key made. */
  byRequestKey: Map<string, unknown>;
}

export const ORDERS = {
  key: 'orders',
  seed: (): OrdersState => ({ orders: structuredClone(SEED_ORDERS), tickets: new Map(), byRequestKey: new Map() }),
};

export function ordersState(state: FakeState): OrdersState {
  return state.part(ORDERS);
}

export const cents = (v: number) => Math.round(v * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function orderTotal(state: FakeState, order: SeedOrder): number {
  return cents(order.lines.reduce((sum, l) => sum + (findSku(state, l.skuId)?.sku.price ?? 0) * l.quantity, 0));
}

