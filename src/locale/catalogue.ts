import { computed, watch, type ComputedRef, type WritableComputedRef } from 'vue'
import { createI18n } from 'vue-i18n'
import { compileMessage } from './message-compiler'
import zh from './lang/zh'
import { documentLanguage, i18n_redirected, normalizeLocale, type LocaleCode } from './languages'
import { kitTextsFor, loadKitLocale, type KitTexts } from './kit'
import { Logger } from '@/utils/logger'

const logger = new Logger('i18n')

export * from './languages'

/** A message table: key → text, or a group of key → text one level deep. */
export type MessageTable = Record<string, string | Record<string, string>>

// The locale choice lives under a bare text value so that pages reading local storage directly
// (the translator's bridge, the customer-service panel) see the same text as we do.
export function readStoredLocale(): string | null {
  try {
    const raw = globalThis.localStorage?.getItem(i18n_redirected)
    if (raw == null) return null
    if (raw.startsWith('"')) {
      try {
        const parsed: unknown = JSON.parse(raw)
        return typeof parsed === 'string' ? parsed : raw
      } catch {
        return raw
      }
    }
    return raw
  } catch {
    return null
  }
}

export function writeStoredLocale(code: string): void {
  try {
    globalThis.localStorage?.setItem(i18n_redirected, code)
  } catch (err) {
    logger.warn('could not store the locale', err)
  }
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: normalizeLocale(readStoredLocale() ?? ''),
  fallbackLocale: 'zh',
  messages: { zh } as Record<string, MessageTable>,
  messageCompiler: compileMessage,
  // A key missing from the current table falls back to Chinese by design; no console noise for that.
  fallbackWarn: false,
  missingWarn: false,
})

const localeRef = i18n.global.locale as unknown as WritableComputedRef<string>

// The document says which language it is in from the start, before anything is drawn.
watch(
  () => localeRef.value,
  (code) => {
    if (typeof document !== 'undefined') document.documentElement.lang = documentLanguage(code)
  },
  { immediate: true, flush: 'sync' },
)

/** Translate outside components (stores, request rules, plain modules). */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
}

export function currentLocale(): LocaleCode {
  return localeRef.value
}

// Scripts written without blanks between words; every other language gets one where texts are joined.
const WITHOUT_BLANKS = /^(zh|ja|th)(-|$)/i

/** The blank between two joined texts in the language in force: "" in Chinese, " " in English. */
export function wordGap(): string {
  return WITHOUT_BLANKS.test(localeRef.value || 'zh') ? '' : ' '
}

/** Joins texts as the language in force writes them: "请输入验证码", "Please enter Verification Code". */
export function joinText(...parts: string[]): string {
  const gap = wordGap()
  return parts
    .filter((p) => p !== '')
    .map((p) => (gap ? p.trim() : p))
    .join(gap)
}

const languageOf = () => (localeRef.value || 'zh').toLowerCase().split('-')[0]!

// Languages that write a noun inside a phrase in lower case, although its label stands capitalised.
const LOWER_INSIDE = new Set(['ru', 'tr', 'vi'])

/** "Код подтверждения" inside a phrase is "код подтверждения"; names such as "WhatsApp" stay as they are. */
function lowerInside(text: string, code: string): string {
  if (!LOWER_INSIDE.has(code) || !/^\p{Lu}\p{Ll}/u.test(text) || /\p{Lu}/u.test(text.slice(1).split(/\s/)[0]!)) {
    return text
  }
  return text.charAt(0).toLocaleLowerCase(code) + text.slice(1)
}

/**
 * A verb text and its object as one phrase, in the order given and the letter case of the language in force:
 * "请输入验证码", "Please enter Verification Code", "Введите код подтверждения", "Lütfen girin doğrulama kodu".
 */
export function joinAction(verb: string, object: string): string {
  if (!wordGap()) return `${verb}${object}`
  return joinText(verb.trim().replace(/[:：]$/, ''), lowerInside(object.trim(), languageOf()))
}

/** What was done and how it went, as one line: "新增地址成功", "Add: Address updated successfully". */
export function joinOutcome(action: string, outcome: string): string {
  if (!wordGap()) return `${action}${outcome}`
  return `${action.trim()}: ${lowerInside(outcome.trim(), languageOf())}`
}

