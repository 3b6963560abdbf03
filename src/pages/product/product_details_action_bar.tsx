import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Get } from '@/binding/get';
import { useObservable } from '@/binding/observable';
import { cartControllerFactory } from '@/binding/binding';
import { Settings } from '@/config/settings';
import { CartController } from '@/controllers/cart_controller';
import { platform } from '@/platform';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { ActionLockMixin } from '@/utils/action_lock_mixin';
import { logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';

// The action bar of the product-details screen: favourite, customer service, the cart with its
// badge, and the two purchase buttons. Sizes are logical pixels.

/** The badge text: the count itself up to 99, "99+" from 100 on; nothing at 0. */
export function cartBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/**
 * The bar's state: the favourite state it shows (nothing while it is not known), the busy lock of
 * the favourite control and the shared cart controller whose count the badge shows.
 */
export class _ProductActionBarState extends ScreenState {
  readonly lock = new ActionLockMixin(this);
  readonly cart: CartController;
  favorite: boolean | undefined;
  /** The initial state the screen gave last; a new one given on a redraw is shown as it is. */
  private given: boolean | undefined;
  private rereadFavorite: () => Promise<void> = async () => {};

  constructor(
    initialFavorite: boolean | undefined,
    private onFavorite: (wanted: boolean) => Promise<boolean>,
    private ensureSignedIn: () => Promise<boolean> = async () => true,
    private readonly cartCountAsked = false,
  ) {
    super();
    this.favorite = initialFavorite;
    this.given = initialFavorite;
    if (!Get.isRegistered(CartController)) Get.put(CartController, cartControllerFactory());
    this.cart = Get.find(CartController);
  }

  protected initState(): void {
    if (!this.cartCountAsked) void this.cart.refreshCartCount();
  }

  /** Takes what the screen passes on a redraw (called while drawing, so it does not redraw). */
  update(
    initialFavorite: boolean | undefined,
    onFavorite: (wanted: boolean) => Promise<boolean>,
    ensureSignedIn?: () => Promise<boolean>,
    rereadFavorite?: () => Promise<void>,
  ): void {
    this.onFavorite = onFavorite;
    if (ensureSignedIn) this.ensureSignedIn = ensureSignedIn;
    if (rereadFavorite) this.rereadFavorite = rereadFavorite;
    if (initialFavorite !== this.given) {
      this.given = initialFavorite;
      this.favorite = initialFavorite;
    }
  }

  /**
   * Flips the heart at once; flips it back when the toggle was not made. A state that is not known
   * is read again instead: toggling it could only guess. A tap while one runs is ignored.
   */
  _handleToggleFavorite(): Promise<void> {
    return this.lock.runWithActionLock('favorite', async () => {
      // A guest goes to the sign-in screen; the heart stays as it is.
      if (!(await this.ensureSignedIn())) return;
      const before = this.favorite;
      if (before === undefined) {
        await this.rereadFavorite();
        return;
      }
      this.setState(() => (this.favorite = !before));
      const changed = await this.onFavorite(!before);
      if (!changed) this.setState(() => (this.favorite = before));
    });
  }

  async _handleCustomerService(showToast: (message: string) => void): Promise<void> {
    const url = Settings.customerServiceUrl;
    try {
      const links = platform().links;
      if (await links.canOpen(url)) {
        await links.open(url);
        return;
      }
    } catch (error) {
      logger.warn('打开客服链接失败：', error);
    }
    showToast('无法打开客服链接');
  }
}

export function ProductActionBar({
  cartCountAsked = false,
  initialFavorite,
  onFavorite,
  onRereadFavorite,
  ensureSignedIn,
  onAddToCart,
  onBuyNow,
  showToast,
}: {
  /** The screen has already asked for the badge's count. */
  cartCountAsked?: boolean;
  /** The favourite state to show; nothing when it could not be read. */
  initialFavorite: boolean | undefined;
  /** Asks for the favourite state `wanted`; answers whether it was changed. */
  onFavorite: (wanted: boolean) => Promise<boolean>;
  /** Reads a favourite state that is not known again. */
  onRereadFavorite?: () => Promise<void>;
  /** Answers false (having opened the sign-in screen) for a guest; the favourite is then not asked. */
  ensureSignedIn?: () => Promise<boolean>;
  onAddToCart: () => void;
  onBuyNow: () => void;
  showToast: (message: string) => void;
}) {
  const state = useScreenState(() => new _ProductActionBarState(initialFavorite, onFavorite, ensureSignedIn, cartCountAsked));
  state.update(initialFavorite, onFavorite, ensureSignedIn, onRereadFavorite);
  const count = useObservable(state.cart.cartCount);
  const favorite = state.favorite;
  return (
    <View style={styles.actionBar}>
      {favorite === undefined ? (
        // Neither heart: the state could not be read, and a tap reads it again.
        <ProductMiniAction
          icon="help-outline"
          label="收藏"
          accessibilityLabel="收藏状态未知"
          color={Colors.textDisabled}
          onPress={() => void state._handleToggleFavorite()}
        />
      ) : (
        <ProductMiniAction
          icon={favorite ? 'favorite' : 'favorite-border'}
          label={favorite ? '已收藏' : '收藏'}
          color={favorite ? Colors.accent : undefined}
          onPress={() => void state._handleToggleFavorite()}
        />
      )}
      <ProductMiniAction icon="chat-bubble-outline" label="客服" onPress={() => void state._handleCustomerService(showToast)} />
      <ProductMiniActionWithBadge count={count} onPress={() => void Nav.toNamed('/shoppingcart')} />
      <View style={{ width: 8 }} />
      <ActionButton label="加入购物车" background={Colors.addToCartBackground} color={Colors.addToCartText} onPress={onAddToCart} />
      <View style={{ width: 8 }} />
      <ActionButton label="立即购买" background={Colors.accent} color={Colors.white} onPress={onBuyNow} />
    </View>
  );
}

function ProductMiniAction({
  icon,
  label,
  accessibilityLabel = label,
  color = Colors.textMuted,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  accessibilityLabel?: string;
  color?: string;
  onPress?: () => void;
}) {
  return (
    <Pressable style={styles.mini} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      <MaterialIcons name={icon} size={23} color={color} />
      <Text style={styles.miniLabel}>{label}</Text>
    </Pressable>
  );
}

function ProductMiniActionWithBadge({ count, onPress }: { count: number; onPress: () => void }) {
  const badge = cartBadgeText(count);
  return (
    <Pressable style={styles.mini} onPress={onPress} accessibilityRole="button" accessibilityLabel="购物车">
      <View>
        <MaterialIcons name="shopping-cart" size={23} color={Colors.textMuted} />
        {badge !== undefined && (
          <View style={styles.badge} testID="cart-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <Text style={styles.miniLabel}>购物车</Text>
    </Pressable>
  );
}

function ActionButton({ label, background, color, onPress }: { label: string; background: string; color: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.actionButton, { backgroundColor: background }]} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.actionButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actionBar: {
    height: 74,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 8,
  },
  mini: { width: 40, alignItems: 'center', marginRight: 4 },
  miniLabel: { fontSize: 11, color: Colors.textSecondary, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -5,
    left: 14,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 10, fontWeight: '600' },
  actionButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  actionButtonText: { fontSize: 15, fontWeight: '600' },
});
