/** Where the translator keeps its target language (key "to") and its caches. Never throws on read. */
export interface TranslatorStorage {
  get(key: string): string | null
  /** May throw when the storage is full; the translator then frees its own entries. */
  set(key: string, value: string): void
  remove?(key: string): void
  /** Keys currently held, so the translator can find its own caches when it must make room. */
  keys?(): string[]
}

/** Translates a batch of texts; the answer holds one translation per text, in order. */
export interface TranslationService {
  translate(texts: string[], from: string, to: string): Promise<string[]>
}

export interface TermDictionary {
  from: string
  to: string
  /** One term per line: source term, "=", fixed translation. */
  terms: string
}

export type TextRequestResult = { result: 1; text: string[] } | { result: 0; info: string }

/** The page translator as the storefront uses it; any vendor library can stand behind this. */
export interface PageTranslator {
  /** The translator's own language table (code → language name); the configuration may add codes. */
  readonly langMap: Record<string, string>
  setSourceLanguage(name: string): void
  setScope(root: Element): void
  addIgnoreClass(className: string): void
  addDictionary(dictionary: TermDictionary): void
  setStorage(storage: TranslatorStorage): void
  /** The target language name read from the storage (key "to"), if any. */
  targetLanguage(): string | undefined
  /** One run over the scope; a run asked for while another is going waits for it. */
  execute(): Promise<void>
  /** From now on translates what is added to or changes in the scope. */
  startListener(): void
  stopListener(): void
  /** Texts in, translations in the same order out, or a failure mark. */
  translateTexts(texts: string[], to?: string): Promise<TextRequestResult>
}
