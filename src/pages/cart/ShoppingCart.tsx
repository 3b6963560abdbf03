/*
 * Draws the cart and turns taps into calls on the shared controller. The state class sits between
 * the two: it follows the outcome of the cart read, asks before deletions, and refuses what is not
 * allowed with a short message. The page component picks the spinner, the failure, the empty view
 * or the list from that state, and redraws when the controller's cart changes. The total and the
 * checkout button take their values from the controller directly, so each visit and each reload
 * has to clear the selection there.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, PanResponder, Pressable, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Get } from '@/binding/get';
import { useObservable } from '@/binding/observable';
import { CartController } from '@/controllers/cart_controller';
import { isWebBuild } from '@/platform/build_kind';
import { Nav } from '@/routers/navigation';
import type { CartItemDTO } from '@/services/api/cart/cart_models';
import { Colors } from '@/theme/colors';
import { formatFixed } from '@/utils/number_format';
import { sp, w } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { SectionFailure } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';
import { NetImage } from '@/widget/net_image';

// The cart: every line of the signed-in user's cart, drawn from the app-wide cart controller, which
// also makes every change. One available line at a time goes on to the checkout.

const FRAMEPRO = require('../../../assets/images/Framepro.png');
const SNACK = { position: 'top' as const, durationMs: 2000, backgroundColor: Colors.cartSnackTop, textColor: Colors.white };
/**
 * Refusals in this screen go through here, so they share one title, place and duration.
 */
const tell = (message: string) => Nav.snackbar('提示', message, SNACK);

/** How far a line is dragged to the left before letting go asks to delete it. */
const SWIPE_THRESHOLD = 0.25;

/** The checkout button for n selected lines, v = every selected line can be bought. */
export function checkoutButtonLook(n: number, v: boolean): { label: string; enabled: boolean } {
  // The order of the cases matters. Two selected lines of which one is unavailable (2, false) give
  // 包含已下架商品, because availability is tested before the count. One available line (1, true) is the
  // sole enabled case, and (2, true) falls through to the same label as an empty selection.
  if (n === 0) return { label: '请选择1件商品', enabled: false };
  if (!v) return { label: '包含已下架商品', enabled: false };
  if (n === 1) return { label: '去结算', enabled: true };
  return { label: '请选择1件商品', enabled: false };
}

/**
 * Shows the question and resolves to true just for 确定. Comparing with true turns a dialog that
 * closes without an answer into a refusal, so callers can delete on a plain truth test.
 */
function confirmDelete(content: string): Promise<boolean> {
  return Nav.dialog((close) => (
    <View style={{ backgroundColor: Colors.white, borderRadius: w(24), paddingTop: w(40), width: w(560) }}>
      <Text style={{ fontSize: sp(34), fontWeight: 'bold', color: Colors.textPrimary, textAlign: 'center' }}>确认删除</Text>
      <Text style={{ fontSize: sp(28), color: Colors.textBody, textAlign: 'center', marginVertical: w(36), paddingHorizontal: w(32) }}>{content}</Text>
      <View style={{ flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.divider }}>
        <Pressable onPress={() => close(false)} style={{ flex: 1, alignItems: 'center', paddingVertical: w(24) }} accessibilityRole="button">
          <Text style={{ fontSize: sp(30), color: Colors.textSecondary }}>取消</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} style={{ flex: 1, alignItems: 'center', paddingVertical: w(24) }} accessibilityRole="button">
          <Text style={{ fontSize: sp(30), color: Colors.cartAccent }}>确定</Text>
        </Pressable>
      </View>
    </View>
  )).then((answer) => answer === true);
}

/**
 * Holds the screen's logic for one visit, with a single tracked section named 'cart'. The lines
 * and their selection live in the controller and outlast this object; the status of the read
 * belongs to the visit. Methods that change the cart go through the controller, so the screen
 * keeps no copy that could drift from it.
 */
export class _ShoppingCartState extends ScreenState<'cart'> {
  /** The app-wide cart, looked up once; the route's bindings have registered it. */
  readonly _cartController: CartController = Get.find(CartController);

  protected initState(): void {
    // Every visit starts with nothing selected, from its first frame: the cart an earlier visit
    // left in the controller may still hold that visit's selection.
    this.cart.unselectAllLocally();
    // The read starts in a later task, after the current synchronous work, whereas the unselecting
    // above takes effect at once. The screen may be gone by then, hence the check of mounted.
    setTimeout(() => {
      if (this.mounted) void this.reload();
    }, 0);
  }

