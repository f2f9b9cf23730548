// Shape checks for values from outside (the gateway, storage, the URL, native messages).

/** A plain record: an object that is neither null nor a list. */
export function isRecord<T = unknown>(value: unknown): value is Record<string, T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An id from the address (an order or pay number): letters, digits, "_" and "-" only. */
export function isPlainId(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)
}

/** A goods id from the address: digits only. */
export function isGoodsId(v: unknown): v is string {
  return typeof v === 'string' && /^\d{1,19}$/.test(v)
}
