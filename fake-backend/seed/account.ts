// Seed figures of the signed-in user's account: wallets, assets, consumption and order counts, by
// user id. 10001 is a plain user, 10002 the merchant who owns shop 2006.

export interface SeedWallet {
  cashBalance: number;
  frozenCash: number;
  voucherBalance: number;
  coinBalance: number;
  pointsCBalance: number;
  pointsMBalance: number;
  pendingVoucherBalance: number;
  consumptionBalance: number;
  contributionBalance: number;
  /** Balance of the consumption coins ("CONSUMPTION_COIN_REAL") and of the market performance. */
  consumptionCoinReal: number;
  performance: number;
}

export interface SeedTransaction {
  currencyType: string;
  bizType: string;
  bizTypeDesc: string;
  /**
   * Signed: positive when earned, negative when deducted.
   */
  changeAmount: number;
  remark: string;
  /**
   * UTC time cut to seconds, with no zone mark.
   */
  createdAt: string;
}

export interface SeedConsumptionRecord {
  orderId: number;
  orderNo: string;
  cashAmount: number;
  totalAmount: number;
  payTime: string;
  orderStatus: number;
  merchantName: string;
}

/**
 * Holds the two seeded users; an id made by SMS sign-in has no entry, so a reader needs its own
 * fallback.
 */
export const SEED_WALLETS: Record<number, SeedWallet> = {
  10001: {
    cashBalance: 326.5,
    frozenCash: 0,
    voucherBalance: 88.5,
    coinBalance: 12345.678,
    pointsCBalance: 9999.99,
    pointsMBalance: 12,
    pendingVoucherBalance: 20000,
    consumptionBalance: 0,
    contributionBalance: 256,
    consumptionCoinReal: 45.2,
    performance: 256,
  },
  10002: {
    cashBalance: 18230.4,
    frozenCash: 1200,
    voucherBalance: 1520,
    coinBalance: 860,
    pointsCBalance: 321.5,
    pointsMBalance: 0,
    pendingVoucherBalance: 5000,
    consumptionBalance: 132.8,
    contributionBalance: 123456.789,
    consumptionCoinReal: 132.8,
    performance: 123456.789,
  },
};

/**
 * The keys also decide which currencies seedTransactions fills, and in which order; the names go
 * into the remarks.
 */
const CURRENCY_NAMES: Record<string, string> = {
  COIN: '金币',
  VOUCHER: '抵用券',
  PENDING_VOUCHER: '最高补贴券',
  POINTS_C: '算力积分',
  CONSUMPTION_COIN_REAL: '消费金',
};

/** Sixty records per currency, newest first, a day apart. */
export function seedTransactions(userId: number): SeedTransaction[] {
  const out: SeedTransaction[] = [];
  // Five currencies of sixty records make 300. The newest-first order holds within one currency,
  // not across the whole list.
  for (const currency of Object.keys(CURRENCY_NAMES)) {
    for (let i = 0; i < 60; i += 1) {
      // Every third record, starting with the first, is a deduction: 0, 3, 6 and so on.
      const earned = i % 3 !== 0;
      // Days below 1 roll back into earlier months: i = 20 asks for day 0 and gives 2025-12-31,
      // and i = 59 gives 2025-11-22. Hours run from 2 to 11.
      const day = new Date(Date.UTC(2026, 0, 20 - i, 2 + (i % 10), 15));
      // For user 10001, whose id leaves 5 when divided by 7, record 1 earns 5 + 1.25 = 6.25 and
      // record 3 deducts 3 + 1.5, giving -4.5.
      out.push({
        currencyType: currency,
        bizType: earned ? 'ORDER_REWARD' : 'ORDER_DEDUCT',
        bizTypeDesc: earned ? '消费奖励' : '订单抵扣',
        changeAmount: earned ? Number(((userId % 7) + i * 1.25).toFixed(2)) : -Number((3 + i * 0.5).toFixed(2)),
        remark: `${CURRENCY_NAMES[currency]}变动`,
        createdAt: day.toISOString().slice(0, 19),
      });
    }
  }
  return out;
}

const MERCHANT_NAMES = ['陈记鲜果', '湖畔咖啡', '一品小馆', '悦享生活超市'];

/** Twenty-three paid orders counted as consumption, newest first. */
export function seedConsumptionRecords(userId: number): SeedConsumptionRecord[] {
  return Array.from({ length: 23 }, (_, i) => {
    // Lies between 20.5 and 199.5 and jumps about: i = 0 gives 20.5, i = 5 gives 25.5, as 185
    // wraps to 5. The cash part is 80 percent, so 16.4 for the first.
    const total = 20 + ((i * 37) % 180) + 0.5;
    // User 10001 gets order ids 1000100 to 1000122; a user's ids stay apart from the next user's
    // while there are at most a hundred records.
    return {
      orderId: userId * 100 + i,
      orderNo: `OV2026${String(userId).slice(-2)}${String(1000 + i)}`,
      cashAmount: Number((total * 0.8).toFixed(2)),
      totalAmount: total,
      payTime: new Date(Date.UTC(2026, 0, 25 - i, 4, 30)).toISOString().slice(0, 19),
      orderStatus: i % 5,
      merchantName: MERCHANT_NAMES[i % MERCHANT_NAMES.length],
    };
  });
}

export const IDENTITY_NAMES: Record<number, string> = { 1: '普通用户', 10: '消费商', 11: '商家' };
