/*
 * Answers questions about the window and the elements on screen, and offers scrolling and copying
 * to the clipboard. Lookups go through scopeOf and selectIn: a component limits the search to its
 * own root, and without one the active page is searched. Selector queries collect their tasks and
 * run them on exec after the next render; intersection observers wait for the render in the same
 * way. Failures of scrolling and copying reject with a plain object holding errMsg.
 */
import { nextTick, type ComponentPublicInstance } from 'vue'
import type {
  IntersectionObserverLike,
  IntersectionOptions,
  IntersectionResult,
  NodesRef,
  Rect,
  SelectorQuery,
  SystemInfo,
} from './types'
import { RPX_PER_SCREEN } from './rpx'

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  // Scripts cannot read env() values directly, so a hidden element takes them as padding and the
  // computed style gives them in pixels: "44px" becomes 44, and an unreadable value becomes 0.
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  // The computed style is live, so the numbers have to be taken before the probe leaves the
  // document.
  probe.remove()
  return insets
}

function platformName(ua: string): string {
  // The order matters: a HarmonyOS agent text can also contain "Android", and an iPhone's contains
  // "like Mac OS X", so the narrower names are tested first.
  if (/HarmonyOS|OpenHarmony/i.test(ua)) return 'harmonyos'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Macintosh|Mac OS X/i.test(ua)) return 'mac'
  return 'other'
}

export function getSystemInfoSync(): SystemInfo {
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    // A browser page has no status bar of its own; native shells report theirs separately.
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: platformName(navigator.userAgent),
    safeAreaInsets: safeAreaInsets(),
  }
}

/** `n` rpx in pixels of the window's width. */
export function rpx(n: number): number {
  // RPX_PER_SCREEN units span the whole window: in a window 400 pixels wide, half that many give
  // 200.
  return (n * window.innerWidth) / RPX_PER_SCREEN
}

/** Scrolls the window to an offset or to the top of the first element matching `selector`. */
export function pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const duration = options.duration ?? 300
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const el = activePage().querySelector(options.selector)
    if (!el) return Promise.reject({ errMsg: 'pageScrollTo:fail no element' })
    // The rectangle is relative to the viewport, so the scrolled distance is added: an element 120
    // pixels below the viewport's top on a page scrolled by 300 gives 420. A selector wins over
    // scrollTop.
    top = el.getBoundingClientRect().top + window.scrollY
  }
  // The duration only chooses between a smooth scroll and a jump; the browser sets the speed. The
  // promise resolves after that time, without watching whether the scroll has ended.
  window.scrollTo({ top, left: 0, behavior: duration > 0 ? 'smooth' : 'auto' })
  return new Promise((resolve) => setTimeout(resolve, duration > 0 ? duration : 0))
}

export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options.data ?? '')
  try {
    // Thrown inside the try so that a missing clipboard takes the same fallback as a refused one.
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard')
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // An insecure origin or a refused permission: fall back to the copy command.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // The text area must be rendered to be selectable, so it is made transparent rather than given
  // display none. Being readonly, it does not call up the on-screen keyboard.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

/** Without a component, lookups stay inside the page on top (covered pages stay in the document). */
function activePage(): ParentNode {
  return document.querySelector('.rt-page--active') ?? document
}

function scopeOf(vm?: ComponentPublicInstance | null): ParentNode {
  const el = vm?.$el as Node | undefined
  // A component with several roots has a text node as $el: search its parent then.
  if (el && el.nodeType === Node.ELEMENT_NODE) return el as Element
  if (el?.parentNode) return el.parentNode as ParentNode
  return activePage()
}

function selectIn(scope: ParentNode, selector: string, all: boolean): Element[] {
  const found: Element[] = []
  // querySelector sees only descendants, so the scope element is tested by itself. If it matches
  // and one element is wanted, it is the answer. A document is no Element and skips this.
  if (scope instanceof Element && scope.matches(selector)) found.push(scope)
  if (all) found.push(...Array.from(scope.querySelectorAll(selector)))
  else if (!found.length) {
    const one = scope.querySelector(selector)
    if (one) found.push(one)
  }
  return all ? found : found.slice(0, 1)
}

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return {
    id: el.id,
    dataset: { ...(el as HTMLElement).dataset } as Record<string, string>,
    left: r.left,
    right: r.right,
    top: r.top,
    bottom: r.bottom,
    width: r.width,
    height: r.height,
  }
}

/**
 * Null means the window itself, whose offsets come from window and whose sizes come from the root
 * element.
 */
function scrollOf(el: Element | null) {
  if (!el) {
    const d = document.documentElement
    return {
      id: '',
      dataset: {},
      scrollLeft: window.scrollX,
      scrollTop: window.scrollY,
      scrollWidth: d.scrollWidth,
      scrollHeight: d.scrollHeight,
    }
  }
  return {
    id: el.id,
    dataset: { ...(el as HTMLElement).dataset },
    scrollLeft: el.scrollLeft,
    scrollTop: el.scrollTop,
    scrollWidth: el.scrollWidth,
    scrollHeight: el.scrollHeight,
  }
}

