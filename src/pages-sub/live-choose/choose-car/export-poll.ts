// Following one selection export until its file is ready: a poll every second while it is prepared,
// a growing wait after failed polls (the sixth in a row ends it), one pending timer at most.
import { ref } from 'vue'
import { baseUrl } from '@/config'
import { isRecord } from '@/utils/guards'
import { failureSummary, Logger } from '@/utils/logger'

export const PREPARING_WAIT = 1000
export const MAX_FAILURES = 5
export const FAILED = 3

export interface ExportFileRecord {
  status?: unknown
  param?: unknown
  downloadUrl?: unknown
}

const logger = new Logger('choose-car-export')

/** The file name in an export's `param`; a missing or unreadable `param` names no file. */
export function fileNameOf(param: unknown): string {
  if (typeof param !== 'string' || !param) return ''
  try {
    const parsed: unknown = JSON.parse(param)
    return isRecord(parsed) && typeof parsed.fileName === 'string' ? parsed.fileName : ''
  } catch {
    return ''
  }
}

/** A download address the page may offer: https anywhere, or any path on the gateway's own origin. */
export function safeDownloadUrl(raw: unknown, gatewayOrigin = baseUrl || window.location.origin): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let url: URL
  try {
    url = new URL(raw.trim(), gatewayOrigin)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.href
  return url.origin === new URL(gatewayOrigin).origin && (url.protocol === 'http:' || url.protocol === 'https:')
    ? url.href
    : null
}

export function useExportPoll(fetch: (id: string) => Promise<ExportFileRecord>) {
  // null: a status the page does not know, shown as nothing.
  const status = ref<number | null>(0)
  const fileName = ref('')
  const downloadUrl = ref('')
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false

  function schedule(wait: number, fresh: boolean, id: string): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (fresh) failures = 0
      void poll(id)
    }, wait)
  }

  async function poll(id: string): Promise<void> {
    if (stopped) return
    let answer: ExportFileRecord
    try {
      answer = await fetch(id)
    } catch (err) {
      if (stopped) return
      logger.warn('export state not read', failureSummary(err))
      failures += 1
      if (failures <= MAX_FAILURES) schedule(PREPARING_WAIT * failures, false, id)
      else status.value = FAILED
      return
    }
    if (stopped) return
    const record = isRecord(answer) ? (answer as ExportFileRecord) : {}
    const known =
      typeof record.status === 'number' || (typeof record.status === 'string' && /^\d+$/.test(record.status))
    const code = known ? Number(record.status) : null
    status.value = code
    if (!fileName.value) fileName.value = fileNameOf(record.param)
    if (code === null) return
    if (code === 0 || code === 1) {
      schedule(PREPARING_WAIT, true, id)
      return
    }
    if (timer) clearTimeout(timer)
    timer = null
    if (code !== 2) return
    const url = safeDownloadUrl(record.downloadUrl)
    // An address that could run script or leave for another plain-http host is no file.
    if (url === null) status.value = FAILED
    else downloadUrl.value = url
  }

  /** Starts following an export; without an id the export is failed at once and nothing is asked. */
  function start(id: unknown): void {
    const text = typeof id === 'string' ? id.trim() : ''
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(text)) {
      status.value = FAILED
      return
    }
    void poll(text)
  }

  /** The page closed: no request, timer or toast follows the user elsewhere. */
  function stop(): void {
    stopped = true
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { status, fileName, downloadUrl, start, stop }
}
