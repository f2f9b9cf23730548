// Rules of the home tab that do not depend on the screen: the card draw rule, the day stamp of
// rotating pictures, the fixed poster list of the national editions and the unread badge text.
import { HotListType, MerchantListType } from '@/utils/home-constants'
import { ROUTE, merchantListUrl, pageUrl } from '@/utils/routes'
export { POSTER_RESIZE, posterPath, withDayStamp } from './poster'
import type { PosterPictures } from './poster'

export interface CardRow {
  id: number | string
  spuImages?: string
  minPrice?: string | number | null
  title?: string
  loading?: boolean
}

/**
 * What a goods card draws: the first `wanted` goods, or `wanted` placeholders while there are none.
 * A card with some but fewer goods than it wants is hidden, and so is one whose answer came without
 * goods (`answered`): placeholders stand for goods on their way, not for goods that are not there.
 */
export function cardDisplay(
  goods: readonly CardRow[] | null | undefined,
  wanted: number,
  answered = false,
): { rows: CardRow[]; visible: boolean } {
  const kept = (goods ?? []).slice(0, wanted)
  if (answered && kept.length === 0) return { rows: [], visible: false }
  const rows = kept.length ? kept : Array.from({ length: wanted }, (_, i) => ({ id: i, loading: true }))
  return { rows, visible: rows.length >= wanted }
}

export function firstPicture(spuImages: unknown): string {
  return typeof spuImages === 'string' ? (spuImages.split(',')[0] ?? '').trim() : ''
}

export function hasPrice(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

export function rankListUrl(type: number | string): string {
  return pageUrl(ROUTE.rankList, { type: String(type) })
}

export interface NationPoster {
  [key: string]: unknown
  adImage: string
  jumpUrl: string
  title: string
  subTitle: string
  textClass: string
}

interface PosterRow {
  pictures: Record<string, string>
  jumpUrl: string
  title?: string
  subTitle?: string
  textClass?: string
}

const THREE = (name: string) => ({
  zh: `home/${name}-zh.png`,
  en: `home/${name}-en.png`,
  indonesian: `home/${name}-id.png`,
})
const EVERY_LANGUAGE = '*'

const NATION_POSTERS: readonly PosterRow[] = [
  { pictures: THREE('banner-luohe'), jumpUrl: rankListUrl(HotListType.FEATURED_LIST_LUOHE.id) },
  { pictures: THREE('banner-baigou'), jumpUrl: rankListUrl(HotListType.FEATURED_LIST_BAIGOU.id) },
  {
    pictures: { [EVERY_LANGUAGE]: 'home/banner-AXG.png' },
    jumpUrl: merchantListUrl(MerchantListType.MERCHANT_EASEBUY.id),
    title: 'easeMerchant',
    subTitle: 'easeMerchantTips',
    textClass: 'ease-merchant',
  },
  {
    pictures: {
      zh: 'home/bzd/中.jpg',
      en: 'home/bzd/英.jpg',
      ru: 'home/bzd/俄.jpg',
      tr: 'home/bzd/土耳其.jpg',
      indonesian: 'home/bzd/印尼.jpg',
      ar: 'home/bzd/阿拉伯.jpg',
    },
    jumpUrl: '',
  },
  { pictures: THREE('banner-panel'), jumpUrl: rankListUrl(HotListType.FEATURED_LIST_PANEL.id) },
]

/**
 * The fixed poster list of the editions other than "cn" for a language; a row without a picture for
 * it is left out. `t` gives the catalogue text of the overlay keys.
 */
export function nationPosterList(language: string, t: (key: string) => string = (k) => k): NationPoster[] {
  const out: NationPoster[] = []
  for (const row of NATION_POSTERS) {
    const adImage = row.pictures[language] ?? row.pictures[EVERY_LANGUAGE]
    if (!adImage) continue
    out.push({
      adImage,
      jumpUrl: row.jumpUrl,
      title: row.title ? t(row.title) : '',
      subTitle: row.subTitle ? t(row.subTitle) : '',
      textClass: row.textClass ?? '',
    })
  }
  return out
}

/** The unread badge: nothing for 0, the count up to 99, "99+" above. */
export function unreadBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The shell's language code: "indonesian" travels as "id". */
export function shellLanguage(language: string): string {
  return language === 'indonesian' ? 'id' : language
}

/**
 * The ticker's phone text: the masked form only. A number that the 11-digit mask does not match is
 * still cut down to its first 3 and last 2 characters, and a short one is hidden whole.
 */
export function tickerPhone(raw: unknown, mask: (text: string) => string): string {
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
  if (!text) return ''
  const masked = mask(text)
  if (masked !== text) return masked
  // The gateway may send the number masked already; hiding more of it would say nothing.
  if (/\d{3}\*{4}\d{2,}/.test(text)) return text
  if (!/\d/.test(text)) return ''
  return text.length >= 8 ? `${text.slice(0, 3)}****${text.slice(-2)}` : '****'
}

/** Icon-font name of each industry of the market groups, and the glyph drawn for it. */
export const INDUSTRY_ICONS: Readonly<Record<number, { font: string; glyph: string }>> = Object.freeze({
  1: { font: 'icon-new-wujinjidianjiancai', glyph: 'setting-o' },
  2: { font: 'icon-new-riyongjiajubaihuo', glyph: 'home-o' },
  3: { font: 'icon-new-fushixiebaopeijian', glyph: 'bag-o' },
  4: { font: 'icon-new-nongfuchanpinshipin', glyph: 'flower-o' },
  5: { font: 'icon-new-zhengchejixiechepin', glyph: 'logistics' },
  6: { font: 'icon-new-shumajiadiandianqi', glyph: 'tv-o' },
})

export interface MarketTab {
  name: string
  value: string
  id: number
  icon: string
  marketList: Array<{ id: number | string; name?: string; pic?: string }>
}

export function toMarketTabs(groups: unknown): MarketTab[] {
  if (!Array.isArray(groups)) return []
  return groups.map((g: { market?: string; industryType?: number; marketList?: MarketTab['marketList'] }) => ({
    name: String(g.market ?? ''),
    value: String(g.market ?? ''),
    id: Number(g.industryType),
    icon: INDUSTRY_ICONS[Number(g.industryType)]?.font ?? '',
    marketList: Array.isArray(g.marketList) ? g.marketList : [],
  }))
}

export const MARKET_CARD_LIMIT = 6

/** A row of the home poster carousel: a gateway banner ("cn") or a fixed national poster. */
export interface PosterItem extends PosterPictures {
  title?: string
  subTitle?: string
  textClass?: string
  routerUrl?: string
  routerType?: number | string
  bindId?: number | string | null
  jumpUrl?: string
  [key: string]: unknown
}
