// A countdown split into days, hours, minutes and seconds. It follows its own ticks, one per second.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000

export function useCountDown(remaining?: number | null) {
  let left = Number(remaining)
  const days = ref(0)
  const hours = ref(0)
  const minutes = ref(0)
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    if (!Number.isFinite(left) || left <= 0) {
      days.value = hours.value = minutes.value = seconds.value = 0
      stop()
      return
    }
    days.value = Math.floor(left / DAY)
    hours.value = Math.floor((left % DAY) / HOUR)
    minutes.value = Math.floor((left % HOUR) / MINUTE)
    seconds.value = Math.floor((left % MINUTE) / SECOND)
    left -= SECOND
  }

  function start(): void {
    if (timer) return
    timer = setInterval(tick, SECOND)
    tick()
  }

  // The page going away takes the timer with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { days, hours, minutes, seconds, start, stop }
}
