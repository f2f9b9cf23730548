// Placing a call to a shop's number: the rule of what counts as a number, the seconds text of the
// call popup, and dialling through the app shell or the browser's tel: address.
import { showToast } from '@/platform'
import { isSelfApp } from '@/utils/client'
import { sendToNative } from '@/utils/bridge'
import { Logger } from '@/utils/logger'

const logger = new Logger('shop-call')

/**
 * The number without blanks and hyphens when it is an optional "+" and 3 to 20 digits, else "".
 * Anything else (a script address, letters, other signs) never reaches a tel: address or the shell.
 */
export function cleanDialNumber(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value).replace(/[\s-]/g, '')
  return /^\+?\d{3,20}$/.test(text) ? text : ''
}

/** Whole seconds with at least two digits: 5 gives "05", 120 gives "120". */
export function secondsText(seconds: number): string {
  return String(Math.max(0, Math.floor(seconds))).padStart(2, '0')
}

/** Seconds of an answer's expireTime; anything that is no positive number counts as lapsed. */
export function secondsOf(expireTime: unknown): number {
  const n = Math.floor(Number(expireTime))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Lets the platform place the call: a tel: address of the cleaned number. */
export function placeCall(number: string): boolean {
  const clean = cleanDialNumber(number)
  if (!clean) return false
  try {
    window.location.href = `tel:${clean}`
    return true
  } catch (err) {
    logger.warn('call not placed', err)
    return false
  }
}

/** The call popup's confirm: the shell dials inside our apps, the browser elsewhere. */
export function dialShop(number: unknown): void {
  if (number === undefined || number === null || String(number).trim() === '') {
    toast('电话号码不能为空')
    return
  }
  const clean = cleanDialNumber(number)
  if (!clean) {
    toast('拨打电话失败')
    return
  }
  if (isSelfApp) {
    sendToNative('callApp', { envType: 'callApp', phone: clean })
    return
  }
  if (!placeCall(clean)) toast('拨打电话失败')
}
