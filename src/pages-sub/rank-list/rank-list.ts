// The featured lists page: header table by label type, the industry-belt tabs and the sort rules.
import type { HeaderTip } from '@/components/c-header-tips/tips'
import { chosenTab, type SortAsc, type SortState, type SortTab } from '@/components/c-sort-bar/sort'

/**
 * What the page header shows for one label type; `tips` may be empty, as for types 8, 11, 16 and
 * 17.
 */
export interface HeaderEntry {
  title: string
  /** The title is a catalogue key. */
  titleKey?: boolean
  background: string
  tips: HeaderTip[]
}

/**
 * Shared by types 4, 7, 11 and 16, so a change here alters all four headers.
 */
const BELT_BG = 'linear-gradient(180deg, var(--local-teal-95) 0%, var(--vm-bg-page) 80%)'
/**
 * Types 4 and 7 hold this same array, and freezing the table does not freeze it: a tip pushed for
 * one would show for the other.
 */
const BELT_TIPS: HeaderTip[] = [
  { icon: 'icon-icon-feature', text: '甄选非遗匠心', literal: true },
  { icon: 'icon-icon-fature', text: '地域特色精选', literal: true },
]

/** Keyed by the label type as text. */
export const HEADER_TABLE: Readonly<Record<string, HeaderEntry>> = Object.freeze({
  '1': {
    title: '尖货榜单',
    background: 'linear-gradient(180deg, var(--local-neutral-97d) 0%, var(--vm-bg-page) 80%)',
    tips: [
      { icon: 'icon-icon-quality1', text: 'hotListTitle1' },
      { icon: 'icon-icon-purchase1', text: 'hotListTitle2' },
    ],
  },
  '2': {
    title: '视频好货',
    background: 'linear-gradient(180deg, var(--vm-bg-band) 0%, var(--vm-bg-page) 80%)',
    tips: [
      { picture: '/mall-distract-detail/5-icon-01.png', text: '商品视频展示', literal: true },
      { picture: '/mall-distract-detail/5-icon-02.png', text: '全方面了解', literal: true },
    ],
  },
  '8': {
    title: '01bulkBatch',
    titleKey: true,
    background: 'linear-gradient(180deg, var(--local-blue-95c) 0%, var(--vm-bg-page) 80%)',
    tips: [],
  },
  '5': {
    title: '工厂直销',
    background: 'linear-gradient(180deg, var(--local-purple-50-a10) 0%, var(--local-purple-50-a0) 100%)',
    tips: [
      { icon: 'icon-icon-Production', text: 'factoryListTitle1' },
      { icon: 'icon-icon-plant', text: 'factoryListTitle2' },
      { icon: 'icon-icon-platform', text: 'factoryListTitle3' },
    ],
  },
  '6': {
    title: '奇物研究社',
    background: 'linear-gradient(180deg, var(--local-red-95) 0%, var(--vm-bg-page) 80%)',
    tips: [
      { picture: '/mall-distract-detail/8-icon-01.png', text: '创新优选', literal: true },
      { picture: '/mall-distract-detail/8-icon-02.png', text: '低价尝鲜', literal: true },
      { picture: '/mall-distract-detail/8-icon-03.png', text: '独特体验', literal: true },
    ],
  },
  '4': { title: '特色产业带', background: BELT_BG, tips: BELT_TIPS },
  '7': { title: '漯河食品', background: BELT_BG, tips: BELT_TIPS },
  '11': { title: 'Dorvane板材', background: BELT_BG, tips: [] },
  '16': { title: '东海水晶', background: BELT_BG, tips: [] },
  '17': {
    title: '食品机械',
    background: 'linear-gradient(180deg, var(--local-blue-85) 0%, var(--local-blue-85) 80%)',
    tips: [],
  },
})

/**
 * Each type here also has a tab with the same number in `INDUSTRY_TABS`. Adding a type without its
 * tab would make `pageTitle` return an empty string whenever no current tab is passed.
 */
export const INDUSTRY_TYPES: readonly string[] = ['4', '7', '9', '11', '16', '17']

export function isIndustryType(labelType: unknown): boolean {
  // Number 4 and text '4' both match; null and undefined become an empty string, which is not in
  // the list.
  return INDUSTRY_TYPES.includes(String(labelType ?? ''))
}

/**
 * How one industry belt is shown. The tab text and the page title are separate and may use
 * different keys: type 17 has `foodMachinery` on the tab and `msFoodMachineryTitle` as title.
 */
export interface IndustryTab {
  /** Tab text: a catalogue key, or a fixed text when `literalName`. */
  name: string
  literalName?: boolean
  title: string
  /**
   * Without it `tabTitle` treats `title` as a catalogue key; it is independent of `literalName`.
   */
  literalTitle?: boolean
  /**
   * Absent for types 4 and 7, so a reader must allow for none.
   */
  subTitle?: string
  /** A picture under the mobile static base; none: the background of the type opened with. */
  background?: string
  color: string
  minHeight: string
  titleSize: string
  /**
   * A number, while label types travel as text; `industryTabOf` bridges the two.
   */
  type: number
}

