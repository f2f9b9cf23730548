/*
 * Pins what deleteEmpty strips from one nested record, and that the source keeps its own values.
 */
import { describe, expect, it } from 'vitest'
import { deleteEmpty } from './strip'

describe('deleteEmpty', () => {
  it('removes blanks and empties, keeps 0, false, arrays and empty objects', () => {
    const src = {
      a: ' x ',
      b: '   ',
      c: null,
      d: 0,
      e: false,
      f: { g: '', h: ' y', i: { j: null } },
      k: [{ l: '' }, ''],
      m: undefined,
      n: () => 1,
    }
    // i loses its null yet stays as {}, because clean tests a value before descending into it.
    expect(deleteEmpty(src)).toEqual({ a: 'x', d: 0, e: false, f: { h: 'y', i: {} }, k: [{ l: '' }, ''] })
    expect(src.a).toBe(' x ')
  })
})
