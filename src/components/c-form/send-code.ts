// The code button of a form: one state for every code input of the form. The countdown stops when
// the form goes away, so no timer outlives it.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { showToast } from '@/platform'
import { smsSend } from '@/api/user'
import { isEmail, isPhoneNumber } from '@/utils/validate'
import type { FormItem } from './types'
import type { SmsCodeRequest } from '@/api/user'

export interface SendCodeDeps {
  t: (key: string) => string
  /** The locale whose button reads "重新发送(ns)". */
  locale: () => string
  model: () => Record<string, unknown>
  /** Called when the code request was refused: the captcha is refreshed and the page told. */
  onRefused: () => void
}

export function useSendCode(deps: SendCodeDeps) {
  const codeText = ref(deps.t('getVerifyCode'))
  const codeDisabled = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopTimer(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function handleResetCode(): void {
    stopTimer()
    codeDisabled.value = false
    codeText.value = deps.t('getVerifyCode')
  }

  function countDown(from: number): void {
    stopTimer()
    codeDisabled.value = true
    let n = from
    timer = setInterval(() => {
      n -= 1
      if (n < 0) {
        handleResetCode()
        return
      }
      codeText.value = deps.locale() === 'zh' ? `${deps.t('reSend')}(${n}s)` : `${n}s`
    }, 1000)
  }

  /** The form model is the caller's: a prefix id it holds is a number or a text, anything else none. */
  function idField(value: unknown): number | string {
    return typeof value === 'number' || typeof value === 'string' ? value : ''
  }

  async function send(item: FormItem): Promise<void> {
    if (codeDisabled.value) return
    const wp = item.widgetProps ?? {}
    const model = deps.model()
    const raw = wp.mobile ? wp.mobile : typeof wp.mobileProp === 'string' ? model[wp.mobileProp] : undefined
    const account = raw == null ? '' : String(raw).trim()
    const email =
      typeof item.getSendCodeAccountType === 'function' ? Boolean(item.getSendCodeAccountType()) : account.includes('@')
    if (!account) {
      showToast({ title: deps.t(email ? 'pleInputAddress' : 'pleInputPhone'), icon: 'none' })
      return
    }
    if (email ? !isEmail(account) : !isPhoneNumber(account)) {
      showToast({ title: deps.t(email ? 'pleInputTrueEmail' : 'pleInputTruePhone'), icon: 'none' })
      return
    }
    codeDisabled.value = true
    const body: SmsCodeRequest = {
      account,
      prefixId: idField(model.accountType ? model.accountType : model.prefixId),
      type: item.sendCodeType,
      userType: 1,
    }
    if (item.validate) body.validate = item.validate
    try {
      await smsSend(body)
    } catch {
      codeDisabled.value = false
      deps.onRefused()
      return
    }
    const from = Number(wp.countDownValue) > 0 ? Number(wp.countDownValue) : 60
    countDown(from)
  }

  /** The button's tap: the item's own sendCode decides when to send (captcha first), else at once. */
  async function tap(item: FormItem): Promise<void> {
    if (codeDisabled.value) return
    if (typeof item.sendCode === 'function') await item.sendCode(item, send)
    else await send(item)
  }

  if (getCurrentInstance()) onBeforeUnmount(stopTimer)

  return { codeText, codeDisabled, tap, send, handleResetCode }
}
