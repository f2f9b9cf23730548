// Rules of the small-shop purchase zone: who may act in it, the coupon strip and the scene tabs.
import { ref, watch, onBeforeUnmount } from 'vue'
import { navigateTo } from '@/platform'
import type { CouponTemplate } from '@/api/records'
import { COUPON_LOWER_DELAY_MS, useCouponStore } from '@/store/coupon'
import { Logger } from '@/utils/logger'
import { ROUTE } from '@/utils/routes'

export const logger = new Logger('promotion')

export const ZONE_SEARCH_PAGE = ROUTE.smallShopZoneSearch
export const ZONE_RESULT_PAGE = ROUTE.smallShopZoneResult
export const COUPON_LIST_PAGE = ROUTE.activityCouponList
export const PURCHASER_APPLY_PAGE = ROUTE.purchaserForm
export const PURCHASER_STATUS_PAGE = ROUTE.purchaserStatus

export interface ZoneFlags {
  /** 3: the city-partner workbench is granted */
  partnerShowType: number
  /** 1 must apply, 2 applied, 3 approved */
  showType: number
}

export type ZoneAccess = 'pass' | 'apply' | 'status'

/** Partners and approved purchasers pass; those who must apply go to the form; the rest to the status page. */
export function zoneAccess(flags: Partial<ZoneFlags> | null | undefined): ZoneAccess {
  if (Number(flags?.partnerShowType) === 3 || Number(flags?.showType) === 3) return 'pass'
  if (Number(flags?.showType) === 1) return 'apply'
  return 'status'
}

/** The access rule as the gated parts take it: true lets the action run, false has opened the right page. */
export function accessRule(flags: () => Partial<ZoneFlags>): () => boolean {
  return () => {
    const access = zoneAccess(flags())
    if (access === 'pass') return true
    void navigateTo({ url: access === 'apply' ? PURCHASER_APPLY_PAGE : PURCHASER_STATUS_PAGE }).catch((err: unknown) =>
      logger.warn('navigation stopped', err),
    )
    return false
  }
}

export const STRIP_SIZE = 4

/** The strip shows the first four coupons; "查看更多" only when there are more. */
export function couponStrip(list: readonly CouponTemplate[] | null | undefined): {
  shown: CouponTemplate[]
  more: boolean
} {
  const all = Array.isArray(list) ? list : []
  return { shown: all.slice(0, STRIP_SIZE), more: all.length > STRIP_SIZE }
}

export interface SceneTitle {
  id: number | string
  titleName: string
  subList?: Array<{ id: number | string; titleName: string }> | null
}
export interface SceneTab {
  [key: string]: unknown
  id: number | string
  titleName?: string
  name: string
  categoryName: string
  subList?: SceneTitle['subList']
}

/** First-level titles as the strip (`name`) and the picker (`categoryName`) show them. */
export function firstLevelTabs(titles: unknown): SceneTab[] {
  if (!Array.isArray(titles)) return []
  return (titles as SceneTitle[])
    .filter((t) => t && typeof t === 'object')
    .map((t) => ({ ...t, name: t.titleName, categoryName: t.titleName }))
}

/** "全部" first, then the chosen title's sub-titles; a title without any gives "全部" alone. */
export function secondLevelTabs(first: readonly SceneTab[], selectedId: unknown): SceneTab[] {
  const title = first.find((t) => t.id === selectedId)
  const subs = Array.isArray(title?.subList) ? title.subList : []
  return [
    { id: '', name: '全部', categoryName: '全部' },
    ...subs.map((s) => ({ ...s, name: s.titleName, categoryName: s.titleName })),
  ]
}

/**
 * Follows the coupon receive flag: when a card raises it, `reload` runs once and the flag is lowered
 * a moment later, so the other readers of the flag see it too.
 */
export function useReceiveFlag(reload: () => void): { lower: () => void } {
  const store = useCouponStore()
  const timer = ref<ReturnType<typeof setTimeout> | null>(null)
  watch(
    () => store.receive,
    (raised) => {
      if (!raised) return
      reload()
      if (timer.value) clearTimeout(timer.value)
      timer.value = setTimeout(() => store.setReceive(false), COUPON_LOWER_DELAY_MS)
    },
  )
  onBeforeUnmount(() => {
    if (timer.value) clearTimeout(timer.value)
  })
  return { lower: () => store.setReceive(false) }
}
