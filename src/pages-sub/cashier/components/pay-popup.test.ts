import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'

const rt = vi.hoisted(() => ({ clipboard: vi.fn(async (_o: { data: string }) => undefined), payOrder: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  setClipboardData: rt.clipboard,
}))
vi.mock('@/api/order', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  payOrder: rt.payOrder,
}))

const { default: PayPopup } = await import('./pay-popup.vue')

beforeEach(() => {
  setActivePinia(createPinia())
  rt.clipboard.mockClear()
})

describe('pay-popup', () => {
  it('never shows the account of an earlier opening: each opening starts from empty fields', async () => {
    const wrapper = mount(PayPopup, { global: { plugins: [i18n] }, attachTo: document.body })
    const api = wrapper.vm
    api.open({
      id: '1',
      payCurrency: 1,
      transactionType: 1,
      finalPrice: '10.00',
      payChannelId: '9301',
      payChannelsInfo: { bankAccountName: '义乌甲公司', bankAccountNo: '111' },
    })
    await flushPromises()
    expect(document.body.textContent).toContain('义乌甲公司')

    api.open({
      id: '1',
      payCurrency: 1,
      transactionType: 1,
      finalPrice: '10.00',
      payChannelId: '9302',
      payChannelsInfo: { bankBranchName: '乙银行' },
    })
    await flushPromises()
    expect(api.record.bankAccountName).toBe('')
    expect(document.body.textContent).not.toContain('义乌甲公司')

    api.open({
      id: '1',
      payCurrency: 1,
      transactionType: 1,
      finalPrice: '10.00',
      payChannelId: '9303',
      payChannelsInfo: null,
    })
    await flushPromises()
    expect(document.body.querySelector('[data-test="no-account"]')).not.toBeNull()
    expect(document.body.textContent).not.toContain('乙银行')
    wrapper.unmount()
  })

  it('copies the account of the currency in its field order', async () => {
    const wrapper = mount(PayPopup, { global: { plugins: [i18n] }, attachTo: document.body })
    wrapper.vm.open({
      id: '1',
      payCurrency: 1,
      transactionType: 1,
      payChannelId: '9301',
      payChannelsInfo: {
        bankAccountName: '义乌甲公司',
        bankAccountNo: '111',
        bankBranchName: '工行',
        bankBranchNo: '102',
      },
    })
    await flushPromises()
    ;(document.body.querySelector('[data-test="copy"]') as HTMLElement).click()
    await flushPromises()
    expect(rt.clipboard.mock.calls[0][0].data.split('\n')).toEqual([
      '',
      '账户名称：义乌甲公司',
      expect.stringMatching(/：111$/),
      expect.stringMatching(/：工行$/),
      expect.stringMatching(/：102$/),
    ])
    wrapper.unmount()
  })
})
