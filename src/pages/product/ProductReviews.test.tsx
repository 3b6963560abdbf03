/*
 * Opens the reviews screen on top of the product screen in the rendered app and checks both what
 * it shows and which pages it asks the fake backend for. The suite object is shared by the tests:
 * its backend holds the seeded reviews and the faults to play, and its recorder holds the requests
 * sent. A fault is looked up by request path, so each test sets it just before the step whose
 * request it should hit. The row count then shows what the screen holds, and the recorded page
 * numbers show how its counter moved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Nav } from '@/routers/navigation';
import { ProductDetailApiService } from '@/services/api/products/product_detail_api_service';
import { ProductDetail } from '@/services/api/products/product_detail_response';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { failureKinds } from '@/test-support/failure_kinds';
import { catalogue } from '../../../fake-backend/seed/catalogue';

const suite = screenSuite({ everyRow: true });

const PINEAPPLE = 1001; // 25 reviews
const RICE = 1005; // 7 reviews
const reviewsPath = (id: number) => `/api/v1/products/${id}/reviews`;
/**
 * Gives the page and size of each matching request in sending order, failed ones included. The URL
 * is compared whole, since page and size travel as params and not in the path.
 */
const pagesAsked = (id: number) => suite.rec.sent.filter((r) => r.url === reviewsPath(id)).map((r) => [r.params?.page, r.params?.size]);

/** Gives the product `total` reviews in all (the seed's first, then copies with new ids). */
function growReviews(id: number, total: number) {
  const all = catalogue(suite.backend.state).reviews;
  const own = all.filter((r) => r.productId === id);
  // Starts at the number already held: growing 25 to 45 pushes 20 copies with ids 90025 to 90044,
  // and a total at or below the present count adds nothing. The product needs at least one review
  // to copy. The day stays within 01 to 28, so i = 25 gives the 26th and i = 28 the 1st.
  for (let i = own.length; i < total; i += 1) all.push({ ...own[0], id: 90000 + i, createdAt: `2025-06-${String((i % 28) + 1).padStart(2, '0')}T08:00:00` });
}

async function openReviews(args?: unknown) {
  await renderApp('/productdetails');
  await act(async () => {
    void Nav.toNamedText('/productreviews', args);
  });
  // The spinner is gone after a success or a failure, and never appears without a product id, so
  // this helper serves all three cases.
  await waitFor(() => expect(screen.queryByTestId('reviews-loading')).toBeNull());
}

/** The pull-to-refresh gesture of the list. */
function pullToRefresh() {
  // Calls the handler directly, so callers wrap it in act. The lookup throws unless exactly one
  // control is rendered, so the list has to be showing.
  screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
}

const rows = () => screen.queryAllByTestId('review-row').length;

