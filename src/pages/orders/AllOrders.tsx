import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import type { OrderListItemResponse } from '@/services/api/orders/order_response';
import { AllOrdersPageApi } from '@/services/page/all_orders_page_api';
import { Colors } from '@/theme/colors';
import { ActionLockMixin } from '@/utils/action_lock_mixin';
import { Result } from '@/services/api/failure';
import { log, logger } from '@/utils/log';
import { GridPage, PagedGridState } from '@/pages/paged_grid_state';
import { sp, w } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { LogisticsDialog } from '@/widget/logistics_dialog';
import { PageHeader } from '@/widget/page_header';
import { NetImage } from '@/widget/net_image';

// "全部订单": the user's orders of one status, twenty a page, newest pages appended. Only
// "查看物流" acts on a card; everything else is done from the order's detail screen.

const PLACEHOLDER = require('../../../assets/images/Framepro.png');
const TOP_3S = { position: 'top', durationMs: 3000 } as const;

const TOP_TABS = ['全部订单', '购物订单'];
const STATUS_LABELS = ['全部', '待付款', '待发货', '待收货', '已完成'];
/** The status each tab asks for; tab 5 (refund or after-sales) has no label and opens only by argument. */
const STATUS_BY_TAB: (number | undefined)[] = [undefined, 0, 1, 2, 4, 9];
const TAB_BY_STATUS: Record<number, number> = { 0: 1, 1: 2, 2: 3, 4: 4, 9: 5 };

/** The status tab an opening argument selects: "全部" for none, 3 or anything unknown. */
export function _statusTabOf(statusId: number | undefined): number {
  return statusId === undefined ? 0 : (TAB_BY_STATUS[statusId] ?? 0);
}

export interface _OrderCardData {
  orderId?: number;
  shopName: string;
  statusText: string;
  statusColor: string;
  productName: string;
  coverUrl: string;
  specText: string;
  amountText: string;
  quantity: number;
  actions: string[];
  highlightedIndex?: number;
  status?: number;
}

/** The labels of a card's action row, left to right, by order status. */
export function _getActionsByStatus(status: number | undefined): string[] {
  switch (status) {
    case 0:
      return ['关闭订单', '立即支付'];
    case 2:
      return ['查看物流', '确认收货'];
    case 3:
      return ['查看物流'];
    case 4:
      return ['查看物流', '再次购买'];
    default:
      return [];
  }
}

export function _convertOrdersToCardData(orders: readonly OrderListItemResponse[]): _OrderCardData[] {
  return orders.map((o) => ({
    orderId: o.orderId,
    shopName: o.merchantName ?? '未知商家',
    statusText: o.statusDesc ?? '未知状态',
    statusColor: o.status === 0 || o.status === 1 || o.status === 2 ? Colors.orderAccent : Colors.orderStatusMuted,
    productName: o.firstItemName ?? '商品名称',
    coverUrl: o.firstItemCover ?? '',
    specText: '',
    amountText: (o.totalAmount ?? 0).toFixed(2),
    quantity: o.totalQuantity ?? 0,
    actions: _getActionsByStatus(o.status),
    highlightedIndex: o.status === 0 || o.status === 2 ? 1 : undefined,
    status: o.status,
  }));
}

/**
 * The list's state. A tab change or a pull starts a new list: an answer of an older list that
 * arrives later is dropped. A further page is asked for only when the last one arrived, and the
 * page counter moves on only with its page, so a failed page is asked for again.
 */
export class _AllOrdersState extends PagedGridState<_OrderCardData> {
  readonly pageApi = new AllOrdersPageApi();
  selectedTopTab = 0;
  _selectedStatusTab = 0;
  /** Set once an opened order detail closed with true; the screen then closes with true. */
  changed = false;
  /** Set once a pull-up found no further page of the current list. */
  noMoreShown = false;
  /**
   * Set once the user has dragged the current list. The list also reports its end by itself when
   * its cards do not fill it; only the user's pull-up may find that there are no more.
   */
  dragged = false;

  constructor(private readonly statusId?: number) {
    super();
  }