type Task = () => unknown

/** Measures elements after the next render, in the order asked. */
export function createSelectorQuery(): SelectorQuery {
  let scope: ParentNode | null = null
  const tasks: Array<{ run: Task; cb?: (res: unknown) => void }> = []

  // A target giving null stands for the viewport, while an empty list means nothing matched: then
  // a single lookup yields null and selectAll yields an empty list.
  const nodes = (target: () => Element[] | null, all: boolean): NodesRef => ({
    boundingClientRect(cb) {
      tasks.push({
        run: () => {
          const els = target()
          if (els === null)
            return {
              id: '',
              dataset: {},
              left: 0,
              top: 0,
              right: window.innerWidth,
              bottom: window.innerHeight,
              width: window.innerWidth,
              height: window.innerHeight,
            }
          return all ? els.map(rectOf) : els[0] ? rectOf(els[0]) : null
        },
        cb,
      })
      return query
    },
    scrollOffset(cb) {
      tasks.push({
        run: () => {
          const els = target()
          if (els === null) return scrollOf(null)
          return all ? els.map(scrollOf) : els[0] ? scrollOf(els[0]) : null
        },
        cb,
      })
      return query
    },
  })

  const query: SelectorQuery = {
    in(vm) {
      // The component's root is read now, not at exec, so a component that is not mounted yet
      // falls back to the active page.
      scope = scopeOf(vm)
      return query
    },
    // The lookup runs at exec and reads the scope then, so the last in() holds for every task,
    // even those added before it.
    select: (selector) => nodes(() => selectIn(scope ?? activePage(), selector, false), false),
    selectAll: (selector) => nodes(() => selectIn(scope ?? activePage(), selector, true), true),
    selectViewport: () => nodes(() => null, false),
    exec(cb) {
      void nextTick().then(() => {
        // Each callback runs before the next task measures. The list is kept, so another exec
        // repeats the earlier tasks too.
        const results = tasks.map((t) => {
          const res = t.run()
          t.cb?.(res)
          return res
        })
        cb?.(results)
      })
    },
  }
  return query
}

/**
 * Element visibility against the viewport (or an ancestor) with margins. The callback runs when the
 * visible ratio of an element changes, starting from `initialRatio` (0).
 */
export function createIntersectionObserver(
  vm?: ComponentPublicInstance | null,
  options: IntersectionOptions = {},
): IntersectionObserverLike {
  // Worked out at each use, because the component's root may not exist when the observer is
  // created.
  const scope = () => scopeOf(vm)
  let root: Element | null = null
  let margins = { top: 0, right: 0, bottom: 0, left: 0 }
  const observers: IntersectionObserver[] = []
  // Bumped by disconnect, so an observe still waiting for the render does not start afterwards.
  let generation = 0

  const api: IntersectionObserverLike = {
    relativeToViewport(m = {}) {
      root = null
      // Sides not given stay 0: { bottom: 50 } extends only the lower edge.
      margins = { top: 0, right: 0, bottom: 0, left: 0, ...m }
      return api
    },
    relativeTo(selector, m = {}) {
      // Looked up at once, unlike the targets. Without a match root is null, which the browser
      // takes as the viewport.
      root = scope().querySelector(selector)
      margins = { top: 0, right: 0, bottom: 0, left: 0, ...m }
      return api
    },
    observe(selector, cb) {
      const started = generation
      void nextTick().then(() => {
        if (started !== generation) return
        const targets = selectIn(scope(), selector, !!options.observeAll)
        if (!targets.length) return
        const last = new Map<Element, number>()
        const io = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              // The first report is compared with initialRatio. With 0, an element starting out of
              // view causes no call, one half in view calls with 0.5, and leaving again calls with
              // 0.
              const prev = last.get(entry.target) ?? options.initialRatio ?? 0
              const ratio = entry.isIntersecting ? entry.intersectionRatio : 0
              last.set(entry.target, ratio)
              if (ratio === prev) continue
              const el = entry.target as HTMLElement
              const result: IntersectionResult = {
                intersectionRatio: ratio,
                boundingClientRect: entry.boundingClientRect,
                intersectionRect: entry.intersectionRect,
                relativeRect: entry.rootBounds,
                time: entry.time,
                id: el.id,
                dataset: { ...el.dataset } as Record<string, string>,
              }
              cb(result)
            }
          },
          {
            root,
            rootMargin: `${margins.top}px ${margins.right}px ${margins.bottom}px ${margins.left}px`,
            threshold: options.thresholds ?? [0],
          },
        )
        targets.forEach((t) => io.observe(t))
        observers.push(io)
      })
    },
    disconnect() {
      generation++
      // splice(0) empties the list while handing over its contents, so the same object can observe
      // again later.
      observers.splice(0).forEach((io) => io.disconnect())
    },
  }
  return api
}
