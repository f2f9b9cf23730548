// The static pictures the screens name, drawn as what they stand for (a sort arrow, a filter funnel, a map
// pin, order-state icons, the avatar and the logo, …), each with the proportions its screen gives it.

const RED = '#fa3e3e'
const GREY = '#999'
const INK = '#333'

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// Line icons of the order shortcuts: red strokes on a light red fill.
const line = (w: number, h: number, body: string): string =>
  svg(
    w,
    h,
    `<g fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

const LOGO_MARK = `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6b5b"/><stop offset="1" stop-color="#e60012"/></linearGradient></defs>
<rect width="120" height="120" rx="28" fill="url(#lg)"/>
<path d="M30 36 L60 88 L90 36" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="90" cy="36" r="7" fill="#ffd166"/>`

// Entry-grid icons (96 × 96): a white symbol on a coloured rounded square.
const entry = (colour: string, body: string): string =>
  svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

const background = (w: number, h: number, a: string, b: string): string =>
  svg(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<path d="M0 ${h * 0.72} C ${w * 0.3} ${h * 0.6}, ${w * 0.6} ${h * 0.9}, ${w} ${h * 0.7} V ${h} H 0 Z" fill="#fff" fill-opacity="0.12"/>
<path d="M0 ${h * 0.84} C ${w * 0.35} ${h * 0.74}, ${w * 0.7} ${h}, ${w} ${h * 0.82} V ${h} H 0 Z" fill="#fff" fill-opacity="0.1"/>`,
  )

// A coupon's ticket, stretched under its texts: the value on the left, the action column (140 of 686) on
// the right behind a dashed tear line with a notch at each end.
const ticket = (fill: string, edge: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="160" viewBox="0 0 686 160" preserveAspectRatio="none">
<rect x="1" y="1" width="684" height="158" rx="12" fill="${fill}" stroke="${edge}" stroke-opacity="0.35" stroke-width="2"/>
<path d="M546 14 V146" stroke="${edge}" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="6 6"/>
<circle cx="546" cy="0" r="12" fill="#fff"/><circle cx="546" cy="160" r="12" fill="#fff"/></svg>`

const EMPTY_BOX = svg(
  240,
  200,
  `<ellipse cx="120" cy="176" rx="86" ry="12" fill="#f0f0f0"/>
<path d="M52 78 L120 52 L188 78 L188 150 L120 176 L52 150 Z" fill="#f6f7f9" stroke="#d9dbe0" stroke-width="3" stroke-linejoin="round"/>
<path d="M52 78 L120 104 L188 78 M120 104 V176" fill="none" stroke="#d9dbe0" stroke-width="3" stroke-linejoin="round"/>
<path d="M52 78 L34 102 L102 128 L120 104 Z M188 78 L206 102 L138 128 L120 104 Z" fill="#fff" stroke="#d9dbe0" stroke-width="3" stroke-linejoin="round"/>`,
)

const BROKEN_PICTURE = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#f2f3f5"/>
<g fill="none" stroke="#c8c9cc" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><rect x="55" y="62" width="90" height="76" rx="8"/><path d="M62 128 L88 100 L106 118 L118 106 L138 128"/></g>
<circle cx="120" cy="84" r="8" fill="#c8c9cc"/>`,
)

// Export-to-domestic: the slogan picture in each interface language of the edition (a test tells them
// apart by their folder), the banner's backdrop, the apply button's arrow and the step badge.
const slogan = (title: string, sub: string): string =>
  svg(
    750,
    220,
    `<text x="375" y="110" text-anchor="middle" font-size="76" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>
<text x="375" y="180" text-anchor="middle" font-size="34" fill="#ffe9a8" font-family="sans-serif">${sub}</text>`,
  )
