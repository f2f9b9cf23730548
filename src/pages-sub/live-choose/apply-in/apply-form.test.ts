/*
 * Checks both directions of the streamer application: the form model turned into the filed body,
 * and an earlier answer laid back over an empty model. Both directions share one platform list,
 * whose order decides the result whatever order the platforms were chosen or stored in.
 */
import { describe, expect, it } from 'vitest'
import { applyBody, emptyModel, platformList, prefill } from './apply-form'

/**
 * The identity translator makes each categoryName equal its message key, which is what byKey
 * searches for.
 */
const list = platformList((k) => k)
const byKey = (...keys: string[]) => keys.map((k) => list.find((p) => p.categoryName === k)!)

describe('the application body', () => {
  // Tapping 4 and then 2 still files "2,4", because the list is filtered by the chosen ids.
  it.each([
    [
      'privateSphere then tiktok, in list order',
      { userLiveType: 1, nickName: '小王', platform: byKey('privateSphere', 'tiktok') },
      { userLiveType: 1, name: '小王', platformTypes: '2,4' },
    ],
    [
      'an organisation sends its type and name only',
      { userLiveType: 2, nickName: '小王', origaniza: '某某传媒', platform: byKey('tiktok') },
      { userLiveType: 2, name: '某某传媒' },
    ],
    [
      'every platform',
      { userLiveType: 1, nickName: 'A', platform: [...list].reverse() },
      { userLiveType: 1, name: 'A', platformTypes: '1,2,3,4,5' },
    ],
  ])('%s', (_name, fields, body) => {
    expect(applyBody({ ...emptyModel(), ...fields }, list)).toEqual(body)
  })
})

describe('a previous application', () => {
  // The bare envelope has no userLiveType, so Number gives NaN and prefill returns before touching
  // the model.
  it.each([
    [
      'a streamer of "5,1" preselects quickHand and other',
      { userLiveType: 1, name: '小王', platformTypes: '5,1' },
      { userLiveType: 1, nickName: '小王', origaniza: '', platform: ['quickHand', 'other'] },
    ],
    [
      'an organisation',
      { userLiveType: 2, name: '某某传媒' },
      { userLiveType: 2, nickName: '', origaniza: '某某传媒', platform: [] },
    ],
    [
      'no application (the bare envelope)',
      { code: '000000', data: null },
      { userLiveType: 1, nickName: '', origaniza: '', platform: [] },
    ],
    ['nothing at all', null, { userLiveType: 1, nickName: '', origaniza: '', platform: [] }],
  ])('%s', (_name, answer, expected) => {
    const model = emptyModel()
    prefill(model, answer, list)
    expect({ ...model, platform: model.platform.map((p) => p.categoryName) }).toEqual(expected)
  })
})
