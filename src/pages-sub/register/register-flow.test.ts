/*
 * Checks the body sent on registration, the tab texts for each locale and the language named by a
 * link. Platform storage is replaced by a map that the cases fill, so the fallback to a stored
 * referral pair can be seen. The last case covers the application-wide language, which is emptied
 * by reading it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with `vi.hoisted` so that it exists before the lifted mock and the imports that may use
 * it.
 */
const storage = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform', () => ({
  getStorageSync: (k: string) => storage.get(k),
  setStorageSync: (k: string, v: unknown) => storage.set(k, v),
  addInterceptor: vi.fn(),
  getCurrentPages: () => [],
}))

import { registerBody, registerTabText, type RegisterModel } from './register-flow'
import { languageForLink, setAppLang, takeAppLang } from '@/domain/app-lang'

/**
 * A phone registration with no codes; each case overrides only the fields it is about.
 */
const model = (over: Partial<RegisterModel> = {}): RegisterModel => ({
  userName: '13900139000',
  prefixId: '2',
  code: '123456',
  password: '',
  rePassword: '',
  inviteCode: '',
  accountType: 0,
  extendKey: null,
  extendValue: null,
  partnerInviteCode: null,
  ...over,
})

// The map is shared, so a pair saved by one case could otherwise fill in the null pair of another.
beforeEach(() => storage.clear())

describe('registerBody', () => {
  it.each<[string, Partial<RegisterModel>, Record<string, [string, string]> | null, Record<string, unknown>]>([
    [
      'phone, nothing else',
      {},
      null,
      { prefixId: '2', inviteCode: '', extendKey: null, extendValue: null, partnerInviteCode: null },
    ],
    ['e-mail sends prefixId 1', { userName: 'a@b.cn', accountType: 1 }, null, { userName: 'a@b.cn', prefixId: 1 }],
    [
      'both codes travel',
      { inviteCode: 'VM8899', partnerInviteCode: 'CP01' },
      null,
      { inviteCode: 'VM8899', partnerInviteCode: 'CP01' },
    ],
    [
      'the stored pair fills in when the link brings none',
      {},
      { pair: ['src', 'fair'] },
      { extendKey: 'src', extendValue: 'fair' },
    ],
    [
      'the link pair wins over the stored one',
      { extendKey: 'k', extendValue: 'v' },
      { pair: ['src', 'fair'] },
      { extendKey: 'k', extendValue: 'v' },
    ],
  ])('%s', (_name, over, stored, expected) => {
    if (stored) {
      // The key names are written out, so the case also fails if the router's constants change and
      // no longer find pairs already stored.
      storage.set('__extendKey', stored.pair[0])
      storage.set('__extendValue', stored.pair[1])
    }
    const body = registerBody(model(over))
    expect(body).toMatchObject({ userType: 1, code: '123456', ...expected })
    // `toMatchObject` ignores extra fields, so the ones that must not be sent need a check of
    // their own.
    for (const gone of ['accountType', 'password', 'rePassword']) expect(body).not.toHaveProperty(gone)
  })
})

describe('registration texts and link language', () => {
  it.each([
    ['en', 'Phone Registration', 'Email Registration'],
    ['ru', 'Номер телефона', 'Почта'],
    ['zh', 'phoneRegister', 'emailRegister'],
    ['vi', 'phoneRegister', 'emailRegister'],
  ])('tabs in %s', (locale, phone, email) => {
    // Returns the key itself, which shows that zh and vi go to the catalogue while en and ru use
    // built-in texts.
    const t = (k: string) => k
    expect([registerTabText(locale, 'phone', t), registerTabText(locale, 'email', t)]).toEqual([phone, email])
  })

  it.each([
    ['arabic', 'en'],
    ['english', 'en'],
    ['russian', 'ru'],
    ['vietnamese', 'vi'],
    ['klingon', undefined],
    ['en', undefined],
  ])('link language %s → %s', (name, id) => {
    // Links carry language names, not ids, so 'en' is unknown here just like 'klingon'.
    expect(languageForLink(name)?.id).toBe(id)
  })

  it('the application-wide language is read once', () => {
    setAppLang('arabic')
    expect(takeAppLang()).toBe('arabic')
    // The first read gave 'arabic' and cleared it, so the second finds nothing.
    expect(takeAppLang()).toBe('')
    setAppLang(undefined)
    expect(takeAppLang()).toBe('')
  })
})
