import type { PageTranslator, TermDictionary, TextRequestResult, TranslatorStorage } from './types'
import { memoryStorage } from './storage'

// The page translator is only needed where the page is turned into another language: a page shown in
// its own language never loads it. Until then this stand-in keeps the configuration and answers what
// needs no translation; the first call that needs one loads the translator and hands it the
// configuration in the order it was given.

type Step = (translator: PageTranslator) => void

class LazyPageTranslator implements PageTranslator {
  readonly langMap: Record<string, string>
  private source = 'chinese_simplified'
  private storage: TranslatorStorage = memoryStorage()
  private readonly steps: Step[] = []
  private real: PageTranslator | undefined
  private loading: Promise<PageTranslator> | undefined
  private listening = false

  constructor(
    private readonly load: (langMap: Record<string, string>) => Promise<PageTranslator>,
    langMap: Record<string, string>,
  ) {
    this.langMap = { ...langMap }
  }

  private step(step: Step): void {
    this.steps.push(step)
    if (this.real) step(this.real)
  }

  private translator(): Promise<PageTranslator> {
    this.loading ??= this.load(this.langMap).then((real) => {
      Object.assign(real.langMap, this.langMap)
      for (const step of this.steps) step(real)
      this.real = real
      if (this.listening) real.startListener()
      return real
    })
    return this.loading
  }

  private get active(): boolean {
    const to = this.targetLanguage()
    return !!to && to !== this.source
  }

  setSourceLanguage(name: string): void {
    this.source = name
    this.step((t) => t.setSourceLanguage(name))
  }

  setScope(root: Element): void {
    this.step((t) => t.setScope(root))
  }

  addIgnoreClass(className: string): void {
    this.step((t) => t.addIgnoreClass(className))
  }

  addDictionary(dictionary: TermDictionary): void {
    this.step((t) => t.addDictionary(dictionary))
  }

  setStorage(storage: TranslatorStorage): void {
    this.storage = storage
    this.step((t) => t.setStorage(storage))
    // The page is to be turned: fetch the translator now rather than at the first run.
    if (this.active) void this.translator().catch(() => undefined)
  }

  targetLanguage(): string | undefined {
    return this.real ? this.real.targetLanguage() : this.storage.get('to') || undefined
  }

  execute(): Promise<void> {
    if (this.real) return this.real.execute()
    if (!this.active) return Promise.resolve()
    return this.translator().then((t) => t.execute())
  }

  startListener(): void {
    if (this.real) return this.real.startListener()
    if (!this.active) return
    this.listening = true
    void this.translator().catch(() => undefined)
  }

  stopListener(): void {
    this.listening = false
    this.real?.stopListener()
  }

  async translateTexts(texts: string[], to?: string): Promise<TextRequestResult> {
    if (this.real) return this.real.translateTexts(texts, to)
    const target = to ?? this.targetLanguage()
    if (!target) return { result: 0, info: 'no target language' }
    if (target === this.source) return { result: 1, text: texts.slice() }
    try {
      return await (await this.translator()).translateTexts(texts, to)
    } catch (err) {
      return { result: 0, info: err instanceof Error ? err.message : String(err) }
    }
  }
}

/** A page translator that loads the real one (`load`) only once a page is to be turned. */
export function createLazyTranslator(
  load: (langMap: Record<string, string>) => Promise<PageTranslator>,
  langMap: Record<string, string> = {},
): PageTranslator {
  return new LazyPageTranslator(load, langMap)
}
