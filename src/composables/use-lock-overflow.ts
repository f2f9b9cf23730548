// Scroll lock of the page under an open popup: pass `change` as the popup's change handler and bind
// `lockStyle` to the page root's style.
import { computed, ref, type CSSProperties } from 'vue'

/** A locked page: held to the screen's height, what lies below cut off, so it cannot scroll. */
export const LOCKED_PAGE_STYLE: Readonly<CSSProperties> = Object.freeze({ height: '100vh', overflow: 'hidden' })

export function useLockOverflow() {
  const show = ref(false)
  function change(event?: { show?: boolean } | null): void {
    show.value = Boolean(event?.show)
  }
  const lockStyle = computed(() => (show.value ? LOCKED_PAGE_STYLE : undefined))
  return { show, change, lockStyle }
}
