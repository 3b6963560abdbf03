import { JsonMap } from '@/services/api/json_fields';

/** One line of an order to create. */
export class OrderItemRequest {
  constructor(
    public skuId: number,
    public quantity: number,
  ) {}

  toJson(): JsonMap {
    return { skuId: this.skuId, quantity: this.quantity };
  }
}

export interface CreateOrderFields {
  items: OrderItemRequest[];
  userId?: number;
  storeId?: number;
  merchantId?: number;
  addressId: number;
  payChannel?: string;
  paymentMethod?: string;
  useVoucherDeduction?: boolean;
  useCashDeduction?: boolean;
  voucherDeductAmount?: number;
  cashDeductAmount?: number;
  useCoinPayment?: boolean;
  coinPayAmount?: number;
  orderPrice?: number;
  orderId?: number;
  concessionRate?: number;
}

/** The body of an order creation: every key, in this order, each time; an unset value as null. */
export class CreateOrderRequest implements CreateOrderFields {
  items: OrderItemRequest[];
  userId?: number;
  storeId?: number;
  merchantId?: number;
  addressId: number;
  payChannel?: string;
  paymentMethod?: string;
  useVoucherDeduction?: boolean;
  useCashDeduction?: boolean;
  voucherDeductAmount?: number;
  cashDeductAmount?: number;
  useCoinPayment?: boolean;
  coinPayAmount?: number;
  orderPrice?: number;
  orderId?: number;
  concessionRate?: number;

  constructor(fields: CreateOrderFields) {
    this.items = fields.items;
    this.addressId = fields.addressId;
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      items: this.items.map((i) => i.toJson()),
      userId: n(this.userId),
      storeId: n(this.storeId),
      merchantId: n(this.merchantId),
      addressId: n(this.addressId),
      payChannel: n(this.payChannel),
      paymentMethod: n(this.paymentMethod),
      useVoucherDeduction: n(this.useVoucherDeduction),
      useCashDeduction: n(this.useCashDeduction),
      voucherDeductAmount: n(this.voucherDeductAmount),
      cashDeductAmount: n(this.cashDeductAmount),
      useCoinPayment: n(this.useCoinPayment),
      coinPayAmount: n(this.coinPayAmount),
      orderPrice: n(this.orderPrice),
      orderId: n(this.orderId),
      concessionRate: n(this.concessionRate),
    };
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
