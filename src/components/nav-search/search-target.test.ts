/*
 * Tests the rule for running a search as a pure function, without mounting the bar, along with the
 * URL built for each target. Each table row gives a complete state and the expected outcome.
 */
import { describe, expect, it } from 'vitest'
import { confirmSearch, resultUrl, SearchTarget } from './search-target'

const G = SearchTarget.GOODS
const S = SearchTarget.SHOP

describe('confirming a search', () => {
  // In the first row both flags are set and the result is still null, because a shop search looks
  // at the input alone. Null means refused, whereas `word: ''` is a permitted search by category,
  // so callers must not treat the two alike. Blanks count as empty, as '  ' shows.
  it.each([
    ['shop, empty input', { target: S, input: '', hasKId: true, handedOver: true, handedOverWord: '杯' }, null],
    [
      'shop, a word',
      { target: S, input: ' 义乌 ', hasKId: false, handedOver: false, handedOverWord: '' },
      { word: '义乌', usedHandedOver: false },
    ],
    ['goods, nothing at all', { target: G, input: '  ', hasKId: false, handedOver: false, handedOverWord: '' }, null],
    [
      'goods, empty with a category',
      { target: G, input: '', hasKId: true, handedOver: false, handedOverWord: '' },
      { word: '', usedHandedOver: false },
    ],
    [
      'goods, empty with a handed-over word',
      { target: G, input: '', hasKId: false, handedOver: true, handedOverWord: '保温杯' },
      { word: '保温杯', usedHandedOver: true },
    ],
    [
      'goods, typed word beats the handed-over one',
      { target: G, input: '发夹', hasKId: false, handedOver: true, handedOverWord: '保温杯' },
      { word: '发夹', usedHandedOver: false },
    ],
  ])('%s', (_name, state, expected) => {
    expect(confirmSearch(state)).toEqual(expected)
  })

  it('opens the result page with the target as encoded query', () => {
    expect(resultUrl(G)).toBe('/pages-sub/search-result/search-result?formType=goods')
    expect(resultUrl(S)).toBe('/pages-sub/search-result/search-result?formType=shop')
  })
})
