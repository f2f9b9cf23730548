// Pictures the double draws itself: a coloured tile with the product's or place's label, a wide
// poster for banners and small round icons for the entry grids. Deterministic by path.

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

const PALETTE = ['#f25c54', '#f7b267', '#4ea8de', '#48bfe3', '#56cfe1', '#80ed99', '#c77dff', '#ff8fab', '#ffb703', '#2a9d8f', '#e76f51', '#8ecae6']

function colours(seed: string): [string, string] {
  const h = hash(seed)
  return [PALETTE[h % PALETTE.length], PALETTE[(h >>> 8) % PALETTE.length]]
}

function cut(label: string, max: number): string {
  return [...label].length > max ? `${[...label].slice(0, max - 1).join('')}…` : label
}

export function tileSvg(seed: string, label: string): string {
  const [a, b] = colours(seed)
  const glyph = esc([...label][0] ?? '·')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="200" cy="170" r="105" fill="#fff" fill-opacity="0.28"/>
<text x="200" y="208" font-size="112" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${glyph}</text>
<rect y="318" width="400" height="82" fill="#000" fill-opacity="0.22"/>
<text x="200" y="371" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(cut(label, 10))}</text>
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

export const PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#f2f3f5"/>
<text x="100" y="118" font-size="56" text-anchor="middle" fill="#c8c9cc" font-family="sans-serif" font-weight="700">V</text></svg>`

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
