// The live-streamer application: the form model, the platform choices, the body that is filed and the
// previous application read back into the form.
import type { LiveApplyForm } from '@/api/live-choose'
import { isRecord } from '@/utils/guards'

export interface PlatformChoice {
  id: number
  categoryName: string
}

export interface ApplyModel {
  userLiveType: number
  nickName: string
  origaniza: string
  platform: PlatformChoice[]
  [key: string]: unknown
}

export const PLATFORM_KEYS: ReadonlyArray<[number, string]> = [
  [1, 'quickHand'],
  [2, 'tiktok'],
  [3, 'wechatChannel'],
  [4, 'privateSphere'],
  [5, 'other'],
]

export const platformList = (t: (key: string) => string): PlatformChoice[] =>
  PLATFORM_KEYS.map(([id, key]) => ({ id, categoryName: t(key) }))

export const emptyModel = (): ApplyModel => ({ userLiveType: 1, nickName: '', origaniza: '', platform: [] })

/** The chosen platforms in list order, whatever order they were tapped or stored in. */
export function inListOrder(list: PlatformChoice[], ids: Iterable<number>): PlatformChoice[] {
  const wanted = new Set(ids)
  return list.filter((p) => wanted.has(p.id))
}

/** What is filed: an organisation's body holds its type and name only. */
export function applyBody(model: ApplyModel, list: PlatformChoice[]): LiveApplyForm {
  if (model.userLiveType !== 1) return { userLiveType: model.userLiveType, name: model.origaniza }
  const ids = inListOrder(
    list,
    model.platform.map((p) => p.id),
  ).map((p) => p.id)
  return { userLiveType: 1, name: model.nickName, platformTypes: ids.join(',') }
}

/** The previous application laid over the form; an answer without an application changes nothing. */
export function prefill(model: ApplyModel, answer: unknown, list: PlatformChoice[]): void {
  if (!isRecord(answer)) return
  const type = Number(answer.userLiveType)
  if (type !== 1 && type !== 2) return
  const name = typeof answer.name === 'string' ? answer.name : ''
  model.userLiveType = type
  if (type === 1) model.nickName = name
  else model.origaniza = name
  const ids = typeof answer.platformTypes === 'string' ? answer.platformTypes.split(',').map(Number) : []
  model.platform = inListOrder(list, ids)
}
