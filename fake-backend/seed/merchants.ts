// Seed of the merchant shops around Hangzhou in seven categories, with GCJ-02 coordinates (the datum
// the app sends its position in): twenty-two written out, and branches placed in rings round the
// city centre so that every category has shops near and far, and the food list (and the whole
// list) runs past one page of 50. Phone numbers are made up.

export interface SeedShop {
  id: number;
  merchantId: number;
  phone: string | null;
  applyUserId: number;
  huifuId: string;
  merchantClass: string;
  merchantName: string;
  /** A picture under public/images, or none. */
  picture: string | null;
  merchantDiscountsRatio: number;
  areaName: string;
  addreDetails: string;
  longitude: number;
  latitude: number;
  enabled: number;
  /** Opening hours, kept in the remark as the platform does. */
  remark: string;
  createTime: string;
  voiceBoxNum: string | null;
}

/** The merchant categories, in the order the category list answers them. */
// Named like the life circle's own categories, so that a category tap finds its shops.
export const SHOP_CATEGORIES = ['美食', '生鲜果蔬', '超市便利', '休闲娱乐', '丽人', '酒店住宿', '生活服务'] as const;

/** The picture of each category, drawn by scripts/make_shop_images.ts. */
export const CATEGORY_PICTURES: Record<(typeof SHOP_CATEGORIES)[number], string> = {
  美食: 'shop_food.png',
  生鲜果蔬: 'shop_fresh.png',
  超市便利: 'shop_market.png',
  休闲娱乐: 'shop_leisure.png',
  丽人: 'shop_beauty.png',
  酒店住宿: 'shop_hotel.png',
  生活服务: 'shop_service.png',
};

type Row = [
  id: number,
  name: string,
  category: (typeof SHOP_CATEGORIES)[number],
  area: string,
  address: string,
  lng: number,
  lat: number,
  ratio: number,
  enabled: number,
  hours: string,
];

const ROWS: Row[] = [
  [2001, '知味小笼·湖滨店', '美食', '上城区', '平海路58号', 120.165812, 30.258903, 12, 1, '07:00-21:00'],
  [2002, '西溪人家杭帮菜', '美食', '西湖区', '文二西路718号', 120.085534, 30.279512, 15, 1, '10:30-22:00'],
  [2003, '老街坊面馆', '美食', '拱墅区', '湖墅南路206号', 120.156021, 30.289044, 8, 1, '06:30-14:00'],
  [2004, '江南渔火烤鱼', '美食', '滨江区', '江南大道1088号', 120.212536, 30.209017, 20, 1, '11:00-次日02:00'],
  [2005, '晨光咖啡工坊', '美食', '西湖区', '文三路478号', 120.132215, 30.278531, 10, 0, '08:00-20:00'],
  [2006, '陈记鲜果', '生鲜果蔬', '拱墅区', '莫干山路100号', 120.153027, 30.285066, 18, 1, '08:00-22:30'],
  [2007, '田园蔬菜直供', '生鲜果蔬', '余杭区', '文一西路998号', 120.021048, 30.282011, 6, 1, '06:00-19:00'],
  [2008, '海鲜码头', '生鲜果蔬', '萧山区', '市心中路818号', 120.265012, 30.186033, 9, 1, '07:00-20:00'],
  [2009, '邻家便利·天目山路店', '超市便利', '西湖区', '天目山路176号', 120.140044, 30.276021, 5, 1, '00:00-24:00'],
  [2010, '惠民生活超市', '超市便利', '钱塘区', '学林街299号', 120.342016, 30.312043, 7, 1, '08:00-22:00'],
  [2011, '二十四小时便利站·解放路店', '超市便利', '上城区', '解放路98号', 120.171038, 30.256012, 4, 1, '00:00-24:00'],
  [2012, '星空KTV', '休闲娱乐', '拱墅区', '延安路530号', 120.164019, 30.277048, 25, 1, '13:00-次日03:00'],
  [2013, '乐动羽毛球馆', '休闲娱乐', '滨江区', '滨盛路1509号', 120.206042, 30.211035, 22, 1, '09:00-22:00'],
  [2014, '悦读书吧', '休闲娱乐', '西湖区', '北山街32号', 120.147016, 30.260027, 14, 0, '09:30-21:30'],
  [2015, '简·造型沙龙', '丽人', '上城区', '庆春路118号', 120.173021, 30.263019, 30, 1, '10:00-22:00'],
  [2016, '花漾美甲', '丽人', '拱墅区', '湖墅南路365号', 120.154833, 30.293012, 28, 1, '10:00-21:00'],
  [2017, '清颜SPA', '丽人', '余杭区', '五常大道168号', 120.056024, 30.288041, 16, 0, '11:00-23:00'],
  [2018, '快修家电维修', '生活服务', '钱塘区', '6号大街452号', 120.335018, 30.305026, 10, 1, '08:30-18:30'],
  [2019, '洁净洗衣坊', '生活服务', '滨江区', '长河路590号', 120.200031, 30.200014, 12, 1, '08:00-20:00'],
  [2020, '宠物时光', '生活服务', '西湖区', '古墩路702号', 120.108027, 30.300036, 11, 1, '09:00-21:00'],
  [2021, '湖畔精品酒店', '酒店住宿', '西湖区', '南山路147号', 120.158036, 30.245021, 13, 1, '全天'],
  [2022, '钱江新城商务酒店', '酒店住宿', '上城区', '富春路290号', 120.212018, 30.247045, 9, 1, '全天'],
];

