// The selection cart's state and actions: loading by category (only the newest answer is taken),
// selection, the three kinds of deletion through one dialog, and the export.
import { computed, reactive, ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import {
  deleteCartGoodsItem,
  getCartList,
  getLiveSelectCategoryList,
  liveSelectExport,
  RefusedAnswer,
} from '@/api/live-choose'
import type { Id } from '@/api/records'
import { failureSummary, Logger } from '@/utils/logger'
import { ROUTE, pageUrl } from '@/utils/routes'
import {
  applyDeletion,
  CLEAR_ERROR_GOODS,
  CLEAR_GOODS,
  CLEAR_SELECT_GOODS,
  deriveCart,
  exportIdOf,
  markAll,
  takeCart,
  type CartEntry,
  type CartLists,
  type CartShop,
  type DeletionKind,
} from './cart-rules'
import { latestStamp } from '@/utils/newest-answer'

/**
 * An `id` of null stands for the tab over all categories, which loadCategories builds on the
 * client; loadCart turns it into a request without `categoryId`.
 */
export interface CartTab {
  id: string | number | null
  label: string
  categoryName: string
}

/**
 * One record serves the three kinds of deletion. `kind` and `ids` are fixed when the dialog opens,
 * so confirmDeletion works on that snapshot and not on the ticks at the time of the tap.
 */
export interface DialogState {
  kind: DeletionKind
  ids: Id[]
  message: string
  confirmText: string
  showCancel: boolean
  /** From the confirm tap until the dialog closes: the confirm acts once. */
  busy: boolean
}

export interface DialogHandle {
  open(): void
  close(): void
}

const logger = new Logger('choose-car')
export const DIALOG_DELAY = 300

export function useChooseCar(t: (key: string) => string, dialogRef: { value: DialogHandle | null }) {
  const lists = reactive<CartLists>({ shops: [], errors: [] })
  const tabs = ref<CartTab[]>([])
  const loading = ref(false)
  const editMode = ref(false)
  const activeCategory = ref<CartTab['id']>(null)
  const exporting = ref(false)
  const dialog = reactive<DialogState>({
    kind: CLEAR_GOODS,
    ids: [],
    message: '',
    confirmText: t('confirm'),
    showCancel: false,
    busy: false,
  })
  const derived = computed(() => deriveCart(lists))
  const cartLoads = latestStamp()

  // Loads one category; null and an empty id both send no filter. A failed load keeps the lists
  // that are on screen.
  async function loadCart(categoryId: CartTab['id'] = activeCategory.value): Promise<void> {
    const seq = cartLoads.take()
    loading.value = true
    try {
      const answer = await getCartList(categoryId === null || categoryId === '' ? {} : { categoryId })
      // An answer overtaken by a later request (a tab tap, a refresh) is dropped.
      if (!cartLoads.isLatest(seq)) return
      // Copied into the same reactive object, because `derived` and the page hold on to `lists`; a
      // replaced object would leave them on the old data.
      Object.assign(lists, takeCart(answer))
    } catch (err) {
      logger.warn('selection cart not loaded', failureSummary(err))
    } finally {
      // An overtaken request leaves the flag alone: it belongs to the newest request, which may
      // still be running.
      if (cartLoads.isLatest(seq)) loading.value = false
    }
  }

  /** Tab tap (the active tab too): selection emptied, edit mode left, the cart of that category. */
  function onTabTap(tab: CartTab | undefined): void {
    markAll(lists.shops, false)
    editMode.value = false
    activeCategory.value = tab?.id ?? null
    void loadCart(activeCategory.value)
  }

  // Fills the category strip. With tabs already shown, a non-empty answer also activates the first
  // tab; on a first load no tab is activated here. An empty answer removes the strip, a failure
  // keeps it.
  async function loadCategories(activateFirst: () => void = () => onTabTap(tabs.value[0])): Promise<void> {
    const wasShown = tabs.value.length > 0
    try {
      const answer = await getLiveSelectCategoryList()
      const list = Array.isArray(answer) ? answer : []
      if (list.length === 0) {
        tabs.value = []
        return
      }
      // Two categories give three tabs, the one for all of them first, so activating the first tab
      // loads the unfiltered cart.
      tabs.value = [
        { id: null, label: t('all'), categoryName: t('all') },
        ...list.map((c) => ({ id: c.id, label: c.categoryName, categoryName: c.categoryName })),
      ]
      if (wasShown) activateFirst()
    } catch (err) {
      logger.warn('cart categories not loaded', failureSummary(err))
    }
  }

  function toggleEntry(shop: CartShop, entry: CartEntry): void {
    const own = shop.goodsList.find((e) => e.id === entry.id)
    if (!own) return
    own.checked = !own.checked
    // The shop's tick follows its entries: with two of three ticked it is off, and the third tick
    // turns it on.
    shop.checked = shop.goodsList.every((e) => e.checked)
  }

  function toggleShop(shop: CartShop): void {
    shop.checked = !shop.checked
    for (const e of shop.goodsList) e.checked = shop.checked
  }

  function toggleAll(): void {
    if (lists.shops.length === 0) return
    markAll(lists.shops, !derived.value.allSelected)
  }

  function toggleEdit(): void {
    editMode.value = !editMode.value
  }

  function openDialog(kind: DeletionKind, ids: Id[], message: string, confirmText: string, showCancel: boolean): void {
    Object.assign(dialog, { kind, ids, message, confirmText, showCancel, busy: false })
    dialogRef.value?.open()
  }

  function closeDialog(): void {
    dialogRef.value?.close()
    dialog.busy = false
  }

  function swipeDelete(entry: CartEntry): void {
    dialog.kind = CLEAR_GOODS
    dialog.showCancel = false
    dialog.confirmText = t('confirm')
    setTimeout(() => openDialog(CLEAR_GOODS, [entry.id], t('confirmClearGoods'), t('confirm'), false), DIALOG_DELAY)
  }

  function invalidTap(entry: Pick<CartEntry, 'id'>): void {
    openDialog(CLEAR_ERROR_GOODS, [entry.id], t('invalidGoodsTips'), t('alreadyKnow'), false)
  }

  function clearInvalid(): void {
    openDialog(
      CLEAR_ERROR_GOODS,
      lists.errors.map((e) => e.id),
      t('confirmClearAllInvalidGoods'),
      t('confirm'),
      true,
    )
  }

  function deleteSelected(): void {
    const ids = derived.value.selected.map((e) => e.id)
    if (ids.length === 0) return
    openDialog(CLEAR_SELECT_GOODS, ids, t('confirmDeleteSelectGoods'), t('confirm'), true)
  }

  // Deletes what the dialog holds: request first, then the same change on the local lists, with no
  // fresh cart request unless nothing is left. A failed request closes the dialog and leaves
  // lists, ticks and edit mode as they were.
  async function confirmDeletion(): Promise<void> {
    if (dialog.busy) return
    dialog.busy = true
    // Taken before the wait, so the local change uses the ids that were sent even if the dialog's
    // fields are set anew meanwhile.
    const { kind, ids } = dialog
    showLoading({ title: '', mask: true })
    try {
      await deleteCartGoodsItem({ idList: [...ids] })
    } catch (err) {
      hideLoading()
      closeDialog()
      logger.warn('selection entries not deleted', failureSummary(err))
      return
    }
    Object.assign(lists, applyDeletion(kind, lists, ids))
    if (kind === CLEAR_SELECT_GOODS) {
      markAll(lists.shops, false)
      // This flips the mode, so it leaves edit mode when the deletion came through mainAction,
      // which gets here with edit mode on.
      toggleEdit()
    }
    // Judged once, right after the deletion: an emptied view reloads the category strip.
    if (lists.shops.length === 0 && lists.errors.length === 0) void loadCategories()
    hideLoading()
    // `busy` stays true through this delay, so a second confirm tap before the dialog closes sends
    // nothing.
    setTimeout(() => {
      showToast({ title: t('deleteSuccess'), icon: 'none' })
      closeDialog()
    }, DIALOG_DELAY)
  }

  // Asks for an export of the ticked entries and opens its page by the id in the answer. The ticks
  // are cleared once there is an id; without one they stay for another try.
  async function exportSelected(): Promise<void> {
    const ids = derived.value.selected.map((e) => e.id)
    if (ids.length === 0 || exporting.value) return
    exporting.value = true
    try {
      const id = exportIdOf(await liveSelectExport({ idList: ids }))
      if (id === null) {
        showToast({ title: t('exportFailed'), icon: 'none' })
        return
      }
      markAll(lists.shops, false)
      // Not awaited: `exporting` is released without waiting for the page change, and a failed
      // navigation is swallowed.
      navigateTo({ url: pageUrl(ROUTE.liveChooseCarExport, { id }) }).catch(() => undefined)
    } catch (err) {
      if (err instanceof RefusedAnswer) showToast({ title: t('exportFailed'), icon: 'none' })
      else logger.warn('selection not exported', failureSummary(err))
    } finally {
      exporting.value = false
    }
  }

  function mainAction(): void {
    if (editMode.value) deleteSelected()
    else void exportSelected()
  }

  return {
    lists,
    tabs,
    loading,
    editMode,
    dialog,
    derived,
    activeCategory,
    loadCart,
    loadCategories,
    onTabTap,
    toggleEntry,
    toggleShop,
    toggleAll,
    toggleEdit,
    swipeDelete,
    invalidTap,
    clearInvalid,
    deleteSelected,
    confirmDeletion,
    closeDialog,
    mainAction,
  }
}
