import {
  field,
  FieldKind,
  fieldTable,
  JsonMap,
  ModelOf,
  readDouble,
  readString,
} from '@/services/api/json_fields';

// The answer models of the order service. Every key is optional; a value of the wrong JSON type
// fails the whole answer. `toJson` writes every key of a table, absent values as null.

/** Classes built on a field table share this shape. */
function model<S extends Parameters<typeof fieldTable>[0]>(table: ReturnType<typeof fieldTable<S>>) {
  return class {
    constructor(values: ModelOf<typeof table> = {} as ModelOf<typeof table>) {
      Object.assign(this, values);
    }

    toJson(): JsonMap {
      return table.write(this);
    }
  };
}

// ---- creating an order --------------------------------------------------------------------

const PAYMENT_INFO_FIELDS = fieldTable({
  paymentId: field.int,
  payChannel: field.string,
  payAmount: field.double,
  payStatus: field.int,
});

/** The payment still to make for a new order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentInfo extends ModelOf<typeof PAYMENT_INFO_FIELDS> {}
export class PaymentInfo extends model(PAYMENT_INFO_FIELDS) {
  static fromJson(json: JsonMap): PaymentInfo {
    return new PaymentInfo(PAYMENT_INFO_FIELDS.read(json));
  }
}

const CREATE_ORDER_FIELDS = fieldTable({
  orderId: field.int,
  orderNo: field.string,
  totalAmount: field.double,
  cashAmount: field.double,
  payment: field.object(PaymentInfo.fromJson),
});

/** The order just created. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CreateOrderResponse extends ModelOf<typeof CREATE_ORDER_FIELDS> {}
export class CreateOrderResponse extends model(CREATE_ORDER_FIELDS) {
  static fromJson(json: JsonMap): CreateOrderResponse {
    return new CreateOrderResponse(CREATE_ORDER_FIELDS.read(json));
  }
}

// ---- order lists ----------------------------------------------------------------------------

const ORDER_LIST_ITEM_FIELDS = fieldTable({
  orderId: field.int,
  orderNo: field.string,
  status: field.int,
  statusDesc: field.string,
  productType: field.int,
  merchantId: field.int,
  merchantName: field.string,
  totalAmount: field.double,
  itemCount: field.int,
  totalQuantity: field.int,
  firstItemName: field.string,
  firstItemCover: field.string,
  sourceType: field.string,
  createdAt: field.string,
  userId: field.int,
  userName: field.string,
  userNickName: field.string,
});

/** One order as a list shows it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderListItemResponse extends ModelOf<typeof ORDER_LIST_ITEM_FIELDS> {}
export class OrderListItemResponse extends model(ORDER_LIST_ITEM_FIELDS) {
  static fromJson(json: JsonMap): OrderListItemResponse {
    return new OrderListItemResponse(ORDER_LIST_ITEM_FIELDS.read(json));
  }
}

const ORDER_PAGE_FIELDS = fieldTable({
  items: field.list(OrderListItemResponse.fromJson),
  total: field.int,
  page: field.int,
  pageSize: field.int,
  totalPages: field.int,
});

/** One page of orders; `items` stays absent when the key is missing. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PagedDataOrderListItemResponse extends ModelOf<typeof ORDER_PAGE_FIELDS> {}
export class PagedDataOrderListItemResponse extends model(ORDER_PAGE_FIELDS) {
  static fromJson(json: JsonMap): PagedDataOrderListItemResponse {
    return new PagedDataOrderListItemResponse(ORDER_PAGE_FIELDS.read(json));
  }
}

// ---- one order ------------------------------------------------------------------------------

const ORDER_ITEM_DETAIL_FIELDS = fieldTable({
  id: field.int,
  productId: field.int,
  skuId: field.int,
  productName: field.string,
  categoryId: field.int,
  categoryName: field.string,
  productImage: field.string,
  skuSpecText: field.string,
  skuSpec: field.map,
  price: field.double,
  quantity: field.int,
  subtotal: field.double,
  productSnapshot: field.map,
});

/** One line of an order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderItemDetailResponse extends ModelOf<typeof ORDER_ITEM_DETAIL_FIELDS> {}
export class OrderItemDetailResponse extends model(ORDER_ITEM_DETAIL_FIELDS) {
  static fromJson(json: JsonMap): OrderItemDetailResponse {
    return new OrderItemDetailResponse(ORDER_ITEM_DETAIL_FIELDS.read(json));
  }
}

const ORDER_DETAIL_FIELDS = fieldTable({
  id: field.int,
  orderNo: field.string,
  userId: field.int,
  merchantId: field.int,
  merchantName: field.string,
  productType: field.int,
  totalAmount: field.double,
  cashAmount: field.double,
  voucherAmount: field.double,
  paymentMethod: field.string,
  commissionSnapshot: field.map,
  status: field.int,
  statusDesc: field.string,
  receiverName: field.string,
  /** Any JSON value, kept as its text (a number becomes its digits). */
  receiverPhone: field.anyText,
  province: field.string,
  city: field.string,
  district: field.string,
  detailAddress: field.string,
  fullAddress: field.string,
  shippingCompany: field.string,
  shippingNo: field.string,
  deliveryTime: field.string,
  confirmTime: field.string,
  payTime: field.string,
  createdAt: field.string,
  updatedAt: field.string,
  items: field.list(OrderItemDetailResponse.fromJson),
});

