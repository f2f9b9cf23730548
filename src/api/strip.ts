// Empty fields are not sent to the gateway unless a call asks for them (`canEmpty`).
import { isRecord } from '@/utils/guards'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

function clean(record: Record<string, Json>): Record<string, Json> {
  for (const key of Object.keys(record)) {
    let value = record[key]
    if (typeof value === 'string') value = record[key] = value.trim()
    if (value === null || value === '') delete record[key]
    else if (isRecord<Json>(value)) clean(value)
  }
  return record
}

/**
 * A stripped copy: texts trimmed, null and empty texts removed, nested records cleaned the same way.
 * Lists are left as they are. The JSON round trip drops undefined and functions and turns dates into
 * ISO texts, as the wire would.
 */
export function deleteEmpty<T>(value: T): T {
  if (value === undefined) return value
  let copy: Json
  try {
    copy = JSON.parse(JSON.stringify(value)) as Json
  } catch {
    return value
  }
  return (isRecord<Json>(copy) ? clean(copy) : copy) as T
}