  get cart(): CartController {
    return this._cartController;
  }

  /**
   * The lines the list shows: none while the newest read failed (the failure takes their place),
   * so that nothing can be selected, deleted or checked out from a cart that could not be read.
   */
  get linesShown(): readonly CartItemDTO[] {
    // Failure is the one status that hides the lines. In any other, the controller's items are
    // returned, including those left by an earlier read.
    return this.status('cart') === 'failed' ? [] : this.cart.items;
  }

  /**
   * Selects everything, or clears the selection if everything is already selected. It does nothing
   * when no line is shown, so after a failed read the lines still held by the controller cannot be
   * selected unseen.
   */
  _selectAll(): void {
    if (this.linesShown.length === 0) return;
    void this.cart.toggleSelectAll(!this.cart.isAllSelected);
  }

  /** Reads the cart with nothing selected; the controller shows the lines, the section their outcome. */
  reload(): Promise<void> {
    // The backend may report lines as selected, and resetSelection keeps that from appearing as
    // the user's choice. The last callback is empty because the lines reach the screen through the
    // controller's observable cart; load is needed here for the loading and failure status.
    return this.load('cart', () => this.cart.fetchCartList({ resetSelection: true }), () => undefined);
  }

  async _deleteSelected(): Promise<void> {
    // selected is a number, with 1 for a chosen line. Filtering the lines shown, and not the
    // controller's items, makes a failed read count as nothing selected.
    const selected = this.linesShown.filter((l) => l.selected === 1);
    if (selected.length === 0) {
      tell('请先选择要删除的商品');
      return;
    }
    // The count serves the question alone. The removal receives no list and works from the
    // controller's own selection.
    if (await confirmDelete(`确定要删除选中的 ${selected.length} 件商品吗？`)) await this.cart.removeSelectedItems();
  }

  async _deleteLine(line: CartItemDTO): Promise<void> {
    // Serves both the swipe and the 删除 button of an unavailable line, so each of them asks before
    // anything is removed.
    if (!(await confirmDelete('确定要删除该商品吗？'))) return;
    // The removal is addressed by skuId, so a line that carries none stays as it is.
    if (line.skuId !== undefined) await this.cart.removeItem(line.skuId);
  }

  /**
   * Keeps the quantity at 1 or more: 2 may go down to 1, while 1, or a missing quantity read as 0,
   * gives the message and sends nothing. Taking a line out of the cart is left to the delete
   * paths.
   */
  _decrease(line: CartItemDTO): void {
    if ((line.quantity ?? 0) < 2) {
      tell('该宝贝不能减少了哟~');
      return;
    }
    void this.cart.decreaseQuantity(line);
  }

  _openProduct(line: CartItemDTO): void {
    // Availability must be exactly true, so a line whose field is missing does not open a product
    // either.
    if (line.available === true && line.productId !== undefined) void Nav.toNamed('/productdetails', line.productId);
  }

  /**
   * Tests the selection in the same order as checkoutButtonLook, and the two have to stay in step.
   * The button is disabled in each of the refused cases, but checking the controller again covers
   * a selection that has changed since the button was drawn.
   */
  async _checkout(): Promise<void> {
    const c = this.cart;
    const n = c.selectedCount;
    if (n === 0) {
      tell('请先选择要结算的商品');
      return;
    }
    if (!c.hasValidSelectedItems) {
      tell('选中的商品中包含已下架商品，请重新选择');
      return;
    }
    if (n !== 1) {
      tell('只能选择一个商品进行结算');
      return;
    }
    // The wait lasts until the checkout route is left, which is why the reload stands after it and
    // not before.
    await Nav.toNamed('/cartorderconfirm');
    // Back from the checkout, or replaced by the new order's detail: no stale selection stays.
    if (this.mounted) await this.reload();
  }
}

function _ShoppingCartHeader() {
  return (
    <PageHeader
      title="购物车"
      onBack={() => Nav.back()}
      spacer={w(44)}
      height={w(88)}
      paddingHorizontal={w(28)}
      iconSize={sp(40)}
      titleSize={sp(36)}
      sideWidth={w(156)}
      sideHeight={w(64)}
    />
  );
}

/**
 * A round checkbox. Leaving out onPress disables it for touch and for screen readers alike, which
 * is how an unavailable line gets a mark that cannot be ticked; dim just fades it.
 */
