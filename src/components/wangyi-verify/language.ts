// The widget's language for our UI locale.
export const VENDOR_LANGUAGES: readonly string[] = Object.freeze([
  'zh-CN', 'zh-TW', 'zh-HK', 'en-US', 'en-GB', 'es', 'pt', 'fr', 'de', 'ru', 'it', 'ja', 'es-la', 'pt-br', 'sv', 'no',
  'da', 'cs', 'hu', 'sk', 'pl', 'ro', 'el', 'sr', 'bs', 'mk', 'bg', 'fi', 'et', 'lv', 'lt', 'sl', 'hr', 'uk', 'tr', 'vi',
  'id', 'ar', 'fa', 'nl', 'th', 'ms', 'ca', 'hi', 'my', 'ko', 'he', 'gl', 'eu', 'ka', 'az', 'uz', 'km', 'si', 'ur', 'bo',
  'be', 'kk', 'bn', 'lo', 'fil', 'jv', 'ne', 'sw', 'mi', 'am', 'te', 'mr', 'ta', 'gu', 'kn', 'ml', 'or', 'pa', 'as',
  'mai', 'mn', 'ug',
])

/**
 * Needed where our locale name differs from the widget's code; ru maps to itself and would pass
 * unchanged anyway.
 */
const LOCALE_TO_VENDOR: Readonly<Record<string, string>> = Object.freeze({ zh: 'zh-CN', en: 'en-US', indonesian: 'id', ru: 'ru', thai: 'th' })

/**
 * A locale without a mapping is tried as a code itself: tr stays tr, while klingon is not listed
 * and becomes en-US.
 */
export function vendorLanguage(locale: string): string {
  const lang = LOCALE_TO_VENDOR[locale] ?? locale
  return VENDOR_LANGUAGES.includes(lang) ? lang : 'en-US'
}
