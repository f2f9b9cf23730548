/*
 * Checks how raw market groups become tabs, which tab a link opens, and how many markets are
 * visible. One set of groups with 7, 4 and 5 markets serves the cases, so it covers sizes above
 * and exactly at the collapsed limit of 4.
 */
import { describe, expect, it } from 'vitest'
import { groupTabs, startGroupIndex, useMarketView } from './market-guide'

const markets = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, name: `m${i + 1}` }))

describe('market guide groups', () => {
  const groups = groupTabs([
    { market: '五金', industryType: 1, marketList: markets(7) },
    { market: '日用', industryType: 2, marketList: markets(4) },
    { market: '服饰', industryType: '3', marketList: markets(5) },
  ])

  it('tab each group by its name, with its industry type as id', () => {
    expect(groups.map((g) => [g.id, g.name, g.value])).toEqual([
      [1, '五金', '五金'],
      [2, '日用', '日用'],
      ['3', '服饰', '服饰'],
    ])
  })

  // Types are compared as text: '2' finds the number 2, but '02' finds nothing although it has the
  // same numeric value.
  it.each([
    ['', 0],
    ['2', 1],
    ['3', 2],
    ['9', -1],
    ['02', -1],
  ])('type %j starts on group %i, whether the gateway sends the type as a number or as text', (type, index) => {
    expect(startGroupIndex(groups, type)).toBe(index)
  })

  it('starts on no group when there is none', () => {
    expect(startGroupIndex([], '')).toBe(-1)
  })

  it('shows 4 markets of a larger group until expanded; a group change collapses, 4 markets show no toggle', () => {
    const view = useMarketView()
    view.select(groups[0])
    expect([view.shown.value.length, view.hasToggle.value]).toEqual([4, true])
    view.toggle()
    expect(view.shown.value.length).toBe(7)
    // Group 0 was left expanded, so this selection shows that expansion does not carry over to the
    // next group.
    view.select(groups[2])
    expect([view.shown.value.length, view.expanded.value, view.hasToggle.value]).toEqual([4, false, true])
    view.select(groups[1])
    expect([view.shown.value.map((m) => m.id), view.hasToggle.value]).toEqual([[1, 2, 3, 4], false])
  })
})
