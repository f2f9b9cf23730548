// Store "regionCode1": the mainland region tree from the hosted region file, and a copy with one chosen
// province first. Persisted, so a picker works at once from the last visit's copy while the file loads.
import { defineStore } from 'pinia'
import { getAreaListFromJson } from '@/api/core'
import { requireData } from '@/api/response'
import type { RegionFields, RegionNode } from '@/api/records'
import { Logger } from '@/utils/logger'

const logger = new Logger('regionCode')

export type { RegionNode }

export interface RegionCodeState {
  areaList: RegionNode[]
  fisrAreaList: RegionNode[]
}

const isTree = (v: unknown): boolean => Array.isArray(v) && v.length > 0

/** The file's tree; any other answer (an empty text, a record, no provinces) is a failed load. */
async function loadTree(): Promise<RegionNode[]> {
  return requireData(await getAreaListFromJson(), isTree, 'region file')
}

/** The tree with the province of that code first, the others in file order; unchanged without a match. */
export function withProvinceFirst(list: RegionNode[], code?: string | null): RegionNode[] {
  if (!code) return list
  const index = list.findIndex((node) => node && String(node.value) === String(code))
  if (index < 0) return list
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)]
}

export interface RegionStep {
  value: string
  text: string
}

/** The province, city and district of a mainland district code, as far as the tree has them. */
export function regionPath(tree: RegionNode[], code: string): RegionStep[] {
  if (!code) return []
  const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const walk = (nodes: RegionNode[] | undefined, trail: RegionStep[]): RegionStep[] | null => {
    for (const node of nodes ?? []) {
      const here = [...trail, { value: text(node.value), text: text(node.label) }]
      if (text(node.value) === code) return here
      const found = walk(node.children, here)
      if (found) return found
    }
    return null
  }
  return walk(tree, []) ?? []
}

export interface RegionChoice {
  /** Mainland China: the district chosen in the region picker, read through the tree. */
  mainland: boolean
  path: RegionStep[]
  provinceCode: unknown
  cityCode: unknown
  provinceList: ReadonlyArray<{ regionCode: unknown; regionName?: unknown }>
  cityList: ReadonlyArray<{ regionCode: unknown; regionName?: unknown }>
}

/** The codes and names of a mainland province, city and district, "" where the path stops short. */
export function pathFields(path: readonly RegionStep[]): RegionFields {
  const [province, city, area] = path
  return {
    provinceCode: province?.value ?? '',
    provinceName: province?.text ?? '',
    cityCode: city?.value ?? '',
    cityName: city?.text ?? '',
    areaCode: area?.value ?? '',
    areaName: area?.text ?? '',
  }
}

/**
 * The address type with the province, city (and mainland district) codes and names a form sends.
 * An overseas code that the current list does not hold (left over from another country) goes as "".
 */
export function regionFields(
  choice: RegionChoice,
): ({ addressType: 1 } & RegionFields) | ({ addressType: 0 } & Omit<RegionFields, 'areaCode' | 'areaName'>) {
  const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (choice.mainland) {
    return { addressType: 1, ...pathFields(choice.path) }
  }
  const province = choice.provinceList.find((p) => text(p.regionCode) === text(choice.provinceCode))
  const city = choice.cityList.find((c) => text(c.regionCode) === text(choice.cityCode))
  return {
    addressType: 0,
    provinceCode: province ? text(choice.provinceCode) : '',
    provinceName: province ? text(province.regionName) : '',
    cityCode: city ? text(choice.cityCode) : '',
    cityName: city ? text(city.regionName) : '',
  }
}

export const useRegionCodeStore = defineStore('regionCode1', {
  state: (): RegionCodeState => ({ areaList: [], fisrAreaList: [] }),
  actions: {
    /** A failed load leaves the lists as they were. */
    async queryAreaList(): Promise<void> {
      try {
        this.areaList = await loadTree()
      } catch (err) {
        logger.warn('region file not loaded', err)
      }
    },
    async queryFirstAreaList(code?: string | null): Promise<void> {
      try {
        this.fisrAreaList = withProvinceFirst(await loadTree(), code)
      } catch (err) {
        logger.warn('region file not loaded', err)
      }
    },
  },
  persist: {
    key: 'regionCode1',
    pick: ['areaList', 'fisrAreaList'],
    afterHydrate: ({ store }) => {
      if (!Array.isArray(store.$state.areaList)) store.$state.areaList = []
      if (!Array.isArray(store.$state.fisrAreaList)) store.$state.fisrAreaList = []
    },
  },
})
