// Scroll lock of the page under an open popup: pass `change` as the popup's change handler.
import { ref } from 'vue'

export function useLockOverflow() {
  const show = ref(false)
  function change(event?: { show?: boolean } | null): void {
    show.value = Boolean(event?.show)
  }
  return { show, change }
}
