/*
 * Shows one order and runs the actions its status allows. `OrderDetail` builds an
 * `_OrderDetailState`, which reads the order through the page API, and draws a spinner, a failure
 * screen or the cards from it; retry and pull to refresh go through the same load. The buttons
 * that call the backend share one lock, so a second press does nothing while one of them runs. A
 * payment goes from the cashier desk call to a pushed web page, and when that page reports success
 * the order is read again, because the backend's status decides whether it is paid.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '@/config/settings';
import { platform } from '@/platform';
import { RefreshControl } from '@/platform/refresh_control';
import { Nav } from '@/routers/navigation';
import { anyValueAsText, isJsonMap } from '@/utils/json_values';
import { PAY_CHANNEL_ALIPAY, PAY_CHANNEL_WECHAT } from '@/services/api/orders/order_models';
import type { CashierPayResponse, OrderDetailResponse, OrderItemDetailResponse } from '@/services/api/orders/order_response';
import { OrderDetailPageApi } from '@/services/page/order_detail_page_api';
import { Colors } from '@/theme/colors';
import { ActionLockMixin } from '@/utils/action_lock_mixin';
import { checkCashierReply, formatAmount, intentParts, PaymentFailure, paymentErrorText, rebuildStartAppLink } from '@/services/cashier_address';
import { log, logger } from '@/utils/log';
import { formatFixed } from '@/utils/number_format';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureView } from '@/widget/failure_view';
import { LogisticsDialog } from '@/widget/logistics_dialog';
import { NetImage } from '@/widget/net_image';
import { Overlay } from '@/widget/overlay';
import { PageHeader } from '@/widget/page_header';
import { CashierWebViewPage } from './cashier_web_view_page';

// One order: status, address, goods, prices and facts, with the actions its status allows, and
// the payment of an unpaid order on the backend's cashier page.

const FRAMEPRO = require('../../../assets/images/Framepro.png');
/**
 * Shared by the messages of this screen; the notice of a successful cancel sets its own shorter
 * time.
 */
const TOP = { position: 'top' as const, durationMs: 3000 };
/**
 * One key for all locked buttons, so a running payment also blocks cancelling, and a running
 * cancel blocks paying.
 */
const BOTTOM_ACTION = 'bottomAction';

/** Said when the cashier page reported success but the backend has not said the order is paid. */
export const PAYMENT_CONFIRMING = '支付结果确认中，请稍后刷新订单';

/**
 * How long after an unconfirmed payment the order is read once more: the backend learns of a
 * payment from the gateway, which may come a little after the cashier page has closed.
 */
const PAYMENT_RECHECK_MS = 3000;

/** True for the statuses an order reaches only once paid. */
function isPaid(order: OrderDetailResponse | undefined): boolean {
  // An order that was not read, or has no status, counts as unpaid, so a failed load cannot end
  // the wait for a payment. Anything but 0 and 5 counts as paid, 9 included: a further unpaid
  // status number would have to be excluded here too.
  const status = order?.status;
  return status !== undefined && status !== 0 && status !== 5;
}

/**
 * `run` returns nothing to the button, so asynchronous work has to be started inside it and its
 * errors handled there.
 */
type Action = { label: string; primary: boolean; run: () => void };

/** The header text of a status number. */
export function _getStatusText(status: number): string {
  // A number outside the table, such as 7, gives '未知状态' instead of an empty header.
  const texts: Record<number, string> = { 0: '等待付款', 1: '待发货', 2: '待收货', 3: '已收货', 4: '已完成', 5: '已取消', 9: '退款/售后' };
  return texts[status] ?? '未知状态';
}

/** The info card's payment text: the method trimmed and upper-cased, looked up. */
export function _getPaymentMethodText(method: string | undefined): string {
  // Trimming and upper-casing let ' wechat ' find the WECHAT entry.
  const key = (method ?? '').trim().toUpperCase();
  const texts: Record<string, string> = {
    BALANCE: '消费金支付',
    VOUCHER: '抵用券支付',
    COIN: '金币支付',
    WECHAT: '微信支付',
    WECHATPAY: '微信支付',
    ALIPAY: '支付宝支付',
    ALIPAYPAY: '支付宝支付',
  };
  // A method outside the table is shown as it came, not in its upper-cased form: 'Card' stays
  // 'Card'. Missing or empty gives '--'.
  return texts[key] ?? (method !== undefined && method !== '' ? method : '--');
}

