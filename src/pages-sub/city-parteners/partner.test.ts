/*
 * Checks the pure rules of the partner pages, mostly by tables whose rows pair an input with the
 * expected answer. Nothing is mounted or mocked; the only state is the time a throttle remembers,
 * and that test runs on a fake clock. The rows favour the edges: numbers that arrive as text,
 * empty and null values, and the values on either side of a limit. One case goes beyond the page
 * rules and checks the logger's summary of a failed request.
 */
import { describe, expect, it, vi } from 'vitest'
import { failureSummary } from '@/utils/logger'
import {
  amountText,
  cancelReason,
  commissionText,
  countBadge,
  createRefreshThrottle,
  inviteLinkFor,
  isFiled,
  isPartnerPhotoAddress,
  orderStatusText,
  photoRefusal,
  previewFrom,
  reviewState,
  showsBuyerAccount,
  upperFinalX,
} from './partner'

describe('review states', () => {
  // The status is looked up by its text, so 0 and '0' must reach the same state.
  it.each([
    [0, 'wait', '刷新查看结果'],
    ['0', 'wait', '刷新查看结果'],
    [1, 'success', '进入工作台'],
    [2, 'fail', '重新入驻'],
  ])('%j shows %s with %s', (status, word, button) => {
    expect(reviewState(status)).toMatchObject({ word, button })
  })

  // 3 and -1 miss the lookup table; null, undefined and {} are stopped by the type check, and ''
  // by a check of its own.
  it.each([[3], [-1], [null], [undefined], [''], [{}]])('%j shows nothing', (status) => {
    expect(reviewState(status)).toBeNull()
  })
})

