// What the policy page draws of its exhibition tables: the column heads of each table and the rows
// that are exhibitions (group headings and rows without a serial are left out).
import type { ExpoRow } from './policy-data'

const BLANK_MARKER = /\[object Object\]/g

export interface ExpoCells {
  serial: string
  name: string
  date: string
  venue: string
}

/** The heads of table `index`: the name column is an activity in the first, an exhibition after. */
export function expoHeads(index: number): string[] {
  return ['序号', index === 0 ? '活动名称' : '展会名称', '举办时间', ...(index >= 2 ? ['举办地'] : [])]
}

const cell = (value: unknown): string => (typeof value === 'string' ? value.replace(BLANK_MARKER, ' ') : '')

/** The rows whose serial reads as a number other than 0, each marker of a blank written as one. */
export function expoRows(table: readonly ExpoRow[]): ExpoCells[] {
  return table
    .filter((row) => {
      // "", blanks and a missing serial read as 0 or NaN.
      const n = Number(row['序号'])
      return Number.isFinite(n) && n !== 0
    })
    .map((row) => ({
      serial: cell(row['序号']),
      name: cell(row['展会名称']) || cell(row['活动名称']),
      date: cell(row['举办时间']),
      venue: cell(row['举办地']),
    }))
}
