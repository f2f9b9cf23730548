/*
 * Checks the two pure steps between a filled consult form and its sending: consultErrors decides
 * whether it may go, consultBody shapes what goes. Both work on a form built from the real initial
 * values with the mandatory fields filled in.
 */
import { describe, expect, it } from 'vitest'
import { consultBody, consultErrors, initialConsultForm } from './consult'

const form = (change: object = {}) => ({
  ...initialConsultForm(),
  companyName: '某外贸公司',
  telNumber: '13800000000',
  telCountryCode: '86',
  ...change,
})

describe('consult form', () => {
  it('with the defaults sends "+86" and contact type "1", the services as an empty list', () => {
    expect(consultBody(form())).toEqual({
      companyName: '某外贸公司',
      telNumber: '13800000000',
      telCountryCode: '+86',
      otherContactType: '1',
      otherContact: '',
      serviceContent: [],
      leaveMessage: '',
    })
  })

  // A missing prefix is reported under telNumber, and only once the number itself is filled.
  it.each([
    ['nothing missing', {}, {}],
    ['no company name', { companyName: '  ' }, { companyName: '请输入企业名称' }],
    ['no phone', { telNumber: '' }, { telNumber: '请输入手机号' }],
    ['a phone without a prefix', { telCountryCode: '' }, { telNumber: '请选择手机区号' }],
    ['no services chosen', { serviceContent: [] }, {}],
  ])('%s', (_name, change, errors) => {
    expect(consultErrors(form(change))).toEqual(errors)
  })
})
