/*
 * Lets the user pick a quantity and a specification of one product, then either adds it to the
 * cart or hands the choice to the caller. The state class holds the choice and the sheet component
 * draws it. Taps on the stepper and the chips change the state's own fields first and are then
 * repeated to the shared controller. Adding to the cart runs inside the state, which closes the
 * sheet and opens the cart page on success, or shows a message and leaves the sheet open on
 * failure. Buying now sends no request from here; it passes the quantity and index to a callback.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Get } from '@/binding/get';
import { CartController } from '@/controllers/cart_controller';
import type { ProductDetailsController } from '@/controllers/product_details_controller';
import { Nav } from '@/routers/navigation';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import { formatFixed } from '@/utils/number_format';
import { useScreenSize } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { Colors } from '@/theme/colors';

/**
 * Local picture that SheetCover falls back to when the product has no cover or the cover fails to
 * load.
 */
const FRAMEPRO = require('../../../assets/images/Framepro.png');

// The SKU sheet of the product-details screen: quantity, specification chips, add to cart and buy
// now. Sizes are logical pixels.

/**
 * The sheet's state: its quantity, its chosen SKU index and the adding flag. Every change is
 * mirrored into the shared controller; the sheet works on its own product, as the controller may
 * have loaded another screen's since.
 */
export class _PurchaseBottomSheetState extends ScreenState {
  /**
   * Stays at 1 or more, because changeQuantity drops smaller values.
   */
  quantity = 1;
  /**
   * Position in product.skus, or -1 while a product without SKUs has had no chip tapped. Tapping
   * the placeholder chip of such a product sets it to 0, so an index of 0 alone does not prove
   * that a SKU exists; check inRange as well.
   */
  index: number;
  /**
   * True from the add-to-cart tap until addToCart answers. The button reads it to show a spinner
   * and ignore further taps.
   */
  adding = false;

  constructor(
    readonly product: ProductDetail,
    private readonly controller: ProductDetailsController,
    private readonly showToast: (message: string) => void,
    private readonly close: () => void,
  ) {
    super();
    // Every opening starts on the first SKU and a quantity of 1.
    controller.setProduct(product);
    // With three SKUs this is 0; with none it is -1, so inRange is false, the price comes from the
    // product itself, and adding to the cart asks for a specification.
    this.index = product.skus.length > 0 ? 0 : -1;
    controller.selectSku(this.index);
    controller.setQuantity(1);
  }

  /**
   * Chip labels in the order of product.skus, so a chip's position can be used as the SKU index. A
   * product without SKUs still gets one default chip, which has no SKU behind it.
   */
  get specs(): string[] {
    const skus = this.product.skus;
    return skus.length > 0 ? skus.map((s) => s.name ?? '默认规格') : ['默认规格'];
  }

  /**
   * Guards the reads of skus[index] in the price and id getters, covering both the -1 start and
   * the placeholder chip of an empty list.
   */
  private get inRange(): boolean {
    return this.product.skus.length > 0 && this.index >= 0 && this.index < this.product.skus.length;
  }

  /**
   * The SKU's price wins, then the product's, then 0. Since ?? skips null and undefined but not 0,
   * a SKU priced 0 shows 0.00 even when the product's own price is 50.
   */
  get _currentPrice(): number {
    const p = this.product;
    return this.inRange ? (p.skus[this.index].price ?? p.price ?? 0) : (p.price ?? 0);
  }

  /**
   * Undefined when the index points at no SKU, and also when the SKU carries no id. Both cases
   * stop _handleAddToCart.
   */
  get _currentSkuId(): number | undefined {
    return this.inRange ? this.product.skus[this.index].id : undefined;
  }

  /**
   * An empty result tells SheetCover to draw the fallback picture straight away.
   */
  get _coverImage(): string {
    return this.product.cover ?? '';
  }

  /** Minus stops at 1; plus has no upper bound (stock is not checked here). */
  changeQuantity(next: number): void {
    // The minus button passes quantity - 1, so at a quantity of 1 it asks for 0 and the call ends
    // here with neither the sheet nor the controller changed.
    if (next < 1) return;
    this.setState(() => (this.quantity = next));
    this.controller.setQuantity(next);
  }

