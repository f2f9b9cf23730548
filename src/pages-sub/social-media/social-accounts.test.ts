/*
 * Checks the account list and the user-agent test that decides whether a picture is saved by a
 * long press.
 */
import { describe, expect, it } from 'vitest'
import { SOCIAL_ACCOUNTS, isLongPressBrowser } from './social-accounts'

describe('social accounts', () => {
  it('lists the four platforms in order, each with a picture', () => {
    expect(SOCIAL_ACCOUNTS.map((a) => a.titleKey)).toEqual(['publicNum', 'videoNum', 'DYNum', 'TikTok2'])
    for (const a of SOCIAL_ACCOUNTS) expect(a.picture).toBeTruthy()
  })

  // The samples are in mixed case while the function compares in lower case; the last one shows
  // that an iPhone alone is not enough.
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.47', true],
    ['Mozilla/5.0 (Linux; Android 13) AlipayClient/10.5 Alipay', true],
    ['Mozilla/5.0 (iPhone) Safari/604.1', false],
  ])('%s saves by long press: %s', (ua, yes) => {
    expect(isLongPressBrowser(ua)).toBe(yes)
  })
})
