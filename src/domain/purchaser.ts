// The small-shop purchaser application: the form model, the licence recognition and the request body.
import { pathFields, type RegionStep } from '@/store/region-code'
import { ROUTE } from '@/utils/routes'
import { Logger } from '@/utils/logger'
import type { PurchaserApplication, PurchaserFields } from '@/api/user'
import { latestStamp } from '@/utils/newest-answer'

const logger = new Logger('purchaser-info')

export const FIRST_PROVINCE = '370000'

export interface Picture {
  url: string
  [key: string]: unknown
}

export interface PurchaserModel extends PurchaserFields {
  companyLicenseUrl: Picture[]
  [key: string]: unknown
}

export function emptyPurchaser(): PurchaserModel {
  return {
    companyLicenseUrl: [],
    companyName: '',
    companyLicenseId: '',
    areaCode: '',
    companyAddress: '',
    contactName: '',
    contactPhone: '',
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Fills the form from the last application. */
export function applyAudit(model: PurchaserModel, answer: unknown): void {
  const r = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : null
  if (!r) return
  const url = text(r.companyLicenseUrl)
  model.companyLicenseUrl = url ? [{ url }] : []
  for (const k of [
    'companyName',
    'companyLicenseId',
    'areaCode',
    'companyAddress',
    'contactName',
    'contactPhone',
  ] as const)
    model[k] = text(r[k])
}

export function applicationBody(model: PurchaserModel, path: RegionStep[]): PurchaserApplication {
  return { ...model, companyLicenseUrl: model.companyLicenseUrl[0]?.url ?? '', ...pathFields(path) }
}

/**
 * Licence recognition. Each picture change starts a new round; an answer counts only while its
 * picture is still the one chosen, and fills only the fields it has values for.
 */
export function createLicenceReader(recognise: (query: { companyLicenseUrl: string }) => Promise<unknown>) {
  const reads = latestStamp()
  let currentUrl = ''
  return async function onPictures(model: PurchaserModel, list: Picture[]): Promise<void> {
    model.companyLicenseUrl = list
    const url = list[0]?.url ?? ''
    const mine = reads.take()
    currentUrl = url
    if (!url) return
    let answer: unknown
    try {
      answer = await recognise({ companyLicenseUrl: url })
    } catch (err) {
      logger.warn('licence not recognised', err)
      return
    }
    if (!reads.isLatest(mine) || currentUrl !== url || model.companyLicenseUrl[0]?.url !== url) return
    const r = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
    const name = text(r.companyName).trim()
    const licence = text(r.companyLicenseId).trim()
    if (name) model.companyName = name
    if (licence) model.companyLicenseId = licence
  }
}

export type StatusView = 'review' | 'rejected'
export type StatusStep =
  { kind: 'stay' } | { kind: 'view'; view: StatusView; reason?: string } | { kind: 'redirect'; url: string }

/** Where the status page goes for a small-shop status. */
export function statusStep(vo: unknown): StatusStep {
  const s = vo && typeof vo === 'object' ? (vo as Record<string, unknown>) : null
  if (!s || s.showType === undefined || s.showType === null || s.showType === '') return { kind: 'stay' }
  const showType = Number(s.showType)
  const audit = Number(s.auditStatus)
  if (showType === 1) return { kind: 'redirect', url: ROUTE.purchaserForm }
  if (showType === 3) return { kind: 'redirect', url: ROUTE.smallShopZone }
  if (showType === 2) {
    if (audit === 0) return { kind: 'view', view: 'review' }
    if (audit === 1) return { kind: 'redirect', url: ROUTE.smallShopZone }
    if (audit === 2) return { kind: 'view', view: 'rejected', reason: text(s.auditMessage) }
    return { kind: 'stay' }
  }
  // Replaced, not stacked: going back from the form must not reopen this page, which would send the
  // buyer straight back to the form.
  return { kind: 'redirect', url: ROUTE.purchaserForm }
}
