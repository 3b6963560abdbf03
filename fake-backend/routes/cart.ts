/*
 * Keeps a cart per user in memory and answers it joined with the catalogue. A stored line holds
 * only the SKU id, the count and the selection; lookup supplies the product facts and lineJson
 * merges the two for both the cart and the checkout answer. Changes are checked against the
 * catalogue's current stock before a line is written, so a refused request leaves the cart as it
 * was. Checkout only prices the chosen lines and does not change the cart.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, ok } from '../envelope';
import { findSku } from '../seed/catalogue';
import type { FakeState } from '../state';
import { acceptEmptyJson, isWhole } from './json_body';

// The shopping cart: one line per SKU and user, with its count and selection. Product facts (name,
// cover, price, stock) are read from the catalogue at answer time, so a line always shows the SKU as
// the catalogue has it now.

interface CartLine {
  /**
   * Given out by the state when the line is created. The endpoints find a line by its skuId, not
   * by this id.
   */
  id: number;
  skuId: number;
  /**
   * A whole number of at least 1; a line is taken out by a delete, not by a count of 0.
   */
  quantity: number;
  /**
   * 1 when ticked for checkout, otherwise 0.
   */
  selected: number;
}

/** What a cart line shows of a SKU of the catalogue. */
interface CartSku {
  productId: number;
  productName: string;
  /** A picture file under public/images. */
  cover: string;
  skuName: string;
  skuSpecs?: string;
  price: number;
  stock: number;
  /**
   * Tells only whether the product is on sale. Stock is not counted here; lineJson adds that
   * condition.
   */
  available: boolean;
}

/** The SKU's options as one display text: "颜色：白色 尺寸：大号". */
function specText(specs: unknown): string | undefined {
  // Accepts several shapes of options. Text passes unchanged, an object gives its pairs, and a
  // list mixes both: ['大号', { 颜色: '白色' }] becomes "大号 颜色：白色". Values that are not text are written
  // as JSON.
  if (specs === null || specs === undefined) return undefined;
  if (typeof specs === 'string') return specs;
  const pairs = (m: object) => Object.entries(m).map(([k, v]) => `${k}：${typeof v === 'string' ? v : JSON.stringify(v)}`);
  if (Array.isArray(specs)) return specs.flatMap((e) => (e && typeof e === 'object' ? pairs(e) : [String(e)])).join(' ');
  if (typeof specs === 'object') return pairs(specs).join(' ');
  return String(specs);
}

/**
 * Undefined means that the catalogue has no such SKU. A SKU of a product that is off sale is still
 * found, with available false, so callers can tell the two cases apart.
 */
function lookup(state: FakeState, skuId: number): CartSku | undefined {
  const found = findSku(state, skuId);
  if (!found) return undefined;
  const { product, sku } = found;
  return {
    productId: product.id,
    productName: product.name,
    cover: product.cover,
    skuName: sku.name,
    skuSpecs: specText(sku.specs),
    price: sku.price,
    stock: sku.stock,
    available: product.status === 1,
  };
}

const cartPart = { key: 'cart', seed: () => new Map<number, CartLine[]>() };

/**
 * Returns the stored array itself. An empty one is put into the map at once, so that a line pushed
 * by the caller is kept.
 */
function linesOf(state: FakeState, userId: number): CartLine[] {
  const carts = state.part(cartPart);
  let lines = carts.get(userId);
  if (!lines) {
    lines = [];
    carts.set(userId, lines);
  }
  return lines;
}

/** Money sums without the binary-fraction noise of repeated additions. */
const cents = (v: number) => Math.round(v * 100) / 100;

