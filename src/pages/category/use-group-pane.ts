// What both category panes share: the current group of the left list, its right side scrolled back to
// the top on every change, and the bottom of the right side moving on to the next group (with the
// footer saying so). Each pane's template names its lists `ref="leftRef"` and `ref="rightRef"`.
import { computed, nextTick, onBeforeUnmount, ref, useTemplateRef, watch, type Ref } from 'vue'
import { createNextGroupMover, isAtBottom, scrollEntryToMiddle } from './category'

export interface GroupPaneOptions<T> {
  rows: () => readonly T[]
  /** What makes two rows the same group. */
  keyOf: (row: T) => unknown
  /** The id of a row's element in the left list. */
  entryId: (row: T) => string
  /** Whether a tapped group is scrolled to the middle of the left list too (a moved-to one always is). */
  scrollOnTap: boolean
  t: (key: string) => string
}

export function useGroupPane<T>(options: GroupPaneOptions<T>) {
  const { t } = options
  const current = ref(null) as Ref<T | null>
  const footer = ref(t('topSlideViewNextCategory'))
  const leftRef = useTemplateRef<HTMLElement>('leftRef')
  const rightRef = useTemplateRef<HTMLElement>('rightRef')

  const currentIndex = computed(() => {
    const row = current.value
    return row ? options.rows().findIndex((r) => options.keyOf(r) === options.keyOf(row)) : -1
  })
  const isLast = computed(() => currentIndex.value >= 0 && currentIndex.value === options.rows().length - 1)

  function show(row: T, scroll: boolean): void {
    current.value = row
    if (scroll) void nextTick(() => scrollEntryToMiddle(leftRef.value, options.entryId(row)))
  }

  /** A tap on the left list. */
  function select(row: T): void {
    show(row, options.scrollOnTap)
  }

  function initCurrentItemTab(row: T | null | undefined): void {
    if (row) select(row)
  }

  const mover = createNextGroupMover({
    isLast: () => isLast.value || currentIndex.value < 0,
    move: () => {
      const next = options.rows()[currentIndex.value + 1]
      if (next) show(next, true)
    },
    setLoading: (on) => {
      footer.value = on ? `${t('loading')}...` : t('topSlideViewNextCategory')
    },
  })

  function onScroll(e: Event): void {
    if (isAtBottom(e.target as HTMLElement)) mover.onBottom()
  }

  watch(current, () => {
    void nextTick(() => {
      if (rightRef.value) rightRef.value.scrollTop = 0
    })
  })

  onBeforeUnmount(() => mover.cancel())

  return { current, footer, isLast, select, onScroll, initCurrentItemTab, onBottom: () => mover.onBottom() }
}
