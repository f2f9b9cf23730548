/*
 * Runs the lazy translator against a stubbed loader and checks when that loader is called and how
 * settings and listener requests given before it resolves reach the real translator. `setup` puts
 * a real `createPageTranslator` around a fake service, so loads and service calls are counted
 * separately. The storage passed to `setStorage` decides the path: no target, or one equal to the
 * source, leaves the loader idle, while another language starts it at once.
 */
import { describe, it, expect, vi } from 'vitest'
import { createLazyTranslator } from './lazy-translator'
import { createPageTranslator } from './page-translator'
import type { TranslatorStorage } from './types'

function storageTo(to: string | null): TranslatorStorage {
  const map = new Map<string, string>(to ? [['to', to]] : [])
  return { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v) }
}

function setup() {
  const translate = vi.fn(async (texts: string[], _from: string, to: string) => texts.map((t) => `[${to}] ${t}`))
  const load = vi.fn(async (langMap: Record<string, string>) =>
    createPageTranslator({ service: { translate }, langMap }),
  )
  const tr = createLazyTranslator(load, { zh: 'chinese_simplified' })
  tr.setSourceLanguage('chinese_simplified')
  tr.addIgnoreClass('skip-translate')
  // This term lets 箱包 be answered without the service, so the count of service calls shows which
  // texts were really sent.
  tr.addDictionary({ from: 'chinese_simplified', to: 'english', terms: '箱包=Bags' })
  return { tr, load, translate }
}

describe('lazy page translator', () => {
  it.each([
    ['the page in its own language', 'chinese_simplified'],
    ['no target language', null],
  ])('%s: runs, listens and answers without loading the translator', async (_, to) => {
    const { tr, load } = setup()
    tr.setStorage(storageTo(to))
    tr.startListener()
    await tr.execute()
    const answer = await tr.translateTexts(['箱包'])
    expect(answer).toEqual(to ? { result: 1, text: ['箱包'] } : { result: 0, info: 'no target language' })
    expect(tr.targetLanguage()).toBe(to ?? undefined)
    expect(load).not.toHaveBeenCalled()
  })

  it('another language: loads the translator once, with the configuration given before', async () => {
    const { tr, load, translate } = setup()
    tr.langMap.en = 'english'
    tr.setStorage(storageTo('english'))
    // The loader has been called by now but its promise has not resolved, so the scope set below
    // is queued and replayed on the real translator before the run starts.
    expect(load).toHaveBeenCalledTimes(1)
    document.body.innerHTML = '<p>箱包</p><p class="skip-translate">箱包</p>'
    tr.setScope(document.body)
    await tr.execute()
    expect(document.body.textContent).toBe('Bags箱包')
    expect(await tr.translateTexts(['手机'])).toEqual({ result: 1, text: ['[english] 手机'] })
    expect(translate).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(load.mock.calls[0][0]).toMatchObject({ zh: 'chinese_simplified', en: 'english' })
  })

  it('a listener asked for before the translator arrived starts once it has, unless stopped meanwhile', async () => {
    for (const stop of [false, true]) {
      const { tr } = setup()
      tr.setStorage(storageTo('english'))
      document.body.innerHTML = ''
      tr.setScope(document.body)
      tr.startListener()
      if (stop) tr.stopListener()
      await tr.execute()
      document.body.innerHTML = '<p>箱包</p>'
      // The listener waits 60 ms after a change before it runs, so 150 ms is enough to see either
      // the translation or its absence.
      await new Promise((done) => setTimeout(done, 150))
      expect(document.body.textContent).toBe(stop ? '箱包' : 'Bags')
      tr.stopListener()
    }
  })

  it('a translator that fails to load turns nothing and says so', async () => {
    const tr = createLazyTranslator(() => Promise.reject(new Error('offline')))
    tr.setStorage(storageTo('english'))
    expect(await tr.translateTexts(['箱包'])).toEqual({ result: 0, info: 'offline' })
  })
})
