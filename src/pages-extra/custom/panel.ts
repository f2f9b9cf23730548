// The customer-service side panel that the hosted chat console frames: its address, the console's
// customer records kept between loads, the console's window messages, and the cards it sends.
import { Decimal } from 'decimal.js'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { settings } from '@/config'
import { TABLE_LOCALES, langMap } from '@/locale/languages'
import { formatNumberUnit } from '@/utils/format'
import { formatDate } from '@/utils/date'
import { cardRedirectBase, cardRedirectUrl } from '@/domain/customer-service'
import { isRecord } from '@/utils/guards'
import { resolveInAppTarget } from '@/domain/router'
import { pageUrl, type RoutePath } from '@/utils/routes'
import { Logger } from '@/utils/logger'
import type { ApiName } from '@/api/namespace'
import type { AgentCardAddress, GuestCardAddress } from '@/api/core'
import type { SearchFormOf } from '@/components/c-list/types'

export const logger = new Logger('custom-enter')

const QUERY_KEYS = [
  'tavro_token',
  'tmp_token',
  'tavro_host',
  'type',
  'is_h5',
  'is_workspace',
  'customer_channel',
  'talk_id',
  'temp_id',
  'company_id',
  'ucust_id',
  'guest_id',
  'com_id',
  'account',
  'tavro_userId',
  'tavro_priceType',
  'tavro_language',
  'tavro_userType',
  'tavro_supplierId',
] as const
export type ServicePanelQuery = Partial<Record<(typeof QUERY_KEYS)[number], string>>
export type PanelView = 'SendOrder' | 'SendGood' | 'SupplierCard' | 'WorkBench'
export type UserType = '1' | '2'

/** The panel's address parameters: text values only (a repeated key counts by its first value). */
export function readPanelQuery(query: Record<string, unknown> | null | undefined): ServicePanelQuery {
  const out: ServicePanelQuery = {}
  for (const key of QUERY_KEYS) {
    const raw = query?.[key]
    const value = Array.isArray(raw) ? raw[0] : raw
    if (typeof value === 'string') out[key] = value
  }
  return out
}

export function panelView(type: string | undefined): PanelView | null {
  return type === 'SendOrder' || type === 'SendGood' || type === 'SupplierCard' || type === 'WorkBench' ? type : null
}

/** "1" (buyer) unless the chat name ends in the supplier word. */
export function getUserTypeByName(name: unknown): UserType {
  return typeof name === 'string' && name.endsWith('供应商') ? '2' : '1'
}

/** A locale the storefront knows, so that it may become the stored UI locale. */
export function isKnownLocale(code: string | undefined): code is string {
  if (!code) return false
  return (TABLE_LOCALES as readonly string[]).includes(code) || Object.prototype.hasOwnProperty.call(langMap, code)
}

// ---------------------------------------------------------------- the customer records

export const CUSTOM_LIST_KEY = 'CUSTOM_LIST'
export const CUSTOM_LIST_TIMESTAMP_KEY = 'CUSTOM_LIST_TIMESTAMP'
export const CUSTOM_LIST_TTL_MS = 86_400_000

export interface ServiceCustomer {
  gid: string
  account: string
  tid: string
  ucustId: string
  fromWeb: string
  isMobile: string
  channelName: string
  landpage: string
  talkpage: string
  styleName: string
  name: string
  companyId: string
  userType: UserType
  updateTime?: number
}
export type CustomList = Record<string, ServiceCustomer>

/** Drops the records once their first write is more than a day old. */
export function ageCustomList(now: number): void {
  const stamp = getStorageSync(CUSTOM_LIST_TIMESTAMP_KEY)
  if (stamp === '' || stamp === null || stamp === undefined) return
  const at = Number(stamp)
  if (Number.isFinite(at) && now - at <= CUSTOM_LIST_TTL_MS) return
  removeStorageSync(CUSTOM_LIST_KEY)
  removeStorageSync(CUSTOM_LIST_TIMESTAMP_KEY)
  logger.info('本地缓存已过期，已清除')
}

