/*
 * Moves a user through the partner states and guards what each state may do. A save checks the
 * state on the user record, turns the body into a stored application and sets the user to in
 * review; the info route reads that application back masked, in a form that can be saved again.
 * The /__double/partner control plays the reviewer, and the two list routes open once it, or the
 * seed, has set auditStatus to 1. Applications live in a bag keyed by user id while the review
 * state lives on the user, so a save has to write both.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text, textLength, withUser, type Body } from '../lib/route-kit.js'
import { BAD_INPUT, pageArgs } from '../lib/commerce.js'
import { objectKeyOf, originOf, putObject, signedObjectUrl } from '../lib/oss-store.js'
import {
  idCardPicture,
  INVITED_BUYERS,
  PARTNER_DEMO_USERS,
  PARTNER_INVITE_CODE,
  PARTNER_ORDERS,
  PARTNER_USERS,
  REFUSAL_MESSAGE,
  REFUSED_APPLICATION,
  type InvitedBuyerSeed,
} from '../data/city-partners.js'

// City partners: the application with its ID photos (kept in the private folder) and bank details,
// the review state on the user record, and an approved partner's invited buyers and commission orders.
// Identity and bank numbers leave the double masked; a masked value sent back unchanged keeps the
// stored one. Buyers' phone numbers and e-mails are masked too.

const NOT_PARTNER = '01011'
/**
 * The closing slash matters: without it a key in a folder such as mobile/partner_pic2 would pass
 * the prefix test.
 */
const PHOTO_FOLDER = 'mobile/partner_pic/'

/**
 * Holds object keys instead of addresses, since a signed address is made anew for each info
 * answer, and holds the two numbers unmasked.
 */
interface StoredApplication {
  frontKey: string
  backKey: string
  contactName: string
  companyPersonId: string
  bankAccountNo: string
  bankAccountName: string
  bankBranchNo: string
  bankBranchName: string
}

interface PartnerBag {
  /**
   * One application per user id: a later save replaces the earlier one.
   */
  applications: Map<number, StoredApplication>
  /** The next saves to answer false without keeping anything (test control). */
  falseSaves: number
}

function partnerBag(ctx: DoubleContext): PartnerBag {
  return ctx.state.bag<PartnerBag>('cityPartners', () => ({ applications: new Map(), falseSaves: 0 }))
}

/**
 * auditStatus is 0 in review, 1 approved, 2 refused, and absent before the first application.
 * partnerShowType goes with it: 1 before applying, 2 while in review or refused, 3 once approved.
 */
type PartnerInfo = { auditStatus?: number; partnerShowType: number; auditMessage: string; partnerInviteCode: string }

/**
 * Gives undefined for a user without a partner record, so callers read it with ?. and treat such a
 * user as one who never applied.
 */
function infoOf(user: DemoUser): PartnerInfo | undefined {
  return user.userPartnerInfo as PartnerInfo | undefined
}

function isApproved(user: DemoUser): boolean {
  return infoOf(user)?.auditStatus === 1
}

/** Keeps the first and last four characters. */
export function maskNumber(value: string): string {
  // With eight characters or fewer, the first four and last four would show the whole value, so
  // all of it becomes stars.
  if (value.length <= 8) return '*'.repeat(value.length)
  // Keeps the length: the 19 digits 6222021208009876543 become 6222, eleven stars and 6543.
  // readApplication relies on the same input giving the same mask.
  return `${value.slice(0, 4)}${'*'.repeat(value.length - 8)}${value.slice(-4)}`
}

export function maskPhone(value: string): string {
  // 13800000000 becomes 138****0000. Below seven characters the two visible ends would overlap, so
  // everything is starred.
  return value.length < 7 ? '*'.repeat(value.length) : `${value.slice(0, 3)}****${value.slice(-4)}`
}

