// Pictures the double draws itself: a still life of a product (or a building for a place) on a soft
// background, a wide poster for banners and small round icons for the entry grids. Deterministic by path.
// Pictures carry no text: the screens write names and titles next to or over them.

function hash(text: string): number {
  // Works as 32-bit FNV-1a, but over UTF-16 code units rather than bytes, so Chinese text hashes
  // differently here than with a byte-wise version. Changing a constant or the order of the steps
  // redraws the pictures, as colours and fallback objects both come from this value.
  let h = 2166136261
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits exactly; a plain product can pass 2^53, where doubles lose
    // those low bits.
    h = Math.imul(h, 16777619)
  }
  // XOR and imul leave a signed number; the unsigned shift makes it 0 or more, so that the
  // callers' modulo can't give a negative index.
  return h >>> 0
}

/**
 * Replaces in one pass, so the ampersand of a fresh entity isn't escaped again. The character
 * class and the map hold the same five characters, which is what the cast relies on; extend both
 * together.
 */
function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string,
  )
}

/**
 * Order and length both matter: colours() picks by hash modulo the length, so adding or moving an
 * entry recolours existing pictures.
 */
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

/**
 * Takes two palette entries from one hash, the second from the bits above the lowest eight. For
 * the seed "a" the hash is 3826002220, which gives index 4, and shifted 14945321, which gives
 * index 5: #56cfe1 and #80ed99. Both can land on the same entry, and the gradient is then one flat
 * colour.
 */
function colours(seed: string): [string, string] {
  const h = hash(seed)
  return [PALETTE[h % PALETTE.length], PALETTE[(h >>> 8) % PALETTE.length]]
}

/**
 * Counts code points, not UTF-16 units, so an emoji isn't split in half. The ellipsis counts
 * towards max: with max 12, a title of 12 stays whole and one of 13 becomes 11 characters plus the
 * ellipsis.
 */
function cut(label: string, max: number): string {
  return [...label].length > max ? `${[...label].slice(0, max - 1).join('')}…` : label
}

// Simple objects a wholesale catalogue shows, in a 400 × 400 frame.
const W = 'fill="#fff" fill-opacity="0.9"'
/**
 * A faint dark tint for details on a white body. SVG paints in document order, so a shaded element
 * has to come after the body it marks.
 */
const SHADE = 'fill="#000" fill-opacity="0.1"'
/**
 * Bare fragments without an svg element: tileSvg supplies the frame, the gradient and the shadow
 * at y 318, so the shapes stand with their feet near y 300. They are mostly white because the
 * background takes its colour from the seed.
 */
