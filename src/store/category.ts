// The goods category tree and the country category tree, loaded once per visit and shared by every
// component that offers categories. A store starts its own load when it is first used; a reader that
// needs the list in place waits for `getCategoryList()`. Not persisted.
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { getNewCategoryTree, queryCategoryTree } from '@/api/core'
import type { CategoryNode } from '@/api/records'
import { Logger } from '@/utils/logger'

const logger = new Logger('category')

type Loader = () => Promise<unknown>

function categoryTreeStore(loader: Loader) {
  return () => {
    const categoryList = ref<CategoryNode[]>([])
    let running: Promise<void> | null = null

    /** Loads the tree into `categoryList`; calls during a load share it; a failure keeps the old list. */
    function getCategoryList(): Promise<void> {
      if (running) return running
      running = loader()
        .then((answer) => {
          if (Array.isArray(answer)) categoryList.value = answer as CategoryNode[]
        })
        .finally(() => {
          running = null
        })
      return running
    }

    getCategoryList().catch((err: unknown) => logger.warn('tree not loaded', err))
    return { categoryList, getCategoryList }
  }
}

export const useCategoryStore = defineStore(
  'category',
  categoryTreeStore(() => queryCategoryTree({ categoryName: '', categoryType: 2 })),
)

export const useCategoryNoHideStore = defineStore(
  'categoryNoHide',
  categoryTreeStore(() => getNewCategoryTree()),
)
