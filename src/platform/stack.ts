/*
 * Opens, replaces and closes pages in answer to navigation calls, and starts the app on the
 * address it was opened with. A call passes the interceptors, is resolved to a page entry and is
 * then queued; inside the queue it loads the code, writes the history entry and only then changes
 * the stack. The stack, the tab cache and the config are shared with page-stack.ts, so arrays are
 * changed in place. installRuntime has to run before boot, which needs the router.
 */
import type { App, Component } from 'vue'
import { createRouter, createWebHistory, type LocationQueryRaw, type Router, type RouteRecordRaw } from 'vue-router'
import { runInvoke, CancelledError } from './interceptors'
import { appHooks, callAppHooks, launchState, type LaunchOptions } from './page'
import {
  activate,
  close,
  config,
  deactivate,
  enqueue,
  fail,
  historyPosition,
  live,
  load,
  mountNew,
  newId,
  pageInfo,
  resolveUrl,
  reveal,
  routerOrThrow,
  stack,
  tabs,
  top,
  unload,
  type Resolved,
} from './page-stack'
import { goBack, listenHistory, reconcile, startOver, writeHistory } from './history'
import { listenGestures } from './gestures'
import type { NavOptions, PageInfo, RuntimeOptions } from './types'
import { Logger } from './logger'

const logger = new Logger('runtime')

// The stack operations (navigateTo, redirectTo, reLaunch, switchTab, navigateBack), the router they run
// on, and the start of the app. Each operation loads the page's code before it changes anything, then
// runs after the one before it (page-stack.ts), with the history kept in step (history.ts).

export { live, top }
export { stopPullDownRefresh } from './gestures'

/**
 * The router needs a component for each route, but the pages themselves are drawn from the live
 * list, so this one renders nothing.
 */
const Empty: Component = { name: 'RuntimeRouteStub', render: () => null }

/**
 * Query values are written fully percent-encoded (as callers encode them), so an address keeps the
 * form it was opened with: "?from=%2Fpages%2Fmine%2Fmine" stays that, instead of the router's looser
 * encoding that leaves "/" and "?" bare.
 */
function stringifyQuery(query: LocationQueryRaw | undefined): string {
  const parts: string[] = []
  for (const [key, raw] of Object.entries(query ?? {})) {
    const values = Array.isArray(raw) ? raw : [raw]
    for (const value of values) {
      // Undefined is dropped while null leaves a bare key: { a: null, b: undefined, c: '/x' }
      // becomes "a&c=%2Fx". A list repeats its key once per value.
      if (value === undefined) continue
      parts.push(
        value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
      )
    }
  }
  return parts.join('&')
}

