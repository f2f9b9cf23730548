/*
 * Checks which Vant calls the functions of ui.ts end in, and with which options; Vant's toast,
 * dialog and locale modules are mocks, so nothing is drawn. ui.ts is imported once, and what it
 * remembers (the loaded kit, what is showing, the newest call) carries over from test to test. The
 * first block therefore depends on its place, since every later test finds the kit loaded.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
/**
 * One shared object, so a test changes the language by writing value; beforeEach does not put it
 * back.
 */
const vantLang = vi.hoisted(() => ({ value: 'zh-CN' }))
vi.mock('vant/es/toast', () => ({
  showToast: vant.showToast,
  showLoadingToast: vant.showLoadingToast,
  closeToast: vant.closeToast,
}))
vi.mock('vant/es/dialog', () => ({ showDialog: vant.showDialog, showConfirmDialog: vant.showConfirmDialog }))
vi.mock('vant/es/locale', () => ({ useCurrentLang: () => vantLang }))

const { showToast, hideToast, showLoading, hideLoading, showModal, prefetchToast } = await import('./ui')

beforeEach(() => {
  Object.values(vant).forEach((fn) => fn.mockReset())
})

// Runs first: the toast's code has not been fetched yet.
describe('before the toast code has arrived', () => {
  it('calls wait for it in order, and a loading indicator hidden meanwhile never shows', async () => {
    // These three calls take the numbers 1, 2 and 3 in withKit; when the kit arrives only number 3
    // is still the newest, so the first two are dropped.
    showLoading({ title: 'Loading' })
    hideLoading()
    showToast({ title: 'Saved' })
    expect(vant.showToast).not.toHaveBeenCalled()
    // The waiting calls hooked onto the same load earlier, so their callbacks have run by the time
    // this settles.
    await prefetchToast()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vant.showToast).toHaveBeenCalledTimes(1)
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saved' }))
    // once it is there, calls act at once
    hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('toasts and loading', () => {
  beforeAll(() => prefetchToast())

  it.each([
    [undefined, 'text'],
    ['none', 'text'],
    ['success', 'success'],
    ['error', 'fail'],
  ] as const)('icon %s shows a %s toast', (icon, type) => {
    showToast({ title: 'Hi', icon })
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Hi', type, duration: 1500 }))
  })

  it('hideLoading leaves a toast that replaced the loading indicator; hideToast leaves a loading indicator', () => {
    showLoading({ title: 'Loading', mask: true })
    expect(vant.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Loading', forbidClick: true, duration: 0 }),
    )
    showToast({ title: 'Done', duration: 800 })
    // showToast set showing to 'toast', so this returns before it reaches the kit.
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)

    showLoading()
    hideToast()
    // Still 1: with showing at 'loading', hideToast does nothing.
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(2)
  })
})

describe('showModal', () => {
  // The answers are set by a function run inside the test, because beforeEach resets the mocks and
  // would wipe one set while the table is built.
  it.each([
    ['confirm', () => vant.showConfirmDialog.mockResolvedValueOnce('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => vant.showConfirmDialog.mockRejectedValueOnce('cancel'), { confirm: false, cancel: true }],
  ])('answers %s', async (_name, arrange, result) => {
    arrange()
    await expect(showModal({ title: 'T', content: 'C' })).resolves.toEqual(result)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'T',
        message: 'C',
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        allowHtml: false,
      }),
    )
  })

  it("leaves the buttons to Vant's locale in another language", async () => {
    vantLang.value = 'en-US'
    vant.showConfirmDialog.mockResolvedValueOnce('confirm')
    await showModal({ title: 'T', content: 'C' })
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ confirmButtonText: undefined, cancelButtonText: undefined }),
    )
    vantLang.value = 'zh-CN'
  })

  it('without a cancel button uses the one-button dialog', async () => {
    vant.showDialog.mockResolvedValueOnce('confirm')
    await expect(showModal({ content: 'C', showCancel: false, confirmText: 'OK' })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ confirmButtonText: 'OK' }))
  })
})
