/*
 * Checks how the locale is chosen, changed, stored and shown, and how short texts are joined in
 * each language. The catalogue reads the address and localStorage while it is being loaded, so the
 * tests set both up and then import a new copy of it through one helper. From there a test calls
 * that copy's functions and looks at the locale in force, the stored key, the address or the
 * document's lang attribute. Copies share no module state, but they do share the window, its
 * storage and the document.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Only the type is imported here, which loads nothing; a value import would evaluate the catalogue
 * before a test has prepared the address and storage.
 */
type LocaleModule = typeof import('./catalogue')

/**
 * The order matters: address and storage first, then the module reset, then the import, which now
 * evaluates the catalogue again. Without the reset the import would return the earlier copy with
 * its old locale. Leaving out the stored value leaves the key absent, which is not the same as
 * storing an empty string.
 */
async function freshLocale(url = '/pages/index/index', stored?: string): Promise<LocaleModule> {
  window.history.replaceState(null, '', url)
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem('__i18n_redirected', stored)
  vi.resetModules()
  return import('./catalogue')
}

describe('normalizeLocale', () => {
  let mod: LocaleModule
  beforeEach(async () => {
    mod = await freshLocale()
  })

  // Case does not matter, and full names, short codes and some region tags lead to one code.
  // Indonesian is the odd one: its code here is 'indonesian', and 'id' is turned into it. What is
  // not recognised, the empty string included, gives 'zh'.
  it.each([
    ['en-GB', 'en'],
    ['EN-GB', 'en'],
    ['english', 'en'],
    ['zh-TW', 'zh'],
    ['zh-CN', 'zh'],
    ['chinese_simplified', 'zh'],
    ['id', 'indonesian'],
    ['indonesian', 'indonesian'],
    ['INDONESIAN', 'indonesian'],
    ['thai', 'th'],
    ['th', 'th'],
    ['korean', 'ko'],
    ['arabic', 'ar'],
    ['ar', 'ar'],
    ['RU', 'ru'],
    ['russian', 'ru'],
    ['VI', 'vi'],
    ['turkish', 'tr'],
    ['MS', 'ms'],
    ['malay', 'ms'],
    // A region-tagged Turkish code is not in the table: it gives the default locale.
    ['tr-TR', 'zh'],
    ['de', 'de'],
    ['klingon', 'zh'],
    ['', 'zh'],
  ])('%s → %s', (value, expected) => {
    expect(mod.normalizeLocale(value)).toBe(expected)
  })
})

describe('getDefaultLanguage and the start-up locale', () => {
  // Stricter than normalizeLocale: 'EN' is not lowered and 'ru' is not taken, so both give
  // undefined and the start-up default stays 'zh'. An empty lang is passed over in favour of
  // language.
  it.each([
    ['/pages-sub/nation/index', undefined, 'en'],
    ['/pages/index/index?lang=en', undefined, 'en'],
    ['/pages/index/index?lang=&language=indonesian', undefined, 'indonesian'],
    ['/pages/index/index?lang=ru', undefined, undefined],
    ['/pages/index/index?lang=EN', undefined, undefined],
    ['/pages/index/index', undefined, undefined],
  ])('%s', async (url, _stored, expected) => {
    const mod = await freshLocale(url)
    expect(mod.getDefaultLanguage()).toBe(expected)
    expect(mod.defaultLocale).toBe(expected ?? 'zh')
  })

  it('a stored locale is in force when the catalogue is created', async () => {
    const mod = await freshLocale('/pages/index/index', 'ru')
    expect(mod.currentLocale()).toBe('ru')
  })

  // Falling back is for display only; the stored text is not rewritten.
  it('an unknown stored value shows the default locale and stays in storage', async () => {
    const mod = await freshLocale('/pages/index/index', 'not-a-language')
    expect(mod.currentLocale()).toBe('zh')
    expect(localStorage.getItem('__i18n_redirected')).toBe('not-a-language')
  })

  it('a JSON-quoted stored value is read as its text', async () => {
    const mod = await freshLocale('/pages/index/index', '"en"')
    expect(mod.currentLocale()).toBe('en')
  })
})

