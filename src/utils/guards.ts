// Shape checks for values from outside (the gateway, storage, the URL, native messages).

/** A plain record: an object that is neither null nor a list. */
export function isRecord<T = unknown>(value: unknown): value is Record<string, T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An id from the address (an order or pay number): letters, digits, "_" and "-" only. */
export function isPlainId(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)
}

/**
 * The id of a gateway record (goods, order, request, quotation): digits only, as the gateway writes
 * them. Anything else from the address ("abc", "-1", "../x", a run of thousands of digits) names no
 * record and is never sent.
 */
export function isRecordId(v: unknown): v is string | number {
  return (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) || (typeof v === 'string' && /^\d{1,20}$/.test(v))
}

/** A record that carries its own id: what a detail answer must be to be shown. */
export function hasRecordId(v: unknown): v is Record<string, unknown> & { id: string | number } {
  return isRecord(v) && isRecordId(v.id)
}

/** A user record as a login or registration answers it: with the token that makes the user logged in. */
export function hasToken(v: unknown): v is Record<string, unknown> & { token: string } {
  return isRecord(v) && typeof v.token === 'string' && v.token.trim() !== ''
}
