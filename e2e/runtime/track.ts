import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform'

declare global {
  interface Window {
    __log: string[]
  }
}

window.__log = window.__log || []

export function log(line: string): void {
  window.__log.push(line)
}

const counters: Record<string, number> = {}

/** Logs the life cycle of one page instance as "name#n:event"; returns the instance label. */
export function track(name: string): string {
  counters[name] = (counters[name] ?? 0) + 1
  const label = `${name}#${counters[name]}`
  onLoad((query) => log(`${label}:load ${JSON.stringify(query)}`))
  onShow(() => log(`${label}:show`))
  onReady(() => log(`${label}:ready`))
  onHide(() => log(`${label}:hide`))
  onUnload(() => log(`${label}:unload`))
  return label
}
