/** The short label of a locale on the language button. */
export function shortLabel(locale: string): string {
  if (locale === 'zh') return '中文'
  if (locale === 'indonesian') return 'id'
  return locale
}
