/*
 * Checks the assistant page's pure helpers by table: labels by language, the input's first text,
 * the map address and the resized picture address. Most rows concern input from outside, such as
 * an address query or a place name, and show that unfit values end in empty text or null rather
 * than an exception.
 */
import { describe, expect, it } from 'vitest'
import { aiLabels, mapSearchUrl, prefillFrom, resized } from './chatbot'

describe('AI_LOCALES', () => {
  // A language without a column, such as "ja", gets four empty strings, not the English labels.
  it.each([
    ['ar', { generating: 'توليد', stop_generating: 'وقف توليد', regenerate: 'إعادة توليد', suspended: 'تم إيقافها' }],
    [
      'en',
      {
        generating: 'Generating',
        stop_generating: 'Stop generating',
        regenerate: 'Regenerate',
        suspended: 'Suspended',
      },
    ],
    [
      'ru',
      {
        generating: 'Генерация',
        stop_generating: 'Остановить генерацию',
        regenerate: 'Сгенерировать заново',
        suspended: 'Приостановлена',
      },
    ],
    ['ja', { generating: '', stop_generating: '', regenerate: '', suspended: '' }],
    ['', { generating: '', stop_generating: '', regenerate: '', suspended: '' }],
    // Names inherited by every object are no language either.
    ['constructor', { generating: '', stop_generating: '', regenerate: '', suspended: '' }],
  ])('%s', (code, labels) => {
    expect(aiLabels(code)).toEqual(labels)
  })
})

describe('the prefill from the address', () => {
  // The origin is handed in, so the result does not depend on where the tests run.
  const ORIGIN = 'https://m.example.com'
  // A valid goods id wins over a question. The question is passed on exactly as given, inner
  // spaces and line break included.
  it.each([
    [{ productId: '42' }, 'Product Inquiry: https://m.example.com/pages-sub/product-details/index?id=42'],
    [
      { productId: '42', question: 'ignored' },
      'Product Inquiry: https://m.example.com/pages-sub/product-details/index?id=42',
    ],
    // Not digits: no goods id, so the question (or nothing) is the prefill.
    [{ productId: '42&x=1', question: '有货吗' }, '有货吗'],
    [{ productId: '../1' }, ''],
    [{ productId: '' }, ''],
    [{ question: 'a  b\n' }, 'a  b\n'],
    [{}, ''],
  ])('%j', (query, expected) => {
    expect(prefillFrom(query, 'Product Inquiry', ORIGIN)).toBe(expected)
  })
})

describe('the map address of a place', () => {
  const BASE = 'https://map.example.com'
  // Base and form are passed explicitly, so the deployment's map settings play no part. {loc}
  // marks where the encoded place goes.
  const FORM = '/search/{loc}/@13379162,3366530,17z?querytype=s&c=289'
  // Encoding turns "/", "?" and "#" into %2F, %3F and %23, so they stay inside the one segment. A
  // place of blanks is no place.
  it.each([
    [
      '国际商贸城二区',
      `${BASE}/search/%E5%9B%BD%E9%99%85%E5%95%86%E8%B4%B8%E5%9F%8E%E4%BA%8C%E5%8C%BA/@13379162,3366530,17z?querytype=s&c=289`,
    ],
    // The place cannot leave its path segment or start a query of its own.
    ['a/b?c=1#d', `${BASE}/search/a%2Fb%3Fc%3D1%23d/@13379162,3366530,17z?querytype=s&c=289`],
    ['//evil.example', `${BASE}/search/%2F%2Fevil.example/@13379162,3366530,17z?querytype=s&c=289`],
    ['  ', null],
    [undefined, null],
  ])('%j', (loc, expected) => {
    expect(mapSearchUrl(loc, BASE, FORM)).toBe(expected)
  })

  // The two rows fail at different points: the first has no {loc} and stops before any address is
  // built. The second is an absolute address, so the base is ignored, it parses, and the protocol
  // check turns it down.
  it.each([
    ['no place mark in the form', BASE, '/search'],
    ['a script address as the form', BASE, 'javascript:alert({loc})'],
  ])('%s gives no address', (_label, base, form) => {
    expect(mapSearchUrl('义乌', base, form)).toBeNull()
  })
})

describe('resized pictures', () => {
  // The existing query decides the joiner: "?" for a plain address, "&" after ?v=2.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png?x-oss-process=image/resize,h_300'],
    ['https://img.example.com/a.png?v=2', 'https://img.example.com/a.png?v=2&x-oss-process=image/resize,h_300'],
  ])('%s', (url, expected) => {
    expect(resized(url)).toBe(expected)
  })
})
