// The gateway calls of the first page that its address alone tells. They leave at launch, while the
// page's code is still on its way, and the page's own identical calls take their answers (the request
// layer gives an answer only to a request that is the same on the wire: user, language and query alike).
// A call listed here must be the page's own call with the same arguments, or the page asks twice.
import { getActivePinia } from 'pinia'
import type { LaunchOptions } from '@/platform'
import { callAhead, prefetchCalls } from '@/api/http'
import { firstCardPicture, firstPosterPicture } from './first-pictures'
import {
  geBannerList,
  getGoodsAd,
  getAllOpportunityList,
  getCategoryAd,
  getCategoryPreference,
  getCategoryTree,
  getCommonCategoryAd,
  getDictListByKey,
  getGoodsDetail,
  getHomeLabelGoods,
  getUserCollect,
} from '@/api/core'
import { getCaptchaOpen, getPhonePrefixIds } from '@/api/user'
import { getDorvaneMarketList, getHotWordsList, getRecommendList } from '@/api'
import { FEED_ADS_POSITION, MINE_FEED_SCENE, firstFeedQuery } from '@/components/home-recommend/feed-filters'
import { wantsAdverts } from '@/components/c-list/paging'
import { isNation } from '@/config'
import { useUserStore } from '@/store/user'
import { isSelfApp } from '@/utils/client'
import { isRecordId } from '@/utils/guards'
import { HotListType } from '@/utils/home-constants'
import { ROUTE } from '@/utils/routes'

/** The route without its leading "/" and the query, as the launch names them. */
export type Entry = Pick<LaunchOptions, 'path'> & { query?: Partial<LaunchOptions['query']> }

/**
 * Asks for the first screen's largest picture as soon as an answer names it, before the page that draws
 * it is there: the page's element then finds it loaded (the address must be the one the element asks for).
 */
export function askPictureFirst(url: string): void {
  if (!url || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  document.head.appendChild(link)
}

function askPictureOf(pick: (...answers: unknown[]) => string, ...answers: Array<Promise<unknown>>): void {
  void Promise.all(answers).then((data) => askPictureFirst(pick(...data)))
}

/** In the order the page asks: the home tab's blocks top to bottom, then its search bar (the category
 * tree of the pavilion entrance waits for the first idle moment). */
function homeCalls(): void {
  const isCn = isNation('cn')
  if (isCn)
    askPictureOf(
      (list) => firstPosterPicture(list),
      callAhead(() => geBannerList({ showTerminal: isSelfApp ? 1 : 2 })),
    )
  void getAllOpportunityList({ rollData: 1 })
  const labels = [
    ...(isCn ? [HotListType.ONE_PIECE_LIST] : []),
    HotListType.HOT_LIST,
    HotListType.FEATURED_LIST,
    HotListType.FACTORY_LIST,
    HotListType.INTERNET_CELEBRITY_BESTSELLER,
  ]
  for (const label of labels) void getHomeLabelGoods({ labelType: label.id })
  if (isCn) void getDorvaneMarketList({ market: null })
  hotWords()
}

/** The search bar's hot words (its own and the search page's). */
function hotWords(): void {
  void getHotWordsList({ keywords: '' })
}

function categoryCalls(): void {
  if (isNation('cn')) void getCommonCategoryAd({ showTerminal: isSelfApp ? 1 : 2 })
  else void getCategoryAd()
  void getDorvaneMarketList({ market: null })
  void getCategoryTree({ categoryName: '', categoryType: 2 })
  hotWords()
}

/** The mine tab's recommendation feed: its filter switch and category preferences, then its first page
 * under the opening filters (with the adverts in front of it), which holds the first screen's largest
 * picture. That page is asked once the preferences have come; if they fail, its answer lapses unused. */
function mineCalls(): void {
  void getDictListByKey({ dictKey: 'config_switch' })
  void getCategoryPreference()
  const query = firstFeedQuery()
  const page = callAhead(() => getRecommendList(query, { scene: MINE_FEED_SCENE }))
  const ads = wantsAdverts(query, isNation('cn'))
    ? callAhead(() =>
        getGoodsAd({ showTerminal: isSelfApp ? 1 : 2, positionType: FEED_ADS_POSITION, keyWords: undefined }),
      )
    : Promise.resolve(null)
  askPictureOf((a, rows) => firstCardPicture(a, rows), ads, page)
}

/** The calling codes of the phone field, then the captcha switch. */
function loginCalls(): void {
  void getPhonePrefixIds({ prefixType: 2 })
  void getCaptchaOpen()
}

function goodsCalls(query: Entry['query']): void {
  const id = typeof query?.id === 'string' ? query.id.trim() : ''
  if (!isRecordId(id)) return
  void getGoodsDetail({ id })
  if (getActivePinia() && useUserStore().userInfo?.token) void getUserCollect({ spuId: id })
}

const CALLS: Record<string, (query: Entry['query']) => void> = {
  [ROUTE.home.slice(1)]: homeCalls,
  [ROUTE.category.slice(1)]: categoryCalls,
  [ROUTE.mineTab.slice(1)]: mineCalls,
  [ROUTE.searchProduct.slice(1)]: hotWords,
  [ROUTE.goodsDetail.slice(1)]: goodsCalls,
  [ROUTE.login.slice(1)]: loginCalls,
}

/** Sends the first page's known calls ahead of it; other pages send theirs themselves. */
export function startFirstRequests(entry: Entry | null | undefined): void {
  const calls = entry ? CALLS[entry.path] : undefined
  if (calls) prefetchCalls(() => calls(entry?.query))
}
