import { watch, type App, type Directive } from 'vue'
import { settings } from '@/config'
import { i18n_redirected, langMap } from './languages'
import { useLanguage, useStorageLocale } from './catalogue'
import { createLazyTranslator } from './translator/lazy-translator'
import { createHttpTranslationService, TRANSLATE_SERVICE_PATH } from './translator/service'
import type { PageTranslator, TermDictionary, TranslatorStorage } from './translator/types'
import { logger } from '@/utils/logger'

export type { PageTranslator, TranslationService, TranslatorStorage, TermDictionary } from './translator/types'
export { evictTranslationCaches } from './translator/storage'

/** Elements carrying this class keep their text as written, with everything inside them. */
export const ignoreTranslateName = 'skip-translate'
export const SOURCE_LANGUAGE = 'chinese_simplified'
export const PAGE_TRANSLATE_DELAY_MS = 300
const MISMATCH_WARNING = '翻译插件与i18n值不匹配，当前值：'
// The product's name, the maker's name and the product's short name keep their fixed forms.
const FIXED_TERMS = ['Velmora=Velmora', 'Brackmoor=Brackmoor', 'Tavro=Tavro'].join('\n')

export const TERM_DICTIONARIES: ReadonlyArray<{ language: string; translate: string }> = [
  { language: 'english', translate: FIXED_TERMS },
  { language: 'arabic', translate: FIXED_TERMS },
  { language: 'thai', translate: '' },
  { language: 'indonesian', translate: FIXED_TERMS },
]

let translator: PageTranslator | undefined
let defaultMade = false

/** The page translator in use, when one is available. */
export function getTranslator(): PageTranslator | undefined {
  if (!translator && !defaultMade) {
    defaultMade = true
    if (typeof document !== 'undefined') {
      translator = createLazyTranslator(
        (map) =>
          import('./translator/page-translator').then(({ createPageTranslator }) =>
            createPageTranslator({
              service: createHttpTranslationService(`${settings.APP_TRANSLATE_URL}${TRANSLATE_SERVICE_PATH}`),
              langMap: map,
            }),
          ),
        langMap,
      )
    }
  }
  return translator
}

/** Puts another translator (a vendor adapter, a test double) in place, or none. */
export function setTranslator(next: PageTranslator | undefined): void {
  translator = next
  defaultMade = true
}

function readLocal(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null
  } catch {
    return null
  }
}

/**
 * Makes the translator follow the locale: its target ("to") is the translator name of the locale in
 * force at start-up; everything else (its caches) passes through to local storage.
 */
export function createStorageBridge(startupLocale: string, table: Record<string, string>): TranslatorStorage {
  const reversed: Record<string, string> = {}
  for (const [code, name] of Object.entries(table)) reversed[name] = code
  return {
    get(key) {
      if (key !== 'to') return readLocal(key)
      const name = Object.prototype.hasOwnProperty.call(table, startupLocale) ? table[startupLocale] : undefined
      if (!name) {
        logger.warn(MISMATCH_WARNING + startupLocale)
        return null
      }
      return name
    },
    set(key, value) {
      if (key !== 'to') {
        globalThis.localStorage.setItem(key, value)
        return
      }
      const code = Object.prototype.hasOwnProperty.call(reversed, value) ? reversed[value] : undefined
      if (!code) {
        logger.warn(MISMATCH_WARNING + value)
        return
      }
      globalThis.localStorage.setItem(i18n_redirected, code)
    },
    remove(key) {
      try {
        globalThis.localStorage.removeItem(key)
      } catch {
        /* nothing to free */
      }
    },
    keys() {
      try {
        const out: string[] = []
        const ls = globalThis.localStorage
        for (let i = 0; i < ls.length; i += 1) {
          const k = ls.key(i)
          if (k !== null) out.push(k)
        }
        return out
      } catch {
        return []
      }
    },
  }
}

