// The application-wide language name a link hands from the redirect page to the registration page.
import { LANGUAGE_MAP_ARRAY, type LanguageOption } from '@/locale'

let appLang = ''

export function setAppLang(name: unknown): void {
  appLang = typeof name === 'string' ? name : ''
}

export function takeAppLang(): string {
  const name = appLang
  appLang = ''
  return name
}

/** The UI language a link's language name asks for; Arabic is offered as English. */
export function languageForLink(
  name: string,
  list: readonly LanguageOption[] = LANGUAGE_MAP_ARRAY,
): LanguageOption | undefined {
  const key = name === 'arabic' ? 'english' : name
  return list.find((row) => row.key === key)
}
