/*
 * Tests the questionnaire's rules as plain functions, without mounting a page. The cases follow an
 * answer's path: which questions are asked, how typed text is cut, what the checks report, and
 * which answers a save keeps, along with the prefill, the category choice and the option search.
 * Most form cases start from `filled`, a wholesale form that passes every check, and change only
 * the fields under test.
 */
import { describe, expect, it } from 'vitest'
import {
  CATEGORY_LIMIT,
  checkAll,
  filterOptions,
  initialSurveyForm,
  mergePrefill,
  questionsFor,
  surveyBody,
  toggleCategory,
  typedText,
  validateFunction,
} from './questionnaire'

/**
 * A wholesale form without failures. Situation 3 asks no follow-up, and the zeros count as
 * answers. `code` is added here because the initial form has no such key. `change` is spread last,
 * so it overrides any default.
 */
const filled = (change: Record<string, unknown> = {}) => ({
  ...initialSurveyForm(),
  companyName: '某商行',
  contactName: '李娜',
  contactPhone: '13900001111',
  code: '123456',
  areaName: '澜溪区',
  marketName: '澜溪国际商贸城一区',
  marketType: 1,
  categoryName: '饰品配件',
  isKnow: 0,
  businessSituation: 3,
  isForeignTradeTalents: 0,
  isOnline: 0,
  isCommerce: 0,
  ...change,
})

describe('questions by market type', () => {
  // An unset or unknown market type adds nothing to the base list.
  it.each([
    [1, ['categoryName', 'isKnow', 'businessSituation', 'isForeignTradeTalents', 'isOnline', 'isCommerce']],
    [2, ['logisticsRoute', 'isKnow', 'gjBusinessSituation']],
    [null, []],
    [3, []],
  ])('type %s asks the six base questions and then %j', (type, extra) => {
    expect(questionsFor(type).map((q) => q.prop)).toEqual([
      'companyName',
      'contactName',
      'contactPhone',
      'code',
      'areaName',
      'marketName',
      ...extra,
    ])
  })

  it.each([
    // market type, emptied field → the message the submit shows first
    [1, 'companyName', '请输入企业名称（个体工商户请输入商铺名称）'],
    [1, 'contactPhone', '请输入联系人手机号'],
    [1, 'categoryName', '请选择经营类目'],
    [1, 'isKnow', '请选择是否知晓市委市政府正在开展的“Quellstride”活动'],
    [2, 'isKnow', '请选择是否知晓'],
    [2, 'gjBusinessSituation', '请选择国际物流业务开展情况'],
    [2, 'logisticsRoute', '请输入物流线路终点站，多站点以，隔开'],
  ])('type %s without %s fails with "%s"', (type, field, message) => {
    // The logistics answers are filled in so that only the emptied field can fail; the computed
    // key comes last and wins over them. For `gjBusinessSituation` the placeholder is empty, so
    // the expected message is built from 请选择 and the label.
    const form = filled({ marketType: type, logisticsRoute: '莫斯科', gjBusinessSituation: 1, [field]: null })
    expect(checkAll(form)[0]).toEqual({ prop: field, message })
  })

  // Without a market type only the base questions are checked, so the third case reports two
  // fields and none of the wholesale ones.
  it.each([
    ['blanks only in the company name', { companyName: '   ' }, ['companyName']],
    ['a phone starting with 12', { contactPhone: '12900001111' }, ['contactPhone']],
    ['no district and no market', { areaName: '', marketName: null, marketType: null }, ['areaName', 'marketName']],
    ['"否" everywhere', {}, []],
  ])('%s', (_name, change, failing) => {
    expect(checkAll(filled(change)).map((e) => e.prop)).toEqual(failing)
  })
})

describe('validateFunction', () => {
  // The first missing answer decides the message, countries before goods. Situation 2 ignores
  // empty export fields, and situation 3 needs nothing.
  it.each([
    [1, '', '', '', '请输入出口国家'],
    [1, '泰国', ' ', '', '请输入出口商品'],
    [1, '泰国', '发夹', '', ''],
    [2, '泰国', '发夹', '  ', '请输入意向国家'],
    [2, '', '', '越南', ''],
    [3, '', '', '', ''],
  ])(
    'situation %s, countries %j, goods %j, intended %j → %j',
    (situation, exportCountries, exportGoods, intendedCountries, message) => {
      expect(validateFunction({ businessSituation: situation, exportCountries, exportGoods, intendedCountries })).toBe(
        message,
      )
    },
  )
})

describe('surveyBody', () => {
  const typed = {
    exportCountries: '泰国',
    exportGoods: '发夹',
    intendedCountries: '越南',
    logisticsRoute: '莫斯科',
    gjBusinessSituation: 1,
  }
  // Lists the surviving answers in the key order of `typed`, so the expected arrays must follow
  // that order.
  const kept = (body: Record<string, unknown>) => Object.keys(typed).filter((k) => body[k] != null)

  // In the last case situation 1 would keep the export answers, but the logistics type clears all
  // wholesale fields whatever the situation.
  it.each([
    [1, 1, ['exportCountries', 'exportGoods']],
    [1, 2, ['intendedCountries']],
    [1, 3, []],
    [2, 1, ['logisticsRoute', 'gjBusinessSituation']],
  ])('type %s, situation %s keeps only %j of the follow-up answers', (marketType, businessSituation, expected) => {
    const form = filled({ ...typed, marketType, businessSituation })
    const body = surveyBody(form)
    expect(kept(body as unknown as Record<string, unknown>)).toEqual(expected)
    // The record on the page keeps what was typed.
    expect(form.intendedCountries).toBe('越南')
  })

  it('a logistics save sends none of the wholesale answers typed before the district changed', () => {
    const body = surveyBody(
      filled({ marketType: 2, businessSituation: 1, isOnline: 1, ...typed }),
    ) as unknown as Record<string, unknown>
    for (const name of ['categoryName', 'businessSituation', 'isOnline', 'isForeignTradeTalents', 'isCommerce'])
      expect(body[name], name).toBeNull()
    // Clearing touches only the named question fields, so the code and the three fixed values go
    // through.
    expect(body).toMatchObject({ code: '123456', prefixId: '2', type: 4, userType: -1 })
  })
})

