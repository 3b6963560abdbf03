/*
 * Runs the life of an order in memory, from checked creation through payment tickets to cancelling
 * or confirming. Creation validates the whole request before it spends coins, takes stock and
 * stores the order, and those steps must stay in that sequence. Orders keep SKU ids and quantities
 * but no prices, so totals and line details are worked out from the catalogue whenever an answer
 * is built. Handlers first resolve the signed-in user and then look only among that user's orders.
 * Status drives what is allowed: 0 may be paid or cancelled, and 2 may be confirmed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, intQuery, ok, paged } from '../envelope';
import { findSku, merchantOf } from '../seed/catalogue';
import type { FakeState } from '../state';
import { ADDRESSES, addressesOf } from './addresses';
import { fullAddressOf } from '../seed/addresses';
import { acceptEmptyJson, isWhole } from './json_body';
import { SeedOrder } from '../seed/orders';
import { cents, nowText, orderTotal, ordersState } from './orders_store';
import { cashierPages } from './cashier';
import { spendCoins } from './account';

// Orders: created from lines of catalogue SKUs, listed by status, read, tracked, cancelled while
// unpaid, confirmed once shipped, counted, and paid on the fake cashier desk (cashier.ts).
// Payment methods other than the cashier's (balance, voucher, coin) are settled at creation.

const STATUS_DESC: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已收货',
  4: '已完成',
  5: '已取消',
  9: '退款/售后',
};

/** Payment methods paid on the cashier desk; every other method is settled when the order is made. */
const CASHIER_METHODS = new Set(['ALIPAY', 'ALIPAYPAY', 'WECHAT', 'WECHATPAY']);

/** The SKU's options as one text: "规格：5斤 产地：海南". */
function specText(specs: unknown): string | undefined {
  if (specs === null || specs === undefined) return undefined;
  if (typeof specs === 'string') return specs;
  if (typeof specs === 'object' && !Array.isArray(specs)) return JSON.stringify(specs);
  return JSON.stringify(specs);
}

/**
 * Joins each stored line with its SKU as the catalogue has it now. A line whose SKU is gone stays
 * in the list with price 0 and null product fields, so item counts do not change.
 */
function linesJson(state: FakeState, request: FastifyRequest, order: SeedOrder, imageUrl: (r: FastifyRequest, f: string) => string) {
  return order.lines.map((line) => {
    const found = findSku(state, line.skuId);
    const price = found?.sku.price ?? 0;
    // Specs count only when they are a plain object. For anything else the SKU's name serves as
    // the option text and skuSpec is null.
    const specs = found?.sku.specs;
    return {
      id: line.id,
      productId: found?.product.id ?? null,
      skuId: line.skuId,
      productName: found?.product.name ?? null,
      categoryId: found?.product.categoryId ?? null,
      categoryName: null,
      productImage: found ? imageUrl(request, found.product.cover) : null,
      skuSpecText: found ? (specs && typeof specs === 'object' && !Array.isArray(specs) ? specText(specs) : found.sku.name) : null,
      skuSpec: specs && typeof specs === 'object' && !Array.isArray(specs) ? specs : null,
      price,
      quantity: line.quantity,
      subtotal: cents(price * line.quantity),
      productSnapshot: found ? { name: found.product.name, cover: found.product.cover } : null,
    };
  });
}

/**
 * The first line decides the merchant of the whole order. With no lines the lookup uses id -1, and
 * an SKU that is not found gives undefined, which the answers turn into null.
 */
function merchantOfOrder(state: FakeState, order: SeedOrder) {
  const first = findSku(state, order.lines[0]?.skuId ?? -1);
  return first ? merchantOf(state, first.product.merchantId) : undefined;
}