/** An order line's specification as one text. */
export function _formatSkuSpec(item: Pick<OrderItemDetailResponse, 'skuSpecText' | 'skuSpec'>): string {
  // A non-empty text wins over the `skuSpec` map, which is looked at just when the text is missing
  // or empty.
  const text = item.skuSpecText;
  if (text !== undefined && text !== '') {
    const trimmed = text.trim();
    // Plain text is the specification itself; a leading brace is what marks it as JSON to decode.
    if (!trimmed.startsWith('{')) return trimmed;
    try {
      const decoded: unknown = JSON.parse(trimmed);
      // Thrown inside the `try`, so a decoded value of the wrong kind ends like malformed JSON:
      // logged, and the raw text shown.
      if (!isJsonMap(decoded)) throw new TypeError('规格不是对象');
      // The keys are dropped and the values joined in the object's own order, so an object with
      // two entries reads as two texts with ', ' between them.
      return Object.values(decoded).map(anyValueAsText).join(', ');
    } catch (error) {
      // The goods card calls this while rendering, so an exception that got out would break the
      // screen for the sake of one line of text.
      logger.warn('解析 skuSpecText JSON 失败：', error);
      return trimmed;
    }
  }
  // An empty map falls through to the empty string, as does a line with neither field.
  if (item.skuSpec && Object.keys(item.skuSpec).length > 0) return Object.values(item.skuSpec).map(anyValueAsText).join(', ');
  return '';
}

/**
 * These two names are the keys of `CHANNELS`; another channel needs an entry there and a rule in
 * `_payChannelOf`.
 */
type PayChannel = 'wechat' | 'alipay';
/**
 * `title` is drawn on the payment card, `name` goes to the cashier page, and `code` is sent to the
 * cashier desk.
 */
const CHANNELS: Record<PayChannel, { title: string; name: string; code: number }> = {
  wechat: { title: '微信支付', name: '微信', code: PAY_CHANNEL_WECHAT },
  alipay: { title: '支付宝支付', name: '支付宝', code: PAY_CHANNEL_ALIPAY },
};

/** The payment card's option, from the order's method upper-cased (not trimmed). */
export function _payChannelOf(method: string | undefined): PayChannel {
  // Whatever is not one of the two WeChat spellings becomes 'alipay', including a missing method
  // or 'BALANCE', so the result always has an entry in `CHANNELS`.
  const key = (method ?? '').toUpperCase();
  return key === 'WECHAT' || key === 'WECHATPAY' ? 'wechat' : 'alipay';
}

/**
 * Holds the order, the chosen channel and the wait for a payment's confirmation. Its methods go on
 * after awaits during which the user may leave, which is why they test `mounted` before closing a
 * screen or reporting a failure.
 */