export function maskEmail(value: string): string {
  const at = value.indexOf('@')
  // Covers both a missing @ (-1) and an address that starts with one (0), where there is no first
  // letter to show.
  if (at < 1) return '***'
  return `${value[0]}***${value.slice(at)}`
}

/**
 * The phone number wins; the e-mail is used when the phone is empty.
 */
function buyerAccount(b: InvitedBuyerSeed): string {
  return b.mobile ? maskPhone(b.mobile) : maskEmail(b.email)
}

/**
 * Compares the search word with the unmasked phone, e-mail and company name, ignoring case in the
 * last two. An empty word matches all buyers.
 */
function matches(b: InvitedBuyerSeed, word: string): boolean {
  if (!word) return true
  const w = word.toLowerCase()
  return b.mobile.includes(w) || b.email.toLowerCase().includes(w) || b.companyName.toLowerCase().includes(w)
}

/**
 * Field, longest length and the message for an empty value. A value that is too long gets one
 * shared message instead. The ID and account numbers are absent because patterns check them.
 */
const LIMITS: Array<[keyof StoredApplication, number, string]> = [
  ['contactName', 64, '请输入姓名'],
  ['bankAccountName', 32, '请输入银行账户名称'],
  ['bankBranchNo', 32, '请输入开户行行号'],
  ['bankBranchName', 32, '请输入开户行名称'],
]

