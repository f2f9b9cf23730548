// The query string of a gateway call, written as the gateway has always read it (what the qs library
// writes with `arrayFormat: 'indices'` and `format: 'RFC3986'`), without carrying that library on the
// first screen: nested keys in brackets ("a[b]=1", "list[0]=x", brackets encoded), null as an empty
// value, undefined left out, dates as ISO text, every character but A-Z a-z 0-9 - . _ ~ percent-encoded
// as UTF-8 (a lone surrogate as U+FFFD).

function wellFormed(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1]
        i++
        continue
      }
      out += '\ufffd'
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd'
    else out += text[i]
  }
  return out
}

function encode(text: string): string {
  let encoded: string
  try {
    encoded = encodeURIComponent(text)
  } catch {
    encoded = encodeURIComponent(wellFormed(text))
  }
  // encodeURIComponent leaves these five bare; RFC 3986 reserves them.
  return encoded.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function add(out: string[], prefix: string, value: unknown, ancestors: object[]): void {
  let v = value instanceof Date ? value.toISOString() : value
  if (v === null) v = ''
  if (v === undefined) return
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' || typeof v === 'symbol') {
    out.push(`${encode(prefix)}=${encode(String(v))}`)
    return
  }
  const record = v as Record<string, unknown>
  if (ancestors.includes(record)) throw new RangeError('Cyclic object value')
  ancestors.push(record)
  for (const key of Object.keys(record)) add(out, `${prefix}[${key}]`, record[key], ancestors)
  ancestors.pop()
}

export function encodeQuery(query: unknown): string {
  if (typeof query !== 'object' || query === null) return ''
  const out: string[] = []
  const record = query as Record<string, unknown>
  for (const key of Object.keys(record)) add(out, key, record[key], [record])
  return out.join('&')
}
