import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import { useCurrentLang } from 'vant/es/locale'
import 'vant/es/dialog/style'
import type { ModalOptions } from './types'

/** Resolves true on confirm, false on cancel. Texts are shown as text, never as HTML. */
export async function openDialog(options: ModalOptions): Promise<boolean> {
  const showCancel = options.showCancel ?? true
  const chinese = useCurrentLang().value.startsWith('zh')
  const settings = {
    title: options.title || undefined,
    message: options.content ?? '',
    // Without texts of the caller: the kit's Chinese buttons, else those of Vant's locale in force.
    confirmButtonText: options.confirmText || (chinese ? '确定' : undefined),
    cancelButtonText: options.cancelText || (chinese ? '取消' : undefined),
    allowHtml: false,
  }
  try {
    await (showCancel ? showConfirmDialog(settings) : showDialog(settings))
    return true
  } catch {
    return false
  }
}
