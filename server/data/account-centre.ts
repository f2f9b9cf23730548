// Demo records of the account centre: each user's addresses, favourites, messages, coupons and order
// counts, the calling codes of the countries and the mainland region file.
import { picture } from './discovery.js'

/**
 * `userId` ties an address to its demo user. The flags are numbers rather than booleans, so
 * compare them with 0 or 1.
 */
export interface AddressRecord {
  id: number
  userId: number
  addressType: number
  isDefault: number
  deliveryName: string
  /**
   * Digits without a plus sign, in the same form as the values of `PHONE_CODES`.
   */
  deliveryPhoneCode: string
  deliveryPhone: string
  countryCode: string
  countryName: string
  /**
   * For a mainland address the three codes follow one branch of `REGION_TREE`: 330000, then
   * 330700, then 330782 in the first seed. The second seed uses codes that are not in the tree.
   */
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  areaCode: string
  areaName: string
  address: string
  /**
   * Null in one seeded address and text in the other, so readers have to handle both.
   */
  postalCode: string | null
  status: number
  deleted: number
}

/**
 * Keyed by the `countryCode` of an address, so AE gives 971. A country outside these five gives
 * undefined at run time, although the type promises a string.
 */
export const PHONE_CODES: Record<string, string> = { CN: '86', AE: '971', ID: '62', MY: '60', RU: '7' }

// Mainland region tree as the static file holds it: province, city, district. Shandong is not first.
export const REGION_TREE = [
  {
    label: '浙江省',
    value: '330000',
    children: [
      {
        label: '金华市',
        value: '330700',
        children: [
          { label: '义乌市', value: '330782' },
          { label: '婺城区', value: '330702' },
        ],
      },
      { label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] },
    ],
  },
  {
    label: '广东省',
    value: '440000',
    children: [{ label: '广州市', value: '440100', children: [{ label: '天河区', value: '440106' }] }],
  },
  {
    label: '山东省',
    value: '370000',
    children: [{ label: '临沂市', value: '371300', children: [{ label: '兰山区', value: '371302' }] }],
  },
  {
    label: '河北省',
    value: '130000',
    children: [{ label: '保定市', value: '130600', children: [{ label: '高碑店市', value: '130684' }] }],
  },
]

/**
 * Builds new objects on each call, so edits made to one result never show up in the next. Each of
 * the two users gets one address, marked as the default.
 */
export function seedAddresses(): AddressRecord[] {
  return [
    {
      id: 81001,
      userId: 1001,
      addressType: 1,
      isDefault: 1,
      deliveryName: '陈立华',
      deliveryPhoneCode: '86',
      deliveryPhone: '13800138001',
      countryCode: 'CN',
      countryName: '中国',
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330700',
      cityName: '金华市',
      areaCode: '330782',
      areaName: '义乌市',
      address: '福田路 105 号国际商贸城',
      postalCode: null,
      status: 1,
      deleted: 0,
    },
    {
      id: 81002,
      userId: 1002,
      addressType: 0,
      isDefault: 1,
      deliveryName: 'Amira Haddad',
      deliveryPhoneCode: '971',
      deliveryPhone: '501234567',
      countryCode: 'AE',
      countryName: '阿联酋',
      provinceCode: 'AE-DU',
      provinceName: '迪拜',
      cityCode: 'AE-DU-1',
      cityName: '德拉区',
      areaCode: '',
      areaName: '',
      address: 'Al Maktoum Road 12',
      postalCode: '00000',
      status: 1,
      deleted: 0,
    },
  ]
}

export interface MessageCategory {
  categoryId: number
  categoryName: string
  /**
   * Holds the address of the category's icon, not of a page.
   */
  categoryUrl: string
}

// The gateway sends message icons as addresses the page shows as they are (under the mobile static base).
const messageIcon = (id: number) => `/static/larkspan-mobile${picture('msg', id)}`

/**
 * A message points here through its `categoryId`, so an id changed here must change in
 * `seedMessages` too.
 */
