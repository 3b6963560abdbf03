// Seed of the promotion and team areas: a promoter's overview, fans and merchants brought in
// (long enough to page), daily sales rows of a shop, and the team rights with subsidy records.
// Names and phone numbers are made up.

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡'];
/**
 * Fifteen surnames and twelve given names only repeat as a pair after 60 steps, so the 45 fans get
 * no duplicate nickname. Lists of equal length would repeat far sooner.
 */
const GIVEN = ['晓明', '雨涵', '子轩', '思琪', '浩然', '欣怡', '俊杰', '梓萱', '一诺', '嘉怡', '宇航', '若曦'];
const LEVELS = [0, 20, 30, 40, 50, 10];

export interface SeedFan {
  username: string;
  nickname: string | null;
  createTime: string;
  /**
   * Null and 0 are different cases: index 10 gives null while index 0 gives level 0. Test for null
   * explicitly, since a truthiness check would merge them.
   */
  levelId: number | null;
  avatar: string | null;
  /**
   * Odd indexes give text, such as "87.25" for index 1. Convert before summing, because + with a
   * text joins instead of adding.
   */
  computingPowerPoints: number | string;
  count: number;
  /**
   * Text on every third index, a different rhythm from computingPowerPoints, so one row can mix
   * both forms: index 0 has the number 120 and the text "300".
   */
  bazaar: number | string;
}

export interface SeedPromotedShop {
  id: number;
  applyUserId: number;
  name: string;
  contactPhone: string;
  defaultConcessionRate: number;
  shopLogo: string | null;
  addreDetails: string;
}

/**
 * Pads only; a value of three or more digits passes through uncut.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Forty-five fans, newest first; a few without nickname or picture. */
