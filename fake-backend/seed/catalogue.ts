// The seeded catalogue of the fake backend: merchants, category sets, products with their SKUs,
// reviews, banners and member levels. Pictures are file names under public/images; the routes turn
// them into absolute addresses. The data is plain and deterministic so that tests can name ids.
import type { FakeState, StatePart } from '../state';

export interface SeedMerchant {
  id: number;
  name: string;
  logo: string;
}

export interface SeedCategory {
  id: number;
  /**
   * 0 for a top-level category, otherwise the id of the category that holds it.
   */
  parentId: number;
  name: string;
  icon: string;
  /**
   * Counts from 1 within its own list, so siblings have distinct values while a parent and a child
   * may share one.
   */
  sort: number;
  enabled: boolean;
  type: 'homepage' | 'boutique' | 'circle';
  mallType: number;
  /**
   * The tree is two levels deep: a child's own list is empty.
   */
  children: SeedCategory[];
}

export interface SeedSku {
  /**
   * Derived from the product id, see product(); carts, orders and reviews refer to it.
   */
  id: number;
  productId: number;
  skuCode: string;
  name: string;
  price: number;
  originalPrice: number;
  stock: number;
  /**
   * Has no fixed shape on purpose of the type: the seed holds objects, arrays of objects, a plain
   * string and null, so a reader must handle each of these.
   */
  specs: unknown;
}

export interface SeedProduct {
  id: number;
  name: string;
  /** 1 consumer zone, 2 coin mall, 3 alliance mall, 4 cloud store. */
  productType: 1 | 2 | 3 | 4;
  /**
   * May name a child category or a top-level one: product 1010 sits directly in 105, while 1001
   * sits in the child 1011.
   */
  categoryId: number;
  merchantId: number;
  price: number;
  memberPrice?: number;
  coinPrice?: number;
  bonusRate: number;
  profitMargin: number;
  /**
   * The sum of the SKU stocks when the product is seeded, or 200 for a product without SKUs. It is
   * a separate number, so changing a SKU's stock does not change it.
   */
  stock: number;
  /** 1 on sale, 0 off the shelf (left out of every list, still readable by id). */
  status: number;
  salesCount: number;
  tags: string[];
  promotionTag?: string;
  cover: string;
  images: string[];
  detailImages: string[];
  description: string;
  /**
   * Place in the whole seeded list, counted from 1, across all product types.
   */
  sort: number;
  createdAt: string;
  hot: boolean;
  recommend: boolean;
  /** The member level whose consumer zone offers the product (type 1 only). */
  memberLevel?: number;
  skus: SeedSku[];
  /**
   * Keys of PAY_METHODS.
   */
  payTypes: string[];
}

export interface SeedReview {
  id: number;
  productId: number;
  rating: number;
  content?: string;
  images: string[];
  isAnonymous: number;
  userNickname?: string;
  userAvatar?: string;
  replyContent?: string;
  replyTime?: string;
  createdAt: string;
}

export interface SeedBanner {
  id: number;
  position: 'HOME' | 'COIN_MALL' | 'SELECTION';
  title: string;
  image: string;
  linkType: string;
  linkValue: string;
  sort?: number;
  /**
   * Text, "1" or "0", unlike the numeric status of products and member levels.
   */
  status: string;
  startTime?: string;
  /**
   * The seed mixes layouts: with a "T", with a space, and with a "+08:00" offset. Comparing these
   * as plain text would not give a dependable time order.
   */
  endTime?: string;
  createdAt: string;
  updatedAt: string;
}

export interface SeedMemberLevel {
  id: number;
  /**
   * Runs 10, 20 up to 50 and is what a product's memberLevel refers to; the id runs from 1 to 5.
   */
  levelCode: number;
  name: string;
  upgradeCondition: number;
  rightsJson: Record<string, unknown>;
  upgradeType: string;
  teamBonusCoinRatio: number;
  teamBonusDeductRule: number;
  status: number;
  createdAt: string;
}

/**
 * Keyed by the codes that products list in payTypes. Two methods share one icon file.
 */
export const PAY_METHODS: Record<string, { name: string; icon: string }> = {
  ALIPAY: { name: '支付宝支付', icon: 'pay_alipay.png' },
  WECHAT: { name: '微信支付', icon: 'pay_wechat.png' },
  BALANCE: { name: '余额支付', icon: 'pay_balance.png' },
  VOUCHER: { name: '消费券抵扣', icon: 'pay_balance.png' },
  COIN: { name: '金币支付', icon: 'pay_coin.png' },
};

export const MERCHANTS: SeedMerchant[] = [
  { id: 301, name: '鲜果时光旗舰店', logo: 'store_logo_01.png' },
  { id: 302, name: '山野茶舍', logo: 'store_logo_02.png' },
  { id: 303, name: '悦享家居生活馆', logo: 'store_logo_03.png' },
  { id: 304, name: '云仓优选直营店', logo: 'store_logo_04.png' },
  { id: 305, name: 'Orvelle 金币兑换中心', logo: 'store_logo_04.png' },
];

// ---- Categories -------------------------------------------------------------------------------

type CategoryRow = [id: number, name: string, enabled: boolean, children?: Array<[number, string, boolean]>];

/**
 * Expands the short rows into full categories. Ids are given by hand in the rows, while parent
 * links, sort numbers and icons are derived from the position. Disabled categories are kept with
 * their flag, so hiding them is left to whoever reads the set.
 */
function categorySet(type: SeedCategory['type'], mallType: number, rows: CategoryRow[]): SeedCategory[] {
  // Eight icon files are used in rotation, and a child starts one step past its parent: the first
  // parent gets category_01, its first child category_02, and a ninth parent would get category_01
  // again.
  return rows.map(([id, name, enabled, children = []], i) => ({
    id,
    parentId: 0,
    name,
    icon: `category_${String((i % 8) + 1).padStart(2, '0')}.png`,
    sort: i + 1,
    enabled,
    type,
    mallType,
    children: children.map(([cid, cname, cenabled], j) => ({
      id: cid,
      parentId: id,
      name: cname,
      icon: `category_${String(((i + j + 1) % 8) + 1).padStart(2, '0')}.png`,
      sort: j + 1,
      enabled: cenabled,
      type,
      mallType,
      children: [],
    })),
  }));
}

