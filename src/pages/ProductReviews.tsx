/*
 * Reads the product from the route argument once, fetches its first page of reviews on mount, and
 * draws a spinner, an empty view or the list. Refreshing and loading more share one fetch
 * function, which either replaces the held response or appends to it. React state drives what is
 * drawn, while refs carry the page, generation and busy flag that async code must read without
 * waiting for a render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav, useRouteArgs } from '@/routers/navigation';
import { isJsonMap } from '@/services/api/json_fields';
import { ProductDetail } from '@/services/api/products/product_detail_response';
import { ProductReviewApiService } from '@/services/api/reviews/product_review_api_service';
import type { ProductReviewItem, ProductReviewListResponse } from '@/services/api/reviews/product_review_response';
import { HttpsClient } from '@/services/httpsClient';
import { log } from '@/utils/log';
import { EmptyReviewView, ReviewItem } from './product_review_widgets';

// All reviews of one product, twenty at a time, with pull to refresh and a tap to load the next
// page. Sizes are logical pixels.

const PAGE_SIZE = 20;
const ORANGE = '#FF6B27';

/**
 * Rejects numeric strings and fractions: 12 passes, while '12', 12.5 and NaN all give undefined.
 */
const wholeNumber = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** The route argument: {productId, productDetail}, or the product id alone. */
export function _loadArguments(args: unknown): { productId?: number; product?: ProductDetail } {
  // The two fields are checked independently, so a bad id does not discard the product, whose name
  // can still serve as the title. A plain object shaped like a ProductDetail fails the instanceof
  // test and is dropped.
  if (isJsonMap(args)) {
    return {
      productId: wholeNumber(args.productId),
      product: args.productDetail instanceof ProductDetail ? args.productDetail : undefined,
    };
  }
  return { productId: wholeNumber(args) };
}

