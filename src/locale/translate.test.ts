/*
 * Checks how the page translator is set up from the stored locale and how texts, directives and
 * triggers reach it. The translator and the start-up locale are module-level state, so every test
 * first calls `fresh`, which loads new copies of the catalogue and translate modules over a
 * prepared local storage. Tests of configuration use the default translator, while the
 * translateTextCustom tests put in one with a stubbed service. Within a test the order is load,
 * optionally replace the translator, then initTranslatePlugin, because that call configures
 * whichever translator is in place.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, withDirectives, resolveDirective } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageTranslator } from './translator/types'

type Mods = { loc: typeof import('./catalogue'); tr: typeof import('./translate') }

/**
 * Storage is filled before the modules are imported, so code that reads the locale while loading
 * already finds it. Removing `dir` keeps a value set by an earlier test from satisfying a later
 * assertion.
 */
async function fresh(stored?: string): Promise<Mods> {
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem('__i18n_redirected', stored)
  document.documentElement.removeAttribute('dir')
  vi.resetModules()
  const loc = await import('./catalogue')
  const tr = await import('./translate')
  return { loc, tr }
}

/**
 * The answer carries the target language in front of each text, so one expected string proves both
 * the target and the order, as in `[french] 帽子`.
 */
function stubService() {
  const translate = vi.fn(async (texts: string[], _from: string, to: string) => texts.map((t) => `[${to}] ${t}`))
  return translate
}

describe('initTranslatePlugin', () => {
  // `zh` and `indonesian` are not codes in langMap; their targets exist because
  // initTranslatePlugin adds them to the translator's table. `de` shows that a locale without a
  // message table still gets a target.
  it.each([
    ['ar', 'arabic', 'rtl'],
    ['en', 'english', 'ltr'],
    ['th', 'thai', 'ltr'],
    ['indonesian', 'indonesian', 'ltr'],
    ['zh', 'chinese_simplified', 'ltr'],
    ['de', 'deutsch', 'ltr'],
  ])('stored %s → target %s, dir %s', async (stored, target, dir) => {
    const { tr } = await fresh(stored)
    tr.initTranslatePlugin(undefined)
    expect(tr.getTranslator()!.targetLanguage()).toBe(target)
    expect(document.documentElement.getAttribute('dir')).toBe(dir)
  })

  it('without a stored value the address value decides, else "zh"', async () => {
    let mods = await fresh()
    mods.tr.initTranslatePlugin('ar')
    expect(document.documentElement.getAttribute('dir')).toBe('rtl')
    // A second load drops the first translator and its storage bridge, which holds the start-up
    // locale `ar`.
    mods = await fresh()
    mods.tr.initTranslatePlugin(null)
    expect(mods.tr.getTranslator()!.targetLanguage()).toBe('chinese_simplified')
  })

  it('an unknown stored locale warns on every read and gives no target', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { tr } = await fresh('xx-unknown')
    tr.initTranslatePlugin(undefined)
    expect(tr.getTranslator()!.targetLanguage()).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('翻译插件与i18n值不匹配，当前值：xx-unknown')
  })

  it('without a translator nothing is configured', async () => {
    const { tr } = await fresh('ar')
    // Passing undefined also marks the default as made, so getTranslator does not build one on the
    // next call. The missing `dir` then shows that initTranslatePlugin returned early.
    tr.setTranslator(undefined)
    tr.initTranslatePlugin(undefined)
    expect(document.documentElement.hasAttribute('dir')).toBe(false)
    expect(await tr.translateTextCustom(['箱包'])).toEqual(['箱包'])
  })
})

describe('the storage bridge', () => {
  it('writes the target as a locale code and passes other keys through', async () => {
    const { tr } = await fresh('en')
    // Two codes share `english` and the later one wins when the table is reversed, so writing
    // `english` stores `en-US`.
    const table = { en: 'english', 'en-US': 'english', zh: 'chinese_simplified', ru: 'russian' }
    const bridge = tr.createStorageBridge('ru', table)
    expect(bridge.get('to')).toBe('russian')
    bridge.set('to', 'english')
    expect(localStorage.getItem('__i18n_redirected')).toBe('en-US')
    bridge.set('to', 'chinese_simplified')
    expect(localStorage.getItem('__i18n_redirected')).toBe('zh')
    // A key other than `to` is kept under its own name, with no conversion to a locale code.
    bridge.set('translate_cache_russian', '{}')
    expect(bridge.get('translate_cache_russian')).toBe('{}')
  })
})

