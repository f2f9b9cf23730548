/*
 * Exercises the sourcing form's rules as plain functions: validation, input clean-up, the publish
 * payload, the prefill from a stored request, and the media limits. Most validation and payload
 * cases start from one complete mainland form and override only the fields under test, so a
 * failure points at that change. Time is passed in as a fixed moment, which keeps the deadline
 * checks independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { acceptVideo, MAX_VIDEO_BYTES } from '@/components/c-upload-video/video-check'
import {
  appendUrls,
  appendVideos,
  buildPayload,
  cleanPhone,
  cutPrice,
  defaultSourcingModel,
  deadlineMs,
  findCategory,
  prefillFromEcho,
  resetSourcingModel,
  roundCount,
  validateSourcing,
  type SourcingModel,
} from './sourcing-form'

// Picker texts are local time.
const NOW = new Date(2026, 11, 26, 10, 0).getTime()
/**
 * Stands in for the translator by wrapping the key. The price and region messages are fixed texts
 * in validateSourcing and do not pass through it.
 */
const t = (key: string) => `<${key}>`
const failingKeys = (model: SourcingModel) => validateSourcing(model, { t, now: NOW }).map((f) => f.key)

/**
 * A form that passes validation: mainland, with a deadline exactly one day after NOW. The
 * overrides are spread last, so they win over both the defaults and the values set here.
 */
function filled(extra: Partial<SourcingModel> = {}): SourcingModel {
  return {
    ...defaultSourcingModel(),
    title: '保温杯',
    categoryId: 3,
    description: '304',
    needCount: '100',
    unitPriceMin: '10',
    unitPriceMax: '12',
    customized: 0,
    deliveryType: 0,
    countryCode: 'CN',
    areaCode: '371302',
    deadline: '2026-12-27T10:00',
    phone: '138',
    ...extra,
  }
}

/**
 * One province, city and district chain. The district code 371302 in the filled form must exist
 * here, since the payload derives all three levels from the path to it.
 */
const AREA = [
  {
    label: '山东省',
    value: '370000',
    children: [{ label: '临沂市', value: '371300', children: [{ label: '兰山区', value: '371302' }] }],
  },
]

describe('validation', () => {
  // The country is set because an empty one would fail itself and lead to the overseas branch,
  // which asks for provinceCode instead of areaCode. Bargaining is not reported, as its default is
  // '1'.
  it('reports every missing field of the default model with mainland China chosen, in field order', () => {
    expect(failingKeys({ ...defaultSourcingModel(), countryCode: 'CN' })).toEqual([
      'title',
      'categoryId',
      'description',
      'needCount',
      'unitPriceMin',
      'customized',
      'deliveryType',
      'areaCode',
      'deadline',
      'phone',
    ])
  })

  // An empty maximum counts as 0, so 10 to nothing fails as 10 > 0. An empty minimum is caught
  // before the comparison and gets its own message. Equal prices pass.
  it.each([
    ['10', '', ['unitPriceMin'], '最低价不能高于最高价'],
    ['12', '10', ['unitPriceMin'], '最低价不能高于最高价'],
    ['10', '10', [], ''],
    ['', '10', ['unitPriceMin'], '请输入采购单价'],
  ])('prices %j to %j', (min, max, keys, message) => {
    const failures = validateSourcing(filled({ unitPriceMin: min, unitPriceMax: max }), { t, now: NOW })
    expect(failures.map((f) => f.key)).toEqual(keys)
    if (message) expect(failures[0].errorMessage).toBe(message)
  })

  // Only the price type '1' has price inputs, so with '2' validation skips the whole block holding
  // the prices and the bargaining answer.
  it('checks neither prices nor bargaining for a negotiable price, and the payload drops them', () => {
    const model = filled({ unitPriceType: '2', unitPriceMin: '', unitPriceMax: '', acceptBargaining: '' })
    expect(failingKeys(model)).toEqual([])
    const body = buildPayload(model, { countryName: '中国', areaList: AREA, provinceList: [], cityList: [] })
    expect(body).toMatchObject({ unitPriceType: '2', unitPriceMin: '', unitPriceMax: '', acceptBargaining: '' })
  })

  // The deadline must lie strictly after now, so the equal moment fails too. A text that is no
  // date becomes NaN, which is tested separately because NaN <= now is false.
  it.each([
    ['in the past', '2026-12-26T09:59'],
    ['exactly now', '2026-12-26T10:00'],
    ['no date', 'tomorrow'],
  ])('refuses a deadline %s as missing', (_name, deadline) => {
    expect(failingKeys(filled({ deadline }))).toEqual(['deadline'])
  })

  it.each([['0'], ['-3']])('counts a quantity of %s as missing', (needCount) => {
    expect(failingKeys(filled({ needCount }))).toEqual(['needCount'])
  })

  // Without a province the city picker is not shown, so only provinceCode is reported. Choosing
  // AE-DU brings the city picker up and makes cityCode the missing field.
  it('asks overseas for the province, and for the city once a province is chosen', () => {
    expect(failingKeys(filled({ countryCode: 'AE', areaCode: '' }))).toEqual(['provinceCode'])
    expect(failingKeys(filled({ countryCode: 'AE', provinceCode: 'AE-DU' }))).toEqual(['cityCode'])
  })
})

