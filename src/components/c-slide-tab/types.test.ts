/*
 * Checks that category records become strip tabs and that an id finds its tab whether it comes as
 * a number or as text.
 */
import { describe, expect, it } from 'vitest'
import { categoryTabs, tabIndexById } from './types'

describe('category strip tabs', () => {
  it('copy each category with its name as label and value, leaving out rows without an id', () => {
    expect(categoryTabs([{ id: 3, categoryName: '玩具', subList: [] }, null, { categoryName: 'x' }])).toEqual([
      { id: 3, categoryName: '玩具', subList: [], label: '玩具', value: '玩具' },
    ])
    expect(categoryTabs(undefined)).toEqual([])
  })

  // The mixed id types force a comparison as text: 2 has to find `'2'`, and `'30'` has to find 30.
  const tabs = [{ id: 1 }, { id: '2' }, { id: 30 }]
  it.each([
    [1, 0],
    ['1', 0],
    [2, 1],
    ['30', 2],
    [4, -1],
    [undefined, -1],
    ['', -1],
  ])('the chooser id %j finds tab %i', (id, index) => {
    expect(tabIndexById(tabs, id)).toBe(index)
  })
})
