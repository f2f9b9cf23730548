import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

// One window listener shared by every reader; it runs only while someone reads.
const offset = ref(0)
let users = 0
let pendingRead = 0

function update(): void {
  offset.value = window.scrollY || document.documentElement.scrollTop || document.body.scrollTop || 0
}

/** The window's vertical scroll offset in px, following every scroll. */
export function useWindowScrollTop(): Readonly<Ref<number>> {
  onMounted(() => {
    if (users++ > 0) return
    window.addEventListener('scroll', update, { passive: true })
    // Reading the offset lays the page out: in mount that is a forced layout that the rest of the mount
    // undoes. Read at the next frame, before it is drawn, where that layout is needed anyway.
    pendingRead = requestAnimationFrame(() => {
      pendingRead = 0
      update()
    })
  })
  onBeforeUnmount(() => {
    if (--users > 0) return
    window.removeEventListener('scroll', update)
    cancelAnimationFrame(pendingRead)
    pendingRead = 0
  })
  return readonly(offset)
}