/**
 * Ids do not repeat across the three sets, which lets a product name its category by a bare id.
 * The homepage and boutique sets also drive categoryFills, so a category added there brings filler
 * products with it and shifts the ids of the fillers after it.
 */
export const CATEGORY_SETS: Record<SeedCategory['type'], SeedCategory[]> = {
  homepage: categorySet('homepage', 1, [
    [1, '生鲜水果', true, [[11, '时令水果', true], [12, '新鲜蔬菜', true], [13, '肉禽蛋品', false]]],
    [2, '粮油调味', true, [[21, '大米面粉', true], [22, '食用油', true], [23, '调味酱料', true]]],
    [3, '休闲零食', true, [[31, '坚果炒货', true], [32, '糕点饼干', true]]],
    [4, '酒水茶饮', true, [[41, '茗茶', true], [42, '饮料冲调', true]]],
    [5, '日用百货', true, [[51, '清洁用品', true], [52, '纸品湿巾', true]]],
    [6, '美妆个护', true, [[61, '面部护理', true], [62, '身体护理', true]]],
    [7, '家居家电', true, [[71, '厨房小电', true], [72, '家纺布艺', true]]],
    [8, '母婴玩具', false],
  ]),
  boutique: categorySet('boutique', 3, [
    [101, '精选生鲜', true, [[1011, '进口水果', true], [1012, '海鲜水产', true]]],
    [102, '地方特产', true, [[1021, '云南特产', true], [1022, '东北特产', true]]],
    [103, '品质茶饮', true, [[1031, '绿茶', true], [1032, '红茶', true]]],
    [104, '家居好物', true, [[1041, '收纳整理', true], [1042, '餐具厨具', true]]],
    [105, '个护美妆', true],
    [106, '数码配件', false],
  ]),
  circle: categorySet('circle', 5, [
    [201, '美食', true, [[2011, '火锅', true], [2012, '烧烤', true], [2013, '奶茶甜品', true]]],
    [202, '休闲娱乐', true, [[2021, 'KTV', true], [2022, '电影', true]]],
    [203, '丽人', true, [[2031, '美发', true], [2032, '美甲', true]]],
    [204, '酒店住宿', true],
    [205, '生活服务', true, [[2051, '洗衣', true], [2052, '家政', false]]],
    [206, '教育培训', false],
  ]),
};

// ---- Products ---------------------------------------------------------------------------------

const GOODS_PICTURES = 12;
/**
 * Maps whatever whole number it gets onto the twelve pictures. goods(13) wraps to goods_01.png;
 * adding the count before the second remainder keeps numbers below 1 in range, so goods(0) gives
 * goods_12.png rather than a negative index.
 */
const goods = (n: number) => `goods_${String((((n - 1) % GOODS_PICTURES) + GOODS_PICTURES) % GOODS_PICTURES + 1).padStart(2, '0')}.png`;

type SkuRow = [name: string, price: number, stock: number, specs: unknown];

interface ProductRow {
  id: number;
  name: string;
  type: SeedProduct['productType'];
  cat: number;
  merchant: number;
  price: number;
  sales: number;
  picture: number;
  /**
   * Left out for a product without SKUs, such as 1014.
   */
  skus?: SkuRow[];
  memberPrice?: number;
  coinPrice?: number;
  memberLevel?: number;
  tags?: string[];
  promotionTag?: string;
  hot?: boolean;
  recommend?: boolean;
  /**
   * Left out means 1, on sale. categoryFills repeats this default, so the two must change
   * together.
   */
  status?: number;
  description?: string;
  createdAt: string;
}

/**
 * Turns a short row into a full product and fills in the defaults. The index is the place in the
 * final joined list and becomes the sort number, so a row inserted early moves the sort of each
 * product after it.
 */
function product(row: ProductRow, index: number): SeedProduct {
  // SKU ids are the product id times ten plus a number from 1, so product 1001 has 10011, 10012
  // and 10013. An eleventh SKU would get 10021, the first id of product 1002, so a product can
  // hold ten at most. The original price is a quarter more, rounded to a tenth: 29.9 becomes
  // 37.375 and then 37.4.
  const skus = (row.skus ?? []).map(([name, price, stock, specs], i): SeedSku => ({
    id: row.id * 10 + i + 1,
    productId: row.id,
    skuCode: `SKU${row.id}${String(i + 1).padStart(2, '0')}`,
    name,
    price,
    originalPrice: Math.round(price * 1.25 * 10) / 10,
    stock,
    specs,
  }));
  // Type 2 takes coins alone, type 1 takes vouchers in place of the balance, and types 3 and 4
  // share the last list.
  const payTypes =
    row.type === 2 ? ['COIN'] : row.type === 1 ? ['ALIPAY', 'WECHAT', 'VOUCHER'] : ['ALIPAY', 'WECHAT', 'BALANCE'];
  // Stock adds up the SKUs, so 1001 has 120 + 300 + 80 = 500. The test is on the number of SKUs,
  // not on the sum, so 1013 with one empty SKU gets 0 and not 200. Pictures past the twelfth wrap:
  // picture 10 gives files 10, 11 and 3.
  return {
    id: row.id,
    name: row.name,
    productType: row.type,
    categoryId: row.cat,
    merchantId: row.merchant,
    price: row.price,
    memberPrice: row.memberPrice,
    coinPrice: row.coinPrice,
    bonusRate: row.type === 2 ? 0 : 0.05,
    profitMargin: row.type === 2 ? 0 : 0.18,
    stock: skus.length > 0 ? skus.reduce((sum, s) => sum + s.stock, 0) : 200,
    status: row.status ?? 1,
    salesCount: row.sales,
    tags: row.tags ?? [],
    promotionTag: row.promotionTag,
    cover: goods(row.picture),
    images: [goods(row.picture), goods(row.picture + 1), goods(row.picture + 5)],
    detailImages: ['detail_01.png', 'detail_02.png'],
    description: row.description ?? `${row.name}，产地直发，品质保障，七天无理由退换。`,
    sort: index + 1,
    createdAt: row.createdAt,
    hot: row.hot ?? false,
    recommend: row.recommend ?? false,
    memberLevel: row.memberLevel,
    skus,
    payTypes,
  };
}

