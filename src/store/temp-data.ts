// A purchase request that a visitor submitted before logging in, carried across the login page, and the
// order to the sourcing tab to empty its form. Persisted under "TEMP_DATA".
import { defineStore } from 'pinia'
import type { OpportunityDraft } from '@/api/records'

export interface TempDataState {
  tempObjData: OpportunityDraft
  isClearSourcingForm: boolean
}

export const useTempDataStore = defineStore('tempData', {
  state: (): TempDataState => ({ tempObjData: {}, isClearSourcingForm: false }),
  actions: {
    setTempObjData(request: OpportunityDraft): void {
      this.tempObjData = request && typeof request === 'object' && !Array.isArray(request) ? { ...request } : {}
    },
    clearTempObjData(): void {
      this.tempObjData = {}
    },
    changeClearSourcingForm(flag: boolean): void {
      this.isClearSourcingForm = flag
    },
  },
  persist: {
    key: 'TEMP_DATA',
    pick: ['tempObjData', 'isClearSourcingForm'],
    afterHydrate: ({ store }) => {
      const data: unknown = store.$state.tempObjData
      if (typeof data !== 'object' || data === null || Array.isArray(data)) store.$state.tempObjData = {}
      if (typeof store.$state.isClearSourcingForm !== 'boolean') store.$state.isClearSourcingForm = false
    },
  },
})
