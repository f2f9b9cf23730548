import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import { parseQuery, type LocationQuery, type Router } from 'vue-router'
import { callHooks, createPageInstance, startPage, type PageInstance } from './page'
import { loadComponent, reloadForNewBuild } from './page-load'
import type { PageEntry, PageInfo, RuntimeError, RuntimeOptions } from './types'
import { Logger } from './logger'

const logger = new Logger('runtime')

// The page stack itself: which pages are on it and alive, resolving an address to a page of the table,
// loading a page's code, and a page's life as it is opened, covered, shown again and closed. The
// operations (stack.ts), the history sync (history.ts) and the gestures (gestures.ts) work on it.

export interface Resolved {
  entry: PageEntry
  path: string
  query: Record<string, string>
  routerQuery: LocationQuery
  fullPath: string
}

export const config = {
  router: null as Router | null,
  options: null as RuntimeOptions | null,
  byPath: new Map<string, PageEntry>(),
  homePath: '/',
  defaultTitle: 'Velmora',
}

export const stack: PageInstance[] = []

/** Every mounted page: the stack plus tab pages kept alive off the stack. */
export const live = shallowReactive<PageInstance[]>([])

export const top = shallowRef<PageInstance | null>(null)

export const tabs = new Map<string, PageInstance>()

const bootKey = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`
let seq = 0
export const newId = () => `${bootKey}-${++seq}`

export function fail(op: string, reason: string): RuntimeError {
  return { errMsg: `${op}:fail ${reason}` }
}

function flatQuery(query: LocationQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    const value = Array.isArray(v) ? v[0] : v
    out[k] = value ?? ''
  }
  return out
}

export function routerOrThrow(): Router {
  if (!config.router) throw new Error('installRuntime(app, …) has not run')
  return config.router
}

/** Only same-origin addresses of the page table resolve; "/" is the home page. */
export function resolveUrl(url: unknown): Resolved | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const current = stack[stack.length - 1]
  let parsed: URL
  try {
    parsed = new URL(url, new URL(current ? current.path : '/', window.location.origin))
  } catch {
    return null
  }
  if (parsed.origin !== window.location.origin) return null
  const path = parsed.pathname === '/' ? config.homePath : parsed.pathname
  const entry = config.byPath.get(path)
  if (!entry) return null
  const routerQuery = parseQuery(parsed.search)
  const fullPath = routerOrThrow().resolve({ path, query: routerQuery }).fullPath
  return { entry, path, query: flatQuery(routerQuery), routerQuery, fullPath }
}

// Operations run one after another, so two quick taps cannot interleave their history changes.
let chain: Promise<unknown> = Promise.resolve()
export function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

/** Where the browser's current entry sits in its history (the router keeps it in the entry's state). */
export function historyPosition(): number {
  const s = window.history.state as { position?: unknown } | null
  return typeof s?.position === 'number' ? s.position : 0
}

function setTitle(page: PageInstance): void {
  document.title = page.entry.title || config.defaultTitle
}

export function pageInfo(p: PageInstance): PageInfo {
  return { route: p.path.slice(1), options: { ...p.query }, fullPath: p.fullPath, $vm: p.vm }
}

/** A page on the stack shown again: uncovered, or the app back from the background. */
export function activate(page: PageInstance): void {
  setTitle(page)
  page.shown = true
  callHooks(page, 'show')
}

/** After a new page's first draw (its load and show ran before it, see startPage): ready. */
function ready(page: PageInstance): void {
  setTimeout(() => {
    if (page.unloaded) return
    callHooks(page, 'ready')
    try {
      config.options?.onPageReady?.(pageInfo(page))
    } catch (err) {
      logger.error('onPageReady failed', err)
    }
  }, 0)
}

/** The page is covered or the app went to the background: remember where it was scrolled. */
export function deactivate(page: PageInstance): void {
  if (!page.shown) return
  page.scrollTop = window.scrollY
  page.shown = false
  callHooks(page, 'hide')
}

export function unload(page: PageInstance): void {
  if (page.unloaded) return
  page.shown = false
  page.unloaded = true
  callHooks(page, 'unload')
  const at = live.indexOf(page)
  if (at >= 0) live.splice(at, 1)
  if (tabs.get(page.path) === page) tabs.delete(page.path)
}

/** Takes a page off the stack: a tab page stays alive, any other page is unloaded. */
export function close(page: PageInstance): void {
  if (page.entry.isTab && tabs.get(page.path) === page) deactivate(page)
  else unload(page)
}

export async function mountNew(r: Resolved, component: Component, id: string): Promise<PageInstance> {
  const page = markRaw(
    createPageInstance({
      id,
      entry: r.entry,
      path: r.path,
      query: r.query,
      fullPath: r.fullPath,
      component,
      position: historyPosition(),
    }),
  )
  setTitle(page)
  stack.push(page)
  live.push(page)
  if (r.entry.isTab) tabs.set(r.path, page)
  top.value = page
  await Promise.race([page.mounted, new Promise((resolve) => setTimeout(resolve, 3000))])
  // A page that never reached its draw still gets its load and show.
  startPage(page)
  window.scrollTo(0, 0)
  ready(page)
  return page
}

export async function reveal(page: PageInstance): Promise<void> {
  top.value = page
  await nextTick()
  window.scrollTo(0, page.scrollTop)
  activate(page)
}

/**
 * A page's code, loaded before anything changes: when it cannot be loaded the stack and the address
 * stay as they are, the app is told once (`onPageLoadFailed`) and the next try loads again. A file of
 * an older build opens the page afresh instead (see page-load.ts).
 */
export async function load(op: string, r: Resolved): Promise<Component> {
  try {
    return await loadComponent(r.entry)
  } catch (err) {
    if (await reloadForNewBuild(err, r.fullPath)) throw fail(op, 'page is opened again for a newer build')
    const reported = fail(op, `page could not be loaded: ${(err as Error)?.message || String(err)}`)
    try {
      config.options?.onPageLoadFailed?.({ url: r.fullPath, errMsg: reported.errMsg })
    } catch (hookErr) {
      logger.error('onPageLoadFailed failed', hookErr)
    }
    throw reported
  }
}