/**
 * Builds the specs of goods sold by weight, so that they share the same two keys.
 */
const weight = (w: string, origin: string) => ({ 规格: w, 产地: origin });

/**
 * Other seed data refers to these ids: banners link to 1001 and 1201, and seedReviews writes for
 * five of them. Moving a row to another category also changes how many fillers that category
 * receives.
 */
const PRODUCT_ROWS: ProductRow[] = [
  // Alliance mall (type 3), boutique categories.
  { id: 1001, name: '海南金钻凤梨 新鲜当季水果', type: 3, cat: 1011, merchant: 301, price: 39.9, sales: 12860, picture: 1, tags: ['产地直发', '坏果包赔'], promotionTag: '年货节', hot: true, createdAt: '2025-11-02T09:00:00',
    skus: [['3斤装', 29.9, 120, weight('3斤', '海南')], ['5斤装', 39.9, 300, weight('5斤', '海南')], ['9斤装 礼盒', 66.0, 80, weight('9斤', '海南')]] },
  { id: 1002, name: '智利进口车厘子 JJ级 2斤装', type: 3, cat: 1011, merchant: 301, price: 89.0, sales: 3560, picture: 2, tags: ['进口'], recommend: true, createdAt: '2025-12-18T10:00:00',
    skus: [['1斤装', 49.9, 60, weight('1斤', '智利')], ['2斤装', 89.0, 100, weight('2斤', '智利')], ['5斤礼盒', 199.0, 20, weight('5斤', '智利')]] },
  { id: 1003, name: '舟山野生带鱼段 冷冻海鲜', type: 3, cat: 1012, merchant: 301, price: 58.8, sales: 860, picture: 3, createdAt: '2025-10-20T08:30:00',
    skus: [['500g×2袋', 58.8, 90, { 规格: '500g×2' }], ['500g×4袋', 109.0, 40, { 规格: '500g×4' }]] },
  { id: 1004, name: '云南高山普洱茶饼 357g', type: 3, cat: 1021, merchant: 302, price: 128.0, sales: 420, picture: 4, tags: ['古树茶'], createdAt: '2025-09-01T12:00:00',
    skus: [['生茶 357g', 128.0, 50, { 类型: '生茶', 净含量: '357g' }], ['熟茶 357g', 138.0, 45, { 类型: '熟茶', 净含量: '357g' }]] },
  { id: 1005, name: '东北五常稻花香大米 10kg', type: 3, cat: 1022, merchant: 302, price: 79.9, sales: 25680, picture: 5, tags: ['当季新米'], hot: true, recommend: true, createdAt: '2025-11-25T07:45:00',
    skus: [['5kg', 45.9, 400, weight('5kg', '黑龙江五常')], ['10kg', 79.9, 260, weight('10kg', '黑龙江五常')]] },
  { id: 1006, name: '西湖龙井 明前特级 250g', type: 3, cat: 1031, merchant: 302, price: 268.0, sales: 156, picture: 6, promotionTag: '新品', createdAt: '2026-01-08T15:00:00',
    skus: [['罐装 250g', 268.0, 30, { 包装: '罐装' }], ['礼盒 500g', 498.0, 12, { 包装: '礼盒' }]] },
  { id: 1007, name: '正山小种红茶 桐木关 200g', type: 3, cat: 1032, merchant: 302, price: 88.0, sales: 0, picture: 7, createdAt: '2026-01-15T11:20:00',
    skus: [['200g', 88.0, 70, '净含量200g']] },
  { id: 1008, name: '竹制多层收纳盒 桌面整理', type: 3, cat: 1041, merchant: 303, price: 36.9, sales: 999, picture: 8, createdAt: '2025-08-14T16:00:00',
    skus: [['小号 原木色', 29.9, 150, { 颜色: '原木色', 尺寸: '小号' }], ['中号 原木色', 36.9, 150, { 颜色: '原木色', 尺寸: '中号' }], ['大号 胡桃色', 45.9, 80, { 颜色: '胡桃色', 尺寸: '大号' }]] },
  { id: 1009, name: '日式陶瓷餐具套装 釉下彩', type: 3, cat: 1042, merchant: 303, price: 159.0, sales: 2310, picture: 9, createdAt: '2025-07-30T10:10:00',
    skus: [['4人份 16件', 159.0, 60, [{ 件数: 16 }, { 人份: 4 }]], ['6人份 24件', 219.0, 35, [{ 件数: 24 }, { 人份: 6 }]]] },
  { id: 1010, name: '氨基酸温和洁面乳 120g', type: 3, cat: 105, merchant: 303, price: 49.0, sales: 10000, picture: 10, createdAt: '2025-06-01T09:00:00',
    skus: [['120g', 49.0, 500, { 净含量: '120g' }]] },
  { id: 1011, name: '云南鲜花饼 玫瑰味 10枚', type: 3, cat: 1021, merchant: 302, price: 29.9, sales: 7654, picture: 11, createdAt: '2025-12-01T08:00:00',
    skus: [['玫瑰味 10枚', 29.9, 200, { 口味: '玫瑰' }], ['经典味 10枚', 27.9, 200, { 口味: '经典' }], ['混合装 20枚', 52.0, 90, { 口味: '混合' }]] },
  { id: 1012, name: '东北野生榛蘑 干货 250g', type: 3, cat: 1022, merchant: 302, price: 45.0, sales: 88, picture: 12, createdAt: '2025-10-05T13:30:00',
    skus: [['250g', 45.0, 100, null]] },
  { id: 1013, name: '福建白茶 寿眉 老白茶饼', type: 3, cat: 103, merchant: 302, price: 99.0, sales: 35, picture: 6, status: 0, createdAt: '2025-05-20T10:00:00',
    skus: [['350g', 99.0, 0, { 净含量: '350g' }]] },
  { id: 1014, name: '厨房硅胶铲勺 5件套', type: 3, cat: 1042, merchant: 303, price: 39.9, sales: 45, picture: 9, createdAt: '2025-12-24T18:00:00' },

  // Cloud store (type 4), home categories.
  { id: 1101, name: '赣南脐橙 10斤装 现摘现发', type: 4, cat: 11, merchant: 304, price: 49.9, sales: 18920, picture: 2, hot: true, recommend: true, promotionTag: '爆款', createdAt: '2025-11-10T09:00:00',
    skus: [['5斤装', 27.9, 300, weight('5斤', '江西赣州')], ['10斤装', 49.9, 500, weight('10斤', '江西赣州')]] },
  { id: 1102, name: '有机西兰花 500g', type: 4, cat: 12, merchant: 304, price: 9.9, sales: 3021, picture: 3, recommend: true, createdAt: '2026-01-12T06:00:00',
    skus: [['500g', 9.9, 800, { 净含量: '500g' }]] },
  { id: 1103, name: '谷香源压榨一级花生油 5L', type: 4, cat: 22, merchant: 304, price: 139.9, sales: 9999, picture: 5, hot: true, createdAt: '2025-09-18T10:00:00',
    skus: [['5L', 139.9, 260, { 容量: '5L' }]] },
  { id: 1104, name: '禾润优质东北大米 5kg', type: 4, cat: 21, merchant: 304, price: 36.9, sales: 4500, picture: 5, createdAt: '2025-08-08T08:00:00',
    skus: [['5kg', 36.9, 400, { 净含量: '5kg' }]] },
  { id: 1105, name: '味鲜坊特级生抽 1.28L', type: 4, cat: 23, merchant: 304, price: 15.8, sales: 6780, picture: 7, createdAt: '2025-07-07T07:00:00',
    skus: [['1.28L', 15.8, 900, { 容量: '1.28L' }]] },
  { id: 1106, name: '每日坚果 混合果仁 30包', type: 4, cat: 31, merchant: 304, price: 129.0, sales: 32100, picture: 11, hot: true, createdAt: '2025-12-12T12:00:00',
    skus: [['15包', 69.0, 300, { 包数: 15 }], ['30包', 129.0, 300, { 包数: 30 }]] },
  { id: 1107, name: '原生木浆抽纸 24包整箱', type: 4, cat: 52, merchant: 304, price: 59.9, sales: 1200, picture: 8, createdAt: '2025-06-18T09:30:00',
    skus: [['24包', 59.9, 600, { 包数: 24 }]] },
  { id: 1108, name: '深层洁净洗衣液 3kg', type: 4, cat: 51, merchant: 304, price: 49.9, sales: 15890, picture: 10, hot: true, createdAt: '2025-10-10T10:00:00',
    skus: [['3kg 薰衣草', 49.9, 400, { 香型: '薰衣草' }], ['3kg 清新柠檬', 49.9, 350, { 香型: '柠檬' }]] },
  { id: 1109, name: '多功能破壁豆浆机 1.2L', type: 4, cat: 71, merchant: 304, price: 299.0, sales: 680, picture: 12, createdAt: '2026-01-02T14:00:00',
    skus: [['珍珠白', 299.0, 50, { 颜色: '白色' }], ['雅致灰', 309.0, 40, { 颜色: '灰色' }]] },
  { id: 1110, name: '全棉磨毛四件套 1.8m床', type: 4, cat: 72, merchant: 304, price: 259.0, sales: 230, picture: 4, recommend: true, createdAt: '2025-11-28T20:00:00',
    skus: [['1.5m床 浅灰', 239.0, 40, { 尺寸: '1.5m', 颜色: '浅灰' }], ['1.8m床 浅灰', 259.0, 40, { 尺寸: '1.8m', 颜色: '浅灰' }], ['1.8m床 雾蓝', 259.0, 30, { 尺寸: '1.8m', 颜色: '雾蓝' }]] },
  { id: 1111, name: '茉莉花茶饮料 500ml×15瓶', type: 4, cat: 42, merchant: 304, price: 52.0, sales: 2750, picture: 6, createdAt: '2025-09-09T09:09:00',
    skus: [['500ml×15', 52.0, 200, { 规格: '500ml×15' }]] },
  { id: 1112, name: '玻尿酸补水保湿面膜 10片', type: 4, cat: 61, merchant: 304, price: 69.0, sales: 5400, picture: 10, createdAt: '2025-10-30T19:00:00',
    skus: [['10片', 69.0, 300, { 片数: 10 }]] },

  // Coin mall (type 2): priced in coins, with a reference price.
  { id: 1201, name: 'Orvelle 定制保温杯 500ml', type: 2, cat: 71, merchant: 305, price: 99.0, coinPrice: 1999, sales: 312, picture: 12, createdAt: '2025-12-20T10:00:00',
    skus: [['星空蓝', 99.0, 100, { 颜色: '蓝色' }], ['樱花粉', 99.0, 100, { 颜色: '粉色' }]] },
  { id: 1202, name: '精品挂耳咖啡 10包', type: 2, cat: 42, merchant: 305, price: 39.9, coinPrice: 680, sales: 1580, picture: 7, createdAt: '2025-11-15T10:00:00',
    skus: [['10包', 39.9, 300, { 包数: 10 }]] },
  { id: 1203, name: '手工阿胶糕 500g', type: 2, cat: 32, merchant: 305, price: 68.0, coinPrice: 1280, sales: 96, picture: 11, createdAt: '2026-01-05T10:00:00',
    skus: [['500g', 68.0, 80, { 净含量: '500g' }]] },
  { id: 1204, name: '蓝牙降噪无线耳机', type: 2, cat: 71, merchant: 305, price: 399.0, coinPrice: 8800, sales: 45, picture: 9, createdAt: '2025-10-01T10:00:00',
    skus: [['黑色', 399.0, 30, { 颜色: '黑色' }], ['白色', 399.0, 30, { 颜色: '白色' }]] },
  { id: 1205, name: '有机黄小米 2.5kg', type: 2, cat: 21, merchant: 305, price: 29.9, coinPrice: 449.5, sales: 2210, picture: 5, createdAt: '2025-09-25T10:00:00',
    skus: [['2.5kg', 29.9, 500, { 净含量: '2.5kg' }]] },
  { id: 1206, name: '超声波香薰加湿器', type: 2, cat: 71, merchant: 305, price: 129.0, coinPrice: 2600, sales: 530, picture: 3, createdAt: '2025-12-28T10:00:00',
    skus: [['木纹款', 129.0, 60, { 款式: '木纹' }]] },
];

