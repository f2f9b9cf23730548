/**
 * Describes an address whose fields may all be missing and turns it into one line of text, in an
 * order picked by the address type.
 */
export interface AddressRecord {
  id?: number | string
  addressType?: number | string | null
  provinceName?: string | null
  cityName?: string | null
  areaName?: string | null
  address?: string | null
  countryName?: string | null
  postalCode?: string | null
  status?: unknown
}

/** One-line address: mainland records province first, overseas records street first (city before province). */
export function addressText(record: AddressRecord | null | undefined): string {
  if (!record) return ''
  // Type 0, null or a missing type takes the overseas order; 1 takes the mainland one.
  const parts = record.addressType
    ? [record.provinceName, record.cityName, record.areaName, record.address]
    : [record.address, record.cityName, record.provinceName, record.postalCode, record.countryName]
  return parts
    .map((p) => (p === null || p === undefined ? '' : String(p).trim()))
    .filter(Boolean)
    .join(' ')
}