export class _OrderDetailState extends ScreenState<'order'> {
  /**
   * `_runActionWithLock` takes the lock here and `OrderDetail` reads it to dim the buttons, so
   * both must use the same key.
   */
  readonly locks = new ActionLockMixin(this);
  /**
   * Replaced at each load that brings an order, by the channel derived from the order's own
   * method.
   */
  selectedPayChannel: PayChannel = 'wechat';
  /**
   * Nothing here sets it back to undefined, so an order once read stays available when a later
   * read fails.
   */
  order: OrderDetailResponse | undefined;
  /**
   * Set while the cashier page has reported a payment that the backend has not confirmed yet: the
   * first read that finds the order paid says so.
   */
  awaitingPayment = false;
  /**
   * At most one timer is pending: an older one is cleared before a new one is set, and undefined
   * means there is none.
   */
  private recheck: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly orderId: number,
    readonly initialStatus: number,
    readonly api: OrderDetailPageApi = new OrderDetailPageApi(),
  ) {
    super();
  }

  protected initState(): void {
    void this._loadOrderDetail();
  }

  protected onDispose(): void {
    // A pending recheck would otherwise fire after the screen has gone, up to three seconds later.
    if (this.recheck !== undefined) clearTimeout(this.recheck);
    this.recheck = undefined;
  }

  get loading(): boolean {
    return this.isLoading('order');
  }

  /**
   * True when no order could be read: the screen shows its failure state with a retry, and no
   * status, card or action of an order it does not have.
   */
  get unread(): boolean {
    // Both conditions matter: during the first read the order is missing but nothing has failed,
    // and after a failed refresh there is still an earlier order to show.
    return this.order === undefined && this.status('order') === 'failed';
  }

  /** Reads the order again in place (the retry, and the pull on the order or its failure). */
  retry(): void {
    // Not quiet, so a failure brings its message again. If a payment is awaiting confirmation,
    // this read can also be the one that announces it.
    void this._loadOrderDetail();
  }

  get effectiveStatus(): number {
    // The status handed in by the opener stands in until an order with a status of its own has
    // been read. `isPaid` does not use this value; it looks at the order alone.
    return this.order?.status ?? this.initialStatus;
  }

  /**
   * Loads the order; answers it when it arrived. `quiet` leaves a failure to the caller, which
   * says something else about it.
   */
  async _loadOrderDetail({ quiet = false }: { quiet?: boolean } = {}): Promise<OrderDetailResponse | undefined> {
    // Kept apart from `this.order`, which may still hold an earlier read: this stays undefined
    // unless this very call brought an order.
    let loaded: OrderDetailResponse | undefined;
    // The last argument returns a function that makes the changes, so it is `load` that decides
    // whether they are applied; setting the fields after the await would bypass that.
    await this.load(
      'order',
      () => this.api.getOrderDetail(this.orderId),
      (order) => () => {
        this.order = order;
        this._initPaymentSelection();
        loaded = order;
      },
    );
    // The screen may have closed during the read, and its messages would then appear over another
    // page.
    if (!this.mounted) return loaded;
    if (this.status('order') === 'failed' && !quiet) Nav.snackbar('错误', '获取订单详情失败', TOP);
    // The flag is cleared before the message, so the success is told once even if a pull and the
    // delayed recheck both find the order paid. It tests `loaded` and not `this.order`, so old
    // data cannot confirm a payment.
    if (this.awaitingPayment && isPaid(loaded)) {
      this.awaitingPayment = false;
      Nav.snackbar('成功', '支付成功', TOP);
    }
    return loaded;
  }

  _initPaymentSelection(): void {
    this.selectedPayChannel = _payChannelOf(this.order?.paymentMethod);
  }

  /** Locked actions: one at a time, the buttons dimmed meanwhile. */
  _runActionWithLock(action: () => Promise<void>): void {
    // A press during a running action is dropped, not queued.
    if (this.locks.isActionLocked(BOTTOM_ACTION)) return;
    // Nobody awaits the action, so a rejection has to be caught here or it would go unhandled. It
    // is logged without a message to the user; actions that want one show it themselves, as `pay`
    // does.
    void this.locks.runWithActionLock(BOTTOM_ACTION, action).catch((error: unknown) => logger.error('操作异常：', error));
  }

  /**
   * The lock is held from the opening of the dialog to the end of the closing pause, since it
   * lasts as long as this promise.
   */
  async cancel(): Promise<void> {
    const orderId = this.orderId;
    const answer = await Nav.dialog((close) => <_CancelDialog close={close} />);
    // Tested against `true` itself, so '再想想' and a dialog closed without an answer both leave the
    // order alone.
    if (answer !== true) return;
    if ((await this.api.cancelOrder(orderId)).ok) {
      // The news of the cancel goes first: no earlier message holds it back.
      Overlay.dismissAllSnackbars();
      // Shown for 1000 ms while the screen closes after 800 ms, so the user can read the message
      // before the page changes.
      Nav.snackbar('成功', '订单已取消', { position: 'top', durationMs: 1000 });
      await new Promise((r) => setTimeout(r, 800));
      // The user may have left during the pause; closing without this test could close a different
      // page.
      if (this.mounted) Nav.close(true);
    } else if (this.mounted) {
      Nav.snackbar('失败', '取消订单失败', TOP);
    }
  }

  /**
   * Sends the confirmation at once, without a question first. The success message appears even if
   * the screen has been left meanwhile, but closing it and the failure message need it still
   * mounted.
   */
  async confirmReceipt(): Promise<void> {
    if ((await this.api.confirmOrder(this.orderId)).ok) {
      Nav.snackbar('成功', '确认收货成功', TOP);
      if (this.mounted) Nav.close(true);
    } else if (this.mounted) {
      Nav.snackbar('失败', '确认收货失败', TOP);
    }
  }

  async viewLogistics(): Promise<void> {
    const orderId = this.orderId;
    // `mounted` is passed as a function so that it can be asked again after the fetch, where a
    // plain value would be fixed at the press. Returning the promise keeps the button locked until
    // it settles.
    return LogisticsDialog.fetchAndShow(
      () => this.mounted,
      () => this.api.getOrderLogistics(orderId),
    );
  }

  /**
   * Opens the product page of the first order line; it places no order and ignores the other
   * lines. It does no asynchronous work worth guarding, so `actions` leaves it outside the lock.
   */
  _handleBuyAgain(): void {
    const items = this.order?.items;
    if (!items || items.length === 0) {
      Nav.snackbar('提示', '订单中没有商品信息', TOP);
      return;
    }
    const productId = items[0].productId;
    // Compared with undefined and not by truthiness, so a product id of 0 would still be accepted.
    if (productId === undefined) {
      Nav.snackbar('提示', '商品信息不完整', TOP);
      return;
    }
    void Nav.toNamed('/productdetails', productId);
  }

  /**
   * The one place where a failed payment becomes a message: `_handlePayment` throws for a missing
   * order, a failed call or a refused reply alike. As nothing is rethrown, the lock's own error
   * log stays out of it.
   */
  async pay(): Promise<void> {
    try {
      await this._handlePayment();
    } catch (error) {
      Nav.snackbar('支付失败', paymentErrorText(error), TOP);
    }
  }

  /** Asks the cashier desk for the payment and opens its page; throws the failure to show. */
  async _handlePayment(): Promise<void> {
    const order = this.order;
    // Thrown before the loading dialog opens, so there is nothing to close on this path.
    if (!order) throw new PaymentFailure('订单信息加载失败');
    const channel = CHANNELS[this.selectedPayChannel];
    // A tap outside must not dismiss it while the request runs; it is closed through the handle,
    // on success and on failure.
    const loading = Overlay.openDialogHandle(() => <_PayLoading />, { barrierDismissible: false });
    try {
      const response = await this.api.subPayOrderForCashierDesk(order.orderNo ?? '', channel.code);
      // Closed before the reply is checked and the cashier page pushed, so it does not lie over
      // that page. A failure after this point reaches the `catch`, which calls `close` a second
      // time.
      loading.close();
      // The `!` on `qrCode` further down rests on this check, since the method itself does not
      // test for an address.
      const reply = checkCashierReply(response);
      const amount = this._formatAmount(reply.transAmt);
      log('=== 收银台支付响应 ===');
      log('API 状态码: ', response.code);
      log('API 消息: ', response.message);
      log('响应码: ', reply.respCode);
      log('响应描述: ', reply.respDesc);
      // The cashier page's address carries the payment session's ticket: debug only.
      logger.debug('二维码链接: ', reply.qrCode);
      log('汇付序列号: ', reply.hfSeqId);
      log('交易金额: ', reply.transAmt);
      log('格式化金额: ', amount);
      log('第三方订单号: ', reply.partyOrderId);
      log('=====================');
      // Returns as soon as the page is pushed, so the action lock does not span the user's time on
      // the cashier page.
      this._showPaymentWebView(reply.qrCode!, channel.name, reply);
    } catch (error) {
      loading.close();
      logger.error('支付异常：', error);
      // Logged here for its details, then passed on so that `pay` can tell the user.
      throw error;
    }
  }

  _formatAmount(text: string | undefined): string {
    return formatAmount(text);
  }

  /** Pushes the cashier page; its outcome is handled when it closes. */
  _showPaymentWebView(url: string, channelName: string, reply: CashierPayResponse): void {
    // Covers building and pushing the page. What happens there later arrives through `closed` and
    // not as an exception here.
    try {
      const closed = Nav.to<boolean>(
        <CashierWebViewPage
          url={url}
          channelName={channelName}
          amountText={this._formatAmount(reply.transAmt)}
          onAlipayLink={(u) => void this._launchAlipay(u)}
          onIntentLink={(u) => this._handleIntentUrl(u)}
        />,
        '/cashier',
      );
      // The promise settles when the page closes, with the result that `onCashierClosed` sorts
      // into success, failure or no answer.
      void closed.then((result) => this.onCashierClosed(result));
    } catch (error) {
      logger.error('显示支付页面异常：', error);
      Nav.snackbar('错误', `打开支付页面失败：${paymentErrorText(error)}`, TOP);
    }
  }

  /**
   * The cashier page closed. A cancel or a failure address did not pay. A success address is the
   * page's word, not the backend's: the reloaded order says whether it is paid, and while it does
   * not (still unpaid, or not readable) the result is not known yet, so the user is told it is
   * being confirmed, never that it failed, and the order is read once more a little later.
   */
  async onCashierClosed(result: boolean | undefined): Promise<void> {
    // No result means the page was left without an outcome: nothing is said and the order is not
    // read again.
    if (result === undefined || !this.mounted) return;
    if (result === false) {
      Nav.snackbar('提示', '支付未完成', TOP);
      return;
    }
    // Set before the load, because `_loadOrderDetail` looks at it when the read ends. Set
    // afterwards, an order already paid would bring no '支付成功'.
    this.awaitingPayment = true;
    // Quiet, because a failed read at this point is covered by the confirming message below and
    // should not add '获取订单详情失败'.
    await this._loadOrderDetail({ quiet: true });
    // A cleared flag means the load found the order paid and has already said so.
    if (!this.mounted || !this.awaitingPayment) return;
    Nav.snackbar('提示', PAYMENT_CONFIRMING, TOP);
    // A second cashier page may close within the three seconds; its recheck replaces the first and
    // starts the time anew.
    if (this.recheck !== undefined) clearTimeout(this.recheck);
    // Runs once and sets no further timer: unpaid at the first read, the order is read again 3000
    // ms later. If it is still unpaid the flag stays set, and a later pull to refresh can announce
    // the payment.
    this.recheck = setTimeout(() => {
      this.recheck = undefined;
      if (this.mounted && this.awaitingPayment) void this._loadOrderDetail({ quiet: true });
    }, PAYMENT_RECHECK_MS);
  }

  _handleIntentUrl(url: string): void {
    try {
      logger.debug('处理 intent URL: ', url);
      // Both parts serve the log; the link below is rebuilt from the whole address.
      const { scheme, pkg } = intentParts(url);
      log('提取到 scheme: ', scheme ?? 'null', ', package: ', pkg ?? 'null');
      const link = rebuildStartAppLink(url, Settings.alipayStartAppPrefix);
      // Without a link there is nothing to launch, so the user is told here and the cashier page
      // stays as it is.
      if (link === undefined) {
        log('无法解析 intent URL');
        Nav.snackbar('提示', '无法调起支付宝，请确保已安装支付宝 App', TOP);
        return;
      }
      logger.debug('构造的支付宝跳转链接: ', link);
      // `_launchAlipay` handles its own errors, so the surrounding `try` is there for the parsing
      // and rebuilding.
      void this._launchAlipay(link);
    } catch (error) {
      logger.warn('解析 intent URL 失败: ', error);
      Nav.snackbar('提示', `调起支付宝失败：${paymentErrorText(error)}`, TOP);
    }
  }

  /**
   * Links reported directly by the cashier page and those rebuilt from an intent address both end
   * here. Asking `canOpen` first separates an app that is not there from one that failed to open,
   * and each gets its own message.
   */
  async _launchAlipay(url: string): Promise<void> {
    try {
      logger.debug('尝试调起支付宝: ', url);
      const links = platform().links;
      if (await links.canOpen(url)) {
        await links.open(url);
      } else {
        log('无法调起支付宝，可能未安装');
        Nav.snackbar('提示', '未检测到支付宝 App，请先安装支付宝', TOP);
      }
    } catch (error) {
      logger.warn('调起支付宝失败: ', error);
      Nav.snackbar('提示', '调起支付宝失败，请手动打开支付宝完成支付', TOP);
    }
  }

  /** The buttons the order's status allows; none before an order has been read. */
  actions(): Action[] {
    // Needed because `effectiveStatus` falls back to the opener's status: without this line, an
    // initial status of 0 would offer payment for an order not yet read.
    if (this.order === undefined) return [];
    // Turns an action into a press handler; the action starts at the press, not when the list is
    // built during rendering.
    const locked = (run: () => Promise<void>) => () => this._runActionWithLock(run);
    switch (this.effectiveStatus) {
      case 0:
        return [
          { label: '取消订单', primary: false, run: locked(() => this.cancel()) },
          { label: '立即支付', primary: true, run: locked(() => this.pay()) },
        ];
      case 2:
        return [
          { label: '查看物流', primary: false, run: locked(() => this.viewLogistics()) },
          { label: '确认收货', primary: true, run: locked(() => this.confirmReceipt()) },
        ];
      case 4:
        return [
          { label: '查看物流', primary: false, run: locked(() => this.viewLogistics()) },
          { label: '再次购买', primary: true, run: () => this._handleBuyAgain() },
        ];
      case 5:
        return [{ label: '再来一单', primary: true, run: () => this._handleBuyAgain() }];
      // Statuses 1, 3 and 9 have a header text but no buttons, and unknown numbers end here too.
      default:
        return [];
    }
  }
}