// Consumer zones (type 1): [id, name, category, price, member price, sales, picture, level].
type ZoneRow = [number, string, number, number, number, number, number, number];
/**
 * Kept in order of level, ids in blocks of ten or more. The level must be a key of LEVEL_NAMES,
 * because zoneRow builds the promotion tag from it.
 */
const ZONE_ROWS: ZoneRow[] = [
  [1301, '农家散养土鸡蛋 30枚', 1, 39.9, 35.9, 5230, 1, 10],
  [1302, '新疆阿克苏冰糖心苹果 5斤', 11, 45.0, 39.9, 8120, 2, 10],
  [1303, '山东章丘大葱 3斤', 12, 15.9, 12.9, 960, 3, 10],
  [1304, '内蒙古原切牛腱子 1kg', 1, 128.0, 115.0, 2340, 4, 10],
  [1305, '黑龙江玉米糁 2kg', 21, 19.9, 16.9, 430, 5, 10],
  [1306, '古法手工红糖 500g', 23, 25.0, 21.5, 1270, 6, 10],
  [1307, '香辣风干牛肉干 200g', 31, 42.0, 37.8, 15020, 7, 10],
  [1308, '手撕全麦面包 1kg', 32, 29.9, 25.9, 3380, 8, 10],
  [1309, '菊花枸杞养生茶 30包', 41, 36.0, 31.0, 640, 9, 10],
  [1310, '竹浆本色卷纸 27卷', 52, 49.9, 44.9, 7010, 10, 10],
  [1311, '柠檬洗洁精 1.5kg×2', 51, 26.9, 23.9, 2890, 11, 10],
  [1312, '滋润护手霜 3支装', 62, 35.0, 29.9, 1140, 12, 10],
  [1321, '宁夏中宁枸杞 500g', 41, 68.0, 58.0, 1730, 1, 20],
  [1322, '云南小粒咖啡豆 500g', 42, 79.0, 69.0, 820, 7, 20],
  [1323, '不锈钢保温饭盒 三层', 71, 89.0, 76.0, 560, 9, 20],
  [1324, '桑蚕丝枕套 一对', 72, 139.0, 118.0, 300, 4, 20],
  [1331, '长白山人参礼盒', 1, 398.0, 338.0, 120, 6, 30],
  [1332, '西班牙特级初榨橄榄油 1L', 22, 128.0, 108.0, 460, 5, 30],
  [1333, '泰国天然乳胶枕', 72, 199.0, 169.0, 780, 8, 30],
  [1334, '家用破壁料理机', 71, 599.0, 509.0, 210, 12, 30],
  [1341, '浓香型纯粮白酒 500ml', 4, 498.0, 428.0, 95, 3, 40],
  [1342, '内蒙古羊绒围巾', 72, 699.0, 599.0, 66, 10, 40],
  [1343, '颈肩按摩仪', 71, 459.0, 389.0, 150, 11, 40],
  [1351, '野生刺参礼盒 500g', 1, 1680.0, 1428.0, 28, 3, 50],
  [1352, '马来西亚燕窝礼盒 100g', 1, 1280.0, 1088.0, 41, 2, 50],
  [1353, '家用空气净化器', 71, 2199.0, 1869.0, 19, 12, 50],
];

