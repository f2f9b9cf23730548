// Goods of one featured label for a home card: loaded when the card is created and again on every
// pull-down refresh of the page, which the card ends itself once its answer has settled.
import { computed, ref } from 'vue'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { getHomeLabelGoods } from '@/api/core'
import { cardDisplay, type CardRow } from '../home'
import { Logger } from '@/utils/logger'

const logger = new Logger('home-card')

export function useLabelGoods(type: () => number | string, wanted: () => number) {
  const goods = ref<CardRow[]>([])
  // Set once an answer came; a failure leaves the card on its placeholders until a refresh succeeds.
  const answered = ref(false)

  async function load(): Promise<void> {
    try {
      const answer = await getHomeLabelGoods({ labelType: type() })
      goods.value = (Array.isArray(answer) ? answer : []).slice(0, wanted())
      answered.value = true
    } catch (err) {
      logger.warn('label goods not loaded', err)
    }
  }

  void load()
  onPullDownRefresh(() => {
    void load().finally(() => stopPullDownRefresh())
  })

  const display = computed(() => cardDisplay(goods.value, wanted(), answered.value))
  return { goods, display, load }
}