export const OBJECT = {
  box: `<path d="M120 150 L200 115 L280 150 L280 250 L200 290 L120 250 Z" ${W}/><path d="M120 150 L200 185 L280 150 M200 185 V290" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="6"/>`,
  bottle: `<rect x="165" y="95" width="70" height="40" rx="10" fill="#fff" fill-opacity="0.75"/><rect x="140" y="130" width="120" height="170" rx="34" ${W}/><rect x="140" y="185" width="120" height="50" ${SHADE}/>`,
  cup: `<path d="M135 130 H255 L240 290 H150 Z" ${W}/><path d="M255 160 C 300 160, 300 240, 248 240" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="16"/>`,
  bag: `<path d="M120 160 H280 L265 300 H135 Z" ${W}/><path d="M165 160 V135 A35 35 0 0 1 235 135 V160" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="14"/>`,
  ball: `<circle cx="200" cy="200" r="95" ${W}/><path d="M105 200 C 150 160, 250 240, 295 200 M200 105 C 160 150, 240 250, 200 295" fill="none" stroke="#000" stroke-opacity="0.1" stroke-width="8"/>`,
  shirt: `<path d="M150 110 L200 130 L250 110 L305 150 L275 190 L255 178 V300 H145 V178 L125 190 L95 150 Z" ${W}/>`,
  lamp: `<path d="M150 120 H250 L285 210 H115 Z" ${W}/><rect x="190" y="210" width="20" height="70" fill="#fff" fill-opacity="0.8"/><rect x="145" y="280" width="110" height="20" rx="10" ${W}/>`,
  // a plush rabbit: long ears, a round head and body
  toy: `<ellipse cx="170" cy="110" rx="18" ry="50" ${W}/><ellipse cx="230" cy="110" rx="18" ry="50" ${W}/><circle cx="200" cy="175" r="50" ${W}/><ellipse cx="200" cy="260" rx="70" ry="50" ${W}/><circle cx="183" cy="170" r="6" fill="#333"/><circle cx="217" cy="170" r="6" fill="#333"/><ellipse cx="200" cy="190" rx="8" ry="5" fill="#ff8fab"/>`,
  gem: `<path d="M140 160 L170 120 H230 L260 160 L200 260 Z" ${W}/><path d="M140 160 H260 M170 120 L200 160 L230 120 M200 160 V260" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="5"/><circle cx="200" cy="215" r="80" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="10"/>`,
  car: `<path d="M105 240 V205 L140 200 L170 160 H250 L280 200 L300 210 V240 Z" ${W}/><circle cx="150" cy="245" r="25" fill="#333" fill-opacity="0.7"/><circle cx="255" cy="245" r="25" fill="#333" fill-opacity="0.7"/><path d="M180 170 H240 L260 200 H165 Z" ${SHADE}/>`,
  pen: `<path d="M150 300 L160 250 L270 110 L295 130 L185 270 Z" ${W}/><path d="M150 300 L160 250 L185 270 Z" fill="#333" fill-opacity="0.6"/>`,
  notebook: `<rect x="130" y="100" width="150" height="200" rx="12" ${W}/><path d="M160 100 V300" stroke="#000" stroke-opacity="0.12" stroke-width="6"/><path d="M180 150 H255 M180 180 H255 M180 210 H235" stroke="#000" stroke-opacity="0.12" stroke-width="6"/>`,
  balloon: `<ellipse cx="170" cy="150" rx="50" ry="60" ${W}/><ellipse cx="240" cy="170" rx="45" ry="55" fill="#fff" fill-opacity="0.75"/><path d="M170 210 C 180 250, 200 260, 205 300 M240 225 C 225 260, 210 270, 205 300" fill="none" stroke="#fff" stroke-width="4"/>`,
  lantern: `<rect x="185" y="95" width="30" height="20" ${W}/><ellipse cx="200" cy="190" rx="85" ry="75" fill="#fff" fill-opacity="0.9"/><path d="M150 125 C 130 190, 150 250, 150 255 M250 125 C 270 190, 250 250, 250 255 M200 115 V265" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="5"/><path d="M190 265 H210 V300 H190 Z" ${W}/>`,
  tree: `<path d="M200 90 L265 180 H235 L285 250 H115 L165 180 H135 Z" ${W}/><rect x="185" y="250" width="30" height="45" fill="#fff" fill-opacity="0.8"/><circle cx="175" cy="215" r="8" fill="#f25c54"/><circle cx="225" cy="165" r="8" fill="#ffb703"/>`,
  umbrella: `<path d="M100 190 A100 100 0 0 1 300 190 Z" ${W}/><path d="M200 190 V280 A18 18 0 0 1 164 280" fill="none" stroke="#fff" stroke-width="10"/><path d="M150 190 A50 95 0 0 1 200 95 A50 95 0 0 1 250 190" fill="none" stroke="#000" stroke-opacity="0.1" stroke-width="5"/>`,
  board: `<path d="M100 230 L250 140 L310 170 L160 260 Z" ${W}/><path d="M100 230 V250 L160 280 V260 Z M160 260 V280 L310 190 V170 Z" fill="#fff" fill-opacity="0.7"/>`,
  machine: `<rect x="120" y="130" width="160" height="150" rx="14" ${W}/><rect x="145" y="155" width="70" height="55" rx="6" ${SHADE}/><circle cx="250" cy="175" r="14" ${SHADE}/><circle cx="250" cy="225" r="14" ${SHADE}/><rect x="120" y="280" width="160" height="16" fill="#fff" fill-opacity="0.7"/>`,
  pack: `<path d="M130 120 Q200 105 270 120 L262 290 Q200 305 138 290 Z" ${W}/><path d="M130 140 Q200 125 270 140 M138 270 Q200 285 262 270" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="6"/>`,
  utensil: `<ellipse cx="160" cy="140" rx="30" ry="42" ${W}/><rect x="152" y="175" width="16" height="125" rx="8" ${W}/><rect x="215" y="100" width="50" height="70" rx="10" ${W}/><rect x="232" y="165" width="16" height="135" rx="8" ${W}/>`,
  clip: `<path d="M120 200 C 120 150, 280 150, 280 200 C 280 250, 120 250, 120 200 Z" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="22"/><circle cx="160" cy="200" r="16" ${W}/>`,
} as const
/**
 * Derived from the drawings, so a rule in KINDS or an entry in ANY_OBJECT that names a missing
 * drawing fails type checking.
 */
