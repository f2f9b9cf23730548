/*
 * Checks which languages the conference language sheet offers and what happens, in which order,
 * once one is chosen or the sheet is cancelled. The filter is tested alone against the real
 * language table; the component is mounted with the locale store, the client check and the native
 * bridge replaced. Both side-effect mocks push into one shared `order` array, which is how a test
 * sees their sequence and not only that they ran. That array and the other shared state are put
 * back before each component test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { INTERNATIONAL_BUYER_CONFERENCE_LANGUAGE_DEFAULT_MAP_ARRAY as TABLE, normalizeLocale } from '@/locale/languages'
import { conferenceLanguages } from './languages'

const locale = ref('en')
const order: string[] = []
const setLocale = vi.fn((code: string) => order.push(`setLocale:${code}`))
const sendToNative = vi.fn((name: string, _payload?: unknown) => order.push(`native:${name}`))
const client = { isSelfApp: false }
// `vi.mock` is hoisted above the imports, so the factory reads `setLocale` and `locale` only
// inside functions that run later; read directly, they would not be initialised yet. The table and
// `normalizeLocale` are the real ones, so rows and codes are not invented here.
vi.mock('@/locale', async () => {
  const languages = await import('@/locale/languages')
  return {
    INTERNATIONAL_BUYER_CONFERENCE_LANGUAGE_DEFAULT_MAP_ARRAY:
      languages.INTERNATIONAL_BUYER_CONFERENCE_LANGUAGE_DEFAULT_MAP_ARRAY,
    normalizeLocale: languages.normalizeLocale,
    setLocale: (code: string) => setLocale(code),
    useLanguage: () => ({ language: computed(() => locale.value) }),
  }
})
vi.mock('@/utils/client', () => ({
  // A getter, so each read sees the value the running test has put into `client`.
  get isSelfApp() {
    return client.isSelfApp
  },
}))
vi.mock('@/utils/bridge', () => ({ sendToNative: (name: string, payload: unknown) => sendToNative(name, payload) }))

import ConferenceLangPopup from './conference-lang-popup.vue'

const PopupStub = defineComponent({
  name: 'PopupStub',
  props: { show: Boolean },
  // The slot is rendered only while `show` is true, so the presence of `.popup-stub` tells whether
  // the sheet is open.
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})
const global = { mocks: { $t: (k: string) => k }, stubs: { 'van-popup': PopupStub, 'c-icon': true } }

describe('conferenceLanguages', () => {
  it.each([
    ['the default five', ['zh', 'en', 'ru', 'ko', 'ja'], ['中文', 'English', 'Русский язык', '한국어', '日本語']],
    ['Chinese and English', ['zh', 'en'], ['中文', 'English']],
    ['table order, whatever the order asked', ['fr', 'th', 'zh'], ['中文', 'ไทย', 'Français']],
    ['nothing for unknown codes', ['xx'], []],
  ])('%s', (_label, which, names) => {
    // The filter walks the table, so `fr, th, zh` comes back as Chinese, Thai, French.
    expect(conferenceLanguages(TABLE, which).map((o) => o.name)).toEqual(names)
  })
})

describe('conference-lang-popup', () => {
  beforeEach(() => {
    setLocale.mockClear()
    sendToNative.mockClear()
    // Emptied in place, because the mocks above keep pushing into this same array.
    order.length = 0
    client.isSelfApp = false
    locale.value = 'en'
  })

  async function opened(props: Record<string, unknown> = {}) {
    const w = mount(ConferenceLangPopup, { props, global })
    w.vm.open()
    await w.vm.$nextTick()
    return w
  }

  it('lists the default five with the current locale marked, and Thai marked when "th" is in force', async () => {
    const w = await opened()
    expect(w.findAll('.conference-lang-popup__row').map((r) => r.text())).toEqual([
      '中文',
      'English',
      'Русский язык',
      '한국어',
      '日本語',
    ])
    expect(w.find('.is-current').text()).toBe('English')
    locale.value = 'th'
    // `whichLang` must name Thai here: it is not among the default five, so no row could be
    // marked.
    const thai = await opened({ whichLang: ['th', 'en'] })
    expect(thai.find('.is-current').text()).toBe('ไทย')
  })

  it.each([
    [false, ['setLocale:ja']],
    [true, ['setLocale:ja', 'native:changeAppLang']],
  ])('a choice closes, switches the locale, tells the own shell (%s) and reports the key', async (self, steps) => {
    client.isSelfApp = self
    const w = await opened()
    await w.find('[data-lang="japanese"]').trigger('click')
    // The locale switches before the shell is told; outside the own app the second step is
    // missing.
    expect(order).toEqual(steps)
    if (self)
      expect(sendToNative).toHaveBeenCalledWith('changeAppLang', { envType: 'changeAppLang', unique: '', lang: 'ja' })
    // The event carries the table key `japanese`, while the locale and the shell get the code
    // `ja`.
    expect(w.emitted('changeLang')).toEqual([['japanese']])
    expect(w.find('.popup-stub').exists()).toBe(false)
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it('sends the shell "th" for Thai', () => {
    client.isSelfApp = true
    const w = mount(ConferenceLangPopup, { global })
    const thai = TABLE.find((o) => o.key === 'thai')!
    w.vm.changeLang(thai)
    expect(sendToNative).toHaveBeenCalledWith('changeAppLang', expect.objectContaining({ lang: 'th' }))
    expect(normalizeLocale(thai.id)).toBe('th')
  })

  it('closes without a change on Cancel', async () => {
    const w = await opened({ whichLang: ['zh', 'en'] })
    await w.find('.conference-lang-popup__cancel').trigger('click')
    expect(w.find('.popup-stub').exists()).toBe(false)
    expect(setLocale).not.toHaveBeenCalled()
    // `emitted` gives undefined for an event that never fired.
    expect(w.emitted('changeLang')).toBeUndefined()
  })
})
