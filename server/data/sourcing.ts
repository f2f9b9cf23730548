// Demo sourcing requests and their quotations: every request state (a refusal with and without a
// reason), a request with seven pictures and videos, two kinds of quotation and another buyer's request.
import type { OpportunityRecord } from './core.js'

/**
 * One quoted line inside a quotation. Codes and their display texts are stored side by side, and
 * nothing here derives one from the other, so a change to a code needs the matching text changed
 * with it. Prices are decimal text of varying scale ("100.00" next to "100"), so equal amounts can
 * differ as strings.
 */
export interface QuoteProductRecord {
  id: number
  productName: string
  productSpec: string
  /**
   * A single picture, kept apart from the list in productImages. One may be filled without the
   * other: product 81002 has three listed pictures and an empty productImage.
   */
  productImage: string
  /**
   * Comma-joined picture paths in one string. Empty means no pictures, and splitting an empty
   * string on commas still gives one empty entry.
   */
  productImages: string
  remarkInfo: string
  /**
   * Arrives as a number or as text: the seeds hold '1', 1 and 2, and '' where no term is given.
   * Strict comparison with a number misses the text form.
   */
  shippingTerm: number | string
  shippingTermDisplay: string
  port: string
  quoteDate: string
  currencyCode: string
  quantity: number
  /**
   * Same mix of types as shippingTerm: product 81003 carries '2' while others carry 2, both shown
   * with the same unit text.
   */
  quantityUnit: number | string
  quantityUnitDisplay: string
  paymentMethod: string
  unitPrice: string
  /**
   * Written by hand, not computed. The seeds keep it equal to quantity times unitPrice, as in 1000
   * x 0.10 = 100.00 for product 81001.
   */
  totalPrice: string
}

export interface QuoteRecord {
  id: number
  /**
   * Id of the request being answered. It has to match an id from seedOpportunities, and several
   * quotations may share one, as 80001 and 80002 do.
   */
  opportunityId: number
  supplierName: string
  supplierLogo: string
  userLabelList: Array<{ labelName: string }>
  /**
   * In the seeds, kind 0 goes with foreign currencies, shipping terms and supplier contacts, while
   * kind 1 is quoted in CNY with those terms and contacts left blank.
   */
  quoteType: number
  /**
   * The seeds hold one entry per product rather than one per currency. Quotation 80002 lists CNY
   * twice, 100 and 50, so currencyCode is not a unique key and a total per currency has to be
   * added up by the reader.
   */
  priceSumList: Array<{ currencyCode: string; totalPrice: string }>
  quoteProductList: QuoteProductRecord[]
  supplierContactName: string
  supplierContactPhone: string
  quoteDescription: string
}

// Deadlines in epoch ms (China time); the time left is counted from the double's clock.
const at = (text: string): number => new Date(`${text.replace(' ', 'T')}+08:00`).getTime()
/**
 * Joins n numbered paths with commas, counting from 1: ('clip', 2) gives
 * /demo-img/opp-clip-1.jpg,/demo-img/opp-clip-2.jpg. With n = 0 the result is the empty string.
 */
const pictures = (name: string, n: number): string =>
  Array.from({ length: n }, (_, i) => `/demo-img/opp-${name}-${i + 1}.jpg`).join(',')
/**
 * Counts from 0, unlike pictures, and puts the index straight after the id: (70001, 2) gives
 * /__video/v700010-zh.webm,/__video/v700011-zh.webm.
 */
const videos = (id: number, n: number): string =>
  Array.from({ length: n }, (_, i) => `/__video/v${id}${i}-zh.webm`).join(',')

/**
 * Default address of the requests, spread into base. It has the same keys as dubai, so spreading
 * that one later replaces the whole address and leaves no mainland field behind.
 */
