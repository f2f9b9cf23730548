// Profile rules: choosing in a multi-select list, the summary texts, and the profile as it is loaded and saved.
import type { ProfileUpdate } from '@/api/user'

export type Id = string | number

/** A tap on an option: a chosen id leaves; a new one joins at the end unless `max` are chosen already. */
export function toggleId(ids: readonly Id[], id: Id, max: number): { ids: Id[]; refused: boolean } {
  const same = (x: Id) => String(x) === String(id)
  if (ids.some(same)) return { ids: ids.filter((x) => !same(x)), refused: false }
  if (ids.length >= max) return { ids: [...ids], refused: true }
  return { ids: [...ids, id], refused: false }
}

/** The names of the chosen ids found in the options, in the order chosen; unknown ids are skipped. */
export function chosenNames(
  ids: readonly Id[],
  options: ReadonlyArray<Record<string, unknown>>,
  idKey = 'id',
  nameKey = 'name',
): string[] {
  return ids
    .map((id) => options.find((o) => String(o[idKey]) === String(id)))
    .filter((o): o is Record<string, unknown> => Boolean(o))
    .map((o) => String(o[nameKey] ?? ''))
}

export function shopTypeSummary(names: string[], other: unknown): string {
  const extra = typeof other === 'string' ? other.trim() : ''
  return [...names, ...(extra ? [extra] : [])].join('，')
}

export const PROFILE_FIELDS = [
  'mobile',
  'companyName',
  'companyAddress',
  'contactWechat',
  'contactWhatapp',
  'contactName',
  'countryCode',
  'shopOtherType',
] as const
export type ProfileModel = Record<(typeof PROFILE_FIELDS)[number], string>

export function emptyProfile(account: unknown): ProfileModel {
  const model = Object.fromEntries(PROFILE_FIELDS.map((k) => [k, ''])) as ProfileModel
  model.mobile = typeof account === 'string' ? account : ''
  return model
}

/** Copies each field the answer has with a value; gives the stored shop types and categories. */
export function applyProfile(model: ProfileModel, answer: unknown): { shopTypes: string[]; categoryIds: Id[] } {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  for (const k of PROFILE_FIELDS) {
    const v = record[k]
    if (v !== null && v !== undefined) model[k] = String(v)
  }
  const shopTypes = typeof record.shopTypes === 'string' && record.shopTypes ? record.shopTypes.split(',') : []
  const categoryIds = Array.isArray(record.categoryIds)
    ? (record.categoryIds as Id[])
    : typeof record.categoryIds === 'string' && record.categoryIds
      ? record.categoryIds.split(',')
      : []
  return { shopTypes, categoryIds }
}

export function profileBody(model: ProfileModel, shopTypes: readonly Id[], categoryIds: readonly Id[]): ProfileUpdate {
  return { ...model, shopTypes: shopTypes.join(','), categoryIdList: [...categoryIds] }
}
