// The captcha state of an account form (login, registration): the switch, the passed payload, and the
// code button's hook. A captcha token is good for one code request: after each request the widget is
// reset, and the passed check is remembered for the submit that uses the code.
import { reactive, ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { getCaptchaOpen } from '@/api/user'
import type { CaptchaVerifyData } from '@/utils/captcha'
import type { FormItem } from '@/components/c-form/types'
import { applyCaptcha, isAccountValid, type AccountModel } from './account-flow'

export interface AccountFormApi {
  validateField(names?: string | string[]): Promise<void>
  clearValidate(names?: string | string[]): void
  verifyReset(): void
}

export function useAccountCaptcha(formRef: Ref<AccountFormApi | null>, model: Pick<AccountModel, 'accountType' | 'userName'>, t: (key: string) => string) {
  const state = reactive<{ captchaOpen: boolean; verifyStatus: boolean | null; verifyData: CaptchaVerifyData | null }>({
    captchaOpen: false,
    verifyStatus: null,
    verifyData: null,
  })
  const spent = ref(false)
  let sending = false
  let refused = false

  function reset(): void {
    state.verifyData = null
    state.verifyStatus = null
    formRef.value?.verifyReset()
  }

  /** The form's `resetVerifyInfo`: the widget was reset (also when the form refused a code request). */
  function onResetVerifyInfo(): void {
    state.verifyData = null
    state.verifyStatus = null
    if (sending) refused = true
  }

  function onSuccess(payload: CaptchaVerifyData): void {
    state.verifyData = payload
    state.verifyStatus = true
  }

  function onFail(): void {
    state.verifyStatus = false
  }

  function refuse(): void {
    showToast({ title: t('plefinishslideVerify'), icon: 'none' })
    reset()
  }

  /** The code button's hook: captcha first, then the request. */
  async function sendCode(item: FormItem, send: (item: FormItem) => Promise<void>): Promise<void> {
    if (!applyCaptcha(state, item)) return refuse()
    // An account the button refuses (it says why) does not use up the captcha.
    if (!isAccountValid(model)) return send(item)
    sending = true
    refused = false
    try {
      await send(item)
    } finally {
      sending = false
      delete item.validate
    }
    if (!state.captchaOpen) return
    if (!refused) spent.value = true
    reset()
  }

  /** Whether a submit may go on: switch off, captcha passed, or a code already asked for with it. */
  const passed = (): boolean => !state.captchaOpen || state.verifyStatus === true || spent.value

  /** A new account or a cleared form: the code asked for before no longer counts. */
  function forget(): void {
    spent.value = false
    reset()
  }

  async function loadSwitch(): Promise<void> {
    try {
      state.captchaOpen = Boolean(await getCaptchaOpen())
    } catch (err) {
      console.warn('[account] captcha switch not read', err)
    }
  }

  return { state, spent, reset, forget, refuse, passed, onResetVerifyInfo, onSuccess, onFail, sendCode, loadSwitch }
}
