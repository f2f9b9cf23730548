// Pictures the double draws itself: a still life of a product (or a building for a place) on a soft
// background, a wide poster for banners and small round icons for the entry grids. Deterministic by path.
// Pictures carry no text: the screens write names and titles next to or over them.

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string,
  )
}

const PALETTE = [
  '#f25c54',
  '#f7b267',
  '#4ea8de',
  '#48bfe3',
  '#56cfe1',
  '#80ed99',
  '#c77dff',
  '#ff8fab',
  '#ffb703',
  '#2a9d8f',
  '#e76f51',
  '#8ecae6',
]

function colours(seed: string): [string, string] {
  const h = hash(seed)
  return [PALETTE[h % PALETTE.length], PALETTE[(h >>> 8) % PALETTE.length]]
}

function cut(label: string, max: number): string {
  return [...label].length > max ? `${[...label].slice(0, max - 1).join('')}…` : label
}

// Simple objects a wholesale catalogue shows: a box, a bottle, a cup, a bag, a ball, a shirt, a lamp.
const OBJECTS = [
  '<path d="M120 150 L200 115 L280 150 L280 250 L200 290 L120 250 Z" fill="#fff" fill-opacity="0.9"/><path d="M120 150 L200 185 L280 150 M200 185 V290" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="6"/>',
  '<rect x="165" y="95" width="70" height="40" rx="10" fill="#fff" fill-opacity="0.75"/><rect x="140" y="130" width="120" height="170" rx="34" fill="#fff" fill-opacity="0.9"/><rect x="140" y="185" width="120" height="50" fill="#000" fill-opacity="0.08"/>',
  '<path d="M135 130 H255 L240 290 H150 Z" fill="#fff" fill-opacity="0.9"/><path d="M255 160 C 300 160, 300 240, 248 240" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="16"/>',
  '<path d="M120 160 H280 L265 300 H135 Z" fill="#fff" fill-opacity="0.9"/><path d="M165 160 V135 A35 35 0 0 1 235 135 V160" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="14"/>',
  '<circle cx="200" cy="200" r="95" fill="#fff" fill-opacity="0.9"/><path d="M105 200 C 150 160, 250 240, 295 200 M200 105 C 160 150, 240 250, 200 295" fill="none" stroke="#000" stroke-opacity="0.1" stroke-width="8"/>',
  '<path d="M150 110 L200 130 L250 110 L305 150 L275 190 L255 178 V300 H145 V178 L125 190 L95 150 Z" fill="#fff" fill-opacity="0.9"/>',
  '<path d="M150 120 H250 L285 210 H115 Z" fill="#fff" fill-opacity="0.9"/><rect x="190" y="210" width="20" height="70" fill="#fff" fill-opacity="0.8"/><rect x="145" y="280" width="110" height="20" rx="10" fill="#fff" fill-opacity="0.9"/>',
]
const BUILDING =
  '<path d="M90 300 V170 L200 105 L310 170 V300 Z" fill="#fff" fill-opacity="0.9"/><path d="M120 300 V200 H170 V300 M230 200 H280 V250 H230 Z M185 140 H215 V170 H185 Z" fill="#000" fill-opacity="0.1"/>'
const PLACE = /市场|城|广场|馆|带|市|market|mall|city/i
// Which object a goods name asks for (index into OBJECTS); others get one by their seed.
const KINDS: Array<[RegExp, number]> = [
  [/杯|壶|cup|mug/i, 2],
  [/瓶|水|bottle/i, 1],
  [/包|袋|伞|bag/i, 3],
  [/球|ball/i, 4],
  [/衣|衫|裤|袜|shirt/i, 5],
  [/灯|lamp/i, 6],
  [/箱|盒|积木|box/i, 0],
]

export function tileSvg(seed: string, label: string): string {
  const [a, b] = colours(seed)
  const kind = KINDS.find(([re]) => re.test(label))?.[1]
  const object = PLACE.test(label) ? BUILDING : OBJECTS[kind ?? hash(`${seed}#`) % OBJECTS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<ellipse cx="200" cy="318" rx="120" ry="18" fill="#000" fill-opacity="0.12"/>
${object}
</svg>`
}

export function posterSvg(seed: string, title: string, subTitle: string): string {
  const [a, b] = colours(seed)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="320" fill="url(#g)"/>
<circle cx="640" cy="90" r="140" fill="#fff" fill-opacity="0.18"/><circle cx="700" cy="290" r="90" fill="#fff" fill-opacity="0.12"/>
<text x="48" y="150" font-size="54" fill="#fff" font-family="sans-serif" font-weight="700">${esc(cut(title, 12))}</text>
<text x="48" y="210" font-size="30" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${esc(cut(subTitle, 20))}</text>
</svg>`
}

/** A strip advert (the keyword adverts' 120 rpx row): its title, centred in height, on a gradient. */
export function stripSvg(seed: string, title: string, subTitle: string): string {
  const [a, b] = colours(seed)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="120" viewBox="0 0 686 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="686" height="120" fill="url(#g)"/>
<circle cx="610" cy="30" r="80" fill="#fff" fill-opacity="0.16"/>
<text x="32" y="${subTitle ? 58 : 74}" font-size="40" fill="#fff" font-family="sans-serif" font-weight="700">${esc(cut(title, 14))}</text>
${subTitle ? `<text x="32" y="98" font-size="24" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${esc(cut(subTitle, 24))}</text>` : ''}
</svg>`
}

export function iconSvg(seed: string, label: string): string {
  const [a] = colours(seed)
  const glyph = esc([...label][0] ?? '·')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="26" fill="${a}"/>
<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${glyph}</text>
</svg>`
}

export const SCAN_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round">
<path d="M5 13V7a2 2 0 0 1 2-2h6M27 5h6a2 2 0 0 1 2 2v6M35 27v6a2 2 0 0 1-2 2h-6M13 35H7a2 2 0 0 1-2-2v-6M9 20h22"/></svg>`

export const LINE_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="40" viewBox="0 0 4 40"><rect x="1" y="6" width="2" height="28" fill="#ccc"/></svg>`

/** Names of the static pictures the pages name, for their labels. */
export const STATIC_LABELS: Record<string, string> = {
  'home/market': '市场',
  'home/business': '商机',
  'home/rank': '榜单',
  'home/video': '视频',
  'home/shop': '小店',
  'home/importpavilion': '进口馆',
  'home-yn-nation1': '印尼国家馆',
  'home/selectedsample': '样品',
  'home/panel-bg': '板材',
  'home/baigou-bg': '白沟箱包',
  'home/header-luohe': '漯河食品',
  'home/donghai-bg': '东海水晶',
  'home/ms-food-machinery-m1': '食品机械',
  'activity/anniversary-logo-new1': '周年庆',
}
