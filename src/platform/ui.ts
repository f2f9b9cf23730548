import { Logger } from './logger'
import { NETWORK_ERROR_TEXT } from './messages'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

const logger = new Logger('runtime')

// Toast and loading share the kit's single toast, as in mini-apps: a toast replaces the loading
// indicator, and hideLoading leaves a toast that is showing alone.
let showing: 'toast' | 'loading' | null = null

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail' } as const

// The kit's toast (its popup, overlay and loading icon with their styles) is code the first screen never
// runs: it loads on first use, on the first touch (most toasts answer one) or when prefetchToast asks.
// Until it is there the calls wait in order; a later call supersedes a waiting one, so a loading
// indicator hidden before the kit arrived never flashes.
type ToastKit = typeof import('./toast-kit')
let kit: ToastKit | null = null
let loading: Promise<ToastKit> | null = null
let latest = 0

function loadKit(): Promise<ToastKit> {
  loading ??= import('./toast-kit').then(
    (m) => (kit = m),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

// Without the network the kit itself may fail to load, on the very tap whose page failed for the same
// reason: a text toast of the runtime's own (styled by runtime.css, loaded at start) then shows the
// message, so a toast that reports a network failure is never lost with it.
let plain: { el: HTMLElement; timer: ReturnType<typeof setTimeout> | null } | null = null

function closePlainToast(): void {
  if (!plain) return
  if (plain.timer) clearTimeout(plain.timer)
  plain.el.remove()
  plain = null
}

function showPlainToast(message: string, duration: number, onClose: () => void): void {
  closePlainToast()
  if (!message || typeof document === 'undefined') return
  const el = document.createElement('div')
  el.className = 'rt-toast'
  el.setAttribute('role', 'alert')
  el.textContent = message
  document.body.appendChild(el)
  const shown = {
    el,
    timer:
      duration > 0
        ? setTimeout(() => {
            if (plain !== shown) return
            closePlainToast()
            onClose()
          }, duration)
        : null,
  }
  plain = shown
}

/** Runs `call` on the kit once it is there; `offline` instead when the kit cannot be loaded. */
function withKit(call: (k: ToastKit) => void, offline: () => void = closePlainToast): void {
  const mine = ++latest
  if (kit) {
    closePlainToast()
    call(kit)
    return
  }
  loadKit().then(
    (k) => {
      if (mine !== latest) return
      closePlainToast()
      call(k)
    },
    (err: unknown) => {
      logger.warn('toast not loaded', err)
      if (mine === latest) offline()
    },
  )
}

/** Fetches the toast's code ahead of its first use, so that a toast shows at once even offline. */
export function prefetchToast(): Promise<void> {
  return loadKit().then(
    () => undefined,
    () => undefined,
  )
}

if (typeof window !== 'undefined')
  window.addEventListener('pointerdown', () => void prefetchToast(), { once: true, capture: true, passive: true })

export function showToast(options: ToastOptions): void {
  showing = 'toast'
  const message = options.title ?? ''
  const duration = options.duration ?? 1500
  const onClose = () => {
    if (showing === 'toast') showing = null
  }
  withKit(
    (k) => k.showToast({ message, type: TOAST_TYPE[options.icon ?? 'none'] ?? 'text', duration, onClose }),
    () => showPlainToast(message, duration, onClose),
  )
}

export function hideToast(): void {
  if (showing !== 'toast') return
  showing = null
  withKit((k) => k.closeToast())
}

export function showLoading(options: LoadingOptions = {}): void {
  showing = 'loading'
  withKit((k) => k.showLoadingToast({ message: options.title ?? '', forbidClick: !!options.mask, duration: 0 }))
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  withKit((k) => k.closeToast())
}

/** A dialog whose code takes longer than this shows the loading indicator meanwhile. */
export const DIALOG_LOADING_DELAY_MS = 300

/**
 * The dialog part of the kit loads on first use. When it cannot be loaded the question is not asked: the
 * network message says why (the runtime's own toast shows it even without the kit), the answer is a
 * cancel, so nothing is done unasked, and the next tap fetches the dialog again. The browser's own dialog
 * is no stand-in: a shell's web view may answer it silently.
 */
export async function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  let slow = false
  const timer = setTimeout(() => {
    slow = true
    showLoading()
  }, DIALOG_LOADING_DELAY_MS)
  let dialog: typeof import('./dialog') | null = null
  try {
    dialog = await import('./dialog')
  } catch (err) {
    logger.warn('dialog not loaded', err)
  } finally {
    clearTimeout(timer)
    if (slow) hideLoading()
  }
  if (!dialog) {
    showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    return { confirm: false, cancel: true }
  }
  const confirm = await dialog.openDialog(options)
  return { confirm, cancel: !confirm }
}