/** The stored records; entries that are not records are skipped, unreadable text gives none. */
export function readCustomList(): CustomList {
  const stored: unknown = getStorageSync(CUSTOM_LIST_KEY)
  const out: CustomList = {}
  if (isRecord(stored) && !Array.isArray(stored)) {
    for (const [gid, record] of Object.entries(stored))
      if (isRecord(record)) out[gid] = record as unknown as ServiceCustomer
  } else if (stored !== '') {
    logger.warn('customList 本地缓存解析失败')
  }
  return out
}

/** Text of a message field: text as it is, a number as text; anything else counts as absent. */
function field(message: Record<string, unknown>, key: string): string | undefined {
  const v = message[key]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

function decoded(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A customer record from a console message, with the panel's parameters as defaults. */
export function customerFrom(message: Record<string, unknown>, params: ServicePanelQuery): ServiceCustomer {
  const name = decoded(field(message, 'name'))
  return {
    gid: (field(message, 'gid') ?? '').trim(),
    account: field(message, 'account') || params.account || '',
    tid: field(message, 'tid') || field(message, 'talk_id') || '',
    ucustId: field(message, 'ucust_id') || params.ucust_id || '',
    fromWeb: field(message, 'from_web') ?? '',
    isMobile: field(message, 'is_mobile') ?? '',
    channelName: field(message, 'channel_name') ?? '',
    landpage: decoded(field(message, 'landpage')),
    talkpage: decoded(field(message, 'talkpage')),
    styleName: decoded(field(message, 'style_name')),
    name,
    companyId: params.company_id ?? '',
    userType: getUserTypeByName(name),
  }
}

/**
 * The message a panel takes from the console: JSON text with `cmd` "to_user" and an action it knows
 * ("addkh" only with `ucust_id`). Anything else gives null.
 */
export function takeConsoleMessage(data: unknown): Record<string, unknown> | null {
  let message: unknown
  try {
    message = JSON.parse(typeof data === 'string' ? data : '{}')
  } catch {
    return null
  }
  if (!isRecord(message) || Array.isArray(message)) return null
  if (message.cmd === undefined || message.action === undefined || message.cmd !== 'to_user') return null
  if (message.action === 'addkh') return message.ucust_id !== undefined && message.ucust_id !== null ? message : null
  return message.action === 'switchkh' || message.action === 'kh_info' ? message : null
}

/** Two panels' records joined by gid: the later update wins, a record never updated counts as oldest. */
export function mergeCustomLists(stored: CustomList, ours: CustomList): CustomList {
  const out: CustomList = { ...stored }
  for (const [gid, record] of Object.entries(ours)) {
    const other = out[gid]
    if (!other || (record.updateTime ?? 0) >= (other.updateTime ?? 0)) out[gid] = record
  }
  return out
}

/** Adds or updates the message's customer and writes the records back, merged with what another panel wrote. */
export function upsertCustom(
  list: CustomList,
  message: Record<string, unknown>,
  params: ServicePanelQuery,
  now: number,
): void {
  const fresh = customerFrom(message, params)
  const known = list[fresh.gid]
  if (known) {
    for (const [key, value] of Object.entries(fresh) as Array<[keyof ServiceCustomer, unknown]>) {
      if (value !== undefined && value !== '') (known as unknown as Record<string, unknown>)[key] = value
    }
    known.userType = getUserTypeByName(fresh.name || known.name)
    known.updateTime = now
  } else {
    list[fresh.gid] = fresh
  }
  const merged = mergeCustomLists(readCustomList(), list)
  Object.assign(list, merged)
  if (!setStorageSync(CUSTOM_LIST_KEY, JSON.stringify(merged))) {
    logger.warn('customList 持久化失败')
    return
  }
  if (getStorageSync(CUSTOM_LIST_TIMESTAMP_KEY) === '') setStorageSync(CUSTOM_LIST_TIMESTAMP_KEY, String(now))
}

// ---------------------------------------------------------------- links and addresses

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/** `tavro_host` when it names one of the storefront's own sites, else "". */
export function storefrontHost(host: string | undefined): string {
  if (!host) return ''
  const own = [
    settings.APP_WEB_URL,
    settings.APP_BASE_URL,
    settings.APP_PC_URL,
    settings.APP_UAE_BASE_URL,
    settings.APP_IDN_BASE_URL,
  ].map(hostOf)
  if (typeof location !== 'undefined') own.push(location.host)
  return own.includes(host.trim().toLowerCase()) ? host.trim().toLowerCase() : ''
}

export interface RowLinkContext {
  is_h5?: string
  is_workspace?: string
  /** Already checked by `storefrontHost`. */
  host?: string
  userType?: string
}

/** Where a tap on a row leads: the card-redirect page inside the console, else the storefront route. */
export function rowAddress(context: RowLinkContext, id: unknown, from: 'order' | 'detail', route: RoutePath): string {
  if ((context.is_h5 ?? '0') === '0' && (context.is_workspace ?? '0') === '0' && context.host) {
    return cardRedirectUrl({ id, from, host: context.host, userType: context.userType ?? '' })
  }
  return pageUrl(route, { id: String(id ?? '') })
}

/** The address `openPage` may open: a storefront route or the card-redirect page; else null. */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  const inApp = resolveInAppTarget(address)
  if (inApp && address.startsWith('/'))
    return typeof location === 'undefined' ? inApp.url : new URL(inApp.url, location.origin).toString()
  try {
    const url = new URL(address)
    const redirect = new URL(cardRedirectBase())
    return url.origin === redirect.origin && url.pathname === redirect.pathname ? url.toString() : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- cards

export interface PriceTypeEntry {
  symbol?: string
}

/** The currency sign of a price type (1 when none), "¥" without a dictionary entry. */
export function currencySymbol(
  map: Readonly<Record<string, PriceTypeEntry | undefined>> | null | undefined,
  priceType: unknown,
): string {
  const key = priceType === undefined || priceType === null || priceType === '' ? '1' : String(priceType)
  return map?.[key]?.symbol || '¥'
}

export interface OrderLine {
  goodsName?: string
  goodsImage?: string
  count?: number | string
  goodsExt?: { showType?: number | string } | null
}

export interface PanelOrder {
  id?: string | number
  status?: number | string
  transactionType?: number | string
  orderType?: number | string
  orderPrice?: string | number
  prePrice?: string | number
  leftPrice?: string | number
  finalPrice?: string | number
  createTime?: string
  orderTime?: string
  orderExt?: { priceType?: number | string } | null
  sellerExt?: { companyName?: string } | null
  orderDeliveryAddress?: Record<string, unknown> | null
  orderGoodsList?: OrderLine[] | null
  showNewTip?: boolean
  placement?: string
}

export interface PanelGoods {
  id?: string | number
  spuName?: string
  spuImages?: string
  stock?: string | number
  saleNum?: string | number
  minPrice?: string | number
  priceType?: number | string
  goodsMode?: string | number
  companyName?: string
  productImage?: string
  jumpUrl?: string
  showNewTip?: boolean
  placement?: string
}

export interface CardContent {
  msg_type: 2
  card_title: string
  img_url: string
  card_intr?: string
  card_notes: string
  event_data: string
}

export interface CardContext {
  symbols: Readonly<Record<string, PriceTypeEntry | undefined>> | null | undefined
  /** The catalogue's unit of ten thousand in the current locale. */
  unit: string
  host: string
  userType: string
}

function amount(value: unknown, unit: string): string {
  return formatNumberUnit(value as string, unit)
}

/** A card-redirect link of the four keys in their order. */
export function cardEventLink(
  id: unknown,
  from: 'order' | 'detail',
  context: Pick<CardContext, 'host' | 'userType'>,
): string {
  return cardRedirectUrl({ id, from, host: context.host, userType: context.userType })
}

export function orderCard(order: PanelOrder, context: CardContext): CardContent {
  const first = order.orderGoodsList?.[0]
  return {
    msg_type: 2,
    card_title: String(first?.goodsName ?? ''),
    img_url: String(first?.goodsImage ?? ''),
    card_intr: `订单时间：${formatDate(order.createTime, 'YYYY-MM-DD hh:mm:ss')}`,
    card_notes: `${currencySymbol(context.symbols, order.orderExt?.priceType)}${amount(order.orderPrice, context.unit)}`,
    event_data: cardEventLink(order.id, 'order', context),
  }
}

export function goodsCover(goods: PanelGoods): string {
  return (String(goods.spuImages ?? '').split(',')[0] ?? '').trim()
}

export function goodsCard(goods: PanelGoods, context: CardContext): CardContent {
  return {
    msg_type: 2,
    card_title: String(goods.spuName ?? ''),
    img_url: goods.productImage || goodsCover(goods),
    card_notes: `${currencySymbol(context.symbols, goods.priceType)}${amount(goods.minPrice, context.unit)}`,
    event_data: cardEventLink(goods.id, 'detail', context),
  }
}

/** Visitor-side addressing of a card (the chat window's conversation). */
export function guestAddressing(q: ServicePanelQuery): GuestCardAddress {
  return { company_id: q.company_id, talk_id: q.talk_id, temp_id: q.temp_id, customer_channel: q.customer_channel }
}

/** Agent-side addressing of a card (the console's guest). */
export function agentAddressing(q: ServicePanelQuery): AgentCardAddress {
  return { company_id: q.com_id, guest_id: q.guest_id }
}

// ---------------------------------------------------------------- rows

/** A count for a row: its integer value (0 for none), "9999+" above 9999. */
export function countText(value: unknown): string {
  let n: Decimal
  try {
    n = new Decimal(value === undefined || value === null || value === '' ? 0 : (value as string))
  } catch {
    n = new Decimal(0)
  }
  if (!n.isFinite()) n = new Decimal(0)
  const whole = n.trunc()
  return whole.gt(9999) ? '9999+' : whole.toFixed()
}

/** The pieces of an order: the lines' counts added up, "9999+" above 9999. */
export function orderQuantity(order: PanelOrder): string {
  const total = (order.orderGoodsList ?? []).reduce((sum, line) => {
    const n = Number(line?.count)
    return Number.isFinite(n) ? sum + n : sum
  }, 0)
  return countText(total)
}

export type PaymentPart = { tag: string } | { tip: string } | { text: string } | { amount: string | number | undefined }

export const ESTIMATE_TIP = '该金额是预估金额，需要确定运费等相关费用，以最终确认的价格为准'
const PRE_PAID_STATUSES = [100, 210, 301, 351, -1]
const DONE_STATUSES = [400, 500, 1000]

/**
 * What "，数量：" counts: the pieces of all lines (the chat window's order list, capped) or the number of
 * lines (the agent's workbench, uncapped).
 */
export type QuantityKind = 'pieces' | 'lines'

/** The payment line of an order row, piece by piece in the order the row shows them. */
export function paymentLine(order: PanelOrder, quantity: QuantityKind = 'pieces'): PaymentPart[] {
  const status = Number(order.status)
  const phased = Number(order.transactionType) === 2
  const parts: PaymentPart[] = []
  if (status === 100) parts.push({ tag: '预估' }, { tip: ESTIMATE_TIP })
  if (phased) {
    if (PRE_PAID_STATUSES.includes(status))
      parts.push({ text: '先支付预付款' }, { amount: order.prePrice }, { text: ',' })
    if (status === 360) parts.push({ text: '供应商备货完成后,' })
    if ([370, 380, 390].includes(status)) parts.push({ text: '供应商备货已完成,' })
    if (DONE_STATUSES.includes(status))
      parts.push(
        { text: '已支付尾款' },
        { amount: order.leftPrice },
        { text: ',' },
        { text: '合计支付' },
        { amount: order.finalPrice },
      )
    else parts.push({ text: '再付尾款' }, { amount: order.leftPrice })
  } else {
    parts.push({ text: '全款支付' }, { amount: order.finalPrice })
  }
  if (order.orderGoodsList) {
    const count = quantity === 'lines' ? String(order.orderGoodsList.length) : orderQuantity(order)
    parts.push({ text: `，数量：${count}` })
  }
  if (String(order.orderType ?? '') === '3') parts.push({ tag: '全托管' })
  return parts
}

/** Which side the price tooltip opens to, from where the first tap landed. */
export function tipPlacement(x: number, windowWidth: number): string {
  const middle = windowWidth / 2
  return x < middle ? 'right' : x > middle ? 'left' : ''
}

/** The display fields every list row gets for its tooltip. */
export function withTipState<T extends object>(rows: unknown): Array<T & { showNewTip: boolean; placement: string }> {
  return (Array.isArray(rows) ? rows : [])
    .filter(isRecord)
    .map((r) => ({ ...(r as T), showNewTip: false, placement: '' }))
}

// ---------------------------------------------------------------- supplier profile

const TRADE_TYPES: Readonly<Record<string, string>> = Object.freeze({ 1: '外贸', 2: '内销' })
const BUSINESS_MODELS: Readonly<Record<string, string>> = Object.freeze({
  1: '批发',
  2: '一件代发',
  3: '电商',
  4: '直播',
})

function idNames(ids: unknown, names: Readonly<Record<string, string>>): string {
  if (typeof ids !== 'string' && typeof ids !== 'number') return ''
  return String(ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((id) => names[id] ?? '-')
    .join(',')
}

export const tradeStr = (tradeType: unknown): string => idNames(tradeType, TRADE_TYPES)
export const businessModelStr = (businessModel: unknown): string => idNames(businessModel, BUSINESS_MODELS)

// ---------------------------------------------------------------- list choices

/** A list's filters as the panel holds them: texts of its address. */
type TextFilter<F> = { [K in keyof F]?: string }
export type OrderFilter = TextFilter<SearchFormOf<'getBuyerPageByUserId'>>
export type GoodsFilter = TextFilter<SearchFormOf<'getSellerSpuPage'>>

export interface ListChoice<Filter> {
  apiName: ApiName
  query: Filter
}

/** The order list of the chat window: the user's purchases (also from one supplier) or a supplier's sales. */
export function orderListChoice(
  id: string | undefined,
  userType: string | undefined,
  supplierId: string | undefined,
): ListChoice<OrderFilter> {
  return {
    apiName: supplierId || userType === '1' ? 'getBuyerPageByUserId' : 'getSellerPageByUserId',
    query: { userId: id, sellerId: supplierId || undefined },
  }
}

/** The goods list of the chat window: a supplier's goods, else what a buyer viewed, else the supplier's own. */
export function goodsListChoice(
  id: string | undefined,
  userType: string | undefined,
  supplierId: string | undefined,
): ListChoice<GoodsFilter> {
  if (supplierId) return { apiName: 'getSellerSpuPage', query: { userId: supplierId } }
  return { apiName: userType === '1' ? 'recentlyScan' : 'getSellerSpuPage', query: { userId: id } }
}

export type WorkbenchTabId = 'VIEW_HISTORY' | 'ORDER' | 'INFO' | 'PRODUCT'
export type WorkbenchTab = {
  name: string
  id: WorkbenchTabId
}

/** The workbench's tabs and order API, by platform company and guest type. */
export function workbenchSetup(isPlatform: boolean, userType: string): { tabs: WorkbenchTab[]; orderApi: ApiName } {
  if (!isPlatform)
    return {
      tabs: [
        { name: '店铺商品', id: 'PRODUCT' },
        { name: '客户订单', id: 'ORDER' },
      ],
      orderApi: 'getBuyerPageByUserId',
    }
  if (userType === '2') {
    return {
      tabs: [
        { name: '供应商信息', id: 'INFO' },
        { name: '商品', id: 'PRODUCT' },
        { name: '订单', id: 'ORDER' },
      ],
      orderApi: 'getSellerPageByUserId',
    }
  }
  return {
    tabs: [
      { name: '浏览记录', id: 'VIEW_HISTORY' },
      { name: '订单', id: 'ORDER' },
    ],
    orderApi: 'getBuyerPageByUserId',
  }
}

export function workbenchOrderQuery(isPlatform: boolean, gid: string, companyId: string, userId: string): OrderFilter {
  return isPlatform ? { gid, userId } : { companyId, gid, userId }
}

export function workbenchGoodsQuery(userType: string, gid: string, companyId: string): GoodsFilter {
  return userType === '1' ? { companyId } : { gid }
}

/** Whether the console's company is one of the platform's own (ids compared as given). */
export function isPlatformCompany(platCompanyIds: unknown, companyId: string): boolean {
  return Array.isArray(platCompanyIds) && platCompanyIds.some((id) => id === companyId)
}
