/*
 * Evaluates the two plain scripts as text, since they are no modules and export nothing. The
 * platform script runs once per table row against a hand-made window and navigator, and its flags
 * are read off that window. The tracking script runs against the test environment's own globals
 * before each test. From there a call goes through localStorage for the visitor id and ends as a
 * picture in the body, which the assertions read back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// The static download pages' scripts (served verbatim from public/static/js), run as the pages run them.
const read = (name: string) => readFileSync(resolve(__dirname, '../../public/static/js', name), 'utf8')
const COMMON = read('app-download-common.js')
const TRACKING = read('tracking-data.js')

interface Platform {
  isIos: boolean
  isAndroid: boolean
  isWechat: boolean
  isAlipay: boolean
  isHarmonyPhone: boolean
}

/**
 * Each call evaluates the script again with a new window object, so the flags of one row cannot
 * reach the next.
 */
function platformOf(userAgent: string): Platform {
  const win: { VELMORA_DOWNLOAD: object; VelmoraDownload?: { platform: Platform }; location: Location } = {
    VELMORA_DOWNLOAD: {},
    location: window.location,
  }
  // The parameter names shadow the globals inside the script. Its navigator holds nothing but
  // `userAgent`, so any other navigator field it read would be undefined.
  new Function('window', 'navigator', 'document', COMMON)(win, { userAgent }, document)
  return win.VelmoraDownload!.platform
}

describe('download pages: platform tests', () => {
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148',
      { isIos: true, isAndroid: false, isHarmonyPhone: false },
    ],
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36',
      { isIos: false, isAndroid: true, isHarmonyPhone: false },
    ],
    [
      'WeChat on Android',
      'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0',
      { isAndroid: true, isWechat: true },
    ],
    ['Alipay', 'Mozilla/5.0 (iPhone) Mobile AlipayClient/10.5', { isIos: true, isAlipay: true }],
    [
      'HarmonyOS phone',
      'Mozilla/5.0 (Phone; OpenHarmony 4.0) ArkWeb/4.1 Mobile',
      { isHarmonyPhone: true, isAndroid: false },
    ],
    [
      'HarmonyOS mentioning Android, without OpenHarmony',
      'Mozilla/5.0 (Linux; Android 12; HarmonyOS) Mobile',
      { isHarmonyPhone: false, isAndroid: true },
    ],
    [
      'HarmonyOS mentioning Android, with OpenHarmony',
      'Mozilla/5.0 (Linux; Android 12; OpenHarmony) Mobile',
      { isHarmonyPhone: true },
    ],
    ['HarmonyOS tablet without Mobile', 'Mozilla/5.0 (OpenHarmony 4.0) ArkWeb/4.1', { isHarmonyPhone: false }],
    [
      'a computer',
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/120',
      { isIos: false, isAndroid: false, isHarmonyPhone: false, isWechat: false },
    ],
  ])('%s', (_label, ua, expected) => {
    // Only the flags listed in a row are compared: the row with both Android and OpenHarmony
    // leaves `isAndroid` open.
    expect(platformOf(ua)).toMatchObject(expected)
  })
})

describe('download pages: static tracking script', () => {
  type W = {
    trackingData: (r: unknown, c?: string) => void
    getUrlParam: (n: string) => string
    getLocalStorage: (k: string) => unknown
  }
  let w: W

  beforeEach(() => {
    localStorage.clear()
    document.body.innerHTML = ''
    // Sets the address without loading a page. `a` appears twice and `empty` has no value, for the
    // parameter test below.
    history.replaceState(
      null,
      '',
      '/static/htmls/app-download.html?a=1&promotionUrl=%2Fpages-sub%2Fregister&a=2&empty=',
    )
    // No parameters here, so the script sees the real globals and has to put its functions on
    // `window` for the next line to find them.
    new Function(TRACKING)()
    w = window as unknown as W
  })

  it('getUrlParam decodes the first parameter of a name; a missing one is the empty text', () => {
    expect(w.getUrlParam('a')).toBe('1')
    expect(w.getUrlParam('promotionUrl')).toBe('/pages-sub/register')
    expect(w.getUrlParam('empty')).toBe('')
    expect(w.getUrlParam('none')).toBe('')
  })

  it('getLocalStorage parses JSON and gives null for missing or unreadable entries', () => {
    localStorage.setItem('user', '{"userInfo":{"id":7}}')
    localStorage.setItem('bad', '{')
    expect(w.getLocalStorage('user')).toEqual({ userInfo: { id: 7 } })
    expect(w.getLocalStorage('bad')).toBeNull()
    expect(w.getLocalStorage('none')).toBeNull()
  })

  it('sends the fixed query with the application\'s visitor id, keeping null fields as "null"', () => {
    // The same key as `UUID` in tracking.ts; if the two drift apart, the static pages and the
    // application count one visitor as two.
    localStorage.setItem('__UUID__', 'app-visitor')
    w.trackingData({ eventName: 'appDownloadClick', uid: null, jsonData: '{"a":"x%26y"}' }, 'ios')
    const src = document.body.querySelector('img')!.getAttribute('src')!
    const url = new URL(src, location.href)
    expect(url.pathname).toBe('/logs/velmora-events/logstores/web_tracking_log/track.gif')
    // Compares the raw attribute, because a parsed URL would percent-encode the quotes in
    // `jsonData`. `uid=null` stays, whereas the application's `trackingData` drops null fields.
    expect(src.split('?')[1]).toBe(
      'APIVersion=0.6.0&v=1.0.0&clientType=ios&env=daily&nationalType=cn&uuid=app-visitor&eventName=appDownloadClick&uid=null&jsonData={"a":"x%26y"}',
    )
  })

  it('without a stored visitor id makes one from the time and keeps it', () => {
    w.trackingData({ eventName: 'x' })
    const id = localStorage.getItem('__UUID__')
    // Digits only, so a random UUID with its dashes would fail.
    expect(id).toMatch(/^\d+$/)
  })

  it('an empty record sends nothing', () => {
    w.trackingData({})
    w.trackingData('')
    expect(document.body.querySelector('img')).toBeNull()
  })
})
