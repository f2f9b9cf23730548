// The one store facility of the app, with persistence to the runtime's storage.
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { recordSerializer, runtimeStorage } from './persist'

export function createStoreFacility() {
  const facility = createPinia()
  facility.use(createPersistedState({ storage: runtimeStorage, serializer: recordSerializer }))
  return facility
}

export const pinia = createStoreFacility()

export { useUserStore } from './user'
export { useGlobalStore } from './global'
export { useDictStore } from './dict'
export { useTempDataStore } from './tempData'
export { useRatio } from './ratio'
