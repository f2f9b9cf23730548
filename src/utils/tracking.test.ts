/*
 * Drives the public tracking functions and reads the result from the pictures they leave in the
 * body. Importing `./tracking` also installs the exposure sender, which the `sendExposure` test
 * depends on. Timers are faked so that the removal of a picture happens only when a test advances
 * the clock. Body and storage are emptied before each test, but the id held in the module's memory
 * lives on through the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  APP_STORE,
  MALL_STORE,
  getUUId,
  stringify,
  trackClick,
  trackExposure,
  trackingData,
  setQueryValue,
  UUID,
} from './tracking'
import { sendExposure } from './tracking-send'

/**
 * `new URL` gets no base, so a beacon address without scheme and host throws here.
 */
function beacons(): URL[] {
  return [...document.body.querySelectorAll('img')].map((img) => new URL(img.getAttribute('src')!))
}
/** The query exactly as the page wrote it into the picture's address. */
function rawQueries(): string[] {
  // Cuts at the first "?" only; later ones belong to the values and are joined back.
  return [...document.body.querySelectorAll('img')].map((img) => img.getAttribute('src')!.split('?').slice(1).join('?'))
}
/**
 * With no picture in the body this gives undefined, so a comparison fails rather than throws.
 */
function lastQuery(): string {
  const all = rawQueries()
  return all[all.length - 1]
}

beforeEach(() => {
  // Must come before any beacon is sent, or its removal would be set on the real clock.
  vi.useFakeTimers()
  document.body.innerHTML = ''
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('stringify', () => {
  it.each([
    ['objects and lists as JSON', { a: 1, b: [1, 2], c: { d: 'e' } }, 'a=1&b=[1,2]&c={"d":"e"}'],
    [
      'texts as they are',
      { searchKeyword: '保温杯 500ml', jsonData: '{"promotionUrl":"http%3A%2F%2Fh%2Fl"}' },
      'searchKeyword=保温杯 500ml&jsonData={"promotionUrl":"http%3A%2F%2Fh%2Fl"}',
    ],
    [
      'a value the caller encoded, unchanged',
      { promotionUrl: encodeURIComponent('/p?a=1&b=2') },
      'promotionUrl=%2Fp%3Fa%3D1%26b%3D2',
    ],
  ])('writes %s, keys in order, nothing percent-encoded', (_label, record, out) => {
    expect(stringify(record)).toBe(out)
  })
})

describe('mall channel', () => {
  it('an exposure goes to the mall store behind its fixed query; null fields are dropped', () => {
    // `goods_ids` is already the text "[]", so it passes through unquoted. `device_type` leads
    // because `baseTracking` puts it before the record.
    trackExposure({ rid: null, goods_ids: JSON.stringify([]), scene: 'home_page' })
    const [url] = beacons()
    expect(url.pathname).toMatch(new RegExp(`/logstores/${MALL_STORE}/track.gif$`))
    expect(lastQuery()).toBe(
      'APIVersion=0.6.0&env=daily&device_type=mobile&event=Exposure&goods_ids=[]&scene=home_page',
    )
  })

  it('the HTTP client hands exposures here', () => {
    sendExposure({ rid: 'r1', goods_ids: '[1]' })
    expect(new URLSearchParams(lastQuery()).get('rid')).toBe('r1')
  })

  it('removes the picture after 3 s', () => {
    trackExposure({ rid: 'r' })
    expect(beacons()).toHaveLength(1)
    // Equals `BEACON_LIFETIME`; a timer due exactly at the end of the advance still runs.
    vi.advanceTimersByTime(3000)
    expect(beacons()).toHaveLength(0)
  })

  it.each([
    [
      'a card without a scene (isValidTrack false)',
      { rid: 'r', goods_id: 1, scene: '', isValidTrack: false, m: 'goods' },
    ],
    ['a record without module', { rid: 'r', goods_id: 1, scene: 'home_page' }],
    ['nothing', null],
  ])('a click with %s sends nothing', (_label, track) => {
    // The three rows stop at different places: the first in `baseTracking`, the second at the
    // module check, the third at the empty data. The second logs an error, which is silenced here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    trackClick({ track })
    expect(beacons()).toHaveLength(0)
    error.mockRestore()
  })

  it('a click read from data-track sends module in place of m', () => {
    const el = document.createElement('div')
    el.setAttribute(
      'data-track',
      JSON.stringify({ rid: 'r', goods_id: 5, scene: 'home_page', isValidTrack: true, m: 'goods' }),
    )
    trackClick({ currentTarget: el })
    expect(lastQuery()).toBe(
      'APIVersion=0.6.0&env=daily&device_type=mobile&event=Click&rid=r&goods_id=5&scene=home_page&module=goods',
    )
  })

  it('a click without module logs the console error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // With neither `currentTarget` nor `track`, the argument itself is taken as the record.
    trackClick({ rid: 'r' })
    expect(error).toHaveBeenCalledWith('点击埋点module(点击模块)必填')
  })
})

describe('buyer-app channel', () => {
  it('carries its fixed query, then the record, then our visitor id and userType 1', () => {
    // `userType` and `uuid` are overwritten where they stand, so they keep the record's order:
    // `userType=2` becomes `userType=1` ahead of the id. Pairs the record lacks are appended, as
    // in the next test.
    trackingData({ eventName: 'init', uid: 1001, userType: 2, uuid: 'theirs', rid: null })
    const url = beacons()[0]
    expect(url.pathname).toMatch(new RegExp(`/logstores/${APP_STORE}/track.gif$`))
    const id = localStorage.getItem(UUID)!
    expect(lastQuery()).toBe(
      `APIVersion=0.6.0&v=1.0.0&clientType=h5&env=daily&nationalType=cn&appType=buyerApp&eventName=init&uid=1001&userType=1&uuid=${id}`,
    )
  })

  it('query text of one pair: that pair, then uuid, then userType 1', () => {
    trackingData('eventName=login')
    expect(lastQuery()).toMatch(/appType=buyerApp&eventName=login&uuid=[^&]+&userType=1$/)
  })

  it.each([[''], [{}], [{ uid: null }]])('sends nothing for %j', (record) => {
    // The empty text stops at the first check; the two objects stop once null fields are dropped
    // and no key is left.
    trackingData(record as never)
    expect(beacons()).toHaveLength(0)
  })
})

describe('visitor id', () => {
  it('is kept under "__UUID__" and shared', () => {
    const id = getUUId()
    expect(localStorage.getItem('__UUID__')).toBe(id)
    expect(getUUId()).toBe(id)
  })

  it('a blocked storage keeps one id for the life of the page', () => {
    // Not undone in this test: `restoreMocks` in vitest.config.ts does that.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked')
    })
    const a = getUUId()
    expect(a).toBeTruthy()
    expect(getUUId()).toBe(a)
  })
})

describe('setQueryValue', () => {
  it.each([
    ['', 'uuid', 'x', 'uuid=x'],
    ['a=1&UUID=old', 'uuid', 'x', 'a=1&UUID=x'],
    ['a=1', 'uuid', 'a b&c', 'a=1&uuid=a b&c'],
    ['a=1', 'userType', '1', 'a=1&userType=1'],
  ])('%s + %s=%s gives %s', (q, k, v, out) => {
    // The second row keeps the spelling `UUID` of the existing key, and the third shows that the
    // value is written without encoding.
    expect(setQueryValue(q, k, v)).toBe(out)
  })
})
