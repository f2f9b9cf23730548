// The captcha state of an account form (login, registration): the switch, the passed payload, and the
// code button's hook. A captcha token is good for one code request: after each request the widget is
// reset, and the passed check is remembered for the submit that uses the code. `useAccountForm` adds
// what both pages' scripts share around it: the account, slider and code rows, the calling-code picker,
// the form check and the agreement tick (its row is components/account-agreement.vue).
import { computed, reactive, ref, useTemplateRef, type Ref } from 'vue'
import { getSystemInfoSync, hideLoading, showLoading, showToast } from '@/platform'
import { getCaptchaOpen } from '@/api/user'
import { useLoginPrefix } from '@/composables/use-login-prefix'
import type { CaptchaVerifyData } from '@/utils/captcha'
import type { FormItem } from '@/components/c-form/types'
import { ACCOUNT_TYPE, applyCaptcha, isAccountValid, type AccountModel } from '@/domain/account/account-flow'
import { Logger } from '@/utils/logger'

const logger = new Logger('account')

export interface AccountFormApi {
  validateField(names?: string | string[]): Promise<void>
  clearValidate(names?: string | string[]): void
  verifyReset(): void
}

export function useAccountCaptcha(
  formRef: Ref<AccountFormApi | null>,
  model: Pick<AccountModel, 'accountType' | 'userName'>,
  t: (key: string) => string,
) {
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
      logger.warn('captcha switch not read', err)
    }
  }

  return { state, spent, reset, forget, refuse, passed, onResetVerifyInfo, onSuccess, onFail, sendCode, loadSwitch }
}

/** The status bar's height in px; 0 where the runtime cannot tell. */
export function systemStatusBarHeight(): number {
  try {
    return Number(getSystemInfoSync().statusBarHeight) || 0
  } catch {
    return 0
  }
}

export interface CodeItemOptions {
  /** The code scene sent with the request (SmsSceneType id). */
  scene: number
  /** Placeholder and the message of an empty code. */
  hint: string
  /** The message of a code that is not 4 to 6 digits. */
  invalidHint: string
  isHide?: boolean
}

/**
 * The shared parts of the login and registration forms. `tag` names the page in log lines.
 * Must be called in a page's setup (the calling codes load on mount).
 */
export function useAccountForm(model: AccountModel, t: (key: string) => string, tag: string) {
  const formLogger = new Logger(tag)
  const formRef = ref<AccountFormApi | null>(null)
  const captcha = useAccountCaptcha(formRef, model, t)
  // The page's `<login-prefixId-select ref="prefixSelect">`.
  const prefixSelect = useTemplateRef<{ open(position?: string): void }>('prefixSelect')
  const { prefixIdMap } = useLoginPrefix()

  const isEmailAccount = computed(() => model.accountType === ACCOUNT_TYPE.email)
  const prefixText = computed(() => prefixIdMap.value[String(model.prefixId)] ?? '')

  /** Another account type: the typed account and the captcha of the old one no longer count. */
  function onAccountTypeChange(): void {
    if (model.userName) model.userName = ''
    formRef.value?.clearValidate('userName')
    captcha.spent.value = false
    if (captcha.state.verifyStatus !== null) captcha.reset()
  }

  function accountItem(): FormItem {
    const email = isEmailAccount.value
    const accountHint = t(email ? 'pleInputAddress' : 'pleInputPhone')
    return {
      prop: 'userName',
      widget: 'input',
      label: t(email ? 'email' : 'phone'),
      type: email ? 'text' : 'tel',
      widgetProps: { maxlength: 30, placeholder: accountHint, autocomplete: 'username' },
      rules: [
        { required: true, errorMessage: accountHint },
        {
          validateFunction: (_rule, value) =>
            isAccountValid({ accountType: model.accountType, userName: String(value ?? '') }),
          errorMessage: t(email ? 'pleInputTrueEmail' : 'pleInputTruePhone'),
        },
      ],
    }
  }

  function verifyItem(hidden: boolean): FormItem {
    return {
      prop: 'verify',
      widget: 'slideVerify',
      isHide: hidden,
      verifySuccess: captcha.onSuccess,
      verifyFail: captcha.onFail,
    }
  }

  function codeItem(options: CodeItemOptions): FormItem {
    const item: FormItem = {
      prop: 'code',
      widget: 'input',
      type: 'code',
      label: t('verify'),
      sendCodeType: options.scene,
      getSendCodeAccountType: () => model.accountType,
      sendCode: captcha.sendCode,
      widgetProps: {
        maxlength: 6,
        inputmode: 'numeric',
        autocomplete: 'one-time-code',
        placeholder: options.hint,
        mobileProp: 'userName',
      },
      rules: [
        { required: true, errorMessage: options.hint },
        { pattern: /^\d{4,6}$/, errorMessage: options.invalidHint },
      ],
    }
    if (options.isHide !== undefined) item.isHide = options.isHide
    return item
  }

  async function validateForm(): Promise<boolean> {
    showLoading({ title: '' })
    try {
      await formRef.value?.validateField()
      return true
    } catch (err) {
      if (err instanceof Error) formLogger.error('validation failed', err)
      return false
    } finally {
      hideLoading()
    }
  }

  /** Whether the agreement is ticked; says so when it is not. */
  function agreed(agreement: readonly string[]): boolean {
    if (agreement.length) return true
    showToast({ title: t('pleReadAndAgreeProtocol'), icon: 'none' })
    return false
  }

  function openPrefix(): void {
    prefixSelect.value?.open('bottom')
  }

  return {
    formRef,
    captcha,
    isEmailAccount,
    prefixText,
    onAccountTypeChange,
    accountItem,
    verifyItem,
    codeItem,
    validateForm,
    agreed,
    openPrefix,
  }
}