function _ShoppingCartCheckIcon({ ticked, onPress, label, dim = false }: { ticked: boolean; onPress?: () => void; label: string; dim?: boolean }) {
  const size = w(40);
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      hitSlop={10}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked, disabled: onPress === undefined }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: ticked ? 0 : 1.5,
        borderColor: Colors.cartMarkBorder,
        backgroundColor: ticked ? Colors.cartAccent : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: dim ? 0.3 : 1,
      }}
    >
      {ticked && <MaterialIcons name="check" size={sp(28)} color={Colors.white} />}
    </Pressable>
  );
}

/**
 * The mark is a Pressable inside another one, and both call onSelectAll. A touch goes to the
 * innermost Pressable, so a tap on the mark toggles once, and a tap on the text is handled by the
 * outer one. Dropping either handler would leave part of the row dead.
 */
function _ShoppingCartTopBar({ allSelected, onSelectAll, onDelete }: { allSelected: boolean; onSelectAll: () => void; onDelete: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(28), height: w(88) }}>
      <Pressable onPress={onSelectAll} style={{ flexDirection: 'row', alignItems: 'center' }} testID="cart-select-all">
        <_ShoppingCartCheckIcon ticked={allSelected} onPress={onSelectAll} label="全选" />
        <Text style={{ marginLeft: w(16), fontSize: sp(28), color: allSelected ? Colors.cartAccent : Colors.textPrimary }}>全选</Text>
      </Pressable>
      <Pressable onPress={onDelete} accessibilityRole="button" hitSlop={8}>
        <Text style={{ fontSize: sp(28), color: Colors.textPrimary }}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * Rounded at the top alone, because it is the upper end of the white card whose lower corners
 * belong to the last line.
 */
function _ShoppingCartStoreHeader({ title }: { title: string }) {
  return (
    <View style={{ backgroundColor: Colors.white, borderTopLeftRadius: w(24), borderTopRightRadius: w(24), paddingHorizontal: w(24), paddingTop: w(28), paddingBottom: w(24) }}>
      <Text style={{ fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary }}>{title}</Text>
    </View>
  );
}

/**
 * Below 2 the minus is greyed but stays pressable, so that the tap still reaches onDecrease, which
 * explains the limit to the user.
 */
function _ShoppingCartQuantityControl({ quantity, onDecrease, onIncrease }: { quantity: number; onDecrease: () => void; onIncrease: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable onPress={onDecrease} accessibilityRole="button" accessibilityLabel="减少" hitSlop={6} style={{ padding: w(8) }}>
        <MaterialIcons name="remove" size={sp(32)} color={quantity < 2 ? Colors.cartMarkBorder : Colors.textMuted} />
      </Pressable>
      <View style={{ minWidth: w(64), height: w(44), borderRadius: w(8), backgroundColor: Colors.cartStepperBox, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) }}>
        <Text style={{ fontSize: sp(26), color: Colors.textPrimary }} testID="cart-quantity">
          {String(quantity)}
        </Text>
      </View>
      <Pressable onPress={onIncrease} accessibilityRole="button" accessibilityLabel="增加" hitSlop={6} style={{ padding: w(8) }}>
        <MaterialIcons name="add" size={sp(32)} color={Colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The drag of a row that reveals a red delete strip when dragged to the left. Letting go past the
 * threshold asks to delete; the row always slides back, so the gesture itself removes nothing.
 */
class SwipeGesture {
  /**
   * Horizontal shift of the row: 0 at rest and negative while it is dragged to the left.
   */
  readonly offset = new Animated.Value(0);
  /**
   * Stays 0 until the first layout. A release before that cannot be measured against the threshold
   * and therefore asks nothing.
   */
  private width = 0;
  /**
   * Time of the last drag movement or release, in milliseconds. The initial 0 lies far in the
   * past, so a row that was never dragged accepts taps at once.
   */
  private draggedAt = 0;
  private onSwiped: () => void = () => {};
  /**
   * Built once per gesture object. The callbacks read width and onSwiped through this at the time
   * of the event, so later values apply without a new responder.
   */
  readonly handlers = PanResponder.create({
    // Claims the touch for clearly leftward moves and leaves the others to the list's scrolling.
    // With dx = -12 and dy = 6 the row takes it, since 12 > 9; with dy = 10 it does not, since 12
    // is below 15. A shift of exactly -8 is still too small.
    onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_e, g) => {
      this.draggedAt = Date.now();
      // Capped at 0, so dragging back beyond the starting point does not push the row to the
      // right.
      this.offset.setValue(Math.min(0, g.dx));
    },
    onPanResponderRelease: (_e, g) => {
      // Stamped again on release, so that the time in which a click is ignored runs from letting
      // go, even if the finger rested before that.
      this.draggedAt = Date.now();
      // In a row 400 wide the limit is 100: a shift of -101 asks, one of exactly -100 does not.
      // Both then slide back, without waiting for the answer.
      if (this.width > 0 && -g.dx > this.width * SWIPE_THRESHOLD) this.onSwiped();
      this.slideBack();
    },
    // Another responder has taken over the touch, so the row returns to its place and no question
    // is asked.
    onPanResponderTerminate: () => this.slideBack(),
  }).panHandlers;

  setWidth(width: number): void {
    this.width = width;
  }

  /**
   * Replaces the callback without touching a drag in progress; until the first call a swipe does
   * nothing.
   */
  setHandler(onSwiped: () => void): void {
    this.onSwiped = onSwiped;
  }

  /**
   * Puts the same question without a drag, for the accessibility action. It needs neither a width
   * nor a threshold.
   */
  ask(): void {
    this.onSwiped();
  }

  /** A browser still sends the click that ends a drag; that click is the drag's, not a tap. */
  get wasDragged(): boolean {
    // With the last drag event at 1000 ms, a press at 1010 is taken for the end of the drag, while
    // one at 1400 counts as a tap, since 400 is no longer below 400.
    return Date.now() - this.draggedAt < 400;
  }

  private slideBack(): void {
    // The native driver is left out in a web build, where animations run in JavaScript.
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: !isWebBuild() }).start();
  }
}

