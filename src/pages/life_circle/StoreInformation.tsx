/*
 * Loads one shop by id, draws it as a card, and hands its position, description or phone number to
 * the map app, the share sheet or the dialler. StoreInformation creates the state object, whose
 * load fills `_shop` or leaves a failure; the card then chooses between failure, empty text and
 * shop. The card's round icons and the bottom bar call the same state methods, which read `_shop`
 * at the moment of the press. Problems in a hand-off end as a notice on this screen, and thrown
 * errors are logged as well.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '@/config/settings';
import { platform } from '@/platform';
import { Nav } from '@/routers/navigation';
import type { MerchantShopDetail } from '@/services/api/merchant_shop/get/merchant_shop_detail_models';
import { StoreInformationPageApi } from '@/services/page/store_information_page_api';
import { Colors } from '@/theme/colors';
import { CoordinateTransformer } from '@/utils/coordinate_transformer';
import { log, logger } from '@/utils/log';
import { mapRouteLink } from '@/utils/merchant_texts';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { SectionFailure } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';

/** Every message of this screen: a titled snackbar at the top for three seconds. */
function _notice(title: string, message: string): void {
  // A notice raised while another is showing waits for that one to go, so a quick second press is
  // answered late, not lost.
  Nav.snackbar(title, message, { position: 'top', durationMs: 3000 });
}

/** The text and subject a shop is shared with. */
export function shareContent(shop: MerchantShopDetail): { text: string; subject: string } {
  // `??` replaces only a missing name. An empty string is kept, which gives the subject "分享好店 - "
  // with nothing after the dash.
  const name = shop.merchantName ?? '好店';
  const address = shop.addreDetails ?? '';
  return { text: `推荐一个好店：${name}\n地址：${address}\n快来看看吧！\n`, subject: `分享好店 - ${name}` };
}

/**
 * The dialler link of the backend's phone text: the number from its first digit (or a leading "+")
 * up to the first character a dialler cannot take, so an extension ("400-123-4567转8") or a second
 * number ("0571-88123456/13800000000") never runs into it. Blanks, brackets and dots that space the
 * digits are left out of the link; nothing comes back when there is no digit to dial.
 */
export function _dialLink(phone: string | undefined): string | undefined {
  const text = phone ?? '';
  // For "电话：0571-88123456" this finds index 3, so the label in front is never looked at by the
  // loop. A missing phone was turned into "" above and gives -1, like any text without a digit or
  // plus.
  const start = text.search(/[0-9+]/);
  if (start < 0) return undefined;
  let kept = '';
  // Each character is kept, skipped or ends the number. "+86 138 0000 0000" keeps "+" because
  // nothing has been kept yet, skips the blanks and gives "+8613800000000". A "+" after a digit is
  // not among the skipped characters, so it ends the number just as "/" or "转" does.
  for (const c of text.slice(start)) {
    if (/[0-9]/.test(c) || c === '-') kept += c;
    else if (c === '+' && kept === '') kept = '+';
    else if (!/[ ().\u00a0\u3000]/.test(c)) break;
  }
  // A plus sign also counts as a start, so `kept` can be "+" alone, as for "+转8"; the digit test
  // turns that into undefined where the link would otherwise be "tel:+".
  return /[0-9]/.test(kept) ? `tel:${kept}` : undefined;
}

/**
 * The store information screen's state: one shop by its id, and the three hand-offs (route in the
 * map app, share, call). The hand-offs do nothing until a shop is loaded.
 */
export class _StoreInformationState extends ScreenState<'shop'> {
  readonly _pageApi = new StoreInformationPageApi();
  /**
   * Undefined until a load succeeds. The hand-offs and the card all treat undefined as "no shop",
   * so nothing else has to be checked before its fields are read.
   */
  _shop: MerchantShopDetail | undefined;

  constructor(private readonly shopId: number | undefined) {
    super();
  }

  /**
   * Starts the load without waiting for it; `_loading` decides what is drawn until the answer
   * arrives.
   */
  protected initState(): void {
    void this._loadShopDetail();
  }