  protected initState(): void {
    this._selectedStatusTab = _statusTabOf(this.statusId);
    void this._loadOrders();
  }

  get cards(): _OrderCardData[] {
    return this.products;
  }

  /** A first load (not a pull) runs with no cards: the screen shows a spinner then. */
  get loading(): boolean {
    return this.firstPageLoading;
  }

  protected async fetchPage(page: number): Promise<Result<GridPage<_OrderCardData>>> {
    const answer = await this.pageApi.getOrderList(page, STATUS_BY_TAB[this._selectedStatusTab]);
    if (!answer.ok) {
      logger.warn('获取订单列表失败：返回数据为空');
      return Result.fail(answer.failure);
    }
    const items = _convertOrdersToCardData(answer.value.items ?? []);
    log('成功获取 ', items.length, ' 个订单，共 ', answer.value.total ?? 0, ' 个');
    return Result.ok({ items, hasMore: page < (answer.value.totalPages ?? 1) });
  }

  /**
   * Page 1 of the selected tab, replacing the cards when it arrives. A refresh keeps the cards
   * until then (and when it fails); another tab empties the list at once.
   */
  _loadOrders({ newList = false }: { newList?: boolean } = {}): Promise<void> {
    this.noMoreShown = false;
    this.dragged = false;
    return this.reloadProducts({ newList });
  }

  _onDragged(): void {
    this.dragged = true;
  }

  _onRefresh(): Promise<void> {
    return this._loadOrders();
  }

  /**
   * The end of the list was reached: the next page when there is one. `byUser` is false when the
   * list reported its end by itself (cards that do not fill it), which loads a further page but
   * never tells that there is none.
   */
  _onLoading({ byUser = true }: { byUser?: boolean } = {}): Promise<void> {
    if (this.loadingMore || this.firstPageLoading) return Promise.resolve();
    if (!this.hasMore) {
      if (byUser && !this.noMoreShown && this.products.length > 0) this.setState(() => (this.noMoreShown = true));
      return Promise.resolve();
    }
    return this.loadMore();
  }

  _onStatusTabChanged(index: number): void {
    this.setState(() => (this._selectedStatusTab = index));
    void this._loadOrders({ newList: true });
  }

  _onTopTabChanged(index: number): void {
    this.setState(() => (this.selectedTopTab = index));
    void this._loadOrders({ newList: true });
  }

  /** An opened order changed (cancelled or received): note it and load the list again. */
  _onOrderChanged(): void {
    this.setState(() => (this.changed = true));
    void this._onRefresh();
  }

  _goBack(): void {
    Nav.back(this.changed ? true : undefined);
  }

  /**
   * "没有更多数据了" only once a pull-up found no further page of the current list (however short
   * its last page came back); a tab change or a pull starts the list, and the footer, again.
   */
  get footerText(): string {
    if (this.loadingMore) return '加载中...';
    if (this.moreFailed) return '加载失败，上拉重试';
    if (this.firstPageLoading) return '上拉加载更多';
    return this.noMoreShown ? '没有更多数据了' : '上拉加载更多';
  }
}

/** The order list (route "/allorders"). */
export function AllOrders({ statusId }: { statusId?: number }) {
  const state = useScreenState(() => new _AllOrdersState(statusId));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="all-orders">
      <_AllOrdersHeader onBack={() => state._goBack()} />
      <_AllOrdersTopTabBar labels={TOP_TABS} selected={state.selectedTopTab} onChange={(i) => state._onTopTabChanged(i)} />
      <_AllOrdersStatusTabBar labels={STATUS_LABELS} selected={state._selectedStatusTab} onChange={(i) => state._onStatusTabChanged(i)} />
      <View style={{ flex: 1 }}>
        <_AllOrdersList state={state} />
      </View>
      <BottomSafeAreaWrapper>
        <View />
      </BottomSafeAreaWrapper>
    </View>
  );
}

