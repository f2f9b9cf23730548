// Demo data of the discovery pages: goods of the featured labels, the category tree in three levels,
// the physical markets by industry, and the sourcing-request ticker's phone numbers.
import { CATEGORY_TREE, type CategoryNode } from './core.js'

/** Pictures are drawn by the double under the static base; the name carries the label. */
export function picture(kind: string, id: number | string): string {
  return `/demo-img/${kind}-${id}.svg`
}

export interface DemoGoods {
  id: number
  spuName: string
  spuImages: string
  minPrice: string
  maxPrice: string
  minDiscountPrice: string
  saleNum: number
  saleMinNum: number
  measurementUnitName: string
  userId: number
  categoryId: number
  /** Label types (HotListType ids as text) the goods are featured in. */
  labels: string[]
  videoList: Array<{ languageType: string; videoUrl: string }>
}

// name, price in fen (integer, no float arithmetic), sold count, minimum batch, unit, category, labels
type Row = [string, number, number, number, string, number, string[]]

const ROWS: Row[] = [
  ['可爱毛绒兔子公仔 25cm', 680, 3200, 60, '个', 101, ['1', '8', '5']],
  ['益智木质积木 100粒装', 1850, 1520, 24, '盒', 102, ['1', '2', '6']],
  ['遥控越野车 四驱充电款', 4590, 860, 12, '台', 103, ['1', '5']],
  ['韩版珍珠发夹 10只装', 320, 9800, 100, '套', 201, ['8', '6', '9']],
  ['S925银耳钉 简约款', 1260, 4100, 50, '对', 202, ['1', '6']],
  ['不锈钢保温杯 500ml', 1250, 8600, 50, '个', 303, ['1', '8', '5', '2']],
  ['硅胶厨房铲勺五件套', 990, 2750, 40, '套', 301, ['8', '5']],
  ['透明收纳箱 带盖加厚', 1580, 3300, 30, '个', 302, ['5', '4']],
  ['中性笔 0.5mm 黑色 12支', 560, 12000, 200, '盒', 401, ['8', '1']],
  ['A5活页笔记本 皮面', 880, 2100, 100, '本', 402, ['6', '4']],
  ['学生双肩包 防泼水', 3250, 1900, 20, '个', 501, ['1', '9', '5']],
  ['登机拉杆箱 20寸', 8900, 640, 10, '个', 502, ['9', '5']],
  ['真皮短款钱包', 2650, 1100, 30, '个', 503, ['9', '6']],
  ['圣诞树挂件套装 36件', 1200, 5200, 50, '套', 601, ['8', '4', '2']],
  ['生日派对气球套装', 450, 7600, 100, '套', 602, ['8', '6']],
  ['红灯笼 春节装饰 一对', 1680, 3900, 40, '对', 603, ['4', '2']],
  ['进口巧克力礼盒 200g', 3580, 2300, 20, '盒', 701, ['1', '7']],
  ['进口红酒 750ml', 8800, 640, 6, '瓶', 702, ['1']],
  ['辣条休闲零食 整箱', 2400, 15000, 10, '箱', 801, ['7', '4', '8']],
  ['卤味鸭脖 独立包装', 1890, 6400, 20, '袋', 801, ['7', '4']],
  ['火腿肠 40g×10支', 1150, 9200, 30, '包', 802, ['7']],
  ['生态板 18mm 免漆', 12800, 480, 10, '张', 901, ['11', '4']],
  ['多层实木板 1220×2440', 15600, 350, 10, '张', 901, ['11']],
  ['天然水晶手串', 3900, 1800, 20, '串', 203, ['16', '4', '6']],
  ['紫水晶原石摆件', 16800, 230, 2, '件', 203, ['16']],
  ['全自动包子机 商用', 480000, 45, 1, '台', 1001, ['17', '5']],
  ['和面机 25kg', 126000, 88, 1, '台', 1001, ['17', '5']],
  ['网红解压捏捏乐', 260, 22000, 200, '个', 102, ['6', '2', '8']],
  ['LED氛围小夜灯', 1480, 4700, 50, '个', 302, ['6', '2']],
  ['便携榨汁杯 无线充电', 3990, 3100, 20, '个', 301, ['6', '1', '2']],
  ['折叠雨伞 晴雨两用', 1350, 5600, 60, '把', 302, ['8', '5']],
  ['运动水壶 大容量 2L', 1650, 4300, 40, '个', 303, ['5', '2']],
]

