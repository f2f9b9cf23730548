// Where the HTTP client hands exposure records (goods shown by a recommendation list). The tracking
// module installs the real sender; until then records are dropped.

import { Logger } from '@/utils/logger'

const logger = new Logger('tracking')

export type ExposureRecord = Record<string, string | number | boolean | null | undefined>
export type ExposureSender = (record: ExposureRecord) => void

let sender: ExposureSender = () => undefined

export function setExposureSender(next: ExposureSender): void {
  sender = next
}

/** Fire-and-forget: a failing sender never disturbs the request that triggered it. */
export function sendExposure(record: ExposureRecord): void {
  try {
    sender(record)
  } catch (err) {
    logger.warn('exposure not sent', err)
  }
}