const mainland = {
  addressType: 1,
  countryCode: 'CN',
  countryName: '中国',
  provinceCode: '370000',
  provinceName: '山东省',
  cityCode: '371300',
  cityName: '临沂市',
  areaCode: '371302',
  areaName: '兰山区',
  postalCode: '',
}
/**
 * Has to be spread after base to take effect. The empty area fields matter: without them a Dubai
 * request would keep the mainland area code 371302.
 */
const dubai = {
  addressType: 0,
  countryCode: 'AE',
  countryName: '阿联酋',
  provinceCode: 'AE-DU',
  provinceName: '迪拜',
  cityCode: 'AE-DU-2',
  cityName: '杰贝阿里',
  areaCode: '',
  areaName: '',
  postalCode: '00000',
}

/**
 * Builds new records on every call, so a caller may change what it gets without altering a later
 * seed.
 */
export function seedOpportunities(): OpportunityRecord[] {
  // Defaults that each row spreads first, so the row's own fields win. Request 70005 sets
  // customized to 1 over the 0 here, and a row that names no videos keeps an empty videoUrl
  // instead of lacking the field.
  const base = {
    videoUrl: '',
    acceptBargaining: 1,
    customized: 0,
    deliveryPlace: '',
    tradingType: 0,
    failReason: '',
    ...mainland,
  }
  // The rows are grouped by buyer, 1001 before 1002, and follow neither id nor creation time.
  // Status and quoteNum are written by hand: status is not worked out from the deadline, and
  // adding a quotation in seedQuotes does not raise quoteNum. Rows with unitPriceType 1 carry a
  // minimum and maximum, equal in 70007, while rows with type 2 leave both out and turn
  // acceptBargaining off.
  return [
    {
      ...base,
      id: 70001,
      userId: 1001,
      title: '求购500ml不锈钢保温杯 3000个',
      status: 5,
      categoryId: 303,
      categoryName: '保温杯',
      companyName: '华立百货商行',
      description: '304内胆，可印logo，需出口中东。',
      imageUrl: pictures('cup', 7),
      videoUrl: videos(70001, 2),
      needCount: 3000,
      unitPriceType: 1,
      unitPriceMin: '10.00',
      unitPriceMax: '14.00',
      deliveryType: 1,
      deliveryPlace: '国际商贸城二区',
      deadline: at('2027-01-20 23:59:59'),
      phone: '13800138001',
      quoteNum: 2,
      createTime: '2026-12-20 10:12:00',
    },
    {
      ...base,
      id: 70002,
      userId: 1001,
      title: '圣诞装饰彩灯批发',
      status: 4,
      categoryId: 601,
      categoryName: '圣诞用品',
      companyName: '华立百货商行',
      description: '暖白色LED，10米一串。',
      imageUrl: '',
      needCount: 1000,
      unitPriceType: 2,
      acceptBargaining: 0,
      deliveryType: 0,
      deadline: at('2027-01-05 23:59:59'),
      phone: '13800138001',
      quoteNum: 0,
      createTime: '2026-12-22 09:30:00',
    },
    {
      ...base,
      id: 70005,
      userId: 1001,
      title: '儿童发夹 混色',
      status: 7,
      categoryId: 201,
      categoryName: '发饰',
      companyName: '华立百货商行',
      description: '塑料材质，独立包装。',
      imageUrl: pictures('clip', 2),
      needCount: 5000,
      unitPriceType: 1,
      unitPriceMin: '0.50',
      unitPriceMax: '0.80',
      customized: 1,
      deliveryType: 0,
      deadline: at('2027-02-10 18:00:00'),
      phone: '13800138001',
      quoteNum: 0,
      failReason: '图片与描述不符',
      createTime: '2026-12-21 08:40:00',
    },
    {
      ...base,
      ...dubai,
      id: 70006,
      userId: 1001,
      title: 'Party balloons for Dubai',
      status: 7,
      categoryId: 602,
      categoryName: '派对装饰',
      companyName: '华立百货商行',
      description: 'Latex, 12 inch, mixed colours.',
      imageUrl: '',
      needCount: 20000,
      unitPriceType: 2,
      acceptBargaining: 0,
      deliveryType: 3,
      deliveryPlace: 'Jebel Ali Free Zone',
      deadline: at('2027-03-01 12:00:00'),
      phone: '+971 500000001',
      quoteNum: 0,
      failReason: '',
      createTime: '2026-12-19 16:20:00',
    },
    {
      ...base,
      id: 70007,
      userId: 1001,
      title: '办公文件夹 A4',
      status: 6,
      categoryId: 403,
      categoryName: '办公用品',
      companyName: '',
      description: '蓝色，加厚。',
      imageUrl: pictures('folder', 1),
      needCount: 600,
      unitPriceType: 1,
      unitPriceMin: '2.00',
      unitPriceMax: '2.00',
      deliveryType: 2,
      deadline: at('2026-12-01 23:59:59'),
      phone: '13800138001',
      quoteNum: 1,
      createTime: '2026-11-20 09:00:00',
    },
    {
      ...base,
      ...dubai,
      id: 70003,
      userId: 1002,
      title: 'Plush toys for Dubai retail, 2000 pcs',
      status: 5,
      categoryId: 101,
      categoryName: '毛绒玩具',
      companyName: 'Haddad Trading LLC',
      description: 'Mixed animals, 20-30 cm, CE certified.',
      imageUrl: '/demo-img/opp-plush.jpg',
      needCount: 2000,
      unitPriceType: 1,
      unitPriceMin: '5.00',
      unitPriceMax: '8.00',
      deliveryType: 2,
      deliveryPlace: '迪拜',
      deadline: at('2027-02-01 23:59:59'),
      phone: '13900139002',
      quoteNum: 1,
      createTime: '2026-12-18 15:45:00',
      tradingType: 0,
    },
    {
      ...base,
      id: 70004,
      userId: 1002,
      title: '学生双肩包 多色可选',
      status: 6,
      categoryId: 501,
      categoryName: '双肩包',
      companyName: 'Haddad Trading LLC',
      description: '尼龙面料，防泼水。',
      imageUrl: '',
      videoUrl: videos(70004, 4),
      needCount: 800,
      unitPriceType: 1,
      unitPriceMin: '18.00',
      unitPriceMax: '25.00',
      deliveryType: 1,
      deadline: at('2026-12-10 23:59:59'),
      phone: '13900139002',
      quoteNum: 7,
      createTime: '2026-11-28 11:00:00',
      tradingType: 1,
    },
  ]
}

