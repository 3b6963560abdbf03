// Seeded delivery addresses: two for the first demo user (the second one is the default), one
// for the merchant user.

export interface SeedAddress {
  id: number;
  userId: number;
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
  /**
   * 1 for the default address, otherwise 0. The seed gives each of its users exactly one default.
   */
  isDefault: number;
  createdAt: string;
}

/**
 * Shared constant: a caller that edits addresses should work on a copy, or the changes stay in the
 * seed.
 */
export const SEED_ADDRESSES: SeedAddress[] = [
  {
    id: 501,
    userId: 10001,
    receiverName: '林小雨',
    receiverPhone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detailAddress: '文三路 90 号 东部软件园 3 号楼',
    isDefault: 0,
    createdAt: '2025-10-08T10:20:00',
  },
  {
    id: 502,
    userId: 10001,
    receiverName: '林小雨',
    receiverPhone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '滨江区',
    detailAddress: '江南大道 588 号 恒鑫大厦 12 楼',
    isDefault: 1,
    createdAt: '2025-11-12T09:00:00',
  },
  {
    id: 503,
    userId: 10002,
    receiverName: '陈记鲜果',
    receiverPhone: '13900139000',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    detailAddress: '科技园南区 深南大道 9988 号',
    isDefault: 1,
    createdAt: '2025-09-01T08:00:00',
  },
];

/**
 * Joins from the widest area to the narrowest with no separators; spaces inside the detail stay.
 * Asking for just the four parts lets an address without id or receiver be passed too.
 */
export const fullAddressOf = (a: Pick<SeedAddress, 'province' | 'city' | 'district' | 'detailAddress'>) =>
  `${a.province}${a.city}${a.district}${a.detailAddress}`;
