/*
 * Checks the small helpers of tools.ts, and the price range formatter, mostly through tables of
 * input and expected output. The platform storage is replaced by a map that the fingerprint tests
 * read and clear. Those tests import the module afresh because it remembers the device id in a
 * variable, while the picture, download and timing tests replace browser objects or the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the map its factory uses has to be created by vi.hoisted
 * to exist in time.
 */
const storage = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform', () => ({
  // An absent key reads as an empty string, which getFingerprint takes as nothing stored.
  getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => {
    storage.set(k, v)
    return true
  },
}))

import * as tools from './tools'
import {
  download,
  ensureSearchParamValue,
  formatVideoPosterUrl,
  generateQuickId,
  generateQuickIdWithTimestamp,
  getParams,
  getSpecArr,
  imageToBase64,
  isValidJSON,
  maskEmail,
  maskPhoneNumber,
  objectToUrlParams,
  randomString,
  simpleDeepClone,
  sleepFn,
  trimParamsChangeOrigin,
} from './tools'
import { formatMinMaxPrice } from './price-range'

describe('getParams', () => {
  // The whole address is decoded before it is split, so an encoded inner query breaks apart:
  // from=%2Fq%3Fk%3Dv%26w%3D1 becomes from=/q?k=v&w=1 and yields three parameters. One malformed
  // escape makes the decoding fail, and then the raw text is split instead. For a repeated name
  // the last value wins.
  it.each([
    ['/p?a=1&b=2', undefined, { a: '1', b: '2' }],
    ['/p?a=1&a=2', 'a', '2'],
    ['/p?a=1', 'b', undefined],
    ['/p?a=&b=x', undefined, { a: '', b: 'x' }],
    ['/p?from=%2Fq%3Fk%3Dv%26w%3D1', undefined, { from: '/q', k: 'v', w: '1' }],
    ['/p?a=%E0%A4%A&b=2', undefined, { a: '%E0%A4%A', b: '2' }],
    ['/p?bad=%&id=9', 'id', '9'],
  ])('%s (%s)', (url, name, out) => {
    expect(name === undefined ? getParams(url) : getParams(url, name)).toEqual(out)
  })

  it('reads the current address by default', () => {
    history.replaceState(null, '', '/pages/index/index?lang=en')
    expect(getParams(undefined, 'lang')).toBe('en')
  })
})

describe('query texts', () => {
  // Nested fields get bracketed names before encoding, so b.d[0] becomes b[d][0] and then
  // b%5Bd%5D%5B0%5D. An empty object adds no part, and null is written as the text null.
  it.each([
    [{ a: 1, b: 'x y' }, undefined, 'a=1&b=x%20y'],
    [{ a: null, b: { c: 1, d: [5] } }, undefined, 'a=null&b%5Bc%5D=1&b%5Bd%5D%5B0%5D=5'],
    [{ q: '&=' }, 'p', 'p%5Bq%5D=%26%3D'],
    [{ a: {}, b: 2 }, undefined, 'b=2'],
  ])('objectToUrlParams(%j, %s)', (obj, prefix, out) => {
    expect(objectToUrlParams(obj as Record<string, unknown>, prefix)).toBe(out)
  })

  // Only the first match changes, and its own spelling and leading blank stay, as in " UID=u1".
  // The name must follow the start or an ampersand, so xuid does not count as uid. The value $&
  // comes out literally because the replacement is a function, not a pattern text.
  it.each([
    ['uid', 'u1', 'a=1& UID=old&uid=2', 'a=1& UID=u1&uid=2'],
    ['uid', 'u1', 'uid=&a=1', 'uid=u1&a=1'],
    ['uid', 'u1', 'a=1&xuid=2', 'a=1&xuid=2&uid=u1'],
    ['uid', 'u1', '', 'uid=u1'],
    ['uid', '$&', 'uid=1', 'uid=$&'],
  ])('ensureSearchParamValue(%s, %s, %j)', (name, value, query, out) => {
    expect(ensureSearchParamValue(name, value, query)).toBe(out)
  })

  it.each([
    ['https://o.example/v.mp4', 'https://o.example/v.mp4?x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto'],
    [
      'https://o.example/v.mp4?s=1',
      'https://o.example/v.mp4?s=1&x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto',
    ],
    ['', ''],
    [null, ''],
    [12, ''],
  ])('formatVideoPosterUrl(%j)', (url, out) => {
    expect(formatVideoPosterUrl(url)).toBe(out)
  })
})

