// Prepayment ratio options: fetched once, then cached under "RATIO_OPTIONS" for later visits.
import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { getPreRatio } from '@/api/core'
import { Logger } from '@/utils/logger'

const logger = new Logger('ratio')

export const RATIO_OPTIONS_KEY = 'RATIO_OPTIONS'

function cached(): string[] {
  const value: unknown = getStorageSync(RATIO_OPTIONS_KEY)
  return Array.isArray(value) ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : []
}

export function useRatio(): { options: Ref<string[]>; initOptions: () => Promise<void> } {
  const options = ref<string[]>(cached())

  async function initOptions(): Promise<void> {
    if (options.value.length > 0) return
    try {
      const answer = await getPreRatio()
      if (answer === undefined || answer === null) return
      const list = Array.isArray(answer) ? answer.map((v) => String(v)) : []
      options.value = list
      setStorageSync(RATIO_OPTIONS_KEY, list)
    } catch (err) {
      logger.warn('options not loaded', err)
    }
  }

  return { options, initOptions }
}
