/*
 * Serves the HTML pages of a pretend payment desk and marks orders paid in the shared order state.
 * A ticket in the address leads to an order id and from there to the order. Confirming sets the
 * order paid, uses up the ticket and redirects to the result page; cancelling only redirects. The
 * result page goes by its query value and does not read the order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FakeState } from '../state';
import { nowText, orderTotal, ordersState } from './orders_store';

// The fake cashier desk: a pay page per ticket whose "确认支付" marks the order paid and goes on to
// a success address, and whose "取消支付" goes on to a failure address. The pay page's own address
// says neither. Each page tells a frame that holds it which address it loaded.

const REPORT = `<script>try{window.parent.postMessage({webViewAddress:location.href},'*')}catch(e){}</script>`;

/**
 * Puts title and body into the markup as they are, so callers have to escape any value that comes
 * from a request or an order.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
.card{margin:16px;padding:20px;background:#fff;border-radius:12px;text-align:center}
.amount{font-size:32px;font-weight:bold;color:#f07a3a;margin:12px 0}
.meta{color:#999;font-size:13px}
button{display:block;width:100%;margin-top:14px;padding:12px;border-radius:22px;font-size:16px;border:0}
.pay{background:#1677ff;color:#fff}.cancel{background:#fff;color:#666;border:1px solid #ddd}
</style></head><body>${body}${REPORT}</body></html>`;
}

/**
 * Replaces all five characters in a single pass, so the & of a new entity is not escaped again: <
 * becomes &#60;.
 */
const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function cashierPages(app: FastifyInstance, state: FakeState): void {
  // The pay page's buttons are plain form posts.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) =>
    done(null, body.toString()),
  );

  // Undefined when either the ticket or its order is missing. The id is compared with undefined,
  // so an order id of 0 would still work.
  const orderOf = (ticket: string) => {
    const id = ordersState(state).tickets.get(ticket);
    return id === undefined ? undefined : ordersState(state).orders.find((o) => o.id === id);
  };

  app.get<{ Params: { ticket: string } }>('/cashier/pay/:ticket', async (request, reply) => {
    const order = orderOf(request.params.ticket);
    reply.type('text/html; charset=utf-8');
    if (!order) return reply.code(404).send(page('收银台', '<div class="card"><p>支付链接已失效</p></div>'));
    const t = escape(request.params.ticket);
    return reply.send(
      page(
        'Orvelle 收银台',
        `<div class="card"><div class="meta">Orvelle 收银台</div>
<div class="amount">¥${orderTotal(state, order).toFixed(2)}</div>
<div class="meta">订单编号 ${escape(order.orderNo)}</div>
<form method="post" action="/cashier/pay/${t}/confirm"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="/cashier/pay/${t}/cancel"><button class="cancel" type="submit">取消支付</button></form></div>`,
      ),
    );
  });

  app.post<{ Params: { ticket: string } }>('/cashier/pay/:ticket/confirm', async (request, reply) => {
    const order = orderOf(request.params.ticket);
    if (!order) return reply.code(404).type('text/html; charset=utf-8').send(page('收银台', '<div class="card"><p>支付链接已失效</p></div>'));
    // Only an order in status 0 becomes paid; in any other status it keeps its status and its pay
    // time.
    if (order.status === 0) {
      order.status = 1;
      order.payTime = nowText();
    }
    // The ticket works once: opening the pay page or confirming again with it is answered with
    // 404.
    ordersState(state).tickets.delete(request.params.ticket);
    // Code 303 makes the browser load the result with GET, so reloading that page does not post
    // the confirmation again.
    return reply.redirect(`/cashier/result?pay_result=success&orderNo=${encodeURIComponent(order.orderNo)}`, 303);
  });

  // Leaves the order and the ticket untouched, so the same pay page can still be used afterwards.
  app.post<{ Params: { ticket: string } }>('/cashier/pay/:ticket/cancel', async (_request, reply) =>
    reply.redirect('/cashier/result?pay_result=fail', 303),
  );

  app.get<{ Querystring: { pay_result?: string } }>('/cashier/result', async (request, reply) => {
    // Any value other than success, or none, shows the unfinished page.
    const paid = request.query.pay_result === 'success';
    return reply
      .type('text/html; charset=utf-8')
      .send(page(paid ? '支付成功' : '支付未完成', `<div class="card"><p>${paid ? '支付成功' : '支付已取消'}</p></div>`));
  });
}