function SwipeToDeleteRow({ onSwiped, onPress, testID, children }: { onSwiped: () => void; onPress: () => void; testID: string; children: React.ReactNode }) {
  // The initializer runs once per mounted row, so the offset and the drag time survive redraws.
  // Creating the object in the body would reset them on each render, even in the middle of a drag.
  const [gesture] = useState(() => new SwipeGesture());
  // The card passes a new function on each render, bound to its current line. The list may reuse a
  // row for another item, so without this update a swipe could ask about the line shown there
  // before.
  useEffect(() => gesture.setHandler(onSwiped), [gesture, onSwiped]);
  // The red strip lies underneath and fills the whole row; moving the white row to the left
  // uncovers it. The outer view clips the part that slides out, and it also provides the width for
  // the threshold, since it does not move itself.
  return (
    <View
      onLayout={(e) => gesture.setWidth(e.nativeEvent.layout.width)}
      style={{ overflow: 'hidden' }}
      accessibilityActions={[{ name: 'delete', label: '删除' }]}
      onAccessibilityAction={(e) => {
        // Gives users who cannot swipe, such as those with a screen reader, the same way to
        // delete.
        if (e.nativeEvent.actionName === 'delete') gesture.ask();
      }}
      testID="cart-swipe-row"
    >
      <View style={{ position: 'absolute', top: 0, bottom: 0, right: 0, left: 0, backgroundColor: Colors.cartDeleteRed, alignItems: 'flex-end', justifyContent: 'center', paddingRight: w(40) }}>
        <MaterialIcons name="delete" size={sp(44)} color={Colors.white} />
      </View>
      <Animated.View style={{ transform: [{ translateX: gesture.offset }] }} {...gesture.handlers}>
        <Pressable
          onPress={() => {
            // Ignores the press that follows a drag; otherwise a swipe could also open the
            // product.
            if (!gesture.wasDragged) onPress();
          }}
          style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: w(24) }}
          testID={testID}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Draws one line and connects its controls to the screen state or to the controller. An available
 * line has a working mark, a stepper and a card that opens the product. An unavailable one keeps
 * its swipe and gains its own 删除 button, but shows its quantity as plain text under a 已下架 badge.
 */
