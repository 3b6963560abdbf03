// Seed of the platform's content: announcements, the users' notifications, the global
// configuration and the city the location lookup answers.

export interface SeedAnnouncement {
  /**
   * Ids run against time: 501 is the newest entry and 508 the oldest, so sorting by descending id
   * would put the oldest announcement first.
   */
  id: number;
  title: string;
  content: string;
  /** A picture under public/images, or none. */
  cover: string | null;
  /**
   * Separate from targetUser: the seed pairs type 1 with both 0 and 2 there. The entries use 1, 2
   * and 3, but the plain number type lets the compiler accept other values.
   */
  type: number;
  /** 0 everyone, 1 users, 2 merchants. */
  targetUser: number;
  /**
   * Carries no offset, so JavaScript's Date reads it in the time zone of the machine running it.
   * The fixed width lets plain text comparison order entries by time.
   */
  publishTime: string;
}

/**
 * Ordered by publishTime, newest first, so a new announcement belongs at the place its date gives
 * it. The array is one shared module object: sorting or editing it in place changes it for every
 * importer.
 */
export const SEED_ANNOUNCEMENTS: SeedAnnouncement[] = [
  {
    id: 501,
    title: '元旦假期物流配送安排',
    content: '12月31日至1月2日期间，部分地区快递揽收与派送时效将延长1-2天，生鲜商品暂停跨省配送。给您带来的不便敬请谅解，祝您新年快乐！',
    cover: 'notice_cover.png',
    type: 1,
    targetUser: 0,
    publishTime: '2025-12-20T09:30:00',
  },
  {
    id: 502,
    title: '双十二购物节返金币活动规则',
    content: '活动期间在好物Lumet下单实付满99元返10金币，满199元返25金币，金币将在确认收货后7日内到账，可在金币商城兑换商品。',
    cover: null,
    type: 2,
    targetUser: 1,
    publishTime: '2025-12-08T10:00:00',
  },
  {
    id: 503,
    title: '生活圈商家收款码功能上线',
    content: '入驻商家可在“我的-商家收款码”中生成专属收款码，顾客扫码付款后让利部分将自动计入消费积分。',
    cover: null,
    type: 1,
    targetUser: 2,
    publishTime: '2025-12-01T14:00:00',
  },
  {
    id: 504,
    title: '系统维护通知',
    content: '为提升服务质量，平台将于11月28日凌晨02:00-04:00进行系统维护，期间下单、支付和提现功能暂停使用。',
    cover: null,
    type: 3,
    targetUser: 0,
    publishTime: '2025-11-26T18:00:00',
  },
  {
    id: 505,
    title: '消费专区会员权益升级',
    content: '银卡及以上会员在消费专区购物可享专属折扣，钻卡会员每月额外获得一张满减券，详情请查看消费专区页面。',
    cover: null,
    type: 2,
    targetUser: 1,
    publishTime: '2025-11-18T09:00:00',
  },
  {
    id: 506,
    title: '隐私政策更新说明',
    content: '我们更新了《隐私政策》，进一步说明位置信息仅用于为您推荐附近商家，您可以随时在系统设置中关闭定位权限。',
    cover: null,
    type: 1,
    targetUser: 0,
    publishTime: '2025-11-10T08:00:00',
  },
  {
    id: 507,
    title: '新用户专享好礼',
    content: '新注册用户完成首单即可获得5元代金券和20金币，代金券有效期30天。',
    cover: null,
    type: 2,
    targetUser: 1,
    publishTime: '2025-10-28T12:00:00',
  },
  {
    id: 508,
    title: '商家入驻让利政策调整',
    content: '自11月1日起，生活圈商家的最低让利比例调整为5%，让利越高，在“让利优先”排序中越靠前。',
    cover: null,
    type: 1,
    targetUser: 2,
    publishTime: '2025-10-25T16:30:00',
  },
];

export interface SeedNotification {
  /**
   * Unique across both users' lists, 9101 to 9106 and 9201 to 9204. As with announcements, the
   * lower id within a list is the newer entry.
   */
  id: number;
  /**
   * The kind of message, which need not match bizType: 9102 is ASSET but points at WALLET, and
   * 9203 is SYSTEM but points at SHOP.
   */
  type: string;
  title: string;
  content: string;
  bizType: string | null;
  /**
   * May be null while bizType is set, as in 9102 (WALLET) and 9104 (VOUCHER), so test the two
   * separately. It isn't unique either: 9101 and 9103 both name 880012.
   */
  bizId: number | null;
  /**
   * 0 is unread and 1 is read. These are numbers, so a strict comparison with true or false fails
   * for both.
   */
  isRead: number;
  createdAt: string;
}