export const ordersArea: Area = (ctx) => {
  const { app: root, state, imageUrl } = ctx;
  // Builds the full order answer, which the list rows are also cut from, so a change to a field
  // here can reach both. Optional values are turned into null because JSON would drop undefined
  // fields.
  const detailJson = (request: FastifyRequest, order: SeedOrder) => {
    // The order holds only the address id, so the receiver fields come from the address part at
    // answer time and are null when no address has that id.
    const address = state.part(ADDRESSES).find((a) => a.id === order.addressId);
    const merchant = merchantOfOrder(state, order);
    // The cash part is this total less the voucher, never below zero: a total of 30 with a voucher
    // of 50 gives 0, not -20.
    const total = orderTotal(state, order);
    const first = findSku(state, order.lines[0]?.skuId ?? -1);
    return {
      id: order.id,
      orderNo: order.orderNo,
      userId: order.userId,
      merchantId: merchant?.id ?? null,
      merchantName: merchant?.name ?? null,
      productType: first?.product.productType ?? null,
      totalAmount: total,
      cashAmount: cents(Math.max(0, total - order.voucherAmount)),
      voucherAmount: order.voucherAmount,
      paymentMethod: order.paymentMethod,
      commissionSnapshot: null,
      status: order.status,
      statusDesc: STATUS_DESC[order.status] ?? '未知',
      receiverName: address?.receiverName ?? null,
      receiverPhone: address?.receiverPhone ?? null,
      province: address?.province ?? null,
      city: address?.city ?? null,
      district: address?.district ?? null,
      detailAddress: address?.detailAddress ?? null,
      fullAddress: address ? fullAddressOf(address) : null,
      shippingCompany: order.shippingCompany ?? null,
      shippingNo: order.shippingNo ?? null,
      deliveryTime: order.deliveryTime ?? null,
      confirmTime: order.confirmTime ?? null,
      payTime: order.payTime ?? null,
      createdAt: order.createdAt,
      updatedAt: order.confirmTime ?? order.deliveryTime ?? order.payTime ?? order.createdAt,
      items: linesJson(state, request, order, imageUrl),
    };
  };

  const listItemJson = (request: FastifyRequest, order: SeedOrder) => {
    // Reuses the detail answer for its joined names and totals. For lines of 2 and 3 pieces,
    // itemCount is 2 and totalQuantity is 5.
    const d = detailJson(request, order);
    const user = state.users.find((u) => u.id === order.userId);
    return {
      orderId: d.id,
      orderNo: d.orderNo,
      status: d.status,
      statusDesc: d.statusDesc,
      productType: d.productType,
      merchantId: d.merchantId,
      merchantName: d.merchantName,
      totalAmount: d.totalAmount,
      itemCount: d.items.length,
      totalQuantity: d.items.reduce((n, i) => n + i.quantity, 0),
      firstItemName: d.items[0]?.productName ?? null,
      firstItemCover: d.items[0]?.productImage ?? null,
      sourceType: 'APP',
      createdAt: d.createdAt,
      userId: d.userId,
      userName: user?.username ?? null,
      userNickName: user?.nickname ?? null,
    };
  };

  // Compares ids as text, so "012" does not find order 12. Another user's order gives undefined
  // just like an unknown id, and the callers answer 4004 for both.
  const ownOrder = (userId: number, id: string) =>
    ordersState(state).orders.find((o) => o.userId === userId && String(o.id) === id);

  // Registering a plugin gives the routes their own Fastify scope, so the replaced JSON parser
  // does not affect the other areas. Fastify loads the plugin during start-up, which is why the
  // promise is not awaited here.
  void root.register(async (app: FastifyInstance) => {
    acceptEmptyJson(app);

    app.post<{ Body: Record<string, unknown> | null }>('/api/v1/orders', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      // A resend of an intent the backend already took answers the order it made, and makes none.
      const key = request.headers['idempotency-key'];
      // The user id is part of the key, so two users who send the same header value do not receive
      // each other's answer. With user 7 and header "abc" the key is "7:abc". A missing or empty
      // header turns the resend check off.
      const keyOfUser = typeof key === 'string' && key !== '' ? `${user.id}:${key}` : undefined;
      const made = keyOfUser === undefined ? undefined : ordersState(state).byRequestKey.get(keyOfUser);
      // Comes before the body checks, so a resend gets the first answer even if stock or the
      // catalogue has changed since, and nothing is charged twice.
      if (made !== undefined) return ok(made);
      const body = request.body ?? {};
      const items = body.items;
      if (!Array.isArray(items) || items.length === 0) return fail(400, '商品列表不能为空');
      const lines: { skuId: number; quantity: number }[] = [];
      for (const item of items) {
        const { skuId, quantity } = (item ?? {}) as { skuId?: unknown; quantity?: unknown };
        // One bad line refuses the whole order. Quantity must be a whole number of at least 1,
        // since a negative one would add stock when it is subtracted later.
        if (!isWhole(skuId) || !isWhole(quantity) || quantity < 1) return fail(400, '参数错误');
        lines.push({ skuId, quantity });
      }
      if (!isWhole(body.addressId)) return fail(400, '请选择收货地址');
      // Searches only the user's own addresses, so the id of somebody else's address is answered
      // as not found.
      if (!addressesOf(state, user.id).some((a) => a.id === body.addressId)) return fail(4004, '收货地址不存在');
      if (typeof body.payChannel !== 'string' || body.payChannel.trim() === '') return fail(400, '请选择支付方式');
      // This pass only reads. Stock is taken in a later loop, so a refusal on the last line leaves
      // the earlier lines' stock as it was.
      for (const line of lines) {
        const found = findSku(state, line.skuId);
        if (!found) return fail(4004, '商品规格不存在');
        if (found.product.status !== 1) return fail(4002, '商品已下架');
        if (found.sku.stock < line.quantity) return fail(4001, '库存不足');
      }
      // Trimmed and upper-cased before it is compared and stored, so " alipay " counts as ALIPAY.
      const method = body.payChannel.trim().toUpperCase();
      // A coin exchange names the whole coins of the goods total (its fraction dropped); the backend
      // charges the total itself.
      const byCoins = method === 'COIN' || body.useCoinPayment === true;
      let coins = 0;
      if (byCoins) {
        if (!isWhole(body.coinPayAmount) || body.coinPayAmount < 0) return fail(400, '金币数量错误');
        // Adds up in whole hundredths to avoid binary fraction errors. Three pieces at 19.9 make
        // 1990 × 3 = 5970, so the client must name 59 coins while 59.7 are charged. The lookup
        // cannot miss, as the loop above has found each SKU.
        const hundredths = lines.reduce((sum, l) => sum + Math.round(findSku(state, l.skuId)!.sku.price * 100) * l.quantity, 0);
        if (body.coinPayAmount !== Math.trunc(hundredths / 100)) return fail(4003, '金币数量与商品金额不符');
        coins = hundredths / 100;
      }
      const viaCashier = CASHIER_METHODS.has(method);
      const id = state.nextId();
      const now = nowText();
      // The prefix is followed by the date digits and up to six last digits of the id. Id 12 made
      // on 2024-05-06 gives "OV2024050612"; short ids are not padded.
      const orderNo = `OV${now.replace(/\D/g, '').slice(0, 8)}${String(id).slice(-6)}`;
      // Must stay ahead of the stock loop and the push: when spendCoins answers false, no stock
      // has been taken and no order exists.
      if (byCoins && !spendCoins(state, user.id, coins, orderNo, now)) return fail(4005, '金币余额不足');
      for (const line of lines) findSku(state, line.skuId)!.sku.stock -= line.quantity;
      // A cashier order starts at 0 with no payTime and waits for payment. With other methods it
      // starts at 1 and is paid at its creation time. Each line takes its own id from the state's
      // counter.
      const order: SeedOrder = {
        id,
        orderNo,
        userId: user.id,
        status: viaCashier ? 0 : 1,
        paymentMethod: method,
        addressId: body.addressId,
        lines: lines.map((l) => ({ id: state.nextId(), ...l })),
        voucherAmount: 0,
        createdAt: now,
        payTime: viaCashier ? undefined : now,
      };
      ordersState(state).orders.push(order);
      const total = orderTotal(state, order);
      // This same object is stored under the request key, so a resend returns the same order and
      // payment ids. Payment is null when there is nothing left to pay at the cashier.
      const answer = {
        orderId: id,
        orderNo: order.orderNo,
        totalAmount: total,
        cashAmount: total,
        payment: viaCashier ? { paymentId: state.nextId(), payChannel: method, payAmount: total, payStatus: 0 } : null,
      };
      // Only an order made is remembered: a refused intent may be sent again.
      if (keyOfUser !== undefined) ordersState(state).byRequestKey.set(keyOfUser, answer);
      return ok(answer);
    });

    app.get<{ Querystring: { page?: string; size?: string; status?: string } }>('/api/v1/orders', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      // No status lists all orders. The fallback -1 matches none of the known statuses, so it does
      // not widen the list.
      const status = request.query.status === undefined ? undefined : intQuery(request.query.status, -1);
      // The filter makes a new array, so sorting leaves the stored order untouched. The date text
      // sorts in time order, newest first here; orders made within the same second fall back to
      // the higher id.
      const mine = ordersState(state)
        .orders.filter((o) => o.userId === user.id && (status === undefined || o.status === status))
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
      const page = paged(mine, intQuery(request.query.page, 1), intQuery(request.query.size, 20));
      return ok({ ...page, items: page.items.map((o) => listItemJson(request, o)) });
    });

    app.get('/api/v1/orders/stats', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const mine = ordersState(state).orders.filter((o) => o.userId === user.id);
      // Counts are taken afresh from the user's orders. Cancelled orders, status 5, appear in none
      // of the figures, so these need not add up to the length of the list.
      const count = (s: number) => mine.filter((o) => o.status === s).length;
      return ok({
        pendingCount: count(0),
        paidCount: count(1),
        shippedCount: count(2),
        receivedCount: count(3),
        completedCount: count(4),
        refundedCount: count(9),
      });
    });

    app.get<{ Params: { id: string } }>('/api/v1/orders/:id', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const order = ownOrder(user.id, request.params.id);
      if (!order) return fail(4004, '订单不存在');
      return ok(detailJson(request, order));
    });

    app.get<{ Params: { id: string } }>('/api/v1/orders/:id/logistics', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const order = ownOrder(user.id, request.params.id);
      if (!order) return fail(4004, '订单不存在');
      // The shipping number, not the status, decides whether there is anything to track.
      if (!order.shippingNo) return fail(4004, '订单尚未发货');
      return ok({
        shippingCompany: order.shippingCompany ?? null,
        shippingNo: order.shippingNo,
        status: order.status >= 3 ? 'SIGNED' : 'IN_TRANSIT',
        tracks: order.tracks ?? [],
      });
    });

    app.post<{ Params: { id: string } }>('/api/v1/orders/:id/cancel', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const order = ownOrder(user.id, request.params.id);
      if (!order) return fail(4004, '订单不存在');
      // Also guards the stock: a second cancel finds status 5 and stops here, so the pieces are
      // not given back twice.
      if (order.status !== 0) return fail(4003, '当前订单状态不可取消');
      order.status = 5;
      // Undoes what creation took. A stock of 10 that fell to 7 for a line of 3 returns to 10. A
      // line whose SKU has left the catalogue is skipped.
      for (const line of order.lines) {
        const found = findSku(state, line.skuId);
        if (found) found.sku.stock += line.quantity;
      }
      return ok({ orderId: order.id, status: 'CANCELLED' });
    });

    app.post<{ Params: { id: string } }>('/api/v1/orders/:id/confirm', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const order = ownOrder(user.id, request.params.id);
      if (!order) return fail(4004, '订单不存在');
      // Only a shipped order can be confirmed, so confirmTime is set once and a repeated call does
      // not move it.
      if (order.status !== 2) return fail(4003, '当前订单状态不可确认收货');
      order.status = 3;
      order.confirmTime = nowText();
      // The rebate is 5% of this total, rounded to cents: a total of 199.9 gives 9.995 before
      // rounding. Nothing is booked here; the figures are only reported.
      const total = orderTotal(state, order);
      return ok({
        orderId: order.id,
        status: 'RECEIVED',
        confirmedAt: order.confirmTime,
        assetPool: null,
        merchantRebate: cents(total * 0.05),
        teamPerformance: total,
      });
    });

    app.post<{ Body: { orderNo?: unknown; payChannel?: unknown } | null }>(
      '/api/v1/orders/subPayOrderForCashierDesk',
      async (request, reply) => {
        const user = requireUser(state, request, reply);
        if (!user) return reply;
        const { orderNo, payChannel } = request.body ?? {};
        if (typeof orderNo !== 'string' || orderNo === '') return fail(400, '订单编号不能为空');
        // The channel must be the number 1 or 2; the text "1" is refused.
        if (payChannel !== 1 && payChannel !== 2) return fail(400, '支付渠道错误');
        // The desk is given the order number rather than the id, and again only the user's own
        // orders are searched.
        const order = ordersState(state).orders.find((o) => o.userId === user.id && o.orderNo === orderNo);
        if (!order) return fail(4004, '订单不存在');
        if (order.status !== 0) return fail(4003, '订单无需支付');
        // Tickets are hexadecimal, so a pay page's address never reads as an outcome.
        const ticket = `${order.id.toString(16)}${Math.floor(Math.random() * 0xffffffff).toString(16).padStart(8, '0')}`;
        // Links the ticket in the pay address back to its order. A ticket is the id in hexadecimal
        // plus eight random digits, so id 255 gives "ff" and eight more. Asking again adds another
        // ticket and leaves the earlier one in the map.
        ordersState(state).tickets.set(ticket, order.id);
        // The pay address reuses the host the client called, so it can be opened from the same
        // device, for example an emulator that reaches this server under another name.
        const host = request.headers.host ?? '127.0.0.1';
        const seq = `${Date.now()}${order.id}`;
        return ok({
          resp_code: '00000100',
          resp_desc: '下单成功',
          qr_code: `${request.protocol}://${host}/cashier/pay/${ticket}`,
          hf_seq_id: `HF${seq}`,
          req_seq_id: `REQ${seq}`,
          req_date: nowText().slice(0, 10).replace(/-/g, ''),
          huifu_id: '6666000108840829',
          party_order_id: `P${order.orderNo}`,
          trans_amt: orderTotal(state, order).toFixed(2),
          pay_info: null,
          notify_type: null,
          fund_freeze_stat: null,
          unfreeze_amt: null,
          freeze_time: null,
          unfreeze_time: null,
        });
      },
    );

    // Registered inside this scope, so the cashier routes share the JSON parser that accepts empty
    // bodies.
    cashierPages(app, state);
  });
};
