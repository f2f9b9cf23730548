/*
 * Checks what the user sees when the code of the toast or dialog cannot be fetched. Both modules
 * are mocked to fail on import while net.online is false. Toasts must then appear in the runtime's
 * own element, and a modal must resolve as cancelled. The cases run in order and share net and the
 * modules already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The kit's toast cannot be loaded (no network) until `online` is set.
const net = vi.hoisted(() => ({ online: false, showToast: vi.fn(), closeToast: vi.fn() }))
// The factory reads net.online when it runs. One that threw is run again on the next import, which
// is how going online takes effect.
vi.mock('./toast-kit', () => {
  if (!net.online) throw new Error('Failed to fetch dynamically imported module: /assets/toast-kit-abcdefgh.js')
  return { showToast: net.showToast, showLoadingToast: vi.fn(), closeToast: net.closeToast }
})

vi.mock('./dialog', () => {
  if (!net.online) throw new Error('Failed to fetch dynamically imported module: /assets/dialog-abcdefgh.js')
  return { openDialog: async () => true }
})

const { showToast, hideToast, showModal } = await import('./ui')

/**
 * The texts of the runtime's own toasts only; the kit's are seen through net.showToast.
 */
const shown = () => [...document.querySelectorAll('.rt-toast')].map((el) => el.textContent)
const settle = Promise.resolve()

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a toast while the kit cannot be loaded', () => {
  it('shows its text in the runtime’s own toast for its duration; a later toast replaces it, hideToast ends it', async () => {
    showToast({ title: '网络错误，换个网络试试', icon: 'none', duration: 1500 })
    await vi.waitFor(() => expect(shown()).toEqual(['网络错误，换个网络试试']))
    expect(document.querySelector('.rt-toast')?.getAttribute('role')).toBe('alert')

    showToast({ title: '请求错误' })
    await vi.waitFor(() => expect(shown()).toEqual(['请求错误']))
    hideToast()
    await vi.waitFor(() => expect(shown()).toEqual([]))

    // Fake timers start only now. waitFor would advance them while polling and use up part of the
    // 800 ms, so the import is awaited directly below.
    vi.useFakeTimers()
    showToast({ title: '上传失败', duration: 800 })
    await vi.dynamicImportSettled()
    await settle
    expect(shown()).toEqual(['上传失败'])
    // One millisecond short of the duration the toast must still be there; the next one completes
    // the 800 and removes it.
    vi.advanceTimersByTime(799)
    expect(shown()).toEqual(['上传失败'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([])
  })

  it('once the kit loads again, the kit shows the next toast and the own toast is gone', async () => {
    showToast({ title: '网络错误，换个网络试试' })
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    net.online = true
    showToast({ title: 'Saved' })
    await vi.waitFor(() => expect(net.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saved' })))
    expect(shown()).toEqual([])
  })
})

describe('a modal while the kit cannot be loaded', () => {
  it.each([[{ title: '提示', content: '确定取消收藏吗？' }], [{ content: '已提交', showCancel: false }]] as const)(
    '%o is not asked: the network message shows and the answer is a cancel',
    async (options) => {
      // The toast test above leaves this true, and the dialog must fail to load here.
      net.online = false
      // Forgets the earlier 'Saved' call, so that toasts() sees only this case's messages.
      net.showToast.mockClear()
      // confirm would answer true, so falling back to the browser's dialogs would show both in the
      // result and in the call counts.
      const browser = { confirm: vi.fn(() => true), alert: vi.fn() }
      for (const kind of ['confirm', 'alert'] as const)
        Object.defineProperty(window, kind, { value: browser[kind], configurable: true, writable: true })
      await expect(showModal(options)).resolves.toEqual({ confirm: false, cancel: true })
      // The kit's toast shows it once an earlier test has loaded the kit, else the runtime's own toast.
      const toasts = () => [...shown(), ...net.showToast.mock.calls.map(([o]) => (o as { message: string }).message)]
      await vi.waitFor(() => expect(toasts()).toContain('网络错误，换个网络试试'))
      expect(browser.confirm).not.toHaveBeenCalled()
      expect(browser.alert).not.toHaveBeenCalled()
      hideToast()
    },
  )
})
