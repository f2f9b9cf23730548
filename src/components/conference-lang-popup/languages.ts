import { normalizeLocale, type LanguageOption } from '@/locale'

/** The languages of `table` whose locale is named in `which`, in table order. */
export function conferenceLanguages(table: readonly LanguageOption[], which: readonly string[]): LanguageOption[] {
  const wanted = new Set(which.map((code) => normalizeLocale(code, '')))
  return table.filter((option) => wanted.has(normalizeLocale(option.id, '')))
}
