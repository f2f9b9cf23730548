// The live goods lists of the plaza and the search result: rows with their client flags, the sort row,
// batch mode with select-all, the single and batch adds and the warning they may end in.
import { computed, reactive, ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { addCar, type LiveSpuRow } from '@/api/live-choose'
import { isForbiddenCode, isLoginExpiredCode, REQUEST_ERROR_TEXT } from '@/api/response'
import type { ConfirmPopupExposed } from '@/components/c-confirm-popup/types'
import { ascText, chosenTab, type SortState, type SortTab } from '@/components/c-sort-bar/sort'
import { isRecord } from '@/utils/guards'
import { failureSummary, Logger } from '@/utils/logger'

export interface LiveRow extends LiveSpuRow {
  isAddCar: boolean
  isCheck: boolean
}

export interface LiveSortTab extends SortTab {
  orderBy: '' | 'price'
}

/** A tap on the current tab turns the order round (synthesize too); another tab starts ascending. */
export const LIVE_SORT_TABS: readonly LiveSortTab[] = Object.freeze([
  { key: 'synthesize', orderBy: '', first: 1, again: 'flip' },
  { key: 'price', orderBy: 'price', first: 1, again: 'flip', arrow: true },
])

export const LIVE_SORT_START: SortState = Object.freeze({ key: 'synthesize', asc: 1 })

export function liveSortFields(state: SortState): { orderBy: string; orderAsc: '' | '1' | '2' } {
  return { orderBy: chosenTab(LIVE_SORT_TABS, state).orderBy, orderAsc: ascText(state.asc) }
}

/** plaza: the bar is off for an empty result or when every row is in the selection; result: only for an empty list. */
export type DisableRule = 'plaza' | 'result'

const logger = new Logger('live-goods')

/** The rows of one answered page with their flags; select-all ticks those not yet in the selection. */
export function pageRows(answerRows: unknown, selectAll: boolean): LiveRow[] {
  if (!Array.isArray(answerRows)) return []
  return answerRows
    .filter((r): r is LiveSpuRow => isRecord(r))
    .map((row) => {
      return { ...row, isAddCar: !!row.addCartStatus, isCheck: selectAll && Number(row.addCartStatus) === 0 }
    })
}

export interface ListState {
  rows: LiveRow[]
  total: number
  selectAll: boolean
  disabled: boolean
}

/** The list after one answered page: page 1 replaces, a later page appends; the batch bar and select-all follow. */
export function applyPage(
  prev: ListState,
  page: LiveRow[],
  pageNum: number,
  totalRecord: unknown,
  rule: DisableRule,
): ListState {
  const rows = pageNum === 1 ? page : [...prev.rows, ...page]
  const total = Number(totalRecord) || 0
  if (total === 0) return { rows, total, selectAll: false, disabled: rule === 'plaza' || rows.length === 0 }
  const disabled = rule === 'plaza' ? rows.every((r) => Number(r.addCartStatus) === 1) : rows.length === 0
  return { rows, total, selectAll: prev.selectAll, disabled }
}

/**
 * What the warning says for a refused add: the answer's `message`, else `msg`, else the request-error
 * text; nothing without an answer (the client's network toast said it) or for a login-expired or
 * forbidden code (the client's rules act on those).
 */
export function warningOf(err: unknown): string | null {
  const envelope = isRecord(err) && isRecord(err.data) ? err.data : null
  if (!envelope) return null
  if (isLoginExpiredCode(envelope.code) || isForbiddenCode(envelope.code)) return null
  for (const field of [envelope.message, envelope.msg]) if (typeof field === 'string' && field.trim()) return field
  return REQUEST_ERROR_TEXT
}

export interface LiveListOptions {
  rule: DisableRule
  t: (key: string) => string
  warningRef: Ref<ConfirmPopupExposed | null>
  /** Sets the page's search fields and hands the form to the list. */
  searchStep: () => void
}

export function useLiveGoodsList(options: LiveListOptions) {
  const { t, rule } = options
  const state = reactive<ListState>({ rows: [], total: 0, selectAll: false, disabled: false })
  const batchMode = ref(false)
  const warningText = ref('')
  const adding = ref(false)
  const sort = ref<SortState>({ ...LIVE_SORT_START })
  const sortFields = computed(() => liveSortFields(sort.value))
  let answered: LiveRow[] = []

  function formatResponse(answer: unknown): { rowList: LiveRow[]; totalRecord: unknown } {
    const record = isRecord(answer) ? answer : {}
    answered = pageRows(record.rowList, state.selectAll)
    return { rowList: answered, totalRecord: record.totalRecord }
  }

  function onListSuccess(answer: unknown, query: Record<string, unknown>): void {
    const totalRecord = isRecord(answer) ? answer.totalRecord : 0
    Object.assign(state, applyPage(state, answered, Number(query.pageNum) || 1, totalRecord, rule))
    answered = []
  }

  function onSortTap(next: SortState): void {
    sort.value = next
    options.searchStep()
  }

  function toggleBatch(): void {
    batchMode.value = !batchMode.value
  }

  function checkAll(on: boolean): void {
    state.selectAll = on
    for (const row of state.rows) row.isCheck = on && !row.addCartStatus
  }

  function warn(err: unknown): void {
    logger.warn('live goods not added', failureSummary(err))
    const text = warningOf(err)
    if (text === null) return
    warningText.value = text
    options.warningRef.value?.open()
  }

  async function singleAdd(row: LiveRow): Promise<void> {
    try {
      await addCar({ liveSpuIdList: [row.id] })
      showToast({ title: t('addShopCarSuccess'), icon: 'none' })
      options.searchStep()
    } catch (err) {
      warn(err)
    }
  }

  // The batch add ignores taps while its request runs, so one tap files one request.
  async function batchAdd(): Promise<void> {
    if (adding.value) return
    const ids = state.rows.filter((r) => r.isCheck).map((r) => r.id)
    if (ids.length === 0) {
      showToast({ title: t('pleChooseGoods'), icon: 'none' })
      return
    }
    adding.value = true
    try {
      await addCar({ liveSpuIdList: ids })
      showToast({ title: t('batchAddShoppingCarSuccess'), icon: 'none' })
      batchMode.value = false
      options.searchStep()
    } catch (err) {
      warn(err)
    } finally {
      adding.value = false
    }
  }

  function onWarningKnown(): void {
    options.warningRef.value?.close()
    options.searchStep()
  }

  return {
    state,
    batchMode,
    warningText,
    sort,
    sortFields,
    formatResponse,
    onListSuccess,
    onSortTap,
    toggleBatch,
    checkAll,
    singleAdd,
    batchAdd,
    onWarningKnown,
  }
}