/**
 * Answers through `close`: `true` to cancel the order, `false` to keep it. `cancel` acts on `true`
 * alone.
 */
function _CancelDialog({ close }: { close: (result?: unknown) => void }) {
  return (
    <View style={{ width: w(560), backgroundColor: Colors.white, borderRadius: w(24), padding: w(40) }} testID="cancel-dialog">
      <Text style={{ fontSize: sp(34), fontWeight: '600', color: Colors.textPrimary, textAlign: 'center' }}>确认取消</Text>
      <Text style={{ fontSize: sp(28), color: Colors.textSecondary, textAlign: 'center', marginVertical: w(32) }}>确定要取消这个订单吗？</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        <Pressable onPress={() => close(false)} style={{ padding: w(16) }}>
          <Text style={{ fontSize: sp(30), color: Colors.textHint }}>再想想</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} style={{ padding: w(16) }}>
          <Text style={{ fontSize: sp(30), color: Colors.orderAccent, fontWeight: '600' }}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has no button of its own, so the handle that opened it must close it.
 */
function _PayLoading() {
  return (
    <View style={{ backgroundColor: Colors.white, borderRadius: w(24), padding: w(40), alignItems: 'center' }} testID="pay-loading">
      <ActivityIndicator color={Colors.orderAccent} />
      <Text style={{ marginTop: w(20), fontSize: sp(26), color: Colors.textSecondary }}>正在获取支付参数...</Text>
    </View>
  );
}

/**
 * Computed once when the module loads and shared by the four cards, so sizes are those `w` gave at
 * that moment.
 */
const card = { backgroundColor: Colors.white, borderRadius: w(24), padding: w(28), marginHorizontal: w(24), marginTop: w(20) } as const;
/**
 * A missing amount is formatted as 0, so a price row never shows an empty value.
 */
const money = (v: number | undefined) => formatFixed(v ?? 0, 2);

function _Header({ title }: { title: string }) {
  return (
    <PageHeader
      title={
        <Text style={{ fontSize: sp(36), fontWeight: 'bold', color: Colors.textStrong }} accessibilityRole="header" testID="order-status-text">
          {title}
        </Text>
      }
      spacer={0}
      height={w(96)}
      paddingHorizontal={w(24)}
      sideWidth={w(168)}
      sideHeight={w(68)}
      left={
        <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderRadius: w(34), height: w(68), width: w(168), justifyContent: 'space-around' }}>
          <Pressable onPress={() => Nav.back()} accessibilityLabel="返回" hitSlop={6}>
            <MaterialIcons name="arrow-back-ios-new" size={sp(36)} color={Colors.textPrimary} />
          </Pressable>
          <View style={{ width: 1, height: w(32), backgroundColor: Colors.divider }} />
          <Pressable onPress={() => void Nav.toNamed('/home')} accessibilityLabel="首页" hitSlop={6}>
            <MaterialIcons name="home" size={sp(40)} color={Colors.textPrimary} />
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * Missing fields get placeholder texts through `??`, which leaves an empty string as it is.
 */
function _AddressCard({ order }: { order?: OrderDetailResponse }) {
  return (
    <View style={card}>
      <Text style={{ fontSize: sp(30), fontWeight: '600', color: Colors.textPrimary }}>
        {`${order?.receiverName ?? '未知'}  ${order?.receiverPhone ?? ''}`}
      </Text>
      <Text style={{ fontSize: sp(26), color: Colors.textSecondary, marginTop: w(10) }}>{order?.fullAddress ?? '未知地址'}</Text>
    </View>
  );
}

/**
 * Prints the value as given; the caller adds the currency sign and, for a deduction, the minus.
 */
function _PriceRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(8) }}>
      <Text style={{ fontSize: sp(26), color: Colors.textSecondary }}>{label}</Text>
      <Text style={{ fontSize: sp(26), color: Colors.textPrimary }}>{value}</Text>
    </View>
  );
}

