// The questionnaire's code button: the sliding captcha first while the gateway asks for it, then the
// code request in the questionnaire's own scene, then a 60-second countdown. A captcha proof is good
// for one request only: it is forgotten and the widget reset after every request, sent or refused.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { showToast } from '@/platform'
import { getCaptchaOpen, smsSend } from '@/api/user'
import type { CaptchaVerifyData } from '@/utils/captcha'
import { isChineseMobile } from '@/utils/validate'
import { logger, SURVEY_SMS_PARAMS } from './questionnaire'
import type { SmsCodeRequest } from '@/api/user'

export const CODE_COUNTDOWN_S = 60
export const CODE_SENT_TEXT = '验证码发送成功'

export interface SurveyCodeDeps {
  phone: () => unknown
  /** Empties the typed code after a refused request. */
  clearCode: () => void
  /** Shows the puzzle (the page's captcha layer). */
  askCaptcha: () => void
  /** Resets the puzzle for the next request. */
  refreshCaptcha: () => void
}

export function useSurveyCode(deps: SurveyCodeDeps) {
  const captchaOpen = ref(false)
  const verifyData = ref<CaptchaVerifyData | null>(null)
  const verifyStatus = ref<'passed' | 'failed' | null>(null)
  const sending = ref(false)
  const countdown = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null

  const phoneValid = computed(() => isChineseMobile(deps.phone()))
  const disabled = computed(() => countdown.value > 0 || sending.value || !phoneValid.value)
  const text = computed(() => (countdown.value > 0 ? `${countdown.value}S` : '获取验证码'))

  function tick(): void {
    timer = setTimeout(() => {
      countdown.value -= 1
      if (countdown.value > 0) tick()
      else timer = null
    }, 1000)
  }

  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = null
    countdown.value = 0
  }

  function forgetProof(): void {
    verifyData.value = null
    verifyStatus.value = null
  }

  async function tap(): Promise<void> {
    if (sending.value || countdown.value > 0 || !phoneValid.value) return
    const passed = verifyStatus.value === 'passed' && !!verifyData.value?.validate
    if (captchaOpen.value && !passed) {
      deps.askCaptcha()
      return
    }
    const body: SmsCodeRequest = { account: String(deps.phone()).trim(), ...SURVEY_SMS_PARAMS }
    if (captchaOpen.value && verifyData.value) body.validate = verifyData.value.validate
    sending.value = true
    try {
      await smsSend(body)
      showToast({ title: CODE_SENT_TEXT, icon: 'none' })
      stop()
      countdown.value = CODE_COUNTDOWN_S
      tick()
    } catch (err) {
      logger.warn('code request refused', err)
      deps.clearCode()
    } finally {
      sending.value = false
      forgetProof()
      deps.refreshCaptcha()
    }
  }

  /** A passed puzzle sends the code at once. */
  function onVerifySuccess(data: CaptchaVerifyData): Promise<void> {
    verifyData.value = data
    verifyStatus.value = 'passed'
    return tap()
  }

  function onVerifyError(err?: unknown): void {
    verifyStatus.value = 'failed'
    logger.warn('verifyFail', err)
  }

  async function loadSwitch(): Promise<void> {
    try {
      captchaOpen.value = Boolean(await getCaptchaOpen())
    } catch (err) {
      logger.warn('getCaptchaOpenFn', err)
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    captchaOpen,
    verifyData,
    verifyStatus,
    sending,
    countdown,
    disabled,
    text,
    tap,
    stop,
    onVerifySuccess,
    onVerifyError,
    loadSwitch,
  }
}
