// The category stores belong to the discovery pages; the sheet only reads `categoryList` from them.
interface CategoryStoreModule {
  useCategoryStore?: () => { categoryList?: unknown }
  useCategoryNoHideStore?: () => { categoryList?: unknown }
}

const modules = import.meta.glob<CategoryStoreModule>(['/src/store/**/category*.ts', '!**/*.test.ts'], { eager: true })

function findStore(name: keyof CategoryStoreModule): (() => { categoryList?: unknown }) | undefined {
  for (const mod of Object.values(modules)) {
    if (typeof mod[name] === 'function') return mod[name]
  }
  return undefined
}

/** The top-level categories of the chosen store, or an empty list when the app has none. */
export function readCategoryList(hideNoData: boolean): Record<string, unknown>[] {
  const useStore = findStore(hideNoData ? 'useCategoryNoHideStore' : 'useCategoryStore')
  const list = useStore?.().categoryList
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : []
}
