import { isNation, settings } from '@/config'

/**
 * A locale code: one of the sixteen codes with a message table, or any other code of the translator's
 * language table (those locales show the Chinese texts and let the page translator do the rest).
 */
export type LocaleCode =
  | 'zh'
  | 'en'
  | 'indonesian'
  | 'ru'
  | 'tr'
  | 'fr'
  | 'es'
  | 'pt'
  | 'ar'
  | 'ko'
  | 'ja'
  | 'kk'
  | 'uz'
  | 'th'
  | 'vi'
  | 'ms'
  | (string & {})

/** The codes that have a message table, in registration order. */
export const TABLE_LOCALES = [
  'en',
  'zh',
  'indonesian',
  'ru',
  'tr',
  'fr',
  'es',
  'pt',
  'ar',
  'ko',
  'ja',
  'kk',
  'uz',
  'th',
  'vi',
  'ms',
] as const

/** Storage key of the chosen locale; the value is the bare code text. */
export const i18n_redirected = '__i18n_redirected'

/**
 * The page translator's language table: code → translator language name. Order matters: where several
 * codes share a name the later one wins in the reverse table ("en-US", "zh-HK").
 */
export const langMap: Record<string, string> = {
  'zh-CN': 'chinese_simplified',
  'zh-TW': 'chinese_traditional',
  'zh-HK': 'chinese_traditional',
  en: 'english',
  'en-US': 'english',
  ar: 'arabic',
  ru: 'russian',
  tr: 'turkish',
  fr: 'french',
  es: 'spanish',
  pt: 'portuguese',
  de: 'deutsch',
  it: 'italian',
  ko: 'korean',
  ja: 'japanese',
  kk: 'kazakh',
  uz: 'uzbek',
  th: 'thai',
  vi: 'vietnamese',
  ms: 'malay',
  id: 'indonesian',
  hi: 'hindi',
  bn: 'bengali',
  ur: 'urdu',
  fa: 'persian',
  he: 'hebrew',
  el: 'greek',
  nl: 'dutch',
  sv: 'swedish',
  no: 'norwegian',
  da: 'danish',
  fi: 'finnish',
  pl: 'polish',
  cs: 'czech',
  sk: 'slovak',
  hu: 'hungarian',
  ro: 'romanian',
  bg: 'bulgarian',
  uk: 'ukrainian',
  be: 'belarusian',
  sr: 'serbian',
  hr: 'croatian',
  sl: 'slovene',
  lt: 'lithuanian',
  lv: 'latvian',
  et: 'estonian',
  ka: 'georgian',
  hy: 'armenian',
  az: 'azerbaijani',
  tg: 'tajik',
  ky: 'kyrgyz',
  tk: 'turkmen',
  mn: 'mongolian',
  ps: 'pashto',
  ne: 'nepali',
  si: 'sinhala',
  ta: 'tamil',
  te: 'telugu',
  ml: 'malayalam',
  kn: 'kannada',
  mr: 'marathi',
  gu: 'gujarati',
  pa: 'punjabi',
  my: 'burmese',
  km: 'khmer',
  lo: 'lao',
  tl: 'filipino',
  sw: 'swahili',
  am: 'amharic',
  ha: 'hausa',
  yo: 'yoruba',
  zu: 'zulu',
  af: 'afrikaans',
  sq: 'albanian',
  mk: 'macedonian',
  bs: 'bosnian',
  is: 'icelandic',
  ga: 'irish',
  cy: 'welsh',
  mt: 'maltese',
  eu: 'basque',
  ca: 'catalan',
  gl: 'galician',
  la: 'latin',
}

function reverse(table: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [code, name] of Object.entries(table)) out[name] = code
  return out
}

/** Translator language name → code (the last code of a shared name wins). */
export const ReversedI18nLanguage: Readonly<Record<string, string>> = Object.freeze(reverse(langMap))

/** Translator language name → locale code, with the storefront's own codes for its main languages. */
export const TranslatePluginLanguageMap: Readonly<Record<string, string>> = Object.freeze({
  ...ReversedI18nLanguage,
  chinese_simplified: 'zh',
  english: 'en',
  arabic: 'ar',
  thai: 'th',
  indonesian: 'id',
  russian: 'ru',
  turkish: 'tr',
})

function queryParam(search: string, name: string): string | null {
  try {
    return new URLSearchParams(search).get(name)
  } catch {
    return null
  }
}

/** The locale asked for by the entry address, when it is one of the three the storefront defaults to. */
export function getDefaultLanguage(
  loc: Pick<Location, 'pathname' | 'search'> | undefined = globalThis.location,
): LocaleCode | undefined {
  if (!loc) return undefined
  if (loc.pathname.includes('/pages-sub/nation')) return 'en'
  if (!loc.search) return undefined
  const value = queryParam(loc.search, 'lang') || queryParam(loc.search, 'language')
  return value === 'zh' || value === 'en' || value === 'indonesian' ? value : undefined
}

/** Computed once: only the address the visitor enters on counts. */
export const defaultLocale: LocaleCode = getDefaultLanguage() || settings.APP_LANG || 'zh'

