import type { Component } from 'vue'
import type { LocationQuery } from 'vue-router'
import {
  close,
  deactivate,
  enqueue,
  historyPosition,
  load,
  mountNew,
  newId,
  resolveUrl,
  reveal,
  routerOrThrow,
  stack,
  tabs,
  top,
} from './page-stack'
import { Logger } from './logger'

const logger = new Logger('runtime')

// The page stack and the browser's history kept in step. Every page on the stack owns one history
// entry (its id is kept in the entry's state), so the browser's back and forward buttons and a reload
// map back onto the stack:
// - back to an entry of the stack closes the pages above it;
// - forward to an entry past the top opens that address again on top;
// - any other entry (before the stack began, e.g. after a reload) starts a stack of one page there.

const STATE_KEY = '__page'

export async function writeHistory(path: string, query: LocationQuery, id: string, replace: boolean): Promise<void> {
  const router = routerOrThrow()
  const location = { path, query, force: true, state: { [STATE_KEY]: id } }
  const failure = await (replace ? router.replace(location) : router.push(location))
  if (failure) throw new Error(failure.message)
}

// Our own history.go() steps; their popstate events are not the user's.
let popWaiter: (() => void) | null = null
export function goBack(delta: number): Promise<void> {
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

/** Starts a stack of one page on the current history entry. */
export async function startOver(url: string, onNotFound: (url: string) => void): Promise<void> {
  const r = resolveUrl(url)
  const cached = r?.entry.isTab ? tabs.get(r.path) : undefined
  // Loaded first, so that a page that cannot load leaves the stack as it was.
  const component = r && !cached ? await load('startOver', r) : null
  for (let i = stack.length - 1; i >= 0; i--) close(stack[i])
  stack.length = 0
  if (!r) {
    top.value = null
    onNotFound(url)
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
export async function reconcile(onNotFound: (url: string) => void): Promise<void> {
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
  await startOver(here, onNotFound)
}

/** The browser's back and forward buttons: the stack follows the entry the browser is on. */
export function listenHistory(onNotFound: (url: string) => void): void {
  window.addEventListener('popstate', () => {
    if (popWaiter) {
      popWaiter()
      return
    }
    void enqueue(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      await reconcile(onNotFound)
    }).catch((err) => logger.error('back/forward failed', err))
  })
}
