// The captcha's shapes, shared by the interface and its adapters.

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
