import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import type { Failure } from '@/services/api/failure';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import type { ProductReviewListResponse } from '@/services/api/reviews/product_review_response';
import { Colors } from '@/theme/colors';
import { FailedNote } from '@/widget/failure_view';
import { EmptyReviewView, ReviewItem } from './product_review_widgets';

// The reviews block of the product-details screen: the count, up to three reviews, and a tap
// into the full list. Sizes are logical pixels.
//
// The screen reads the block's first page together with the product (it needs nothing but the
// id) and hands it here with the load's outcome: a failed read is said in the block, and the
// screen's bar above the action bar holds 重试, which the block, far down the page, cannot.

function _navigateToReviewsPage(product: ProductDetail | undefined): void {
  if (product?.id === undefined) return;
  void Nav.toNamed('/productreviews', { productId: product.id, productDetail: product });
}

export function ProductReviewSection({
  product,
  loading,
  page,
  failure,
}: {
  product?: ProductDetail;
  /** True while the first page is on its way and none is held. */
  loading: boolean;
  page: ProductReviewListResponse | undefined;
  /** Why the page could not be read; nothing while it has not failed. */
  failure: Failure | undefined;
}) {
  if (loading) {
    return (
      <View style={styles.block}>
        <Text style={styles.sectionTitle}>评价</Text>
        <ActivityIndicator size="small" color={Colors.accent} style={{ marginVertical: 12 }} />
      </View>
    );
  }

  // Never 评价(0) over 暂无评价哦 for reviews that could not be read.
  if (failure !== undefined && page === undefined) {
    return (
      <View style={styles.block}>
        <Text style={styles.sectionTitle}>评价</Text>
        <FailedNote failure={failure} testID="reviews-failure" />
      </View>
    );
  }

  const total = page?.total ?? 0;
  return (
    <Pressable style={styles.block} onPress={() => _navigateToReviewsPage(product)} testID="review-section">
      <View style={styles.heading}>
        <Text style={styles.sectionTitle}>{`评价(${total})`}</Text>
        {total > 0 && <MaterialIcons name="chevron-right" size={20} color={Colors.textHint} testID="reviews-chevron" />}
      </View>
      {total === 0 ? <EmptyReviewView /> : <_ReviewList page={page} />}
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
