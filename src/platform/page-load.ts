import { markRaw, type Component } from 'vue'
import type { PageEntry } from './types'

// Loading a page's code, and what happens when that fails. Two causes look alike to `import()`:
// no network (the caller stays where it is and the next tap tries again) and a file that a newer
// build replaced (its hashed name answers 404 for good: only loading the page afresh, with the new
// build's index, helps). The second reloads once at the page's address; a file that is still missing
// after that reload is reported like a network failure, so a broken deployment never loops.

/** Session key of the missing files that already caused a reload. */
export const RELOADED_KEY = '__runtime_reloaded_chunks'
const HASHED_FILE = /(?:https?:\/\/[^\s'"()]+)?\/[^\s'"()]*?-[A-Za-z0-9_-]{8}\.(?:m?js|css)\b/

export async function loadComponent(entry: PageEntry): Promise<Component> {
  const mod = (await entry.load()) as Component | { default: Component }
  const component = mod && typeof mod === 'object' && 'default' in mod ? mod.default : (mod as Component)
  return markRaw(component as object) as Component
}

/** The same-origin hashed file that a failed load names, if any. */
export function failedFile(err: unknown): string | null {
  const text = err instanceof Error ? err.message : String(err ?? '')
  const m = HASHED_FILE.exec(text)
  if (!m) return null
  try {
    const url = new URL(m[0], window.location.origin)
    return url.origin === window.location.origin ? url.pathname : null
  } catch {
    return null
  }
}

/** True only when the server answers that the file is gone; a failed check is a network failure. */
async function isGone(file: string): Promise<boolean> {
  try {
    const res = await fetch(file, { method: 'HEAD', cache: 'no-store' })
    return res.status === 404 || res.status === 410
  } catch {
    return false
  }
}

function reloadedFiles(): string[] {
  try {
    const list = JSON.parse(window.sessionStorage.getItem(RELOADED_KEY) ?? '[]') as unknown
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/** Records the reload for this file; false when it was done already (or cannot be recorded). */
function claimReload(file: string): boolean {
  const done = reloadedFiles()
  if (done.includes(file)) return false
  try {
    window.sessionStorage.setItem(RELOADED_KEY, JSON.stringify([...done, file].slice(-20)))
    return true
  } catch {
    // Without a record a reload could repeat: report the failure instead.
    return false
  }
}

/**
 * After a page's code failed to load: true when the page is being opened afresh at `target`
 * (a file of an older build), false when the caller reports the failure and stays.
 */
export async function reloadForNewBuild(err: unknown, target: string): Promise<boolean> {
  const file = failedFile(err)
  if (!file || !(await isGone(file)) || !claimReload(file)) return false
  window.location.assign(target)
  return true
}
