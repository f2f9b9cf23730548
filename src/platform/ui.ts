import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

// Toast and loading share the kit's single toast, as in mini-apps: a toast replaces the loading
// indicator, and hideLoading leaves a toast that is showing alone.
let showing: 'toast' | 'loading' | null = null

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail' } as const

export function showToast(options: ToastOptions): void {
  showing = 'toast'
  vantToast({
    message: options.title ?? '',
    type: TOAST_TYPE[options.icon ?? 'none'] ?? 'text',
    duration: options.duration ?? 1500,
    onClose: () => {
      if (showing === 'toast') showing = null
    },
  })
}

export function hideToast(): void {
  if (showing !== 'toast') return
  showing = null
  closeToast()
}

export function showLoading(options: LoadingOptions = {}): void {
  showing = 'loading'
  showLoadingToast({ message: options.title ?? '', forbidClick: !!options.mask, duration: 0 })
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  closeToast()
}

/** The dialog part of the kit loads on first use. */
export async function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const { openDialog } = await import('./dialog')
  const confirm = await openDialog(options)
  return { confirm, cancel: !confirm }
}
