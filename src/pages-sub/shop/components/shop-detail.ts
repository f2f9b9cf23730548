// The shop page's rules: which tabs a buyer sees, which scene a goods tab lists, the side bar built
// from either tree, the goods query and the label order.
import type { CategoryNode, ShopGoodsFilter, ShopRecord } from '@/api/shop'
import type { UserInfo } from '@/api/records'
import type { ShopSortFields } from './shop-sort'

/** 1 the zone goods, null the other goods ("其他"), "" all goods, 3 recommendations, 4 best sellers. */
export type ShopTabValue = 1 | 3 | 4 | '' | null

export interface ShopTab {
  name: string
  value: ShopTabValue
  [key: string]: unknown
}

export interface SideChip {
  id: string | number
  name: string
  [key: string]: unknown
}

export interface SideEntry extends SideChip {
  children: SideChip[]
}

/** A purchaser admitted to the small-shop zone, as a city partner or an approved small shop. */
export function hasZoneAccess(user: UserInfo | null | undefined): boolean {
  if (!user || Number(user.userType) !== 1) return false
  return Number(user.userPartnerInfo?.partnerShowType) === 3 || Number(user.userSmallShopperVO?.showType) === 3
}

const count = (v: unknown) => Number(v) || 0

export function hasBothKinds(shop: ShopRecord): boolean {
  return count(shop.tpbSpuCount) > 0 && count(shop.shopSpuCount) > 0
}

export function shopTabs(access: boolean, shop: ShopRecord, hasRecommendations: boolean): ShopTab[] {
  const rest: ShopTab[] = [
    ...(hasRecommendations ? [{ name: '店主推荐', value: 3 as const }] : []),
    { name: '热销', value: 4 },
  ]
  if (access && hasBothKinds(shop)) return [{ name: '小店进货专区', value: 1 }, { name: '其他', value: null }, ...rest]
  return [{ name: '全部商品', value: '' }, ...rest]
}

export function isGoodsTab(tab: ShopTabValue): boolean {
  return tab !== 3 && tab !== 4
}

export function isZoneScene(access: boolean, shop: ShopRecord, tab: ShopTabValue): boolean {
  if (!access) return false
  return hasBothKinds(shop) ? tab === 1 : count(shop.tpbSpuCount) > 0
}

/** "全部商品" first, then one entry per first-level node; a node with children gets "全部" and them. */
export function sideEntries(tree: unknown, zone: boolean): SideEntry[] {
  const nameOf = (n: CategoryNode) => String((zone ? n.titleName : n.categoryName) ?? '')
  const nodes = Array.isArray(tree) ? (tree as CategoryNode[]).filter((n) => n && typeof n === 'object') : []
  return [
    { id: '', name: '全部商品', children: [] },
    ...nodes.map((n) => ({
      id: n.id,
      name: nameOf(n),
      children:
        Array.isArray(n.subList) && n.subList.length
          ? [{ id: '', name: '全部' }, ...n.subList.map((c) => ({ id: c.id, name: nameOf(c) }))]
          : [],
    })),
  ]
}

/** More chips than the strip shows without the fade and the dropdown arrow. */
export const CHIPS_IN_VIEW = 4

export function chipsOverflow(chips: readonly SideChip[]): boolean {
  return chips.length > CHIPS_IN_VIEW
}

export interface GoodsChoice {
  shopId: string
  categoryId: string | number
  secondCategoryId: string | number
  zone: boolean
  sort: ShopSortFields
}

/** Empty fields stay in: the request rules drop them, so "all" sends no category. */
export function goodsQuery(c: GoodsChoice): ShopGoodsFilter {
  const chosen = c.categoryId !== '' || c.secondCategoryId !== ''
  return {
    userId: c.shopId,
    categoryId: c.categoryId,
    secondCategoryId: c.secondCategoryId,
    spuType: chosen ? 3 : 1,
    spuSceneType: c.zone ? 2 : 1,
    sortType: c.sort.sortType,
    orderBy: c.sort.orderBy,
    orderAsc: c.sort.orderAsc,
  }
}

export const FEATURED_SHOP_LABELS = Object.freeze(['安心购商家', '实力商家', '工厂直营'] as const)

export interface ShopLabel {
  name: string
  /** "trust" dark, "strength" orange, anything else light red. */
  kind: 'trust' | 'strength' | 'plain'
}

/** The featured labels once each in their own order, then every other label as listed. */
export function orderShopLabels(list: unknown): ShopLabel[] {
  const names = (Array.isArray(list) ? list : [])
    .map((l) => (l && typeof l === 'object' ? (l as { labelName?: unknown }).labelName : undefined))
    .filter((n): n is string => typeof n === 'string' && n !== '')
  const featured = FEATURED_SHOP_LABELS.filter((f) => names.includes(f))
  const others = names.filter((n) => !(FEATURED_SHOP_LABELS as readonly string[]).includes(n))
  return [...featured, ...others].map((name) => ({
    name,
    kind: name === '安心购商家' ? 'trust' : name === '实力商家' ? 'strength' : 'plain',
  }))
}

/** Banner pictures of the record: none when the field is absent or empty. */
export function bannerPictures(shopMainImage: unknown): string[] {
  return typeof shopMainImage === 'string'
    ? shopMainImage
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}