describe('refresh throttle', () => {
  it('lets the first tap through, refuses within 5000 ms, and lets one through again at 5000 ms', () => {
    vi.useFakeTimers()
    try {
      vi.setSystemTime(100_000)
      // The throttle takes Date.now as its default clock when it is created, so the fake timers
      // have to be installed before this call.
      const accept = createRefreshThrottle()
      expect(accept()).toBe(true)
      vi.advanceTimersByTime(4999)
      expect(accept()).toBe(false)
      vi.advanceTimersByTime(1)
      // The clock reads 105 000 here; 100 000 + 5000 is not greater than that, so the tap passes
      // and opens a new window.
      expect(accept()).toBe(true)
      // a refused tap does not move the window
      vi.advanceTimersByTime(3000)
      expect(accept()).toBe(false)
      vi.advanceTimersByTime(2000)
      // At 110 000 the window opened at 105 000 has run out. Had the refused tap at 108 000 been
      // stored, this one would have to wait until 113 000.
      expect(accept()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('ID photo checks', () => {
  // Extension and media type must both fit, and the size limit itself (10 * 1024 * 1024 =
  // 10485760) is still allowed. The name 'jpg' has no dot, so its extension counts as empty.
  it.each([
    ['exactly 10 MB', { name: 'a.jpg', size: 10485760, type: 'image/jpeg' }, null],
    ['one byte more', { name: 'a.jpg', size: 10485761, type: 'image/jpeg' }, '图片大小不能超过10M'],
    ['a capital extension', { name: 'IMG.JPG', size: 2000, type: 'image/jpeg' }, null],
    ['webp', { name: 'card.webp', size: 2000, type: 'image/webp' }, null],
    ['a text file named as a picture', { name: 'a.png', size: 10, type: 'text/plain' }, '图片格式错误！'],
    ['no type at all', { name: 'a.png', size: 10, type: '' }, '图片格式错误！'],
    ['an extension off the list', { name: 'a.heic', size: 10, type: 'image/heic' }, '图片格式错误！'],
    ['no extension', { name: 'jpg', size: 10, type: 'image/jpeg' }, '图片格式错误！'],
  ])('%s', (_what, file, refusal) => {
    expect(photoRefusal(file)).toBe(refusal)
  })

  // Only the last character is raised; an x inside the number stays as typed.
  it.each([
    ['11010119900307123x', '11010119900307123X'],
    ['11010119900307123X', '11010119900307123X'],
    ['1101x0119', '1101x0119'],
    ['x', 'X'],
    ['', ''],
  ])('the number %j stands as %j', (typed, shown) => {
    expect(upperFinalX(typed)).toBe(shown)
  })

  // The folder must be a whole path segment, so partner_pic_x fails. A relative address fails
  // because it cannot be parsed without a base, and the query string plays no part.
  it.each([
    ['https://oss.example.com/mobile/partner_pic/a.png', true],
    ['http://127.0.0.1:8080/oss-bucket/mobile/partner_pic/a.png?Expires=1&Signature=x', true],
    ['https://oss.example.com/mobile/pay_image/a.png', false],
    ['https://oss.example.com/mobile/partner_pic_x/a.png', false],
    ['javascript:alert(1)//partner_pic/', false],
    ['https://user:pw@oss.example.com/partner_pic/a.png', false],
    ['/mobile/partner_pic/a.png', false],
    [42, false],
  ])('the shell address %j is a partner photo: %s', (address, ok) => {
    expect(isPartnerPhotoAddress(address)).toBe(ok)
  })

  it.each([
    [true, true],
    [1, true],
    ['ok', true],
    [{}, true],
    [0, false],
    [false, false],
    [null, false],
    ['', false],
  ])('a save answering %j counts as filed: %s', (answer, filed) => {
    expect(isFiled(answer)).toBe(filed)
  })

  // The exact comparison matters: an identity or account number carried over from the request or
  // the answer would show up as an extra key and fail the test.
  it('logs only the code and message of a refused request', () => {
    const refused = {
      statusCode: 200,
      data: { code: 'A0400', msg: '参数错误', data: { companyPersonId: '110101199003071234' } },
      config: { data: { bankAccountNo: '6222' } },
    }
    expect(failureSummary(refused)).toEqual({ code: 'A0400', message: '参数错误' })
    expect(failureSummary(new Error('upload folder missing'))).toEqual({ message: 'upload folder missing' })
  })
})

describe('invite link', () => {
  it.each([
    ['VCP1052', 'https://m.velmora.example/pages-sub/register/register?partnerInviteCode=VCP1052'],
    ['A&b=c', 'https://m.velmora.example/pages-sub/register/register?partnerInviteCode=A%26b%3Dc'],
    ['', 'https://m.velmora.example/pages-sub/register/register?partnerInviteCode='],
  ])('the code %j gives %s', (code, link) => {
    const built = inviteLinkFor('https://m.velmora.example', code)
    expect(built).toBe(link)
    // Reading the code back proves the encoding: an unencoded 'A&b=c' would arrive as 'A' plus a
    // second parameter b.
    expect(new URL(built).searchParams.get('partnerInviteCode')).toBe(code)
  })
})

describe('order row texts', () => {
  it.each([
    [100, '待确认'],
    [210, '待支付定金'],
    ['301', '待支付定金审核'],
    [351, '支付定金审核不通过'],
    [390, '支付尾款审核不通过'],
    [1000, '已完成'],
    [-1, '交易关闭'],
    ['-1', '交易关闭'],
    [1, ''],
    [null, ''],
  ])('order status %j reads %j', (status, text) => {
    expect(orderStatusText(status)).toBe(text)
  })

  it.each([
    [0, '待结算'],
    ['1', '已结算'],
    [2, '已取消结算'],
    [5, ''],
    [undefined, ''],
  ])('commission status %j reads %j', (status, text) => {
    expect(commissionText(status)).toBe(text)
  })

  // Kinds 1 and 2 have fixed texts and ignore the message; kind 3 is nothing but its message, so
  // without one there is no line.
  it.each([
    [1, '', '取消结算原因：协商取消'],
    ['2', '', '取消结算原因：售后取消'],
    [3, '买家重复下单', '取消结算原因：买家重复下单'],
    ['3', '买家重复下单', '取消结算原因：买家重复下单'],
    [3, '', ''],
    [3, null, ''],
    [4, 'x', ''],
    [null, 'x', ''],
  ])('cancel kind %j with %j gives %j', (type, message, line) => {
    expect(cancelReason(type, message)).toBe(line)
  })

  // The count is compared as a number, so the text '1200' is capped too; 999 is the last count
  // shown in full.
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    ['1200', '999+'],
  ])('goods count %j shows the badge %j', (count, badge) => {
    expect(countBadge(count)).toBe(badge)
  })

  // Zero is recognised by value, which covers '0.00', while other amounts keep their text and so
  // their decimals.
  it.each([
    ['1280.00', '1280.00'],
    [0, '-'],
    ['0.00', '-'],
    ['', '-'],
    [null, '-'],
  ])('amount %j reads %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  it.each([
    [{ userName: '139****0001', companyName: '义乌华立' }, true],
    [{ userName: '139****0001', companyName: '' }, false],
    [{ userName: '139****0001' }, false],
    [null, false],
  ])('buyer %j shows the phone line: %s', (userExt, shown) => {
    expect(showsBuyerAccount(userExt)).toBe(shown)
  })

  it('previews the order from the tapped picture, or that picture alone', () => {
    // The index refers to the list after empty entries are dropped: 'b' sits at 2 in the input but
    // at 1 in the result.
    expect(previewFrom(['a', '', 'b', undefined, 'c'], 'b')).toEqual({ urls: ['a', 'b', 'c'], index: 1 })
    expect(previewFrom(['a'], 'z')).toEqual({ urls: ['z'], index: 0 })
  })
})