function notFound(url: string): void {
  let info: LaunchOptions
  try {
    const u = new URL(url, window.location.origin)
    info = { path: u.pathname.replace(/^\//, ''), query: Object.fromEntries(u.searchParams) }
  } catch {
    info = { path: url, query: {} }
  }
  // Counted before the hooks run, so a handler that removes itself while running still counts as
  // having dealt with the address.
  const hooks = appHooks.pageNotFound.size + (config.options?.onPageNotFound ? 1 : 0)
  callAppHooks(appHooks.pageNotFound, info, 'pageNotFound')
  try {
    config.options?.onPageNotFound?.(info)
  } catch (err) {
    logger.error('onPageNotFound failed', err)
  }
  // Not awaited: notFound is handed to startOver and reconcile, which run inside a queued
  // operation, and switchTab has to queue behind that one.
  if (!hooks) void switchTab({ url: config.homePath }).catch((e) => logger.error(e))
}

async function intercept(
  name: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab',
  options: NavOptions,
): Promise<NavOptions> {
  try {
    // Interceptors get a shallow copy, so replacing a field there leaves the caller's object
    // alone. The navigation goes on with what runInvoke returns.
    return await runInvoke(name, { ...options })
  } catch (err) {
    if (err instanceof CancelledError) throw fail(name, 'cancelled by interceptor')
    throw fail(name, (err as Error)?.message || String(err))
  }
}

function resolveOrFail(op: string, url: unknown): Resolved {
  const r = resolveUrl(url)
  if (!r) throw fail(op, `page "${String(url)}" is not found`)
  return r
}

export async function navigateTo(options: NavOptions): Promise<void> {
  const args = await intercept('navigateTo', options)
  const r = resolveOrFail('navigateTo', args.url)
  if (r.entry.isTab) throw fail('navigateTo', 'can not navigateTo a tabbar page')
  await enqueue(async () => {
    const component = await load('navigateTo', r)
    const id = newId()
    // Read inside the queue, so it is the page that earlier operations left on top, not the one at
    // the time of the call.
    const previous = stack[stack.length - 1]
    // The history entry and the page share one id. The write comes before deactivate, so if it
    // rejects, the previous page stays active.
    await writeHistory(r.path, r.routerQuery, id, false)
    if (previous) deactivate(previous)
    await mountNew(r, component, id)
  })
}

export async function redirectTo(options: NavOptions): Promise<void> {
  const args = await intercept('redirectTo', options)
  const r = resolveOrFail('redirectTo', args.url)
  if (r.entry.isTab) throw fail('redirectTo', 'can not redirectTo a tabbar page')
  await enqueue(async () => {
    const component = await load('redirectTo', r)
    const id = newId()
    await writeHistory(r.path, r.routerQuery, id, true)
    const previous = stack.pop()
    if (previous) close(previous)
    await mountNew(r, component, id)
  })
}

export async function reLaunch(options: NavOptions): Promise<void> {
  const args = await intercept('reLaunch', options)
  const r = resolveOrFail('reLaunch', args.url)
  await enqueue(async () => {
    const component = await load('reLaunch', r)
    // The distance is taken from history positions, not from the number of pages: positions 4, 5
    // and 7 give goBack(3). The write below then lands on the first page's entry.
    if (stack.length > 1) await goBack(stack[stack.length - 1].position - stack[0].position)
    const id = newId()
    await writeHistory(r.path, r.routerQuery, id, true)
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    // Cached tabs outside the stack have to go too. The walk uses a copy, so it holds even if the
    // map changes on the way.
    for (const tab of [...tabs.values()]) unload(tab)
    stack.length = 0
    await mountNew(r, component, id)
  })
}

export async function switchTab(options: NavOptions): Promise<void> {
  const args = await intercept('switchTab', options)
  const r = resolveOrFail('switchTab', args.url)
  if (!r.entry.isTab) throw fail('switchTab', 'can not switch to a page that is not a tab')
  await enqueue(async () => {
    const cached = tabs.get(r.path)
    // The tab is already open with nothing above it, so neither the history nor the page is
    // touched.
    if (cached && stack.length === 1 && stack[0] === cached) return
    const component = cached ? null : await load('switchTab', r)
    if (stack.length > 1) await goBack(stack[stack.length - 1].position - stack[0].position)
    // A cached tab keeps its id, so the new history entry still names the same page instance.
    const id = cached?.id ?? newId()
    // A tab is always opened without a query.
    await writeHistory(r.path, {}, id, true)
    // The cached tab may be among these pages and is revealed again below, hence close here where
    // reLaunch uses unload.
    for (let i = stack.length - 1; i >= 0; i--) close(stack[i])
    stack.length = 0
    if (cached) {
      // The tab may have been opened at another history position before; later goBack distances
      // are worked out from this value.
      cached.position = historyPosition()
      cached.fullPath = r.path
      stack.push(cached)
      await reveal(cached)
    } else {
      await mountNew({ ...r, query: {}, routerQuery: {}, fullPath: r.path }, component as Component, id)
    }
  })
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    // Anything that is not a usable number counts as 1. With three pages open, 2.7 gives 2, 0 and
    // "x" give 1, -3 is raised to 1 and 10 is cut to 2, so the first page stays.
    const wanted = Math.floor(Number(options.delta ?? 1)) || 1
    const delta = Math.min(Math.max(1, wanted), stack.length - 1)
    const target = stack[stack.length - 1 - delta]
    await goBack(stack[stack.length - 1].position - target.position)
    // This function does not change the stack itself; once the history has moved, that is left to
    // reconcile.
    await reconcile(notFound)
  })
}

export function getCurrentPages(): PageInfo[] {
  return stack.map(pageInfo)
}

export function installRuntime(app: App, options: RuntimeOptions): Router {
  config.options = options
  config.byPath = new Map(options.pages.map((p) => [p.path, p]))
  config.homePath = options.homePath ?? options.pages[0]?.path ?? '/'
  config.defaultTitle = options.defaultTitle ?? 'Velmora'
  const home = config.homePath
  const routes: RouteRecordRaw[] = [
    ...options.pages.map((p) => ({ path: p.path, component: Empty, meta: { title: p.title, isTab: !!p.isTab } })),
    { path: '/', redirect: (to) => ({ path: home, query: to.query }) },
    { path: '/:unknown(.*)*', component: Empty },
  ]
  config.router = createRouter({ history: createWebHistory(), routes, stringifyQuery })
  app.use(config.router)
  return config.router
}

export function getRouter(): Router {
  return routerOrThrow()
}

let booted = false

/** Called once the root is mounted: app launch and show, then the page of the address. */
export async function boot(): Promise<void> {
  if (booted) return
  // Set before the first await, so a second call made during the start returns at once.
  booted = true
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual'
  // The router's first navigation must be over before the address is read, because "/" is
  // redirected to the home path.
  await routerOrThrow().isReady()
  const here = window.location.pathname + window.location.search
  const r = resolveUrl(here)
  const launch: LaunchOptions = r
    ? { path: r.path.slice(1), query: { ...r.query } }
    : {
        path: window.location.pathname.slice(1),
        query: Object.fromEntries(new URLSearchParams(window.location.search)),
      }
  launchState.launched = launch
  callAppHooks(appHooks.launch, launch, 'launch')
  callAppHooks(appHooks.show, undefined, 'show')
  listenHistory(notFound)
  listenApp()
  listenGestures()
  await enqueue(() => startOver(here, notFound))
}

/** The app going to the background and back: the top page is hidden and shown with it. */
function listenApp(): void {
  document.addEventListener('visibilitychange', () => {
    // Looked up at each event, since the top page changes. Going away hides the page before the
    // app; coming back shows the app before the page.
    const page = top.value
    if (document.visibilityState === 'hidden') {
      if (page) deactivate(page)
      callAppHooks(appHooks.hide, undefined, 'hide')
    } else {
      callAppHooks(appHooks.show, undefined, 'show')
      // A page that is still loading, already shown or unloaded is left alone, so it is not
      // activated twice or too early.
      if (page && page.loaded && !page.shown && !page.unloaded) activate(page)
    }
  })
}
