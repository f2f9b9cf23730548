// The commerce catalogue: Brackmoor wholesale goods of eight sellers, the live-selection goods made from
// them, and the daily rates prices are answered in. Prices are kept in CNY as text.
import { Decimal } from 'decimal.js'

/**
 * PICS in city-partners.ts writes the same prefix out as a literal, so a change here must be made
 * there as well.
 */
export const STATIC_BASE = '/static/larkspan-mobile'

export interface Seller {
  /**
   * The key that ties a seller to its goods, its coupons (sellerId) and its picture seed, as in
   * "shop2001".
   */
  userId: number
  companyName: string
  market: string
  /**
   * A key of CATEGORY_NAMES. buildGoods does not read it: goods are dealt to sellers by position.
   */
  strongCategoryId: number
}

/**
 * Order matters. buildGoods picks a seller by index, so inserting or moving an entry hands many
 * goods to other sellers.
 */
export const SELLERS: Seller[] = [
  { userId: 1003, companyName: '义乌优品贸易有限公司', market: '国际商贸城一区', strongCategoryId: 1 },
  { userId: 2001, companyName: '义乌市晨光饰品厂', market: '国际商贸城二区', strongCategoryId: 2 },
  { userId: 2002, companyName: '永康恒达日用品有限公司', market: '国际商贸城三区', strongCategoryId: 3 },
  { userId: 2003, companyName: '宁波文森文具有限公司', market: '国际商贸城四区', strongCategoryId: 4 },
  { userId: 2004, companyName: '白沟鑫源箱包厂', market: '白沟箱包城', strongCategoryId: 5 },
  { userId: 2005, companyName: '义乌喜庆节日用品公司', market: '国际商贸城五区', strongCategoryId: 6 },
  { userId: 2006, companyName: '汕头澄海乐童玩具厂', market: '篁园市场', strongCategoryId: 1 },
  { userId: 2007, companyName: '东海县晶品水晶工艺厂', market: '东海水晶城', strongCategoryId: 2 },
]

// Top-level categories as the category dictionary of the double numbers them.
export const CATEGORY_NAMES: Record<number, string> = {
  1: '玩具',
  2: '饰品',
  3: '日用百货',
  4: '文具办公',
  5: '箱包',
  6: '节庆用品',
}

/**
 * buildGoods deals these out by position, and with three entries every goods record gets exactly
 * one: the first gets 11, the second 13, the third 12. A fourth entry would give some goods two
 * labels.
 */
export const LABELS = [
  { id: 11, labelName: '趋势力', labelType: 1 },
  { id: 12, labelName: '品牌力', labelType: 1 },
  { id: 13, labelName: '价格力', labelType: 1 },
]

