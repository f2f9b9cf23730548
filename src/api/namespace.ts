// The namespace of API functions that paged lists name by string. Kept out of ./index: it loads every
// feature module, which only the pages with such a list need.
import { cityPartnerApi } from './city-parteners'
import { coreApi } from './core'
import { exportResaleApi } from './export-to-domestic'
import { apiIndex } from './index'
import { liveChooseApi } from './live-choose'
import { mineApi } from './mine'
import { orderApi } from './order'
import { promotionApi } from './promotion'
import { shopApi } from './shop'
import { Logger } from '@/utils/logger'

const logger = new Logger('api')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiFunction = (...args: any[]) => Promise<unknown>

// Each module exports its functions as one `…Api` record; on a name in two records the first one listed
// answers. A module joins the namespace by being listed here, which also makes its names a type.
const groups = [
  coreApi,
  apiIndex,
  mineApi,
  promotionApi,
  cityPartnerApi,
  exportResaleApi,
  liveChooseApi,
  orderApi,
  shopApi,
] as const

type Group = (typeof groups)[number]
type FunctionNames<G> = G extends unknown ? { [K in keyof G]: G[K] extends ApiFunction ? K : never }[keyof G] : never

/** The name of an API function in the namespace. */
export type ApiName = Extract<FunctionNames<Group>, string>

type MemberOf<G, N extends PropertyKey> = G extends Record<N, infer F> ? F : never

/** The API function a name stands for (for a union of names, the union of their functions). */
export type ApiFunctionOf<N extends ApiName> = N extends unknown ? MemberOf<Group, N> : never

function buildNamespace(list: ReadonlyArray<Record<string, unknown>>): Readonly<Record<string, ApiFunction>> {
  const table: Record<string, ApiFunction> = Object.create(null) as Record<string, ApiFunction>
  for (const group of list) {
    for (const [name, fn] of Object.entries(group)) {
      if (typeof fn !== 'function') continue
      if (Object.prototype.hasOwnProperty.call(table, name)) logger.error(`duplicate API function name "${name}"`)
      else table[name] = fn as ApiFunction
    }
  }
  return Object.freeze(table)
}

/** Every API function a paged list may name, under its own name. Built once; never changed. */
export const apiNamespace: Readonly<Record<string, ApiFunction>> = buildNamespace(groups)

/** The member of that exact name, or nothing: inherited names such as "constructor" are not members. */
export function getApiByName(name: unknown): ApiFunction | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(apiNamespace, name)) return undefined
  return apiNamespace[name]
}