/**
 * Lines are keyed by position, since one product may occur in several of them. The voucher row
 * needs an amount above 0, and the comparison yields a boolean: a bare 0 in that place would be
 * rendered as text outside a `Text`, which React Native rejects.
 */
function _GoodsCard({ order }: { order?: OrderDetailResponse }) {
  return (
    <View style={card}>
      <Text style={{ fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary }}>{order?.merchantName ?? '未知商家'}</Text>
      {(order?.items ?? []).map((item, i) => (
        <View key={i} style={{ flexDirection: 'row', marginTop: w(24) }} testID="order-item">
          <NetImage
            uri={item.productImage}
            style={{ width: w(160), height: w(160), borderRadius: w(12) }}
            fallback={<Image source={FRAMEPRO} style={{ width: '100%', height: '100%' }} />}
          />
          <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'space-between' }}>
            <Text numberOfLines={1} style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary }}>
              {item.productName ?? '商品名称'}
            </Text>
            <Text style={{ fontSize: sp(24), color: Colors.textHint }}>{_formatSkuSpec(item)}</Text>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <Text style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.orderAccent }}>{`¥ ${money(item.price)}`}</Text>
              <Text style={{ fontSize: sp(26), color: Colors.textHint }}>{`x${item.quantity ?? 1}`}</Text>
            </View>
          </View>
        </View>
      ))}
      <View style={{ backgroundColor: Colors.paleBox, borderRadius: w(12), padding: w(20), marginTop: w(24) }}>
        <_PriceRow label="商品总价" value={`¥ ${money(order?.totalAmount)}`} />
        <_PriceRow label="实付款" value={`¥ ${money(order?.cashAmount)}`} />
        {(order?.voucherAmount ?? 0) > 0 && <_PriceRow label="优惠券抵扣" value={`- ¥ ${money(order?.voucherAmount)}`} />}
      </View>
    </View>
  );
}