function _ShoppingCartItemCard({ line, s }: { line: CartItemDTO; s: _ShoppingCartState }) {
  // A missing flag counts as unavailable, so the controls that need a buyable product stay off
  // when in doubt.
  const available = line.available === true;
  const quantity = line.quantity ?? 0;
  // The specification wins over the SKU's name, and empty strings are passed over. With skuSpecs
  // '' and skuName '小份' the text is 小份; with neither, the row of text is left out altogether.
  const skuText = line.skuSpecs !== undefined && line.skuSpecs !== '' ? line.skuSpecs : line.skuName !== undefined && line.skuName !== '' ? line.skuName : undefined;
  // Also used in the mark's accessibility label, so a line without a name is announced as 选择商品名称.
  const name = line.productName ?? '商品名称';
  // Sets the height of the text column as well as the picture's size. The flexible spacer in that
  // column then pushes the price and the quantity down to the picture's lower edge.
  const picture = w(180);
  return (
    <SwipeToDeleteRow onSwiped={() => void s._deleteLine(line)} onPress={() => s._openProduct(line)} testID={`cart-line-${line.skuId ?? 'x'}`}>
      <_ShoppingCartCheckIcon ticked={line.selected === 1} onPress={available ? () => void s.cart.toggleItemSelected(line) : undefined} label={`选择${name}`} dim={!available} />
      <View style={{ width: picture, height: picture, marginLeft: w(20), borderRadius: w(12), overflow: 'hidden' }}>
        <NetImage uri={line.productCover} style={{ width: picture, height: picture }} fallback={<Image source={FRAMEPRO} style={{ width: picture, height: picture }} testID="cart-picture-fallback" />} />
        {!available && (
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.cartUnavailableScrim, alignItems: 'center', justifyContent: 'center' }}>
            <View style={{ width: w(100), height: w(100), borderRadius: w(50), backgroundColor: Colors.cartSoldOutBadge, alignItems: 'center', justifyContent: 'center' }}>
              <Text style={{ color: Colors.white, fontSize: sp(28) }}>已下架</Text>
            </View>
          </View>
        )}
      </View>
      <View style={{ flex: 1, height: picture, marginLeft: w(20) }}>
        <Text numberOfLines={1} style={{ fontSize: sp(30), fontWeight: 'bold', color: available ? Colors.textPrimary : Colors.textMuted }}>
          {name}
        </Text>
        {skuText !== undefined && (
          <Text numberOfLines={1} style={{ marginTop: w(8), fontSize: sp(28), color: available ? Colors.textMuted : Colors.textFaint }}>
            {skuText}
          </Text>
        )}
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: sp(30), fontWeight: 'bold', color: Colors.cartAccent }}>{`¥ ${formatFixed(line.price ?? 0, 2)}`}</Text>
          <View style={{ flex: 1 }} />
          {available ? (
            <_ShoppingCartQuantityControl quantity={quantity} onDecrease={() => s._decrease(line)} onIncrease={() => void s.cart.increaseQuantity(line)} />
          ) : (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ backgroundColor: Colors.cartStepperBox, borderRadius: w(8), paddingHorizontal: w(14), paddingVertical: w(4) }}>
                <Text style={{ fontSize: sp(24), color: Colors.textMuted }}>{`${quantity}台`}</Text>
              </View>
              <Pressable
                onPress={() => void s._deleteLine(line)}
                accessibilityRole="button"
                style={{ marginLeft: w(12), backgroundColor: Colors.cartDeletePale, borderColor: Colors.cartDeleteBorder, borderWidth: 1, borderRadius: w(8), paddingHorizontal: w(14), paddingVertical: w(4) }}
              >
                <Text style={{ fontSize: sp(24), color: Colors.cartDeleteRed }}>删除</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </SwipeToDeleteRow>
  );
}

/**
 * Keys are the SKU ids, so a row keeps its identity when other lines are removed. A line without
 * an id falls back to its position, such as x3, where the prefix keeps it apart from real ids.
 */
function _ShoppingCartStoreSection({ title, items, s, onRefresh }: { title: string; items: readonly CartItemDTO[]; s: _ShoppingCartState; onRefresh: () => void }) {
  // One white card: the store's title, then every line; the list draws only the lines in view.
  return (
    <FlashList
      testID="cart-list"
      data={items}
      keyExtractor={(line, i) => `${line.skuId ?? `x${i}`}`}
      contentContainerStyle={{ paddingHorizontal: w(28), paddingBottom: w(28) }}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      ListHeaderComponent={<_ShoppingCartStoreHeader title={title} />}
      renderItem={({ item, index }) => {
        // The last line closes the card with rounded lower corners. The index is compared with the
        // current items, so after a removal the new last line takes over that shape.
        const last = index === items.length - 1;
        return (
          <View style={{ backgroundColor: Colors.white, paddingBottom: last ? w(28) : w(32), borderBottomLeftRadius: last ? w(24) : 0, borderBottomRightRadius: last ? w(24) : 0 }}>
            <_ShoppingCartItemCard line={item} s={s} />
          </View>
        );
      }}
    />
  );
}

