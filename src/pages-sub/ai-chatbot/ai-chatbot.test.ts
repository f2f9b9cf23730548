/*
 * Drives the assistant page through its life-cycle hooks, with the platform, the chat API and the
 * translations replaced. The platform stub collects the load and unload callbacks instead of
 * running them, so each test decides when the page loads or is left. Results are read from the
 * rendered elements and from the calls the stubs recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const hooks = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => unknown)[],
  unload: [] as (() => void)[],
}))
const platform = vi.hoisted(() => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn),
  onShow: () => undefined,
  onHide: () => undefined,
  onReady: () => undefined,
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  navigateTo: vi.fn(async () => undefined),
  pageScrollTo: vi.fn(async () => undefined),
  setClipboardData: vi.fn(async () => undefined),
  showToast: vi.fn(),
}))
/**
 * The default history is empty, and the stream resolves without calling onEvent, so no answer text
 * arrives unless a test arranges it.
 */
const ai = vi.hoisted(() => ({
  getAgentHistory: vi.fn(async (): Promise<unknown> => []),
  openPlanStream: vi.fn(async (_o: { body: unknown; onEvent: (d: string) => void }) => undefined),
  stopAgentChat: vi.fn(async () => null),
  translateText: vi.fn(async () => ({ text: '' })),
}))
vi.mock('@/platform', () => platform)
vi.mock('@/api/ai-chat', () => ai)
vi.mock('@/locale', () => ({ t: (k: string) => `T(${k})` }))

import AiChatbot from './ai-chatbot.vue'
import { useUserStore } from '@/store/user'

/**
 * The lists are emptied before mounting, so they hold the callbacks of the page just mounted and
 * not those of an earlier one.
 */
function mountPage() {
  hooks.load = []
  hooks.unload = []
  return mount(AiChatbot, {
    global: { stubs: { CNavigation: true, CIcon: true, CPreviewImage: true }, mocks: { $t: (k: string) => `T(${k})` } },
  })
}

/**
 * The load callbacks are awaited because they fetch the history; the flush then lets the resulting
 * state reach the DOM.
 */
async function open(query: Record<string, string> = {}) {
  const w = mountPage()
  for (const fn of hooks.load) await fn(query)
  await flushPromises()
  return w
}

// The fresh Pinia keeps a userInfo set by one case from signing in the next.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('assistant page', () => {
  it('Enter that confirms an input-method candidate does not send; a plain Enter does', async () => {
    const w = await open({ question: '有' })
    const input = w.get('[data-test="chat-input"]')
    // While an input method is composing, Enter picks a candidate, so it must not send.
    // Shift+Enter must not send either; the count of 0 covers both.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    await input.trigger('keydown', { key: 'Enter', shiftKey: true })
    expect(w.findAll('[data-test="question"]')).toHaveLength(0)
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.findAll('[data-test="question"]')).toHaveLength(1)
    expect(ai.openPlanStream).toHaveBeenCalledTimes(1)
  })

  // The question is in the address, yet the input must stay empty: the rejected history stops the
  // load before the prefill.
  it('a failed history ends the load: no prefill, no greeting', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    useUserStore().userInfo = { token: 'u-token', id: 1 }
    ai.getAgentHistory.mockRejectedValueOnce({ data: { code: '500' } })
    const w = await open({ question: '有货吗' })
    expect((w.get('[data-test="chat-input"]').element as HTMLInputElement).value).toBe('')
    expect(ai.openPlanStream).not.toHaveBeenCalled()
  })

  // The order is the point: the load starts and is left pending, the page unloads, and only then
  // does the history arrive. Opening the greeting stream at that moment would leave it running for
  // a page that is gone.
  it('leaving while the history loads opens no greeting stream', async () => {
    useUserStore().userInfo = { token: 'u-token', id: 1 }
    let release: (v: unknown) => void = () => undefined
    ai.getAgentHistory.mockImplementationOnce(() => new Promise((r) => (release = r)))
    // open() would never return here, since it awaits the load that hangs until release is called.
    mountPage()
    const loading = hooks.load[0]({})
    for (const fn of hooks.unload) fn()
    release([])
    await loading
    await flushPromises()
    expect(ai.openPlanStream).not.toHaveBeenCalled()
  })

  it('a failed copy says so', async () => {
    platform.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    const w = await open({ question: '你好' })
    await w.get('[data-test="send"]').trigger('click')
    await w.get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: 'T(copyFail)', icon: 'none' })
  })

  it.each([
    ['an http(s) picture is drawn', 'https://img.example.com/a.png', 1],
    ['a script address is not', 'javascript:alert(1)', 0],
  ])('a picture answer: %s', async (_label, src, count) => {
    useUserStore().userInfo = { token: 'u-token', id: 1 }
    ai.getAgentHistory.mockResolvedValueOnce([{ locate: 'left', dataType: 'IMG', text: src }])
    const w = await open({ question: 'x' })
    expect(w.findAll('[data-test="answer-picture"]')).toHaveLength(count)
    // Not drawing the picture is not enough; the address must not turn up anywhere in the markup,
    // for instance as a link or as text.
    expect(w.html()).not.toContain('javascript:')
  })
})
