// The one store facility of the app, with persistence to the runtime's storage. Each persisted store is
// kept as the JSON text of its state record; a missing, corrupt or non-record entry leaves the initial state.
import { createPinia } from 'pinia'
import { createPersistedState, type Serializer, type StorageLike } from 'pinia-plugin-persistedstate'
import { getStorageSync, setStorageSync } from '@/platform'
import { isRecord } from '@/utils/guards'

/** The plug-in speaks text; the runtime keeps a text as written and reads a record text back parsed. */
export const runtimeStorage: StorageLike = {
  getItem(key: string): string | null {
    const value: unknown = getStorageSync(key)
    if (value === '' || value === null || value === undefined) return null
    if (typeof value === 'string') return value
    try {
      return JSON.stringify(value)
    } catch {
      return null
    }
  },
  setItem(key: string, text: string): void {
    setStorageSync(key, text)
  },
}

/** Anything that does not read as a record restores nothing. */
export const recordSerializer: Serializer = {
  serialize: (state) => JSON.stringify(state),
  deserialize: (text) => {
    try {
      const value: unknown = JSON.parse(text)
      return isRecord(value) ? value : {}
    } catch {
      return {}
    }
  },
}

export function createStoreFacility() {
  const facility = createPinia()
  facility.use(createPersistedState({ storage: runtimeStorage, serializer: recordSerializer }))
  return facility
}

export const pinia = createStoreFacility()

export { useUserStore } from './user'
export { useGlobalStore } from './global'
export { useDictStore } from './dict'
export { useTempDataStore } from './temp-data'
export { useRatio } from './ratio'
