// The widget kit's own texts follow the app's language: the load-more footer of our list and Vant's own
// texts (dialog buttons, pickers, list and uploader texts). Like our own catalogue, the kit speaks Chinese
// and English: other languages show the Chinese texts, which the page translator translates with the rest
// of the page. Vant's English table is a chunk of its own, fetched only for English.
import { Locale } from 'vant/es/locale'
import { Logger } from '@/utils/logger'

const logger = new Logger('i18n')

export interface KitTexts {
  /** The load-more footer while more can be loaded. */
  loadMore: string
}

const KIT_TEXTS: Record<'zh' | 'en', KitTexts> = {
  zh: { loadMore: '上拉显示更多' },
  en: { loadMore: 'Pull up to show more' },
}

export function kitTextsFor(code: string): KitTexts {
  return code === 'en' ? KIT_TEXTS.en : KIT_TEXTS.zh
}

/** Puts Vant in the language of the locale (Chinese, its default, needs no download); never rejects. */
export async function loadKitLocale(code: string): Promise<void> {
  if (code !== 'en') {
    Locale.use('zh-CN', {})
    return
  }
  try {
    Locale.use('en-US', (await import('vant/es/locale/lang/en-US')).default)
  } catch (err) {
    logger.warn("the kit's English texts failed to load", err)
  }
}