// [name, CNY price, unit, minimum batch]
export const CATALOGUE: Record<number, Array<[string, string, string, number]>> = {
  1: [
    ['可爱毛绒兔子公仔 25cm 儿童安抚玩偶', '6.80', '个', 60],
    ['儿童磁力片积木 100片装 益智拼搭', '39.90', '套', 12],
    ['遥控越野车 2.4G 四驱攀爬车', '58.00', '台', 6],
    ['解压捏捏乐 网红减压玩具', '0.85', '个', 500],
    ['木制数字拼图 早教认知板', '8.50', '个', 50],
    ['泡泡机 全自动电动泡泡枪', '12.60', '个', 36],
    ['仿真恐龙模型 6只套装', '15.80', '套', 24],
    ['儿童厨房过家家玩具 32件套', '26.00', '套', 12],
    ['弹力溜溜球 发光悠悠球', '1.20', '个', 300],
    ['毛绒钥匙扣挂件 小熊款', '2.30', '个', 200],
  ],
  2: [
    ['韩版珍珠发夹 一字夹 10枚卡装', '3.60', '卡', 100],
    ['S925银耳钉 简约小圆圈', '9.90', '对', 50],
    ['天然白水晶手链 8mm', '18.50', '条', 20],
    ['网红大肠发圈 丝绒款 6个装', '4.20', '包', 100],
    ['不锈钢情侣项链 刻字款', '7.80', '条', 60],
    ['复古法式抓夹 大号鲨鱼夹', '2.95', '个', 120],
    ['锆石戒指 开口可调节', '5.50', '个', 80],
    ['儿童卡通发卡 10只盒装', '3.20', '盒', 100],
    ['紫水晶原石摆件 小号', '45.00', '个', 10],
    ['民族风流苏耳环', '2.60', '对', 150],
  ],
  3: [
    ['304不锈钢保温杯 500ml', '12.50', '个', 50],
    ['厨房沥水篮 双层可伸缩', '9.80', '个', 40],
    ['硅胶折叠收纳桶 户外便携', '11.20', '个', 30],
    ['加厚垃圾袋 点断式 50只卷', '1.35', '卷', 300],
    ['家用密封罐 玻璃储物罐 3件套', '16.90', '套', 24],
    ['抽屉式收纳箱 透明塑料 大号', '22.00', '个', 12],
    ['不锈钢厨房剪刀 多功能', '4.80', '把', 100],
    ['竹纤维洗碗布 10片装', '3.90', '包', 100],
    ['便携式保鲜盒 微波炉可用 4件套', '13.50', '套', 36],
    ['北欧风陶瓷马克杯 400ml', '6.60', '个', 48],
  ],
  4: [
    ['按动中性笔 0.5mm 黑色 12支盒装', '5.20', '盒', 100],
    ['A5活页笔记本 B5加厚', '3.80', '本', 120],
    ['荧光笔 6色套装 双头', '4.50', '套', 80],
    ['学生文具盒 多功能大容量', '9.60', '个', 48],
    ['便利贴 彩色 100张', '0.90', '本', 500],
    ['办公长尾夹 混装 48只', '3.10', '盒', 100],
    ['儿童水彩笔 24色 可水洗', '7.40', '盒', 60],
    ['桌面笔筒 多格收纳', '6.20', '个', 50],
    ['不锈钢直尺 30cm', '1.60', '把', 200],
    ['彩色卡纸 A4 100张', '8.80', '包', 40],
  ],
  5: [
    ['双肩包 男女通用 大容量电脑包', '35.00', '个', 20],
    ['万向轮拉杆箱 20寸登机箱', '128.00', '个', 5],
    ['帆布托特包 印花购物袋', '6.50', '个', 100],
    ['真皮短款钱包 女士', '24.00', '个', 30],
    ['儿童卡通书包 小学生', '29.90', '个', 20],
    ['防水洗漱包 旅行收纳', '8.90', '个', 50],
    ['斜挎包 尼龙轻便', '18.00', '个', 30],
    ['卡包 多卡位 超薄', '4.60', '个', 100],
    ['手提行李袋 折叠', '15.50', '个', 30],
    ['腰包 运动跑步手机包', '7.20', '个', 60],
  ],
  6: [
    ['圣诞树装饰球 彩色电镀 24只', '9.50', '盒', 40],
    ['LED铜线串灯 5米 电池款', '3.30', '条', 100],
    ['生日派对气球套装 铝膜字母', '5.80', '套', 60],
    ['大红灯笼 春节装饰 40cm', '12.00', '对', 30],
    ['万圣节南瓜灯 发光', '6.90', '个', 50],
    ['彩旗拉花 开业庆典', '2.40', '串', 200],
    ['圣诞帽 毛绒加厚 成人款', '1.90', '顶', 300],
    ['婚庆喜字贴 结婚装饰', '3.50', '包', 100],
    ['派对一次性纸杯 印花 50只', '4.10', '包', 80],
    ['新年红包 烫金 30个装', '2.80', '包', 150],
  ],
}

export interface DemoGoods {
  id: number
  spuName: string
  /**
   * Two picture names joined by a comma, so a name must not contain one. Readers split the text
   * and can take the first as the cover, as city-partners.ts does.
   */
  spuImages: string
  minPrice: string
  /**
   * Empty text, not null or zero, when the goods have no discount; convertPrice passes the empty
   * text through.
   */
  minDiscountPrice: string
  saleNum: number
  saleMinNum: number
  measurementUnitName: string
  categoryId: number
  categoryName: string
  labelIds: number[]
  userId: number
  logo: string
  /**
   * Empty for every second row of a category, so goods without a video occur in each category.
   */
  videoList: Array<{ languageType: string; videoUrl: string }>
  hotTypes: number[]
}

/**
 * The path is relative and has no leading slash. city-partners.ts strips the "__img/" prefix
 * before adding its own base, so the two must keep the same prefix.
 */
export function img(name: string): string {
  return `__img/${name}.svg`
}

