/*
 * Checks how LocalStore reads, falls back and writes, and how the ai-chat store picks its starting
 * state from storage. The store tests write entries, call reload for a new store facility, and the
 * next useAiChatStore() builds its state from what is stored. Storage is emptied before each test,
 * so no entry passes from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// The factory imports the fake itself because vi.mock is hoisted above the imports;
// resetFakePlatform below comes from the same module and so acts on the same fake.
vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)

const { reloadStores } = await import('./__fixtures__/reload')
const { useAiChatStore } = await import('./ai-chat')
const { defaultLocale } = await import('@/locale/languages')
const { LocalStore } = await import('@/utils/local-store')
const { resetFakePlatform } = await import('@/api/__fixtures__/platform')
const { setStorageSync } = await import('@/platform')

const reload = reloadStores

beforeEach(() => {
  resetFakePlatform()
  localStorage.clear()
})

describe('LocalStore', () => {
  it.each([
    { name: 'nothing stored gives the fallback', stored: null, type: '', fallback: 'fb', want: 'fb' },
    { name: 'JSON without a type', stored: '{"a":1}', type: '', fallback: null, want: { a: 1 } },
    { name: 'matching type, lower-case name', stored: '[1,2]', type: 'array', fallback: null, want: [1, 2] },
    { name: 'an object where a list is expected', stored: '{"a":1}', type: 'array', fallback: [], want: [] },
    { name: 'text that is no JSON', stored: '{oops', type: '', fallback: 'fb', want: 'fb' },
    {
      name: 'a function fallback receives the raw text',
      stored: '{oops',
      type: '',
      fallback: (raw: string | null) => `raw:${raw}`,
      want: 'raw:{oops',
    },
    {
      name: 'a function fallback receives null when nothing is stored',
      stored: null,
      type: 'String',
      // Hands back its argument, so the wanted null proves that null is passed and not undefined.
      fallback: (raw: string | null) => raw,
      want: null,
    },
  ])('$name', ({ stored, type, fallback, want }) => {
    // Null leaves the key absent; setItem would store it as the text 'null'.
    if (stored !== null) localStorage.setItem('k', stored)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(new LocalStore('k', type, fallback as never).get()).toEqual(want)
  })

  it('set, the function form of the shortcut, and remove', () => {
    LocalStore.set('n', 1)
    LocalStore.set<number>('n', (current) => Number(current) + 1)
    expect(localStorage.getItem('n')).toBe('2')
    LocalStore.remove('n')
    expect(localStorage.getItem('n')).toBeNull()
  })
})

describe('store "ai-chat"', () => {
  // The inner quotes matter: '"ar"' is JSON for ar, while bare ar does not parse, gives
  // startTarget its null fallback and ends at defaultLocale.
  it.each([
    { name: 'a stored JSON target', stored: '"ar"', want: 'ar' },
    { name: 'an empty stored target', stored: '""', want: defaultLocale },
    { name: 'a stored text that is no JSON', stored: 'ar', want: defaultLocale },
    { name: 'nothing stored', stored: null, want: defaultLocale },
  ])('starts from $name', ({ stored, want }) => {
    if (stored !== null) localStorage.setItem('aiChatTranslateTo', stored)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    reload()
    expect(useAiChatStore().aiChatTranslateTo).toBe(want)
  })

  it('switching off forgets the target; the choice survives a reload', async () => {
    reload()
    const store = useAiChatStore()
    store.toggleRealTimeTranslate()
    store.setAiChatTranslateTo('ar')
    // Gives the change time to be saved before the reload reads storage.
    await nextTick()
    reload()
    expect(useAiChatStore()).toMatchObject({ isRealTimeTranslate: true, aiChatTranslateTo: 'ar' })
    useAiChatStore().toggleRealTimeTranslate()
    expect(useAiChatStore()).toMatchObject({ isRealTimeTranslate: false, aiChatTranslateTo: defaultLocale })
    // Switching on again must not bring 'ar' back.
    useAiChatStore().toggleRealTimeTranslate()
    expect(useAiChatStore().aiChatTranslateTo).toBe(defaultLocale)
  })

  it('a corrupt persisted state falls back', () => {
    // Both values parse but have the wrong type, so afterHydrate replaces each one on its own.
    setStorageSync('ai-chat', '{"isRealTimeTranslate":"yes","aiChatTranslateTo":5}')
    reload()
    expect(useAiChatStore()).toMatchObject({ isRealTimeTranslate: false, aiChatTranslateTo: defaultLocale })
  })
})
