import type { TranslationService } from './types'

/** Path of the translation endpoint below the `APP_TRANSLATE_URL` host. */
export const TRANSLATE_SERVICE_PATH = '/__translate/translate'
const TIMEOUT_MS = 15000

function isStringList(value: unknown, length: number): value is string[] {
  return Array.isArray(value) && value.length === length && value.every((v) => typeof v === 'string')
}

/**
 * The translation service over HTTP: POST { texts, from, to } → { translations } (same order).
 * No cookies and no identity headers: the service is not the gateway.
 */
export function createHttpTranslationService(
  endpoint: string,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): TranslationService {
  return {
    async translate(texts, from, to) {
      const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined
      const timer = controller ? setTimeout(() => controller.abort(), TIMEOUT_MS) : undefined
      try {
        const res = await fetchImpl(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ texts, from, to }),
          credentials: 'omit',
          signal: controller?.signal,
        })
        if (!res.ok) throw new Error(`translation service answered HTTP ${res.status}`)
        const body = (await res.json()) as { translations?: unknown } | null
        if (!body || !isStringList(body.translations, texts.length))
          throw new Error('translation service gave a malformed answer')
        return body.translations
      } finally {
        if (timer) clearTimeout(timer)
      }
    },
  }
}