  /** True while the shop is asked for; without an id there is nothing to ask. */
  get _loading(): boolean {
    // The id is tested first because `_loadShopDetail` returns early without one: no load of
    // 'shop' would ever start or end, and the spinner must not depend on it.
    return this.shopId !== undefined && this.isLoading('shop');
  }

  /**
   * Serves both the first load and the retry button of the failure block, so it must stay callable
   * more than once.
   */
  async _loadShopDetail(): Promise<void> {
    // Copied into a const so that the undefined check below still holds for the compiler inside
    // the closure passed to load.
    const id = this.shopId;
    if (id === undefined) {
      log('错误：未传递店铺ID');
      return;
    }
    // The last argument does not set `_shop` itself: it returns the change, and load decides when
    // to apply it. The promise is kept and not awaited here, so that the redraw below happens
    // while the request is still under way.
    const loaded = this.load('shop', () => this._pageApi.getMerchantShopDetailById(id), (shop) => () => (this._shop = shop));
    // A retry shows the spinner again.
    this.setState(() => undefined);
    // Waiting comes last; awaited before the redraw, a retry would leave the old failure on screen
    // until the answer came.
    await loaded;
  }

  /**
   * Route planning in the map app. The shop's position is kept in WGS-84; the map's link takes
   * GCJ-02, so it is converted first (a position outside the conversion's box stays as it is).
   */
  async _openGaoDeMap(): Promise<void> {
    // Held in a local for the whole hand-off, so a reload during the awaits below cannot mix two
    // shops in one link.
    const shop = this._shop;
    if (!shop) return;
    // Compared with undefined and not tested for truth, because 0 is a valid coordinate. One
    // missing half is enough to stop.
    if (shop.longitude === undefined || shop.latitude === undefined) {
      _notice('提示', '该店铺暂无位置信息');
      return;
    }
    try {
      // The latitude goes first. Both arguments are numbers, so the compiler would not notice a
      // swap. For example 30.258903, 120.165812 becomes about 30.256553, 120.170474, while 30.5,
      // 150 comes back unchanged.
      const { latitude, longitude } = CoordinateTransformer.wgs84ToGcj02(shop.latitude, shop.longitude);
      const link = mapRouteLink(Settings.mapLinkTemplate, latitude, longitude, shop.merchantName ?? '店铺');
      const links = platform().links;
      // An app that is not there is an expected answer with its own advice to install it; only a
      // thrown error reaches the catch and is logged.
      if (await links.canOpen(link)) await links.open(link);
      else _notice('提示', '请先安装高德地图');
    } catch (error) {
      logger.warn('打开高德地图失败：', error);
      _notice('错误', '无法打开地图');
    }
  }

  async _shareShop(): Promise<void> {
    const shop = this._shop;
    if (!shop) return;
    try {
      // The await is needed for a rejection to land in this catch. A sheet the user closes
      // resolves normally, so it shows no message.
      await platform().share.share(shareContent(shop));
    } catch (error) {
      logger.warn('分享失败：', error);
      _notice('错误', '分享失败，请重试');
    }
  }

  /** Calls the shop's number (see `_dialLink`). */
  async _makePhoneCall(): Promise<void> {
    const shop = this._shop;
    if (!shop) return;
    // Undefined covers a missing phone, an empty one and a text without digits such as "暂无", so
    // all three get the same notice.
    const link = _dialLink(shop.phone);
    if (link === undefined) {
      _notice('提示', '该店铺暂无联系电话');
      return;
    }
    try {
      const links = platform().links;
      // A device that cannot dial gives "无法拨打电话", while a launch that throws gives "拨打电话失败" and a
      // log entry.
      if (await links.canOpen(link)) await links.open(link);
      else _notice('错误', '无法拨打电话');
    } catch (error) {
      logger.warn('拨打电话失败：', error);
      _notice('错误', '拨打电话失败');
    }
  }
}

