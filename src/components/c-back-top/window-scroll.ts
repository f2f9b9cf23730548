import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

// One window listener shared by every reader; it runs only while someone reads.
const offset = ref(0)
let users = 0

function update(): void {
  offset.value = window.scrollY || document.documentElement.scrollTop || document.body.scrollTop || 0
}

/** The window's vertical scroll offset in px, following every scroll. */
export function useWindowScrollTop(): Readonly<Ref<number>> {
  onMounted(() => {
    if (users++ === 0) window.addEventListener('scroll', update, { passive: true })
    update()
  })
  onBeforeUnmount(() => {
    if (--users === 0) window.removeEventListener('scroll', update)
  })
  return readonly(offset)
}
