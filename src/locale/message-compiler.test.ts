/*
 * Runs compileMessage inside a real vue-i18n instance, so key lookup, the fallback to zh and
 * rendering take part in each check. Small probe messages cover the placeholder rules first, then
 * the real tables are rendered.
 */
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { compileMessage } from './message-compiler'
import zh from './lang/zh'
import en from './lang/en'

const i18n = createI18n({
  legacy: false,
  locale: 'en',
  fallbackLocale: 'zh',
  messages: { zh, en } as unknown as Record<string, Record<string, string>>,
  messageCompiler: compileMessage,
  missingWarn: false,
  fallbackWarn: false,
})
const t = i18n.global.t

describe('catalogue message compiler', () => {
  it.each([
    ['plain text', 'Hello', {}, 'Hello'],
    ['a placeholder', 'Up to {count} items', { count: 3 }, 'Up to 3 items'],
    ['a placeholder with blanks', 'Sent to { phone }', { phone: '138****8001' }, 'Sent to 138****8001'],
    ['two placeholders', '{a}-{ b }', { a: 1, b: 'x' }, '1-x'],
    ['a missing value', 'n={n}', {}, 'n='],
    ['an e-mail address and a bar stay text', 'mail a@b.com | now', {}, 'mail a@b.com | now'],
  ])('%s', (_name, source, values, expected) => {
    i18n.global.setLocaleMessage('en', { probe: source })
    expect(t('probe', values)).toBe(expected)
  })

  it('every placeholder of the real tables is filled', () => {
    // Puts the real table back, since the cases above left `en` with nothing but `probe`.
    i18n.global.setLocaleMessage('en', en as unknown as Record<string, string>)
    const filled = Object.entries(zh as Record<string, unknown>).filter(
      ([, v]) => typeof v === 'string' && /\{/.test(v as string),
    )
    // An empty list would let the loop below pass without checking anything.
    expect(filled.length).toBeGreaterThan(0)
    // A name without a value renders as empty text, so a brace left here means the placeholder
    // pattern did not match it.
    for (const [key] of filled)
      expect(t(key, { count: 7, phone: 'P', spec: 'S', num: 9, len: 2, number: 5, saleMinNum: 4 })).not.toMatch(/[{}]/)
  })
})
