/*
 * Runs useSurveyCode outside a component, with its timers faked and the platform toast and user
 * API replaced by mocks. The tests set the mocks' answers through the shared `calls` record, drive
 * the button through loadSwitch, tap and onVerifySuccess, then check the recorded request bodies
 * and toasts, the refs and the page callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories move above ordinary declarations and read this record.
 * `captcha` is unknown so that it can hold either a switch value or an Error to reject with.
 */
const calls = vi.hoisted(() => ({
  sms: [] as Array<Record<string, unknown>>,
  toasts: [] as string[],
  refuse: false,
  captcha: true as unknown,
}))
vi.mock('@/platform', () => ({ showToast: (o: { title: string }) => calls.toasts.push(o.title) }))
vi.mock('@/api/user', () => ({
  smsSend: (body: Record<string, unknown>) => {
    // Recorded before the refusal is decided, so a refused request still counts as sent.
    calls.sms.push(body)
    return calls.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(null)
  },
  getCaptchaOpen: () =>
    calls.captcha instanceof Error ? Promise.reject(calls.captcha) : Promise.resolve(calls.captcha),
}))

const { useSurveyCode } = await import('./use-survey-code')

function setup(phone = '13900001111') {
  const deps = { phone: () => phone, clearCode: vi.fn(), askCaptcha: vi.fn(), refreshCaptcha: vi.fn() }
  return { deps, code: useSurveyCode(deps) }
}

beforeEach(() => {
  vi.useFakeTimers()
  calls.sms = []
  calls.toasts = []
  calls.refuse = false
  calls.captcha = true
})
afterEach(() => vi.useRealTimers())

describe('the code button', () => {
  it('asks for the captcha first; the passed puzzle sends at once, with its proof, then forgets it', async () => {
    const { deps, code } = setup()
    await code.loadSwitch()
    await code.tap()
    expect(deps.askCaptcha).toHaveBeenCalledTimes(1)
    expect(calls.sms).toEqual([])
    // onVerifySuccess returns the promise of tap, so awaiting it covers the request and the
    // clean-up in its finally block.
    await code.onVerifySuccess({ validate: 'proof-1' })
    expect(calls.sms).toEqual([{ account: '13900001111', prefixId: '2', type: 4, userType: -1, validate: 'proof-1' }])
    expect(calls.toasts).toEqual(['验证码发送成功'])
    expect(code.verifyData.value).toBeNull()
    expect(code.verifyStatus.value).toBeNull()
    expect(deps.refreshCaptcha).toHaveBeenCalledTimes(1)
  })

  it('counts down from 60S to 1S, then reads "获取验证码" and needs a fresh puzzle', async () => {
    const { deps, code } = setup()
    await code.loadSwitch()
    await code.onVerifySuccess({ validate: 'proof-1' })
    expect(code.text.value).toBe('60S')
    expect(code.disabled.value).toBe(true)
    // Returns at the countdown check, before the captcha is considered, so the single askCaptcha
    // call checked below comes from the later tap.
    await code.tap()
    expect(calls.sms).toHaveLength(1)
    // Each timer takes one off and schedules the next: 59 ticks leave 60 - 59 = 1, and the
    // sixtieth frees the button.
    vi.advanceTimersByTime(59_000)
    expect(code.text.value).toBe('1S')
    vi.advanceTimersByTime(1000)
    expect(code.text.value).toBe('获取验证码')
    expect(code.disabled.value).toBe(false)
    await code.tap()
    expect(deps.askCaptcha).toHaveBeenCalledTimes(1)
    expect(calls.sms).toHaveLength(1)
  })

  it('a refused request clears the typed code, drops the proof and frees the button', async () => {
    calls.refuse = true
    const { deps, code } = setup()
    await code.loadSwitch()
    await code.onVerifySuccess({ validate: 'proof-1' })
    expect(deps.clearCode).toHaveBeenCalledTimes(1)
    expect(code.verifyStatus.value).toBeNull()
    expect(deps.refreshCaptcha).toHaveBeenCalledTimes(1)
    // The countdown starts only after smsSend resolves, so a refusal leaves it at 0 and a retry is
    // possible at once.
    expect(code.countdown.value).toBe(0)
    expect(code.disabled.value).toBe(false)
    expect(calls.toasts).toEqual([])
  })

  it('ignores taps while sending', async () => {
    calls.captcha = false
    const { code } = setup()
    await code.loadSwitch()
    // Not awaited on purpose: tap runs synchronously up to the request, so `sending` is already
    // true on the next line.
    const first = code.tap()
    expect(code.sending.value).toBe(true)
    await code.tap()
    await first
    expect(calls.sms).toEqual([{ account: '13900001111', prefixId: '2', type: 4, userType: -1 }])
  })

  it.each([['12900001111'], ['1390000111'], ['']])(
    'stays disabled and sends nothing for the phone %j',
    async (phone) => {
      // With the captcha off, the phone check alone holds the request back.
      calls.captcha = false
      const { code } = setup(phone)
      await code.loadSwitch()
      expect(code.disabled.value).toBe(true)
      await code.tap()
      expect(calls.sms).toEqual([])
    },
  )

  it('a switch that cannot be read stays off; leaving the page stops the countdown', async () => {
    calls.captcha = new Error('offline')
    const { deps, code } = setup()
    await code.loadSwitch()
    expect(code.captchaOpen.value).toBe(false)
    await code.tap()
    expect(deps.askCaptcha).not.toHaveBeenCalled()
    expect(code.countdown.value).toBe(60)
    code.stop()
    // A timer left running would take the countdown from 0 to -1.
    vi.advanceTimersByTime(5000)
    expect(code.countdown.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
