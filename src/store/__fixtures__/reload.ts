// A fresh page load for store tests: a new store facility restoring from what storage holds.
import { setActivePinia } from 'pinia'
import { createApp } from 'vue'
import { createStoreFacility } from '../index'

export function reloadStores(): void {
  const facility = createStoreFacility()
  createApp({}).use(facility)
  setActivePinia(facility)
}