describe('input rules', () => {
  // The pattern matches from the start and stops at the first character that does not fit, so
  // 'abc' matches nothing. The bare point in '7.' stays, which lets decimals be typed after it.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['0.5', '0.5'],
    ['7.', '7.'],
    ['abc', undefined],
    ['', undefined],
  ])('price %j becomes %j', (typed, kept) => {
    expect(cutPrice(typed)).toBe(kept)
  })

  // The sign is judged after rounding: 0.4 rounds to 0 and so gives the empty text, just like 0
  // itself.
  it.each([
    ['2.5', '3'],
    ['2.4', '2'],
    ['0', ''],
    ['-3', ''],
    ['0.4', ''],
    ['x', ''],
    ['12', '12'],
  ])('quantity %j becomes %j', (typed, kept) => {
    expect(roundCount(typed)).toBe(kept)
  })

  it('keeps only the plus sign, digits and spaces of a phone', () => {
    // The space before "ext" is kept while the letters go, hence the trailing space in the result.
    expect(cleanPhone('+86 (138)-0013-8001 ext')).toBe('+86 13800138001 ')
  })
})

describe('publish payload', () => {
  it('takes mainland province, city and district from the region path, not from the model', () => {
    // The model carries leftover overseas codes while its country is still CN. The expected codes
    // can therefore only come from the path to 371302 in the region tree.
    const body = buildPayload(
      filled({
        provinceCode: 'AE-DU',
        cityCode: 'AE-DU-1',
        imageUrl: [{ url: 'https://o/a.jpg' }, { url: 'https://o/b.jpg' }],
        videoUrl: [{ url: 'https://o/v.mp4' }],
      }),
      {
        countryName: '中国',
        areaList: AREA,
        provinceList: [],
        cityList: [],
      },
    )
    expect(body).toMatchObject({
      addressType: 1,
      countryName: '中国',
      provinceCode: '370000',
      provinceName: '山东省',
      cityCode: '371300',
      cityName: '临沂市',
      areaCode: '371302',
      areaName: '兰山区',
      imageUrl: 'https://o/a.jpg,https://o/b.jpg',
      videoUrl: 'https://o/v.mp4',
      deadline: new Date(2026, 11, 27, 10, 0).getTime(),
    })
  })

  it('sends overseas codes only when the current lists hold them', () => {
    const ctx = {
      countryName: '印度尼西亚',
      areaList: AREA,
      provinceList: [{ regionCode: 'ID-JK', regionName: '雅加达' }],
      cityList: [],
    }
    // The province is in the list and gets its name from there. The city code belongs to another
    // country and the city list is empty, so both code and name are sent as empty text.
    const kept = buildPayload(
      filled({ countryCode: 'ID', provinceCode: 'ID-JK', cityCode: 'AE-DU-1', postalCode: '10110' }),
      ctx,
    )
    expect(kept).toMatchObject({
      addressType: 0,
      provinceCode: 'ID-JK',
      provinceName: '雅加达',
      cityCode: '',
      cityName: '',
      postalCode: '10110',
    })
    const stale = buildPayload(filled({ countryCode: 'ID', provinceCode: 'AE-DU' }), ctx)
    expect(stale).toMatchObject({ provinceCode: '', provinceName: '' })
  })

  // An empty media list gives undefined rather than an empty text.
  it('leaves the media out when there is none', () => {
    const body = buildPayload(filled(), { countryName: '中国', areaList: AREA, provinceList: [], cityList: [] })
    expect(body.imageUrl).toBeUndefined()
    expect(body.videoUrl).toBeUndefined()
  })
})

