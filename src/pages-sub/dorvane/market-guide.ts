// The market guide's groups: their strip tabs, the group a link asks for, and the markets shown.
import { computed, ref } from 'vue'
import type { MarketGroup } from '@/api/records'

export interface Market {
  id: string | number
  name?: string
  pic?: string
}

export interface GroupTab {
  id: unknown
  name: string
  value: string
  market: string
  industryType: unknown
  marketList: Market[]
}

/** Markets shown while a group is collapsed. */
export const COLLAPSED_MARKETS = 4

export function groupTabs(groups: unknown): GroupTab[] {
  if (!Array.isArray(groups)) return []
  return (groups as MarketGroup[])
    .filter((g) => !!g && typeof g === 'object')
    .map((g) => {
      const name = String(g.market ?? '')
      return {
        ...g,
        market: name,
        name,
        value: name,
        id: g.industryType,
        marketList: Array.isArray(g.marketList) ? (g.marketList as Market[]) : [],
      }
    })
}

/**
 * The group to start on: the first without a requested industry type, else the one of that type,
 * compared as text because the address carries text and the gateway may send a number; -1 for none.
 */
export function startGroupIndex(groups: readonly { industryType?: unknown }[], requested: string): number {
  if (!groups.length) return -1
  if (requested === '') return 0
  return groups.findIndex(
    (g) => g.industryType !== undefined && g.industryType !== null && String(g.industryType) === requested,
  )
}

/** The markets of the current group: the first few while collapsed; a new group starts collapsed. */
export function useMarketView() {
  const markets = ref<Market[]>([])
  const expanded = ref(false)
  const shown = computed(() => (expanded.value ? [...markets.value] : markets.value.slice(0, COLLAPSED_MARKETS)))
  const hasToggle = computed(() => markets.value.length > COLLAPSED_MARKETS)
  function select(group: { marketList?: Market[] }): void {
    markets.value = Array.isArray(group.marketList) ? group.marketList : []
    expanded.value = false
  }
  function toggle(): void {
    expanded.value = !expanded.value
  }
  return { shown, hasToggle, expanded, select, toggle }
}
