// Outside pages that the gateway names (payment, e-signing, contract preview) open only over https
// (http in development builds): in a browser in a new window without opener or referrer, inside our
// own shells as a new native page.
import { isAndroidApp, isHarmonyOsApp, isSelfApp } from '@/utils/client'
import { sendToNative } from '@/utils/bridge'
import { isSafeOutsideUrl } from '@/domain/router'
import { safeDecode } from '@/utils/tools'
import { Logger } from '@/utils/logger'

const logger = new Logger('outside-page')

/** The address as text when it may be opened, else null. */
export function safeOutsideAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  return text && isSafeOutsideUrl(text) ? text : null
}

/**
 * Opens an outside address in a new window (browser) or a new native page (shells; the Android and
 * HarmonyOS shells take it percent-decoded once). Gives false, and opens nothing, for any other address.
 */
export function openOutsidePage(url: unknown): boolean {
  const raw = safeOutsideAddress(url)
  if (!raw) {
    logger.warn('refused outside address', String(url).slice(0, 80))
    return false
  }
  if (isSelfApp) {
    const target = isAndroidApp || isHarmonyOsApp ? safeDecode(raw) : raw
    if (!isSafeOutsideUrl(target)) {
      logger.warn('refused outside address', target.slice(0, 80))
      return false
    }
    sendToNative('openNewPage', { envType: 'openNewPage', unique: '', url: target })
    return true
  }
  window.open(raw, '_blank', 'noopener,noreferrer')
  return true
}