describe('updateContentRender and the directives', () => {
  it('sets the text and adds skip-translate once', async () => {
    const { tr } = await fresh()
    const el = document.createElement('span')
    // The leading and doubled blanks check that the class is found by splitting on whitespace, so
    // it is not added again.
    el.className = ' skip-translate  big'
    tr.updateContentRender(el, 'Hi')
    expect(el.textContent).toBe('Hi')
    expect(el.className.split(/\s+/).filter((c) => c === 'skip-translate')).toHaveLength(1)
    const plain = document.createElement('span')
    tr.updateContentRender(plain, 'Yo')
    expect(plain.classList.contains('skip-translate')).toBe(true)
  })

  it('$storageLocale is the locale at install; the directives follow the locale', async () => {
    const { loc, tr } = await fresh('zh')
    // One element for each value form: the two directives bound to a code, then `mode` with a
    // pair, a record and a plain text. Only the plain text applies in every locale; the others
    // leave the element alone when their locale is not current.
    const Comp = defineComponent({
      setup() {
        return () =>
          h('div', [
            withDirectives(h('b', { id: 'en' }, '中文'), [[resolveDirective('enMode')!, 'English text']]),
            withDirectives(h('b', { id: 'ar' }, '中文'), [[resolveDirective('arMode')!, 'نص']]),
            withDirectives(h('b', { id: 'pair' }, '中文'), [[resolveDirective('mode')!, ['en', 'Pair']]]),
            withDirectives(h('b', { id: 'rec' }, '中文'), [[resolveDirective('mode')!, { ru: 'Текст' }]]),
            withDirectives(h('b', { id: 'all' }, '中文'), [[resolveDirective('mode')!, 'Always']]),
          ])
      },
    })
    const wrapper = mount(Comp, { global: { plugins: [loc.i18n, tr.translatePlugin] }, attachTo: document.body })
    expect(wrapper.vm.$storageLocale).toBe('zh')
    const text = (id: string) => wrapper.find(`#${id}`).text()
    expect([text('en'), text('ar'), text('pair'), text('rec'), text('all')]).toEqual([
      '中文',
      '中文',
      '中文',
      '中文',
      'Always',
    ])
    loc.setLocale('en', { reload: false })
    // The directives watch the language, and Vue runs watch callbacks after the current
    // synchronous code, so the new texts appear only after a tick.
    await nextTick()
    expect([text('en'), text('ar'), text('pair'), text('rec')]).toEqual(['English text', '中文', 'Pair', '中文'])
    expect(wrapper.find('#en').classes()).toContain('skip-translate')
    // The property is a plain string copied at install, so a later locale change does not reach
    // it.
    expect(wrapper.vm.$storageLocale).toBe('zh')
    loc.setLocale('ar', { reload: false })
    await nextTick()
    // Leaving a locale does not restore the earlier text.
    expect([text('en'), text('ar')]).toEqual(['English text', 'نص'])
    // Unmounting stops each directive's watcher and takes the elements out of the document body.
    wrapper.unmount()
  })
})

describe('translateTextCustom', () => {
  let mods: Mods
  let translate: ReturnType<typeof stubService>
  beforeEach(async () => {
    mods = await fresh('fr')
    translate = stubService()
    const { createPageTranslator } = await import('./translator/page-translator')
    // Must come before initTranslatePlugin, which gives the source language, dictionaries and
    // storage to the current translator only.
    mods.tr.setTranslator(createPageTranslator({ service: { translate }, langMap: mods.loc.langMap }))
    mods.tr.initTranslatePlugin(undefined)
  })

  // These inputs are answered before the translator is asked for, hence the check that the service
  // was never called.
  it.each([
    ['', ['']],
    [[], ['']],
    [42, ['']],
    [null, ['']],
  ])('%j resolves with one empty text', async (input, expected) => {
    expect(await mods.tr.translateTextCustom(input)).toEqual(expected)
    expect(translate).not.toHaveBeenCalled()
  })

  it('"a,b,c" goes to the translator as three texts and gives three translations', async () => {
    const texts = vi.fn(async (list: string[]) => ({ result: 1, text: list.map((t) => t.toUpperCase()) }))
    mods.tr.setTranslator({ translateTexts: texts } as unknown as PageTranslator)
    expect(await mods.tr.translateTextCustom('a,b,c')).toEqual(['A', 'B', 'C'])
    expect(texts).toHaveBeenCalledWith(['a', 'b', 'c'])
  })

  it.each([
    ['帽子,围巾,手套', ['帽子', '围巾', '手套']],
    ['箱包', ['箱包']],
    ['帽子, 围巾', ['帽子', ' 围巾']],
  ])('the text %j is split at its commas and each part translated', async (input, parts) => {
    expect(await mods.tr.translateTextCustom(input)).toEqual(parts.map((p) => `[french] ${p}`))
    expect(translate).toHaveBeenCalledWith(parts, 'chinese_simplified', 'french')
  })

  it('a name holding a comma, passed as a list of one, is sent and answered whole', async () => {
    expect(await mods.tr.translateTextCustom(['箱包,皮具'])).toEqual(['[french] 箱包,皮具'])
    expect(translate).toHaveBeenCalledWith(['箱包,皮具'], 'chinese_simplified', 'french')
  })

  it('a failed text request gives the whole text back as a list of one', async () => {
    translate.mockRejectedValue(new Error('down'))
    // The fallback is the original text in a list of one, not the two pieces it was split into for
    // the request.
    expect(await mods.tr.translateTextCustom('帽子,围巾')).toEqual(['帽子,围巾'])
  })

  it('a list is translated in order; a failure gives the input back', async () => {
    expect(await mods.tr.translateTextCustom(['帽子', '围巾'])).toEqual(['[french] 帽子', '[french] 围巾'])
    translate.mockRejectedValue(new Error('down'))
    expect(await mods.tr.translateTextCustom(['手套'])).toEqual(['手套'])
  })
})

describe('triggers', () => {
  afterEach(() => {
    // Fake timers would otherwise stay in force for the tests that follow.
    vi.useRealTimers()
  })

  it('the page run starts 300 ms after the page is ready', async () => {
    const { tr } = await fresh('fr')
    tr.initTranslatePlugin(undefined)
    const execute = vi.spyOn(tr.getTranslator()!, 'execute').mockResolvedValue()
    // Timers are faked after the awaited imports but before the trigger, so the delay it schedules
    // is under the test's control. Stepping 299 ms and then 1 ms pins the start to exactly 300 ms.
    vi.useFakeTimers()
    tr.translatePageAfterReady()
    vi.advanceTimersByTime(299)
    expect(execute).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(execute).toHaveBeenCalledTimes(1)
  })

  it('startTranslateListener starts the listener', async () => {
    const { tr } = await fresh('fr')
    tr.initTranslatePlugin(undefined)
    // The spy has no replacement, so the real startListener still runs.
    const start = vi.spyOn(tr.getTranslator()!, 'startListener')
    tr.startTranslateListener()
    expect(start).toHaveBeenCalledTimes(1)
  })
})
