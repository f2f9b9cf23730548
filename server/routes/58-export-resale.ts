/*
 * Serves featured labels, a label's goods and a registration form, all steered by one shared bag.
 * The control route writes the label set and the registration answer into the bag, and the next
 * gateway calls act on them. Both goods routes turn a label into goods through resaleGoods and
 * price the rows for the caller, whose user may be unknown as no login is asked for. A
 * registration is checked first and kept only when the bag's answer is true.
 */
import type { FastifyInstance } from 'fastify'
import { remember, type DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text, textLength } from '../lib/route-kit.js'
import { BAD_INPUT, isId, pageArgs } from '../lib/commerce.js'
import { goodsRow, priceTypeOf } from '../data/commerce.js'
import {
  FEATURED_PER_LABEL,
  RESALE_LABEL_SETS,
  RESALE_LABELS,
  resaleGoods,
  type ResaleLabelSet,
} from '../data/export-resale.js'

// Export-to-domestic resale, open without a login: the featured labels, one label's goods page by page,
// and the registration. Control: POST /__double/export-resale chooses the featured set ("six", "four",
// "noGoodsList", "none") and what a registration answers (true, false or 0); GET lists the registrations.

interface ResaleBag {
  labels: ResaleLabelSet
  signUpAnswer: boolean | number
  signUps: Array<Record<string, string>>
}

/**
 * Lets through 1, 2, 1,2 and 2,1, but also 1,1 and 2,2, which readSignUp rules out by name.
 */
const CHANNELS = /^[12](,[12])?$/
/**
 * Digits, plus, hyphen and space, at least one of them; +86 138-0000 passes and 138abc does not.
 */
const PHONE = /^[\d+\- ]+$/

/** The registration's texts, or the refusal's message. */
function readSignUp(b: Record<string, unknown>): Record<string, string> | string {
  // The checks below run in the order of the fields and stop at the first failure, so a form with
  // several errors reports one.
  const companyName = text(b.companyName)
  const companySector = text(b.companySector)
  const tel = text(b.tel)
  const resaleChannel = text(b.resaleChannel)
  if (!companyName) return '请输入企业名称'
  // 50 characters pass and 51 do not. The empty case is dealt with first, so that it gets its own
  // message.
  if (textLength(companyName) > 50) return '企业名称最多50个字符'
  if (!companySector) return '请选择所属行业'
  if (textLength(companySector) > 100) return '所属行业过长'
  if (!tel) return '请输入联系电话'
  if (textLength(tel) > 20 || !PHONE.test(tel)) return '联系电话格式不正确'
  if (!CHANNELS.test(resaleChannel) || resaleChannel === '1,1' || resaleChannel === '2,2') return '请选择意向转售渠道'
  return { companyName, companySector, tel, resaleChannel }
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  // Starts with six labels and the answer true, so the routes work before any control call.
  const bag = () =>
    ctx.state.bag<ResaleBag>('export-resale', () => ({ labels: 'six', signUpAnswer: true, signUps: [] }))

  serve('GET', 'goods-web', 'spu/getExportResaleTop10List', (req) => {
    const priceType = priceTypeOf(req, ctx.userOf(req))
    const set = bag().labels
    if (set === 'none') return ok([])
    const labels =
      set === 'four' ? RESALE_LABELS.slice(0, 4) : set === 'noGoodsList' ? RESALE_LABELS.slice(0, 1) : RESALE_LABELS
    return ok(
      labels.map((l) => {
        // Takes goodsIds out of what is sent; resaleGoods still gets the full label l.
        const { goodsIds: _g, ...label } = l
        // Leaves spuList out altogether, which a client may handle differently from an empty list.
        if (set === 'noGoodsList') return label
        return {
          ...label,
          spuList: resaleGoods(l)
            .slice(0, FEATURED_PER_LABEL)
            .map((g) => goodsRow(g, priceType)),
        }
      }),
    )
  })

  serve('GET', 'goods-web', 'spu/getExportResaleList', (req) => {
    const q = queryOf(req)
    const paging = pageArgs(q)
    if (!paging) return fail(BAD_INPUT, '参数错误')
    if (!isId(q.labelType)) return fail(BAD_INPUT, '缺少参数 labelType')
    // An unknown label id finds nothing and ends as an empty page with a total of 0, while an id
    // of the wrong form was refused above.
    const label = RESALE_LABELS.find((l) => l.labelId === Number(q.labelType))
    const priceType = priceTypeOf(req, ctx.userOf(req))
    // Builds rows for the whole label and lets page cut them, so the total covers all its goods.
    const rows = label ? resaleGoods(label).map((g) => goodsRow(g, priceType)) : []
    return ok(page(rows, paging.pageNum, paging.pageSize))
  })

  serve('POST', 'user-web', 'leaveMessage/exportResale/signUp', (req) => {
    // Checked before the chosen answer is looked at: a faulty form is refused even when the bag
    // says false or 0.
    const signUp = readSignUp(bodyOf(req))
    if (typeof signUp === 'string') return fail(BAD_INPUT, signUp)
    const answer = bag().signUpAnswer
    // Needs exactly true; with false or 0 the caller gets that value and the registration is not
    // kept.
    if (answer === true) remember(bag().signUps, signUp)
    return ok(answer)
  })

  app.get('/__double/export-resale', async () => ({
    labels: bag().labels,
    signUpAnswer: bag().signUpAnswer,
    signUps: bag().signUps,
  }))
  app.post('/__double/export-resale', async (req, reply) => {
    const b = bodyOf(req)
    // A field that is left out keeps its present value, so a test can change one setting without
    // the other.
    if (b.labels !== undefined) {
      if (!RESALE_LABEL_SETS.includes(b.labels as ResaleLabelSet))
        return reply.code(400).send({ error: `labels: one of ${RESALE_LABEL_SETS.join(', ')}` })
      bag().labels = b.labels as ResaleLabelSet
    }
    if (b.signUpAnswer !== undefined) {
      if (b.signUpAnswer !== true && b.signUpAnswer !== false && b.signUpAnswer !== 0)
        return reply.code(400).send({ error: 'signUpAnswer: true, false or 0' })
      bag().signUpAnswer = b.signUpAnswer
    }
    return { labels: bag().labels, signUpAnswer: bag().signUpAnswer }
  })
}
