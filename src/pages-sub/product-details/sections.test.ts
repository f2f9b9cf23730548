/*
 * Checks that the largest visible share picks the active section, the first one winning ties.
 */
import { describe, expect, it } from 'vitest'
import { activeSection } from './sections'

describe('active section tab', () => {
  it.each([
    [{}, 1],
    [{ 1: 0.4, 2: 0.4 }, 1],
    [{ 1: 0.1, 2: 0.6, 3: 0.2 }, 2],
    [{ 2: 0, 3: 0.3 }, 3],
    [{ 1: 0, 2: 0, 3: 0 }, 1],
  ])('ratios %o make section %i active', (ratios, section) => {
    expect(activeSection(ratios)).toBe(section)
  })

  it('only counts the sections of the page', () => {
    // Section 3 has the largest ratio but is not in the given list, so its 0.9 is never read.
    expect(activeSection({ 1: 0.2, 3: 0.9 }, [1, 2])).toBe(1)
  })
})
