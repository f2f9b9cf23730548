import { useCategoryNoHideStore, useCategoryStore } from '@/store/category'

/** The top-level categories of the chosen store, as it holds them when the sheet opens. */
export function readCategoryList(hideNoData: boolean): Record<string, unknown>[] {
  const list = (hideNoData ? useCategoryNoHideStore() : useCategoryStore()).categoryList
  return Array.isArray(list) ? (list as unknown as Record<string, unknown>[]) : []
}