export function ProductReviews() {
  const insets = useSafeAreaInsets();
  const args = useRouteArgs();
  // The lazy initialiser runs once, so the service and arguments keep one identity for the life of
  // the screen. _fetchPage depends on that object; rebuilding it on each render would rerun the
  // mount effect and fetch again each time.
  const [own] = useState(() => ({ service: new ProductReviewApiService(HttpsClient._instance), ..._loadArguments(args) }));
  const { productId, product } = own;
  const [reviews, setReviews] = useState<ProductReviewListResponse | undefined>(undefined);
  // Opened without a product id, nothing loads and the empty view shows at once.
  const [loading, setLoading] = useState(productId !== undefined);
  const [loadingMore, setLoadingMore] = useState(false);
  const mounted = useRef(true);
  /** The last page that arrived; the next one asked for is this plus one. */
  const page = useRef(1);
  /** Each refresh starts a new generation; answers of an older one are dropped. */
  const generation = useRef(0);
  // Mirrors loadingMore for the tap guard, because a ref changes at once while state is only
  // visible after the next render.
  const loadingMoreRef = useRef(false);

  /** Asks for the first page (reset) or the one after the last that arrived, and applies the answer. */
  const _fetchPage = useCallback(
    async (reset: boolean) => {
      // Repeated here because the mount effect calls this function directly, bypassing the check
      // in _loadReviews.
      if (productId === undefined) return;
      if (reset) generation.current += 1;
      const mine = generation.current;
      // page moves only after a successful answer, so if page 3 fails, the next tap asks for page
      // 3 again.
      const wanted = reset ? 1 : page.current + 1;
      const current = () => mounted.current && mine === generation.current;
      try {
        const res = await own.service.getProductReviews(wanted, productId, PAGE_SIZE);
        // Suppose a load-more starts in generation 1 and a refresh raises it to 2: the late answer
        // finds 1 !== 2 and leaves here, touching neither the list nor the refresh's loading
        // flags.
        if (!current()) return;
        const data = res.code === 0 ? res.data : undefined;
        if (data !== undefined) {
          page.current = wanted;
          // The newer response is the base, so the paging values that hasMore reads come from the
          // latest page. With 20 rows held and 20 arriving, the list becomes 40 in order.
          setReviews((held) => (reset ? data : data.copyWith({ items: [...(held?.items ?? []), ...data.items] })));
        }
      } catch (error) {
        log('加载评价列表异常：', error);
        if (!current()) return;
      }
      // Success, a non-zero code and a current failure all end here, so the spinners stop in each
      // case and rows already held stay on screen.
      loadingMoreRef.current = false;
      setLoading(false);
      setLoadingMore(false);
    },
    [own, productId],
  );

  // Sets the flags before the request starts. The first load needs no such step, since loading
  // already begins as true when there is a product id.
  const _loadReviews = ({ reset = false }: { reset?: boolean } = {}) => {
    if (productId === undefined) return;
    if (reset) {
      // A load-more still on its way is dropped when it answers.
      loadingMoreRef.current = false;
      setLoadingMore(false);
      setLoading(true);
    } else {
      loadingMoreRef.current = true;
      setLoadingMore(true);
    }
    return _fetchPage(reset);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it and refs survive an effect rerun, as in React's
    // Strict Mode during development; otherwise later answers would be ignored.
    mounted.current = true;
    void _fetchPage(true);
    return () => {
      mounted.current = false;
    };
  }, [_fetchPage]);

  // Page 2 of 3 gives true and 3 of 3 gives false. If either number is absent, the list is treated
  // as complete.
  const hasMore = (held: ProductReviewListResponse | undefined) =>
    held?.page !== undefined && held.totalPages !== undefined && held.page < held.totalPages;

  const _onRefresh = () => {
    void _loadReviews({ reset: true });
  };

  const _onLoadMore = () => {
    // The ref stops a second tap that lands before the spinner has replaced the button, which
    // would otherwise request the same page twice and append its rows twice.
    if (loadingMoreRef.current || !hasMore(reviews)) return;
    void _loadReviews();
  };

  const _buildLoadMoreIndicator = () => (
    <View style={styles.loadMore}>
      {loadingMore ? (
        <ActivityIndicator size="small" color={ORANGE} style={{ width: 20, height: 20 }} testID="load-more-spinner" />
      ) : (
        <Pressable onPress={_onLoadMore} accessibilityRole="button" hitSlop={10}>
          <Text style={styles.loadMoreText}>点击加载更多</Text>
        </Pressable>
      )}
    </View>
  );

  // Runs only when loading is false. A refresh swaps the whole list for the centred spinner, so
  // RefreshControl stays at refreshing={false}. Row keys join id and index, keeping them distinct
  // even when ids are missing or repeated, for example 'r-3'.
  const _buildReviewList = () => {
    const items = reviews?.items ?? [];
    if (items.length === 0) {
      return (
        <View style={styles.center}>
          <EmptyReviewView />
        </View>
      );
    }
    // Pages are added by taps, twenty at a time, so every held row is drawn.
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={_onRefresh} colors={[ORANGE]} tintColor={ORANGE} />}
        testID="review-list"
      >
        {items.map((item: ProductReviewItem, index) => (
          <View key={`${item.id ?? 'r'}-${index}`}>
            <ReviewItem item={item} maxImages={6} imageSize={100} />
            {index < items.length - 1 && <View style={styles.divider} />}
          </View>
        ))}
        {hasMore(reviews) && _buildLoadMoreIndicator()}
      </ScrollView>
    );
  };

  // The top inset keeps the app bar below the status bar. The blank view after the title matches
  // the back button's width, so the title stays centred.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable style={styles.back} onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
          <MaterialIcons name="arrow-back-ios" size={20} color="#222" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {product?.name ?? '商品评价'}
        </Text>
        <View style={styles.back} />
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="small" color={ORANGE} testID="reviews-loading" />
        </View>
      ) : (
        _buildReviewList()
      )}
    </View>
  );
}

/**
 * back sizes both the button and its blank counterpart, so a width change applies to both sides of
 * the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: { height: 56, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E8E8' },
  loadMore: { paddingVertical: 16, alignItems: 'center' },
  loadMoreText: { fontSize: 14, color: '#999999' },
});