function buildGoods(): DemoGoods[] {
  const list: DemoGoods[] = []
  // Counts across all categories, while i restarts in each one. Ids, labels and hot types hang on
  // n; seller, sold count, discount and videos hang on i.
  let n = 0
  // Integer-like keys are enumerated in ascending order, however the literal is written, so
  // category 1 takes ids 80001 to 80010, category 2 the next ten, and so on to 80060.
  for (const [cat, rows] of Object.entries(CATALOGUE)) {
    const categoryId = Number(cat)
    rows.forEach(([spuName, price, unit, min], i) => {
      const id = 80001 + n
      // Wraps round the eight sellers: the first row of category 1 goes to index 1, seller 2001,
      // and its eighth row to index 0, seller 1003.
      const seller = SELLERS[(categoryId + i) % SELLERS.length]
      // Deterministic spread of sold counts: tens to tens of thousands.
      const saleNum = [35, 55, 160, 980, 2400, 9999, 12345, 20000, 10500, 62][i]
      // Rows 0, 3, 6 and 9 of a category get 8 percent off, cut down to the cent: 6.80 times 0.92
      // is 6.256, kept as '6.25'. Decimal with text operands avoids binary floating-point error.
      const discount =
        i % 3 === 0 ? new Decimal(price).mul('0.92').toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2) : ''
      // Leaves out type t when n + t is a multiple of 5, so a record misses at most one type: n =
      // 0 gives 1, 2 and 3, while n = 2 gives only 1 and 2.
      const hotTypes = [1, 2, 3].filter((t) => (n + t) % 5 !== 0)
      list.push({
        id,
        spuName,
        spuImages: [img(`g${id}-1`), img(`g${id}-2`)].join(','),
        minPrice: price,
        minDiscountPrice: discount,
        saleNum,
        saleMinNum: min,
        measurementUnitName: unit,
        categoryId,
        categoryName: CATEGORY_NAMES[categoryId],
        labelIds: LABELS.filter((_l, k) => (n + k) % 3 === 0).map((l) => l.id),
        userId: seller.userId,
        logo: img(`shop${seller.userId}`),
        videoList:
          i % 2 === 0
            ? [
                { languageType: 'zh', videoUrl: `${STATIC_BASE}/__video/v${id}-zh.webm` },
                { languageType: 'en', videoUrl: `${STATIC_BASE}/__video/v${id}-en.webm` },
              ]
            : [],
        hotTypes,
      })
      // Must stay after the push, because the record being built reads n for its id, labels and
      // hot types.
      n += 1
    })
  }
  return list
}

/**
 * Built once at module load, so the constants buildGoods reads must be declared above this line.
 * GOODS_BY_ID holds the same objects, not copies, and a change to a record shows in both.
 */
export const GOODS = buildGoods()
export const GOODS_BY_ID = new Map(GOODS.map((g) => [g.id, g]))

export interface LiveGoods {
  id: number
  spuId: number
  spuName: string
  spuImages: string
  /**
   * The wholesale price times 1.3, rounded up to the cent: 12.50 becomes '16.25'.
   */
  minPrice: string
  /**
   * The wholesale price times 1.15, rounded up: 12.50 gives 14.375, kept as '14.38'. Every fourth
   * record has null instead, starting with 90004.
   */
  minLivePrice: string | null
  liveCategoryId: number
  userId: number
  soldOut: boolean
}

/**
 * buildLiveGoods computes a category as position plus one, so the ids must stay 1, 2, 3 and so on
 * without gaps.
 */
export const LIVE_CATEGORIES = [
  { id: 1, categoryName: '家居日用', sort: 1 },
  { id: 2, categoryName: '美妆饰品', sort: 2 },
  { id: 3, categoryName: '母婴玩具', sort: 3 },
  { id: 4, categoryName: '节日礼品', sort: 4 },
  { id: 5, categoryName: '数码配件', sort: 5 },
]

// 45 live goods, nine in each live category: every other wholesale goods first, then the first of the rest.
function buildLiveGoods(): LiveGoods[] {
  // Thirty goods at even positions plus fifteen at odd ones. Live ids follow the order of this
  // list, not that of GOODS: 90002 is goods 80003, and 80002 comes only at 90031.
  const picked = [...GOODS.filter((_g, i) => i % 2 === 0), ...GOODS.filter((_g, i) => i % 2 === 1).slice(0, 15)]
  return picked.map((g, i) => ({
    id: 90001 + i,
    spuId: g.id,
    spuName: `【直播专供】${g.spuName}`,
    spuImages: g.spuImages,
    // One-piece drop-shipping price: a little above the wholesale price.
    minPrice: new Decimal(g.minPrice).mul('1.3').toDecimalPlaces(2, Decimal.ROUND_UP).toFixed(2),
    minLivePrice:
      i % 4 === 3 ? null : new Decimal(g.minPrice).mul('1.15').toDecimalPlaces(2, Decimal.ROUND_UP).toFixed(2),
    liveCategoryId: (i % LIVE_CATEGORIES.length) + 1,
    userId: g.userId,
    soldOut: i === 6,
  }))
}