// Tables beyond the Chinese fallback (English too) are chunks of their own, fetched only for their locale.
// Indonesian is the file "id" registered under the code "indonesian".
const tableLoaders = import.meta.glob<{ default: MessageTable }>(['./lang/*.ts', '!./lang/zh.ts', '!./lang/*.test.ts'])
const loaded = new Set<string>(['zh'])
const pending = new Map<string, Promise<void>>()

/** Loads the catalogue table and the kit's texts of a locale. */
export function loadLocaleMessages(code: string): Promise<void> {
  return Promise.all([loadTable(code), loadKitLocale(code)]).then(() => undefined)
}

/** The kit's own texts (the load-more footer) in the language in force. */
export function kitText(key: keyof KitTexts): string {
  return kitTextsFor(localeRef.value)[key]
}

function loadTable(code: string): Promise<void> {
  if (loaded.has(code)) return Promise.resolve()
  const existing = pending.get(code)
  if (existing) return existing
  const file = code === 'indonesian' ? 'id' : code
  const loader = tableLoaders[`./lang/${file}.ts`]
  // No table for this locale (yet): its texts come from the Chinese fallback.
  if (!loader) return Promise.resolve()
  const job = loader()
    .then((mod) => {
      i18n.global.setLocaleMessage(code, mod.default)
      loaded.add(code)
    })
    .catch((err: unknown) => {
      logger.warn(`table "${code}" failed to load`, err)
    })
    .finally(() => pending.delete(code))
  pending.set(code, job)
  return job
}

/** Resolves once the table of the locale in force is registered (main.ts may await it before mounting). */
export const localeReady: Promise<void> = loadLocaleMessages(localeRef.value)
// Modules that read texts once when they load (enumeration tables) see the stored locale's table.
await localeReady

/** Indirection so tests can observe the reload. */
export const localeEnv = {
  reload(): void {
    globalThis.location?.reload()
  },
}

export interface SetLocaleOptions {
  reload?: boolean
  callback?: (code: LocaleCode) => void
  force?: boolean
}

export function setLocale(value: string, options?: SetLocaleOptions): void {
  const opts: SetLocaleOptions = options && typeof options === 'object' && !Array.isArray(options) ? options : {}
  const callback = typeof opts.callback === 'function' ? opts.callback : undefined
  const code = normalizeLocale(value)
  if (code === localeRef.value && opts.force !== true) {
    callback?.(code)
    return
  }
  localeRef.value = code
  void loadLocaleMessages(code)
  writeStoredLocale(code)
  if (opts.reload !== false) localeEnv.reload()
  if (callback) {
    try {
      callback(code)
    } catch (err) {
      logger.warn('setLocale callback failed', err)
    }
  }
}

// Removes the named parameters from a query string, leaving every other pair exactly as written.
function dropParams(search: string, names: string[]): string {
  const pairs = search.replace(/^\?/, '').split('&').filter(Boolean)
  const kept = pairs.filter((pair) => {
    const rawName = pair.split('=')[0]
    let name = rawName
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '))
    } catch {
      /* keep the raw name */
    }
    return !names.includes(name)
  })
  return kept.length ? `?${kept.join('&')}` : ''
}

/** Applies `lang` (else `language`) from the address, stores it and removes both from the address. */
export function setLocaleFromUrl(): string | undefined {
  const loc = globalThis.location
  if (!loc) return undefined
  let params: URLSearchParams
  try {
    params = new URLSearchParams(loc.search)
  } catch {
    return undefined
  }
  const raw = params.get('lang') || params.get('language')
  if (!raw) return undefined
  setLocale(normalizeLocale(raw), { reload: false, force: true })
  const search = dropParams(loc.search, ['lang', 'language'])
  try {
    globalThis.history.replaceState(globalThis.history.state, '', `${loc.pathname}${search}${loc.hash}`)
  } catch (err) {
    logger.warn('could not tidy the address', err)
  }
  return raw
}

/** Stores a locale only when none is stored yet. */
export function initLocalStorage(value: string): void {
  const stored = readStoredLocale()
  if (stored != null && stored !== '') return
  setLocale(value, { reload: false, force: true })
}

const language = computed<LocaleCode>(() => localeRef.value)
const storageLocale = computed<LocaleCode>(() => localeRef.value || 'zh')

export function useLanguage(): { language: ComputedRef<LocaleCode> } {
  return { language }
}

export function useStorageLocale(): { storageLocale: ComputedRef<LocaleCode> } {
  return { storageLocale }
}

export function useT(): { $t: typeof t; locale: ComputedRef<LocaleCode> } {
  return { $t: t, locale: language }
}
