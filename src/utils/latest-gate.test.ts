/*
 * Shows that a gate accepts only its newest number, and that each gate counts for itself.
 */
import { describe, expect, it } from 'vitest'
import { createLatestGate } from './latest-gate'

describe('createLatestGate', () => {
  // The numbers are 1 and 2; taking the second makes the first stale at once, before any answer
  // has arrived.
  it('only the newest sequence number counts, whatever order the answers come in', () => {
    const gate = createLatestGate()
    const first = gate.take()
    const second = gate.take()
    expect(gate.isLatest(second)).toBe(true)
    expect(gate.isLatest(first)).toBe(false)
  })

  it('gates do not share their numbers', () => {
    const a = createLatestGate()
    const b = createLatestGate()
    const mine = a.take()
    b.take()
    b.take()
    expect(a.isLatest(mine)).toBe(true)
  })
})
