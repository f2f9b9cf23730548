/*
 * Checks the helpers of the resale page: which section a scroll position marks, the addresses it
 * builds, the sign-up form's rules and request body, and the timed parts. The pure helpers run
 * through tables of inputs and answers. The mute runs on fake timers, and the scroller on a
 * hand-made window whose frames the test fires itself, so no case waits for real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// An empty page stack stands in for the platform. The module under test is loaded by the awaited
// import below, after this stub is in place.
vi.mock('@/platform', () => ({ getCurrentPages: () => [] }))

const {
  clearSignUpForm,
  createMute,
  createScroller,
  emptySignUpForm,
  isRefused,
  labelListUrl,
  signUpBody,
  signUpFailures,
  sloganPicture,
  spyWinner,
} = await import('./resale')

describe('scroll-spy winner', () => {
  // Each row gives the anchors' distances from the reference line, the current index and the
  // expected one. The nearest anchor within 120 on either side wins and a tie goes to the earlier:
  // -70 and 50 give index 1, -60 and 60 give 0. With none in reach the current index stays.
  it.each([
    ['60 above and 60 below: the earlier', [-60, 60, 700], 2, 0],
    ['70 above and 50 below: the later', [-70, 50, 700], 0, 1],
    ['none within 120 (scrolled back above the first): unchanged', [121, 400, 900], 1, 1],
    ['exactly 120 is within reach', [-400, 120], 0, 1],
    ['a missing anchor takes no part', [9999, -30, 400], 0, 1],
    ['every anchor above: the nearest', [-900, -300, -20], 0, 2],
    ['no sections', [], 0, 0],
  ])('%s', (_what, tops, current, winner) => {
    expect(spyWinner(tops, current)).toBe(winner)
  })
})

describe('slogan picture', () => {
  // Chinese is the one language here whose picture lies directly in the base folder; the others
  // have a folder of their own.
  it.each([
    ['zh', '/export-to-domestic/banner-text.png'],
    ['en', '/export-to-domestic/en/banner-text.png'],
    ['ru', '/export-to-domestic/ru/banner-text.png'],
    ['indonesian', '/export-to-domestic/indonesian/banner-text.png'],
  ])('%s reads %s', (locale, path) => {
    expect(sloganPicture(locale)).toBe(path)
  })
})

describe('label list address', () => {
  it('carries a name holding "&", "#" and blanks whole', () => {
    const url = labelListUrl(502, '节庆&派对 #爆款')
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages-sub/export-to-domestic/export-to-domestic-more?')).toBe(true)
    // A bare '#' would start the fragment and cut the name short there.
    expect(url).not.toContain('#')
    expect(Object.fromEntries(query)).toEqual({ labelId: '502', labelName: '节庆&派对 #爆款' })
  })
})

/**
 * A form that passes the rules; the rows below override single fields, so a failure can only come
 * from the changed one.
 */
const filled = {
  ...emptySignUpForm(),
  companyName: 'Acme Trading',
  companySector: '玩具',
  industryId: 3,
  tel: '13800000000',
  resaleChannel: ['1'],
}

