import { field, fieldTable, InputOfTable, JsonMap, ModelOf, readInt } from '@/services/api/json_fields';

/** One line of an order to create. */
export class OrderItemRequest {
  constructor(
    public skuId: number,
    public quantity: number,
  ) {}

  static fromJson(json: JsonMap): OrderItemRequest {
    return new OrderItemRequest(readInt(json, 'skuId') ?? 0, readInt(json, 'quantity') ?? 0);
  }

  toJson(): JsonMap {
    return { skuId: this.skuId, quantity: this.quantity };
  }
}

const CREATE_ORDER_REQUEST_FIELDS = fieldTable({
  items: field.list(OrderItemRequest.fromJson).required(),
  userId: field.int,
  storeId: field.int,
  merchantId: field.int,
  addressId: field.int.required(),
  payChannel: field.string,
  paymentMethod: field.string,
  useVoucherDeduction: field.bool,
  useCashDeduction: field.bool,
  voucherDeductAmount: field.double,
  cashDeductAmount: field.double,
  useCoinPayment: field.bool,
  coinPayAmount: field.double,
  orderPrice: field.double,
  orderId: field.int,
  concessionRate: field.double,
});

/** What an order creation is made from: the lines and the address, and any of the other keys. */
export type CreateOrderFields = InputOfTable<typeof CREATE_ORDER_REQUEST_FIELDS>;

/** The body of an order creation: every key, in this order, each time; an unset value as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CreateOrderRequest extends ModelOf<typeof CREATE_ORDER_REQUEST_FIELDS> {}
export class CreateOrderRequest {
  constructor(fields: CreateOrderFields) {
    Object.assign(this, CREATE_ORDER_REQUEST_FIELDS.fill(fields));
  }

  toJson(): JsonMap {
    return CREATE_ORDER_REQUEST_FIELDS.write(this);
  }
}

/** Cashier channels as the payment request names them. */
export const PAY_CHANNEL_WECHAT = 1;
export const PAY_CHANNEL_ALIPAY = 2;

/** The body of a cashier-desk payment request. */
export class SubPayOrderRequest {
  constructor(
    /** Empty when the order has no number. */
    public orderNo: string,
    /** 1 WeChat Pay, 2 Alipay. */
    public payChannel: number,
  ) {}

  toJson(): JsonMap {
    return { orderNo: this.orderNo, payChannel: this.payChannel };
  }
}
