// City-partner demo data: one user in each application state, the approved partner's invited buyers
// and the orders on which it earns commission (every order status, commission status and cancel kind,
// goods counts 0, 999 and 1000).
import { GOODS } from './commerce.js'

const PICS = '/static/larkspan-mobile/__img'

export const PARTNER_USERS = {
  /** may apply: partner show type 1, nothing filed */
  applicant: 1051,
  /** approved partner with buyers and orders */
  partner: 1052,
  /** refused, with the application on file */
  refused: 1053,
  /** application in review */
  reviewing: 1054,
} as const

export const PARTNER_INVITE_CODE = 'VCP1052'
export const REFUSAL_MESSAGE = '身份证照片不清晰，请重新上传'

export const PARTNER_DEMO_USERS = [
  { id: PARTNER_USERS.applicant, userName: '周晓城', mobile: '13800138051' },
  { id: PARTNER_USERS.partner, userName: '林拍档', mobile: '13800138052' },
  { id: PARTNER_USERS.refused, userName: '王未过', mobile: '13800138053' },
  { id: PARTNER_USERS.reviewing, userName: '赵审核', mobile: '13800138054' },
]

/** The refused user's application on file (its photos are seeded into the private folder). */
export const REFUSED_APPLICATION = {
  frontKey: 'mobile/partner_pic/demo-1053-front.svg',
  backKey: 'mobile/partner_pic/demo-1053-back.svg',
  contactName: '王未过',
  companyPersonId: '33078219900101123X',
  bankAccountNo: '6222021208001234567',
  bankAccountName: '王未过',
  bankBranchNo: '102338000123',
  bankBranchName: '中国工商银行义乌分行',
}

export function idCardPicture(side: 'front' | 'back'): string {
  const body =
    side === 'front'
      ? '<circle cx="90" cy="100" r="36" fill="#c9d6e8"/><rect x="150" y="70" width="140" height="14" rx="7" fill="#c9d6e8"/><rect x="150" y="100" width="110" height="14" rx="7" fill="#c9d6e8"/><rect x="150" y="130" width="160" height="14" rx="7" fill="#c9d6e8"/>'
      : '<circle cx="80" cy="80" r="34" fill="#e8c9c9"/><rect x="60" y="150" width="240" height="14" rx="7" fill="#e8c9c9"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="214" viewBox="0 0 340 214"><rect width="340" height="214" rx="14" fill="#f2f6fb" stroke="#9fb3cc" stroke-width="3"/>${body}</svg>`
}

export interface InvitedBuyerSeed {
  id: number
  mobile: string
  email: string
  companyName: string
  createTime: string
}

const COMPANIES = [
  '义乌华立百货商行',
  '金华顺达贸易有限公司',
  '',
  'Dubai Star Trading LLC',
  '宁波海曙小商品批发部',
  '杭州优选供应链',
  'Jakarta Maju Jaya',
  '',
]

function two(n: number): string {
  return String(n).padStart(2, '0')
}

export const INVITED_BUYERS: InvitedBuyerSeed[] = Array.from({ length: 23 }, (_v, i) => {
  const byMail = i % 4 === 3
  return {
    id: 5201 + i,
    mobile: byMail ? '' : `139${String(10000000 + i * 7919).slice(0, 8)}`,
    email: byMail ? `buyer${i + 1}@example.com` : '',
    companyName: COMPANIES[i % COMPANIES.length],
    createTime: `2026-${two(1 + (i % 11))}-${two(1 + ((i * 3) % 27))} ${two(8 + (i % 10))}:${two((i * 7) % 60)}:00`,
  }
})

export interface PartnerOrderSeed {
  id: number
  buyer: number
  finalPrice: string
  payCurrency: number
  exchangeCommissionAmount: string
  commissionCurrency: number
  commissionStatus: number
  status: number
  orderTime: string
  settleTime: string | null
  cancelSecondType: number | null
  cancelMessage: string
  goods: Array<{ goodsImage: string; count: number }>
}

const STATUSES = [100, 200, 210, 300, 301, 350, 351, 360, 370, 380, 390, 400, 500, 1000, -1]
// Commission states with their cancel kinds: unsettled, settled, and cancelled for each reason.
const COMMISSIONS: Array<[number, number | null, string]> = [
  [0, null, ''],
  [1, null, ''],
  [2, 1, ''],
  [2, 2, ''],
  [2, 3, '买家重复下单'],
  [2, 3, ''],
]
const COUNTS = [[3], [0, 12], [999], [1000, 5, 2], [1], [48, 0]]

export const PARTNER_ORDERS: PartnerOrderSeed[] = Array.from({ length: 24 }, (_v, i) => {
  const [commissionStatus, cancelSecondType, cancelMessage] = COMMISSIONS[i % COMMISSIONS.length]
  const counts = COUNTS[i % COUNTS.length]
  const priced = i !== 5
  const cents = 128000 + i * 53317
  return {
    id: 880100 + i,
    buyer: i % INVITED_BUYERS.length,
    finalPrice: priced ? `${Math.floor(cents / 100)}.${two(cents % 100)}` : '0',
    payCurrency: i % 5 === 4 ? 2 : 1,
    exchangeCommissionAmount: priced ? `${Math.floor(cents / 2000)}.${two(Math.floor(cents / 20) % 100)}` : '',
    commissionCurrency: 1,
    // One status outside the table shows no text after its label.
    commissionStatus: i === 23 ? 5 : commissionStatus,
    status: i === 22 ? 1 : STATUSES[i % STATUSES.length],
    orderTime: `2026-${two(1 + (i % 12))}-${two(2 + (i % 26))} 1${i % 10}:2${i % 10}:00`,
    settleTime: commissionStatus === 1 ? `2026-${two(1 + (i % 12))}-28 09:00:00` : null,
    cancelSecondType,
    cancelMessage,
    goods: counts.map((count, k) => ({
      goodsImage: `${PICS}/${GOODS[(i * 3 + k) % GOODS.length].spuImages.split(',')[0].replace(/^__img\//, '')}`,
      count,
    })),
  }
})