/** Each user's notifications, newest first; users without a list get the welcome message. */
export const SEED_NOTIFICATIONS: Record<number, SeedNotification[]> = {
  10001: [
    { id: 9101, type: 'ORDER', title: '您的订单已发货', content: '您购买的“赣南脐橙 5斤装”已由顺丰速运发出，运单号SF1425367788，请注意查收。', bizType: 'ORDER', bizId: 880012, isRead: 0, createdAt: '2025-12-19T16:42:00' },
    { id: 9102, type: 'ASSET', title: '金币到账提醒', content: '您的订单已确认收货，返还的25金币已到账，可前往金币商城兑换好物。', bizType: 'WALLET', bizId: null, isRead: 0, createdAt: '2025-12-18T10:05:00' },
    { id: 9103, type: 'ORDER', title: '订单支付成功', content: '订单支付成功，实付金额¥128.00，商家将尽快为您发货。', bizType: 'ORDER', bizId: 880012, isRead: 1, createdAt: '2025-12-17T21:13:27' },
    { id: 9104, type: 'ACTIVITY', title: '您有一张代金券即将过期', content: '您账户中的5元代金券将于12月25日过期，快去使用吧。', bizType: 'VOUCHER', bizId: null, isRead: 1, createdAt: '2025-12-15T09:00:00' },
    { id: 9105, type: 'ORDER', title: '邀您评价', content: '您购买的“云南高山普洱茶”已签收，分享您的使用体验可获得10算力积分。', bizType: 'ORDER', bizId: 879655, isRead: 1, createdAt: '2025-12-10T13:30:00' },
    { id: 9106, type: 'SYSTEM', title: '欢迎加入Orvelle', content: '感谢您注册Orvelle，逛好物Lumet、探索生活圈，更多优惠等您发现。', bizType: null, bizId: null, isRead: 1, createdAt: '2025-11-02T08:15:00' },
  ],
  10002: [
    { id: 9201, type: 'MERCHANT', title: '您有一笔新的收款', content: '顾客通过收款码向“陈记鲜果”付款¥56.80，让利¥10.22已计入消费积分。', bizType: 'SHOP', bizId: 2006, isRead: 0, createdAt: '2025-12-20T11:26:00' },
    { id: 9202, type: 'MERCHANT', title: '本周结算已完成', content: '12月8日至12月14日的营业款¥3,268.50已结算至您的账户，请注意查收。', bizType: 'SHOP', bizId: 2006, isRead: 1, createdAt: '2025-12-15T09:30:00' },
    { id: 9203, type: 'SYSTEM', title: '门店信息审核通过', content: '您提交的门店信息修改已审核通过，新的营业时间已在生活圈展示。', bizType: 'SHOP', bizId: 2006, isRead: 1, createdAt: '2025-12-03T17:45:00' },
    { id: 9204, type: 'SYSTEM', title: '欢迎加入Orvelle', content: '感谢您注册Orvelle，逛好物Lumet、探索生活圈，更多优惠等您发现。', bizType: null, bizId: null, isRead: 1, createdAt: '2025-09-12T10:00:00' },
  ],
};

/**
 * Leaves out id and createdAt, so the code handing it out must supply both. Copy it for each user:
 * setting isRead on this shared object would mark the welcome read for everyone given it. Entries
 * 9106 and 9204 repeat the same text, so a change of wording has to be made in all three places.
 */
export const WELCOME_NOTIFICATION: Omit<SeedNotification, 'id' | 'createdAt'> = {
  type: 'SYSTEM',
  title: '欢迎加入Orvelle',
  content: '感谢您注册Orvelle，逛好物Lumet、探索生活圈，更多优惠等您发现。',
  bizType: null,
  bizId: null,
  isRead: 0,
};

// The demo shows the whole home tab; tests switch appSwitch on where they need the reduced one.
export const SEED_GLOBAL_CONFIG = { globalSwitch: true, miniAppSwitch: false, appSwitch: false };

/** The lookup's answer for the caller, in the form of the platform's IP location service. */
export const SEED_LOCATION = {
  status: '1',
  info: 'OK',
  infocode: '10000',
  province: '浙江省',
  city: '杭州市',
  adcode: '330100',
  rectangle: '120.0245312,30.1562873;120.3702435,30.4132516',
};