  selectSpec(i: number): void {
    this.setState(() => (this.index = i));
    this.controller.selectSku(i);
  }

  /**
   * Checks the choice, sends it, then leaves for the cart page or reports the failure. The
   * product, index and quantity are passed explicitly, so the request follows this sheet's choice
   * even if the shared controller has moved on to another product.
   */
  async _handleAddToCart(): Promise<void> {
    // The index test catches a product whose chips were never tapped and has no SKUs. The id test
    // catches the placeholder chip, where the index is 0 but no SKU exists.
    if (this.index < 0 || this._currentSkuId === undefined) {
      this.showToast('请先选择商品规格');
      return;
    }
    // Set before the await, so the button is already disabled while the request is on its way and
    // a second tap cannot add the product twice.
    this.setState(() => (this.adding = true));
    this.controller.setQuantity(this.quantity);
    const result = await this.controller.addToCart({ product: this.product, skuIndex: this.index, quantity: this.quantity });
    this.setState(() => (this.adding = false));
    if (result.success) {
      // Runs ahead of the mounted check on purpose: the cart count has changed on the server even
      // if the user has closed the sheet. The isRegistered test keeps Get.find from being asked
      // for a controller that has not been set up.
      if (Get.isRegistered(CartController)) await Get.find(CartController).refreshCartCount();
      // A sheet closed meanwhile has left the screen as the user chose; only the badge changes then.
      if (!this.mounted) return;
      // The sheet closes before the navigation, so it does not stay open over the page being left.
      this.close();
      void Nav.toNamed('/shoppingcart');
    } else {
      this.showToast(result.message);
    }
  }
}

export function PurchaseBottomSheet({
  product,
  controller,
  showToast,
  onBuyNow,
  close,
}: {
  product: ProductDetail;
  controller: ProductDetailsController;
  showToast: (message: string) => void;
  /**
   * Receives the quantity, which is at least 1, and the raw index, which is -1 for a product
   * without SKUs whose placeholder chip was not tapped.
   */
  onBuyNow: (quantity: number, specIndex: number) => void;
  close: () => void;
}) {
  const { width } = useScreenSize();
  // Passed as a factory because the constructor resets the controller's product, SKU and quantity;
  // constructing the state directly in the render body would repeat those resets on each render
  // and undo the user's choice.
  const state = useScreenState(() => new _PurchaseBottomSheetState(product, controller, showToast, close));
  // Two chips to a row: 32 is the sheet's 16 of padding on both sides and 10 is the gap in
  // styles.specs. On a width of 390 a chip is (390 - 42) / 2 = 174, and 174 + 10 + 174 fills the
  // 358 left inside the padding. Change these numbers together with the styles.
  const chipWidth = (width - 32 - 10) / 2;
  return (
    <View style={[styles.sheet, { width }]} testID="purchase-sheet">
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 12 }}>
        <View style={styles.sheetHeader}>
          <SheetCover uri={state._coverImage} />
          <View style={styles.sheetInfo}>
            <Text style={styles.sheetName} numberOfLines={3}>
              {product.name ?? ''}
            </Text>
            <Text style={styles.sheetPrice}>{`¥ ${formatFixed(state._currentPrice, 2)}`}</Text>
          </View>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭规格" hitSlop={8}>
            <MaterialIcons name="close" size={22} color={Colors.textHint} />
          </Pressable>
        </View>
        <View style={[styles.quantityRow, { marginTop: 20 }]}>
          <Text style={styles.sheetLabel}>购买数量</Text>
          <View style={styles.stepper}>
            <CountButton icon="remove" label="减少数量" onPress={() => state.changeQuantity(state.quantity - 1)} />
            <View style={styles.quantityBox}>
              <Text style={styles.quantityText} testID="sheet-quantity">
                {state.quantity}
              </Text>
            </View>
            <CountButton icon="add" label="增加数量" onPress={() => state.changeQuantity(state.quantity + 1)} />
          </View>
        </View>
        <Text style={[styles.sheetLabel, { marginTop: 20 }]}>规格</Text>
        <View style={styles.specs}>
          {state.specs.map((label, i) => (
            <SpecButton key={`${i}-${label}`} label={label} width={chipWidth} selected={i === state.index} onPress={() => state.selectSpec(i)} />
          ))}
        </View>
      </ScrollView>
      <BottomSafeAreaWrapper>
        <View style={styles.sheetButtons}>
          <SheetActionButton
            label="加入购物车"
            background={Colors.addToCartBackground}
            color={Colors.addToCartText}
            loading={state.adding}
            onPress={() => void state._handleAddToCart()}
            testID="sheet-add-to-cart"
          />
          <View style={{ width: 10 }} />
          <SheetActionButton
            label="立即购买"
            background={Colors.accent}
            color={Colors.white}
            onPress={() => onBuyNow(state.quantity, state.index)}
            testID="sheet-buy-now"
          />
        </View>
      </BottomSafeAreaWrapper>
    </View>
  );
}

