import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'

const rt = vi.hoisted(() => ({ query: vi.fn(), generate: vi.fn() }))
vi.mock('@/api/order', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  queryBuyerContractInfo: rt.query,
  generateBuyerContract: rt.generate,
}))

const { default: SignContractPopup } = await import('./sign-contract-popup.vue')

function shown(): boolean {
  const el = document.body.querySelector('.sign-contract-popup') as HTMLElement | null
  return Boolean(el && el.style.display !== 'none')
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  rt.query.mockReset()
  rt.generate.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('sign-contract-popup', () => {
  it('fills the form from the record, waits for generation and stops once generated', async () => {
    rt.query.mockResolvedValueOnce({
      orderId: '7',
      signStatus: 1,
      signContractStatus: 1,
      signerType: 1,
      signerName: '陈立华',
      signerNumber: '3307',
      signerContact: '138',
    })
    rt.generate.mockResolvedValue({ signStatus: 2 })
    rt.query.mockResolvedValueOnce({ signStatus: 2 }).mockResolvedValueOnce({ signStatus: 3 })
    const wrapper = mount(SignContractPopup, { global: { plugins: [i18n] }, attachTo: document.body })
    const api = wrapper.vm
    await api.open({ id: '7' })
    await flushPromises()
    expect((document.body.querySelector('input[name="signerName"]') as HTMLInputElement).value).toBe('陈立华')
    ;(document.body.querySelector('[data-test="contract-submit"]') as HTMLElement).click()
    await flushPromises()
    expect(rt.generate).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: '7', signerName: '陈立华', signerType: 1 }),
    )
    expect(api.signStatus).toBe(2)
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.signStatus).toBe(3)
    expect(api.poll.running).toBe(false)
    expect(rt.query).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('closing while the contract is generated stops the polling, and a late poll never opens it again', async () => {
    rt.query.mockResolvedValueOnce({ signStatus: 1, signContractStatus: 1 })
    rt.generate.mockResolvedValue({ signStatus: 2 })
    let release: (v: unknown) => void = () => undefined
    rt.query.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const wrapper = mount(SignContractPopup, { global: { plugins: [i18n] }, attachTo: document.body })
    const api = wrapper.vm
    await api.open({ id: '8' })
    await flushPromises()
    for (const [name, value] of [
      ['signerName', '甲'],
      ['signerNumber', '1'],
      ['signerContact', 'a@b.c'],
    ]) {
      const input = document.body.querySelector(`input[name="${name}"]`) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    ;(document.body.querySelector('[data-test="contract-submit"]') as HTMLElement).click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(rt.query).toHaveBeenCalledTimes(2)
    ;(document.body.querySelector('.sign-contract-popup .c-popup__close') as HTMLElement).click()
    await flushPromises()
    expect(api.poll.running).toBe(false)
    release({ signStatus: 3 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(rt.query).toHaveBeenCalledTimes(2)
    expect(api.signStatus).toBe(2)
    expect(shown()).toBe(false)
    wrapper.unmount()
  })
})
