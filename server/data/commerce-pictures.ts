/*
 * Turns a seed string into a 500 by 500 SVG picture. The seed is hashed for the colours and, for
 * seeds that are not goods, for one of three plain shapes; goods get their drawing from objectFor
 * instead. The id inside the seed is looked up in the commerce tables to find the label, and the
 * seed itself is the label when nothing matches.
 */
import { GOODS_BY_ID, SELLERS } from './commerce.js'
import { objectFor } from './discovery-pictures.js'

// The commerce pictures, drawn from their seed.

function hash(text: string): number {
  // FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, and the unsigned shift
  // at the end makes the result non-negative, which the remainders for hue and shape rely on.
  let h = 2166136261
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  )
}

/** A square picture for a seed: goods ("g80001-1") show their name, shops ("shop2001") their initial. */
export function pictureSvg(seed: string): string {
  const h = hash(seed)
  const hue = h % 360
  const hue2 = (hue + 40) % 360
  const goodsMatch = /^g(\d+)-(\d+)$/.exec(seed)
  const shopMatch = /^shop(\d+)$/.exec(seed)
  const goodsName = goodsMatch ? GOODS_BY_ID.get(Number(goodsMatch[1]))?.spuName : undefined
  let label = seed
  if (goodsName) label = goodsName.split(' ')[0]
  if (shopMatch) label = SELLERS.find((s) => s.userId === Number(shopMatch[1]))?.companyName.slice(0, 2) ?? seed
  // Shortened before escapeXml runs, so the cut cannot fall inside an entity.
  const short = label.length > 8 ? `${label.slice(0, 8)}…` : label
  // Goods show what their name says; shops a plain mark.
  const shape = goodsMatch
    ? `<g transform="translate(50 0)">${objectFor(seed, goodsName ?? label)}</g>`
    : h % 3 === 0
      ? `<circle cx="250" cy="210" r="120" fill="hsl(${hue2},70%,85%)"/>`
      : h % 3 === 1
        ? `<rect x="130" y="90" width="240" height="240" rx="40" fill="hsl(${hue2},70%,85%)"/>`
        : `<polygon points="250,70 390,330 110,330" fill="hsl(${hue2},70%,85%)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,92%)"/><stop offset="1" stop-color="hsl(${hue2},60%,78%)"/></linearGradient></defs>
<rect width="500" height="500" fill="url(#b)"/>${shape}
<text x="250" y="420" font-size="40" text-anchor="middle" font-family="sans-serif" fill="hsl(${hue},45%,28%)">${escapeXml(short)}</text>
</svg>`
}