function _InfoCard({ order }: { order?: OrderDetailResponse }) {
  // The labels double as React keys below, so they must stay distinct.
  const rows: [string, string][] = [
    ['订单编号', order?.orderNo ?? ''],
    ['下单时间', order?.createdAt ?? ''],
    ['支付方式', _getPaymentMethodText(order?.paymentMethod)],
  ];
  return (
    <View style={card}>
      {rows.map(([label, value]) => (
        <View key={label} style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(10) }}>
          <Text style={{ fontSize: sp(26), color: Colors.textHint }}>{label}</Text>
          <Text style={{ fontSize: sp(26), color: Colors.textPrimary }}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Displays the channel without letting the user change it. It comes from `selectedPayChannel`, the
 * same field `_handlePayment` reads, so the card and the request agree.
 */
function _PaymentCard({ channel }: { channel: PayChannel }) {
  const wechat = channel === 'wechat';
  return (
    <View style={card} testID="payment-card">
      <Text style={{ fontSize: sp(32), fontWeight: 'bold', color: Colors.textPrimary }}>选择支付方式</Text>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(20), padding: w(20), borderRadius: w(16), borderWidth: 1, borderColor: Colors.orderAccent, backgroundColor: Colors.orderAccentPale }}
      >
        <View style={{ width: w(52), height: w(52), borderRadius: w(10), alignItems: 'center', justifyContent: 'center', backgroundColor: wechat ? Colors.successGreen : Colors.payAlipayCard }}>
          <MaterialIcons name={wechat ? 'chat' : 'alternate-email'} size={sp(32)} color={Colors.white} />
        </View>
        <Text style={{ flex: 1, marginLeft: w(20), fontSize: sp(30), fontWeight: '500', color: Colors.textPrimary }}>{CHANNELS[channel].title}</Text>
        <MaterialIcons name="check-circle" size={sp(40)} color={Colors.orderAccent} />
      </View>
    </View>
  );
}

/** No order could be read: says so, with a retry and pull to refresh, and shows nothing of an order. */
function _LoadFailed({ s, top }: { s: _OrderDetailState; top: number }) {
  // `flexGrow: 1` stretches the content to the full height of the scroll view, so the failure view
  // has the whole area to fill. Retry and pull both call `retry`.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: top }} testID="order-load-failed">
      <_Header title="订单详情" />
      <ScrollView
        style={{ flex: 1 }}
        testID="order-failed-scroll"
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => s.retry()} colors={[Colors.orderAccent]} />}
      >
        <FailureView failure={s.failure('order')} title="获取订单详情失败" onRetry={() => s.retry()} testID="order-failure" />
      </ScrollView>
    </View>
  );
}

