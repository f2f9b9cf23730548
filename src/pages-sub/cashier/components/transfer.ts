// The bank-transfer dialog's tables: the receiving account's fields per pay currency, the title, the
// notes and the text that "复制信息" copies.
import { PRICE_TYPE_ARRAY } from '@/domain/enum'

export interface AccountField {
  prop: string
  label: string
}

const f = (prop: string, label = prop): AccountField => ({ prop, label })

export const ACCOUNT_FIELDS: Readonly<Record<number, readonly AccountField[]>> = Object.freeze({
  1: [f('bankAccountName'), f('bankAccountNo'), f('bankBranchName'), f('bankBranchNo')],
  2: [
    f('accountName'),
    f('accountNo'),
    f('bank'),
    f('country', 'cashierCountry'),
    f('bankAddress'),
    f('swiftCode'),
    f('bankCode'),
    f('branchCode'),
  ],
  3: [f('accountName'), f('accountNo'), f('bank'), f('country', 'cashierCountry'), f('bankAddress'), f('swiftCode')],
  4: [
    f('accountName', 'IDRAccountName'),
    f('accountNo', 'IDRAccountNo'),
    f('bank', 'IDRBank'),
    f('country', 'IDRCashierCountry'),
    f('bankAddress', 'IDRBankAddress'),
    f('swiftCode'),
    f('bankCode'),
  ],
  5: [
    f('accountName'),
    f('accountNo', 'MYRAccountNo'),
    f('bank'),
    f('country', 'cashierCountry'),
    f('swiftCode'),
    f('bankCode', 'bankCodeMYR'),
    f('bankAddress'),
  ],
})

/** Every account field any currency shows: the dialog's form starts (and is reset) with these empty. */
export const ALL_ACCOUNT_PROPS: readonly string[] = [
  ...new Set(Object.values(ACCOUNT_FIELDS).flatMap((list) => list.map((x) => x.prop))),
]

/** Labels written as markup in these currencies (the catalogue texts carry line breaks). */
const MARKUP_LABEL_CURRENCIES = new Set([2, 3, 5])
const MARKUP_LABEL_PROPS = new Set(['accountName', 'accountNo', 'bank', 'country', 'bankAddress'])

export function accountFieldsOf(currency: number): readonly AccountField[] {
  return ACCOUNT_FIELDS[currency] ?? ACCOUNT_FIELDS[1]
}

export function labelIsMarkup(currency: number, prop: string): boolean {
  return MARKUP_LABEL_CURRENCIES.has(currency) && MARKUP_LABEL_PROPS.has(prop)
}

export function transferTitleKey(currency: number): string {
  if (currency === 2) return 'telegraphicTransfer'
  if (currency >= 3 && currency <= 5) return 'localPayment'
  return 'corporateTransfer'
}

export function currencyShortLabel(currency: number): string {
  return PRICE_TYPE_ARRAY.find((p) => Number(p.id) === currency)?.shortLabel ?? ''
}

export interface NoteLine {
  number: number
  key: string
  red?: boolean
}

const FIRST_NOTE: Record<number, string> = {
  1: 'importantNotesCNY',
  2: 'importantNotesUSD',
  3: 'importantNotesAED',
  4: 'importantNotesIDR',
}
const SHARED_NOTES = [
  'importantNotesTelegraphicTransferOne',
  'importantNotesTelegraphicTransferTwo',
  'importantNotesTelegraphicTransferThree',
]

export function notesOf(currency: number): NoteLine[] {
  const keys =
    currency === 5
      ? ['importantNotesMYR', 'importantNotesSecondMYR', ...SHARED_NOTES, 'importantNotesTelegraphicTransferSixMYR']
      : [FIRST_NOTE[currency] ?? FIRST_NOTE[1], ...SHARED_NOTES]
  return keys.map((key, i) => ({ number: i + 1, key, ...(currency === 5 && i === 0 ? { red: true } : {}) }))
}

/** "n、text": catalogue texts may carry a numbering of their own ("、…", "1、…", "1. …"), which gives way. */
export function noteText(line: NoteLine, text: string): string {
  return `${line.number}、${text.replace(/^\s*(?:\d+\s*[、.．]|、)\s*/, '')}`
}

/** Markup labels may hold line breaks; the copied text keeps words apart with a blank. */
function plainLabel(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
}

/** An empty first line, then "label：value" per account field of the currency, in order. */
export function copyText(currency: number, values: Record<string, unknown>, t: (key: string) => string): string {
  const lines = accountFieldsOf(currency).map(({ prop, label }) => `${plainLabel(t(label))}：${values[prop] ?? ''}`)
  return ['', ...lines].join('\n')
}
