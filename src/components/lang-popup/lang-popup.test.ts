/*
 * Mounts the language sheet and the setting entry that opens it, with the locale module, the
 * client flag and the native bridge mocked, then checks rendered text, emitted events and outgoing
 * calls. The mocks read module-level state, so a test sets `locale` or `client.isSelfApp` before
 * it mounts. Only the first suite resets that state before its tests; the second one sets the
 * locale from its table and touches nothing else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

const locale = ref('en')
const setLocale = vi.fn()
const sendToNative = vi.fn()
const client = { isSelfApp: false }
// Vitest hoists `vi.mock` above the constants, so the factory may run before `setLocale` is
// initialised. The wrapping arrow reads the spy only when it is called; passing the spy directly
// would fail at load time.
vi.mock('@/locale', () => ({
  LANGUAGE_MAP_ARRAY: [
    { key: 'chinese_simplified', id: 'zh', name: '中文' },
    { key: 'english', id: 'en', name: 'English' },
    { key: 'russian', id: 'ru', name: 'Русский язык' },
  ],
  setLocale: (...a: unknown[]) => setLocale(...a),
  useLanguage: () => ({ language: computed(() => locale.value) }),
}))
vi.mock('@/utils/client', () => ({
  // A getter, so that flipping `client.isSelfApp` in a test takes effect although the module has
  // already been loaded.
  get isSelfApp() {
    return client.isSelfApp
  },
}))
vi.mock('@/utils/bridge', () => ({ sendToNative: (...a: unknown[]) => sendToNative(...a) }))

import LangPopup from './lang-popup.vue'
import CLangSetting from '../c-lang-setting/c-lang-setting.vue'

const PopupStub = defineComponent({
  name: 'PopupStub',
  props: { show: Boolean },
  setup(props, { slots }) {
    // Nothing is rendered while `show` is false, so the presence of `.popup-stub` tells whether
    // the sheet is open.
    return () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})
const global = { mocks: { $t: (k: string) => k }, stubs: { 'van-popup': PopupStub } }

describe('lang-popup', () => {
  beforeEach(() => {
    setLocale.mockReset()
    sendToNative.mockReset()
    client.isSelfApp = false
    locale.value = 'en'
  })

  it('opens on request, marks the current language and reports its state', async () => {
    const w = mount(LangPopup, { global })
    w.vm.open()
    await w.vm.$nextTick()
    expect(w.findAll('.lang-popup__row').map((r) => r.text())).toEqual(['中文', 'English', 'Русский язык'])
    expect(w.find('.is-current').text()).toBe('English')
    expect(w.emitted('change')).toEqual([[{ show: true }]])
    await w.find('.cancel-btn').trigger('click')
    // Entry 0 is the event from opening, hence index 1 for the close.
    expect(w.emitted('change')?.[1]).toEqual([{ show: false }])
    expect(setLocale).not.toHaveBeenCalled()
  })

  it.each([
    [false, []],
    [true, [['changeAppLang', { envType: 'changeAppLang', unique: '', lang: 'ru' }]]],
  ])('choosing switches the locale (own shell %s tells the shell)', async (self, native) => {
    client.isSelfApp = self
    const w = mount(LangPopup, { global })
    w.vm.open()
    await w.vm.$nextTick()
    await w.findAll('.lang-popup__row')[2].trigger('click')
    expect(setLocale).toHaveBeenCalledWith('ru')
    // `native` is the full list of bridge calls: empty outside the own shell, one call with the
    // language id inside it.
    expect(sendToNative.mock.calls).toEqual(native)
  })
})

describe('c-lang-setting', () => {
  // Only 'zh' and 'en' are in the mocked map. 'vi' is missing there and shows its own code, while
  // 'indonesian' has to appear as 'id'.
  it.each([
    ['zh', '中文'],
    ['indonesian', 'id'],
    ['vi', 'vi'],
    ['en', 'en'],
  ])('in locale %s shows %s', (code, label) => {
    locale.value = code
    const w = mount(CLangSetting, { global })
    expect(w.find('.c-lang-setting__label').text()).toBe(label)
  })

  it('takes the theme colour and opens the language popup on a tap', async () => {
    const w = mount(CLangSetting, { props: { theme: 'black' }, global })
    expect(w.attributes('style')).toContain('color: var(--local-neutral-24)')
    expect(w.find('.popup-stub').exists()).toBe(false)
    await w.trigger('click')
    // the sheet's code is fetched on the first tap
    await vi.waitFor(() => expect(w.find('.popup-stub').exists()).toBe(true))
  })
})
