// Our own small interface to the sliding captcha. Pages and components talk only to `captcha`;
// the adapter behind it starts the vendor's widget (or the double's stand-in with the same shape).
import { vendorAdapter } from './vendor'

import type { CaptchaAdapter, CaptchaMountOptions, CaptchaWidget } from './types'

export type { CaptchaAdapter, CaptchaMode, CaptchaMountOptions, CaptchaVerifyData, CaptchaWidget } from './types'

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
