import { describe, expect, it } from 'vitest'
import { batchText, firstPicture, orderedLabels } from './collect'

describe('favourites', () => {
  it('shows the named shop labels in their fixed order, then the others', () => {
    const chips = orderedLabels([{ labelName: '工厂直营' }, { labelName: '实力商家' }, { labelName: '源头好货' }])
    expect(chips.map((c) => c.name)).toEqual(['实力商家', '工厂直营', '源头好货'])
    expect(chips[0].icon).toMatch(/mall\/search-store-power\.png$/)
    expect(chips[1].icon).toBeUndefined()
    expect(orderedLabels(null)).toEqual([])
  })

  it.each([
    [20, '', { num: '20', rest: ' 件起批' }],
    [5, '箱', { num: '5', rest: ' 箱起批' }],
  ])('batch of %j %j', (n, unit, out) => {
    expect(batchText(n, unit)).toEqual(out)
  })

  it('takes the first picture of a comma list', () => {
    expect(firstPicture('/a.png,/b.png')).toBe('/a.png')
    expect(firstPicture(undefined)).toBe('')
  })
})
