// Seeded orders of the first demo user: at least one of every status, the newest first. Lines
// name catalogue SKUs (product id × 10 + position); names, pictures and prices are copied as they
// were when the order was placed.

export interface SeedTrack {
  /**
   * Written with the +08:00 offset, unlike the order's own times. The pickup track of order 9004,
   * 2026-01-10T18:40:00+08:00, is the same moment as its deliveryTime, 2026-01-10 18:40:00.
   */
  time: string;
  location: string;
  description: string;
}

export interface SeedOrderLine {
  id: number;
  /**
   * For example, 10012 is product 1001 at position 2. Dividing by ten and rounding down gives the
   * product, and the remainder gives the position.
   */
  skuId: number;
  quantity: number;
}

export interface SeedOrder {
  id: number;
  orderNo: string;
  userId: number;
  /**
   * Decides which optional fields are filled: 0 and 5 have no payTime, 1 and 9 have only payTime,
   * 2 adds deliveryTime and the shipping fields, 3 and 4 also have confirmTime. Keep this pattern
   * when adding an order. The values jump from 5 to 9, so they don't suit a gapless list of
   * labels.
   */
  status: number;
  /** The payment method code the order was placed with. */
  paymentMethod: string;
  addressId: number;
  lines: SeedOrderLine[];
  /**
   * Required, so an order without a voucher states 0 and arithmetic needs no null check. Only
   * order 9004 has another value, 5.
   */
  voucherAmount: number;
  /**
   * Uses a blank between date and time and has no offset. These values sort correctly as text
   * among themselves, but not against track times, because T sorts after a blank whatever the
   * hour.
   */
  createdAt: string;
  payTime?: string;
  deliveryTime?: string;
  confirmTime?: string;
  shippingCompany?: string;
  shippingNo?: string;
  /**
   * Absent on orders not yet shipped, while the shipped order 9005 has an empty array, so readers
   * must handle both. Entries run newest first.
   */
  tracks?: SeedTrack[];
}

/**
 * Order 9004 holds this very array, not a copy, so adding a track through the order changes the
 * constant too.
 */
const TRACKS: SeedTrack[] = [
  { time: '2026-01-12T09:30:00+08:00', location: '杭州市滨江区', description: '快件已到达【杭州滨江营业部】，正在派送中' },
  { time: '2026-01-11T22:05:00+08:00', location: '杭州转运中心', description: '快件已到达杭州转运中心' },
  { time: '2026-01-10T18:40:00+08:00', location: '海口市', description: '商家已发货，快递员已揽收' },
];

export const SEED_ORDERS: SeedOrder[] = [
  { id: 9001, orderNo: 'OV202601150001', userId: 10001, status: 0, paymentMethod: 'ALIPAY', addressId: 502, voucherAmount: 0,
    lines: [{ id: 90011, skuId: 10012, quantity: 2 }], createdAt: '2026-01-15 10:12:30' },
  { id: 9002, orderNo: 'OV202601140002', userId: 10001, status: 0, paymentMethod: 'WECHAT', addressId: 501, voucherAmount: 0,
    lines: [{ id: 90021, skuId: 10041, quantity: 1 }, { id: 90022, skuId: 10111, quantity: 2 }], createdAt: '2026-01-14 20:01:09' },
  { id: 9003, orderNo: 'OV202601130003', userId: 10001, status: 1, paymentMethod: 'ALIPAY', addressId: 502, voucherAmount: 0,
    lines: [{ id: 90031, skuId: 10052, quantity: 1 }], createdAt: '2026-01-13 08:45:00', payTime: '2026-01-13 08:46:12' },
  { id: 9004, orderNo: 'OV202601100004', userId: 10001, status: 2, paymentMethod: 'ALIPAY', addressId: 502, voucherAmount: 5,
    lines: [{ id: 90041, skuId: 10013, quantity: 1 }], createdAt: '2026-01-10 15:20:00', payTime: '2026-01-10 15:21:40',
    deliveryTime: '2026-01-10 18:40:00', shippingCompany: '顺丰速运', shippingNo: 'SF1402876539120', tracks: TRACKS },
  { id: 9005, orderNo: 'OV202601080005', userId: 10001, status: 2, paymentMethod: 'WECHAT', addressId: 501, voucherAmount: 0,
    lines: [{ id: 90051, skuId: 10081, quantity: 3 }], createdAt: '2026-01-08 11:00:00', payTime: '2026-01-08 11:02:00',
    deliveryTime: '2026-01-09 09:00:00', shippingCompany: '中通快递', shippingNo: 'ZT7812345678', tracks: [] },
  { id: 9006, orderNo: 'OV202601020006', userId: 10001, status: 3, paymentMethod: 'ALIPAY', addressId: 502, voucherAmount: 0,
    lines: [{ id: 90061, skuId: 10091, quantity: 1 }], createdAt: '2026-01-02 09:10:00', payTime: '2026-01-02 09:11:00',
    deliveryTime: '2026-01-02 17:00:00', confirmTime: '2026-01-05 12:00:00', shippingCompany: '圆通速递', shippingNo: 'YT9988776655',
    tracks: [{ time: '2026-01-05T11:30:00+08:00', location: '杭州市滨江区', description: '已签收，签收人：本人' }] },
  { id: 9007, orderNo: 'OV202512200007', userId: 10001, status: 4, paymentMethod: 'BALANCE', addressId: 502, voucherAmount: 0,
    lines: [{ id: 90071, skuId: 10101, quantity: 2 }], createdAt: '2025-12-20 14:00:00', payTime: '2025-12-20 14:00:10',
    deliveryTime: '2025-12-21 10:00:00', confirmTime: '2025-12-24 10:00:00', shippingCompany: '韵达快递', shippingNo: 'YD4433221100',
    tracks: [{ time: '2025-12-24T09:00:00+08:00', location: '杭州市滨江区', description: '已签收' }, { time: '2025-12-21T10:00:00+08:00', location: '上海市', description: '商家已发货' }] },
  { id: 9008, orderNo: 'OV202512150008', userId: 10001, status: 5, paymentMethod: 'ALIPAY', addressId: 501, voucherAmount: 0,
    lines: [{ id: 90081, skuId: 10061, quantity: 1 }], createdAt: '2025-12-15 19:30:00' },
  { id: 9009, orderNo: 'OV202512010009', userId: 10001, status: 9, paymentMethod: 'WECHAT', addressId: 502, voucherAmount: 0,
    lines: [{ id: 90091, skuId: 10022, quantity: 1 }], createdAt: '2025-12-01 12:00:00', payTime: '2025-12-01 12:01:00' },
];
