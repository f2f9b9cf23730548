// Adapter for the vendor's initialiser `initNECaptcha(config, onload, onerror)`. The script comes from
// a deployment setting (the double serves a stand-in of the same shape); it is loaded once, on demand,
// when the entry page has not loaded it already.
import type { CaptchaAdapter, CaptchaMountOptions, CaptchaWidget } from './types'
import { captchaLanguage } from './language'
import { settings } from '@/config'

interface VendorInstance {
  refresh?(): void
  popUp?(): void
  destroy?(): void
}
interface VendorConfig {
  captchaId: string
  element: HTMLElement
  width: string
  mode: string
  lang: string
  apiVersion: number
  onVerify(err: unknown, data?: { validate?: string } | null): void
}
type InitNECaptcha = (
  config: VendorConfig,
  onload: (instance: VendorInstance) => void,
  onerror: (err: unknown) => void,
) => void

declare global {
  interface Window {
    initNECaptcha?: InitNECaptcha
  }
}

export const CAPTCHA_SCRIPT_URL = settings.APP_CAPTCHA_SCRIPT_URL
export const CAPTCHA_ID = settings.APP_CAPTCHA_ID || 'velmora-stand-in'

/**
 * The load in progress, shared so that several mounts at once append one script tag and wait for
 * the same result.
 */
let loading: Promise<InitNECaptcha> | null = null

function loadScript(): Promise<InitNECaptcha> {
  if (window.initNECaptcha) return Promise.resolve(window.initNECaptcha)
  if (loading) return loading
  loading = new Promise<InitNECaptcha>((resolve, reject) => {
    const el = document.createElement('script')
    el.src = CAPTCHA_SCRIPT_URL
    el.async = true
    // A script can load and still not define the initialiser; that counts as a failed load.
    el.onload = () =>
      window.initNECaptcha ? resolve(window.initNECaptcha) : reject(new Error('captcha script has no initialiser'))
    el.onerror = () => reject(new Error('captcha script failed to load'))
    document.head.appendChild(el)
  }).catch((err: unknown) => {
    // Forgetting the failed load lets the next mount try again with a new tag; the rethrow still
    // rejects the mounts waiting on this one.
    loading = null
    throw err
  })
  return loading
}

export const vendorAdapter: CaptchaAdapter = {
  async mount(options: CaptchaMountOptions): Promise<CaptchaWidget> {
    const init = await loadScript()
    // Turns the onload and onerror callbacks into one promise, so mount settles when the widget is
    // ready or refused, not when the user has solved it.
    const instance = await new Promise<VendorInstance>((resolve, reject) => {
      init(
        {
          captchaId: CAPTCHA_ID,
          element: options.element,
          width: options.width,
          mode: options.mode,
          lang: captchaLanguage(options.locale),
          apiVersion: options.mode === 'float' ? 2 : 1,
          // May run many times in a widget's life. Success needs both no error and a non-empty
          // string: `{ validate: '' }` without an error goes to onFail with that empty error
          // value.
          onVerify(err, data) {
            if (!err && data && typeof data.validate === 'string' && data.validate)
              options.onSuccess({ ...data, validate: data.validate })
            else options.onFail?.(err)
          },
        },
        resolve,
        reject,
      )
    })
    // The vendor's methods are optional in its type, so a missing one becomes a call that does
    // nothing.
    return {
      refresh: () => instance.refresh?.(),
      popUp: () => instance.popUp?.(),
      destroy: () => instance.destroy?.(),
    }
  },
}
