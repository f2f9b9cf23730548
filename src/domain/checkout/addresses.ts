// The address a checkout starts with, and the held one checked again before it is used.
import { getAddressById, getAddressList, getDefaultAddress } from '@/api/mine'
import type { DeliveryAddress } from '@/api/records'
import { logger } from './constants'

/** The default address, else the first of the book; nothing (and a log line) when there is none or it fails. */
export async function loadDefaultAddress(): Promise<DeliveryAddress | null> {
  try {
    const found = await getDefaultAddress()
    if (found && typeof found === 'object' && found.deliveryName) return found
    const page = await getAddressList({ pageSize: 1, pageNum: 1 })
    return page?.rowList?.[0] ?? null
  } catch (err) {
    logger.warn('default address not loaded', err)
    return null
  }
}

/**
 * The held address as it is now: the fresh record, or null when it was deleted. A failed read keeps the
 * held one (the buyer may be offline for a moment).
 */
export async function recheckAddress(held: DeliveryAddress | null): Promise<DeliveryAddress | null> {
  if (!held || held.id === undefined || held.id === null || held.id === '') return held
  try {
    const fresh = await getAddressById({ id: held.id })
    if (!fresh || typeof fresh !== 'object' || Number(fresh.deleted ?? 0) !== 0) return null
    return fresh
  } catch (err) {
    // The gateway's answer that there is no such address drops it; a failed connection keeps it.
    if (isBusinessAnswer(err)) return null
    logger.warn('address not rechecked', err)
    return held
  }
}

function isBusinessAnswer(err: unknown): boolean {
  const data = err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined
  return Boolean(data && typeof data === 'object' && 'code' in data)
}