describe('republish prefill', () => {
  const tree = [
    { id: 2, categoryName: '饰品配件', subList: [{ id: 201, categoryName: '发饰' }] },
    {
      id: 3,
      categoryName: '日用百货',
      subList: [{ id: 30, categoryName: '杯壶', subList: [{ id: 303, categoryName: '保温杯' }] }],
    },
  ]
  // Ids are compared as text, so '201' finds the numeric 201, and the search goes down every
  // level, as 303 on the third one shows.
  it.each([
    { id: 2, name: '饰品配件' },
    { id: '201', name: '发饰' },
    { id: 303, name: '保温杯' },
    { id: 999, name: null },
    { id: undefined, name: null },
    { id: '', name: null },
  ])('the stored category $id is named $name from the tree', ({ id, name }) => {
    expect(findCategory(tree, id)?.categoryName ?? null).toBe(name)
  })

  // Zero is treated by field: a real answer for deliveryType, customized and acceptBargaining, but
  // no value for needCount. Address type 1 overrides the stored country code, so 'XX' becomes
  // 'CN'.
  it('keeps a delivery time of 0, makes address type 1 mainland China and splits the media', () => {
    const { model, countryName } = prefillFromEcho({
      deliveryType: 0,
      customized: 0,
      addressType: 1,
      countryCode: 'XX',
      countryName: '中国',
      areaCode: '371302',
      needCount: 0,
      unitPriceType: 2,
      acceptBargaining: 0,
      imageUrl: 'a.jpg,b.jpg',
      title: '发夹',
    })
    expect(model).toMatchObject({
      deliveryType: 0,
      customized: 0,
      countryCode: 'CN',
      areaCode: '371302',
      unitPriceType: '2',
      acceptBargaining: '0',
      title: '发夹',
      imageUrl: [{ url: 'a.jpg' }, { url: 'b.jpg' }],
      videoUrl: [],
    })
    expect(model.needCount).toBeUndefined()
    expect(countryName).toBe('中国')
  })

  // The missing price type and bargaining answer both fall back to '1', while a missing delivery
  // time stays undefined so that validation still asks for it.
  it('keeps an overseas country with its codes, and defaults the price kind', () => {
    const { model } = prefillFromEcho({
      addressType: 0,
      countryCode: 'AE',
      provinceCode: 'AE-DU',
      cityCode: 'AE-DU-2',
      postalCode: '00000',
    })
    expect(model).toMatchObject({
      countryCode: 'AE',
      provinceCode: 'AE-DU',
      cityCode: 'AE-DU-2',
      postalCode: '00000',
      unitPriceType: '1',
      acceptBargaining: '1',
      areaCode: '',
    })
    expect(model.deliveryType).toBeUndefined()
  })

  // The reset changes the object it is given. addressType and postalCode are not among the
  // defaults, so they have to be emptied separately or they would carry over into the next
  // request.
  it('is undone by the reset, also for the fields a prefill added', () => {
    const model = filled({ addressType: 1, postalCode: '00000', imageUrl: [{ url: 'a' }] })
    resetSourcingModel(model)
    expect(model).toMatchObject({ ...defaultSourcingModel(), addressType: '', postalCode: '' })
  })

  // A text of digits alone is read as epoch milliseconds, not as a date; other texts are parsed as
  // local time.
  it.each([
    [1798000000000, 1798000000000],
    ['1798000000000', 1798000000000],
    ['2027-01-20 23:59:59', new Date(2027, 0, 20, 23, 59, 59).getTime()],
  ])('reads a stored deadline %j', (stored, ms) => {
    expect(deadlineMs(stored)).toBe(ms)
  })
})

describe('media', () => {
  // Two held pictures leave three places under the limit of five. The empty address uses none of
  // them, so a, b and c fit and the loop stops before d.
  it('takes the first 3 of 7 shell addresses onto 2 pictures, skipping empty ones without counting', () => {
    const held = [{ url: 'h1' }, { url: 'h2' }]
    expect(appendUrls(held, ['a', '', 'b', 'c', 'd', 'e', 'f']).map((m) => m.url)).toEqual(['h1', 'h2', 'a', 'b', 'c'])
  })

  // The null entry is dropped before the cut to five, so it does not take the last place from n1.
  it('keeps five videos when three more arrive onto four', () => {
    const held = [1, 2, 3, 4].map((i) => ({ url: `v${i}` }))
    expect(appendVideos(held, [{ url: 'n1' }, null, { url: 'n2' }, { url: 'n3' }]).map((m) => m.url)).toEqual([
      'v1',
      'v2',
      'v3',
      'v4',
      'n1',
    ])
  })

  // The size limit is inclusive: exactly MAX_VIDEO_BYTES is accepted. Null means accepted,
  // otherwise the result names the reason for refusal.
  it.each([
    ['a 60 MB video', { size: 60 * 1024 * 1024, type: 'video/mp4' }, 'size'],
    ['exactly 50 MiB', { size: MAX_VIDEO_BYTES, type: 'video/mp4' }, null],
    ['a picture', { size: 1000, type: 'image/png' }, 'type'],
    ['a file without a type', { size: 1000, type: '' }, 'type'],
    ['a QuickTime video', { size: 1000, type: 'video/quicktime' }, null],
  ])('%s', (_name, file, refusal) => {
    expect(acceptVideo(file)).toBe(refusal)
  })
})
