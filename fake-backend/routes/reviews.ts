/*
 * Lets a signed-in user review the lines of their own orders and keeps the reviews in a state part
 * seeded with one record. Each handler first settles who is asking through requireUser, and the
 * two order routes then narrow to an order of that user. Writing runs its checks in a fixed order
 * and ends with a push into the array that the status route and the list read. A stored review
 * holds a skuId in place of product data, which reviewJson joins in at answer time.
 */
import type { FastifyInstance } from 'fastify';
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, intQuery, ok, paged } from '../envelope';
import { findSku } from '../seed/catalogue';
import { acceptEmptyJson, isWhole } from './json_body';
import { nowText, ordersState } from './orders_store';

// Reviews of received order lines: which lines of an order have one, writing one (pictures are
// addresses the upload gave before), and the user's own reviews, newest first.

export interface OrderReview {
  id: number;
  userId: number;
  orderId: number;
  orderItemId: number;
  /** The line's SKU; the product's id and name are read from the catalogue. */
  skuId: number;
  rating: number;
  content: string;
  images: string[];
  isAnonymous: number;
  createdAt: string;
}

/** One review of the completed seed order, so that the written list is not empty at first. */
const SEED_REVIEWS: OrderReview[] = [
  { id: 70001, userId: 10001, orderId: 9007, orderItemId: 90071, skuId: 10101, rating: 4,
    content: '包装很用心，收到时还是新鲜的，下次还会再买。', images: [], isAnonymous: 0, createdAt: '2025-12-25 20:15:00' },
];

/**
 * The clone keeps a pushed review out of SEED_REVIEWS, so seeding again gives the single record.
 */
export const REVIEWS = { key: 'orderReviews', seed: (): OrderReview[] => structuredClone(SEED_REVIEWS) };

/** Orders whose lines can be reviewed: received and completed. */
const REVIEWABLE = new Set([3, 4]);
const MAX_CONTENT = 200;
const MAX_IMAGES = 5;

export const reviewsArea: Area = ({ app: root, state }) => {
  const reviews = () => state.part(REVIEWS);
  // The id stays text and is compared with the order's id as text, so "9007" matches and "09007"
  // does not. Another user's order gives undefined, just like an order that does not exist.
  const ownOrder = (userId: number, id: string) =>
    ordersState(state).orders.find((o) => o.userId === userId && String(o.id) === id);
  const productOf = (skuId: number) => findSku(state, skuId)?.product;

  const reviewJson = (r: OrderReview) => {
    const user = state.users.find((u) => u.id === r.userId);
    const product = productOf(r.skuId);
    return {
      id: r.id,
      productId: product?.id ?? null,
      productName: product?.name ?? null,
      rating: r.rating,
      content: r.content,
      images: r.images,
      isAnonymous: r.isAnonymous,
      userNickname: user?.nickname ?? null,
      userAvatar: user?.avatar ?? null,
      replyContent: null,
      replyTime: null,
      createdAt: r.createdAt,
      hasMedia: r.images.length > 0,
      mediaType: r.images.length > 0 ? 'IMAGE' : null,
    };
  };

  // Fastify gives a registered plugin its own context, so a parser that acceptEmptyJson adds to
  // this app stays with the routes below.
  void root.register(async (app: FastifyInstance) => {
    acceptEmptyJson(app);

    app.get<{ Params: { id: string } }>('/api/v1/orders/:id/review-status', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const order = ownOrder(user.id, request.params.id);
      if (!order) return fail(4004, '订单不存在');
      // Works for an order in whatever status, and a line whose SKU is gone is still listed, with
      // null product fields.
      return ok({
        orderId: order.id,
        items: order.lines.map((line) => ({
          orderItemId: line.id,
          productId: productOf(line.skuId)?.id ?? null,
          productName: productOf(line.skuId)?.name ?? null,
          reviewed: reviews().some((r) => r.orderItemId === line.id),
        })),
      });
    });

    app.post<{ Params: { id: string }; Body: Record<string, unknown> | null }>('/api/v1/orders/:id/reviews', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const order = ownOrder(user.id, request.params.id);
      if (!order) return fail(4004, '订单不存在');
      if (!REVIEWABLE.has(order.status)) return fail(4003, '订单未收货，暂不能评价');
      // A null body becomes an empty object, so it is refused at the order line check instead of
      // throwing.
      const { orderItemId, rating, content, images, isAnonymous } = request.body ?? {};
      // Strict comparison: an orderItemId sent as the text "90071" finds no line.
      const line = order.lines.find((l) => l.id === orderItemId);
      if (!isWhole(orderItemId) || !line) return fail(4004, '订单项不存在');
      if (!isWhole(rating) || rating < 1 || rating > 5) return fail(400, '评分应为1到5');
      if (typeof content !== 'string' || content.length > MAX_CONTENT) return fail(400, '评价内容最多200字');
      // The list must be sent even when there are no pictures: an empty array passes, a missing
      // one is refused.
      if (!Array.isArray(images) || images.length > MAX_IMAGES || images.some((i) => typeof i !== 'string' || i === '')) {
        return fail(400, '评价图片最多5张');
      }
      if (isAnonymous !== 0 && isAnonymous !== 1) return fail(400, '参数错误');
      // One review per order line. Nothing is awaited between this check and the push, so two
      // requests cannot both pass it for the same line.
      if (reviews().some((r) => r.orderItemId === line.id)) return fail(4003, '该订单项已评价');
      const review: OrderReview = {
        id: state.nextId(),
        userId: user.id,
        orderId: order.id,
        orderItemId: line.id,
        skuId: line.skuId,
        rating,
        content,
        images: images as string[],
        isAnonymous,
        createdAt: nowText(),
      };
      reviews().push(review);
      return ok(reviewJson(review), '评价成功');
    });

    app.get<{ Querystring: { page?: string; size?: string } }>('/api/v1/users/me/reviews', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      // The filter makes a new array, so the sort leaves the stored order alone. Times are
      // compared as text, which needs nowText to keep the layout of the seed's createdAt; on equal
      // times the higher id comes first.
      const mine = reviews()
        .filter((r) => r.userId === user.id)
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
        .map(reviewJson);
      return ok(paged(mine, intQuery(request.query.page, 1), Math.min(intQuery(request.query.size, 20), 100)));
    });
  });
};
