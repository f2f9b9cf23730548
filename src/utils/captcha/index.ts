// Our own small interface to the sliding captcha. Pages and components talk only to `captcha`;
// the adapter behind it starts the vendor's widget (or the double's stand-in with the same shape).
import { vendorAdapter } from './vendor'

/** What a passed verification hands over; `validate` travels with the code request. */
export interface CaptchaVerifyData {
  validate: string
  [field: string]: unknown
}

export type CaptchaMode = 'float' | 'popup' | 'embed' | 'bind'

export interface CaptchaMountOptions {
  element: HTMLElement
  width: string
  mode: CaptchaMode | string
  /** Our locale code ("zh", "en", "indonesian" …). */
  locale: string
  onSuccess(data: CaptchaVerifyData): void
  /** A verification that did not pass (the widget shows its own hint). */
  onFail?(error: unknown): void
}

export interface CaptchaWidget {
  /** Shows a new puzzle. */
  refresh(): void
  /** Pops the puzzle up. */
  popUp(): void
  destroy(): void
}

export interface CaptchaAdapter {
  mount(options: CaptchaMountOptions): Promise<CaptchaWidget>
}

let adapter: CaptchaAdapter = vendorAdapter

export const captcha = {
  /** Starts a widget in the element; rejects when the widget cannot be loaded. */
  mount(options: CaptchaMountOptions): Promise<CaptchaWidget> {
    return adapter.mount(options)
  },
}

/** Replaces the adapter (another vendor, or a fake in tests). */
export function setCaptchaAdapter(next: CaptchaAdapter): void {
  adapter = next
}

export { captchaLanguage, CAPTCHA_LANGUAGES } from './language'