/**
 * The type 4 entry has fixed texts and no picture; the others give catalogue keys and a picture of
 * their own. The freeze covers the list, not the entries inside it.
 */
export const INDUSTRY_TABS: readonly IndustryTab[] = Object.freeze([
  {
    name: '全部',
    literalName: true,
    title: '特色产业带',
    literalTitle: true,
    color: 'var(--vm-text-strong)',
    minHeight: '160rpx',
    titleSize: '44rpx',
    type: 4,
  },
  {
    name: 'panelTabName',
    title: 'panelTitle',
    subTitle: 'panelSubTitle',
    background: '/home/panel-bg.png',
    color: 'var(--local-green-13)',
    minHeight: '240rpx',
    titleSize: '60rpx',
    type: 11,
  },
  {
    name: 'baiGouTitle',
    title: 'baiGouTitle',
    subTitle: 'baiGouSubTitle',
    background: '/home/baigou-bg.png',
    color: 'var(--local-mask-82)',
    minHeight: '240rpx',
    titleSize: '64rpx',
    type: 9,
  },
  {
    name: 'industryluohe',
    title: 'industryluohe',
    background: '/home/header-luohe.png',
    color: 'var(--local-orange-51)',
    minHeight: '240rpx',
    titleSize: '64rpx',
    type: 7,
  },
  {
    name: 'dongHaiTitle',
    title: 'dongHaiTitle',
    subTitle: 'dongHaiSubTitle',
    background: '/home/donghai-bg.png',
    color: 'var(--local-red-59)',
    minHeight: '240rpx',
    titleSize: '60rpx',
    type: 16,
  },
  {
    name: 'foodMachinery',
    title: 'msFoodMachineryTitle',
    subTitle: 'msFoodMachinerySubTitle',
    background: '/home/ms-food-machinery-m1.png',
    color: 'var(--local-blue-50)',
    minHeight: '240rpx',
    titleSize: '52rpx',
    type: 17,
  },
])

export function industryTabOf(type: unknown): IndustryTab | undefined {
  // Text '17' becomes 17 and finds its tab. Undefined becomes NaN, which equals nothing, and null
  // or an empty string becomes 0, which no tab uses, so these give undefined.
  const n = Number(type)
  return INDUSTRY_TABS.find((t) => t.type === n)
}

/**
 * No tab gives an empty title, so callers can pass the result of a failed lookup straight in.
 */
export function tabTitle(tab: IndustryTab | undefined, t: (key: string) => string): string {
  if (!tab) return ''
  return tab.literalTitle ? tab.title : t(tab.title)
}

/** The page title: the current industry tab's title, else the header table's title. */
export function pageTitle(labelType: string, currentTab: IndustryTab | undefined, t: (key: string) => string): string {
  // This test must come before the table lookup, since most belt types have a table entry too:
  // '17' would otherwise show the fixed text of the table instead of the translated tab title. The
  // current tab wins over the label type, so a page opened with '4' and now on the type 9 tab is
  // titled `baiGouTitle`.
  if (isIndustryType(labelType)) return tabTitle(currentTab ?? industryTabOf(labelType), t)
  const entry = HEADER_TABLE[labelType]
  // A type in neither place, such as '3', has an empty title.
  if (!entry) return ''
  return entry.titleKey ? t(entry.title) : entry.title
}

/**
 * Null means no sort field; it belongs to the synthesize tab.
 */
export type OrderBy = 'sale' | 'price' | null

/**
 * Adds to the shared tab the field name the goods query sorts by.
 */
export interface RankSortTab extends SortTab {
  orderBy: OrderBy
}

/** Turnover sorts descending; price starts ascending and turns round on a repeated tap. */
export const RANK_SORT_TABS: readonly RankSortTab[] = Object.freeze([
  { key: 'synthesize', orderBy: null, first: null },
  { key: 'turnover', orderBy: 'sale', first: 2 },
  { key: 'price', orderBy: 'price', first: 1, again: 'flip', arrow: true },
])

/**
 * Matches the synthesize tab and its `first: null`, so the first query carries null for both sort
 * fields. It is frozen, so a tap has to yield a new state and not change this one.
 */
export const RANK_SORT_START: SortState = Object.freeze({ key: 'synthesize', asc: null })

/** The sort fields of the goods query. */
export function rankSortFields(state: SortState): { orderBy: OrderBy; orderAsc: SortAsc } {
  // The direction passes through as a number, 1 ascending and 2 descending: two taps on price from
  // the start give `price` and 2.
  return { orderBy: chosenTab(RANK_SORT_TABS, state).orderBy, orderAsc: state.asc }
}
