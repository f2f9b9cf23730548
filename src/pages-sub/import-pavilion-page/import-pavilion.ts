// The import expo page's fixed content and its two rules: the countdown to the opening day and the
// gallery preview.
import { dateDiff } from '@/utils/date'

/** A text in Chinese and in English; the page shows the English one only for the "en" locale. */
export interface TextPair {
  zh: string
  en: string
}

export function pick(pair: TextPair, locale: string): string {
  return locale === 'en' ? pair.en : pair.zh
}

/** The opening day, a local calendar date. */
export const OPENING_DAY = new Date(2025, 5, 27)

/** The two number boxes of the countdown line, or null from the opening day on. */
export function countdownBoxes(today: Date, opening: Date = OPENING_DAY): [string, string] | null {
  const days = Math.round(dateDiff(opening, today, 'day'))
  if (!(days > 0)) return null
  if (days < 10) return ['0', String(days)]
  const text = String(days)
  return [text.slice(0, 1), text.slice(1)]
}

/** Member states in the order shown: flag number, country code and the name shown. */
export const MEMBER_STATES: ReadonlyArray<readonly [string, string, string]> = Object.freeze([
  ['01', 'bn', '文莱'],
  ['02', 'kh', '柬埔寨'],
  ['03', 'id', '印度尼西亚'],
  ['04', 'ph', '菲律宾'],
  ['05', 'sg', '新加坡'],
  ['06', 'th', '泰国'],
  ['07', 'mm', '缅甸'],
  ['08', 'vn', '越南'],
  ['09', 'la', '老挝'],
  ['10', 'my', '马来西亚'],
  ['11', 'cn', '中国'],
  ['12', 'jp', '日本'],
  ['13', 'kr', '韩国'],
  ['14', 'au', '澳大利亚'],
  ['15', 'nz', '新西兰'],
] as const)

export const flagPath = ([nn, cc]: readonly [string, string, string]): string => `import-pavilion/m_${nn}_${cc}.png`

export const GALLERY_SLIDES = 4
export const PICTURES_PER_SLIDE = 4
export const GALLERY_INTERVAL = 3000

/** Slide k (from 1) holds pictures 4k-3 to 4k. */
export function slidePictures(slide: number): string[] {
  return Array.from({ length: PICTURES_PER_SLIDE }, (_v, i) => {
    const n = (slide - 1) * PICTURES_PER_SLIDE + i + 1
    return `import-pavilion/m_review_${String(n).padStart(2, '0')}.png`
  })
}

/** A tap on picture `picture` (from 1) of slide `slide` previews that slide's pictures from the tapped one. */
export function galleryPreview(slide: number, picture: number): { urls: string[]; index: number } {
  return { urls: slidePictures(slide), index: picture - 1 }
}

export const EXPO_TEXTS = Object.freeze({
  headline: { zh: 'RCEP（Dorvane）进口商品博览会', en: 'RCEP (Dorvane) Imported Goods Expo' },
  subHeadline: { zh: '汇聚十五国好物 · 一站采购全球', en: 'Goods of fifteen nations, sourced in one place' },
  title: { zh: '2025 RCEP区域进口商品博览会', en: '2025 RCEP Regional Imported Goods Expo' },
  venue: 'Dorvane国际博览中心',
  dates: '2025.06.27-29',
  countdown: { zh: '距离开展', en: 'Countdown' },
  day: { zh: '天', en: 'day' },
  introHeading: '展会介绍',
  introName: { zh: 'RCEP区域进口商品博览会', en: 'The RCEP Regional Imported Goods Expo' },
  introRest: '将于2025年6月27日至29日在Dorvane国际博览中心举办，集中展示RCEP成员国的食品、日化、家居与工艺精品。',
  introSecond: '展会期间同步举办采购对接会、跨境电商论坛与新品发布，线上线下联动，助力进口好物走进千家万户。',
  figures: [
    { value: '50000㎡', label: { zh: '展览面积', en: 'Exhibition area' } },
    { value: '800+', label: { zh: '参展企业', en: 'Exhibitors' } },
    { value: '1500', label: { zh: '标准展位', en: 'Standard booths' } },
    { value: '100000+', label: { zh: '预计观众', en: 'Expected visitors' } },
  ],
  halls: [
    { title: '1号馆', text: { zh: '东盟食品与饮品馆', en: 'ASEAN food and beverages' } },
    {
      title: '2号馆',
      text: { zh: '日韩澳新日化家居馆', en: 'Daily goods and homeware from Japan, Korea, Australia and New Zealand' },
    },
    { title: '3号馆', text: { zh: '跨境电商与工艺精品馆', en: 'Cross-border e-commerce and fine crafts' } },
  ],
  rcepHeading: '区域全面经济伙伴关系协定',
  rcepSigned: '2020年11月15日正式签署',
  rcepText: {
    zh: 'RCEP覆盖全球约三分之一的人口与经济总量，是全球规模最大的自由贸易协定，九成以上货物贸易将逐步实现零关税。',
    en: 'RCEP covers about a third of the world population and output; it is the largest free trade agreement, and over 90% of goods trade will reach zero tariffs.',
  },
  membersHeading: 'RCEP签约国',
  highlights: { zh: '精彩回顾', en: 'Wonderful Highlights' },
  slogan: '买全球 · 卖全球',
})