describe('texts and numbers', () => {
  // The pattern needs eleven digits in a row (3 + 4 + 4), so ten digits pass unmasked, and only
  // the first such run in a text is masked.
  it.each([
    ['13812345678', '138****5678'],
    ['tel 13812345678 / 13912345678', 'tel 138****5678 / 13912345678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, ''],
  ])('maskPhoneNumber(%j) is %j', (text, out) => {
    expect(maskPhoneNumber(text)).toBe(out)
  })

  // A local part of one or two characters shows just its first; a longer one shows the first two
  // and the last, so alice becomes al***e.
  it.each([
    ['ab@x.com', 'a***@x.com'],
    ['a@x.com', 'a***@x.com'],
    ['alice@x.com', 'al***e@x.com'],
    ['', ''],
  ])('maskEmail(%j) is %j', (email, out) => {
    expect(maskEmail(email)).toBe(out)
  })

  // Only the outer brackets are compared, after trimming. The text "x" in quotes is valid JSON but
  // is refused, since neither an object nor an array encloses it.
  it.each([
    ['{"a":1}', true],
    [' [1] ', true],
    ['{broken', false],
    ['"x"', false],
    ['', false],
    [null, false],
    ['{x]', false],
  ])('isValidJSON(%j) is %s', (text, out) => {
    expect(isValidJSON(text)).toBe(out)
  })

  // Any falsy parsed value gives an empty list. The last row holds real line breaks and tabs
  // inside JSON strings, which JSON forbids: the first parse throws, and the second succeeds once
  // they are removed.
  it.each([
    ['', []],
    [null, []],
    ['null', []],
    ['false', []],
    ['0', []],
    ['""', []],
    ['[{"name":"色","value":"红"}]', [{ name: '色', value: '红' }]],
    ['[{"name":"色\n","value":"红\t\r"}]', [{ name: '色', value: '红' }]],
  ])('getSpecArr(%j)', (text, out) => {
    expect(getSpecArr(text)).toEqual(out)
  })

  it('lets a variant that stays unreadable reach the caller', () => {
    // The second parse stands outside the try block, so its error is not caught.
    expect(() => getSpecArr('[{oops')).toThrow(SyntaxError)
  })

  // Bounds of equal value print once even when one is a number and the other a text, and the
  // minimum's own spelling is kept, as with 10.00. An empty or null bound leaves just the other.
  it.each([
    [10, 10, '10'],
    [10, '10', '10'],
    ['10.00', '10', '10.00'],
    ['', 20, '20'],
    [0, 5, '0 ~ 5'],
    [5, null, '5'],
    [undefined, '', ''],
    ['1.5', '2', '1.5 ~ 2'],
    ['n/a', 'n/a', 'n/a'],
  ])('formatMinMaxPrice(%j, %j) is %j', (min, max, out) => {
    expect(formatMinMaxPrice(min, max)).toBe(out)
  })
})

describe('identifiers', () => {
  it.each([
    [undefined, 16],
    [5, 5],
    [0, 0],
  ])('generateQuickId(%j) has %i letters or digits', (len, n) => {
    // With length 0 the anchored pattern accepts only the empty string.
    expect(generateQuickId(len)).toMatch(new RegExp(`^[A-Za-z0-9]{${n}}$`))
  })

  it('prefixes the time in base 36', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    expect(generateQuickIdWithTimestamp()).toMatch(new RegExp(`^${(1_700_000_000_000).toString(36)}_[A-Za-z0-9]{8}$`))
  })

  it.each([
    ['letter', /^[A-Za-z]{12}$/],
    ['number', /^[0-9]{12}$/],
    ['mix', /^[A-Za-z0-9]{12}$/],
  ] as const)('randomString of kind %s', (kind, pattern) => {
    expect(randomString(12, kind)).toMatch(pattern)
  })

  it('puts the prefix first', () => {
    // The length counts the random part alone; the prefix comes on top.
    expect(randomString(3, 'number', 'img_')).toMatch(/^img_\d{3}$/)
  })
})

