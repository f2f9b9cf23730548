import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onUnmounted,
  reactive,
  type Component,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import type { PageEntry } from './types'
import { Logger } from './logger'

const logger = new Logger('runtime')

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => void

/** One page on the stack (two instances of one route are two of these). */
export interface PageInstance {
  id: string
  entry: PageEntry
  /** '/pages/x/x' */
  path: string
  query: Record<string, string>
  fullPath: string
  component: Component
  hooks: Record<HookName, Set<Hook>>
  /** history position of this page's entry */
  position: number
  vm?: ComponentPublicInstance
  loaded: boolean
  /** the page's first draw is done */
  drawn: boolean
  shown: boolean
  unloaded: boolean
  scrollTop: number
  atBottom: boolean
  /** resolves once the page's component tree is mounted */
  mounted: Promise<void>
  markMounted: () => void
  pull: { distance: number; refreshing: boolean; dragging: boolean }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('runtime-page')

export function createPageInstance(
  init: Pick<PageInstance, 'id' | 'entry' | 'path' | 'query' | 'fullPath' | 'component' | 'position'>,
): PageInstance {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return {
    ...init,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      ready: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
    loaded: false,
    drawn: false,
    shown: false,
    unloaded: false,
    scrollTop: 0,
    atBottom: false,
    mounted,
    markMounted,
    pull: reactive({ distance: 0, refreshing: false, dragging: false }),
  }
}

/**
 * The page's setup is done and it is about to be drawn: load with its query, then show. What the page's
 * load hooks set is in place for its first draw, its children's setup and its own onMounted.
 */
export function startPage(page: PageInstance): void {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  callHooks(page, 'load', { ...page.query })
  page.shown = true
  callHooks(page, 'show')
}

export function pageMounted(page: PageInstance, vm: ComponentPublicInstance | undefined): void {
  page.vm = vm
  page.drawn = true
  page.markMounted()
}

function runHook(page: PageInstance, name: HookName, hook: Hook, arg?: unknown): void {
  try {
    hook(arg)
  } catch (err) {
    logger.error(`${name} hook of ${page.path} failed`, err)
  }
}

/** Runs a page's hooks; one failing hook does not keep the others from running. */
export function callHooks(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const hook of [...page.hooks[name]]) runHook(page, name, hook, arg)
}

function register(name: HookName, hook: Hook): void {
  const instance = getCurrentInstance()
  const page = instance ? inject(PAGE_KEY, null) : null
  if (!page) {
    if (import.meta.env.DEV && !import.meta.env.VITEST)
      logger.warn(`on${name[0].toUpperCase()}${name.slice(1)} outside a page is ignored`)
    return
  }
  page.hooks[name].add(hook)
  // A component drawn with the page (its setup runs after the page's load and show) still gets the
  // page's first load and show, once its own setup is done.
  if ((name === 'load' || name === 'show') && page.loaded && !page.drawn) {
    onBeforeMount(() => {
      if (page.unloaded || !page.hooks[name].has(hook)) return
      if (name === 'load') runHook(page, name, hook, { ...page.query })
      else if (page.shown) runHook(page, name, hook)
    })
  }
  // A component that leaves the page takes its hooks with it.
  onUnmounted(() => page.hooks[name].delete(hook))
}

export const onLoad = (fn: (query: Record<string, string>) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)

// App hooks: registered anywhere (usually the root component's setup), run by the runtime.
export interface LaunchOptions {
  path: string
  query: Record<string, string>
}
export const appHooks = {
  launch: new Set<(o: LaunchOptions) => void>(),
  show: new Set<() => void>(),
  hide: new Set<() => void>(),
  pageNotFound: new Set<(o: LaunchOptions) => void>(),
}
export const launchState: { launched: LaunchOptions | null } = { launched: null }

export function callAppHooks<T>(set: Set<(arg: T) => void>, arg: T, what: string): void {
  for (const hook of [...set]) {
    try {
      hook(arg)
    } catch (err) {
      logger.error(`app ${what} hook failed`, err)
    }
  }
}

/** A launch hook registered after the launch still runs once, with the launch options. */
export function onLaunch(fn: (options: LaunchOptions) => void): void {
  appHooks.launch.add(fn)
  const launched = launchState.launched
  if (launched) queueMicrotask(() => fn(launched))
}
export const onAppShow = (fn: () => void): void => void appHooks.show.add(fn)
export const onAppHide = (fn: () => void): void => void appHooks.hide.add(fn)
export const onPageNotFound = (fn: (res: LaunchOptions) => void): void => void appHooks.pageNotFound.add(fn)
