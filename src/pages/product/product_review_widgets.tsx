/*
 * Draws a customer review from a ready-made item and a placeholder for when there are none.
 * ReviewItem decides which parts appear, using the item's own flags, and passes the pieces to
 * small components for the avatar, the stars and the pictures. Nothing is fetched here apart from
 * the images themselves. The avatar and the thumbnails each remember a failed load in local state:
 * the avatar then becomes an icon, while a thumbnail disappears.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ProductReviewItem } from '@/services/api/reviews/product_review_response';
import { Colors } from '@/theme/colors';
import { cutText } from '@/utils/text_cut';

// The review row and the empty-reviews drawing of the product-details and product-reviews screens.
// Sizes are logical pixels. The two screens differ only in how many pictures a row shows.


/** The date part of a time stamp: its first 10 characters, or the text as it is when shorter. */
export function formatReviewDate(text: string): string {
  // For a stamp such as "2026-01-05 08:30:00" this gives "2026-01-05". The text is cut and not
  // parsed, so no time zone is applied and text that is not a date passes through, shortened.
  return cutText(text, 10);
}

/**
 * Stands in both for a missing address and for a picture that failed. It shares styles.avatar with
 * the real picture, so the swap does not move the name beside it.
 */
function DefaultAvatar() {
  return (
    <View style={[styles.avatar, styles.defaultAvatar]} testID="default-avatar">
      <MaterialIcons name="person" size={24} color={Colors.avatarIcon} />
    </View>
  );
}

function Avatar({ uri }: { uri?: string }) {
  const [failed, setFailed] = useState(false);
  // An undefined or empty address goes straight to the icon. The hook above has to stay ahead of
  // this early return, since React needs the same hooks to run on each render.
  if (!uri || failed) return <DefaultAvatar />;
  return <Image source={{ uri }} style={styles.avatar} onError={() => setFailed(true)} />;
}

function Stars({ rating }: { rating?: number }) {
  // Keeps the rating within the five stars: 7 counts as 5, -1 and a missing rating as 0. A
  // fraction fills the star it reaches into, since star i is full when i < filled: 3.5 fills stars
  // 0 to 3, so four are full, while the spoken label says 3.5.
  const filled = Math.min(5, Math.max(0, rating ?? 0));
  return (
    <View style={styles.stars} accessibilityLabel={`${filled}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons key={i} name={i < filled ? 'star' : 'star-border'} size={14} color={Colors.accent} />
      ))}
    </View>
  );
}

/** A thumbnail that takes no room once it has failed to load. */
function Thumbnail({ uri, size }: { uri: string; size: number }) {
  // Belongs to one picture. ReviewItem keys thumbnails by position and address, so a new address
  // in the same place mounts a new thumbnail that starts without this mark.
  const [failed, setFailed] = useState(false);
  // Returning null lets the wrapping row close up, with no hole or broken-picture frame left
  // behind.
  if (failed) return null;
  return (
    <Image source={{ uri }} style={{ width: size, height: size, borderRadius: 4 }} resizeMode="cover" onError={() => setFailed(true)} testID="review-thumbnail" />
  );
}

/** One review: who, stars, date, text, pictures and the merchant's reply. */
export function ReviewItem({ item, maxImages, imageSize }: { item: ProductReviewItem; maxImages: number; imageSize: number }) {
  // The date, text, pictures and reply are left out when the item lacks them, but the two 12-high
  // gaps are drawn regardless: a review with pictures and no text has 24 between header and
  // pictures. Pictures past maxImages are dropped without a hint that there are more; with nine
  // pictures and a limit of 3, the first three show.
  return (
    <View style={styles.item} testID="review-row">
      <View style={styles.header}>
        <Avatar uri={item.userAvatar} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {item.displayUserName}
          </Text>
          <Stars rating={item.rating} />
        </View>
        {item.createdAt !== undefined && <Text style={styles.date}>{formatReviewDate(item.createdAt)}</Text>}
      </View>
      <View style={styles.gap} />
      {item.hasContent && <Text style={styles.content}>{item.content}</Text>}
      <View style={styles.gap} />
      {item.hasImages && (
        <View style={styles.images}>
          {item.images.slice(0, maxImages).map((uri, i) => (
            <Thumbnail key={`${i}-${uri}`} uri={uri} size={imageSize} />
          ))}
        </View>
      )}
      {item.hasReply && (
        <View style={styles.reply} testID="reply-box">
          <Text style={styles.replyTitle}>商家回复：</Text>
          <Text style={styles.replyText}>{item.replyContent}</Text>
        </View>
      )}
    </View>
  );
}

/** Three pale circles behind an orange card with a lighter bar, over "暂无评价哦". */
export function EmptyReviewView() {
  // The shapes are placed by fixed offsets inside a box of 110 by 90, and all three circles end
  // within it; the rightmost reaches 72 + 34 = 106. The card comes after the circles so that it is
  // painted over them.
  return (
    <View style={styles.empty}>
      <View style={styles.drawing}>
        <View style={[styles.circle, { width: 46, height: 46, left: 4, top: 8 }]} />
        <View style={[styles.circle, { width: 58, height: 58, left: 44, top: 0 }]} />
        <View style={[styles.circle, { width: 34, height: 34, left: 72, top: 52 }]} />
        <View style={styles.card}>
          <View style={styles.cardBar} />
          <View style={[styles.cardBar, { width: 22, marginTop: 5 }]} />
        </View>
      </View>
      <Text style={styles.emptyText}>暂无评价哦</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. The first card bar is 34 wide because the card is 50 with 8 of
 * padding on both sides. The circle radius of 999 exceeds half of any size used, so one style
 * rounds all three circles.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  defaultAvatar: { backgroundColor: Colors.divider, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '600', color: Colors.textPrimary, marginBottom: 3 },
  stars: { flexDirection: 'row' },
  date: { fontSize: 12, color: Colors.textHint, marginLeft: 8 },
  gap: { height: 12 },
  content: { fontSize: 14, lineHeight: 21, color: Colors.textSecondary },
  images: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  reply: { marginTop: 12, backgroundColor: Colors.replyBackground, borderRadius: 8, padding: 10 },
  replyTitle: { fontSize: 13, fontWeight: '600', color: Colors.textPrimary, marginBottom: 4 },
  replyText: { fontSize: 13, lineHeight: 18.2, color: Colors.textSecondary },
  empty: { alignItems: 'center', paddingVertical: 16 },
  drawing: { width: 110, height: 90 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: Colors.emptyArtCircle },
  card: {
    position: 'absolute',
    left: 30,
    top: 30,
    width: 50,
    height: 40,
    borderRadius: 8,
    backgroundColor: Colors.emptyArtCard,
    padding: 8,
    justifyContent: 'center',
  },
  cardBar: { width: 34, height: 6, borderRadius: 3, backgroundColor: Colors.emptyArtBar },
  emptyText: { marginTop: 10, fontSize: 14, color: Colors.textDisabled },
});