/**
 * Label and state come from checkoutButtonLook, so the text and the ability to press cannot
 * disagree. The disabled prop blocks the press, while accessibilityState reports the same to
 * screen readers.
 */
function _ShoppingCartCheckoutButton({ selectedCount, hasValid, onCheckout }: { selectedCount: number; hasValid: boolean; onCheckout: () => void }) {
  const { label, enabled } = checkoutButtonLook(selectedCount, hasValid);
  return (
    <Pressable
      disabled={!enabled}
      onPress={onCheckout}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID="cart-checkout"
      style={{ marginLeft: w(20), height: w(80), borderRadius: w(40), paddingHorizontal: w(40), justifyContent: 'center', backgroundColor: enabled ? Colors.cartAccent : Colors.cartButtonIdle }}
    >
      <Text style={{ color: Colors.white, fontWeight: 'bold', fontSize: sp(28) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The total takes the width the button leaves free and shrinks its font to stay on one line, so a
 * large amount does not push the button off the bar.
 */
function _ShoppingCartBottomBar({ totalAmount, selectedCount, hasValid, onCheckout }: { totalAmount: number; selectedCount: number; hasValid: boolean; onCheckout: () => void }) {
  return (
    <BottomSafeAreaWrapper>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: Colors.white,
          height: w(112),
          paddingHorizontal: w(28),
          shadowColor: Colors.shadow,
          shadowOpacity: 0.06,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: -2 },
          elevation: 8,
        }}
      >
        <Text style={{ fontSize: sp(28), color: Colors.textPrimary }}>合计:</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={{ flex: 1, marginLeft: w(8), fontSize: sp(36), fontWeight: 'bold', color: Colors.cartAccent }} testID="cart-total">
          {`¥ ${formatFixed(totalAmount, 2)}`}
        </Text>
        <_ShoppingCartCheckoutButton selectedCount={selectedCount} hasValid={hasValid} onCheckout={onCheckout} />
      </View>
    </BottomSafeAreaWrapper>
  );
}

/**
 * Shown after a read that succeeded without lines. The button replaces the whole navigation stack
 * with home, so back does not return to the empty cart.
 */
function _EmptyCartView() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name="shopping-cart" size={sp(160)} color={Colors.cartMarkBorder} />
      <Text style={{ marginTop: w(24), fontSize: sp(32), color: Colors.textHint }}>购物车还是空的</Text>
      <Pressable onPress={() => Nav.offAllNamed('/home')} accessibilityRole="button" style={{ marginTop: w(36), backgroundColor: Colors.cartAccent, borderRadius: w(40), paddingHorizontal: w(56), paddingVertical: w(18) }}>
        <Text style={{ color: Colors.white, fontSize: sp(28) }}>去逛逛</Text>
      </Pressable>
    </View>
  );
}

export function ShoppingCart() {
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _ShoppingCartState());
  // The bottom bar reads its total and counts from here and not from the lines shown. After a
  // failed read they fall to 0 because the reload clears the selection, not because the list is
  // hidden.
  const c = s.cart;
  // Redraws on every change of the controller's cart.
  useObservable(c.cart);
  const items = s.linesShown;
  const failure = s.failure('cart');
  // The order of the branches matters. A failed read also yields no lines, so testing for an empty
  // list before the failure would tell the user that the cart is empty. In the top bar, 全选 needs
  // at least one shown line to be ticked, whatever the controller reports for an empty or hidden
  // cart.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: insets.top }} testID="shopping-cart">
      <_ShoppingCartHeader />
      <_ShoppingCartTopBar allSelected={items.length > 0 && c.isAllSelected} onSelectAll={() => s._selectAll()} onDelete={() => void s._deleteSelected()} />
      <View style={{ flex: 1 }}>
        {s.isLoading('cart') ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={Colors.cartAccent} testID="cart-loading" />
          </View>
        ) : failure !== undefined ? (
          <SectionFailure failure={failure} shown={false} title="获取购物车列表失败" onRetry={() => void s.reload()} testID="cart-failure" />
        ) : items.length === 0 ? (
          <_EmptyCartView />
        ) : (
          <_ShoppingCartStoreSection title="Orvelle" items={items} s={s} onRefresh={() => void s.reload()} />
        )}
      </View>
      <_ShoppingCartBottomBar totalAmount={c.totalAmount} selectedCount={c.selectedCount} hasValid={c.hasValidSelectedItems} onCheckout={() => void s._checkout()} />
    </View>
  );
}
