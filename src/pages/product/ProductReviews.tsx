import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl } from '@/platform/refresh_control';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import type { Failure } from '@/services/api/failure';
import { resultOf } from '@/services/api/models';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import { ProductReviewApiService } from '@/services/api/reviews/product_review_api_service';
import type { ProductReviewItem, ProductReviewListResponse } from '@/services/api/reviews/product_review_response';
import { adapterAttempt } from '@/services/page/adapter_call';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { EmptyReviewView, ReviewItem } from './product_review_widgets';
import { Colors } from '@/theme/colors';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';

// All reviews of one product, twenty at a time, with pull to refresh and a tap to load the next
// page. Sizes are logical pixels.

const PAGE_SIZE = 20;

/** "firstPage": the first page (on opening and on refresh); "nextPage": the page after the last one held. */
type Section = 'firstPage' | 'nextPage';

/** The reviews screen's state: the product it was opened with, the held pages and the last page number. */
export class _ProductReviewsState extends ScreenState<Section> {
  readonly service = new ProductReviewApiService();
  reviews: ProductReviewListResponse | undefined;
  /** The last page that arrived; the next one asked for is this plus one. */
  private page = 1;

  constructor(
    readonly productId: number | undefined,
    readonly product: ProductDetail | undefined,
  ) {
    super();
  }

  protected initState(): void {
    void this._loadReviews({ reset: true });
  }

  /** True while the first page is on its way; opened without a product id, nothing loads. */
  get loading(): boolean {
    return this.productId !== undefined && this.isLoading('firstPage');
  }

  get loadingMore(): boolean {
    return this.status('nextPage') === 'loading';
  }

  get hasMore(): boolean {
    const held = this.reviews;
    return held?.page !== undefined && held.totalPages !== undefined && held.page < held.totalPages;
  }

  /**
   * Asks for the first page (reset) or the one after the last that arrived. A reset drops a next
   * page still on its way; the page counter moves on only when its page arrived.
   */
  _loadReviews({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const productId = this.productId;
    if (productId === undefined) return Promise.resolve();
    const wanted = reset ? 1 : this.page + 1;
    const fetch = () => adapterAttempt('加载评价列表异常：', async () => resultOf(await this.service.getProductReviews(wanted, productId, PAGE_SIZE)));
    if (reset) this.cancelLoad('nextPage');
    const loading = this.load(reset ? 'firstPage' : 'nextPage', fetch, (data) => () => {
      this.page = wanted;
      this.reviews = reset ? data : data.copyWith({ items: [...(this.reviews?.items ?? []), ...data.items] });
    });
    this.setState(() => {});
    return loading;
  }

  /** Why the newest first or further page failed; the reviews held stay. */
  get pageFailure(): Failure | undefined {
    return this.failure('firstPage') ?? this.failure('nextPage');
  }

  /** Asks again for the page that failed: the first one, or the one after those held. */
  _onRetry(): void {
    void this._loadReviews({ reset: this.failure('firstPage') !== undefined });
  }

  _onRefresh(): void {
    void this._loadReviews({ reset: true });
  }

  _onLoadMore(): void {
    if (this.loadingMore || !this.hasMore) return;
    void this._loadReviews();
  }
}

export function ProductReviews({ productId, product }: { productId?: number; product?: ProductDetail }) {
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new _ProductReviewsState(productId, product));
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="reviews-page">
      {/* The arrow sits in the middle of a 40 × 40 control 8 from the edge: 18 in, beside a 30-wide side. */}
      <PageHeader
        title={state.product?.name || '商品评价'}
        onBack={() => Nav.back()}
        spacer={0}
        height={56}
        paddingHorizontal={18}
        sideWidth={30}
        sideHeight={40}
        iconSize={20}
        color={Colors.textStrong}
        titleSize={17}
        titleWeight="600"
        background={Colors.white}
      />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="small" color={Colors.accent} testID="reviews-loading" />
        </View>
      ) : (
        <_ReviewList state={state} />
      )}
    </View>
  );
}

function _ReviewList({ state }: { state: _ProductReviewsState }) {
  const items = state.reviews?.items ?? [];
  const failure = state.pageFailure;
  if (items.length === 0 && failure !== undefined) return <FailureView failure={failure} onRetry={() => state._onRetry()} />;
  if (items.length === 0) {
    return (
      <View style={styles.center}>
        <EmptyReviewView />
      </View>
    );
  }
  // Only the rows in view are drawn; a further page adds its rows and leaves the drawn ones be.
  const last = items.length - 1;
  return (
    <>
      {failure !== undefined && <FailureBar onRetry={() => state._onRetry()} />}
      <FlashList
      data={items}
      keyExtractor={(item, index) => `${item.id ?? 'r'}-${index}`}
      extraData={last}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => state._onRefresh()} colors={[Colors.accent]} tintColor={Colors.accent} />}
      renderItem={({ item, index }) => <_ReviewRow item={item} divider={index < last} />}
      ListFooterComponent={state.hasMore ? <_LoadMoreIndicator state={state} /> : null}
      testID="review-list"
      />
    </>
  );
}

/** One review and the divider under it (none under the last); redrawn only when either changes. */
const _ReviewRow = memo(function _ReviewRow({ item, divider }: { item: ProductReviewItem; divider: boolean }) {
  return (
    <View>
      <ReviewItem item={item} maxImages={6} imageSize={100} />
      {divider && <View style={styles.divider} />}
    </View>
  );
});

function _LoadMoreIndicator({ state }: { state: _ProductReviewsState }) {
  return (
    <View style={styles.loadMore}>
      {state.loadingMore ? (
        <ActivityIndicator size="small" color={Colors.accent} style={{ width: 20, height: 20 }} testID="load-more-spinner" />
      ) : (
        <Pressable onPress={() => state._onLoadMore()} accessibilityRole="button" hitSlop={10}>
          <Text style={styles.loadMoreText}>点击加载更多</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.dividerSoft },
  loadMore: { paddingVertical: 16, alignItems: 'center' },
  loadMoreText: { fontSize: 14, color: Colors.textHint },
});