describe('objects', () => {
  it('trimParamsChangeOrigin trims one level in place', () => {
    const obj = { a: ' x ', b: { c: ' y ' }, d: 1 }
    // An object is changed in place and gives undefined; any other value is handed back as it is,
    // so a bare string is not trimmed.
    expect(trimParamsChangeOrigin(obj)).toBeUndefined()
    expect(obj).toEqual({ a: 'x', b: { c: ' y ' }, d: 1 })
    expect(trimParamsChangeOrigin(' s ')).toBe(' s ')
  })

  it('simpleDeepClone copies through JSON and passes other values through', () => {
    const date = new Date(0)
    const src = { a: [1, { b: 2 }], d: date, f: () => 1 }
    const copy = simpleDeepClone(src)
    // Going through JSON turns the date into its text and drops the function.
    expect(copy).toEqual({ a: [1, { b: 2 }], d: date.toJSON() })
    expect(copy.a).not.toBe(src.a)
    expect(simpleDeepClone(null)).toBeNull()
    expect(simpleDeepClone(3)).toBe(3)
  })

  it('sleepFn resolves after the time', async () => {
    vi.useFakeTimers()
    try {
      let done = false
      void sleepFn().then(() => {
        done = true
      })
      // The async form also lets promise callbacks run, without which the flag could still be
      // false after the timer fired.
      await vi.advanceTimersByTimeAsync(299)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('getFingerprint', () => {
  beforeEach(() => {
    storage.clear()
    // Makes the next import evaluate the module again, with no remembered id and a new fallback
    // id.
    vi.resetModules()
    delete window.FingerprintJS
  })

  const fresh = async () => (await import('./tools')).getFingerprint

  it('builds the id from the script once, stores it and reuses it', async () => {
    const get = vi.fn(async () => ({ visitorId: 'vis' }))
    window.FingerprintJS = { load: async () => ({ get }) }
    const getFingerprint = await fresh()
    const cb = vi.fn()
    const id = await getFingerprint(cb)
    // The parts are the visitor id, the time in base 36, eight random characters and the time in
    // decimal milliseconds.
    expect(id).toMatch(/^vis_[a-z0-9]+_[A-Za-z0-9]{8}_\d+$/)
    expect(cb).toHaveBeenCalledWith(id)
    expect(storage.get('market_fingerprint_uid')).toBe(id)
    expect(await getFingerprint()).toBe(id)
    expect(get).toHaveBeenCalledTimes(1)
    // a reload finds it in storage
    expect(await (await fresh())()).toBe(id)
  })

  // Both a missing script and a rejected load end in the same catch branch, which still calls the
  // callback and resolves.
  it.each([
    ['missing', undefined],
    [
      'failing',
      {
        load: async () => {
          throw new Error('blocked')
        },
      },
    ],
  ])('gives the page-load fallback without storing it when the script is %s', async (_name, lib) => {
    window.FingerprintJS = lib as Window['FingerprintJS']
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const getFingerprint = await fresh()
    const cb = vi.fn()
    const id = await getFingerprint(cb)
    expect(id).toMatch(/^[a-z0-9]+_[A-Za-z0-9]{16}_\d+$/)
    expect(cb).toHaveBeenCalledWith(id)
    // The fallback is made once when the module loads, so repeated calls agree. It is not stored,
    // which leaves a later page load free to build an id from the script.
    expect(await getFingerprint()).toBe(id)
    expect(storage.has('market_fingerprint_uid')).toBe(false)
  })
})

describe('imageToBase64', () => {
  class FakeImage {
    onload: (() => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    crossOrigin = ''
    naturalWidth = 4
    naturalHeight = 3
    width = 4
    height = 3
    /**
     * Static because the code under test creates the image itself, so a test has no instance to
     * configure beforehand.
     */
    static fail = false
    set src(_v: string) {
      // Reports in a microtask, so the handlers run after the assignment to src has returned, as
      // with a real image.
      queueMicrotask(() => (FakeImage.fail ? this.onerror?.(new Error('load failed')) : this.onload?.()))
    }
  }

  function fakeCanvas(toDataURL: () => string) {
    const canvas = { width: 0, height: 0, getContext: () => ({ drawImage: vi.fn() }), toDataURL }
    // Taken before the spy is installed; calling document.createElement inside the mock would call
    // the mock again.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
      tag === 'canvas' ? canvas : create(tag)) as typeof document.createElement)
    return canvas
  }

  beforeEach(() => {
    FakeImage.fail = false
    vi.stubGlobal('Image', FakeImage)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('reads the picture back as PNG at its own size', async () => {
    const canvas = fakeCanvas(() => 'data:image/png;base64,AAA')
    await expect(imageToBase64('https://o.example/p.png')).resolves.toBe('data:image/png;base64,AAA')
    expect([canvas.width, canvas.height]).toEqual([4, 3])
  })

  it('rejects when the canvas cannot be read (a picture without CORS)', async () => {
    // The error is thrown inside the onload handler, where only the catch there can turn it into a
    // rejection; otherwise the promise would never settle.
    fakeCanvas(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    await expect(imageToBase64('https://x.example/p.png')).rejects.toThrow('tainted')
  })

  it('rejects with the load error', async () => {
    FakeImage.fail = true
    await expect(imageToBase64('https://x.example/none.png')).rejects.toThrow('load failed')
  })
})

describe('download', () => {
  let clicked: HTMLAnchorElement[]
  beforeEach(() => {
    clicked = []
    // Records the link instead of following it. The reference is needed because download removes
    // the link from the page right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
  })

  it('revokes the object URL of a file only well after the download started', () => {
    vi.useFakeTimers()
    try {
      const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x/1')
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
      download(new Blob(['a']), 'report', 'xlsx')
      expect(create).toHaveBeenCalledTimes(1)
      expect(clicked[0].getAttribute('href')).toBe('blob:x/1')
      expect(clicked[0].download).toBe('report.xlsx')
      // Revoking at once could cut off a download that has not yet begun to read the blob.
      expect(revoke).not.toHaveBeenCalled()
      vi.advanceTimersByTime(tools.OBJECT_URL_TTL)
      expect(revoke).toHaveBeenCalledWith('blob:x/1')
      expect(document.querySelector('a')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  // The name is used only when both parts are given; otherwise the download attribute stays empty.
  it.each([
    ['name and extension', 'a', 'pdf', 'a.pdf'],
    ['name only', 'a', '', ''],
    ['nothing', '', '', ''],
  ])('names the file with %s', (_n, name, ext, out) => {
    download('https://o.example/f', name, ext)
    expect(clicked[0].download).toBe(out)
    expect(clicked[0].getAttribute('href')).toBe('https://o.example/f')
  })

  // The scheme is tested on the trimmed text without regard to case, so a leading blank or
  // capitals make no difference.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'vbscript:x'])('refuses the link %j', (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    download(url)
    expect(clicked).toHaveLength(0)
  })
})

describe('debounce', () => {
  // debounce sets no timer but reads Date.now, which the fake clock moves.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Gaps of 300, 299 and 300 put the calls at 0, 300, 599 and 899 ms; only the one at 599 is under
  // 300 ms after its predecessor. In the last row the call at 400 ms is dropped, though 400 ms
  // have passed since the one that ran, because dropped calls also restart the wait.
  it.each([
    // gaps between calls (ms) → which calls ran
    ['a lone call runs at once', [], [0]],
    ['calls inside the wait are one burst', [100, 100, 100], [0]],
    ['a quiet wait starts a new burst', [300, 299, 300], [0, 1, 3]],
    ['a burst is measured from its last call', [200, 200, 350], [0, 3]],
  ])('%s', (_name, gaps, ran) => {
    const seen: number[] = []
    const act = tools.debounce((n: number) => seen.push(n), 300)
    act(0)
    gaps.forEach((gap, i) => {
      vi.advanceTimersByTime(gap)
      act(i + 1)
    })
    expect(seen).toEqual(ran)
  })
})