export const LIVE_GOODS = buildLiveGoods()
/**
 * Keyed by the live id; to reach the wholesale record, take spuId to GOODS_BY_ID.
 */
export const LIVE_BY_ID = new Map(LIVE_GOODS.map((g) => [g.id, g]))

// CNY → other price types, as the gateway's daily rates would give them.
export const RATES: Record<number, { rate: string; dp: number }> = {
  1: { rate: '1', dp: 2 },
  2: { rate: '0.1389', dp: 2 },
  3: { rate: '0.5102', dp: 2 },
  4: { rate: '2234', dp: 0 },
  5: { rate: '0.6452', dp: 2 },
}

/** The price type of a request: its "price-type" header, else the user's, else CNY. */
export function priceTypeOf(req: { headers: Record<string, unknown> }, user: { priceType?: unknown } | null): number {
  // Node gives header names in lower case. A missing header becomes NaN and an empty one 0;
  // neither is a key of RATES, so both fall through to the user's setting.
  const header = Number(req.headers['price-type'])
  if (RATES[header]) return header
  // The user's value may be text or a number, hence the conversion. A type without a rate ends as
  // 1, CNY.
  return user && RATES[Number(user.priceType)] ? Number(user.priceType) : 1
}

/** A CNY price text in the asked currency, as text; empty stays empty. */
export function convertPrice(cny: string | null | undefined, priceType: number): string {
  // Has to come before the arithmetic, since Decimal throws on empty text.
  if (cny === null || cny === undefined || cny === '') return ''
  const { rate, dp } = RATES[priceType] ?? RATES[1]
  // CNY text is returned untouched, so '5' stays '5'. An unknown type uses the same rate but goes
  // on to the formatting below and gives '5.00'.
  if (priceType === 1) return cny
  // Type 2 turns '12.50' into 1.73625, answered as '1.74'; type 4 has no decimals and gives
  // '27925'. toFixed keeps trailing zeros that a plain conversion to text would drop.
  return new Decimal(cny).mul(rate).toDecimalPlaces(dp, Decimal.ROUND_HALF_UP).toFixed(dp)
}

/** The goods' video fields per language; some goods have their English video only. */
export function languageVideos(
  id: number,
  videoList: Array<{ languageType: string; videoUrl: string }> | undefined,
): Record<string, string> {
  const zh = videoList?.find((v) => v.languageType === 'zh')?.videoUrl
  const en = videoList?.find((v) => v.languageType === 'en')?.videoUrl
  // 80003 has both videos on record but answers the English one alone, while 80001 answers both. A
  // missing video leaves its key out altogether.
  if (id % 4 === 3) return en ? { spuVideoEn: en } : {}
  return { ...(zh ? { spuVideo: zh } : {}), ...(en ? { spuVideoEn: en } : {}) }
}

/** A goods record as the lists answer it, prices in the asked currency. */
export function goodsRow(g: DemoGoods, priceType: number): Record<string, unknown> {
  // Takes the two internal lists out of the answer. The copy is shallow, so videoList is still the
  // array held in GOODS and must not be changed by a caller.
  const { hotTypes: _h, labelIds: _l, ...rest } = g
  // The spread comes first so that the converted prices replace the CNY ones; the other way round,
  // CNY amounts would go out under another priceType.
  return {
    ...rest,
    ...languageVideos(g.id, g.videoList),
    minPrice: convertPrice(g.minPrice, priceType),
    minDiscountPrice: convertPrice(g.minDiscountPrice, priceType),
    priceType,
  }
}

/** A live goods record as the live lists answer it; `inCar` holds the user's selection. */
export function liveRow(g: LiveGoods, priceType: number, inCar: Set<number> | undefined): Record<string, unknown> {
  const { soldOut: _s, liveCategoryId: _c, ...rest } = g
  // A null live price is kept as null, because convertPrice would turn it into empty text. Without
  // a selection set, addCartStatus is 0.
  return {
    ...rest,
    minPrice: convertPrice(g.minPrice, priceType),
    minLivePrice: g.minLivePrice === null ? null : convertPrice(g.minLivePrice, priceType),
    addCartStatus: inCar?.has(g.id) ? 1 : 0,
  }
}
