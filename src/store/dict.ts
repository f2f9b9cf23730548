// The gateway's price-type dictionary, reloaded at every launch and kept between visits under "dict".
import { defineStore } from 'pinia'
import { getDictListByKey } from '@/api/core'
import type { PriceTypeRecord } from '@/api/records'
import { Logger } from '@/utils/logger'

const logger = new Logger('dict')

export interface DictState {
  priceTypeList: PriceTypeRecord[]
  priceTypeMap: Record<string, PriceTypeRecord>
}

export const useDictStore = defineStore('dict', {
  state: (): DictState => ({ priceTypeList: [], priceTypeMap: {} }),
  actions: {
    async getPriceType(): Promise<void> {
      try {
        const list = await getDictListByKey({ dictKey: 'price_type' })
        const entries = (Array.isArray(list) ? list : []) as PriceTypeRecord[]
        const map: Record<string, PriceTypeRecord> = {}
        // Entries that are null or have no id stay in the list but get no key. Ids become text, so
        // 3 is found under '3', and of two entries with the same id the later one wins.
        for (const entry of entries) if (entry && entry.id !== undefined) map[String(entry.id)] = entry
        // Set only once the whole map is built, so a failed request leaves the former list and map
        // together.
        this.priceTypeList = entries
        this.priceTypeMap = map
      } catch (err) {
        logger.warn('price types not loaded', err)
      }
    },
  },
  persist: {
    key: 'dict',
    pick: ['priceTypeList', 'priceTypeMap'],
    afterHydrate: ({ store }) => {
      // Only the containers are checked, each on its own: a bad map does not cost a good list.
      if (!Array.isArray(store.$state.priceTypeList)) store.$state.priceTypeList = []
      const map: unknown = store.$state.priceTypeMap
      if (typeof map !== 'object' || map === null || Array.isArray(map)) store.$state.priceTypeMap = {}
    },
  },
})
