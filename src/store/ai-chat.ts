// The assistant's answer language: whether answers are asked for in a target language, and which.
// Kept between visits under "ai-chat".
import { defineStore } from 'pinia'
import { defaultLocale } from '@/locale/languages'
import { LocalStore } from '@/utils/local-store'

export const AI_TRANSLATE_TO_KEY = 'aiChatTranslateTo'

function startTarget(): string {
  const stored = LocalStore.get<unknown>(AI_TRANSLATE_TO_KEY, '', null)
  return typeof stored === 'string' && stored !== '' ? stored : defaultLocale
}

export const useAiChatStore = defineStore('ai-chat', {
  state: () => ({ isRealTimeTranslate: false, aiChatTranslateTo: startTarget() }),
  actions: {
    setRealTimeTranslate(value: boolean): void {
      this.isRealTimeTranslate = value
    },
    setAiChatTranslateTo(code: string): void {
      this.aiChatTranslateTo = code
    },
    /** Turning translation off forgets the chosen target. */
    toggleRealTimeTranslate(): void {
      if (this.isRealTimeTranslate) this.aiChatTranslateTo = defaultLocale
      this.isRealTimeTranslate = !this.isRealTimeTranslate
    },
  },
  persist: {
    key: 'ai-chat',
    afterHydrate: ({ store }) => {
      if (typeof store.$state.isRealTimeTranslate !== 'boolean') store.$state.isRealTimeTranslate = false
      if (typeof store.$state.aiChatTranslateTo !== 'string') store.$state.aiChatTranslateTo = defaultLocale
    },
  },
})