describe('setLocale', () => {
  let mod: LocaleModule
  let reload: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    mod = await freshLocale('/pages/index/index', 'zh')
    // The spy works because the reload is called through the localeEnv object; each copy of the
    // module has its own, so it is set again for each test.
    reload = vi.spyOn(mod.localeEnv, 'reload').mockImplementation(() => {})
  })

  it('the same locale without force stores nothing and does not reload, but calls back', () => {
    // Removed first, so that any write by setLocale would show up below. 'zh-CN' normalises to the
    // 'zh' already in force, and the callback receives the normalised code.
    localStorage.removeItem('__i18n_redirected')
    const callback = vi.fn()
    mod.setLocale('zh-CN', { callback })
    expect(callback).toHaveBeenCalledWith('zh')
    expect(reload).not.toHaveBeenCalled()
    expect(localStorage.getItem('__i18n_redirected')).toBeNull()
  })

  // One list takes both events, so their order can be checked and not just that each happened.
  it('a new locale is applied, stored as bare text and reloads before the callback returns', async () => {
    const order: string[] = []
    reload.mockImplementation(() => order.push('reload'))
    mod.setLocale('English', { callback: (code) => order.push(`callback:${code}`) })
    expect(mod.currentLocale()).toBe('en')
    // English is a chunk of its own, registered once it has loaded.
    await mod.loadLocaleMessages('en')
    expect(mod.t('cancel')).toBe('Cancel')
    expect(localStorage.getItem('__i18n_redirected')).toBe('en')
    expect(order).toEqual(['reload', 'callback:en'])
  })

  // Options that are null or not an object count as none given, so the default reload takes place.
  // With reload false the choice is still stored.
  it.each([
    ['thai', { reload: false }, 'th', 0],
    ['ar', { reload: false }, 'ar', 0],
    ['ko', null, 'ko', 1],
    ['ko', 'not options', 'ko', 1],
    ['zh', { force: true, reload: false }, 'zh', 0],
  ])('%s with %j stores %s', (value, options, stored, reloads) => {
    mod.setLocale(value, options as never)
    expect(localStorage.getItem('__i18n_redirected')).toBe(stored)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  // By the time the callback runs the locale is already in force, so its error must neither escape
  // nor roll the change back. The console is silenced to keep the test output quiet.
  it('a callback that throws does not undo the change', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() =>
      mod.setLocale('ru', {
        reload: false,
        callback: () => {
          throw new Error('boom')
        },
      }),
    ).not.toThrow()
    expect(mod.currentLocale()).toBe('ru')
  })

  // The views are taken before the change, so they pass only if they are live and not copies of
  // the locale at the time of the call.
  it('the reactive views follow the locale; storageLocale reads "zh" while it is empty', async () => {
    const { language } = mod.useLanguage()
    const { storageLocale } = mod.useStorageLocale()
    const { locale, $t } = mod.useT()
    mod.setLocale('en', { reload: false })
    await mod.loadLocaleMessages('en')
    expect([language.value, storageLocale.value, locale.value, $t('home')]).toEqual(['en', 'en', 'en', 'Home'])
    ;(mod.i18n.global.locale as unknown as { value: string }).value = ''
    // The locale was emptied directly on i18n, since setLocale would have turned an empty string
    // into 'zh' beforehand.
    expect(storageLocale.value).toBe('zh')
  })
})

describe('the document language', () => {
  // The tag differs from our own code in two cases: 'zh' becomes 'zh-CN' and 'indonesian' becomes
  // 'id'. Other plain codes such as 'kk' pass unchanged, and anything else falls back to the tag
  // of the Chinese texts.
  it.each([
    ['zh', 'zh-CN'],
    ['en', 'en'],
    ['indonesian', 'id'],
    ['ar', 'ar'],
    ['ru', 'ru'],
    ['kk', 'kk'],
    // No plain language code: the Chinese texts show, and nothing else is written into the document.
    ['', 'zh-CN'],
    ['en" onload="x', 'zh-CN'],
    ['x-klingon', 'zh-CN'],
  ])('%j is written as %s', async (code, tag) => {
    const { documentLanguage } = await freshLocale()
    expect(documentLanguage(code)).toBe(tag)
  })

  it('follows the locale from the catalogue on: stored, then chosen, then set from outside the setter', async () => {
    // Preset to another value, so that 'ru' below can only have come from loading the catalogue.
    document.documentElement.lang = 'en'
    const mod = await freshLocale('/pages/index/index', 'ru')
    expect(document.documentElement.lang).toBe('ru')
    mod.setLocale('indonesian', { reload: false })
    expect(document.documentElement.lang).toBe('id')
    ;(mod.i18n.global.locale as unknown as { value: string }).value = 'zh'
    // This change went past setLocale, so the attribute has to follow the i18n locale itself and
    // not the setter.
    expect(document.documentElement.lang).toBe('zh-CN')
  })
})