export function seedGoods(): DemoGoods[] {
  return ROWS.map(([spuName, fen, saleNum, saleMinNum, unit, categoryId, labels], i) => {
    const id = 51001 + i
    const min = fen
    const max = fen + Math.round(fen / 5)
    return {
      id,
      spuName,
      spuImages: `${picture('goods', id)},${picture('goods', `${id}b`)}`,
      minPrice: yuan(min),
      maxPrice: yuan(max),
      minDiscountPrice: '',
      saleNum,
      saleMinNum,
      measurementUnitName: unit,
      userId: 1003,
      categoryId,
      labels,
      videoList: labels.includes('2') ? [{ languageType: 'zh', videoUrl: `/demo-video/goods-${id}.mp4` }] : [],
    }
  })
}

/** Fen as a price text with two decimals, integer arithmetic only. */
export function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** Goods as a list answers them (the internal fields stay behind). */
export function goodsView(g: DemoGoods): Record<string, unknown> {
  const { labels: _labels, categoryId: _categoryId, ...rest } = g
  return rest
}

/** Sorts by the list form: "sale" (turnover) or "price"; orderAsc 1 ascending, 2 descending. */
export function sortGoods(list: DemoGoods[], orderBy: unknown, orderAsc: unknown): DemoGoods[] {
  const asc = Number(orderAsc) === 1
  const key =
    orderBy === 'sale'
      ? (g: DemoGoods) => g.saleNum
      : orderBy === 'price'
        ? (g: DemoGoods) => Math.round(Number(g.minPrice) * 100)
        : null
  if (!key) return list
  return [...list].sort((a, b) => (asc ? key(a) - key(b) : key(b) - key(a)) || a.id - b.id)
}

// ---- categories in three levels: the core tree's ids are kept, a third level and more groups added ----

const THIRD: Record<number, string[]> = {
  101: ['公仔', '抱枕', '挂件'],
  102: ['积木', '拼图', '解压玩具'],
  103: ['遥控车', '遥控飞机'],
  201: ['发夹', '发箍', '发圈'],
  202: ['耳钉', '耳环'],
  203: ['手串', '项链'],
  301: ['铲勺', '砧板', '调料瓶'],
  302: ['收纳箱', '收纳袋'],
  303: ['保温杯', '运动水壶'],
  401: ['中性笔', '铅笔'],
  402: ['笔记本', '便签'],
  403: ['文件夹', '订书机'],
  501: ['学生书包', '旅行背包'],
  502: ['登机箱', '托运箱'],
  503: ['长款钱包', '卡包'],
  601: ['圣诞树', '圣诞挂件'],
  602: ['气球', '拉花'],
  603: ['灯笼', '彩旗'],
}

const EXTRA_GROUPS: Array<[number, string, Array<[number, string, string[]]>]> = [
  [
    7,
    '进口商品',
    [
      [701, '进口食品', ['巧克力', '饼干']],
      [702, '进口酒水', ['红酒', '啤酒']],
      [703, '进口美妆', ['面霜', '口红']],
    ],
  ],
  [
    8,
    '食品饮料',
    [
      [801, '休闲零食', ['辣条', '卤味']],
      [802, '肉制品', ['火腿肠']],
      [803, '饮料', ['果汁', '茶饮']],
    ],
  ],
  [
    9,
    '建材家装',
    [
      [901, '板材', ['生态板', '多层板']],
      [902, '五金工具', ['扳手', '螺丝']],
    ],
  ],
  [
    10,
    '机械设备',
    [
      [1001, '食品机械', ['包子机', '和面机']],
      [1002, '包装机械', ['封口机']],
    ],
  ],
  [
    11,
    '服装鞋帽',
    [
      [1101, '女装', ['连衣裙', 'T恤']],
      [1102, '男装', ['衬衫', '夹克']],
      [1103, '童鞋', ['运动鞋', '凉鞋']],
    ],
  ],
  [
    12,
    '数码家电',
    [
      [1201, '手机配件', ['数据线', '充电宝']],
      [1202, '小家电', ['榨汁机', '电风扇']],
    ],
  ],
]

