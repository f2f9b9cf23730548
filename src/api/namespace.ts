// The namespace of API functions that paged lists name by string. Kept out of ./index: it loads every
// feature module, which only the pages with such a list need.
import { coreApi } from './core'
import { apiIndex } from './index'
import { mineApi } from './mine'
import { promotionApi } from './promotion'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiFunction = (...args: any[]) => Promise<unknown>
type ApiModule = Record<string, unknown>

// The feature modules join the namespace by being there: each exports its functions as one `…Api` record.
const featureModules = import.meta.glob<ApiModule>(
  ['./order.ts', './shop.ts', './live-choose.ts', './export-to-domestic.ts', './city-parteners.ts'],
  { eager: true },
)

function membersOf(mod: ApiModule): Record<string, ApiFunction> {
  const record = Object.entries(mod).find(([name, value]) => /Api$/.test(name) && value && typeof value === 'object')
  const source = (record ? record[1] : mod) as Record<string, unknown>
  const out: Record<string, ApiFunction> = {}
  for (const [name, value] of Object.entries(source)) if (typeof value === 'function') out[name] = value as ApiFunction
  return out
}

function buildNamespace(groups: Array<Record<string, unknown>>): Readonly<Record<string, ApiFunction>> {
  const table: Record<string, ApiFunction> = Object.create(null) as Record<string, ApiFunction>
  for (const group of groups) {
    for (const [name, fn] of Object.entries(membersOf(group))) {
      if (Object.prototype.hasOwnProperty.call(table, name)) console.error(`[api] duplicate API function name "${name}"`)
      else table[name] = fn
    }
  }
  return Object.freeze(table)
}

/** Every API function a paged list may name, under its own name. Built once; never changed. */
export const apiNamespace: Readonly<Record<string, ApiFunction>> = buildNamespace([
  coreApi,
  apiIndex,
  mineApi,
  promotionApi,
  ...Object.keys(featureModules)
    .sort()
    .map((path) => featureModules[path]),
])

/** The member of that exact name, or nothing: inherited names such as "constructor" are not members. */
export function getApiByName(name: unknown): ApiFunction | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(apiNamespace, name)) return undefined
  return apiNamespace[name]
}