/** Where the branch rings are centred (West Lake's east shore). */
const CENTRE = { lng: 120.165, lat: 30.26 };

const BRANCH_NAMES: Record<(typeof SHOP_CATEGORIES)[number], string[]> = {
  美食: ['巷口小馆', '阿婆馄饨', '小城烧烤', '一品鲜粥铺', '川味坊', '甜心烘焙', '知鱼酸菜鱼', '稻香饭堂', '麦田汉堡', '暖锅火锅'],
  生鲜果蔬: ['鲜到家果蔬', '每日鲜菜场'],
  超市便利: ['快客便利', '家佳乐超市'],
  休闲娱乐: ['映像影城', '飞跃蹦床馆'],
  丽人: ['素颜美容', '剪艺发型'],
  酒店住宿: ['城市之家酒店', '湖景民宿'],
  生活服务: ['安心家政', '速达开锁'],
};

const AREAS = ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区'];

/** Rows in rings round the centre: ring k at about 0.4 + 2.6·k km, at a turning angle. */
function branchRows(): Row[] {
  const rows: Row[] = [];
  let id = 2101;
  const place = (category: (typeof SHOP_CATEGORIES)[number], count: number) => {
    const names = BRANCH_NAMES[category];
    for (let i = 0; i < count; i += 1) {
      const km = 0.4 + 2.6 * (i % 9) + 0.15 * Math.floor(i / 9);
      const angle = ((i * 137.5 + SHOP_CATEGORIES.indexOf(category) * 41) * Math.PI) / 180;
      const lng = CENTRE.lng + (km / (111.32 * Math.cos((CENTRE.lat * Math.PI) / 180))) * Math.cos(angle);
      const lat = CENTRE.lat + (km / 110.57) * Math.sin(angle);
      const area = AREAS[(id + i) % AREAS.length];
      const name = `${names[i % names.length]}·${Math.floor(i / names.length) + 1}号店`;
      rows.push([id, name, category, area, `幸福路${100 + i * 7}号`, Math.round(lng * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6, 3 + ((i * 7) % 28), i % 6 === 5 ? 0 : 1, '09:00-21:00']);
      id += 1;
    }
  };
  place('美食', 50);
  for (const category of SHOP_CATEGORIES) if (category !== '美食') place(category, 3);
  return rows;
}

/** Shop 2006 belongs to the seeded merchant user 10002. */
export const MERCHANT_USER_SHOP = { userId: 10002, shopId: 2006 };

export function seedShops(): SeedShop[] {
  return [...ROWS, ...branchRows()].map(([id, name, category, area, address, lng, lat, ratio, enabled, hours], i) => ({
    id,
    merchantId: 3000 + (id - 2000),
    // One shop without a number and one without a picture, as real data has them.
    // One shop without a number, and one whose number is written with blanks and brackets.
    phone: id === 2020 ? null : id === 2019 ? '(0571) 8812-3456' : `0571-88${String(100000 + id * 37).slice(-6)}`,
    applyUserId: id === MERCHANT_USER_SHOP.shopId ? MERCHANT_USER_SHOP.userId : 20000 + i,
    huifuId: `66660000${String(id).padStart(8, '0')}`,
    merchantClass: category,
    merchantName: name,
    picture: id === 2018 ? null : CATEGORY_PICTURES[category],
    merchantDiscountsRatio: ratio,
    areaName: area,
    addreDetails: `浙江省杭州市${area}${address}`,
    longitude: lng,
    latitude: lat,
    enabled,
    remark: hours === '全天' ? '全天营业' : `营业时间 ${hours}`,
    createTime: `2025-${String(3 + (i % 9)).padStart(2, '0')}-${String(5 + (i % 23)).padStart(2, '0')} 10:${String(10 + (i % 50)).padStart(2, '0')}:00`,
    voiceBoxNum: i % 3 === 0 ? `VB2025${String(id).padStart(6, '0')}` : null,
  }));
}