export const MESSAGE_CATEGORIES: MessageCategory[] = [
  { categoryId: 1, categoryName: '订单消息', categoryUrl: messageIcon(1) },
  { categoryId: 2, categoryName: '系统通知', categoryUrl: messageIcon(2) },
  { categoryId: 3, categoryName: '活动消息', categoryUrl: messageIcon(3) },
]

export interface MessageRecord {
  id: number
  userId: number
  categoryId: number
  pushTitle: string
  pushContent: string
  /**
   * Local text with no time zone. Its fixed width, largest unit first, means that sorting it as
   * text also sorts it by time.
   */
  pushTime: string
  read: boolean
}

export function seedMessages(): MessageRecord[] {
  const rows: MessageRecord[] = []
  // Raised before each use, so the first message is 82001 and the fifth 82005. A row inserted in
  // the middle shifts the ids of those after it.
  let id = 82000
  const add = (
    userId: number,
    categoryId: number,
    pushTitle: string,
    pushContent: string,
    pushTime: string,
    read = false,
  ) => rows.push({ id: (id += 1), userId, categoryId, pushTitle, pushContent, pushTime, read })
  // Rows are not in time order: the fourth is older than the first three. It is also the one
  // already read, which leaves user 1001 with three unread messages and user 1002 with one.
  add(1001, 1, '订单已发货', '您的订单 OD20261201001 已发货，请注意查收', '2026-12-20 10:12:00')
  add(1001, 1, '订单待付款', '您的订单 OD20261201002 尚未付款', '2026-12-21 09:30:00')
  add(1001, 2, '账户安全提醒', '您的账号于新设备登录', '2026-12-22 18:00:00')
  add(1001, 3, '年货节开始啦', '小店进货专区满减优惠进行中', '2026-12-18 08:00:00', true)
  add(1002, 2, 'Welcome', 'Welcome to Velmora', '2026-12-01 08:00:00')
  return rows
}

export interface CouponRecord {
  id: number
  userId: number
  couponName: string
  /**
   * Amounts are text with two decimals. Convert them before comparing, because as text "5.00"
   * sorts after "20.00".
   */
  discountPrice: string
  minPrice: string
  currencyType: number
  endTime: string
  belongName: string
  receiveSourceType: number
  /**
   * Stored, not worked out from `endTime`: the two coupons ending in 2027 carry 1 and the one that
   * ended in November 2026 carries 2. Change both fields together.
   */
  status: 1 | 2
}

/**
 * All three coupons belong to user 1001, so user 1002 shows the empty case.
 */
export function seedCoupons(): CouponRecord[] {
  return [
    {
      id: 83001,
      userId: 1001,
      couponName: '小店进货满减券',
      discountPrice: '20.00',
      minPrice: '200.00',
      currencyType: 1,
      endTime: '2027-01-31 23:59:59',
      belongName: '义乌优品贸易',
      receiveSourceType: 2,
      status: 1,
    },
    {
      id: 83002,
      userId: 1001,
      couponName: '周年庆专享券',
      discountPrice: '5.00',
      minPrice: '50.00',
      currencyType: 2,
      endTime: '2027-02-28 23:59:59',
      belongName: '永康杯壶实业',
      receiveSourceType: 4,
      status: 1,
    },
    {
      id: 83003,
      userId: 1001,
      couponName: '双十一限时券',
      discountPrice: '10.00',
      minPrice: '100.00',
      currencyType: 1,
      endTime: '2026-11-12 00:00:00',
      belongName: '金华童趣玩具厂',
      receiveSourceType: 2,
      status: 2,
    },
  ]
}

export interface OrderCounts {
  waitPayCount: number
  waitConfirmCount: number
  waitSendDeliveryCount: number
  waitTakeDeliveryCount: number
}

/** Goods and shops each demo user has saved. */
export const FAVOURITE_GOODS: Record<number, number[]> = { 1001: [51001, 51002, 51003] }
/**
 * User 1002 has no key in either table, so a lookup gives undefined and needs a fallback. Unlike
 * the seed functions, these arrays are shared: a change made in place lasts as long as the
 * process.
 */
export const FAVOURITE_SHOPS: Record<number, number[]> = { 1001: [1003, 2002] }
