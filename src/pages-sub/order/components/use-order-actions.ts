// The actions under an order (list) or in its footer (detail): pay through the contract when one is
// due, cancel, change the address through the picker, logistics and customer service.
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/platform'
import { updateAddress, type OrderQuery, type OrderRecord } from '@/api/order'
import type { Id } from '@/api/records'
import { settings } from '@/config'
import { t } from '@/locale'
import { useChooseAddress } from '@/components/c-address/choose-address'
import { symbolText, type PriceTypeRecord } from '@/components/c-symbol/symbol-text'
import { useDictStore } from '@/store/dict'
import { useUserStore } from '@/store/user'
import { isIosApp } from '@/utils/client'
import { sendToNative } from '@/utils/bridge'
import { Logger } from '@/utils/logger'
import { logisticsUrl, orderServiceUrl, type OrderAction } from '../order'
import { needsContract } from './contract'
import { ROUTE, cashierUrl } from '@/utils/routes'

interface Dialogs {
  cancel: Ref<{ open(target: OrderQuery, mode: 'cancel'): void } | null>
  contract: Ref<{ open(order: { id?: unknown }): void } | null>
}

const logger = new Logger('order-actions')

function go(url: string): void {
  navigateTo({ url }).catch((err: unknown) => logger.warn('navigation stopped', err))
}

/** `refresh` runs after a changed address (successful or not). */
export function useOrderActions(dialogs: Dialogs, refresh: () => void) {
  const userStore = useUserStore()
  const dict = useDictStore()
  // Set from the picker's answer until the update has ended: a show of the page meanwhile does not reload.
  const addressUpdating = ref(false)
  let keptAddressId: Id | null = null

  const { choose } = useChooseAddress((address) => {
    // Both the order's address record and the chosen address name themselves, else there is nothing to change.
    if (keptAddressId === null || address.id === undefined) {
      keptAddressId = null
      return logger.warn('update address: an address without its id')
    }
    addressUpdating.value = true
    updateAddress({ id: keptAddressId, addressId: address.id })
      .catch((err: unknown) => logger.warn('update address', err))
      .finally(() => {
        addressUpdating.value = false
        keptAddressId = null
        refresh()
      })
  })

  function contactService(order: OrderRecord): void {
    if (!userStore.isUserLoggedIn) return go(ROUTE.login)
    if (isIosApp) {
      sendToNative('openChat', {
        envType: 'openChat',
        unique: '',
        url: `${settings.APP_BASE_URL}${ROUTE.customService}`,
      })
      return
    }
    const symbol = symbolText(
      { orderPriceType: order.orderExt?.priceType },
      dict.priceTypeList,
      dict.priceTypeMap as Record<string, PriceTypeRecord | undefined>,
      (userStore.userInfo as { priceType?: number } | null)?.priceType,
    )
    go(orderServiceUrl(order, symbol, t('exportToDomestic.million')))
  }

  function run(action: OrderAction, order: OrderRecord): void {
    switch (action) {
      case 'pay':
      case 'voucher':
        if (needsContract(order)) dialogs.contract.value?.open(order)
        else go(cashierUrl(order.id))
        return
      case 'cancel':
        dialogs.cancel.value?.open(order, 'cancel')
        return
      case 'editAddress':
        keptAddressId = order.orderDeliveryAddress?.id ?? null
        choose().catch((err: unknown) => logger.warn('address picker', err))
        return
      case 'receipt':
      case 'logistics':
        return go(logisticsUrl(order.id))
      case 'service':
        return contactService(order)
    }
  }

  return { run, addressUpdating }
}
