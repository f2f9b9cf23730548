// What the goods and shop tabs of the favourites page share: the list reload on every show, opening an
// entry, and the removal behind a confirm that ignores taps while it runs.
import { nextTick, onMounted, useTemplateRef } from 'vue'
import { navigateTo, onShow, showToast } from '@/platform'
import { useT } from '@/locale'
import { useUserStore } from '@/store/user'
import { type CListExposed } from '@/components/c-list/types'
import { type ConfirmPopupExposed } from '@/components/c-confirm-popup/types'
import { Logger } from '@/utils/logger'

const logger = new Logger('mine-collect')

export function useCollectList<Row>(remove: (row: Row) => Promise<unknown>) {
  const { $t } = useT()
  const searchForm = { userId: useUserStore().userInfo?.id }
  // The tab's template names its list "listRef" and its confirm dialog "confirmRef".
  const listRef = useTemplateRef<CListExposed<Row>>('listRef')
  const confirmRef = useTemplateRef<ConfirmPopupExposed>('confirmRef')
  let removing = false

  // Loaded when the tab is created, and again whenever the page shows (the two calls of a first showing make one request).
  const reload = (): void => {
    void nextTick(() => listRef.value?.handleSearch(searchForm))
  }
  onMounted(reload)
  onShow(reload)

  function openPage(url: string): void {
    navigateTo({ url }).catch((err: unknown) => logger.warn('navigation stopped', err))
  }

  function askRemove(row: Row): void {
    setTimeout(() => confirmRef.value?.open(row), 300)
  }

  async function onRemove(payload: unknown): Promise<void> {
    if (removing) return
    removing = true
    try {
      await remove(payload as Row)
      showToast({ title: $t('cancelCollectSuccess'), icon: 'none' })
      confirmRef.value?.close()
      listRef.value?.handleSearch(searchForm)
    } catch (err) {
      logger.warn('removal failed', err)
    } finally {
      removing = false
    }
  }

  return { searchForm, openPage, askRemove, onRemove }
}
