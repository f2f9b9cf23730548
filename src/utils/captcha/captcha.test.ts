/*
 * Checks the captcha interface through the vendor adapter it uses by default. The mount tests put
 * a stub `initNECaptcha` on window, which the adapter finds there, so no script is loaded. The
 * stub calls back at once, and the first test keeps the config to play the vendor's verification
 * results by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captcha, captchaLanguage } from './index'

type Init = NonNullable<Window['initNECaptcha']>

afterEach(() => {
  // A stub left on window would be picked up by the next mount.
  delete window.initNECaptcha
})

describe('captcha', () => {
  // `vi` has no entry in the locale map and passes through unchanged; `kk` is not among the
  // widget's languages, so it ends as `en-US`.
  it.each([
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
    ['indonesian', 'id'],
    ['ru', 'ru'],
    ['thai', 'th'],
    ['vi', 'vi'],
    ['kk', 'en-US'],
  ])('locale %s → widget language %s', (locale, lang) => {
    expect(captchaLanguage(locale)).toBe(lang)
  })

  it('starts the vendor widget with element, width, mode, language and version, and passes on its token', async () => {
    let config!: Parameters<Init>[0]
    const instance = { refresh: vi.fn(), popUp: vi.fn(), destroy: vi.fn() }
    window.initNECaptcha = vi.fn((c, onload) => {
      config = c
      onload(instance)
    }) as Init
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    const element = document.createElement('div')
    const widget = await captcha.mount({ element, width: '100%', mode: 'float', locale: 'en', onSuccess, onFail })
    expect(config).toMatchObject({ element, width: '100%', mode: 'float', lang: 'en-US', apiVersion: 2 })
    expect(config.captchaId).toBeTruthy()
    config.onVerify(null, { validate: 'tok' })
    expect(onSuccess).toHaveBeenCalledWith({ validate: 'tok' })
    config.onVerify(new Error('wrong'), null)
    // An empty `validate` fails even without an error, which makes the second onFail call.
    config.onVerify(null, { validate: '' })
    expect(onFail).toHaveBeenCalledTimes(2)
    widget.refresh()
    widget.destroy()
    expect(instance.refresh).toHaveBeenCalled()
    expect(instance.destroy).toHaveBeenCalled()
  })

  it('uses version 1 outside float mode and rejects when the widget cannot load', async () => {
    let version = 0
    window.initNECaptcha = ((c, _onload, onerror) => {
      version = c.apiVersion
      onerror(new Error('blocked'))
    }) as Init
    await expect(
      captcha.mount({
        element: document.createElement('div'),
        width: '300px',
        mode: 'popup',
        locale: 'zh',
        onSuccess: vi.fn(),
      }),
    ).rejects.toThrow('blocked')
    expect(version).toBe(1)
  })
})
