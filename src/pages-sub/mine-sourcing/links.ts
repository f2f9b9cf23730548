// Ids of the sourcing pages: what arrives in an address or a list is checked before it reaches a request.

/** A request, quotation or quoted product id as the gateway writes it: digits only. */
export function isSourcingId(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^\d{1,19}$/.test(value))
}