/**
 * Turns a zone tuple into a product row. i runs on through the named rows and the fills, and sets
 * date and stock: i = 0 gives 2025-11-01 and 100 pieces, i = 1 gives 2025-12-02 and 107. Days stop
 * at 27, so the date is valid in either month. The SKU takes the last part of the name after a
 * space, "30枚" for 1301, or the whole name when it has no space.
 */
function zoneRow([id, name, cat, price, memberPrice, sales, picture, level]: ZoneRow, i: number): ProductRow {
  const day = String((i % 27) + 1).padStart(2, '0');
  return {
    id, name, type: 1, cat, merchant: 304, price, memberPrice, sales, picture, memberLevel: level,
    promotionTag: `${LEVEL_NAMES[level]}专享`,
    createdAt: `2025-${i % 2 === 0 ? '11' : '12'}-${day}T09:00:00`,
    skus: [[name.split(' ').pop() ?? '标准装', price, 100 + i * 7, { 专区: `${level}` }]],
  };
}

/**
 * Declared below zoneRow, which works because zoneRow runs when the catalogue is seeded and not
 * while the module loads.
 */
const LEVEL_NAMES: Record<number, string> = { 10: '银卡', 20: '金卡', 30: '钻卡', 40: '星耀卡', 50: '至尊卡' };

