/*
 * Turns window scroll and touch events into hook calls on the top page and keeps that page's pull
 * state current. A pull is armed on touchstart, measured on touchmove and settled on touchend or
 * touchcancel; after a successful pull `refreshing` stays set, which blocks another pull, until
 * stopPullDownRefresh clears it.
 */
import { callHooks } from './page'
import { live, top } from './page-stack'

// Page gestures: scrolling (with reach-bottom) and the pull-down refresh of pages whose table entry
// enables it.

const PULL_TRIGGER = 50
const PULL_MAX = 90
const REACH_BOTTOM_DISTANCE = 50

export function stopPullDownRefresh(): void {
  // Goes through the live pages, not just the top one, so a refresh begun on a page that has since
  // been covered ends too.
  for (const page of live) {
    if (!page.pull.refreshing) continue
    page.pull.refreshing = false
    page.pull.distance = 0
  }
}

export function listenGestures(): void {
  window.addEventListener(
    'scroll',
    () => {
      const page = top.value
      if (!page || !page.shown) return
      const scrollTop = window.scrollY
      callHooks(page, 'pageScroll', { scrollTop })
      const gap = document.documentElement.scrollHeight - (scrollTop + window.innerHeight)
      if (gap <= REACH_BOTTOM_DISTANCE) {
        // Fires once per arrival and rearms when the gap exceeds 50: with a height of 2000 and a
        // window of 800, from scrollTop 1150 on.
        if (!page.atBottom) {
          page.atBottom = true
          callHooks(page, 'reachBottom')
        }
      } else {
        page.atBottom = false
      }
    },
    { passive: true },
  )

  // Pull-down refresh: a downward drag that starts with the page scrolled to the top.
  let startY: number | null = null
  document.addEventListener(
    'touchstart',
    (e) => {
      const page = top.value
      startY =
        page?.entry.pullDown && !page.pull.refreshing && window.scrollY <= 0 && e.touches.length === 1
          ? e.touches[0].clientY
          : null
    },
    { passive: true },
  )
  document.addEventListener(
    'touchmove',
    (e) => {
      const page = top.value
      if (startY === null || !page) return
      const dy = e.touches[0].clientY - startY
      if (dy <= 0 || window.scrollY > 0) {
        page.pull.dragging = false
        page.pull.distance = 0
        return
      }
      page.pull.dragging = true
      // The page follows at half the finger's travel: 100 px gives 50, just enough to trigger, and
      // from 180 px it stays at 90.
      page.pull.distance = Math.min(dy / 2, PULL_MAX)
      // Keeps the browser from scrolling during the pull; this works only because the listener is
      // registered with `passive: false`.
      if (e.cancelable) e.preventDefault()
    },
    { passive: false },
  )
  const end = (cancelled: boolean) => {
    const page = top.value
    startY = null
    if (!page || !page.pull.dragging) return
    page.pull.dragging = false
    if (!cancelled && page.pull.distance >= PULL_TRIGGER) {
      page.pull.distance = PULL_TRIGGER
      page.pull.refreshing = true
      callHooks(page, 'pullDownRefresh')
    } else {
      page.pull.distance = 0
    }
  }
  document.addEventListener('touchend', () => end(false), { passive: true })
  document.addEventListener('touchcancel', () => end(true), { passive: true })
}