type ObjectName = keyof typeof OBJECT
/**
 * Neutral shapes for names without a rule. The pick is a hash modulo this length, so a change here
 * gives unmatched names other drawings.
 */
const ANY_OBJECT: readonly ObjectName[] = ['box', 'bottle', 'cup', 'bag', 'ball', 'shirt', 'lamp']
/**
 * Kept out of OBJECT, so that no goods rule can name it; objectFor alone hands it out.
 */
const BUILDING =
  '<path d="M90 300 V170 L200 105 L310 170 V300 Z" fill="#fff" fill-opacity="0.9"/><path d="M120 300 V200 H170 V300 M230 200 H280 V250 H230 Z M185 140 H215 V170 H185 Z" fill="#000" fill-opacity="0.1"/>'
/**
 * Single characters such as 带 also occur in goods names, which is why the goods rules are tried
 * first: "透明收纳箱 带盖加厚" becomes a box through 箱, while "五金工具城" matches no goods rule and gets the
 * building.
 */
const PLACE = /市场|城|广场|馆|带|市|market|mall|city/i
// Which object a goods name asks for, the first that matches; a name none matches gets one by its seed.
const KINDS: Array<[RegExp, ObjectName]> = [
  [/帽|衣|衫|裤|袜|布|shirt|hat/i, 'shirt'],
  [/毛绒|公仔|玩偶|玩具|模型|兔|熊|plush|toy/i, 'toy'],
  [/车|car\b/i, 'car'],
  [/机\b|机 |机$|machine/i, 'machine'],
  [/灯笼|lantern/i, 'lantern'],
  [/圣诞树|tree/i, 'tree'],
  [/气球|拉花|彩旗|balloon/i, 'balloon'],
  [/伞|umbrella/i, 'umbrella'],
  [/杯|壶|cup|mug/i, 'cup'],
  [/瓶|酒|水\b|bottle|wine/i, 'bottle'],
  [/发夹|抓夹|发卡|发圈|长尾夹|clip/i, 'clip'],
  [/耳钉|耳环|项链|戒指|手串|手链|水晶|珍珠|ring|jewel/i, 'gem'],
  [/笔记本|本\b|本$|贴|纸|notebook|paper/i, 'notebook'],
  [/笔|尺|pen\b/i, 'pen'],
  [/板|board|plank/i, 'board'],
  [/铲|勺|剪刀|厨具|spoon|knife/i, 'utensil'],
  [/肠|零食|辣条|鸭脖|饼干|snack/i, 'pack'],
  [/包|袋|bag/i, 'bag'],
  [/球|捏捏|ball/i, 'ball'],
  [/灯|lamp|light/i, 'lamp'],
  [/箱|盒|积木|罐|篮|桶|box/i, 'box'],
]

