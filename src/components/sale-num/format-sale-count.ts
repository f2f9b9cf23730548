/** The coarse sold count under a price: "50+", "9900+", "1.2万+"; empty below 50. */
export function formatSaleCount(n: number): string {
  if (!Number.isFinite(n) || n < 50) return ''
  if (n < 100) return n % 10 === 0 ? String(n) : `${Math.floor(n / 10) * 10}+`
  if (n < 10000) return n % 100 === 0 ? String(n) : `${Math.floor(n / 100) * 100}+`
  const k = String(Math.floor(n / 1000))
  const last = k.slice(-1)
  const head = k.slice(0, -1)
  const text = last === '0' ? head : `${head}.${last}`
  return text + (n % 1000 === 0 ? '万' : '万+')
}
