import { markRaw, nextTick, shallowReactive, shallowRef, type App, type Component } from 'vue'
import { createRouter, createWebHistory, parseQuery, type LocationQuery, type LocationQueryRaw, type Router, type RouteRecordRaw } from 'vue-router'
import { runInvoke, CancelledError } from './interceptors'
import { appHooks, callAppHooks, callHooks, createPageInstance, launchState, type LaunchOptions, type PageInstance } from './page'
import { loadComponent, reloadForNewBuild } from './page-load'
import type { NavOptions, PageEntry, PageInfo, RuntimeError, RuntimeOptions } from './types'

// The page stack. Every page on it owns one history entry (its id is kept in the entry's state), so
// the browser's back and forward buttons and a reload map back onto the stack:
// - back to an entry of the stack closes the pages above it;
// - forward to an entry past the top opens that address again on top;
// - any other entry (before the stack began, e.g. after a reload) starts a stack of one page there.

const STATE_KEY = '__page'
const PULL_TRIGGER = 50
const PULL_MAX = 90
const REACH_BOTTOM_DISTANCE = 50

interface Resolved {
  entry: PageEntry
  path: string
  query: Record<string, string>
  routerQuery: LocationQuery
  fullPath: string
}

const config = {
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
const tabs = new Map<string, PageInstance>()

const bootKey = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`
let seq = 0
const newId = () => `${bootKey}-${++seq}`

const Empty: Component = { name: 'RuntimeRouteStub', render: () => null }

function fail(op: string, reason: string): RuntimeError {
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
      if (value === undefined) continue
      parts.push(value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  return parts.join('&')
}

function routerOrThrow(): Router {
  if (!config.router) throw new Error('installRuntime(app, …) has not run')
  return config.router
}

/** Only same-origin addresses of the page table resolve; "/" is the home page. */
function resolveUrl(url: unknown): Resolved | null {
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
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

function historyPosition(): number {
  const s = window.history.state as { position?: unknown } | null
  return typeof s?.position === 'number' ? s.position : 0
}

async function writeHistory(path: string, query: LocationQuery, id: string, replace: boolean): Promise<void> {
  const router = routerOrThrow()
  const location = { path, query, force: true, state: { [STATE_KEY]: id } }
  const failure = await (replace ? router.replace(location) : router.push(location))
  if (failure) throw new Error(failure.message)
}

// Our own history.go() steps; their popstate events are not the user's.
let popWaiter: (() => void) | null = null
function goBack(delta: number): Promise<void> {
  if (delta <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1500)
    function done() {
      clearTimeout(timer)
      popWaiter = null
      // Let the router finish its own handling of the step first.
      setTimeout(resolve, 0)
    }
    popWaiter = done
    window.history.go(-delta)
  })
}

function setTitle(page: PageInstance): void {
  document.title = page.entry.title || config.defaultTitle
}

function pageInfo(p: PageInstance): PageInfo {
  return { route: p.path.slice(1), options: { ...p.query }, fullPath: p.fullPath, $vm: p.vm }
}

function activate(page: PageInstance, first: boolean): void {
  setTitle(page)
  if (first) {
    page.loaded = true
    callHooks(page, 'load', { ...page.query })
  }
  page.shown = true
  callHooks(page, 'show')
  if (first) {
    setTimeout(() => {
      if (page.unloaded) return
      callHooks(page, 'ready')
      try {
        config.options?.onPageReady?.(pageInfo(page))
      } catch (err) {
        console.error('[runtime] onPageReady failed', err)
      }
    }, 0)
  }
}

/** The page is covered or the app went to the background: remember where it was scrolled. */
function deactivate(page: PageInstance): void {
  if (!page.shown) return
  page.scrollTop = window.scrollY
  page.shown = false
  callHooks(page, 'hide')
}

function unload(page: PageInstance): void {
  if (page.unloaded) return
  page.shown = false
  page.unloaded = true
  callHooks(page, 'unload')
  const at = live.indexOf(page)
  if (at >= 0) live.splice(at, 1)
  if (tabs.get(page.path) === page) tabs.delete(page.path)
}

/** Takes a page off the stack: a tab page stays alive, any other page is unloaded. */
function close(page: PageInstance): void {
  if (page.entry.isTab && tabs.get(page.path) === page) deactivate(page)
  else unload(page)
}

async function mountNew(r: Resolved, component: Component, id: string): Promise<PageInstance> {
  const page = markRaw(createPageInstance({ id, entry: r.entry, path: r.path, query: r.query, fullPath: r.fullPath, component, position: historyPosition() }))
  stack.push(page)
  live.push(page)
  if (r.entry.isTab) tabs.set(r.path, page)
  top.value = page
  await Promise.race([page.mounted, new Promise((resolve) => setTimeout(resolve, 3000))])
  window.scrollTo(0, 0)
  activate(page, true)
  return page
}

async function reveal(page: PageInstance): Promise<void> {
  top.value = page
  await nextTick()
  window.scrollTo(0, page.scrollTop)
  activate(page, false)
}

function notFound(url: string): void {
  let info: LaunchOptions
  try {
    const u = new URL(url, window.location.origin)
    info = { path: u.pathname.replace(/^\//, ''), query: Object.fromEntries(u.searchParams) }
  } catch {
    info = { path: url, query: {} }
  }
  const hooks = appHooks.pageNotFound.size + (config.options?.onPageNotFound ? 1 : 0)
  callAppHooks(appHooks.pageNotFound, info, 'pageNotFound')
  try {
    config.options?.onPageNotFound?.(info)
  } catch (err) {
    console.error('[runtime] onPageNotFound failed', err)
  }
  if (!hooks) void switchTab({ url: config.homePath }).catch((e) => console.error('[runtime]', e))
}

/** Starts a stack of one page on the current history entry. */
async function startOver(url: string): Promise<void> {
  const r = resolveUrl(url)
  const cached = r?.entry.isTab ? tabs.get(r.path) : undefined
  // Loaded first, so that a page that cannot load leaves the stack as it was.
  const component = r && !cached ? await load('startOver', r) : null
  for (let i = stack.length - 1; i >= 0; i--) close(stack[i])
  stack.length = 0
  if (!r) {
    top.value = null
    notFound(url)
    return
  }
  if (cached) {
    await writeHistory(r.path, r.routerQuery, cached.id, true)
    cached.position = historyPosition()
    cached.fullPath = r.fullPath
    stack.push(cached)
    await reveal(cached)
    return
  }
  const id = newId()
  await writeHistory(r.path, r.routerQuery, id, true)
  await mountNew(r, component as Component, id)
}

/** Brings the stack in line with the history entry the browser is on now. */
async function reconcile(): Promise<void> {
  const state = window.history.state as Record<string, unknown> | null
  const id = state?.[STATE_KEY]
  const at = stack.findIndex((p) => p.id === id)
  const current = stack[stack.length - 1]
  const here = window.location.pathname + window.location.search
  if (at >= 0) {
    if (at === stack.length - 1) return
    for (let i = stack.length - 1; i > at; i--) close(stack[i])
    stack.length = at + 1
    await reveal(stack[at])
    return
  }
  const r = resolveUrl(here)
  if (current && r && !r.entry.isTab && historyPosition() > current.position) {
    const component = await load('forward', r)
    const newIdValue = newId()
    await writeHistory(r.path, r.routerQuery, newIdValue, true)
    deactivate(current)
    await mountNew(r, component, newIdValue)
    return
  }
  await startOver(here)
}

async function intercept(name: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', options: NavOptions): Promise<NavOptions> {
  try {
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

/**
 * A page's code, loaded before anything changes: when it cannot be loaded the stack and the address
 * stay as they are, the app is told once (`onPageLoadFailed`) and the next try loads again. A file of
 * an older build opens the page afresh instead (see page-load.ts).
 */
async function load(op: string, r: Resolved): Promise<Component> {
  try {
    return await loadComponent(r.entry)
  } catch (err) {
    if (await reloadForNewBuild(err, r.fullPath)) throw fail(op, 'page is opened again for a newer build')
    const reported = fail(op, `page could not be loaded: ${(err as Error)?.message || String(err)}`)
    try {
      config.options?.onPageLoadFailed?.({ url: r.fullPath, errMsg: reported.errMsg })
    } catch (hookErr) {
      console.error('[runtime] onPageLoadFailed failed', hookErr)
    }
    throw reported
  }
}

export async function navigateTo(options: NavOptions): Promise<void> {
  const args = await intercept('navigateTo', options)
  const r = resolveOrFail('navigateTo', args.url)
  if (r.entry.isTab) throw fail('navigateTo', 'can not navigateTo a tabbar page')
  await enqueue(async () => {
    const component = await load('navigateTo', r)
    const id = newId()
    const previous = stack[stack.length - 1]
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
    if (stack.length > 1) await goBack(stack[stack.length - 1].position - stack[0].position)
    const id = newId()
    await writeHistory(r.path, r.routerQuery, id, true)
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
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
    if (cached && stack.length === 1 && stack[0] === cached) return
    const component = cached ? null : await load('switchTab', r)
    if (stack.length > 1) await goBack(stack[stack.length - 1].position - stack[0].position)
    const id = cached?.id ?? newId()
    // A tab is always opened without a query.
    await writeHistory(r.path, {}, id, true)
    for (let i = stack.length - 1; i >= 0; i--) close(stack[i])
    stack.length = 0
    if (cached) {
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
    const wanted = Math.floor(Number(options.delta ?? 1)) || 1
    const delta = Math.min(Math.max(1, wanted), stack.length - 1)
    const target = stack[stack.length - 1 - delta]
    await goBack(stack[stack.length - 1].position - target.position)
    await reconcile()
  })
}

export function getCurrentPages(): PageInfo[] {
  return stack.map(pageInfo)
}

export function stopPullDownRefresh(): void {
  for (const page of live) {
    if (!page.pull.refreshing) continue
    page.pull.refreshing = false
    page.pull.distance = 0
  }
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
  booted = true
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual'
  await routerOrThrow().isReady()
  const here = window.location.pathname + window.location.search
  const r = resolveUrl(here)
  const launch: LaunchOptions = r
    ? { path: r.path.slice(1), query: { ...r.query } }
    : { path: window.location.pathname.slice(1), query: Object.fromEntries(new URLSearchParams(window.location.search)) }
  launchState.launched = launch
  callAppHooks(appHooks.launch, launch, 'launch')
  callAppHooks(appHooks.show, undefined, 'show')
  listen()
  await enqueue(() => startOver(here))
}

function listen(): void {
  window.addEventListener('popstate', () => {
    if (popWaiter) {
      popWaiter()
      return
    }
    void enqueue(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      await reconcile()
    }).catch((err) => console.error('[runtime] back/forward failed', err))
  })

  document.addEventListener('visibilitychange', () => {
    const page = top.value
    if (document.visibilityState === 'hidden') {
      if (page) deactivate(page)
      callAppHooks(appHooks.hide, undefined, 'hide')
    } else {
      callAppHooks(appHooks.show, undefined, 'show')
      if (page && page.loaded && !page.shown && !page.unloaded) activate(page, false)
    }
  })

  window.addEventListener(
    'scroll',
    () => {
      const page = top.value
      if (!page || !page.shown) return
      const scrollTop = window.scrollY
      callHooks(page, 'pageScroll', { scrollTop })
      const gap = document.documentElement.scrollHeight - (scrollTop + window.innerHeight)
      if (gap <= REACH_BOTTOM_DISTANCE) {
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
      startY = page?.entry.pullDown && !page.pull.refreshing && window.scrollY <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null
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
      page.pull.distance = Math.min(dy / 2, PULL_MAX)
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
