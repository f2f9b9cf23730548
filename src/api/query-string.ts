// The query string of a gateway call, as the gateway reads it: nested keys in brackets ("ids[0]",
// "range[min]"), every character but A–Z a–z 0–9 - . _ ~ percent-encoded as UTF-8 (brackets too),
// null as an empty value, undefined and empty lists or records left out, dates as ISO text. A few lines
// instead of a query-string library on every page's start-up path.

// encodeURIComponent keeps these five; the gateway's form escapes them.
const KEPT_BY_ENCODER = /[!'()*]/g
// A lone half of a surrogate pair has no UTF-8 form: it goes out as U+FFFD, as URLSearchParams sends it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    KEPT_BY_ENCODER,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

function pairs(value: unknown, key: string, out: string[], path: object[]): void {
  if (value === undefined) return
  if (value instanceof Date) value = value.toISOString()
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
    out.push(`${encode(key)}=${encode(value === null ? '' : String(value))}`)
    return
  }
  if (path.includes(value)) throw new RangeError('Cyclic object value')
  path.push(value)
  for (const name of Object.keys(value)) pairs((value as Record<string, unknown>)[name], `${key}[${name}]`, out, path)
  path.pop()
}

/** `{ ids: [1, 2], q: 'a b' }` → "ids%5B0%5D=1&ids%5B1%5D=2&q=a%20b". */
export function encodeQuery(query: Record<string, unknown>): string {
  const out: string[] = []
  for (const key of Object.keys(query)) pairs(query[key], key, out, [])
  return out.join('&')
}