/** The drawing of what a name shows (a building for a place), in a 400 × 400 frame. */
export function objectFor(seed: string, label: string): string {
  // Goods rules win over the place test, so a market named after its goods is drawn as those
  // goods: "箱包皮具市场" shows a bag.
  const kind = objectKind(label)
  if (kind) return OBJECT[kind]
  // The added # makes this hash differ from the one colours() takes of the same seed, so the
  // object isn't tied to the colour pair.
  return PLACE.test(label) ? BUILDING : OBJECT[ANY_OBJECT[hash(`${seed}#`) % ANY_OBJECT.length]]
}

/** The object a goods name is drawn as, by name; undefined when no name rule matches. */
export function objectKind(label: string): ObjectName | undefined {
  // The first match wins, so narrow rules must stand before broad ones: 灯笼 has to be tested before
  // 灯, or a lantern would be drawn as a lamp. In these patterns \b sees Chinese characters as
  // non-word, so 机\b needs a Latin letter, digit or underscore right after it; "登机拉杆箱" therefore
  // passes the machine rule by and ends as a box.
  return KINDS.find(([re]) => re.test(label))?.[1]
}

/**
 * The label only chooses the drawing and is never written into the markup, so it needs no escaping
 * here.
 */
export function tileSvg(seed: string, label: string): string {
  const [a, b] = colours(seed)
  const object = objectFor(seed, label)
  // The shadow ellipse comes before the object so that it lies beneath it. The gradient id "g" is
  // the same in each picture that has one, so several of them inlined into one page would share
  // the first gradient.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<ellipse cx="200" cy="318" rx="120" ry="18" fill="#000" fill-opacity="0.12"/>
${object}
</svg>`
}

/**
 * Unlike the tile, this one writes its texts into the picture. They are cut first and escaped
 * second; the other way round, the cut could fall inside an entity and break the XML.
 */
export function posterSvg(seed: string, title: string, subTitle: string): string {
  const [a, b] = colours(seed)
  // The limits fit full-width characters, each about as wide as the font size: 12 × 54 from x 48
  // ends near 696 of 750, and 20 × 30 ends near 648.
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
  // Same seed, same colours as the poster and the tile, as all of them go through colours().
  const [a, b] = colours(seed)
  // With a subtitle the title's baseline moves up from 74 to 58 to make room for the second line
  // at 98; an empty subtitle leaves that element out. At full width 14 × 40 from x 32 ends near
  // 592 of 686.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="120" viewBox="0 0 686 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="686" height="120" fill="url(#g)"/>
<circle cx="610" cy="30" r="80" fill="#fff" fill-opacity="0.16"/>
<text x="32" y="${subTitle ? 58 : 74}" font-size="40" fill="#fff" font-family="sans-serif" font-weight="700">${esc(cut(title, 14))}</text>
${subTitle ? `<text x="32" y="98" font-size="24" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${esc(cut(subTitle, 24))}</text>` : ''}
</svg>`
}

/**
 * Uses only the first of the two colours, so an icon matches the start of the gradient of a tile
 * with the same seed.
 */
export function iconSvg(seed: string, label: string): string {
  const [a] = colours(seed)
  // Spreading takes a whole code point, where label[0] could be half of a surrogate pair. An empty
  // label gives a middle dot, and a first character such as & still needs escaping.
  const glyph = esc([...label][0] ?? '·')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="26" fill="${a}"/>
<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${glyph}</text>
</svg>`
}

/**
 * Fixed markup with no seed: four corner brackets and a line across the middle at y 20. Stroke and
 * fill sit on the root, and the path inherits them.
 */
export const SCAN_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round">
<path d="M5 13V7a2 2 0 0 1 2-2h6M27 5h6a2 2 0 0 1 2 2v6M35 27v6a2 2 0 0 1-2 2h-6M13 35H7a2 2 0 0 1-2-2v-6M9 20h22"/></svg>`

/**
 * A bar 2 wide in a 4 wide frame, with 6 left free above and below, so the spacing is part of the
 * picture.
 */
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