/**
 * The selected look is added on top of the base chip style, so it must stay last in the style
 * array to override the background and the border colour.
 */
function SpecButton({ label, selected, width, onPress }: { label: string; selected: boolean; width: number; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.skuChip, { width }, selected ? styles.skuChipSelected : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text style={[styles.specText, selected ? { color: Colors.accent } : null]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows an icon without text, so the label is what a screen reader has to announce.
 */
function CountButton({ icon, label, onPress }: { icon: 'remove' | 'add'; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.countButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={16} color={Colors.textPrimary} />
    </Pressable>
  );
}

function SheetActionButton({
  label,
  background,
  color,
  loading = false,
  onPress,
  testID,
}: {
  label: string;
  background: string;
  color: string;
  /**
   * Left out by the buy-now button, which therefore never shows a spinner or gets disabled.
   */
  loading?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // While loading, the handler is removed, the press is disabled and the label gives way to a
  // spinner. The button keeps its size because the height and flex come from the style and not
  // from its content.
  return (
    <Pressable
      style={[styles.sheetButton, { backgroundColor: background, opacity: loading ? 0.6 : 1 }]}
      onPress={loading ? undefined : onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      testID={testID}
    >
      {loading ? <ActivityIndicator size="small" color={color} /> : <Text style={[styles.sheetButtonText, { color }]}>{label}</Text>}
    </Pressable>
  );
}

function SheetCover({ uri }: { uri: string }) {
  // Once set, this lasts as long as the component stays mounted, so a broken address is not tried
  // again on later renders.
  const [failed, setFailed] = React.useState(false);
  // An empty address goes to the local picture without an attempt to load. A real one is tried
  // first, and onError triggers the render that swaps it.
  const source = uri !== '' && !failed ? { uri } : FRAMEPRO;
  return <Image source={source} style={styles.sheetCover} resizeMode="cover" onError={() => setFailed(true)} testID="sheet-cover" />;
}

/**
 * The sheet has a fixed height of 380: the buttons take what they need at the bottom and the
 * scrolling part gets the rest, so long chip lists scroll instead of pushing the buttons out. The
 * unselected chip has a transparent border of the same width as the selected one, so selecting
 * does not shift its text.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 380,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  sheetCover: { width: 74, height: 74, borderRadius: 8, backgroundColor: Colors.pictureBackground },
  sheetInfo: { flex: 1, marginHorizontal: 12 },
  sheetName: { fontSize: 15, color: Colors.textStrong, lineHeight: 21 },
  sheetPrice: { fontSize: 18, fontWeight: '700', color: Colors.accent, marginTop: 8 },
  sheetLabel: { fontSize: 14, color: Colors.textPrimary, fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  countButton: {
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityBox: { minWidth: 44, height: 28, marginHorizontal: 6, borderRadius: 6, backgroundColor: Colors.pageBackground, alignItems: 'center', justifyContent: 'center' },
  quantityText: { fontSize: 14, color: Colors.textPrimary },
  specs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  skuChip: {
    minHeight: 38,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: Colors.pageBackground,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skuChipSelected: { backgroundColor: Colors.accentPale, borderColor: Colors.accent },
  specText: { fontSize: 13, color: Colors.textPrimary, textAlign: 'center' },
  sheetButtons: { flexDirection: 'row', paddingVertical: 10 },
  sheetButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sheetButtonText: { fontSize: 15, fontWeight: '600' },
});