/** The cart endpoints; every one needs a signed-in user. */
export const cartArea: Area = ({ app: root, state, imageUrl }) => {
  void root.register(async (app: FastifyInstance) => {
    acceptEmptyJson(app);

    // A line whose SKU is no longer in the catalogue is still answered, with null facts, stock 0
    // and available false, so the user can see it and remove it.
    const lineJson = (request: FastifyRequest, line: CartLine) => {
      const sku = lookup(state, line.skuId);
      return {
        id: line.id,
        skuId: line.skuId,
        productId: sku?.productId ?? null,
        productName: sku?.productName ?? null,
        productCover: sku ? imageUrl(request, sku.cover) : null,
        skuName: sku?.skuName ?? null,
        skuSpecs: sku?.skuSpecs ?? null,
        price: sku?.price ?? null,
        quantity: line.quantity,
        selected: line.selected,
        stock: sku?.stock ?? 0,
        available: sku !== undefined && sku.available && sku.stock > 0,
      };
    };

    // totalCount adds up the pieces of all lines, while selectedCount counts ticked lines. With 2
    // ticked pieces at 39.9 and 1 unticked piece at 10, it gives totalCount 3, selectedCount 1 and
    // totalAmount 79.8. A missing price counts as 0.
    const summary = (request: FastifyRequest, lines: CartLine[]) => {
      const items = lines.map((l) => lineJson(request, l));
      const selected = items.filter((i) => i.selected === 1);
      return {
        items,
        totalCount: items.reduce((n, i) => n + i.quantity, 0),
        selectedCount: selected.length,
        totalAmount: cents(selected.reduce((sum, i) => sum + (i.price ?? 0) * i.quantity, 0)),
      };
    };

    app.get('/api/v1/cart/count', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      return ok(linesOf(state, user.id).reduce((n, l) => n + l.quantity, 0));
    });

    app.get('/api/v1/cart', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      return ok(summary(request, linesOf(state, user.id)));
    });

    app.post<{ Body: { skuId?: unknown; quantity?: unknown } | null }>('/api/v1/cart', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const { skuId, quantity } = request.body ?? {};
      if (!isWhole(skuId) || !isWhole(quantity) || quantity < 1) return fail(400, '参数错误');
      const sku = lookup(state, skuId);
      if (!sku) return fail(4004, '商品规格不存在');
      if (!sku.available) return fail(4002, '商品已下架');
      const lines = linesOf(state, user.id);
      const line = lines.find((l) => l.skuId === skuId);
      // Stock has to cover what is already in the cart plus the addition: with 5 in stock and 3 in
      // the cart, adding 3 is refused.
      if ((line?.quantity ?? 0) + quantity > sku.stock) return fail(4001, '库存不足');
      // Adding a SKU again raises its line and leaves the selection alone, which keeps one line
      // per SKU. A new line starts selected.
      if (line) line.quantity += quantity;
      else lines.push({ id: state.nextId(), skuId, quantity, selected: 1 });
      return ok(null);
    });

    app.put<{ Params: { skuId: string }; Body: { quantity?: unknown; selected?: unknown } | null }>(
      '/api/v1/cart/:skuId',
      async (request, reply) => {
        const user = requireUser(state, request, reply);
        if (!user) return reply;
        const line = linesOf(state, user.id).find((l) => String(l.skuId) === request.params.skuId);
        if (!line) return fail(4004, '购物车中没有该商品');
        const { quantity, selected } = request.body ?? {};
        // The count replaces the old one rather than adding to it, and it is required even when
        // only the selection changes.
        if (!isWhole(quantity) || quantity < 1) return fail(400, '参数错误');
        if (selected !== undefined && selected !== 0 && selected !== 1) return fail(400, '参数错误');
        const stock = lookup(state, line.skuId)?.stock ?? 0;
        // Only an increase is measured against stock. If a line holds 8 and stock has dropped to
        // 5, then 6 is accepted but 9 is refused, so a user can always reduce a line.
        if (quantity > line.quantity && quantity > stock) return fail(4001, '库存不足');
        line.quantity = quantity;
        if (selected !== undefined) line.selected = selected;
        return ok(null);
      },
    );

    app.delete<{ Params: { skuId: string } }>('/api/v1/cart/:skuId', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const lines = linesOf(state, user.id);
      const index = lines.findIndex((l) => String(l.skuId) === request.params.skuId);
      if (index < 0) return fail(4004, '购物车中没有该商品');
      lines.splice(index, 1);
      return ok(null);
    });

    app.post<{ Body: { selected?: unknown } | null }>('/api/v1/cart/select-all', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const selected = request.body?.selected;
      if (selected !== 0 && selected !== 1) return fail(400, '参数错误');
      // An empty cart is no error; there is simply nothing to mark.
      for (const line of linesOf(state, user.id)) line.selected = selected;
      return ok(null);
    });

    app.post<{ Body: { skuIds?: unknown } | null }>('/api/v1/cart/checkout', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const skuIds = request.body?.skuIds;
      if (!Array.isArray(skuIds) || skuIds.length === 0 || !skuIds.every(isWhole)) return fail(400, '参数错误');
      const lines = linesOf(state, user.id);
      // Lines come in the order of the ids in the request, whatever their selection mark says.
      const chosen = skuIds.map((id) => lines.find((l) => l.skuId === id));
      // Has to come before the cast below, which relies on every id having found a line.
      if (chosen.some((l) => l === undefined)) return fail(4004, '购物车中没有该商品');
      const items = (chosen as CartLine[]).map((l) => lineJson(request, l));
      const totalAmount = cents(items.reduce((sum, i) => sum + (i.price ?? 0) * i.quantity, 0));
      return ok({ items, totalAmount, discountAmount: 0, payAmount: totalAmount });
    });
  });
};
