import { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions } from './types'

/** Resolves true on confirm, false on cancel. Texts are shown as text, never as HTML. */
export async function openDialog(options: ModalOptions): Promise<boolean> {
  const showCancel = options.showCancel ?? true
  const settings = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    allowHtml: false,
  }
  try {
    await (showCancel ? showConfirmDialog(settings) : showDialog(settings))
    return true
  } catch {
    return false
  }
}