/** Configures the page translator once at start-up, after `initLocalStorage`. */
export function initTranslatePlugin(addressValue?: string | null): void {
  const tr = getTranslator()
  if (!tr) return
  Object.assign(tr.langMap, { en: 'english', zh: 'chinese_simplified', thai: 'thai', indonesian: 'indonesian' })
  const startupLocale = readLocal(i18n_redirected) || addressValue || 'zh'
  for (const dict of TERM_DICTIONARIES) {
    const entry: TermDictionary = { from: SOURCE_LANGUAGE, to: dict.language, terms: dict.translate }
    tr.addDictionary(entry)
  }
  tr.setSourceLanguage(SOURCE_LANGUAGE)
  tr.setScope(document.documentElement)
  tr.addIgnoreClass(ignoreTranslateName)
  tr.setStorage(createStorageBridge(startupLocale, tr.langMap))
  document.documentElement.setAttribute('dir', tr.targetLanguage() === 'arabic' ? 'rtl' : 'ltr')
}

/** Shows a text on an element and keeps the translator away from it from then on. */
export function updateContentRender(el: Element, text: string): void {
  el.textContent = text
  const classes = (el.getAttribute('class') ?? '').split(/\s+/).map((c) => c.trim())
  if (!classes.includes(ignoreTranslateName)) el.classList.add(ignoreTranslateName)
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

type Pick = (value: unknown, locale: string) => string

function localeDirective(pick: Pick): Directive<HTMLElement, unknown> {
  const state = new WeakMap<HTMLElement, { value: unknown; stop: () => void }>()
  const { language } = useLanguage()
  return {
    mounted(el, binding) {
      const entry = { value: binding.value, stop: () => {} }
      const apply = () => {
        const text = pick(entry.value, language.value)
        if (text) updateContentRender(el, text)
      }
      apply()
      entry.stop = watch(language, apply)
      state.set(el, entry)
    },
    updated(el, binding) {
      const entry = state.get(el)
      if (entry) entry.value = binding.value
    },
    unmounted(el) {
      state.get(el)?.stop()
      state.delete(el)
    },
  }
}

const onlyUnder =
  (code: string): Pick =>
  (value, locale) =>
    locale === code ? asText(value) : ''

const byLocale: Pick = (value, locale) => {
  if (Array.isArray(value)) return value[0] === locale ? asText(value[1]) : ''
  if (value && typeof value === 'object') return asText((value as Record<string, unknown>)[locale])
  return asText(value)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The locale in force when the app started (not reactive): for per-locale layout. */
    $storageLocale: string
  }
}

export const translatePlugin = {
  install(app: App): void {
    app.config.globalProperties.$storageLocale = useStorageLocale().storageLocale.value
    app.directive('enMode', localeDirective(onlyUnder('en')))
    app.directive('arMode', localeDirective(onlyUnder('ar')))
    app.directive('mode', localeDirective(byLocale))
  },
}

/**
 * Translates texts into the current language: a list as it is, a text as the comma-separated list it
 * holds (a caller whose text may hold commas passes a list of one). Resolves with the input when no
 * translation can be had: a list unchanged, a text as a list of the whole text.
 */
export async function translateTextCustom(input: unknown): Promise<string[]> {
  if (!input || (typeof input !== 'string' && !Array.isArray(input)) || (Array.isArray(input) && !input.length))
    return ['']
  const list = typeof input === 'string' ? input.split(',') : input.map((v) => asText(v))
  const unchanged = typeof input === 'string' ? [input] : list
  const tr = getTranslator()
  if (!tr) return unchanged
  try {
    const answer = await tr.translateTexts(list)
    return answer.result === 1 ? answer.text : unchanged
  } catch {
    return unchanged
  }
}

/** The page-ready trigger: one run over the page 300 ms later. */
export function translatePageAfterReady(delay = PAGE_TRANSLATE_DELAY_MS): void {
  const tr = getTranslator()
  if (!tr) return
  setTimeout(() => {
    void tr.execute()
  }, delay)
}

/** At launch: from now on the translator follows what changes on the page. */
export function startTranslateListener(): void {
  getTranslator()?.startListener()
}