/** One order in full. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderDetailResponse extends ModelOf<typeof ORDER_DETAIL_FIELDS> {}
export class OrderDetailResponse extends model(ORDER_DETAIL_FIELDS) {
  static fromJson(json: JsonMap): OrderDetailResponse {
    return new OrderDetailResponse(ORDER_DETAIL_FIELDS.read(json));
  }
}

// ---- logistics ------------------------------------------------------------------------------

const TRACK_FIELDS = fieldTable({
  time: field.string,
  location: field.string,
  description: field.string,
});

/** One tracking event. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Track extends ModelOf<typeof TRACK_FIELDS> {}
export class Track extends model(TRACK_FIELDS) {
  static fromJson(json: JsonMap): Track {
    return new Track(TRACK_FIELDS.read(json));
  }
}

const LOGISTICS_FIELDS = fieldTable({
  shippingCompany: field.string,
  shippingNo: field.string,
  status: field.string,
  tracks: field.list(Track.fromJson),
});

/** The tracking of an order's shipment; tracks newest first, as the backend orders them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LogisticsResponse extends ModelOf<typeof LOGISTICS_FIELDS> {}
export class LogisticsResponse extends model(LOGISTICS_FIELDS) {
  static fromJson(json: JsonMap): LogisticsResponse {
    return new LogisticsResponse(LOGISTICS_FIELDS.read(json));
  }
}

// ---- confirming receipt -----------------------------------------------------------------------

const ASSET_POOL_FIELDS = fieldTable({
  planId: field.int,
  totalPoolAmount: field.double,
  multiplier: field.double,
  baseRate: field.double,
  growthRate: field.double,
  estimatedDailyRelease: field.double,
});

/** The asset pool that a confirmed order fed. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AssetPoolInfo extends ModelOf<typeof ASSET_POOL_FIELDS> {}
export class AssetPoolInfo extends model(ASSET_POOL_FIELDS) {
  static fromJson(json: JsonMap): AssetPoolInfo {
    return new AssetPoolInfo(ASSET_POOL_FIELDS.read(json));
  }
}

const ORDER_CONFIRM_FIELDS = fieldTable({
  orderId: field.int,
  status: field.string,
  confirmedAt: field.string,
  assetPool: field.object(AssetPoolInfo.fromJson),
  merchantRebate: field.double,
  teamPerformance: field.double,
});

/** The result of confirming receipt. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderConfirmResponse extends ModelOf<typeof ORDER_CONFIRM_FIELDS> {}
export class OrderConfirmResponse extends model(ORDER_CONFIRM_FIELDS) {
  static fromJson(json: JsonMap): OrderConfirmResponse {
    return new OrderConfirmResponse(ORDER_CONFIRM_FIELDS.read(json));
  }
}

// ---- counts -------------------------------------------------------------------------------------

const ORDER_STATS_FIELDS = fieldTable({
  pendingCount: field.int,
  paidCount: field.int,
  shippedCount: field.int,
  receivedCount: field.int,
  completedCount: field.int,
  refundedCount: field.int,
});

/** The signed-in user's order counts by state. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderStatsDTO extends ModelOf<typeof ORDER_STATS_FIELDS> {}
export class OrderStatsDTO extends model(ORDER_STATS_FIELDS) {
  static fromJson(json: JsonMap): OrderStatsDTO {
    return new OrderStatsDTO(ORDER_STATS_FIELDS.read(json));
  }
}

// ---- the cashier desk --------------------------------------------------------------------------

/** Any JSON value, kept as it came. */
const anyValue: FieldKind<unknown> = {
  read: (json, key) => (json[key] === null ? undefined : json[key]),
};

/** JSON key → field, in the gateway's key order. */
const CASHIER_KEYS = [
  ['resp_code', 'respCode'],
  ['resp_desc', 'respDesc'],
  ['qr_code', 'qrCode'],
  ['hf_seq_id', 'hfSeqId'],
  ['req_seq_id', 'reqSeqId'],
  ['req_date', 'reqDate'],
  ['huifu_id', 'huifuId'],
  ['party_order_id', 'partyOrderId'],
  ['trans_amt', 'transAmt'],
  ['pay_info', 'payInfo'],
  ['notify_type', 'notifyType'],
  ['fund_freeze_stat', 'fundFreezeStat'],
  ['unfreeze_amt', 'unfreezeAmt'],
  ['freeze_time', 'freezeTime'],
  ['unfreeze_time', 'unfreezeTime'],
] as const;

type CashierField = (typeof CASHIER_KEYS)[number][1];

/** The payment gateway's answer behind the cashier desk, with the gateway's snake-case keys. */
export class CashierPayResponse {
  respCode?: string;
  respDesc?: string;
  /** The cashier page's address. */
  qrCode?: string;
  hfSeqId?: string;
  reqSeqId?: string;
  reqDate?: string;
  huifuId?: string;
  partyOrderId?: string;
  /** The amount as the gateway writes it, a text. */
  transAmt?: string;
  payInfo?: unknown;
  notifyType?: string;
  fundFreezeStat?: string;
  unfreezeAmt?: number;
  freezeTime?: string;
  unfreezeTime?: string;

  constructor(values: Partial<Pick<CashierPayResponse, CashierField>> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): CashierPayResponse {
    const values: Record<string, unknown> = {};
    for (const [key, name] of CASHIER_KEYS) {
      if (name === 'payInfo') values[name] = anyValue.read(json, key);
      else if (name === 'unfreezeAmt') values[name] = readDouble(json, key);
      else values[name] = readString(json, key);
    }
    return new CashierPayResponse(values as Partial<Pick<CashierPayResponse, CashierField>>);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, name] of CASHIER_KEYS) {
      const v = this[name];
      out[key] = v === undefined ? null : v;
    }
    return out;
  }
}
