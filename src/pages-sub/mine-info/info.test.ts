/*
 * Checks the profile rules without a page: toggling ids under a limit, building the shop type
 * summary, and the round trip from an empty model through a loaded answer to the body that is
 * saved. Ids are mixed as strings and numbers on purpose, since they are compared as text.
 */
import { describe, expect, it } from 'vitest'
import { applyProfile, chosenNames, emptyProfile, profileBody, shopTypeSummary, toggleId } from './info'

describe('multi-select', () => {
  it.each([
    [['1', '2'], '2', 3, ['1'], false],
    [['1', '2'], 3, 3, ['1', '2', 3], false],
    [['1', '2', '3'], '4', 3, ['1', '2', '3'], true],
    [['1', '2', '3'], 1, 3, ['2', '3'], false],
  ])('ids %j, tap %j, max %i → %j (refused %j)', (ids, id, max, next, refused) => {
    expect(toggleId(ids, id, max)).toEqual({ ids: next, refused })
  })
})

describe('profile summaries and body', () => {
  const types = [
    { id: '1', name: '批发' },
    { id: '2', name: '零售' },
  ]
  // Id '9' has no option and drops out, so ['2', '9'] with '夫妻店' reads '零售，夫妻店'.
  it.each([
    [['1', '2'], '', '批发，零售'],
    [[], '便利店', '便利店'],
    [['2', '9'], '夫妻店', '零售，夫妻店'],
    [[], '', ''],
  ])('shop types %j with other %j read %j', (ids, other, text) => {
    expect(shopTypeSummary(chosenNames(ids, types), other)).toBe(text)
  })

  // The null mobile in the answer must not wipe the account name put in by emptyProfile.
  it('loads the profile over the account name and sends the account back read-only', () => {
    const model = emptyProfile('13800138001')
    const chosen = applyProfile(model, {
      mobile: null,
      companyName: '华立',
      contactName: '陈',
      shopTypes: '1,2',
      categoryIds: [101],
    })
    expect(model).toMatchObject({ mobile: '13800138001', companyName: '华立', contactName: '陈' })
    expect(chosen).toEqual({ shopTypes: ['1', '2'], categoryIds: [101] })
    expect(profileBody(model, [], chosen.categoryIds)).toMatchObject({
      mobile: '13800138001',
      shopTypes: '',
      categoryIdList: [101],
      shopOtherType: '',
    })
  })
})