/**
 * Both hooks come before the early returns, because React needs them in the same order at each
 * render.
 */
export function OrderDetail({ orderId, initialStatus, api }: { orderId: number; initialStatus: number; api?: OrderDetailPageApi }) {
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _OrderDetailState(orderId, initialStatus, api));
  if (s.loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBackground }} testID="order-loading">
        <ActivityIndicator color={Colors.orderAccent} />
      </View>
    );
  }
  // Tested after loading, so a retry can show the spinner in place of the old failure. Past this
  // line `effectiveStatus` drives the header, the payment card and the buttons.
  if (s.unread) return <_LoadFailed s={s} top={insets.top} />;
  const status = s.effectiveStatus;
  // Dims and disables the whole row, including buttons that take no lock: while '查看物流' runs,
  // '再次购买' cannot be pressed either.
  const locked = s.locks.isActionLocked(BOTTOM_ACTION);
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: insets.top }} testID="order-detail">
      <_Header title={_getStatusText(status)} />
      {(status === 0 || status === 2) && <Text> </Text>}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingBottom: w(24) }}
        testID="order-detail-scroll"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => s.retry()} colors={[Colors.orderAccent]} />}
      >
        <_AddressCard order={s.order} />
        <_GoodsCard order={s.order} />
        <_InfoCard order={s.order} />
        {status === 0 && <_PaymentCard channel={s.selectedPayChannel} />}
      </ScrollView>
      <BottomSafeAreaWrapper>
        <View
          style={{ flexDirection: 'row', backgroundColor: Colors.white, minHeight: w(112), paddingHorizontal: w(24), paddingVertical: w(16), gap: w(20), shadowColor: Colors.black, shadowOpacity: 0.06, shadowRadius: 6, elevation: 4 }}
          testID="order-actions"
        >
          {s.actions().map((a) => (
            <Pressable
              key={a.label}
              disabled={locked}
              onPress={a.run}
              style={{
                flex: 1,
                height: w(76),
                borderRadius: w(38),
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: 1,
                opacity: locked ? 0.6 : 1,
                borderColor: a.primary ? Colors.orderAccent : Colors.ringIdle,
                backgroundColor: a.primary ? Colors.orderAccentPale : 'transparent',
              }}
            >
              <Text style={{ fontSize: sp(28), color: a.primary ? Colors.orderAccent : Colors.textSecondary }}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </BottomSafeAreaWrapper>
    </View>
  );
}
