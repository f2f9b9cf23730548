// The loading of a paged list: pages fetched by an API function named in the namespace (or a request
// handed in), adverts in front of an unfiltered first page, the recommendation cursor (rid) carried
// from page to page, a 300 ms debounce on searches, the pull-down and the reach-bottom hooks. Only the
// newest load may change the rows, so an overtaken answer is dropped.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import {
  hideLoading,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  showLoading,
  showToast,
  stopPullDownRefresh,
} from '@/platform'
import { apiNamespace } from '@/api/namespace'
import type { GoodsAdvertQuery } from '@/api/core'
import { isSelfApp } from '@/utils/client'
import { t } from '@/locale'
import { isRecord } from '@/utils/guards'
import { buildPageQuery, listStatus, wantsAdverts } from './paging'
import type { TableChange, TableState } from './types'
import { Logger } from '@/utils/logger'
import { latestStamp } from '@/utils/newest-answer'

const logger = new Logger('c-list')

type AnyFn = (...args: unknown[]) => unknown
export type ListFn = (query: Record<string, unknown>, config?: unknown) => Promise<unknown>

/** A page's own reading of an answer: its rows and their total. */
export type FormatResponse<Row> = (answer: unknown) => { rowList?: Row[]; totalRecord?: unknown } | null | undefined

/** What the list's loading reads of its props (read on every load, so changes take effect on the next). */
export interface PagedListSource<Row> {
  apiName: string
  searchForm: Record<string, unknown> | null
  formatParams: (() => Record<string, unknown> | null | undefined) | null
  formatResponse: FormatResponse<Row> | null
  autoRequest: boolean
  showFirstPageLoading: boolean
  request: ListFn | null
  requestConfig: Record<string, unknown> | null
  isNeedOnShow: boolean
  newPageSize: number
  showRefreshToast: boolean
  needFetchAds: boolean
  adsPositionType: string | number
  disabledReachBottom: boolean
}