describe('registration rules', () => {
  // A failure is a pair of field and message key, in the form's order. Blanks around a text do not
  // count towards its length, yet a text of blanks alone still counts as filled in. An emoji takes
  // two UTF-16 units, so 50 of them have a length of 100 and must still pass.
  it.each([
    [
      'an untouched form: all four',
      emptySignUpForm(),
      [
        ['companyName', 'exportToDomestic.pleaseInputTheCompanyName'],
        ['companySector', 'exportToDomestic.pleaseSelectTheIndustry'],
        ['tel', 'exportToDomestic.pleaseInputThePhoneNumber'],
        ['resaleChannel', 'exportToDomestic.pleaseSelectTheIntentionToResaleChannel'],
      ],
    ],
    ['a company name of blanks counts as filled in', { ...filled, companyName: '   ' }, []],
    ['a phone of blanks counts as filled in', { ...filled, tel: ' \t ' }, []],
    [
      'an empty company name',
      { ...filled, companyName: '' },
      [['companyName', 'exportToDomestic.pleaseInputTheCompanyName']],
    ],
    [
      'a company name of 51 characters',
      { ...filled, companyName: '企'.repeat(51) },
      [['companyName', 'exportToDomestic.maxLength50']],
    ],
    ['a phone of 21 digits', { ...filled, tel: '1'.repeat(21) }, [['tel', 'exportToDomestic.maxLength20']]],
    ['50 characters with blanks around them', { ...filled, companyName: ` ${'a'.repeat(50)} ` }, []],
    ['50 emoji count as 50 characters', { ...filled, companyName: '😀'.repeat(50) }, []],
    ['a filled form', filled, []],
  ])('%s', (_what, form, failures) => {
    expect(signUpFailures(form)).toEqual(failures)
  })

  // The order of ticking must not show in the request: ['2', '1'] is sent as '1,2'.
  it.each([
    [['1'], '1'],
    [['2'], '2'],
    [['1', '2'], '1,2'],
    [['2', '1'], '1,2'],
  ])('channels %j are sent as "%s"', (resaleChannel, sent) => {
    expect(signUpBody({ ...filled, resaleChannel }).resaleChannel).toBe(sent)
  })

  it('sends the texts trimmed and keeps the industry id at home', () => {
    expect(signUpBody({ ...filled, companyName: '  Acme Trading ', tel: ' 138 ' })).toEqual({
      companyName: 'Acme Trading',
      companySector: '玩具',
      tel: '138',
      resaleChannel: '1',
    })
  })

  it.each([
    [false, true],
    [0, true],
    [true, false],
    [1, false],
    ['ok', false],
    [{ code: '000000' }, false],
  ])('an answer of %j is a refusal: %s', (answer, refused) => {
    expect(isRefused(answer)).toBe(refused)
  })

  it('empties the form but keeps the industry id, so the chooser still marks it', () => {
    // clearSignUpForm empties the object it is handed, so it gets a copy and not the shared form.
    const form = { ...filled }
    clearSignUpForm(form)
    expect(form).toEqual({ ...emptySignUpForm(), industryId: 3 })
  })

  it('a company name of blanks is sent empty, so the request rules drop it', () => {
    expect(signUpBody({ ...filled, companyName: '   ' }).companyName).toBe('')
  })
})

describe('spy mute', () => {
  afterEach(() => vi.useRealTimers())

  it('a second confirm restarts the wait instead of ending with the first', () => {
    vi.useFakeTimers()
    const spy = createMute(320)
    spy.mute()
    vi.advanceTimersByTime(200)
    spy.mute()
    vi.advanceTimersByTime(200)
    // 400 ms have passed. The first mute alone would have ended at 320; the second, started at
    // 200, lasts until 520.
    expect(spy.muted).toBe(true)
    vi.advanceTimersByTime(120)
    expect(spy.muted).toBe(false)
  })
})

describe('scroller', () => {
  function fakeWindow(scrollHeight: number) {
    const frames: Array<(t: number) => void> = []
    const win = {
      scrollY: 0,
      innerHeight: 800,
      document: { documentElement: { scrollHeight } } as Document,
      scrollTo: vi.fn((_x: number, y: number) => {
        // Moves the fake page, so the position can be read back after each frame.
        win.scrollY = y
      }),
      requestAnimationFrame: vi.fn((cb: (t: number) => void) => frames.push(cb)),
      cancelAnimationFrame: vi.fn((id: number) => {
        // A frame's id is the queue length after its push, one above its index. Cancelling swaps
        // in an empty step instead of removing the entry, which would shift the ids of later
        // frames.
        frames[id - 1] = () => undefined
      }),
    }
    // The queue is emptied before its steps run, so a frame requested by a step waits for the next
    // run.
    const run = (t: number) => frames.splice(0).forEach((f) => f(t))
    return { win, run }
  }

  it('reaches the target when the time is up, never beyond the page end', () => {
    const { win, run } = fakeWindow(2000)
    createScroller(win as unknown as Window).scrollTo(1500, 100)
    run(0)
    run(50)
    // The page can scroll at most 2000 - 800 = 1200, so the target 1500 becomes 1200, and half the
    // time gives 600.
    expect(win.scrollY).toBe(600)
    run(100)
    expect(win.scrollY).toBe(1200)
  })

  it('a new scroll stops the one under way', () => {
    const { win, run } = fakeWindow(5000)
    const scroller = createScroller(win as unknown as Window)
    scroller.scrollTo(1000, 100)
    // Both targets lie within the page's range of 4200, so ending at 200 shows that the first
    // scroll no longer moves the page.
    scroller.scrollTo(200, 100)
    run(0)
    run(100)
    expect(win.scrollY).toBe(200)
  })
})