/** The application a save body describes, or the refusal message. */
function readApplication(b: Body, stored: StoredApplication | undefined): StoredApplication | string {
  // Working on object keys lets a signed address from the info route come back and still name the
  // same photo. An address that gives no key gets the same refusal as one in another folder.
  const frontKey = objectKeyOf(text(b.frontUrl))
  const backKey = objectKeyOf(text(b.backUrl))
  if (!frontKey?.startsWith(PHOTO_FOLDER) || !backKey?.startsWith(PHOTO_FOLDER)) return '请上传身份证正反面'
  // If the stored account masks to 6222***********4567 and exactly that is sent, the stored digits
  // are used. Anything else is taken as typed, so a half-edited mask keeps its stars and fails the
  // digit pattern below.
  const keep = (field: 'companyPersonId' | 'bankAccountNo'): string => {
    const sent = text(b[field])
    return stored && sent === maskNumber(stored[field]) ? stored[field] : sent
  }
  const app: StoredApplication = {
    frontKey,
    backKey,
    contactName: text(b.contactName),
    companyPersonId: keep('companyPersonId'),
    bankAccountNo: keep('bankAccountNo'),
    bankAccountName: text(b.bankAccountName),
    bankBranchNo: text(b.bankBranchNo),
    bankBranchName: text(b.bankBranchName),
  }
  // The first failing row decides the message, so the order of LIMITS is the order in which a user
  // meets the errors. A length equal to the limit passes.
  for (const [field, max, message] of LIMITS) {
    const len = textLength(app[field] as string)
    if (len === 0) return message
    if (len > max) return '参数错误'
  }
  // Takes 17 digits plus a digit or capital X, or 15 digits. It has to run after keep has put the
  // stored number back, as a masked one would never match.
  if (!/^(\d{17}[\dX]|\d{15})$/.test(app.companyPersonId)) return '身份证号码格式错误'
  if (!/^\d{8,32}$/.test(app.bankAccountNo)) return '银行卡号格式错误'
  return app
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  ctx.onReset((state) => {
    for (const p of PARTNER_DEMO_USERS) {
      state.users.set(p.id, {
        ...p,
        email: `partner${p.id}@example.com`,
        userType: 1,
        language: 'zh',
        priceType: 1,
        password: 'Velmora123',
      })
    }
    // Does nothing for an unknown id, so the users must be added above before their partner
    // records are set.
    const set = (id: number, info: PartnerInfo) => {
      const user = state.users.get(id)
      if (user) user.userPartnerInfo = info
    }
    set(PARTNER_USERS.applicant, { partnerShowType: 1, auditMessage: '', partnerInviteCode: '' })
    set(PARTNER_USERS.partner, {
      auditStatus: 1,
      partnerShowType: 3,
      auditMessage: '',
      partnerInviteCode: PARTNER_INVITE_CODE,
    })
    set(PARTNER_USERS.refused, {
      auditStatus: 2,
      partnerShowType: 2,
      auditMessage: REFUSAL_MESSAGE,
      partnerInviteCode: '',
    })
    set(PARTNER_USERS.reviewing, { auditStatus: 0, partnerShowType: 2, auditMessage: '', partnerInviteCode: '' })
    // Builds a new object for the bag, so the bag does not hold the shared seed itself.
    const { frontKey, backKey, ...rest } = REFUSED_APPLICATION
    partnerBag(ctx).applications.set(PARTNER_USERS.refused, { frontKey, backKey, ...rest })
    // Puts pictures behind the seeded keys, so the signed addresses in the refused user's info
    // answer lead to something.
    putObject(ctx, frontKey, 'image/svg+xml', Buffer.from(idCardPicture('front')))
    putObject(ctx, backKey, 'image/svg+xml', Buffer.from(idCardPicture('back')))
  })

  // Test controls. { userId, action: "approve" | "refuse" | "review", message? } moves an application;
  // { falseSaves: n } makes the next n saves answer false.
  app.post('/__double/partner', async (req) => {
    const b = bodyOf(req)
    const bag = partnerBag(ctx)
    // Text that is no number and values below zero both become 0, which turns the control off.
    if (b.falseSaves !== undefined) bag.falseSaves = Math.max(0, Number(b.falseSaves) || 0)
    // falseSaves may be sent alone; a body with both fields sets the counter and then moves the
    // user.
    if (b.userId === undefined) return { ok: true }
    const user = ctx.state.users.get(Number(b.userId))
    if (!user) return { ok: false }
    const action = text(b.action)
    // Each action replaces the whole record, so refusing an approved partner also clears the
    // invite code. The application on file stays as it was. Without a code, user 7 would get VCP7.
    if (action === 'approve')
      user.userPartnerInfo = {
        auditStatus: 1,
        partnerShowType: 3,
        auditMessage: '',
        partnerInviteCode: text(b.code) || `VCP${user.id}`,
      }
    else if (action === 'refuse')
      user.userPartnerInfo = {
        auditStatus: 2,
        partnerShowType: 2,
        auditMessage: text(b.message) || REFUSAL_MESSAGE,
        partnerInviteCode: '',
      }
    else if (action === 'review')
      user.userPartnerInfo = { auditStatus: 0, partnerShowType: 2, auditMessage: '', partnerInviteCode: '' }
    else return { ok: false }
    return { ok: true, userPartnerInfo: user.userPartnerInfo }
  })
  // The application on file as stored (unmasked), for tests.
  app.get('/__double/partner', async (req) => {
    // A missing userId becomes NaN, which finds nothing and answers null.
    const application = partnerBag(ctx).applications.get(Number(queryOf(req).userId))
    return { application: application ?? null }
  })

  serve(
    'POST',
    'user-web',
    'user/partner/save',
    withUser(ctx, (user, req) => {
      const bag = partnerBag(ctx)
      // The state is checked before the falseSaves counter, so a refused duplicate does not use up
      // a false answer. Refused users and those who never applied go on.
      const status = infoOf(user)?.auditStatus
      if (status === 1) return fail(BAD_INPUT, '您已是城市拍档')
      if (status === 0) return fail(BAD_INPUT, '入驻申请审核中，请勿重复提交')
      // Runs before the body is read: even a faulty form gets false here and takes one off the
      // counter.
      if (bag.falseSaves > 0) {
        bag.falseSaves -= 1
        return ok(false)
      }
      // Hands over the earlier application so masked numbers can be resolved. On a first save
      // there is none, and the numbers count as typed.
      const read = readApplication(bodyOf(req), bag.applications.get(user.id))
      if (typeof read === 'string') return fail(BAD_INPUT, read)
      bag.applications.set(user.id, read)
      // Puts a refused user back in review and clears the old refusal message.
      user.userPartnerInfo = { auditStatus: 0, partnerShowType: 2, auditMessage: '', partnerInviteCode: '' }
      return ok(true)
    }),
  )

  serve(
    'GET',
    'user-web',
    'user/partner/info',
    withUser(ctx, (user, req) => {
      const filed = partnerBag(ctx).applications.get(user.id)
      if (!filed) return fail('A0404', '暂无入驻申请')
      const origin = originOf(req)
      // Takes the object keys out of the answer; the photos leave as signed addresses.
      const { frontKey, backKey, ...rest } = filed
      // The masked numbers must come after the spread of rest, which still carries the full ones;
      // the other way round, those would go out.
      return ok({
        ...rest,
        frontUrl: signedObjectUrl(ctx, origin, frontKey),
        backUrl: signedObjectUrl(ctx, origin, backKey),
        companyPersonId: maskNumber(filed.companyPersonId),
        bankAccountNo: maskNumber(filed.bankAccountNo),
      })
    }),
  )

  // The lists belong to an approved partner; they hold that partner's own buyers only.
  const buyersOf = (user: DemoUser): InvitedBuyerSeed[] => (user.id === PARTNER_USERS.partner ? INVITED_BUYERS : [])

  serve(
    'POST',
    'user-web',
    'user/partner/pageInvitedPartner',
    withUser(ctx, (user, req) => {
      // Checked before the paging values, so a user who is not approved gets 01011 whatever the
      // body holds.
      if (!isApproved(user)) return fail(NOT_PARTNER, '您还不是城市拍档')
      const b = bodyOf(req)
      const paging = pageArgs(b)
      if (!paging) return fail(BAD_INPUT, '参数错误')
      const word = text(b.search)
      // Filters before paging, so the total counts the matches, and masks afterwards, on the rows
      // of the page alone.
      const rows = buyersOf(user).filter((buyer) => matches(buyer, word))
      const answer = page(rows, paging.pageNum, paging.pageSize)
      return ok({
        ...answer,
        rowList: answer.rowList.map((buyer) => ({
          id: buyer.id,
          userName: buyerAccount(buyer),
          companyName: buyer.companyName,
          createTime: buyer.createTime,
        })),
      })
    }),
  )

  serve(
    'GET',
    'order-web',
    'order/getPartnerOrderPage',
    withUser(ctx, (user, req) => {
      if (!isApproved(user)) return fail(NOT_PARTNER, '您还不是城市拍档')
      const q = queryOf(req)
      const paging = pageArgs(q)
      if (!paging) return fail(BAD_INPUT, '参数错误')
      // An order's buyer field is an index into this list, so the list must stay whole and in
      // order; narrowing it by the search word first would pair orders with the wrong buyers.
      const buyers = buyersOf(user)
      const word = text(q.search)
      // An approved partner other than the seeded one has no buyers. The length test keeps the
      // filter from looking up an order's buyer in an empty list.
      const rows = buyers.length ? PARTNER_ORDERS.filter((o) => matches(buyers[o.buyer], word)) : []
      const answer = page(rows, paging.pageNum, paging.pageSize)
      // Replaces the buyer index with the masked account and company name. The goods lines get ids
      // from the order's: order 7 gives 70, 71 and so on, distinct for up to ten lines.
      return ok({
        ...answer,
        rowList: answer.rowList.map(({ buyer, goods, ...o }) => ({
          ...o,
          orderGoodsList: goods.map((g, k) => ({ id: o.id * 10 + k, ...g })),
          userExt: { userName: buyerAccount(buyers[buyer]), companyName: buyers[buyer].companyName },
        })),
      })
    }),
  )
}