describe('setLocaleFromUrl', () => {
  // The remaining query must stay as it was written. Parsing and rebuilding it with
  // URLSearchParams would turn x%20y+z into x+y+z. The return value is the raw parameter, 'EN-GB',
  // while the normalised 'en' is applied and stored.
  it('applies lang, stores it and strips it with the rest of the address kept', async () => {
    const mod = await freshLocale('/pages/index/index?a=1&lang=EN-GB&b=x%20y+z#frag')
    expect(mod.setLocaleFromUrl()).toBe('EN-GB')
    expect(mod.currentLocale()).toBe('en')
    expect(localStorage.getItem('__i18n_redirected')).toBe('en')
    expect(location.pathname + location.search + location.hash).toBe('/pages/index/index?a=1&b=x%20y+z#frag')
  })

  // lang is preferred to language, but both are stripped whichever was used, an empty lang too.
  // When no parameter is left, the question mark goes as well.
  it.each([
    ['?lang=ru&language=tr', 'ru', 'ru', ''],
    ['?lang=&language=th&x=2', 'th', 'th', '?x=2'],
    ['?language=indonesian', 'indonesian', 'indonesian', ''],
  ])('%s', async (query, raw, code, rest) => {
    const mod = await freshLocale(`/pages/mine/mine${query}`)
    expect(mod.setLocaleFromUrl()).toBe(raw)
    expect(mod.currentLocale()).toBe(code)
    expect(location.search).toBe(rest)
  })

  it('without a parameter nothing changes', async () => {
    const mod = await freshLocale('/pages/index/index?x=1', 'ru')
    expect(mod.setLocaleFromUrl()).toBeUndefined()
    expect(location.search).toBe('?x=1')
    expect(localStorage.getItem('__i18n_redirected')).toBe('ru')
  })
})

describe('initLocalStorage', () => {
  it('stores a locale when none is stored', async () => {
    const mod = await freshLocale()
    mod.initLocalStorage('en')
    expect(localStorage.getItem('__i18n_redirected')).toBe('en')
    expect(mod.currentLocale()).toBe('en')
  })

  // The stored 'tr' outranks the argument in both places: storage and the locale in force.
  it('never overwrites a stored locale', async () => {
    const mod = await freshLocale('/pages/index/index', 'tr')
    mod.initLocalStorage('en')
    expect(localStorage.getItem('__i18n_redirected')).toBe('tr')
    expect(mod.currentLocale()).toBe('tr')
  })
})

describe('language lists', () => {
  it('the cn edition offers five interface languages, the conference fifteen with Thai as "thai"', async () => {
    const mod = await freshLocale()
    expect(mod.LANGUAGE_MAP_ARRAY.map((l) => l.id)).toEqual(['zh', 'en', 'ru', 'tr', 'vi'])
    expect(Object.isFrozen(mod.LANGUAGE_MAP)).toBe(true)
    expect(mod.AI_CHATBOT_LANGUAGE_SETTING_NAME_AMP.ar).toBe('بالعربية')
    const conference = mod.INTERNATIONAL_BUYER_CONFERENCE_LANGUAGE_DEFAULT_MAP_ARRAY
    // index counts from 1, so the entry at position 7 carries 8. Its id is 'thai', which
    // normalizeLocale would turn into 'th'.
    expect(conference).toHaveLength(15)
    expect(conference[7]).toEqual({ index: 8, key: 'thai', id: 'thai', name: 'ไทย' })
  })

  // Several codes share one name, and a later entry overwrites an earlier one when the table is
  // reversed, so the order of the source table decides 'en-US' and 'zh-HK'. The plugin's map then
  // gives the short code for English, and 'id' for Indonesian where our locale code is
  // 'indonesian'.
  it('the reverse tables: the last code of a shared name wins, with our own codes for the main languages', async () => {
    const mod = await freshLocale()
    expect(mod.ReversedI18nLanguage.english).toBe('en-US')
    expect(mod.ReversedI18nLanguage.chinese_traditional).toBe('zh-HK')
    expect(mod.TranslatePluginLanguageMap.english).toBe('en')
    expect(mod.TranslatePluginLanguageMap.indonesian).toBe('id')
    expect(mod.TranslatePluginLanguageMap.deutsch).toBe('de')
  })
})

