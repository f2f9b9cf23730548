import Decimal from 'decimal.js'

type PriceValue = string | number | null | undefined

function present(v: PriceValue): v is string | number {
  return v !== null && v !== undefined && v !== ''
}

function sameAmount(a: string | number, b: string | number): boolean {
  try {
    return new Decimal(a).eq(new Decimal(b))
  } catch {
    return String(a) === String(b)
  }
}

/** "min ~ max", or the one value when both are the same amount or only one is there. */
export function formatMinMaxPrice(min: PriceValue, max: PriceValue): string {
  if (present(min) && present(max)) return sameAmount(min, max) ? String(min) : `${min} ~ ${max}`
  if (present(min)) return String(min)
  if (present(max)) return String(max)
  return ''
}
