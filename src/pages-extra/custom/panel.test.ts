/*
 * Exercises the panel's helpers as plain functions, mostly through tables that pair an input with
 * its expected result. The customer-record tests share one piece of state, localStorage, where the
 * records and the time of their first write sit under two keys. A console message is first
 * filtered, then turned into a record and merged with what storage holds. The remaining groups
 * feed literal orders, goods, hosts and user types to the helpers and compare the cards, links,
 * row texts and list requests that come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import {
  ageCustomList,
  businessModelStr,
  countText,
  CUSTOM_LIST_KEY,
  CUSTOM_LIST_TIMESTAMP_KEY,
  getUserTypeByName,
  goodsCard,
  goodsListChoice,
  isKnownLocale,
  openableAddress,
  orderCard,
  orderListChoice,
  paymentLine,
  readCustomList,
  rowAddress,
  storefrontHost,
  takeConsoleMessage,
  tipPlacement,
  tradeStr,
  upsertCustom,
  workbenchGoodsQuery,
  workbenchOrderQuery,
  workbenchSetup,
  type CardContext,
  type CustomList,
  type GoodsFilter,
  type OrderFilter,
  type PanelOrder,
} from './panel'

const REDIRECT = `${settings.APP_STATIC_HOST}/static/html/custom-redirect.html`
const HOST = location.host

beforeEach(() => {
  // upsertCustom writes the first-write stamp only when none is stored, so a stamp left by an
  // earlier test would break the '1000' expectation below.
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// Needed beyond the console spies: one test makes localStorage.setItem throw, and that spy must
// not outlive it.
afterEach(() => vi.restoreAllMocks())

describe('getUserTypeByName', () => {
  // Only the end of the name decides. A name that merely starts with the supplier word, or ends in
  // the similar 服务商, stays '1', as does a missing name.
  it.each([
    ['', '1'],
    [undefined, '1'],
    ['陈立华 采购商', '1'],
    ['义乌优品贸易 供应商', '2'],
    ['晨光 外综服服务商', '1'],
    ['供应商 陈立华', '1'],
  ])('%s → %s', (name, type) => {
    expect(getUserTypeByName(name)).toBe(type)
  })
})

describe('the customer records', () => {
  const DAY = 86_400_000
  // The limit is inclusive: an age of exactly 86,400,000 ms passes the `<=` comparison and is
  // kept, and one millisecond more drops the records.
  it.each([
    [DAY, true],
    [DAY + 1, false],
  ])('first written %d ms ago: kept %s', (age, kept) => {
    const now = 1_800_000_000_000
    localStorage.setItem(CUSTOM_LIST_KEY, JSON.stringify({ g1: { gid: 'g1', name: 'a' } }))
    localStorage.setItem(CUSTOM_LIST_TIMESTAMP_KEY, String(now - age))
    ageCustomList(now)
    expect(localStorage.getItem(CUSTOM_LIST_KEY) !== null).toBe(kept)
    // Both keys must go together. If the old stamp survived, the next write would not set a new
    // one, and the new records would be dropped at the next ageing.
    expect(localStorage.getItem(CUSTOM_LIST_TIMESTAMP_KEY) !== null).toBe(kept)
  })

  // A value that is no plain record yields an empty list, whereas inside a valid one the check
  // runs per entry: g2 is dropped and g1 survives. The fields of a kept entry are not checked, so
  // g1 passes with nothing but a gid.
  it.each([
    ['unreadable text', '{"g1":', {}],
    ['a list', '[1,2]', {}],
    ['entries that are no records', JSON.stringify({ g1: { gid: 'g1' }, g2: 'x' }), { g1: { gid: 'g1' } }],
  ])('%s reads as what it holds of records', (_name, text, list) => {
    localStorage.setItem(CUSTOM_LIST_KEY, text)
    expect(readCustomList()).toEqual(list)
  })

  const params = { account: 'agent01', ucust_id: '55001', company_id: '72001' }

  // Only "addkh" depends on ucust_id; the other two known actions pass without it. A message
  // without an action is refused even when its command is right.
  it.each([
    ['"addkh" without ucust_id', false, { cmd: 'to_user', action: 'addkh', gid: 'g1' }],
    ['"addkh" with ucust_id', true, { cmd: 'to_user', action: 'addkh', gid: 'g1', ucust_id: '9' }],
    ['"switchkh" without ucust_id', true, { cmd: 'to_user', action: 'switchkh', gid: 'g1' }],
    ['"kh_info"', true, { cmd: 'to_user', action: 'kh_info', gid: 'g1' }],
    ['another action', false, { cmd: 'to_user', action: 'delkh', gid: 'g1' }],
    ['another command', false, { cmd: 'to_kf', action: 'switchkh', gid: 'g1' }],
    ['no action', false, { cmd: 'to_user', gid: 'g1' }],
  ])('%s: taken %s', (_name, taken, message) => {
    expect(takeConsoleMessage(JSON.stringify(message)) !== null).toBe(taken)
  })

  // The three rows fail at different steps. A non-text value is replaced by '{}' and fails for
  // lack of a command, the second row throws in JSON.parse, and the third parses to a string,
  // which is no record.
  it.each([
    ['an object instead of text', { cmd: 'to_user', action: 'switchkh' }],
    ['text that is not JSON', 'to_user switchkh'],
    ['JSON that is no record', '"to_user"'],
  ])('%s is ignored', (_name, data) => {
    expect(takeConsoleMessage(data)).toBeNull()
  })

  it('a new customer takes the panel defaults and decoded texts; an update keeps what the message leaves empty', () => {
    const list: CustomList = {}
    // Each field takes its own path: gid is trimmed, the number 7 becomes '7', and the name is
    // percent-decoded before its ending sets userType to '2'. '%E0%A4%A' is an incomplete escape,
    // so decodeURIComponent throws and the raw text is kept.
    upsertCustom(
      list,
      { gid: ' g1 ', name: encodeURIComponent('晨光饰品 供应商'), landpage: '%E0%A4%A', tid: 7 },
      params,
      1000,
    )
    expect(list.g1).toEqual({
      gid: 'g1',
      account: 'agent01',
      tid: '7',
      ucustId: '55001',
      fromWeb: '',
      isMobile: '',
      channelName: '',
      landpage: '%E0%A4%A',
      talkpage: '',
      styleName: '',
      name: '晨光饰品 供应商',
      companyId: '72001',
      userType: '2',
    })
    expect(localStorage.getItem(CUSTOM_LIST_TIMESTAMP_KEY)).toBe('1000')
    // No name is sent, so the stored one stays, and userType is worked out again from that stored
    // name; taken from the empty name it would fall back to '1'. The nested account is neither
    // text nor number, so it counts as absent and the panel's 'agent01' fills in.
    upsertCustom(list, { gid: 'g1', channel_name: 'wap', account: { nested: true } }, params, 2000)
    expect(list.g1).toMatchObject({
      name: '晨光饰品 供应商',
      userType: '2',
      channelName: 'wap',
      account: 'agent01',
      updateTime: 2000,
    })
    expect(JSON.parse(localStorage.getItem(CUSTOM_LIST_KEY)!)).toEqual(list)
    // The stamp marks the first write, so the update at 2000 does not prolong the life of the
    // records.
    expect(localStorage.getItem(CUSTOM_LIST_TIMESTAMP_KEY)).toBe('1000')
  })

  it('a write merges with what another panel wrote meanwhile: no record is lost, the later update wins', () => {
    const ours: CustomList = {}
    // A newly added record carries no updateTime and counts as 0 in a merge, so the 5000 given to
    // the other panel's copy beats it.
    upsertCustom(ours, { gid: 'a', name: 'A 采购商' }, params, 1000)
    // another panel, started before our write, adds b and updates a later than we do
    const theirs = {
      a: { ...ours.a, name: 'A2 供应商', userType: '2', updateTime: 5000 },
      b: { ...ours.a, gid: 'b', name: 'B 采购商' },
    }
    localStorage.setItem(CUSTOM_LIST_KEY, JSON.stringify(theirs))
    // The write reads storage again and starts from what it finds there, which is how b survives
    // although this panel never saw it. On equal update times our own copy would win.
    upsertCustom(ours, { gid: 'c', name: 'C 采购商' }, params, 3000)
    const stored = JSON.parse(localStorage.getItem(CUSTOM_LIST_KEY)!) as CustomList
    expect(Object.keys(stored).sort()).toEqual(['a', 'b', 'c'])
    expect(stored.a.name).toBe('A2 供应商')
  })

  it('a failed write keeps the record in memory', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    const list: CustomList = {}
    // The record enters the list before the write is tried, so the failure costs only persistence.
    // The function then returns without setting the stamp.
    upsertCustom(list, { gid: 'g1', name: 'x' }, params, 1000)
    expect(list.g1.gid).toBe('g1')
    expect(console.warn).toHaveBeenCalledWith('[custom-enter]', 'customList 持久化失败')
  })
})

describe('cards', () => {
  const context = (symbols: CardContext['symbols']): CardContext => ({ symbols, unit: '万', host: HOST, userType: '1' })
  const order = (orderPrice: string, priceType?: number): PanelOrder => ({
    id: '880000012',
    orderPrice,
    createTime: '2026-03-04 05:06:07',
    orderExt: priceType === undefined ? null : { priceType },
    orderGoodsList: [{ goodsName: '毛绒兔子', goodsImage: 'https://s/p.png' }, { goodsName: 'x' }],
  })

  // The dictionary's '￥' and the fallback '¥' are different characters, so the last two rows show
  // that the fallback was used. With no price type on the order, the lookup uses key 1. The
  // amounts show three ranges: 12345.6 shortens to 1.23万, 5000.75 loses its fraction without
  // rounding up, and 999.5 keeps it.
  it.each([
    ['12345.6', { 1: { symbol: '￥' } }, '￥1.23万'],
    ['5000.75', { 1: { symbol: '￥' } }, '￥5000'],
    ['999.5', { 1: { symbol: '￥' } }, '￥999.5'],
    ['12345.6', {}, '¥1.23万'],
    ['12345.6', null, '¥1.23万'],
  ])('an order of %s with dictionary %j notes %s', (price, symbols, notes) => {
    expect(orderCard(order(price), context(symbols)).card_notes).toBe(notes)
  })

  // The user type contains '&' and '=' on purpose: left unencoded, it would split into a fifth
  // parameter, x, and the list of entries would differ.
  it('an order card: the first line, the time, the link keys in order with every value encoded', () => {
    const card = orderCard(order('10', 2), {
      symbols: { 2: { symbol: '$' } },
      unit: '万',
      host: HOST,
      userType: '1&x=2',
    })
    expect(card).toMatchObject({
      msg_type: 2,
      card_title: '毛绒兔子',
      img_url: 'https://s/p.png',
      card_intr: '订单时间：2026-03-04 05:06:07',
      card_notes: '$10',
    })
    const link = new URL(card.event_data)
    expect(`${link.origin}${link.pathname}`).toBe(REDIRECT)
    expect([...link.searchParams.entries()]).toEqual([
      ['id', '880000012'],
      ['from', 'order'],
      ['host', HOST],
      ['userType', '1&x=2'],
    ])
  })

  it('a goods card has no intro and links the goods', () => {
    // spuImages is a comma-separated text whose first address becomes the picture; a productImage,
    // absent here, would take precedence.
    const card = goodsCard(
      { id: 50001, spuName: '兔子', spuImages: 'https://s/a.png,https://s/b.png', minPrice: '6.8', priceType: 1 },
      context({ 1: { symbol: '￥' } }),
    )
    expect(card).toEqual({
      msg_type: 2,
      card_title: '兔子',
      img_url: 'https://s/a.png',
      card_notes: '￥6.8',
      event_data: `${REDIRECT}?id=50001&from=detail&host=${encodeURIComponent(HOST)}&userType=1`,
    })
  })
})

describe('links from the panel', () => {
  // The page's own host is among the accepted ones. Hosts are compared whole, after trimming and
  // lower-casing, so one that merely begins with the own host gives an empty text.
  it.each([
    [HOST, HOST],
    ['evil.example', ''],
    [`${HOST}.evil.example`, ''],
    ['', ''],
  ])('tavro_host %s enters links as %j', (host, kept) => {
    expect(storefrontHost(host)).toBe(kept)
  })

  // The redirect link needs all three conditions: is_h5 and is_workspace absent or '0', and a host
  // that is not empty. Failing one of them gives the plain route, which carries only the id.
  it.each([
    [{ host: HOST }, `${REDIRECT}?id=7&from=order&host=${encodeURIComponent(HOST)}&userType=2`],
    [{ host: HOST, is_h5: '1' }, '/pages-sub/order/order-detail?id=7'],
    [{ host: HOST, is_workspace: '1' }, '/pages-sub/order/order-detail?id=7'],
    [{ host: '' }, '/pages-sub/order/order-detail?id=7'],
  ])('a row in %j opens %s', (ctx, address) => {
    expect(rowAddress({ ...ctx, userType: '2' }, 7, 'order', '/pages-sub/order/order-detail')).toBe(address)
  })

  // A storefront path comes back absolute, on the current origin. Other addresses must match the
  // redirect page in both origin and path, while the query is free; so other.html on the right
  // host still gives null.
  it.each([
    ['/pages-sub/order/order-detail?id=7', `${location.origin}/pages-sub/order/order-detail?id=7`],
    [`${REDIRECT}?id=1&from=detail`, `${REDIRECT}?id=1&from=detail`],
    ['/pages-sub/nowhere/x', null],
    ['//evil.example/pages-sub/order/order-detail', null],
    ['https://evil.example/static/html/custom-redirect.html?id=1', null],
    [`${settings.APP_STATIC_HOST}/static/html/other.html`, null],
    ['javascript:alert(1)', null],
  ])('openPage of %s opens %s', (address, opened) => {
    expect(openableAddress(address)).toBe(opened)
  })

  it.each([
    ['zh', true],
    ['en', true],
    ['zh-CN', true],
    ['xx', false],
    ['<script>', false],
    [undefined, false],
  ])('locale %s is known: %s', (code, known) => {
    expect(isKnownLocale(code)).toBe(known)
  })
})

describe('rows', () => {
  const lines = (...counts: number[]) => counts.map((count) => ({ count }))
  // Flattens the parts into one string so that their order can be compared: a tag becomes [..],
  // the tooltip (?), and an amount gets a ¤ in front.
  const text = (order: PanelOrder) =>
    paymentLine(order)
      .map((p) => ('tag' in p ? `[${p.tag}]` : 'tip' in p ? '(?)' : 'text' in p ? p.text : `¤${p.amount}`))
      .join('')

  // Status 100 adds the estimate tag and its tooltip for either payment type. In a phased order
  // the status picks the opening words, and 400 replaces the outstanding balance with the paid one
  // plus the total. These orders have no goods list, so no quantity part appears.
  it.each([
    [
      'phased in 100',
      { status: 100, transactionType: 2, prePrice: '30', leftPrice: '70', finalPrice: '100' },
      '[预估](?)先支付预付款¤30,再付尾款¤70',
    ],
    [
      'phased in 360',
      { status: 360, transactionType: 2, prePrice: '30', leftPrice: '70' },
      '供应商备货完成后,再付尾款¤70',
    ],
    ['phased in 380', { status: 380, transactionType: 2, leftPrice: '70' }, '供应商备货已完成,再付尾款¤70'],
    [
      'phased in 400',
      { status: 400, transactionType: 2, leftPrice: '70', finalPrice: '100' },
      '已支付尾款¤70,合计支付¤100',
    ],
    ['full in 400', { status: 400, transactionType: 1, finalPrice: '100' }, '全款支付¤100'],
    [
      'full, estimated, fully managed',
      { status: 100, transactionType: 1, finalPrice: '100', orderType: 3 },
      '[预估](?)全款支付¤100[全托管]',
    ],
  ])('payment line %s', (_name, order, line) => {
    expect(text(order as PanelOrder)).toBe(line)
  })

  // Counts are added before the cap applies: 6000 + 5000 = 11000 shows as 9999+, while exactly
  // 9999 is still written out. Without a transaction type the order reads as paid in full.
  it.each([
    [lines(6000, 5000), '9999+'],
    [lines(2, 3), '5'],
    [lines(10, 10, 10), '30'],
    [lines(9999), '9999'],
  ])('lines %j give the quantity %s', (orderGoodsList, quantity) => {
    expect(text({ status: 1000, finalPrice: '1', orderGoodsList })).toBe(`全款支付¤1，数量：${quantity}`)
  })

  // The same three lines of 10 that gave 30 above give 3 here, because entries are counted and not
  // their pieces. An empty list still yields a quantity of 0; only a missing one leaves the part
  // out.
  it.each([
    [lines(12), '1'],
    [lines(10, 10, 10), '3'],
    [lines(...Array.from({ length: 10001 }, () => 1)), '10001'],
    [[], '0'],
  ])('in the workbench, lines %# give the quantity %s (the number of lines, no cap)', (orderGoodsList, quantity) => {
    const line = paymentLine({ status: 1000, finalPrice: '1', orderGoodsList }, 'lines')
    expect(line.at(-1)).toEqual({ text: `，数量：${quantity}` })
  })

  it.each([
    ['12000', '9999+'],
    [undefined, '0'],
    ['abc', '0'],
    ['12.9', '12'],
    [9999, '9999'],
  ])('count %s shows %s', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })

  // Half of 375 is 187.5, so the last row hits the exact middle, where neither side is chosen.
  it.each([
    [100, 375, 'right'],
    [300, 375, 'left'],
    [187.5, 375, ''],
  ])('a first tap at x %d of %d opens the tooltip to the %s', (x, width, side) => {
    expect(tipPlacement(x, width)).toBe(side)
  })

  // Empty items are removed before the lookup, so '1,,2,9' gives three names and not four; an id
  // without a name becomes '-'.
  it.each([
    ['1,,2,9', '外贸,内销,-'],
    ['', ''],
    [undefined, ''],
  ])('trade types %s read %s', (ids, shown) => {
    expect(tradeStr(ids)).toBe(shown)
  })

  it('business models map by id', () => {
    expect(businessModelStr('4,1,7')).toBe('直播,批发,-')
  })
})

describe('which list is asked', () => {
  // A supplier id outranks the user type: user type '2' with supplier 1003 gets the buyer list,
  // narrowed by sellerId. An empty supplier id is turned into undefined, so no empty filter value
  // is passed on.
  it.each([
    ['1', '', { apiName: 'getBuyerPageByUserId', query: { userId: '9', sellerId: undefined } }],
    ['2', '', { apiName: 'getSellerPageByUserId', query: { userId: '9', sellerId: undefined } }],
    ['2', '1003', { apiName: 'getBuyerPageByUserId', query: { userId: '9', sellerId: '1003' } }],
  ])('orders of user type %s with supplier %j', (userType, supplierId, choice) => {
    expect(orderListChoice('9', userType, supplierId)).toEqual(choice)
  })

  // Unlike the order list, a supplier id here replaces the userId instead of adding a second
  // field.
  it.each([
    ['1', '', { apiName: 'recentlyScan', query: { userId: '9' } }],
    ['2', '', { apiName: 'getSellerSpuPage', query: { userId: '9' } }],
    ['1', '1003', { apiName: 'getSellerSpuPage', query: { userId: '1003' } }],
  ])('goods of user type %s with supplier %j', (userType, supplierId, choice) => {
    expect(goodsListChoice('9', userType, supplierId)).toEqual(choice)
  })

  // For a company that is not the platform's, the guest type changes nothing, hence the two
  // identical last rows.
  it.each([
    [true, '1', ['VIEW_HISTORY', 'ORDER'], 'getBuyerPageByUserId'],
    [true, '2', ['INFO', 'PRODUCT', 'ORDER'], 'getSellerPageByUserId'],
    [false, '1', ['PRODUCT', 'ORDER'], 'getBuyerPageByUserId'],
    [false, '2', ['PRODUCT', 'ORDER'], 'getBuyerPageByUserId'],
  ])('workbench of a platform company %s and guest type %s', (isPlatform, userType, tabs, orderApi) => {
    const setup = workbenchSetup(isPlatform, userType)
    expect(setup.tabs.map((t) => t.id)).toEqual(tabs)
    expect(setup.orderApi).toBe(orderApi)
  })

  it('workbench queries: the platform by guest, a shop also by its company; goods by company for a buyer guest', () => {
    expect(workbenchOrderQuery(true, 'g', '72001', '9')).toEqual({ gid: 'g', userId: '9' })
    expect(workbenchOrderQuery(false, 'g', '72002', '9')).toEqual({ companyId: '72002', gid: 'g', userId: '9' })
    expect(workbenchGoodsQuery('1', 'g', '72002')).toEqual({ companyId: '72002' })
    expect(workbenchGoodsQuery('2', 'g', '72002')).toEqual({ gid: 'g' })
  })

  // The real check happens at type-checking: each directive expects an error on the next line and
  // itself becomes an error once that field is accepted. The length assertion merely uses the
  // three values at run time.
  it('a list filter names only the fields its request takes', () => {
    const orders: OrderFilter = { userId: '9', sellerId: '1003', statusList: '200' }
    // @ts-expect-error the order list names the seller sellerId
    const bySupplier: OrderFilter = { userId: '9', supplierId: '1003' }
    // @ts-expect-error the goods list takes no order status
    const goods: GoodsFilter = { gid: 'g', statusList: '200' }
    expect([orders, bySupplier, goods]).toHaveLength(3)
  })
})
