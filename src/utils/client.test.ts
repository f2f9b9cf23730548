/*
 * Runs user agent strings through the pure detection functions, so the flags read from the real
 * navigator at load time play no part. Each client row gives the flags that matter and the client
 * type derived from them; the version rows check the bracketed part alone.
 */
import { describe, expect, it } from 'vitest'
import { appversion, clientTypeOf, detectClient } from './client'

const phone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

describe('client flags', () => {
  // toMatchObject compares just the flags a row lists. In the last row `AndroidX` fails the word
  // boundary and the lower-case `velmoraapp` fails the case-sensitive shell mark, so it counts as
  // `h5`.
  it.each([
    [
      phone,
      {
        isIosApp: false,
        isAndroidApp: false,
        isHarmonyOsApp: false,
        isSelfApp: false,
        isAndroid: false,
        isMobile: true,
      },
      'h5',
    ],
    [`${phone} VelmoraApp [appversion=2.1.0]`, { isIosApp: true, isSelfApp: true, isAndroid: false }, 'ios'],
    [`${android} VelmoraAndroid`, { isAndroidApp: true, isSelfApp: true, isAndroid: true }, 'android'],
    ['Mozilla/5.0 (Phone; OpenHarmony 4.0) VelmoraHarmonyOS', { isHarmonyOsApp: true, isSelfApp: true }, 'harmonyOs'],
    [android, { isSelfApp: false, isAndroid: true, isMobile: true }, 'h5'],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { isAndroid: false, isMobile: false },
      'h5',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15', { isMobile: false }, 'h5'],
    ['Mozilla/5.0 (Linux; U; Adr 4.0) UCBrowser', { isAndroid: true }, 'h5'],
    ['Mozilla/5.0 (Linux; YunOS 3.1)', { isAndroid: true }, 'h5'],
    ['Mozilla/5.0 AndroidX velmoraapp', { isAndroid: false, isIosApp: false }, 'h5'],
  ])('%s', (ua, expected, type) => {
    const flags = detectClient(ua)
    expect(flags).toMatchObject(expected)
    expect(clientTypeOf(flags)).toBe(type)
  })
})

describe('appversion', () => {
  // The key matches in either case and the value is trimmed, inner spaces kept; without brackets,
  // or with a blank value, the result is null.
  it.each([
    [`${phone} VelmoraApp [appversion=2.1.0]`, '2.1.0'],
    [`${phone} VelmoraApp [APPVERSION = 3.0.1 ]`, '3.0.1'],
    [`${phone} [AppVersion=1.0 beta]`, '1.0 beta'],
    [phone, null],
    [`${phone} appversion=2.0`, null],
    [`${phone} [appversion= ]`, null],
  ])('%s gives %s', (ua, version) => {
    expect(appversion(ua)).toBe(version)
  })
})