/** Maps a code or a translator language name, in any letter case, to a locale code. */
export function normalizeLocale(value: string, fallback: LocaleCode = defaultLocale): LocaleCode {
  const lower = String(value ?? '').toLowerCase()
  if (lower.startsWith('en')) return 'en'
  if (lower.startsWith('zh')) return 'zh'
  if (lower === 'id' || lower === 'indonesian') return 'indonesian'
  if (lower === 'th' || lower === 'thai') return 'th'
  if (lower && Object.prototype.hasOwnProperty.call(langMap, lower)) return lower
  if (lower && Object.prototype.hasOwnProperty.call(TranslatePluginLanguageMap, lower))
    return TranslatePluginLanguageMap[lower]
  return fallback
}

/**
 * The document's language tag for a locale code: what a screen reader speaks and which glyphs the engine
 * picks for Han characters. A locale without a table of its own shows the Chinese texts until the page
 * translator has run, and a code that is no plain language code is not written into the document.
 */
export function documentLanguage(code: string): string {
  if (code === 'indonesian') return 'id'
  if (code !== 'zh' && /^[a-z]{2,3}$/.test(code)) return code
  return 'zh-CN'
}

export interface LanguageOption {
  /** The translator language name. */
  key: string
  /** The locale code. */
  id: string
  /** The language's own name, shown as written in every locale. */
  name: string
  index?: number
}

type LanguageTable = Record<string, LanguageOption>

function table(rows: Array<[string, string, string]>): LanguageTable {
  const out: LanguageTable = {}
  for (const [key, id, name] of rows) out[key] = { key, id, name }
  return out
}

const INDONESIAN_ROW: [string, string, string] = ['indonesian', 'indonesian', 'Bahasa Indonesia']
const isIdn = isNation('idn')

/** The user-interface languages offered by the choosers. */
export const LANGUAGE: Readonly<LanguageTable> = Object.freeze(
  table(
    isIdn
      ? [['chinese_simplified', 'zh', '中文'], ['english', 'en', 'English'], INDONESIAN_ROW]
      : [
          ['chinese_simplified', 'zh', '中文'],
          ['english', 'en', 'English'],
          ['russian', 'ru', 'Русский язык'],
          ['turkish', 'tr', 'Türkçe'],
          ['vietnamese', 'vi', 'Tiếng Việt'],
        ],
  ),
)

export const LANGUAGE_MAP: Readonly<Record<string, LanguageOption>> = Object.freeze(
  Object.fromEntries(Object.values(LANGUAGE).map((row) => [row.id, row])),
)

export const LANGUAGE_MAP_ARRAY: LanguageOption[] = Object.values(LANGUAGE).map(({ key, id, name }) => ({
  key,
  id,
  name,
}))

/** Target languages of the assistant's translation. */
export const AI_CHATBOT_LANGUAGE_SETTING: Readonly<LanguageTable> = Object.freeze(
  table(
    isIdn
      ? [['chinese_simplified', 'zh', '中文'], ['english', 'en', 'English'], INDONESIAN_ROW]
      : [
          ['chinese_simplified', 'zh', '中文'],
          ['english', 'en', 'English'],
          ['arabic', 'ar', 'بالعربية'],
          ['russian', 'ru', 'Русский язык'],
          ['turkish', 'tr', 'Türkçe'],
        ],
  ),
)

export const AI_CHATBOT_LANGUAGE_SETTING_NAME_AMP: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.values(AI_CHATBOT_LANGUAGE_SETTING).map((row) => [row.id, row.name])),
)

export const AI_CHATBOT_LANGUAGE_SETTING_AMP_ARRAY: LanguageOption[] = Object.values(AI_CHATBOT_LANGUAGE_SETTING).map(
  ({ key, id, name }) => ({ key, id, name }),
)

/** Languages of the international buyer conference; Thai keeps the id "thai" (setLocale makes it "th"). */
export const INTERNATIONAL_BUYER_CONFERENCE_LANGUAGE_DEFAULT_MAP_ARRAY: LanguageOption[] = (
  [
    ['chinese_simplified', 'zh', '中文'],
    ['english', 'en', 'English'],
    ['russian', 'ru', 'Русский язык'],
    ['korean', 'ko', '한국어'],
    ['japanese', 'ja', '日本語'],
    ['kazakh', 'kk', 'Қазақ тілі'],
    ['uzbek', 'uz', 'Oʻzbek tili'],
    ['thai', 'thai', 'ไทย'],
    ['vietnamese', 'vi', 'Tiếng Việt'],
    ['malay', 'ms', 'Bahasa Melayu'],
    ['turkish', 'tr', 'Türkçe'],
    ['arabic', 'ar', 'العربية'],
    ['portuguese', 'pt', 'Português'],
    ['spanish', 'es', 'Español'],
    ['french', 'fr', 'Français'],
  ] as Array<[string, string, string]>
).map(([key, id, name], i) => ({ index: i + 1, key, id, name }))
