import type { FormInstance } from 'vant'
import type { CaptchaVerifyData } from '@/utils/captcha'
import type { PictureEntry } from '../c-upload-img/types'

export type MaybeRef<T> = T | { readonly value: T }

export type FormWidget =
  'input' | 'slideVerify' | 'checkbox' | 'datetime' | 'select' | 'popup-select' | 'upload' | 'text' | 'slot'

/** A validation rule as pages write it. */
export interface FormRule {
  required?: boolean
  errorMessage?: string
  format?: 'email' | string
  trigger?: 'blur' | 'change' | 'submit' | string
  pattern?: RegExp
  validateFunction?: (
    rule: FormRule,
    value: unknown,
    data: Record<string, unknown>,
    callback: (message?: string) => void,
  ) => unknown
}

export interface FormItem {
  prop: string
  widget: FormWidget | string
  label?: MaybeRef<string>
  labelSlot?: boolean
  type?: MaybeRef<string>
  required?: boolean
  rules?: FormRule[]
  isHide?: MaybeRef<boolean>
  class?: string
  labelWidth?: string
  widgetProps?: Record<string, unknown>
  textClass?: string
  dir?: string
  sendCode?: (item: FormItem, send: (item: FormItem) => Promise<void>) => unknown
  sendCodeType?: number
  getSendCodeAccountType?: () => unknown
  validate?: string
  verifySuccess?: (payload: CaptchaVerifyData) => void
  verifyFail?: (error?: unknown) => void
  change?: (value: unknown) => void
  [field: string]: unknown
}

export interface FormFieldError {
  key: string
  name: string
  message: string
  errorMessage: string
}

export type { PictureEntry }

/** What `c-form` exposes to a page holding it by `ref` (refs read as their values). */
export interface FormExposed {
  /** Validates every field; emits `onSubmit` with the model or `onError` with the field errors. */
  submitForm(): Promise<void>
  /** Stops the code countdown and lets the code be asked for again. */
  handleResetCode(): void
  /** Refreshes the captcha. */
  verifyReset(): void
  validateField(names?: string | string[]): Promise<void>
  clearValidate(names?: string | string[]): void
  formRef: FormInstance | null
}
