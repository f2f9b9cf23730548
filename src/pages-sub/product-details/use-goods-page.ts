// What the goods detail and the live goods detail share: the bar heights, the section tabs driven by
// the sections' visible shares, the scroll to a section and the page's scroll lock under a popup.
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { pageScrollTo } from '@/platform'
import { useWindowScrollTop } from '@/components/c-back-top/window-scroll'
import { Logger } from '@/utils/logger'
import { specSummary } from '@/components/sku/variant-model'
import { t } from '@/locale'
import { SECTION_TAB_HEIGHT, activeSection, type SectionRatios } from './sections'
import { readStatusBarHeight } from '@/composables/status-bar'

const logger = new Logger('goods-page')

export interface SectionTab {
  key: string
  value: number
  anchor?: string
}

export function useGoodsPage(tabs: readonly SectionTab[]) {
  const navHeight = computed(() => 44 + readStatusBarHeight())
  const sectionTop = computed(() => navHeight.value + SECTION_TAB_HEIGHT)
  const scrollTop = useWindowScrollTop()
  const showTabs = computed(() => scrollTop.value > navHeight.value)
  const ratios = reactive<SectionRatios>({})
  const active = computed(() =>
    activeSection(
      ratios,
      tabs.map((t) => t.value),
    ),
  )

  function onSectionShow(section: number, ratio: number): void {
    ratios[section] = ratio
  }

  function onTabTap(tab: SectionTab): void {
    const go = tab.anchor
      ? pageScrollTo({ selector: `#${tab.anchor}`, duration: 300 })
      : pageScrollTo({ scrollTop: 0, duration: 300 })
    go.catch((err: unknown) => logger.warn('scroll failed', err))
  }

  // The page stops scrolling while the last popup that reported is open.
  const locked = ref(false)
  function onPopupChange(event?: { show?: boolean } | null): void {
    locked.value = Boolean(event?.show)
  }
  watch(locked, (on) => {
    document.documentElement.style.overflow = on ? 'hidden' : ''
  })
  onBeforeUnmount(() => {
    if (locked.value) document.documentElement.style.overflow = ''
  })

  return { navHeight, sectionTop, showTabs, active, onSectionShow, onTabTap, locked, onPopupChange }
}

/** The goods record with its variant summary; a summary it cannot read is left out. */
export function withSpecText<T extends { spec?: unknown }>(goods: T, defaultKey: string): T & { specText?: string } {
  const text = specSummary(goods.spec, t, defaultKey)
  const { specText: _old, ...rest } = goods as T & { specText?: string }
  return text === undefined ? (rest as T) : { ...(rest as T), specText: text }
}
