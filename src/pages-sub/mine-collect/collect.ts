// Favourites: the shop label chips in their fixed order, and the goods card texts.
import { PcOssUrl } from '@/config'

export interface LabelChip {
  name: string
  icon?: string
}

const NAMED: LabelChip[] = [
  { name: '安心购商家', icon: `${PcOssUrl}/mall/search-store-club.png` },
  { name: '实力商家', icon: `${PcOssUrl}/mall/search-store-power.png` },
  { name: '工厂直营' },
]

/** The three named labels first, in their order, whatever the list's order; then every other label. */
export function orderedLabels(list: unknown): LabelChip[] {
  const names = (Array.isArray(list) ? list : [])
    .map((l) => (l && typeof l === 'object' ? (l as { labelName?: unknown }).labelName : undefined))
    .filter((n): n is string => typeof n === 'string' && n !== '')
  const named = NAMED.filter((chip) => names.includes(chip.name))
  const others = names.filter((n) => !NAMED.some((chip) => chip.name === n)).map((name) => ({ name }))
  return [...named, ...others]
}

export function firstPicture(list: unknown): string {
  return typeof list === 'string' ? (list.split(',')[0] ?? '').trim() : ''
}

export function batchText(saleMinNum: unknown, unit: unknown): { num: string; rest: string } {
  const u = typeof unit === 'string' && unit ? unit : '件'
  return { num: saleMinNum === undefined || saleMinNum === null ? '' : String(saleMinNum), rest: ` ${u}起批` }
}