// Further zone products, so that every zone pages: [level, how many, first id, lowest price].
// They lie above the seeded zone prices, so the cheapest products of each zone stay the named ones.
const ZONE_FILLS: Array<[number, number, number, number]> = [
  [20, 10, 1400, 160],
  [30, 41, 1420, 620],
  [40, 22, 1470, 720],
  [50, 19, 1500, 2300],
];
/**
 * Ten names used in turn; the running number in the product name keeps the repeats apart.
 */
const ZONE_FILL_NAMES = ['有机杂粮礼盒', '手作酱菜', '高山绿茶', '坚果大礼包', '臻选茶油', '蚕丝被', '电炖锅', '滋补花胶', '原浆蜂蜜', '真丝眼罩'];
// Never the categories of 生鲜水果 (1, 11 to 13): its count is fixed below.
const ZONE_FILL_CATEGORIES = [21, 22, 23, 31, 32, 41, 42, 51, 52, 61, 62, 71, 72];

/**
 * Makes 92 further rows in the tuple form of ZONE_ROWS, so that zoneRow can treat both alike. The
 * id ranges are 1400 to 1409, 1420 to 1460, 1470 to 1491 and 1500 to 1518; a larger count must not
 * run into the next first id.
 */
function zoneFills(): ZoneRow[] {
  return ZONE_FILLS.flatMap(([level, count, firstId, lowest]) =>
    Array.from({ length: count }, (_, i): ZoneRow => {
      // Rises by 10 from the lowest price, so level 20 runs from 160 to 250, above its dearest
      // named product at 139.
      const price = lowest + i * 10;
      // The first row of level 20 has price 160, member price 136 and sales 0. Its category is
      // entry 20 % 13 = 7, counted from 0, which is 51. Adding the level makes each zone start at
      // a different place in the category list.
      return [
        firstId + i,
        `${LEVEL_NAMES[level]}${ZONE_FILL_NAMES[i % ZONE_FILL_NAMES.length]} ${i + 1}号`,
        ZONE_FILL_CATEGORIES[(i + level) % ZONE_FILL_CATEGORIES.length],
        price,
        Math.round(price * 0.85),
        (i * 137) % 900,
        (i % GOODS_PICTURES) + 1,
        level,
      ];
    }),
  );
}

// Every top-level category of the home and boutique sets lists more than one page of twenty;
// 生鲜水果 (id 1) holds exactly 45, three pages. The fillers are of type 1 without a member level,
// so they show in the category browser and the search, never in a mall or a zone.
const CATEGORY_TARGETS: Record<number, number> = { 1: 45 };
/**
 * Used for the categories that CATEGORY_TARGETS does not name.
 */
const DEFAULT_CATEGORY_TARGET = 25;
const FILL_ADJECTIVES = ['精选', '家庭装', '产地直供', '特惠', '优选'];
const FILL_SIZES = ['500g', '1kg', '2斤装', '礼盒装', '组合装'];

/**
 * Tops up each home and boutique category until it reaches its target, counting what the given
 * rows already hold. It must therefore receive the named products and the zone products together;
 * with fewer rows passed in, the categories would end up above their targets. The circle set gets
 * no fillers.
 */
