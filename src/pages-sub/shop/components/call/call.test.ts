import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'

const platform = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...platform,
}))
const shopApi = vi.hoisted(() => ({ bindRefresh: vi.fn(), callPreProcess: vi.fn(), bindVirtualNumber: vi.fn() }))
vi.mock('@/api/shop', () => shopApi)

const { cleanDialNumber, secondsOf, secondsText } = await import('./dial')
const CallShopPhoneNumber = (await import('./call-shop-phone-number.vue')).default
const ShopCallEntry = (await import('./shop-call-entry.vue')).default

beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of [...Object.values(platform), ...Object.values(shopApi)]) fn.mockReset()
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('numbers and seconds', () => {
  it.each([
    ['170-0000 0001', '17000000001'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['110', '110'],
    ['12', ''],
    ['1'.repeat(21), ''],
    ['javascript:alert(1)', ''],
    ['123;456', ''],
    ['++123', ''],
    [undefined, ''],
  ])('cleans %j to %j', (raw, clean) => {
    expect(cleanDialNumber(raw)).toBe(clean)
  })

  it.each([
    [5, '05'],
    [120, '120'],
    [0, '00'],
    [9.7, '09'],
  ])('writes %d seconds as %s', (n, text) => {
    expect(secondsText(n)).toBe(text)
  })

  it.each([
    [0, 0],
    ['30', 30],
    [-4, 0],
    ['x', 0],
    [null, 0],
  ])('reads expireTime %j as %d seconds', (raw, n) => {
    expect(secondsOf(raw)).toBe(n)
  })
})

function mountCall() {
  const wrapper = mount(CallShopPhoneNumber, {
    props: { bindId: 7, shopName: '义乌优品贸易' },
    global: { plugins: [i18n] },
    attachTo: document.body,
  })
  return { wrapper, open: wrapper.vm.open }
}
const callButton = () => document.querySelector<HTMLButtonElement>('[data-test="call-shop-call"]')!
const refreshLink = () => document.querySelector<HTMLElement>('[data-test="call-shop-refresh"]')

describe('call popup', () => {
  it('opens lapsed for an expireTime of 0', async () => {
    const { open } = mountCall()
    open('17000000001', 0)
    await flushPromises()
    expect(callButton().disabled).toBe(true)
    expect(refreshLink()).not.toBeNull()
    expect(document.querySelector('[data-test="call-shop-countdown"]')).toBeNull()
  })

  it('counts down to lapsed, and a refresh brings a new number and a new countdown', async () => {
    vi.useFakeTimers()
    const { wrapper, open } = mountCall()
    open('17000000001', 3)
    await flushPromises()
    expect(document.querySelector('[data-test="call-shop-seconds"]')?.textContent).toBe('03')
    expect(callButton().disabled).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(callButton().disabled).toBe(true)
    expect(refreshLink()).not.toBeNull()

    shopApi.bindRefresh.mockResolvedValue({ virtualNumber: '17000000002', expireTime: 120 })
    refreshLink()!.click()
    await flushPromises()
    expect(shopApi.bindRefresh).toHaveBeenCalledWith({ id: 7 })
    expect(document.querySelector('[data-test="call-shop-number"]')?.textContent).toBe('17000000002')
    expect(document.querySelector('[data-test="call-shop-seconds"]')?.textContent).toBe('120')
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('[data-test="call-shop-seconds"]')?.textContent).toBe('119')
    callButton().click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['17000000002']])
  })

  it('a failed refresh leaves it lapsed', async () => {
    const { open } = mountCall()
    open('17000000001', 0)
    await flushPromises()
    shopApi.bindRefresh.mockRejectedValue(new Error('down'))
    refreshLink()!.click()
    await flushPromises()
    expect(callButton().disabled).toBe(true)
    expect(platform.hideLoading).toHaveBeenCalled()
  })
})

describe('call entry', () => {
  it('cancelling the bind popup after "change number" runs pre-processing again without the loading indicator', async () => {
    vi.useFakeTimers()
    shopApi.callPreProcess.mockResolvedValue({ id: 11, needInPutPhone: 0, phone: '13800138002' })
    mount(ShopCallEntry, {
      props: { shopId: 1003, shopName: '义乌优品贸易' },
      global: { plugins: [i18n] },
      attachTo: document.body,
    })
    document.querySelector<HTMLElement>('[data-test="shop-call-entry"]')!.click()
    await flushPromises()
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[data-test="confirm-phone-number"]')?.textContent).toBe('13800138002')

    document.querySelector<HTMLElement>('[data-test="confirm-phone-change"]')!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    document.querySelector<HTMLElement>('[data-test="bind-phone-cancel"]')!.click()
    await flushPromises()
    expect(shopApi.callPreProcess).toHaveBeenCalledTimes(2)
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
  })

  it('binds a typed number with modifyFlag true and the number on file with modifyFlag false', async () => {
    shopApi.callPreProcess
      .mockResolvedValueOnce({ id: 1, needInPutPhone: 1 })
      .mockResolvedValueOnce({ id: 3, needInPutPhone: 0, phone: '13912345678' })
    shopApi.bindVirtualNumber
      .mockResolvedValueOnce({ id: 2, virtualNumber: '17000000001', expireTime: 60 })
      .mockResolvedValueOnce({ id: 4, virtualNumber: '17000000002', expireTime: 60 })
    mount(ShopCallEntry, { props: { shopId: 1003 }, global: { plugins: [i18n] }, attachTo: document.body })
    document.querySelector<HTMLElement>('[data-test="shop-call-entry"]')!.click()
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-test="bind-phone-input"] input')!
    input.value = '12345678901'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="bind-phone-confirm"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="bind-phone-error"]')?.textContent).toBe('请输入正确手机号')
    expect(shopApi.bindVirtualNumber).not.toHaveBeenCalled()
    input.value = '13912345678'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="bind-phone-confirm"]')!.click()
    await flushPromises()
    expect(shopApi.bindVirtualNumber).toHaveBeenLastCalledWith({ id: 1, modifyFlag: true, phoneNumber: '13912345678' })

    document.querySelector<HTMLElement>('[data-test="call-shop-cancel"]')!.click()
    document.querySelector<HTMLElement>('[data-test="shop-call-entry"]')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="confirm-phone-confirm"]')!.click()
    await flushPromises()
    expect(shopApi.bindVirtualNumber).toHaveBeenLastCalledWith({ id: 3, modifyFlag: false })
  })
})
