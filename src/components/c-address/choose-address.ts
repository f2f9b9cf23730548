import { $off, $on, $emit, navigateTo, onShow, onUnload } from '@/platform'
import type { AddressRecord } from './address-line'
import { ROUTE, pageUrl } from '@/utils/routes'

/** App-wide event by which the address picker hands the chosen address back. */
export const CHOOSE_ADDRESS = 'CHOOSE_ADDRESS'

export const ADDRESS_PICKER_URL = pageUrl(ROUTE.addressBook, { formType: 1 })

type Handler = (payload?: unknown) => void

// At most one page waits for an address: a newer request replaces an older one.
let pending: Handler | null = null

function drop(handler: Handler | null): void {
  if (!handler) return
  $off(CHOOSE_ADDRESS, handler)
  if (pending === handler) pending = null
}

/** The picker's side: hand the chosen address to the page that asked for it. */
export function emitChooseAddress(address: AddressRecord): void {
  $emit(CHOOSE_ADDRESS, address)
}

/**
 * The asking page's side, called in its setup. `choose()` opens the picker; `onChosen` receives one
 * address, once. Coming back without a choice, a newer request or leaving the page drops the wait,
 * so a listener never outlives its request or its page.
 */
export function useChooseAddress(onChosen: (address: AddressRecord) => void): {
  choose: () => Promise<void>
  cancel: () => void
} {
  let mine: Handler | null = null
  let awaitingReturn = false

  const cancel = (): void => {
    drop(mine)
    mine = null
    awaitingReturn = false
  }

  const choose = async (): Promise<void> => {
    cancel()
    drop(pending)
    const handler: Handler = (payload) => {
      cancel()
      if (payload !== null && typeof payload === 'object') onChosen(payload as AddressRecord)
    }
    mine = handler
    pending = handler
    $on(CHOOSE_ADDRESS, handler)
    try {
      await navigateTo({ url: ADDRESS_PICKER_URL })
      awaitingReturn = true
    } catch (err) {
      cancel()
      throw err
    }
  }

  // The picker emits before it goes back, so by the time this page shows again a delivery is done.
  onShow(() => {
    if (awaitingReturn) cancel()
  })
  onUnload(cancel)

  return { choose, cancel }
}