/** Store information (route "/storeinformation"), for the shop id given. */
export function StoreInformation({ shopId }: { shopId?: number }) {
  // The state keeps the id it was constructed with as a readonly field, so one state object serves
  // one shop; its load and its retries all ask for that id.
  const state = useScreenState(() => new _StoreInformationState(shopId));
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground }}>
      <_StoreInformationHeader topInset={top} />
      <View style={{ flex: 1 }}>
        {state._loading ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator testID="store-loading" color={Colors.circleGreen} />
          </View>
        ) : (
          <_StoreInformationBody state={state} />
        )}
      </View>
      <BottomSafeAreaWrapper>
        <_StoreInformationBottomBar state={state} />
      </BottomSafeAreaWrapper>
    </View>
  );
}

function _StoreInformationHeader({ topInset }: { topInset: number }) {
  return (
    <PageHeader
      title="门店信息"
      spacer={topInset}
      height={w(88)}
      paddingHorizontal={w(24)}
      color={Colors.textStrong}
      titleSize={sp(34)}
      titleWeight="600"
      sideWidth={w(78)}
      sideHeight={w(34)}
      background={Colors.white}
      onBack={() => Nav.close()}
      backIcon="arrow-back-ios-new"
      iconSize={w(36)}
      backTestID="store-back"
      backStyle={{ height: w(64) }}
    />
  );
}

/**
 * Drawn only when no load is running, so the card never has to deal with the waiting case. It
 * alone scrolls; the header and the bottom bar lie outside the ScrollView.
 */
function _StoreInformationBody({ state }: { state: _StoreInformationState }) {
  return (
    <ScrollView contentContainerStyle={{ padding: w(24) }}>
      <_StoreInformationCard state={state} />
    </ScrollView>
  );
}

function _SmallGreenTag({ text }: { text: string }) {
  return (
    <View style={{ marginRight: w(12), paddingHorizontal: w(12), height: w(36), borderRadius: w(6), backgroundColor: Colors.circleGreenPale, justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(22), color: Colors.circleGreen }}>{text}</Text>
    </View>
  );
}

function _StoreStarRow() {
  return (
    <View style={{ flexDirection: 'row', marginLeft: w(8) }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons key={i} name="star" size={w(28)} color={Colors.ratingOrange} />
      ))}
    </View>
  );
}

function _ArrivalTag() {
  return (
    <View style={{ paddingHorizontal: w(14), height: w(40), borderRadius: w(8), borderWidth: 1, borderColor: Colors.ratingOrange, backgroundColor: Colors.ratingOrangePale, justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(22), color: Colors.ratingOrange }}>到店</Text>
    </View>
  );
}

/**
 * The caller passes `enabled === 1`, so a shop whose `enabled` is 0 or missing is shown as 休息中.
 */
function _BusinessStatusTag({ open }: { open: boolean }) {
  return (
    <View style={{ paddingHorizontal: w(12), height: w(36), borderRadius: w(6), backgroundColor: open ? Colors.circleGreenPale : Colors.closedRedPale, justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(22), color: open ? Colors.circleGreen : Colors.closedRed }}>{open ? '营业中' : '休息中'}</Text>
    </View>
  );
}

/**
 * The button draws an icon and no text, so the label is there for accessibility only and a search
 * by visible text will not find it.
 */
function _RoundActionIcon({ icon, label, onPress }: { icon: 'place' | 'phone'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ marginLeft: w(20), width: w(64), height: w(64), borderRadius: w(32), backgroundColor: Colors.circleGreenPale, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name={icon} size={w(34)} color={Colors.circleGreen} />
    </Pressable>
  );
}

/**
 * The caller leaves this out when the picture address is missing or empty. The fallback icon is
 * handed to NetImage for an address that is there but gives no picture.
 */
function _StorePreviewImage({ uri }: { uri: string }) {
  return (
    <NetImage
      uri={uri}
      testID="store-picture"
      style={{ marginTop: w(20), width: '100%', height: w(180), borderRadius: w(12), backgroundColor: Colors.placeholderGrey }}
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons name="image-not-supported" size={w(48)} color={Colors.textHint} />
        </View>
      }
    />
  );
}

