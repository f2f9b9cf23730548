/*
 * Checks the settings rows: which text and page the partner show type selects, when the row is
 * hidden, and how a language code becomes a name.
 */
import { describe, expect, it } from 'vitest'
import { languageName, partnerRow } from './setting'

describe('settings rows', () => {
  // An undefined type counts as 99 and so lands on the entry review, as type 2 does.
  it.each([
    [true, undefined, '申请入驻城市拍档', '/pages-sub/city-parteners/entry-review'],
    [true, 1, '申请入驻城市拍档', '/pages-sub/city-parteners/settle-in'],
    [true, 3, '城市拍档工作台', '/pages-sub/city-parteners/workbench'],
    [true, 2, '申请入驻城市拍档', '/pages-sub/city-parteners/entry-review'],
  ])('cn edition, partner show type %j → %s', (isCn, type, text, url) => {
    expect(partnerRow(isCn, type)).toEqual({ text, url })
  })

  // Type 3 would open the workbench, but outside the cn edition the row is hidden first.
  it.each([
    [true, 0],
    [true, '0'],
    [false, 3],
  ])('hides the partner row (cn %j, type %j)', (isCn, type) => {
    expect(partnerRow(isCn, type)).toBeNull()
  })

  it('names the language, or shows the code of one without an entry', () => {
    expect(languageName('en')).toBe('English')
    expect(languageName('fr')).toBe('fr')
  })
})
