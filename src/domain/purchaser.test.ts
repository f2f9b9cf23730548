/*
 * Covers the small-shop purchaser flow: where a status leads, how a recognised licence fills the
 * form, and how an application is restored and turned into a request body. The recogniser is
 * passed in as a function, so the tests decide when and in which order its answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { applicationBody, applyAudit, createLicenceReader, emptyPurchaser, statusStep } from './purchaser'

describe('status routing', () => {
  // showType decides first, and auditStatus matters only under showType 2. An unknown auditStatus
  // such as 7 stays on the page, while an unknown showType such as 9 goes to the form.
  it.each([
    [undefined, { kind: 'stay' }],
    [{}, { kind: 'stay' }],
    [{ showType: 1 }, { kind: 'redirect', url: '/pages-sub/purchaser-info/purchaser-info' }],
    [
      { showType: 2, auditStatus: 0 },
      { kind: 'view', view: 'review' },
    ],
    [
      { showType: 2, auditStatus: 1 },
      { kind: 'redirect', url: '/pages-sub/promotion/group-wholesale' },
    ],
    [
      { showType: 2, auditStatus: 2, auditMessage: '执照模糊' },
      { kind: 'view', view: 'rejected', reason: '执照模糊' },
    ],
    [{ showType: 2, auditStatus: 7 }, { kind: 'stay' }],
    [{ showType: 3 }, { kind: 'redirect', url: '/pages-sub/promotion/group-wholesale' }],
    [{ showType: 9 }, { kind: 'redirect', url: '/pages-sub/purchaser-info/purchaser-info' }],
  ])('%j → %j', (vo, step) => {
    expect(statusStep(vo)).toEqual(step)
  })
})

describe('licence recognition', () => {
  it('fills only the fields the answer has values for', async () => {
    const model = { ...emptyPurchaser(), companyName: '我填的店名', companyLicenseId: '我填的代码' }
    // The empty companyLicenseId must not wipe the code already typed in; only the non-empty name
    // is written.
    const read = createLicenceReader(async () => ({ companyName: '义乌市华立百货商行', companyLicenseId: '' }))
    await read(model, [{ url: '/a.png' }])
    expect(model).toMatchObject({
      companyName: '义乌市华立百货商行',
      companyLicenseId: '我填的代码',
      companyLicenseUrl: [{ url: '/a.png' }],
    })
  })

  it('drops an answer for a picture that is no longer the chosen one', async () => {
    // Keeps the resolver of each request under its picture address, so the answers can be given in
    // reverse order.
    const answers: Record<string, (v: unknown) => void> = {}
    const read = createLicenceReader((q) => new Promise((resolve) => (answers[q.companyLicenseUrl] = resolve)))
    const model = emptyPurchaser()
    const first = read(model, [{ url: '/old.png' }])
    const second = read(model, [{ url: '/new.png' }])
    answers['/new.png']({ companyName: '新店', companyLicenseId: 'N1' })
    await second
    // The older answer arrives last. Its round is no longer the latest, so the reader returns
    // before writing 旧店 over 新店.
    answers['/old.png']({ companyName: '旧店', companyLicenseId: 'O1' })
    await first
    expect(model).toMatchObject({ companyName: '新店', companyLicenseId: 'N1' })
  })

  it('leaves the fields when the picture is removed, or the recognition fails', async () => {
    const recognise = vi.fn().mockRejectedValue({ data: { msg: 'bad' } })
    const read = createLicenceReader(recognise)
    const model = { ...emptyPurchaser(), companyName: '店' }
    // An empty list returns before the recogniser is called; the later rejection is caught and
    // logged, so read still resolves.
    await read(model, [])
    expect(recognise).not.toHaveBeenCalled()
    await read(model, [{ url: '/a.png' }])
    expect(model.companyName).toBe('店')
  })

  it('a removed picture makes a pending answer stale', async () => {
    // A placeholder until read runs: the promise executor is called synchronously and swaps in the
    // real resolver.
    let answer: (v: unknown) => void = () => undefined
    const read = createLicenceReader(() => new Promise((resolve) => (answer = resolve)))
    const model = emptyPurchaser()
    const pending = read(model, [{ url: '/a.png' }])
    // Removing the picture also starts a new round, which is what makes the waiting answer
    // outdated.
    await read(model, [])
    answer({ companyName: '迟到', companyLicenseId: 'X' })
    await pending
    expect(model).toMatchObject({ companyName: '', companyLicenseId: '' })
  })
})

describe('application', () => {
  it('restores the last application and sends the region path with the picture', () => {
    const model = emptyPurchaser()
    applyAudit(model, {
      companyLicenseUrl: '/l.png',
      companyName: '小店',
      companyLicenseId: '91',
      areaCode: '371302',
      companyAddress: '路',
      contactName: '王',
      contactPhone: '139',
    })
    expect(model.companyLicenseUrl).toEqual([{ url: '/l.png' }])
    // The path runs from province through city to district, and its fields are spread last into
    // the body, so they win over those of the model.
    const body = applicationBody(model, [
      { value: '370000', text: '山东省' },
      { value: '371300', text: '临沂市' },
      { value: '371302', text: '兰山区' },
    ])
    expect(body).toMatchObject({
      companyLicenseUrl: '/l.png',
      provinceCode: '370000',
      cityName: '临沂市',
      areaCode: '371302',
      areaName: '兰山区',
      contactPhone: '139',
    })
    // An empty model and path still give empty strings, not missing fields.
    expect(applicationBody(emptyPurchaser(), [])).toMatchObject({
      companyLicenseUrl: '',
      provinceCode: '',
      areaCode: '',
    })
  })
})