function _StoreInformationCard({ state }: { state: _StoreInformationState }) {
  const shop = state._shop;
  // A shop that could not be read is not "no shop": why, and a way to ask again.
  const failure = state.failure('shop');
  // Must come before the missing-shop check: a failed first load leaves `_shop` undefined too, and
  // in the other order the user would read 暂无门店信息 with no way to retry.
  if (failure !== undefined) return <SectionFailure failure={failure} shown={false} onRetry={() => void state._loadShopDetail()} testID="store-failure" />;
  // Reached when no id was given, and also when a guest's request is answered with code 2000,
  // which leaves no failure behind.
  if (!shop) return <Text style={{ marginTop: w(120), textAlign: 'center', fontSize: sp(28), color: Colors.textHint }}>暂无门店信息</Text>;
  // Missing fields are filled one by one and do not hide the card: no discount reads "0%", no
  // address reads 暂无地址信息, and without a picture address the image block is dropped altogether.
  return (
    <View testID="store-card" style={{ padding: w(28), borderRadius: w(16), backgroundColor: Colors.white }}>
      <Text style={{ fontSize: sp(34), fontWeight: '700', color: Colors.textStrong }}>{shop.merchantName ?? '未知门店'}</Text>
      <View style={{ marginTop: w(16), flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ fontSize: sp(28), fontWeight: '700', color: Colors.ratingOrange }}>5.0分</Text>
        <_StoreStarRow />
        <View style={{ flex: 1 }} />
        <_ArrivalTag />
      </View>
      <View style={{ marginTop: w(16), flexDirection: 'row' }}>
        <_SmallGreenTag text={`${shop.merchantDiscountsRatio ?? 0}%`} />
        <_SmallGreenTag text="积" />
      </View>
      {typeof shop.shopPic === 'string' && shop.shopPic !== '' && <_StorePreviewImage uri={shop.shopPic} />}
      <View style={{ marginTop: w(20), flexDirection: 'row', alignItems: 'center' }}>
        <_BusinessStatusTag open={shop.enabled === 1} />
        <Text style={{ marginLeft: w(12), fontSize: sp(24), color: Colors.textSecondary }}>全天</Text>
        <View style={{ flex: 1 }} />
        <_RoundActionIcon icon="place" label="路线" onPress={() => void state._openGaoDeMap()} />
        <_RoundActionIcon icon="phone" label="电话" onPress={() => void state._makePhoneCall()} />
      </View>
      <Text numberOfLines={2} style={{ marginTop: w(16), fontSize: sp(26), lineHeight: sp(38), color: Colors.textHint }}>
        {shop.addreDetails ?? '暂无地址信息'}
      </Text>
      <View style={{ marginTop: w(20), height: 1, backgroundColor: Colors.divider }} />
    </View>
  );
}

/**
 * `flex: 1` gives the items of the bar equal widths whatever the length of their labels.
 */
function _BottomActionItem({ icon, label, onPress }: { icon: 'event' | 'open-in-new' | 'chat-bubble-outline'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name={icon} size={w(44)} color={Colors.circleGreen} />
      <Text style={{ marginTop: w(6), fontSize: sp(24), color: Colors.textPrimary }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stays on screen while the shop loads and after a failure, with its buttons enabled; a press then
 * does nothing because the state methods return without a shop. 去打卡 and 在线联系 do the same as the
 * card's place and phone icons, whereas sharing is offered only here.
 */
function _StoreInformationBottomBar({ state }: { state: _StoreInformationState }) {
  return (
    <View style={{ height: w(120), flexDirection: 'row', backgroundColor: Colors.white, borderTopWidth: 1, borderTopColor: Colors.divider }}>
      <_BottomActionItem icon="event" label="去打卡" onPress={() => void state._openGaoDeMap()} />
      <_BottomActionItem icon="open-in-new" label="分享好店" onPress={() => void state._shareShop()} />
      <_BottomActionItem icon="chat-bubble-outline" label="在线联系" onPress={() => void state._makePhoneCall()} />
    </View>
  );
}