const EXPORT_RESALE_PICTURES: Record<string, string> = {
  'export-to-domestic/banner-text': slogan('出口转内销', '外贸好货 · 内销新机'),
  'export-to-domestic/en/banner-text': slogan('Export to Domestic', 'Export goods, new domestic chances'),
  'export-to-domestic/ru/banner-text': slogan('Экспорт — внутрь', 'Новые шансы на внутреннем рынке'),
  'export-to-domestic/tr/banner-text': slogan('İhracattan İç Pazara', 'İç pazarda yeni fırsatlar'),
  'export-to-domestic/vi/banner-text': slogan('Xuất khẩu về nội địa', 'Cơ hội mới trong nước'),
  'export-to-domestic/banner-bg': background(750, 1334, '#d7263d', '#7a0b1c'),
  'export-to-domestic/icon-arrow-right': svg(
    32,
    32,
    `<path d="M11 6 L21 16 L11 26" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'export-to-domestic/step_bg': svg(240, 64, `<path d="M16 4 H224 L236 32 L224 60 H16 L4 32 Z" fill="${RED}"/>`),
}

/** Pictures by their path under the static bases, without the extension. */
export const STATIC_PICTURES: Record<string, string> = {
  ...EXPORT_RESALE_PICTURES,
  // Sort bar: the price order (both arrows grey, or the chosen one red; the page turns it for descending)
  // and the filter funnel.
  sort: svg(16, 24, `<path d="M8 3 L13 10 H3 Z" fill="${GREY}"/><path d="M8 21 L3 14 H13 Z" fill="${GREY}"/>`),
  'sort-arrow': svg(16, 24, `<path d="M8 3 L13 10 H3 Z" fill="${RED}"/><path d="M8 21 L3 14 H13 Z" fill="#d0d0d0"/>`),
  filter: svg(
    24,
    24,
    `<path d="M3 5 H21 L14 13 V19 L10 21 V13 Z" fill="none" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  // Address book: a map pin.
  'address-icon': svg(
    48,
    48,
    `<path d="M24 44 C 24 44 9 28 9 19 A 15 15 0 0 1 39 19 C 39 28 24 44 24 44 Z" fill="${RED}"/><circle cx="24" cy="19" r="6" fill="#fff"/>`,
  ),
  // Order shortcuts of the mine tab, at their given proportions.
  'mine-wait-confirm': line(
    38,
    48,
    `<rect x="4" y="6" width="30" height="38" rx="4"/><path d="M13 6 V3 H25 V6"/><path d="M11 20 H27 M11 28 H22"/><circle cx="26" cy="36" r="1.5" fill="${RED}"/>`,
  ),
  'mine-wait-pay': line(
    48,
    44,
    `<rect x="4" y="10" width="40" height="30" rx="5"/><path d="M4 18 H44"/><path d="M10 6 L34 3 L36 10"/><rect x="30" y="24" width="14" height="9" rx="3"/>`,
  ),
  'mine-wait-send': line(
    48,
    48,
    `<path d="M24 4 L43 13 V35 L24 44 L5 35 V13 Z"/><path d="M5 13 L24 22 L43 13 M24 22 V44"/><path d="M14 8.5 L33 17.5"/>`,
  ),
  'mine-wait-recive': line(
    48,
    48,
    `<path d="M3 12 H30 V34 H3 Z"/><path d="M30 19 H39 L45 26 V34 H30"/><circle cx="12" cy="37" r="4.5" fill="#fff"/><circle cx="37" cy="37" r="4.5" fill="#fff"/>`,
  ),
  'mine-finish': line(48, 48, `<circle cx="24" cy="24" r="19"/><path d="M15 24 L22 31 L34 18"/>`),
  // The buyer's avatar: a person in a circle.
  'mine-logo': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="#ffe3e0"/><circle cx="60" cy="46" r="20" fill="${RED}"/><path d="M22 102 C 28 78, 92 78, 98 102 A 58 58 0 0 1 22 102 Z" fill="${RED}"/>`,
  ),
  // The marketplace logo and the light picture shown while a picture loads.
  'common/logo': svg(120, 120, LOGO_MARK),
  'promotion/coupon-bg': ticket('#fff1f0', RED),
  'promotion/coupon-bg-gray': ticket('#f5f5f5', GREY),
  'login-logo': svg(120, 120, LOGO_MARK),
  'logo-img1': svg(
    200,
    200,
    `<rect width="200" height="200" fill="#f2f3f5"/><g transform="translate(70 70) scale(0.5)" opacity="0.35">${LOGO_MARK}</g>`,
  ),
  // The guest bar's close mark: white on the dark bar.
  'common/close': svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="#fff" fill-opacity="0.22"/><path d="M10.5 10.5 L21.5 21.5 M21.5 10.5 L10.5 21.5" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  // Header backgrounds that the pages write over.
  'login-bg': background(750, 530, '#ff7a5c', '#e8365d'),
  // Home entry grid: market stalls, business, a ranking podium, a video and a small shop.
  'home/market': entry(
    '#4ea8de',
    `<path d="M22 40 H74 L70 28 H26 Z"/><path d="M26 40 V70 H70 V40"/><path d="M40 70 V54 H56 V70"/>`,
  ),
  'home/business': entry(
    '#2a9d8f',
    `<rect x="20" y="34" width="56" height="36" rx="6"/><path d="M38 34 V27 H58 V34"/><path d="M20 48 H76"/>`,
  ),
  'home/rank': entry(
    '#f7b267',
    `<path d="M20 72 V54 H36 V72 M36 72 V40 H60 V72 M60 72 V60 H76 V72 Z"/><path d="M48 22 L51 28 L57 29 L52.5 33 L54 39 L48 36 L42 39 L43.5 33 L39 29 L45 28 Z" fill="#fff"/>`,
  ),
  'home/video': entry(
    '#c77dff',
    `<rect x="18" y="28" width="60" height="42" rx="8"/><path d="M43 39 L56 49 L43 59 Z" fill="#fff"/>`,
  ),
  'home/shop': entry('#48bfe3', `<path d="M26 38 H70 L66 74 H30 Z"/><path d="M38 38 V32 A10 10 0 0 1 58 32 V38"/>`),
  // Empty states and a picture that failed.
  empty: EMPTY_BOX,
  'empty-red-1': EMPTY_BOX,
  'cart-empty': svg(
    176,
    138,
    `<ellipse cx="88" cy="126" rx="62" ry="8" fill="#f0f0f0"/>
<g fill="none" stroke="#d0d3d9" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M24 22 H40 L54 90 H132 L146 40 H46"/></g>
<circle cx="62" cy="108" r="8" fill="#d0d3d9"/><circle cx="122" cy="108" r="8" fill="#d0d3d9"/>`,
  ),
  'error-img': BROKEN_PICTURE,
  'error-img1': BROKEN_PICTURE,
  // Small marks of the goods and shop cards.
  'play-icon': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.45"/><path d="M19 14 L34 24 L19 34 Z" fill="#fff"/>`,
  ),
  'plaza-add-car': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${RED}"/><path d="M24 14 V34 M14 24 H34" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'plaza-add-car-disabled': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#d0d0d0"/><path d="M24 14 V34 M14 24 H34" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  shoplogo1: svg(
    96,
    96,
    `<rect width="96" height="96" rx="16" fill="#ffe3e0"/><path d="M22 40 H74 L70 26 H26 Z M26 40 V70 H70 V40" fill="none" stroke="${RED}" stroke-width="5" stroke-linejoin="round"/>`,
  ),
  'promotion/checking': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#ffb703"/><path d="M48 24 V50 L64 60" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'promotion/check-fail': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${RED}"/><path d="M34 34 L62 62 M62 34 L34 62" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ),
  // City partners: the programme card, the review states, the ID-card placeholders, the QR mark and the
  // poster background (white where the code is drawn: 460 square at 90, 200).
  'city-partener/enter': svg(
    710,
    120,
    `<defs><linearGradient id="cp" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#e8365d"/></linearGradient></defs><rect width="710" height="120" rx="16" fill="url(#cp)"/><circle cx="640" cy="60" r="38" fill="#fff" fill-opacity="0.18"/>`,
  ),
  'city-partener/apply-wait': svg(
    207,
    139,
    `<rect x="38" y="10" width="131" height="119" rx="12" fill="#fff3e0" stroke="#ffb703" stroke-width="4"/><circle cx="103" cy="70" r="32" fill="#ffb703"/><path d="M103 50 V72 L117 80" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'city-partener/apply-success': svg(
    207,
    139,
    `<rect x="38" y="10" width="131" height="119" rx="12" fill="#e8f7ee" stroke="#2a9d8f" stroke-width="4"/><circle cx="103" cy="70" r="32" fill="#2a9d8f"/><path d="M89 70 L99 80 L118 60" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'city-partener/apply-fail': svg(
    207,
    139,
    `<rect x="38" y="10" width="131" height="119" rx="12" fill="#ffeceb" stroke="${RED}" stroke-width="4"/><circle cx="103" cy="70" r="32" fill="${RED}"/><path d="M91 58 L115 82 M115 58 L91 82" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'city-partener/idcard-back': svg(
    320,
    200,
    `<rect x="4" y="4" width="312" height="192" rx="14" fill="#f5f7fa" stroke="#c8d1dc" stroke-width="3" stroke-dasharray="10 6"/><circle cx="230" cy="92" r="38" fill="#dfe6ee"/><rect x="40" y="60" width="120" height="12" rx="6" fill="#dfe6ee"/><rect x="40" y="90" width="90" height="12" rx="6" fill="#dfe6ee"/><rect x="40" y="120" width="130" height="12" rx="6" fill="#dfe6ee"/>`,
  ),
  'city-partener/idcard-front': svg(
    320,
    200,
    `<rect x="4" y="4" width="312" height="192" rx="14" fill="#f5f7fa" stroke="#c8d1dc" stroke-width="3" stroke-dasharray="10 6"/><circle cx="80" cy="78" r="34" fill="#f1d7d7"/><rect x="60" y="140" width="200" height="12" rx="6" fill="#dfe6ee"/>`,
  ),
  'city-partener/qrcode': svg(
    32,
    32,
    `<g fill="${RED}"><rect x="3" y="3" width="11" height="11" rx="2"/><rect x="18" y="3" width="11" height="11" rx="2"/><rect x="3" y="18" width="11" height="11" rx="2"/><rect x="19" y="19" width="4" height="4"/><rect x="25" y="25" width="4" height="4"/></g><g fill="#fff"><rect x="6" y="6" width="5" height="5"/><rect x="21" y="6" width="5" height="5"/><rect x="6" y="21" width="5" height="5"/></g>`,
  ),
  'city-partener/export-bg': svg(
    640,
    1000,
    `<defs><linearGradient id="pb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#e8365d"/></linearGradient></defs><rect width="640" height="1000" fill="url(#pb)"/><rect x="70" y="180" width="500" height="500" rx="24" fill="#fff"/><rect x="170" y="760" width="300" height="20" rx="10" fill="#fff" fill-opacity="0.8"/><rect x="210" y="800" width="220" height="16" rx="8" fill="#fff" fill-opacity="0.6"/>`,
  ),
}