async function tap(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    // Gives the answer time to arrive inside act, yet is short enough that a request delayed by
    // 300 ms is still running afterwards.
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('the product reviews screen', () => {
  it('opened from the product: page 1 of twenty, titled with its name; "点击加载更多" appends the rest', async () => {
    const product = (await new ProductDetailApiService().getProductDetail(PINEAPPLE)).data!;
    await openReviews({ productId: PINEAPPLE, productDetail: product });
    expect(screen.getByText(product.name!)).toBeTruthy();
    expect(rows()).toBe(20);
    await tap('点击加载更多');
    await waitFor(() => expect(rows()).toBe(25));
    // 25 reviews at 20 a page make two pages; once page 2 of 2 is held, there is no next page and
    // the footer goes.
    expect(screen.queryByText('点击加载更多')).toBeNull();
    expect(pagesAsked(PINEAPPLE)).toEqual([
      [1, 20],
      [2, 20],
    ]);
  });

  it('opened from a product whose name is empty: titled "商品评价"', async () => {
    // The title falls back with ||, so an empty name is treated like a missing one.
    const product = ProductDetail.fromJson({ ...(await new ProductDetailApiService().getProductDetail(RICE)).data!.toJson(), name: '' });
    await openReviews({ productId: RICE, productDetail: product });
    expect(screen.getByText('商品评价')).toBeTruthy();
    expect(rows()).toBe(7);
  });

  it('opened with the bare id: the same list titled "商品评价", no footer when one page holds all', async () => {
    await openReviews(RICE);
    expect(screen.getByText('商品评价')).toBeTruthy();
    expect(rows()).toBe(7);
    expect(screen.queryByText('点击加载更多')).toBeNull();
  });

  it('opened without a product id: the empty view at once and no request', async () => {
    await openReviews({ productDetail: undefined });
    expect(screen.getByText('暂无评价哦')).toBeTruthy();
    expect(screen.getByText('商品评价')).toBeTruthy();
    expect(pagesAsked(PINEAPPLE)).toEqual([]);
    // Wider than the check above: no product's reviews were asked for, by this screen or by the
    // product screen under it.
    expect(suite.rec.sent.some((r) => r.url.includes('/reviews'))).toBe(false);
  });

  it('three pages: the footer stays until the last; a refresh shows page 1 alone', async () => {
    // Done before opening, because the screen learns the number of pages from the answer: 45
    // reviews give pages of 20, 20 and 5.
    growReviews(PINEAPPLE, 45);
    await openReviews(PINEAPPLE);
    await tap('点击加载更多');
    await waitFor(() => expect(rows()).toBe(40));
    expect(screen.getByText('点击加载更多')).toBeTruthy();
    await tap('点击加载更多');
    await waitFor(() => expect(rows()).toBe(45));
    expect(screen.queryByText('点击加载更多')).toBeNull();

    await act(async () => {
      pullToRefresh();
      await new Promise((r) => setTimeout(r, 20));
    });
    await waitFor(() => expect(rows()).toBe(20));
    expect(pagesAsked(PINEAPPLE).map(([page]) => page)).toEqual([1, 2, 3, 1]);
  });

  it('a failed further page keeps the list and is asked for again', async () => {
    await openReviews(PINEAPPLE);
    // Set after page 1 has arrived, so it hits page 2; it applies once, so the retry gets through
    // without clearing it.
    suite.backend.faults.set(reviewsPath(PINEAPPLE), { status: 500, times: 1 });
    await tap('点击加载更多');
    await waitFor(() => expect(screen.getByText('点击加载更多')).toBeTruthy());
    expect(rows()).toBe(20);
    expect(screen.getByTestId('failure-bar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('failure-bar')));
    await waitFor(() => expect(rows()).toBe(25));
    expect(screen.queryByTestId('failure-bar')).toBeNull();
    // The counter moves only when a page arrives, so after the failure it is still 1 and the retry
    // asks for 1 + 1 = 2 again.
    expect(pagesAsked(PINEAPPLE).map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('a refresh while a further page loads: the late page is not appended to the new list', async () => {
    await openReviews(PINEAPPLE);
    suite.backend.faults.set(reviewsPath(PINEAPPLE), { latencyMs: 300, times: 1 });
    await tap('点击加载更多');
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    await act(async () => {
      pullToRefresh();
      // Outlasts the 300 ms delay, so the late page 2 would have had time to be appended before
      // the rows are counted.
      await new Promise((r) => setTimeout(r, 450));
    });
    expect(rows()).toBe(20);
    expect(screen.getByText('点击加载更多')).toBeTruthy();
    // The next page asked for is page 2 again: the dropped answer did not move the counter.
    await tap('点击加载更多');
    await waitFor(() => expect(rows()).toBe(25));
    expect(pagesAsked(PINEAPPLE).map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it.each(failureKinds('评价服务维护中'))('%s on the first load shows its failure with 重试, not 暂无评价哦; 重试 fills the list', async (_label, fault, reason) => {
    suite.backend.faults.set(reviewsPath(RICE), fault);
    await openReviews(RICE);
    const failure = within(screen.getByTestId('failure-view'));
    expect(failure.getByText(reason)).toBeTruthy();
    // A failed load also holds no items, so the screen has to look at the failure before it
    // decides on the empty view.
    expect(screen.queryByText('暂无评价哦')).toBeNull();
    // Cleared before the press, so that the retry reaches the seeded reviews.
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(failure.getByText('重试')));
    await waitFor(() => expect(rows()).toBe(7));
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it('a good page without reviews shows the empty view without a list', async () => {
    suite.backend.faults.set(reviewsPath(RICE), { body: JSON.stringify({ code: 0, data: { items: [], total: 0, page: 1, pageSize: 20, totalPages: 0 } }) });
    await openReviews(RICE);
    expect(screen.getByText('暂无评价哦')).toBeTruthy();
    expect(screen.queryByTestId('review-list')).toBeNull();
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it('a failed refresh keeps the rows under a bar that refreshes again', async () => {
    await openReviews(RICE);
    suite.backend.faults.set(reviewsPath(RICE), { drop: true });
    await act(async () => pullToRefresh());
    await waitFor(() => expect(screen.getByTestId('failure-bar')).toBeTruthy());
    expect(rows()).toBe(7);
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(screen.getByTestId('failure-bar')));
    await waitFor(() => expect(screen.queryByTestId('failure-bar')).toBeNull());
    expect(rows()).toBe(7);
    // Opening, the failed refresh and the bar each ask for page 1: after a first-page failure the
    // retry resets instead of going on to page 2.
    expect(pagesAsked(RICE).map(([page]) => page)).toEqual([1, 1, 1]);
  });

  it('a review row: anonymous name, stars, date cut to the day, words, six pictures here and three on the product', async () => {
    const review = {
      id: 1, rating: 4, content: '很好吃', isAnonymous: 1, userNickname: '小王', createdAt: '2024-05-01T10:30:00',
      images: Array.from({ length: 8 }, (_, i) => `http://fake.local/static/images/goods_0${i + 1}.png`),
      replyContent: '谢谢支持',
    };
    // Has no times limit, because the product screen opened below reads the same answer.
    suite.backend.faults.set(reviewsPath(RICE), { body: JSON.stringify({ code: 0, data: { items: [review], total: 1, page: 1, pageSize: 20, totalPages: 1 } }) });
    await openReviews(RICE);
    const row = within(screen.getByTestId('review-row'));
    expect(row.getByText('匿名用户')).toBeTruthy();
    expect(row.getByLabelText('4星')).toBeTruthy();
    expect(row.getByText('2024-05-01')).toBeTruthy();
    expect(row.getByText('很好吃')).toBeTruthy();
    expect(row.getByText('商家回复：')).toBeTruthy();
    expect(row.getByText('谢谢支持')).toBeTruthy();
    expect(row.getAllByTestId('review-thumbnail')).toHaveLength(6);
    // The reply box stands out from the page's own grey behind the list.
    const grey = (style: StyleProp<ViewStyle>) => parseInt(String(StyleSheet.flatten(style)?.backgroundColor).slice(1, 3), 16);
    const page = grey(screen.getByTestId('reviews-page').props.style);
    // The difference is signed, so the reply box must be the darker of the two: beside a page of
    // 240 it may be 232 at most.
    expect(page - grey(row.getByTestId('reply-box').props.style)).toBeGreaterThanOrEqual(8);

    await act(async () => {
      void Nav.toNamed('/productdetails', RICE);
    });
    // The number comes from the answer's total, so this also waits until the product screen's own
    // reviews block has loaded.
    await waitFor(() => expect(screen.getByText('评价(1)')).toBeTruthy());
    // The covered reviews screen is hidden; the one row found is the product screen's.
    expect(within(screen.getByTestId('review-row')).getAllByTestId('review-thumbnail')).toHaveLength(3);
  });
});
