import { tabbarRouterList } from '@/page-table'
import { ROUTE } from '@/utils/routes'

/** The five bottom-bar entries in bar order; `text` is a message key. */
export interface TabItem {
  icon: string
  /** The tab's route without its leading "/", as the runtime names the current page. */
  pagePath: string
  text: string
}

// The looks of the tabs in tab order; the routes come from the page table.
const looks: ReadonlyArray<Omit<TabItem, 'pagePath'>> = [
  { icon: 'icon-a-rongqi191', text: 'home' },
  { icon: 'icon-a-rongqi189', text: 'category' },
  { icon: 'icon-a-rongqi189', text: 'searchGoods' },
  { icon: 'icon-a-rongqi192', text: 'PO' },
  { icon: 'icon-a-rongqi190', text: 'mine' },
]

export const TabList: readonly TabItem[] = Object.freeze(
  tabbarRouterList.map((path, i) => ({ ...looks[i], pagePath: path.slice(1) })),
)

export const CART_TAB = ROUTE.cartTab.slice(1)
export const SOURCING_TAB = ROUTE.sourcingTab.slice(1)
