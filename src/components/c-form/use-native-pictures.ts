// Inside an own shell an upload field's pictures come from the shell: the form subscribes to its
// "uploadImage" answers while mounted and files each answer under the field that asked for it.
import { onBeforeUnmount, onMounted } from 'vue'
import { isSelfApp } from '@/utils/client'
import { useNativeCommunication, type NativeMessage } from '@/utils/bridge'
import { isNativeUploadPending, takeNativeUpload } from '@/domain/oss-native'
import { logger } from '@/utils/logger'
import type { FormItem, PictureEntry } from './types'

/** The most pictures a field takes from the shell, whatever its limit. */
export const MAX_NATIVE_PICTURES = 5

export function useNativePictures(form: {
  items: () => FormItem[]
  pictures: (it: FormItem) => PictureEntry[]
  /** Stores a field's new list and tells the page. */
  store: (prop: string, list: PictureEntry[]) => void
}): void {
  function onNativeUpload(message: NativeMessage): void {
    const uniStr = typeof message.uniStr === 'string' ? message.uniStr : ''
    const item = form.items().find((it) => it.widget === 'upload' && it.prop === uniStr)
    if (!item || !isNativeUploadPending(uniStr)) return
    const answer = takeNativeUpload(message)
    if (!answer) return
    const list = [...form.pictures(item)]
    // The shell was asked for the pictures the field still takes; whatever it sends fills up to five.
    for (const url of answer.urls) {
      if (list.length >= MAX_NATIVE_PICTURES) break
      list.push({ url })
    }
    form.store(uniStr, list)
  }

  const native = isSelfApp ? useNativeCommunication() : null
  onMounted(() => {
    if (!native) return
    native.on('uploadImage', onNativeUpload)
    logger.log('[子组件] 已订阅事件')
  })
  onBeforeUnmount(() => {
    if (native) logger.log('[子组件] 已取消订阅')
  })
}