function categoryFills(rows: ProductRow[]): ProductRow[] {
  const fills: ProductRow[] = [];
  // Runs on across categories and starts above the highest other product id, 1518.
  let nextId = 2001;
  for (const top of [...CATEGORY_SETS.homepage, ...CATEGORY_SETS.boutique]) {
    // A product counts for the top category whether it sits there directly or in one of the
    // children.
    const ids = [top.id, ...top.children.map((c) => c.id)];
    const target = CATEGORY_TARGETS[top.id] ?? DEFAULT_CATEGORY_TARGET;
    // Products off the shelf are not counted, since lists leave them out: 1013 does not help
    // category 103. Category 1 holds 9 rows, two named cloud store products and seven zone
    // products, so it receives 36 fillers with the ids 2001 to 2036.
    const held = rows.filter((r) => (r.status ?? 1) === 1 && ids.includes(r.cat)).length;
    // Fillers go to the children in turn, and to the top category itself when it has no children,
    // as with 8 and 106.
    const homes = top.children.length > 0 ? top.children.map((c) => c.id) : [top.id];
    // Counts up from what is held, so a category already at its target gets none.
    for (let i = 0; held + i < target; i += 1) {
      const n = nextId;
      nextId += 1;
      // The first filler, 2001, goes to category 11 at 9.9 with picture 10, and the second costs
      // 9.9 + 7.3 = 17.2. The SKU repeats the price formula, so both places must change together
      // to keep product and SKU at one price. The number at the end keeps names distinct within a
      // category, although the adjectives and sizes repeat every five.
      fills.push({
        id: n,
        name: `${FILL_ADJECTIVES[i % FILL_ADJECTIVES.length]}${(homes.length > 1 ? top.children[i % homes.length].name : top.name)} ${FILL_SIZES[i % FILL_SIZES.length]} ${i + 1}号`,
        type: 1,
        cat: homes[i % homes.length],
        merchant: 304,
        price: Math.round((9.9 + ((i * 7.3) % 120)) * 10) / 10,
        sales: (i * 613) % 20000,
        picture: (n % GOODS_PICTURES) + 1,
        createdAt: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}T08:00:00`,
        skus: [[FILL_SIZES[i % FILL_SIZES.length], Math.round((9.9 + ((i * 7.3) % 120)) * 10) / 10, 100, { 规格: FILL_SIZES[i % FILL_SIZES.length] }]],
      });
    }
  }
  return fills;
}

function seedProducts(): SeedProduct[] {
  // Named zone rows and fills are joined before the map, so the index carries on: the first fill
  // has i = 26, which gives it 282 pieces and the date 2025-11-27.
  const rows = [...PRODUCT_ROWS, ...[...ZONE_ROWS, ...zoneFills()].map(zoneRow)];
  // The fillers come last, after 150 other rows, so product 2001 gets sort 151. Nothing here reads
  // the clock or a random number, so each call gives equal products.
  return [...rows, ...categoryFills(rows)].map(product);
}

// ---- Reviews ----------------------------------------------------------------------------------

const NICKNAMES = ['吃货小王', '阳光明媚', '一只猫', '柠檬不萌', '老李头', '晴天', '米粒', '大鹏', '', '小鱼儿'];
/**
 * Seven texts used in turn, so the eighth worded review position starts over with the first.
 */
const CONTENTS = [
  '包装很用心，收到的时候完好无损，味道非常好，家里人都喜欢。',
  '物流很快，第二天就到了，品质和描述一致，会回购。',
  '性价比很高，比超市便宜不少。',
  '还可以吧，个头比想象中小一点。',
  '第三次购买了，一如既往的好。',
  '客服态度很好，有问题马上处理了。',
  '给爸妈买的，他们说很不错。',
];
const REPLIES = ['感谢您的支持，期待再次光临！', '亲，您的满意是我们最大的动力～', '抱歉给您带来不好的体验，已为您安排补发。'];

/**
 * Makes reviews for one product with ids counting up from firstId. Each property follows its own
 * remainder of i, which mixes ratings, pictures, missing names and replies in a way that comes out
 * the same on each run. The picture number is the product's own, so the review pictures start with
 * its cover.
 */
function reviewsOf(productId: number, count: number, firstId: number, picture: number): SeedReview[] {
  return Array.from({ length: count }, (_, i): SeedReview => {
    // One day earlier per review, so the list is newest first. Days below 1 roll back into
    // December: i = 24 asks for day -4 and gives 2025-12-27 at 06:15.
    const day = new Date(Date.UTC(2026, 0, 20 - i, 2 + (i % 10), 15));
    const stamp = day.toISOString().slice(0, 19);
    // Reviews 0, 3, 6 and so on carry pictures: the first has five, the later ones one each.
    const withImages = i % 3 === 0;
    const nickname = NICKNAMES[i % NICKNAMES.length];
    // The rating tests run in order, so i = 3 gives 3, i = 4 gives 4, and i = 24, which fits both,
    // gives 3. A missing name, avatar or text is undefined, so readers must cope with the gap.
    // Reviews 1, 4, 7 and so on have a reply, dated six hours after the review.
    return {
      id: firstId + i,
      productId,
      rating: i % 7 === 3 ? 3 : i % 5 === 4 ? 4 : 5,
      // Every ninth review is a bare rating without words.
      content: i % 9 === 8 ? undefined : CONTENTS[i % CONTENTS.length],
      images: withImages ? Array.from({ length: i === 0 ? 5 : 1 + (i % 3) }, (_, k) => goods(picture + k)) : [],
      isAnonymous: i % 4 === 1 ? 1 : 0,
      userNickname: i % 8 === 6 ? undefined : nickname,
      userAvatar: i % 5 === 2 ? undefined : `avatar_0${(i % 3) + 1}.png`,
      replyContent: i % 3 === 1 ? REPLIES[i % REPLIES.length] : undefined,
      replyTime: i % 3 === 1 ? new Date(day.getTime() + 6 * 3600_000).toISOString().slice(0, 19) : undefined,
      createdAt: stamp,
    };
  });
}

function seedReviews(): SeedReview[] {
  // First ids lie a hundred apart, so a product can have up to a hundred reviews before its ids
  // meet the next block. Products not named here have no seeded reviews.
  return [
    ...reviewsOf(1001, 25, 50001, 1),
    ...reviewsOf(1005, 7, 50101, 5),
    ...reviewsOf(1101, 3, 50201, 2),
    ...reviewsOf(1002, 2, 50301, 2),
    ...reviewsOf(1201, 4, 50401, 12),
  ];
}

// ---- Banners and member levels ----------------------------------------------------------------

const BANNERS: SeedBanner[] = [
  { id: 1, position: 'HOME', title: '年货节 好物低至5折', image: 'banner_01.png', linkType: 'PRODUCT', linkValue: '1001', sort: 2, status: '1', startTime: '2025-12-01T00:00:00', endTime: '2030-12-31T23:59:59', createdAt: '2025-11-20T10:00:00', updatedAt: '2025-11-20T10:00:00' },
  { id: 2, position: 'HOME', title: '新鲜水果 产地直发', image: 'banner_02.png', linkType: 'CATEGORY', linkValue: '1', sort: 1, status: '1', startTime: '2025-10-01T00:00:00', createdAt: '2025-09-28T10:00:00', updatedAt: '2025-12-01T10:00:00' },
  { id: 3, position: 'HOME', title: '会员专区 专享好价', image: 'banner_03.png', linkType: 'ROUTE', linkValue: '/consumerzone', status: '1', endTime: '2031-06-30 23:59:59', createdAt: '2025-09-01T10:00:00', updatedAt: '2025-09-01T10:00:00' },
  { id: 4, position: 'HOME', title: '双十一狂欢 已结束', image: 'banner_04.png', linkType: 'URL', linkValue: 'https://www.orvelle.example/promo/1111', sort: 0, status: '1', startTime: '2024-11-01T00:00:00', endTime: '2024-11-12T00:00:00', createdAt: '2024-10-20T10:00:00', updatedAt: '2024-11-12T00:00:00' },
  { id: 5, position: 'COIN_MALL', title: '金币兑好礼', image: 'banner_05.png', linkType: 'PRODUCT', linkValue: '1201', sort: 1, status: '1', endTime: '2030-01-01T00:00:00+08:00', createdAt: '2025-12-01T10:00:00', updatedAt: '2025-12-01T10:00:00' },
  { id: 6, position: 'COIN_MALL', title: '每日签到赚金币', image: 'banner_01.png', linkType: 'NONE', linkValue: '', sort: 2, status: '1', createdAt: '2025-12-01T10:00:00', updatedAt: '2025-12-01T10:00:00' },
  { id: 7, position: 'COIN_MALL', title: '金币商城上新预告', image: 'banner_02.png', linkType: 'NONE', linkValue: '', sort: 3, status: '0', startTime: '2026-03-01T00:00:00', createdAt: '2026-01-10T10:00:00', updatedAt: '2026-01-10T10:00:00' },
  { id: 8, position: 'SELECTION', title: '好物精选 每周上新', image: 'banner_03.png', linkType: 'CATEGORY', linkValue: '101', sort: 1, status: '1', createdAt: '2025-11-01T10:00:00', updatedAt: '2025-11-01T10:00:00' },
  { id: 9, position: 'SELECTION', title: '地方特产馆', image: 'banner_04.png', linkType: 'CATEGORY', linkValue: '102', sort: 2, status: '1', endTime: '2030-06-30T23:59:59', createdAt: '2025-11-01T10:00:00', updatedAt: '2025-11-01T10:00:00' },
];

/**
 * The short rows mix numbers, texts and objects, so TypeScript sees each cell as a union and the
 * casts below restore the column types. They are not checked against the rows, so the order of the
 * cells must match the destructuring.
 */
const MEMBER_LEVELS: SeedMemberLevel[] = [
  [10, '银卡会员', 1000, { discount: 0.98, freeShipping: false, description: '累计消费满1000元' }, 0.01],
  [20, '金卡会员', 5000, { discount: 0.95, freeShipping: true, description: '累计消费满5000元' }, 0.02],
  [30, '钻卡会员', 20000, { discount: 0.92, freeShipping: true, birthdayGift: true, description: '累计消费满20000元' }, 0.03],
  [40, '星耀卡会员', 50000, { discount: 0.9, freeShipping: true, birthdayGift: true, description: '累计消费满50000元' }, 0.04],
  [50, '至尊卡会员', 100000, { discount: 0.88, freeShipping: true, birthdayGift: true, exclusiveService: true, description: '累计消费满100000元' }, 0.05],
].map(([code, name, condition, rights, ratio], i) => ({
  id: i + 1,
  levelCode: code as number,
  name: name as string,
  upgradeCondition: condition as number,
  rightsJson: rights as Record<string, unknown>,
  upgradeType: 'CONSUMPTION',
  teamBonusCoinRatio: ratio as number,
  teamBonusDeductRule: 1,
  status: 1,
  createdAt: '2025-01-01T00:00:00',
}));

// ---- State ------------------------------------------------------------------------------------

export interface CatalogueState {
  merchants: SeedMerchant[];
  categories: Record<SeedCategory['type'], SeedCategory[]>;
  /**
   * Includes products off the shelf; leaving them out is up to the code that builds a list.
   */
  products: SeedProduct[];
  reviews: SeedReview[];
  banners: SeedBanner[];
  memberLevels: SeedMemberLevel[];
}

/** The catalogue part of the fake state; a reset seeds it anew (deep copies, so changes never leak). */
export const CATALOGUE: StatePart<CatalogueState> = {
  key: 'catalogue',
  // The clone is needed for the generated products too: they are new objects on each call, but
  // their tags and specs still point into PRODUCT_ROWS, so a change made through the state would
  // otherwise reach the constants and survive a reset.
  seed: () =>
    structuredClone({
      merchants: MERCHANTS,
      categories: CATEGORY_SETS,
      products: seedProducts(),
      reviews: seedReviews(),
      banners: BANNERS,
      memberLevels: MEMBER_LEVELS,
    }),
};

export function catalogue(state: FakeState): CatalogueState {
  return state.part(CATALOGUE);
}

/**
 * Does not look at the status, so a product off the shelf is found as well; an unknown id gives
 * undefined.
 */
export function findProduct(state: FakeState, id: number): SeedProduct | undefined {
  return catalogue(state).products.find((p) => p.id === id);
}

/** A SKU with its product, for the cart and order areas. */
export function findSku(state: FakeState, skuId: number): { product: SeedProduct; sku: SeedSku } | undefined {
  // Searches the products in turn instead of dividing the id by ten, so it keeps working for SKUs
  // whose id does not follow the seed's pattern.
  for (const p of catalogue(state).products) {
    const sku = p.skus.find((s) => s.id === skuId);
    if (sku) return { product: p, sku };
  }
  // Callers must handle this case, for example for a stored order line whose SKU is no longer in
  // the catalogue.
  return undefined;
}

export function merchantOf(state: FakeState, id: number): SeedMerchant | undefined {
  return catalogue(state).merchants.find((m) => m.id === id);
}

/** Every picture file the seed names, for the check that each one is drawn. */
export function seedPictureFiles(): string[] {
  // Takes a fresh seed rather than a running state, so changes made through the routes do not
  // affect the result.
  const s = CATALOGUE.seed();
  const files = new Set<string>();
  for (const m of s.merchants) files.add(m.logo);
  // Going one level down is enough because categorySet nests no deeper; a third level would need a
  // recursive walk here.
  for (const set of Object.values(s.categories)) for (const c of set) [c, ...c.children].forEach((x) => files.add(x.icon));
  for (const p of s.products) [p.cover, ...p.images, ...p.detailImages].forEach((f) => files.add(f));
  // The avatar may be undefined, and the `f &&` keeps it out of the set.
  for (const r of s.reviews) [...r.images, r.userAvatar].forEach((f) => f && files.add(f));
  for (const b of s.banners) files.add(b.image);
  // The payment icons are not part of the catalogue state, so they are added from the constant.
  for (const m of Object.values(PAY_METHODS)) files.add(m.icon);
  // Files shared by several records appear once, and sorting makes the list independent of the
  // order in which the seed is walked.
  return [...files].sort();
}