/**
 * Fills in a complete product from the few fields a quotation names; only id is required, as it
 * has no default. The spread comes last so given values win. Overriding quantityUnit alone would
 * keep the default unit text, which is why product 81004 passes both 1 and its own text. Leaving
 * out totalPrice gives '0', whatever the quantity and unit price.
 */
const product = (p: Partial<QuoteProductRecord> & { id: number }): QuoteProductRecord => ({
  productName: '',
  productSpec: '',
  productImage: '',
  productImages: '',
  remarkInfo: '',
  shippingTerm: '',
  shippingTermDisplay: '',
  port: '',
  quoteDate: '2027-02-28',
  currencyCode: 'CNY',
  quantity: 0,
  quantityUnit: 2,
  quantityUnitDisplay: '个',
  paymentMethod: 'T/T',
  unitPrice: '0',
  totalPrice: '0',
  ...p,
})

/**
 * Like seedOpportunities, returns new objects on each call, nested products and price sums
 * included.
 */
export function seedQuotes(): QuoteRecord[] {
  // Request 70001 has two quotations, 70003 and 70007 one each, in line with their quoteNum.
  // Request 70003 belongs to user 1002, so its quotation is the one to use when checking that a
  // buyer sees only their own.
  return [
    {
      id: 80001,
      opportunityId: 70001,
      supplierName: '义乌优品贸易有限公司',
      supplierLogo: '/demo-img/logo-youpin.jpg',
      userLabelList: [{ labelName: '实力商家' }, { labelName: '外贸' }],
      quoteType: 0,
      priceSumList: [
        { currencyCode: 'USD', totalPrice: '100.00' },
        { currencyCode: 'AED', totalPrice: '50.00' },
      ],
      quoteProductList: [
        product({
          id: 81001,
          productName: '304保温杯 500ml',
          productSpec: '银色 / 500ml',
          productImage: '/demo-img/quote-cup.jpg',
          productImages: '/demo-img/quote-cup.jpg',
          remarkInfo: '可丝印logo',
          shippingTerm: '1',
          shippingTermDisplay: 'FOB',
          port: '宁波港',
          currencyCode: 'USD',
          quantity: 1000,
          quantityUnit: 2,
          quantityUnitDisplay: '个',
          unitPrice: '0.10',
          totalPrice: '100.00',
        }),
        product({
          id: 81002,
          productName: '保温杯礼盒',
          productSpec: '彩盒',
          productImages: '/demo-img/quote-box-1.jpg,/demo-img/quote-box-2.jpg,/demo-img/quote-box-3.jpg',
          shippingTerm: 2,
          shippingTermDisplay: 'CIF',
          port: 'Jebel Ali',
          currencyCode: 'AED',
          quantity: 100,
          quantityUnit: 3,
          quantityUnitDisplay: '箱',
          unitPrice: '0.50',
          totalPrice: '50.00',
        }),
      ],
      supplierContactName: '王建国',
      supplierContactPhone: '13700137003',
      quoteDescription: '含税价，30天交货。',
    },
    {
      id: 80002,
      opportunityId: 70001,
      supplierName: '金华杯业',
      supplierLogo: '',
      userLabelList: [],
      quoteType: 1,
      priceSumList: [
        { currencyCode: 'CNY', totalPrice: '100' },
        { currencyCode: 'CNY', totalPrice: '50' },
      ],
      quoteProductList: [
        product({
          id: 81003,
          productName: '不锈钢保温杯',
          productSpec: '500ml',
          productImages: '/demo-img/quote-cup-a.jpg,/demo-img/quote-cup-b.jpg,/demo-img/quote-cup-c.jpg',
          quantity: 10,
          quantityUnit: '2',
          unitPrice: '10',
          totalPrice: '100',
        }),
        product({
          id: 81004,
          productName: '杯套',
          productSpec: '硅胶',
          quantity: 50,
          quantityUnit: 1,
          quantityUnitDisplay: '件',
          unitPrice: '1',
          totalPrice: '50',
        }),
      ],
      supplierContactName: '',
      supplierContactPhone: '',
      quoteDescription: '',
    },
    {
      id: 80003,
      opportunityId: 70003,
      supplierName: '义乌优品贸易有限公司',
      supplierLogo: '/demo-img/logo-youpin.jpg',
      userLabelList: [{ labelName: '实力商家' }],
      quoteType: 0,
      priceSumList: [{ currencyCode: 'USD', totalPrice: '1200.00' }],
      quoteProductList: [
        product({
          id: 81005,
          productName: 'Plush bear 25cm',
          shippingTerm: 1,
          shippingTermDisplay: 'FOB',
          port: '宁波港',
          currencyCode: 'USD',
          quantity: 2000,
          unitPrice: '0.60',
          totalPrice: '1200.00',
        }),
      ],
      supplierContactName: 'Wang',
      supplierContactPhone: '13700137003',
      quoteDescription: '',
    },
    {
      id: 80004,
      opportunityId: 70007,
      supplierName: '文具批发部',
      supplierLogo: '',
      userLabelList: [],
      quoteType: 1,
      priceSumList: [{ currencyCode: 'CNY', totalPrice: '1200' }],
      quoteProductList: [
        product({ id: 81006, productName: 'A4文件夹', quantity: 600, unitPrice: '2', totalPrice: '1200' }),
      ],
      supplierContactName: '',
      supplierContactPhone: '',
      quoteDescription: '',
    },
  ]
}
