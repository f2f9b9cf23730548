// The two ID-card photos of the partner application: picked in a browser and uploaded here, or asked of
// the shell; removed, previewed, and filled from a refused application where the user has not chosen.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { isSelfApp } from '@/utils/client'
import { useNativeCommunication, type NativeMessage } from '@/utils/bridge'
import { OSS_DIR, uploadToOss } from '@/domain/oss'
import { isNativeUploadPending, requestNativeUpload, takeNativeUpload } from '@/domain/oss-native'
import { failureSummary, Logger } from '@/utils/logger'
import { previewPictures } from '@/components/c-preview-image/preview'
import type { PreviewImageExposed } from '@/components/c-preview-image/types'
import { isPartnerPhotoAddress, photoRefusal } from './partner'
import { latestStamp } from '@/utils/newest-answer'

/** A photo slot: the stored address, and what the tile shows (a local copy right after a browser upload). */
export interface PhotoSlot {
  url?: string
  shown?: string
}

const logger = new Logger('settle-in')

/**
 * The list is fetched through images() at each use, so a list the caller has replaced is picked
 * up; setSlot then changes that list in place.
 */
export function useIdCardPhotos(images: () => PhotoSlot[], previewRef: Ref<PreviewImageExposed | null>) {
  const pickers: Array<HTMLInputElement | null> = [null, null]

  function slot(i: number): PhotoSlot {
    return images()[i] ?? {}
  }
  // An object URL keeps its file in memory until revoked. Stored web addresses need no release,
  // hence the prefix check.
  function releaseShown(i: number): void {
    const shown = images()[i]?.shown
    if (shown && shown.startsWith('blob:')) URL.revokeObjectURL(shown)
  }
  function setSlot(i: number, value: PhotoSlot): void {
    const list = images()
    // Pads with empty slots, so filling slot 1 of an empty list leaves no hole at 0.
    while (list.length <= i) list.push({})
    // Must come before the assignment, which drops the last reference to the old local address.
    releaseShown(i)
    list[i] = value
  }
  // Uploads of one slot may overlap; only the newest one started (or a removal) decides the slot.
  const slotUploads = [latestStamp(), latestStamp()]
  // Slots the user has acted on. Marks are never taken back, so even a removed photo is not
  // brought back by prefill.
  const touchedSlots = new Set<number>()

  async function uploadPicked(i: number, file: File): Promise<void> {
    showLoading({ title: '上传中...', mask: true })
    const refusal = photoRefusal(file)
    if (refusal) {
      hideLoading()
      showToast({ title: refusal, icon: 'none' })
      return
    }
    // Taken only after the file has passed the checks, so a refused pick neither overtakes an
    // upload under way nor marks the slot.
    const turn = slotUploads[i].take()
    // Marked before the upload is awaited, so a prefill arriving meanwhile leaves the slot alone.
    touchedSlots.add(i)
    try {
      const url = await uploadToOss({ name: file.name, size: file.size, type: file.type, file }, OSS_DIR.PARTNER_PIC)
      hideLoading()
      // If a second pick starts while the first still uploads, the first ends here without a toast
      // and before an object URL exists that would need releasing.
      if (!slotUploads[i].isLatest(turn)) return
      setSlot(i, { url, shown: URL.createObjectURL(file) })
      showToast({ title: '上传成功', icon: 'success' })
    } catch (err) {
      hideLoading()
      logger.warn('photo not uploaded', failureSummary(err))
      showToast({ title: '上传失败，请重试', icon: 'none' })
    }
  }

  function onPickerChange(i: number, event: Event): void {
    const target = event.target as HTMLInputElement
    const file = target.files?.[0]
    // Cleared so that picking the same file again still fires a change event; the file has to be
    // read first, because clearing empties the file list.
    target.value = ''
    if (!file) return
    void uploadPicked(i, file)
  }
  function setPicker(i: number, el: unknown): void {
    pickers[i] = el as HTMLInputElement | null
  }

  function choose(i: number): void {
    if (isSelfApp) {
      // The slot number travels inside uniStr, and onNativeUpload reads it back from there.
      requestNativeUpload({ uniStr: `idCardImages${i}`, maxNum: 1, dir: OSS_DIR.PARTNER_PIC, withUnique: false })
      return
    }
    const picker = pickers[i]
    if (!picker) {
      showToast({ title: '选择图片失败', icon: 'none' })
      return
    }
    picker.click()
  }

  function remove(i: number): void {
    // Without this, an upload still under way would put its photo back into the emptied slot.
    slotUploads[i].overtake()
    touchedSlots.add(i)
    setSlot(i, {})
  }

  function preview(i: number): void {
    const shown = images().map((s) => s?.shown || s?.url || '')
    const urls = shown.filter(Boolean)
    // Empty slots are left out of urls, so the position is searched anew: with only slot 1 filled,
    // i = 1 opens index 0.
    void previewPictures(urls, urls.indexOf(shown[i]), previewRef.value)
  }

  /** A refused application's photos, in the slots the user has not touched. */
  function prefill(urls: readonly unknown[]): void {
    urls.forEach((url, i) => {
      if (!touchedSlots.has(i) && typeof url === 'string' && url) setSlot(i, { url, shown: url })
    })
  }

  function onNativeUpload(message: NativeMessage): void {
    const uniStr = typeof message.uniStr === 'string' ? message.uniStr : ''
    const m = /^idCardImages([01])$/.exec(uniStr)
    // Messages for other uploads, and ones no longer awaited, leave before takeNativeUpload is
    // called.
    if (!m || !isNativeUploadPending(uniStr)) return
    const answer = takeNativeUpload(message)
    const url = answer?.urls[0]
    if (!isPartnerPhotoAddress(url)) return
    const i = Number(m[1])
    // The shell's photo wins over a browser upload of the same slot that has not finished.
    slotUploads[i].overtake()
    touchedSlots.add(i)
    setSlot(i, { url, shown: url })
  }

  const native = isSelfApp ? useNativeCommunication() : null
  onMounted(() => {
    native?.on('uploadImage', onNativeUpload)
  })
  onBeforeUnmount(() => {
    // Frees the local copies still shown when the component goes away.
    for (let i = 0; i < images().length; i++) releaseShown(i)
  })

  return { slot, choose, remove, preview, prefill, onPickerChange, setPicker }
}
