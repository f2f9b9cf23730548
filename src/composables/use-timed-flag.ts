// A flag that is raised for a while and drops by itself (a banner, an error mark); raising it again
// starts the while anew.
import { ref } from 'vue'

export function useTimedFlag(ms: number) {
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  function show(): void {
    shown.value = true
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => (shown.value = false), ms)
  }
  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return { shown, show, stop }
}
