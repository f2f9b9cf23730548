/*
 * Checks the logic shared by the conference pages without mounting a page. The pure helpers for
 * locale choice, drafts, request bodies and validation failures are called directly, and the
 * drafts are passed as text, so browser storage is not involved. The submission tests hand
 * useRegistrationSubmit a set of spy steps and use fake timers to see when it leaves the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ onShow: vi.fn() }))
// Keeps the real language map, because localeToApply looks stored names up in it, and stubs only
// setLocale.
vi.mock('@/locale', async () => {
  const languages = await import('@/locale/languages')
  return { TranslatePluginLanguageMap: languages.TranslatePluginLanguageMap, setLocale: vi.fn() }
})

const {
  buyerBody,
  conferenceTitleSize,
  emptyPurchaseForm,
  emptySupplierForm,
  firstFailing,
  localeToApply,
  purchaseDraftText,
  restorePurchaseDraft,
  restoreSupplierDraft,
  splitList,
  supplierBody,
  supplierDraftText,
  useRegistrationSubmit,
} = await import('./conference')

describe('conferenceTitleSize', () => {
  it.each([
    ['zh', 22],
    ['en', 20],
    ['kk', 16],
    ['ru', 16],
    ['th', 16],
    ['indonesian', 16],
  ])('%s: %i px', (locale, px) => expect(conferenceTitleSize(locale)).toBe(px))
})

describe('localeToApply', () => {
  // An empty stored key counts as nothing stored, so the page default applies. An unknown name
  // gives no switch at all, not even to the default: "klingon" in zh with default en stays in zh.
  // "constructor" is there because a plain index would find it on Object.prototype; the
  // own-property check rejects it.
  it.each([
    // stored key, current locale, page default → locale to apply
    [null, 'zh', 'en', 'en'],
    [null, 'en', 'en', undefined],
    ['', 'ru', 'en', 'en'],
    ['thai', 'en', 'en', 'th'],
    ['thai', 'th', 'en', undefined],
    ['english', 'zh', 'en', 'en'],
    ['chinese_simplified', 'zh', 'zh', undefined],
    [null, 'en', 'zh', 'zh'],
    ['english', 'en', 'zh', undefined],
    ['klingon', 'zh', 'en', undefined],
    ['constructor', 'zh', 'en', undefined],
  ])('stored %s with %s (default %s) → %s', (stored, current, fallback, expected) => {
    expect(localeToApply(stored, current, fallback)).toBe(expected)
  })
})

describe('splitList', () => {
  // ",1,,3," splits into five parts, three of them empty, and only "1" and "3" remain. A value
  // that is not a string gives an empty list, even the number 3.
  it.each([
    ['1,3', ['1', '3']],
    [',1,,3,', ['1', '3']],
    ['', []],
    [undefined, []],
    [3, []],
  ])('%s', (value, parts) => expect(splitList(value)).toEqual(parts))
})

describe('purchaser draft', () => {
  it('keeps the photo address joined and restores it as pictures, with the chosen intentions', () => {
    const form = {
      ...emptyPurchaseForm(),
      profileUrl: [{ url: 'https://oss/a.png' }],
      name: 'Ann',
      gender: 2 as const,
      purchase: '3,1',
    }
    const text = purchaseDraftText(form)
    // The draft holds the picture list as one comma-joined string, and restoring splits it back
    // into objects with a url.
    expect(JSON.parse(text)).toMatchObject({ profileUrl: 'https://oss/a.png', purchase: '3,1', gender: 2 })
    const back = emptyPurchaseForm()
    expect(restorePurchaseDraft(back, text)).toBe(true)
    expect(back).toEqual(form)
  })

  // Null returns early, the cut-off text throws in JSON.parse and is caught, and the list parses
  // but is turned down as an array. Each case ends before the form is touched.
  it.each([
    ['nothing stored', null],
    ['corrupt text', '{"name":'],
    ['a list', '[1,2]'],
  ])('leaves the form as it was for %s', (_label, text) => {
    const form = { ...emptyPurchaseForm(), name: 'kept' }
    expect(restorePurchaseDraft(form, text)).toBe(false)
    expect(form.name).toBe('kept')
  })

  it('gives an empty picture list for an empty address and ignores foreign values', () => {
    const form = emptyPurchaseForm()
    // Each value takes a different path: the empty address splits into no pictures, a gender other
    // than 1 or 2 becomes blank, a name that is not a string is skipped, and `extra` is never read
    // because the loop follows the keys of an empty form.
    restorePurchaseDraft(form, JSON.stringify({ profileUrl: '', gender: 'x', name: 5, extra: 'no' }))
    expect(form).toEqual(emptyPurchaseForm())
  })

  it('sends the addresses joined, gender as a number, and leaves out an empty remark', () => {
    const body = buyerBody({
      ...emptyPurchaseForm(),
      profileUrl: [{ url: 'a' }, { url: 'b' }],
      gender: 1,
      email: 'a@b.co',
      remark: '',
    })
    expect(body).toEqual({ profileUrl: 'a,b', gender: 1, email: 'a@b.co' })
  })
})

describe('supplier draft', () => {
  it('caches intendedActivities as "1,3" and restores the numbers', () => {
    // The 0 is the telling value: a truthiness test in the restore or in the body would lose this
    // answer.
    const form = { ...emptySupplierForm(), intendedActivities: [1, 3], isExportingBusiness: 0, district: '330782' }
    const text = supplierDraftText(form)
    expect(JSON.parse(text).intendedActivities).toBe('1,3')
    const back = emptySupplierForm()
    restoreSupplierDraft(back, text)
    expect(back).toEqual(form)
    expect(supplierBody(back)).toMatchObject({
      intendedActivities: '1,3',
      isExportingBusiness: 0,
      isManufacturesEnterprise: 1,
    })
  })

  it('starts both answers at 1, sends a "No" as 0 and leaves out empty fields', () => {
    const body = supplierBody({ ...emptySupplierForm(), isManufacturesEnterprise: 0, name: 'Li' })
    // The empty activity list joins to a blank string and is dropped like the other blank texts,
    // while the numeric 0 stays.
    expect(body).toEqual({ name: 'Li', isManufacturesEnterprise: 0, isExportingBusiness: 1 })
  })
})

describe('firstFailing', () => {
  // The first entry decides, and its `name` is preferred to its `key`. Input that is not an array
  // gives undefined.
  it.each([
    [[{ name: 'profileUrl', message: 'x' }, { name: 'name' }], 'profileUrl'],
    [[{ key: 'enterpriseName' }], 'enterpriseName'],
    [[], undefined],
    ['nope', undefined],
  ])('%j', (errors, name) => expect(firstFailing(errors)).toBe(name))
})

describe('useRegistrationSubmit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds the steps as spies. An invalid form rejects with a list of failures, the shape that
  // `invalid` receives.
  function steps(delay: number, sent: Promise<unknown> = Promise.resolve(null), valid = true) {
    return {
      validate: vi.fn(() => (valid ? Promise.resolve({}) : Promise.reject([{ name: 'name' }]))),
      invalid: vi.fn(),
      send: vi.fn(() => sent),
      succeeded: vi.fn(),
      leave: vi.fn(),
      delay,
    }
  }

  it.each([3000, 2000])('two quick taps send one registration; busy until leaving after %i ms', async (delay) => {
    const s = steps(delay)
    const { busy, submit } = useRegistrationSubmit(s)
    const first = submit()
    // The first call sets `busy` before its first await, so this one returns without validating or
    // sending.
    void submit()
    await first
    expect(s.send).toHaveBeenCalledTimes(1)
    expect(s.succeeded).toHaveBeenCalledTimes(1)
    // A successful send never resets `busy`, so a tap during the wait for leaving is ignored as
    // well.
    await submit()
    expect(s.send).toHaveBeenCalledTimes(1)
    // With a delay of 3000 this stops at 2999 ms, and the single millisecond further down triggers
    // the leave.
    vi.advanceTimersByTime(delay - 1)
    expect(s.leave).not.toHaveBeenCalled()
    expect(busy.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(s.leave).toHaveBeenCalledTimes(1)
  })

  it('a refused registration frees the button and does not leave', async () => {
    const s = steps(3000, Promise.reject(new Error('refused')))
    const { busy, submit } = useRegistrationSubmit(s)
    await submit()
    expect(busy.value).toBe(false)
    expect(s.succeeded).not.toHaveBeenCalled()
    // The leave timer is set only after a successful send, so running all timers must not call
    // `leave`.
    vi.runAllTimers()
    expect(s.leave).not.toHaveBeenCalled()
  })

  it('an invalid form sends nothing and reports the failures', async () => {
    const s = steps(3000, Promise.resolve(null), false)
    const { busy, submit } = useRegistrationSubmit(s)
    await submit()
    expect(s.send).not.toHaveBeenCalled()
    // The rejected value reaches `invalid` unchanged, and `busy` is released before that call, so
    // the form can be submitted again.
    expect(s.invalid).toHaveBeenCalledWith([{ name: 'name' }])
    expect(busy.value).toBe(false)
  })
})