export function seedFans(): SeedFan[] {
  return Array.from({ length: 45 }, (_, i) => {
    // Days stay within 1 to 28, which exist in every month. Index 27 is 1 December, index 28 is 28
    // November and index 44 is 12 November; with one fan per date, the varying clock time can't
    // upset the newest-first order.
    const day = 28 - (i % 28);
    const month = 12 - Math.floor(i / 28);
    return {
      username: `u${String(20250 + i)}`,
      nickname: i % 9 === 4 ? null : `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      createTime: `2025-${two(month)}-${two(day)}T${two(8 + (i % 12))}:${two((i * 7) % 60)}:${two((i * 13) % 60)}`,
      levelId: i % 11 === 10 ? null : LEVELS[i % LEVELS.length],
      avatar: i % 5 === 3 ? null : `avatar_0${(i % 3) + 1}.png`,
      // Amounts come as numbers or numeric texts, as the platform sends them.
      computingPowerPoints: i % 2 === 0 ? 120 + i * 13.5 : String(80 + i * 7.25),
      count: (i * 3) % 17,
      bazaar: i % 3 === 0 ? String(300 + i * 21.4) : 150 + i * 9.8,
    };
  });
}

/**
 * Has as many entries as SHOP_WORDS, so both advance together and names repeat after eight shops:
 * 5000 and 5008 are both 文三鲜果铺. Identify a shop by id, not by name.
 */
const STREETS = ['文三路', '西溪路', '教工路', '莫干山路', '延安路', '解放路', '凤起路', '庆春路'];
const SHOP_WORDS = ['鲜果铺', '面馆', '便利店', '花艺', '茶饮', '烘焙坊', '理发店', '洗衣店'];
const LOGOS = ['shop_food.png', 'shop_fresh.png', 'shop_market.png', 'shop_leisure.png', 'shop_beauty.png', null];

/** Twenty-three shops the promoter brought in. */
export function seedPromotedShops(): SeedPromotedShop[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 5000 + i,
    applyUserId: 30000 + i,
    name: `${STREETS[i % STREETS.length].slice(0, 2)}${SHOP_WORDS[i % SHOP_WORDS.length]}`,
    contactPhone: `1370000${String(1000 + i * 37).slice(-4)}`,
    defaultConcessionRate: [8, 12.6, 10, 15, 6.4][i % 5],
    shopLogo: LOGOS[i % LOGOS.length],
    addreDetails: `浙江省杭州市西湖区${STREETS[i % STREETS.length]}${100 + i * 3}号${i % 4 === 0 ? '（近地铁站出口，沿街第一家店面，营业时间早八点至晚十点）' : ''}`,
  }));
}

export interface SeedOverview {
  diamondLevel: number;
  diamond: string;
  /**
   * The seeded 45 is written by hand and matches the length of seedFans, so change both together.
   */
  fansCount: number;
  teamContribution: number;
  marketContribution: number | string;
  growthContribution: number;
}

export const SEED_OVERVIEW: SeedOverview = {
  diamondLevel: 6,
  diamond: '三星',
  fansCount: 45,
  teamContribution: 98210.5,
  marketContribution: '58700.50',
  growthContribution: 246600,
};

/** The calendar date in China time, `days` before the day of `now`. */
export function chinaDateBefore(now: number, days: number): string {
  // Shifting the instant by eight hours and reading it with the UTC getters gives China's date
  // whatever the host's time zone. For 2025-12-31T17:00Z and days 0, the result is 2026-01-01.
  // China has no daylight saving, so subtracting whole 24-hour days is exact.
  const d = new Date(now + 8 * 3600_000 - days * 86_400_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

export interface SeedSalesDay {
  nowOrderNum: number;
  salesAmount: number;
  totalIncome: number;
  statisticsDate: string;
  shopId: number;
  shopName: string;
  /**
   * The seeded 8 goes with the factor 0.92 used for totalIncome; changing one means changing the
   * other.
   */
  merchantCommissionRate: number;
}

/** Ninety days of one shop's sales up to today (China time), newest first. */
export function seedSalesDays(shopId: number, shopName: string, now = Date.now()): SeedSalesDay[] {
  // All rows count back from a single now, so a midnight passing during the call can't skip or
  // repeat a date. Pass a fixed now for repeatable dates.
  return Array.from({ length: 90 }, (_, i) => {
    const orders = (i * 7 + 12) % 23;
    // Rounded to cents to drop floating-point residue. Index 1 has 19 orders: 19 × 38.6 + 12.35 =
    // 745.75, and its income is 686.09.
    const sales = Math.round((orders * 38.6 + (i % 5) * 12.35) * 100) / 100;
    return {
      nowOrderNum: orders,
      salesAmount: sales,
      totalIncome: Math.round(sales * 0.92 * 100) / 100,
      statisticsDate: `${chinaDateBefore(now, i)}T00:00:00`,
      shopId,
      shopName,
      merchantCommissionRate: 8,
    };
  });
}

export interface SeedRights {
  userName: string;
  nickName: string;
  userLevel: number;
  totalRights: number | string;
  dailyRights: number;
  lastSubsidyDate: string;
  maxSubsidyVoucher: number;
  powerPoints: number;
  levelProtectionDays: number;
  protectionDays: number;
  contributionRetentionTarget: number;
  contributionPromotionTarget: number;
  growthContribution: number;
  marketContribution: number;
  curCoin: number;
  curContribution: number;
  curEquity: number;
  curPeriod: string;
  curVoucher: number;
}

/**
 * Only the two names vary; each call builds a new object, so changing one result leaves others
 * untouched.
 */
export function seedRights(userName: string, nickName: string): SeedRights {
  return {
    userName,
    nickName,
    userLevel: 3,
    totalRights: '12800.50',
    dailyRights: 326.4,
    lastSubsidyDate: '2025-12-25',
    maxSubsidyVoucher: 500,
    powerPoints: 1880,
    levelProtectionDays: 30,
    protectionDays: 12,
    contributionRetentionTarget: 20000,
    contributionPromotionTarget: 30000,
    growthContribution: 12345,
    marketContribution: 26000,
    curCoin: 860,
    curContribution: 1520.75,
    curEquity: 42,
    curPeriod: '2025-W52',
    curVoucher: 2210.3,
  };
}

export interface SeedSubsidy {
  date: string;
  /**
   * Can be negative: index 5, dated 2025-12-15, gives -35, so displays must not assume a gain.
   */
  amount: number;
  voucherDeduct: number;
  powerDeduct: number;
  bizType: string;
}

export function seedSubsidies(): SeedSubsidy[] {
  // Dates step back two days from the 25th and end on the 3rd. The day is computed without month
  // rollover, so at most 13 rows fit.
  return Array.from({ length: 12 }, (_, i) => ({
    date: `2025-12-${two(25 - i * 2)}`,
    amount: i === 5 ? -35 : Math.round((120 + i * 17.3) * 100) / 100,
    voucherDeduct: Math.round(i * 4.5 * 100) / 100,
    powerDeduct: i * 2,
    bizType: ['DAILY', 'DAILY', 'WEEKLY', 'DAILY', 'MONTHLY'][i % 5],
  }));
}
