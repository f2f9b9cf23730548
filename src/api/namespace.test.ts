/*
 * Checks the merged lookup table from both sides: functions of five feature modules must be
 * reachable by name through getApiByName, while inherited and mistyped names must give undefined.
 * The table itself must stay frozen.
 */
import { describe, expect, it } from 'vitest'
import { apiNamespace, getApiByName, type ApiName } from './namespace'
import { cityPartnerApi } from './city-parteners'
import { exportResaleApi } from './export-to-domestic'
import { liveChooseApi } from './live-choose'
import { orderApi } from './order'
import { shopApi } from './shop'

describe('API namespace', () => {
  it.each([
    ['city partners', cityPartnerApi],
    ['export resale', exportResaleApi],
    ['live selection', liveChooseApi],
    ['orders', orderApi],
    ['shops', shopApi],
  ])('holds every function of the %s module under its name', (_label, group) => {
    const names = Object.entries(group)
      .filter(([, fn]) => typeof fn === 'function')
      .map(([name]) => name)
    // With no names, the next expectation would pass without checking anything.
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter((name) => typeof getApiByName(name) !== 'function')).toEqual([])
  })

  // A plain object would answer these through its prototype; the own-property check refuses them.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('has no inherited member %s', (name) => {
    expect(getApiByName(name)).toBeUndefined()
  })

  it('cannot be changed', () => {
    expect(Object.isFrozen(apiNamespace)).toBe(true)
  })

  it('names its functions as a type', () => {
    const name: ApiName = 'getMessageList'
    // @ts-expect-error a mistyped name fails the type check
    const wrong: ApiName = 'getMesageList'
    // Types are gone at run time, so the mistyped name still reaches the lookup.
    expect([typeof getApiByName(name), typeof getApiByName(wrong)]).toEqual(['function', 'undefined'])
  })
})
