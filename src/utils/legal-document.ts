// Addresses of the hosted legal documents on the desktop static base; `v` only defeats caches.
import dayjs from 'dayjs'
import { PcOssUrl } from '@/config'

/** Today's local date as YYYYMMDD. */
export function versionMark(now: Date | number = Date.now()): string {
  return dayjs(now).format('YYYYMMDD')
}

export function policyDocumentUrl(locale: string, inApp: boolean, now: Date | number = Date.now()): string {
  const zh = locale === 'zh'
  const name = `${inApp ? 'policyApp' : 'policy'}-${zh ? 'zh' : 'en'}.html`
  return `${PcOssUrl}/file/${name}?v=${versionMark(now)}${zh ? '1' : ''}`
}

export function protocolDocumentUrl(inApp: boolean, now: Date | number = Date.now()): string {
  return `${PcOssUrl}/file/protocol.html?v=${versionMark(now)}&agent=${inApp ? 'app' : 'h5'}`
}
