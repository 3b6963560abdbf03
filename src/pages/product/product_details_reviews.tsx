import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { type Failure, Result } from '@/services/api/failure';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import type { ProductReviewListResponse } from '@/services/api/reviews/product_review_response';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';
import { FailureView } from '@/widget/failure_view';
import { EmptyReviewView, ReviewItem } from './product_review_widgets';

// The reviews block of the product-details screen: the count, up to three reviews, and a tap
// into the full list. Sizes are logical pixels.

/**
 * The block's first load, started by the screen together with the product itself (the block is
 * drawn only once the product has come). The block takes it instead of asking again, once.
 */
export class FirstReviews {
  private answer: Promise<Result<ProductReviewListResponse>> | undefined;

  constructor(
    readonly productId: number,
    api: ProductDetailsPageApi,
  ) {
    this.answer = api.getFirstReviews(productId);
  }

  /** The started load for `productId`, the first time it is asked for. */
  take(productId: number): Promise<Result<ProductReviewListResponse>> | undefined {
    if (productId !== this.productId) return undefined;
    const answer = this.answer;
    this.answer = undefined;
    return answer;
  }
}

/**
 * The block's state: the held first page of reviews. It loads on creation and again when it is
 * given a product with another id; only the newest load may change what it shows.
 */
export class _ProductReviewSectionState extends ScreenState<'reviews'> {
  readonly api = new ProductDetailsPageApi();
  page: ProductReviewListResponse | undefined;

  constructor(
    public product: ProductDetail | undefined,
    private readonly started?: FirstReviews,
  ) {
    super();
  }

  protected initLoads(): void {
    void this._loadReviews();
  }

  /** A redraw of the screen with a product: loads again only when its id differs. */
  showProduct(product: ProductDetail | undefined): void {
    const before = this.product?.id;
    this.product = product;
    if (product?.id === before || !this.mounted) return;
    // Another product's reviews are not kept under this one's, not even when its load fails.
    this.page = undefined;
    void this._loadReviews();
  }

  /** Why the reviews could not be loaded; nothing was asked without a product id, so nothing failed. */
  get reviewsFailure(): Failure | undefined {
    return this.product?.id === undefined ? undefined : this.failure('reviews');
  }

  /** Page 1 of ten for the product; without a product id the block settles with nothing. */
  _loadReviews(): Promise<void> {
    const id = this.product?.id;
    const loading = this.load(
      'reviews',
      async (): Promise<Result<ProductReviewListResponse | undefined>> => {
        if (id === undefined) return Result.ok(undefined);
        return this.started?.take(id) ?? this.api.getFirstReviews(id);
      },
      (page) => () => (this.page = page),
    );
    this.setState(() => {});
    return loading;
  }

  _navigateToReviewsPage(): void {
    const product = this.product;
    if (product?.id === undefined) return;
    void Nav.toNamed('/productreviews', { productId: product.id, productDetail: product });
  }
}

export function ProductReviewSection({ product, firstReviews }: { product?: ProductDetail; firstReviews?: FirstReviews }) {
  const state = useScreenState(() => new _ProductReviewSectionState(product, firstReviews));
  useEffect(() => state.showProduct(product), [state, product]);

  if (state.isLoading('reviews')) {
    return (
      <View style={styles.block}>
        <Text style={styles.sectionTitle}>评价</Text>
        <ActivityIndicator size="small" color={Colors.accent} style={{ marginVertical: 12 }} />
      </View>
    );
  }

  const failure = state.reviewsFailure;
  if (failure !== undefined) {
    return (
      <View style={styles.block}>
        <Text style={styles.sectionTitle}>评价</Text>
        <FailureView failure={failure} onRetry={() => void state._loadReviews()} testID="reviews-failure" />
      </View>
    );
  }

  const total = state.page?.total ?? 0;
  return (
    <Pressable style={styles.block} onPress={() => state._navigateToReviewsPage()} testID="review-section">
      <View style={styles.heading}>
        <Text style={styles.sectionTitle}>{`评价(${total})`}</Text>
        {total > 0 && <MaterialIcons name="chevron-right" size={20} color={Colors.textHint} testID="reviews-chevron" />}
      </View>
      {total === 0 ? <EmptyReviewView /> : <_ReviewList page={state.page} />}
    </Pressable>
  );
}

function _ReviewList({ page }: { page: ProductReviewListResponse | undefined }) {
  const items = page?.items ?? [];
  if (items.length === 0) return <EmptyReviewView />;
  return (
    <>
      {items.slice(0, 3).map((item, i) => (
        <View key={item.id ?? `r${i}`}>
          {i > 0 && <View style={styles.divider} />}
          <ReviewItem item={item} maxImages={3} imageSize={80} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: Colors.textStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