function _AllOrdersList({ state }: { state: _AllOrdersState }) {
  const cards = state.cards;
  const refreshControl = (
    <RefreshControl refreshing={state.firstPageLoading && cards.length > 0} onRefresh={() => void state._onRefresh()} colors={[Colors.orderAccent]} />
  );
  const failure = state.productsFailure;
  if (cards.length === 0) {
    // Pull to refresh works on the empty list too.
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl} testID="all-orders-empty">
        {state.loading ? (
          <ActivityIndicator color={Colors.orderAccent} testID="all-orders-loading" />
        ) : failure !== undefined ? (
          <FailureView failure={failure} onRetry={() => void state._onRefresh()} />
        ) : (
          <Text style={styles.emptyText}>暂无订单</Text>
        )}
      </ScrollView>
    );
  }
  return (
    <>
      {failure !== undefined && <FailureBar onRetry={() => void state._onRefresh()} />}
      <FlashList
        testID="all-orders-list"
        data={cards}
        keyExtractor={(card, i) => `${card.orderId ?? 'x'}-${i}`}
        contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: w(20) }}
        refreshControl={refreshControl}
        onScrollBeginDrag={() => state._onDragged()}
        onEndReached={() => void state._onLoading({ byUser: state.dragged })}
        onEndReachedThreshold={0.3}
        renderItem={({ item }) => <AllOrdersCard card={item} pageApi={state.pageApi} onChanged={() => state._onOrderChanged()} />}
        ListFooterComponent={
          // A tap on the footer does what a pull-up does, also where the cards are too few to pull.
          <Pressable onPress={() => void state._onLoading()} accessibilityRole="button" disabled={state.noMoreShown || state.loadingMore}>
            <Text style={styles.footer} testID="all-orders-footer">
              {state.footerText}
            </Text>
          </Pressable>
        }
      />
    </>
  );
}

function _AllOrdersHeader({ onBack }: { onBack: () => void }) {
  return (
    <PageHeader
      title="全部订单"
      onBack={onBack}
      spacer={w(28)}
      height={w(88)}
      paddingHorizontal={w(28)}
      iconSize={sp(38)}
      titleSize={sp(36)}
      sideWidth={w(156)}
      sideHeight={w(68)}
    />
  );
}