function leaf(id: number, categoryName: string): CategoryNode {
  return { id, categoryName, categoryIcon: picture('category', id), subList: [] }
}

function withThird(sub: CategoryNode): CategoryNode {
  const names = THIRD[sub.id] ?? []
  return { ...leaf(sub.id, sub.categoryName), subList: names.map((n, i) => leaf(sub.id * 100 + i + 1, n)) }
}

export function buildCategoryTree(): CategoryNode[] {
  const base = CATEGORY_TREE.map((c) => ({ ...leaf(c.id, c.categoryName), subList: c.subList.map(withThird) }))
  const extra = EXTRA_GROUPS.map(([id, name, subs]) => ({
    ...leaf(id, name),
    subList: subs.map(([sid, sname, thirds]) => ({
      ...leaf(sid, sname),
      subList: thirds.map((n, i) => leaf(sid * 100 + i + 1, n)),
    })),
  }))
  return [...base, ...extra]
}

// ---- physical markets by industry ----

export interface MarketGroup {
  market: string
  industryType: number
  marketList: Array<{ id: number; name: string; pic: string }>
}

const MARKETS: Array<[number, string, string[]]> = [
  [
    1,
    '五金机电建材',
    ['五金工具城', '机电设备市场', '建材家居广场', '门窗五金街', '电线电缆中心', '卫浴洁具馆', '照明灯饰城'],
  ],
  [2, '日用家居百货', ['国际商贸城一区', '国际商贸城二区', '家居用品市场', '厨具百货街', '工艺礼品城', '节庆用品馆']],
  [3, '服饰鞋包配件', ['服装市场', '鞋业城', '箱包皮具市场', '饰品配件街', '袜业市场']],
  [4, '农副产品食品', ['农贸城', '副食品市场', '进口商品馆', '茶叶市场']],
  [5, '整车机械车品', ['汽车用品市场', '机械设备城', '摩配市场']],
  [6, '数码家电电器', ['数码城', '家电市场', '手机配件街', '电子元器件市场']],
]

export function buildMarketGroups(): MarketGroup[] {
  return MARKETS.map(([industryType, market, names]) => ({
    market,
    industryType,
    marketList: names.map((name, i) => {
      const id = industryType * 100 + i + 1
      return { id, name, pic: picture('market', id) }
    }),
  }))
}

/** Labels of the pictures the double draws, by picture kind and id. */
export function pictureLabels(goods: DemoGoods[], tree: CategoryNode[], markets: MarketGroup[]): Map<string, string> {
  const labels = new Map<string, string>()
  for (const g of goods) {
    labels.set(`goods-${g.id}`, g.spuName)
    labels.set(`goods-${g.id}b`, g.spuName)
  }
  const walk = (nodes: CategoryNode[]) => {
    for (const n of nodes) {
      labels.set(`category-${n.id}`, n.categoryName)
      walk(n.subList)
    }
  }
  walk(tree)
  for (const m of markets) for (const x of m.marketList) labels.set(`market-${x.id}`, x.name)
  return labels
}

/** Hot search words of the search box. */
export const HOT_WORDS = ['保温杯', '毛绒玩具', '圣诞用品', '双肩包', '发夹']

/** The ticker's senders: the gateway sends the phone in full; the page masks it. */
export const TICKER_PHONES = ['13812345678', '13987654321', '15011112222', '18633334444']