// The rows are the answer's as they came (checked only to be records where a field is added), so `Row` is
// what the API function or the page's formatResponse declares of them.
export function usePagedList<Row>(
  props: PagedListSource<Row>,
  onLoaded: (answer: unknown, query: Record<string, unknown>) => void,
) {
  const currentPage = ref(1)
  const pageSize = ref(props.newPageSize)
  const total = ref(0)
  // Deep, as pages change fields of the rows they draw (a favourite mark, a count).
  const tableList = ref([]) as Ref<Row[]>
  const loading = ref(false)
  let searchObj: Record<string, unknown> = {}
  let currentRid: unknown = null
  // Every load gets a number; only the newest may change the list, so an overtaken answer is dropped.
  const loads = latestStamp()
  let debounceTimer: ReturnType<typeof setTimeout> | null = null

  const status = computed(() => listStatus(loading.value, total.value, tableList.value))

  /** A member of the namespace under exactly that name; inherited names ("constructor") are none. */
  function member(name: string): AnyFn | undefined {
    if (!Object.prototype.hasOwnProperty.call(apiNamespace, name)) return undefined
    const fn = (apiNamespace as unknown as Record<string, unknown>)[name]
    return typeof fn === 'function' ? (fn as AnyFn) : undefined
  }

  function listFunction(): ListFn {
    if (typeof props.request === 'function') return props.request
    const fn = member(props.apiName)
    if (fn) return fn as ListFn
    return () => Promise.reject({})
  }

  /** The advert rows of an unfiltered first page; a failed request fails the load like the page's own. */
  async function fetchAdverts(query: Record<string, unknown>): Promise<Row[]> {
    const getGoodsAd = member('getGoodsAd')
    if (!getGoodsAd) return []
    const request: GoodsAdvertQuery = {
      showTerminal: isSelfApp ? 1 : 2,
      positionType: props.adsPositionType,
      keyWords: typeof query.search === 'string' ? query.search : undefined,
    }
    const ads: unknown = await getGoodsAd(request)
    // Lists with adverts are goods lists; an advert is a goods card marked as such.
    return Array.isArray(ads) ? ads.filter(isRecord).map((r) => ({ ...r, isAds: true }) as Row) : []
  }

  /** Loads one page; the page number becomes current only when its answer is taken. Resolves true on success. */
  async function loadPage(page: number): Promise<boolean> {
    const seq = loads.take()
    loading.value = true
    const blocking = props.showFirstPageLoading && page === 1
    if (blocking) showLoading({ title: 'loading...', mask: true })
    let ok = false
    try {
      const base = typeof props.formatParams === 'function' ? (props.formatParams() ?? {}) : (props.searchForm ?? {})
      const filter = { ...base, ...searchObj }
      if (page === 1) currentRid = null
      const query = buildPageQuery({
        pageNum: page,
        pageSize: pageSize.value,
        apiName: props.apiName,
        rid: currentRid,
        filter,
      })
      const pending = listFunction()(query, props.requestConfig ?? undefined)
      // The adverts depend on the query alone: asked for beside the rows, not after their answer.
      const adverts = wantsAdverts(query, props.needFetchAds) ? fetchAdverts(query) : Promise.resolve([])
      // Awaited below; a failure meanwhile must not count as unhandled.
      adverts.catch(() => undefined)
      const answer = await pending
      if (!loads.isLatest(seq)) return false

      const raw = (isRecord(answer) ? answer : {}) as { rowList?: unknown; totalRecord?: unknown; rid?: unknown }
      let rows: unknown = raw.rowList ?? []
      let totalRecord: unknown = raw.totalRecord
      const rid = raw.rid
      if (rid !== undefined && rid !== null && Array.isArray(rows))
        rows = rows.map((r) => (isRecord(r) ? { ...r, rid } : r))
      if (typeof props.formatResponse === 'function') {
        const formatted = props.formatResponse(answer) ?? {}
        rows = formatted.rowList
        totalRecord = formatted.totalRecord
      }
      if (!Array.isArray(rows)) throw new Error('answer without a row list')

      const ads = await adverts
      if (!loads.isLatest(seq)) return false

      if (rid !== undefined && rid !== null) currentRid = rid
      const pageRows = rows as Row[]
      tableList.value = page === 1 ? [...ads, ...pageRows] : [...tableList.value, ...pageRows]
      total.value = Number(totalRecord) || 0
      currentPage.value = page
      onLoaded(answer, query)
      ok = true
    } catch (err) {
      logger.error('load failed', props.apiName, err)
    } finally {
      if (blocking) hideLoading()
      if (loads.isLatest(seq)) {
        loading.value = false
        stopPullDownRefresh()
      }
    }
    return ok
  }

  function nextPage(): void {
    if (status.value !== 'more') return
    void loadPage(currentPage.value + 1)
  }

  function handleSearch(extra?: unknown, clear = false): void {
    currentPage.value = 1
    if (isRecord(extra)) searchObj = extra
    loading.value = true
    loads.overtake() // a load still running is overtaken from now on
    if (debounceTimer) clearTimeout(debounceTimer)
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      if (clear) tableList.value = []
      void loadPage(1)
    }, 300)
  }

  function handleSetTableList(data?: { rowList?: unknown; totalRecord?: unknown } | null): void {
    loads.overtake() // a running load no longer counts, so it cannot end the pull-down itself
    loading.value = false
    stopPullDownRefresh()
    currentPage.value = 1
    tableList.value = Array.isArray(data?.rowList) ? (data.rowList as Row[]) : []
    total.value = Number(data?.totalRecord) || 0
  }

  function handleClearTableList(): void {
    tableList.value = []
  }

  function getCurrentPage(): number {
    return currentPage.value
  }

  function customChangeTableList(change: (state: TableState<Row>) => TableChange | null | undefined): void {
    if (typeof change !== 'function') return
    const res = change({
      tableList: tableList.value,
      pageSize: pageSize.value,
      total: total.value,
      currentPage: currentPage.value,
    })
    if (!isRecord(res)) return
    const isNum = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v)
    if (Array.isArray(res.newTableList)) tableList.value = [...(res.newTableList as Row[])]
    if (isNum(res.newPageSize) && res.newPageSize >= 1) pageSize.value = res.newPageSize
    if (isNum(res.newTotal)) total.value = res.newTotal
    if (isNum(res.newCurrentPage) && res.newCurrentPage >= 1) currentPage.value = res.newCurrentPage
  }

  let shownOnce = false
  onShow(() => {
    if (!shownOnce) {
      shownOnce = true
      return
    }
    if (props.isNeedOnShow) handleSearch()
  })
  onReachBottom(() => {
    if (!props.disabledReachBottom) nextPage()
  })
  onPullDownRefresh(() => {
    if (debounceTimer) {
      clearTimeout(debounceTimer)
      debounceTimer = null
    }
    currentPage.value = 1
    void loadPage(1).then((ok) => {
      if (ok && props.showRefreshToast) showToast({ title: t('refreshSuccess'), icon: 'none' })
    })
  })

  onMounted(() => {
    if (props.autoRequest) void loadPage(1)
  })
  onBeforeUnmount(() => {
    if (debounceTimer) clearTimeout(debounceTimer)
    loads.overtake()
  })

  return {
    total,
    tableList,
    status,
    /** What the component exposes to a page holding it by `ref`. */
    exposed: {
      handleSearch,
      handleSetTableList,
      handleClearTableList,
      getCurrentPage,
      paginationChange: nextPage,
      total,
      customChangeTableList,
    },
  }
}
