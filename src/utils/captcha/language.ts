// The widget's language codes for our locale codes.
export const CAPTCHA_LANGUAGES = [
  'zh-CN',
  'en-US',
  'id',
  'ru',
  'th',
  'vi',
  'ar',
  'ja',
  'ko',
  'fr',
  'es',
  'pt',
  'tr',
] as const

const LOCALE_TO_CAPTCHA: Record<string, string> = { zh: 'zh-CN', en: 'en-US', indonesian: 'id', ru: 'ru', thai: 'th' }

/** The widget's language for our locale; "en-US" when the widget does not offer it. */
export function captchaLanguage(locale: string): string {
  const lang = LOCALE_TO_CAPTCHA[locale] ?? locale
  return (CAPTCHA_LANGUAGES as readonly string[]).includes(lang) ? lang : 'en-US'
}
