/*
 * Mounts the page with the platform, the native bridge, the client flag and the picture tools
 * replaced, then follows the two actions of a card, saving and copying. Saving depends on the
 * surroundings: a download in a plain browser, a message to the native side inside the shell, and
 * only a hint inside WeChat. The mocks are shared by all the tests, so each test starts by
 * clearing them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must be
 * hoisted too; a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn(), setClipboardData: vi.fn() }))
const client = vi.hoisted(() => ({ isSelfApp: false }))
const bridge = vi.hoisted(() => ({ sendToNative: vi.fn() }))
const tools = vi.hoisted(() => ({ download: vi.fn(), imageToBase64: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/utils/client', () => client)
vi.mock('@/utils/bridge', () => bridge)
vi.mock('@/utils/tools', () => tools)
vi.mock('@/locale', async () => {
  const { computed } = await import('vue')
  return { useT: () => ({ $t: (k: string) => `T(${k})`, locale: computed(() => 'zh') }) }
})

import SocialMedia from './social-media.vue'
import { SOCIAL_ACCOUNTS } from './social-accounts'

type Card = (typeof SOCIAL_ACCOUNTS)[number] & { title: string }
const mountPage = () => mount(SocialMedia, { global: { stubs: { CNavigation: true } } })
const api = (w: ReturnType<typeof mountPage>) => w.vm
const douyin = (): Card => ({ ...SOCIAL_ACCOUNTS[2], title: 'T(DYNum)' })

beforeEach(() => {
  // Clearing wipes the recorded calls of the mocks, but `isSelfApp` is a plain property and has to
  // be put back by hand.
  vi.clearAllMocks()
  client.isSelfApp = false
})

describe('social-media page', () => {
  it('in a phone browser the button downloads a PNG named after the card title', async () => {
    const w = mountPage()
    // Index 2 is the DYNum card, which relies on the buttons following the order of
    // SOCIAL_ACCOUNTS.
    await w.findAll('[data-test="save"]')[2].trigger('click')
    expect(tools.download).toHaveBeenCalledWith(SOCIAL_ACCOUNTS[2].picture, 'T(DYNum)', 'png')
  })

  it.each([
    ['a readable picture goes to the album', 'data:image/png;base64,AAAA', 1, null],
    ['an unreadable picture shows the failure and sends nothing', null, 0, '图片转码失败'],
  ])('inside the shell: %s', async (_name, dataUrl, sent, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Set before mounting, so the case holds whether the flag is read at setup or at the moment of
    // saving.
    client.isSelfApp = true
    if (dataUrl) tools.imageToBase64.mockResolvedValue(dataUrl)
    else tools.imageToBase64.mockRejectedValue(new Error('tainted'))
    const w = mountPage()
    await api(w).save(douyin())
    await flushPromises()
    expect(bridge.sendToNative).toHaveBeenCalledTimes(sent)
    if (sent) expect(bridge.sendToNative).toHaveBeenCalledWith('saveToAlbum', { envType: 'saveToAlbum', url: dataUrl })
    if (toast) expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(tools.download).not.toHaveBeenCalled()
  })

  it('inside the WeChat browser only the long-press hint shows; copying still works', async () => {
    // The user agent must be replaced before the page mounts. It is restored at the end because
    // clearing mocks does not undo a spy.
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0.47')
    platform.setClipboardData.mockResolvedValue(undefined)
    const w = mountPage()
    expect(w.findAll('[data-test="save"]')).toHaveLength(0)
    expect(w.text()).toContain('T(pressSaveToAlbum)')
    await w.findAll('[data-test="copy"]')[0].trigger('click')
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: SOCIAL_ACCOUNTS[0].account })
    ua.mockRestore()
  })

  it('copies the account name and says so only when the copy worked', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first copy succeeds and the second is rejected, so a single toast after two calls shows
    // that a failed copy is not reported as done.
    platform.setClipboardData
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    const w = mountPage()
    await api(w).copy('velmora_official')
    await api(w).copy('velmora_official')
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: 'velmora_official' })
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'T(hasCopyToClipboard)', icon: 'none' })
  })
})