function _AllOrdersTopTabBar({ labels, selected, onChange }: { labels: string[]; selected: number; onChange: (i: number) => void }) {
  return (
    <View style={styles.topTabs}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          style={[styles.topTab, i === selected && { backgroundColor: Colors.orderAccent }]}
          onPress={() => onChange(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
        >
          <Text style={{ fontSize: sp(28), color: i === selected ? Colors.white : Colors.orderAccent }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function _AllOrdersStatusTabBar({ labels, selected, onChange }: { labels: string[]; selected: number; onChange: (i: number) => void }) {
  return (
    <View style={styles.statusTabs}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          style={styles.statusTab}
          onPress={() => onChange(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          testID={`order-status-tab-${i}`}
        >
          <Text style={i === selected ? styles.statusSelected : styles.statusIdle}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One card's state: its own locks for the detail push and the logistics fetch. */
class _AllOrdersCardState extends ScreenState {
  readonly locks = new ActionLockMixin(this);

  constructor(
    private readonly pageApi: AllOrdersPageApi,
    private readonly onChanged: () => void,
  ) {
    super();
  }

  /** Opens the order's detail; a detail that closed with true changed the list. */
  _openDetail(card: _OrderCardData): Promise<void> {
    const { orderId, status } = card;
    if (orderId === undefined || status === undefined) return Promise.resolve();
    return this.locks.runWithActionLock('navigateDetail', async () => {
      const result = await Nav.toNamed('/orderDetail', { orderId, orderStatus: status });
      if (result === true) this.onChanged();
    });
  }

  _showLogisticsDialog(card: _OrderCardData): Promise<void> {
    if (this.locks.isActionLocked('fetchLogistics')) return Promise.resolve();
    const orderId = card.orderId;
    if (orderId === undefined) {
      Nav.snackbar('提示', '订单信息异常，无法查询物流', TOP_3S);
      return Promise.resolve();
    }
    return this.locks.runWithActionLock('fetchLogistics', () =>
      LogisticsDialog.fetchAndShow(
        () => this.mounted,
        () => this.pageApi.getOrderLogistics(orderId),
      ),
    );
  }
}

// Named without the leading underscore only because it holds a hook (the hook rules read the name).
function AllOrdersCard({ card, pageApi, onChanged }: { card: _OrderCardData; pageApi: AllOrdersPageApi; onChanged: () => void }) {
  const state = useScreenState(() => new _AllOrdersCardState(pageApi, onChanged));
  return (
    <Pressable style={styles.card} onPress={() => void state._openDetail(card)} testID={`order-card-${card.orderId ?? 'none'}`}>
      <View style={styles.cardTop}>
        <Text style={styles.shopName} numberOfLines={1}>
          {card.shopName}
        </Text>
        <Text style={{ fontSize: sp(26), color: card.statusColor }}>{card.statusText}</Text>
      </View>
      <View style={styles.goodsRow}>
        <NetImage
          uri={card.coverUrl === '' ? undefined : card.coverUrl}
          style={styles.cover}
          fallback={<Image source={PLACEHOLDER} style={styles.cover} resizeMode="cover" />}
        />
        <View style={styles.goodsText}>
          <Text style={styles.productName} numberOfLines={1}>
            {card.productName}
          </Text>
          <Text style={styles.skuText}>{card.specText}</Text>
          <View style={styles.amountRow}>
            <Text style={styles.amount}>¥ {card.amountText}</Text>
            <Text style={styles.quantity}>x{card.quantity}</Text>
          </View>
        </View>
      </View>
      {card.actions.length > 0 && (
        <View style={styles.actions}>
          {card.actions.map((label, i) => (
            <_AllOrdersActionButton
              key={label}
              label={label}
              highlighted={i === card.highlightedIndex}
              onPress={
                label === '查看物流' && !state.locks.isActionLocked('fetchLogistics') ? () => void state._showLogisticsDialog(card) : undefined
              }
            />
          ))}
        </View>
      )}
    </Pressable>
  );
}

function _AllOrdersActionButton({ label, highlighted, onPress }: { label: string; highlighted: boolean; onPress?: () => void }) {
  return (
    <Pressable
      style={[styles.action, { backgroundColor: highlighted ? Colors.orderAccentPale : Colors.fillGrey, opacity: onPress ? 1 : 0.6 }]}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
    >
      <Text style={{ fontSize: sp(24), color: highlighted ? Colors.orderAccent : Colors.textSecondary }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  topTabs: {
    flexDirection: 'row',
    marginHorizontal: w(28),
    height: w(64),
    borderRadius: w(32),
    borderWidth: 1,
    borderColor: Colors.orderAccent,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  topTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  statusTabs: { flexDirection: 'row', paddingHorizontal: w(16), height: w(88), alignItems: 'center' },
  statusTab: { flex: 1, alignItems: 'center', paddingVertical: w(16) },
  statusSelected: { fontSize: sp(30), fontWeight: 'bold', color: Colors.textStrong },
  statusIdle: { fontSize: sp(28), color: Colors.textHint },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(28), color: Colors.textHint },
  footer: { textAlign: 'center', paddingVertical: w(28), fontSize: sp(24), color: Colors.textHint },
  card: { backgroundColor: Colors.white, borderRadius: w(24), padding: w(24), marginBottom: w(20) },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shopName: { flex: 1, fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary, marginRight: w(16) },
  goodsRow: { flexDirection: 'row', marginTop: w(20) },
  cover: { width: w(160), height: w(160), borderRadius: w(12), backgroundColor: Colors.pictureBackground },
  goodsText: { flex: 1, marginLeft: w(20), justifyContent: 'space-between' },
  productName: { fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary },
  skuText: { fontSize: sp(24), color: Colors.textHint },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  amount: { fontSize: sp(30), fontWeight: 'bold', color: Colors.orderAccent },
  quantity: { fontSize: sp(24), color: Colors.textHint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(20), gap: w(16) },
  action: { paddingHorizontal: w(28), height: w(60), borderRadius: w(30), alignItems: 'center', justifyContent: 'center' },
});