describe('joinText', () => {
  // The locale in force decides about the blank, not the script of the pieces: the same two
  // Chinese texts are joined tightly in zh and ja but spaced in en and ru.
  it.each([
    ['zh', '请输入验证码'],
    ['ja', '请输入验证码'],
    ['en', '请输入 验证码'],
    ['ru', '请输入 验证码'],
  ])('in %s joins as the language writes', async (code, expected) => {
    const mod = await freshLocale('/pages/index/index', code)
    expect(mod.joinText('请输入', '验证码')).toBe(expected)
  })

  // A blank that a part already ends with is not doubled, and an empty part adds no second one.
  it('puts one blank between English words, none for an empty part', async () => {
    const mod = await freshLocale('/pages/index/index', 'en')
    expect(mod.joinText('Go to ', 'Login>>')).toBe('Go to Login>>')
    expect(mod.joinText('Add', '', 'Receiving Address')).toBe('Add Receiving Address')
  })
})

describe('joinAction and joinOutcome', () => {
  // Chinese pieces are joined as they stand, blank included. Elsewhere outer blanks go, and in
  // Russian, Turkish and Vietnamese the object loses its capital, except in a name like WhatsApp.
  // A colon closing the prompt is dropped, as in 'Giriniz: '. The Turkish capital İ needs its own
  // rule: plain toLowerCase leaves a combining dot after the i.
  it.each([
    ['zh', '请输入', '验证码', '请输入验证码'],
    ['zh', '请输入 ', '验证码', '请输入 验证码'],
    ['en', 'Please enter', 'Verification Code', 'Please enter Verification Code'],
    ['en', ' Edit', 'Shipping Address', 'Edit Shipping Address'],
    ['ru', 'Введите ', 'Код подтверждения', 'Введите код подтверждения'],
    ['ru', 'Добавить', 'Адрес доставки', 'Добавить адрес доставки'],
    ['ru', 'Введите', 'WhatsApp', 'Введите WhatsApp'],
    // Turkish keeps the order of the pieces too: the prompt, then the field.
    ['tr', 'Ekle', 'Teslimat adresi', 'Ekle teslimat adresi'],
    ['tr', 'Lütfen girin ', 'Doğrulama kodu', 'Lütfen girin doğrulama kodu'],
    ['tr', 'Giriniz: ', 'WhatsApp numarası', 'Giriniz WhatsApp numarası'],
    ['tr', 'Düzenle', 'İletişim adresi', 'Düzenle iletişim adresi'],
    ['vi', 'Thêm', 'Địa chỉ nhận hàng', 'Thêm địa chỉ nhận hàng'],
  ])('in %s "%s" with "%s" reads "%s"', async (code, verb, object, expected) => {
    const mod = await freshLocale('/pages/index/index', code)
    expect(mod.joinAction(verb, object)).toBe(expected)
  })

  // Chinese needs no separator; the others put a colon and a blank after the action. English keeps
  // the outcome's capital, while Russian and Turkish lower it.
  it.each([
    ['zh', '新增', '地址保存成功', '新增地址保存成功'],
    ['en', 'Add', 'Address updated successfully', 'Add: Address updated successfully'],
    ['ru', 'Добавить', 'Адрес обновлён', 'Добавить: адрес обновлён'],
    ['tr', 'Ekle', 'Adres başarıyla kaydedildi', 'Ekle: adres başarıyla kaydedildi'],
  ])('in %s the outcome of "%s" reads as one line', async (code, action, outcome, expected) => {
    const mod = await freshLocale('/pages/index/index', code)
    expect(mod.joinOutcome(action, outcome)).toBe(expected)
  })
})