describe('mergePrefill', () => {
  it('takes values (0 among them) and skips "", null, false and a masked phone', () => {
    const form = { ...initialSurveyForm(), uniqueCode: 'fp1', contactName: '原来的' }
    // Each value tests one rule: 0 is taken, while "", null and false leave the field as it was.
    // The masked phone fails the mobile check, and `uniqueCode` keeps the form's own value.
    const taken = mergePrefill(form, {
      companyName: '某商行',
      isKnow: 0,
      contactName: '',
      areaName: null,
      isPolicy: false,
      contactPhone: '139****1111',
      uniqueCode: 'other',
      marketType: 2,
      code: '999999',
    })
    expect(taken).toBe(true)
    expect(form).toMatchObject({
      companyName: '某商行',
      isKnow: 0,
      contactName: '原来的',
      areaName: null,
      isPolicy: null,
      contactPhone: null,
      uniqueCode: 'fp1',
      marketType: 2,
    })
    // The merge walks the form's keys, not the record's, so a saved key the form lacks is never
    // added.
    expect('code' in form).toBe(false)
  })

  it.each([
    [null],
    [undefined],
    ['text'],
    [{ isKnow: 1 }],
    [{ companyName: '', isKnow: 1 }],
    [{ companyName: '  ', isKnow: 1 }],
  ])('takes nothing from %j', (answer) => {
    const form = initialSurveyForm()
    expect(mergePrefill(form, answer)).toBe(false)
    // The company name is checked before the first field is written, so a refused record leaves no
    // partial prefill.
    expect(form).toEqual(initialSurveyForm())
  })
})

describe('category choice', () => {
  const names = Array.from({ length: CATEGORY_LIMIT }, (_, i) => `类目${i}`)

  // Removal is tested before the limit, so a chosen name can be tapped off even at limit 1 or with
  // a full choice. Another name at limit 1 replaces the choice without a refusal.
  it.each([
    [['a', 'b'], 'a', 3, ['b'], false],
    [['a'], 'b', 1, ['b'], false],
    [['a'], 'a', 1, [], false],
    [['a', 'b', 'c'], 'd', 3, ['a', 'b', 'c'], true],
    [[], 'a', 3, ['a'], false],
  ])('%j tapping %s with limit %s → %j (refused %s)', (chosen, name, limit, expected, refused) => {
    expect(toggleCategory(chosen, name, limit)).toEqual({ chosen: expected, refused })
  })

  it('refuses the 301st category and keeps the 300', () => {
    const out = toggleCategory(names, '类目新', CATEGORY_LIMIT)
    expect(out.refused).toBe(true)
    expect(out.chosen).toHaveLength(300)
  })
})

describe('filterOptions', () => {
  const list = [
    { id: 1, name: '澜溪国际商贸城一区' },
    { id: 2, name: '澜溪港物流园' },
    { id: 3, name: '青岙五金城' },
  ]
  // The search is trimmed and matches anywhere in the label: 物流 finds 澜溪港物流园.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    [' 澜溪 ', [1, 2]],
    ['物流', [2]],
    ['不存在', []],
  ])('"%s" shows %j', (search, ids) => {
    expect(filterOptions(list, search).map((o) => o.id)).toEqual(ids)
  })

  it('filters by another label field', () => {
    expect(filterOptions([{ title: 'ab' }, { title: 'cd' }], 'c', 'title')).toEqual([{ title: 'cd' }])
  })
})

describe('typedText', () => {
  const phone = { prop: 'contactPhone', maxlength: 11 } as const
  // Blanks go before the cut: "138 0013 8000 9" becomes twelve digits and then eleven. Cutting
  // first would leave "138 0013 80", only nine digits. In a name the blank stays and counts
  // towards the limit, so "李 娜娜" at 3 keeps "李 娜".
  it.each([
    { q: phone, typed: '138 0013 8000', kept: '13800138000' },
    { q: phone, typed: ' 139\t0000\u00a01111 ', kept: '13900001111' },
    { q: phone, typed: '138001380001', kept: '13800138000' },
    { q: phone, typed: '138 0013 8000 9', kept: '13800138000' },
    { q: { prop: 'contactName', maxlength: 10 } as const, typed: '李 娜', kept: '李 娜' },
    { q: { prop: 'contactName', maxlength: 3 } as const, typed: '李 娜娜', kept: '李 娜' },
    { q: { prop: 'companyName' } as const, typed: 'a b', kept: 'a b' },
  ])('$q.prop "$typed" keeps "$kept"', ({ q, typed, kept }) => {
    expect(typedText(q, typed)).toBe(kept)
  })
})
