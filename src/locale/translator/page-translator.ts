/*
 * Walks a DOM subtree for Chinese text, resolves each piece through terms, cache and service, and
 * writes the answers back to the nodes they came from. A run collects slots, resolves their texts
 * as one list and writes by index, so the order of that list ties the steps together. Runs never
 * overlap: requests made during one are merged into a single follow-up run, whether they come from
 * `execute` or from the mutation observer. Records of what was written keep the translator from
 * treating its own output as new text. The source language must be set before dictionaries are
 * added, and the storage before the listener starts, because both calls check those settings at
 * once.
 */
import type { PageTranslator, TermDictionary, TextRequestResult, TranslationService, TranslatorStorage } from './types'
import { CACHE_KEY_PREFIX, memoryStorage } from './storage'
import { Logger } from '@/utils/logger'

const logger = new Logger('translate')

export { CACHE_KEY_PREFIX, evictTranslationCaches } from './storage'

// Our own page translator: finds the Chinese text left on the page (text nodes and the attributes that
// show text), fixes registered terms first, answers from its per-language cache and sends the rest to
// the translation service in batches. Translations are written back as plain text, never as markup.

const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/
/**
 * HTML elements report upper-case tag names while SVG elements keep their lower case, hence both
 * spellings. A match skips the whole element, including its attributes and children.
 */
const SKIP_TAGS = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TEXTAREA', 'CODE', 'PRE', 'svg', 'SVG'])
/**
 * Both the collecting walk and the observer's attribute filter read this list, so a name added
 * here takes effect in both.
 */
export const TEXT_ATTRIBUTES = ['placeholder', 'title', 'alt', 'aria-label'] as const
/**
 * For these input types `value` is the visible label; for others it can be what the user typed and
 * must not be translated.
 */
const BUTTON_INPUTS = new Set(['button', 'submit', 'reset'])

/** Bounds of one language's cache: it must never crowd the persisted stores out of the storage. */
export const CACHE_MAX_ENTRIES = 1500
export const CACHE_MAX_CHARS = 150_000
/** All languages together; past it the caches of other languages are dropped. */
export const CACHE_MAX_TOTAL_CHARS = 300_000
const BATCH_MAX_TEXTS = 40
const BATCH_MAX_CHARS = 4000
const LISTENER_DELAY_MS = 60

/**
 * One place to translate: a text node when `attr` is null, otherwise an attribute of an element.
 * `value` is the exact text that was read and is compared again before writing, while `lead` and
 * `trail` are the blanks put back around the answer.
 */
type Slot = { node: Node; attr: string | null; value: string; lead: string; core: string; trail: string }

/**
 * The lazy middle group leaves trailing blanks to the last one: ' 热门商品 ' gives one blank, 热门商品 and
 * one blank. A value of blanks alone ends up entirely in `lead` with an empty core.
 */
function splitBlanks(value: string): { lead: string; core: string; trail: string } {
  const m = /^(\s*)([\s\S]*?)(\s*)$/.exec(value)
  return m ? { lead: m[1], core: m[2], trail: m[3] } : { lead: '', core: value, trail: '' }
}

export interface PageTranslatorOptions {
  service: TranslationService
  langMap?: Record<string, string>
  document?: Document
}

export class DomPageTranslator implements PageTranslator {
  readonly langMap: Record<string, string>
  private readonly service: TranslationService
  private readonly doc: Document
  private source = 'chinese_simplified'
  private scope: Element | null = null
  private readonly ignore = new Set<string>()
  private readonly terms = new Map<string, Array<[string, string]>>()
  private storage: TranslatorStorage = memoryStorage()
  /**
   * One Map per target language, filled from storage on first use. Insertion order stands for age,
   * which trimming relies on.
   */
  private readonly caches = new Map<string, Map<string, string>>()
  /**
   * Translated texts by target language, without outer blanks. They identify our output when the
   * page copies it into another node.
   */
  private readonly produced = new Map<string, Set<string>>()
  /**
   * The last text written per node, keyed by attribute name or '#text'. The weak keys let nodes
   * removed from the page be collected.
   */
  private readonly written = new WeakMap<Node, Map<string, string>>()
  private running: Promise<void> | null = null
  private queued: Promise<void> | null = null
  /**
   * Has three states: undefined when nothing is queued, null for the whole scope, and a set for
   * particular subtrees.
   */
  private queuedRoots: Set<Node> | null | undefined = undefined
  private observer: MutationObserver | null = null
  private dirty = new Set<Node>()
  private flushTimer: ReturnType<typeof setTimeout> | null = null

  constructor(options: PageTranslatorOptions) {
    this.service = options.service
    this.langMap = { ...(options.langMap ?? {}) }
    this.doc = options.document ?? document
  }

  setSourceLanguage(name: string): void {
    this.source = name
  }

  setScope(root: Element): void {
    this.scope = root
  }

  addIgnoreClass(className: string): void {
    this.ignore.add(className)
  }

  addDictionary(dictionary: TermDictionary): void {
    // A dictionary for another source language is dropped, not kept for later, so the source must
    // be set first.
    if (dictionary.from !== this.source) return
    const list = this.terms.get(dictionary.to) ?? []
    for (const line of dictionary.terms.split('\n')) {
      // Only the first '=' separates, so 'a=b=c' maps a to 'b=c'. Lines without '=' or with
      // nothing before it are skipped.
      const at = line.indexOf('=')
      if (at <= 0) continue
      const from = line.slice(0, at).trim()
      const to = line.slice(at + 1).trim()
      if (from) list.push([from, to])
    }
    // Longer terms first, so a term inside a longer one does not split it.
    list.sort((a, b) => b[0].length - a[0].length)
    this.terms.set(dictionary.to, list)
  }

  setStorage(storage: TranslatorStorage): void {
    this.storage = storage
    // These entries were read from the previous storage; the next use of a language reads the new
    // one.
    this.caches.clear()
  }

  targetLanguage(): string | undefined {
    return this.storage.get('to') || undefined
  }

  private get active(): string | undefined {
    const to = this.targetLanguage()
    return to && to !== this.source ? to : undefined
  }

  execute(): Promise<void> {
    return this.schedule(null)
  }

  // null = the whole scope; a set = just those subtrees (from the listener).
  private schedule(roots: Set<Node> | null): Promise<void> {
    if (!this.running) {
      this.running = this.run(roots).finally(() => {
        this.running = null
      })
      return this.running
    }
    // A request for the whole scope absorbs any subtrees: a queued set followed by `execute`
    // becomes null and stays null when more subtrees arrive. The first set is copied, so later
    // additions do not alter the caller's.
    if (this.queuedRoots === undefined || roots === null || this.queuedRoots === null) {
      this.queuedRoots = roots === null || this.queuedRoots === null ? null : new Set(roots)
    } else {
      for (const r of roots) this.queuedRoots.add(r)
    }
    if (!this.queued) {
      // `running` has already been cleared when this callback starts. The queue fields are reset
      // before scheduling again, so requests made during the next run form a fresh queue.
      this.queued = this.running.then(() => {
        const next = this.queuedRoots ?? null
        this.queuedRoots = undefined
        this.queued = null
        return this.schedule(next)
      })
    }
    return this.queued
  }

  startListener(): void {
    if (this.observer || !this.active) return
    const root = this.scope ?? this.doc.documentElement
    if (typeof MutationObserver === 'undefined' || !root) return
    this.observer = new MutationObserver((records) => {
      // Added nodes are noted as subtrees; for text and attribute changes the target itself is
      // noted. Removed nodes need no work.
      for (const rec of records) {
        if (rec.type === 'childList') rec.addedNodes.forEach((n) => this.dirty.add(n))
        else this.dirty.add(rec.target)
      }
      // One timer serves a whole burst of changes: later records only add to `dirty` until it
      // fires.
      if (!this.dirty.size || this.flushTimer) return
      this.flushTimer = setTimeout(() => {
        this.flushTimer = null
        const roots = this.dirty
        this.dirty = new Set()
        void this.schedule(roots)
      }, LISTENER_DELAY_MS)
    })
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: [...TEXT_ATTRIBUTES, 'value'],
    })
  }

  stopListener(): void {
    this.observer?.disconnect()
    this.observer = null
    // A flush still waiting is cancelled along with its collected nodes, but a run already under
    // way continues.
    if (this.flushTimer) clearTimeout(this.flushTimer)
    this.flushTimer = null
    this.dirty.clear()
  }

  async translateTexts(texts: string[], to?: string): Promise<TextRequestResult> {
    const target = to ?? this.targetLanguage()
    if (!target) return { result: 0, info: 'no target language' }
    if (target === this.source) return { result: 1, text: texts.slice() }
    try {
      const resolved = await this.resolve(texts, target)
      // Texts without an answer come back unchanged, so a result of 1 can still hold untranslated
      // texts when only some batches failed.
      return { result: 1, text: texts.map((t, i) => resolved[i] ?? t) }
    } catch (err) {
      return { result: 0, info: err instanceof Error ? err.message : String(err) }
    }
  }

  // --- runs -----------------------------------------------------------------------------------

  private async run(roots: Set<Node> | null): Promise<void> {
    const to = this.active
    if (!to) return
    const base = this.scope ?? this.doc.documentElement
    if (!base) return
    const slots: Slot[] = []
    // Subtrees from the listener are checked again because the page may have moved or removed them
    // during the delay. Their ancestors are checked too, since the walk looks for ignored elements
    // only from its starting node downwards.
    if (roots === null) this.collect(base, slots, to)
    else
      for (const r of roots) if (r.isConnected && base.contains(r) && !this.insideIgnored(r)) this.collect(r, slots, to)
    if (!slots.length) return
    let resolved: Array<string | undefined>
    try {
      resolved = await this.resolve(
        slots.map((s) => s.core),
        to,
      )
    } catch (err) {
      logger.warn('translation failed; the page keeps its text', err)
      return
    }
    slots.forEach((slot, i) => {
      const text = resolved[i]
      if (text !== undefined) this.write(slot, slot.lead + text + slot.trail, to)
    })
  }

  private isIgnored(el: Element): boolean {
    if (SKIP_TAGS.has(el.tagName)) return true
    for (const c of this.ignore) if (el.classList.contains(c)) return true
    return false
  }

  private insideIgnored(node: Node): boolean {
    for (
      let el: Element | null = node.nodeType === 1 ? (node as Element) : node.parentElement;
      el;
      el = el.parentElement
    ) {
      if (this.isIgnored(el)) return true
    }
    return false
  }

  private collect(root: Node, out: Slot[], to: string): void {
    if (root.nodeType === 3) {
      this.consider(root, null, root.nodeValue ?? '', out, to)
      return
    }
    if (root.nodeType !== 1) return
    const stack: Node[] = [root]
    while (stack.length) {
      const node = stack.pop()!
      if (node.nodeType === 3) {
        this.consider(node, null, node.nodeValue ?? '', out, to)
        continue
      }
      if (node.nodeType !== 1) continue
      const el = node as Element
      // Leaving before the children are pushed excludes the entire subtree.
      if (this.isIgnored(el)) continue
      for (const attr of TEXT_ATTRIBUTES) {
        const v = el.getAttribute(attr)
        if (v) this.consider(el, attr, v, out, to)
      }
      if (el.tagName === 'INPUT' && BUTTON_INPUTS.has((el as HTMLInputElement).type)) {
        const v = el.getAttribute('value')
        if (v) this.consider(el, 'value', v, out, to)
      }
      // Children go onto the stack last to first, so they are popped, and their texts collected,
      // in document order.
      for (let c = el.lastChild; c; c = c.previousSibling) stack.push(c)
    }
  }

  private consider(node: Node, attr: string | null, value: string, out: Slot[], to: string): void {
    if (!HAN.test(value)) return
    // This text is our own earlier write. A translation may still contain Han characters, as
    // Japanese does, and would otherwise be sent again after each observed change.
    if (this.written.get(node)?.get(attr ?? '#text') === value) return
    const parts = splitBlanks(value)
    if (this.produced.get(to)?.has(parts.core)) return
    out.push({ node, attr, value, ...parts })
  }

  private write(slot: Slot, text: string, to: string): void {
    const { node, attr } = slot
    // The page may have changed the text while the answer was on its way: keep the newer text.
    const current = attr === null ? node.nodeValue : (node as Element).getAttribute(attr)
    // This also covers a node collected twice because both it and an ancestor were marked dirty:
    // the second write finds the new text and stops.
    if (current !== slot.value) return
    if (text === slot.value) return
    if (attr === null) node.nodeValue = text
    else (node as Element).setAttribute(attr, text)
    let marks = this.written.get(node)
    if (!marks) this.written.set(node, (marks = new Map()))
    // Observers are notified only after the current script step, so these marks are in place
    // before our own change is examined.
    marks.set(attr ?? '#text', text)
    let made = this.produced.get(to)
    if (!made) this.produced.set(to, (made = new Set()))
    made.add(splitBlanks(text).core)
  }

  // --- terms, cache, service --------------------------------------------------------------------

  private applyTerms(text: string, to: string): string {
    const list = this.terms.get(to)
    if (!list?.length) return text
    let out = text
    // Splitting and joining replaces each occurrence literally, with no pattern characters to
    // escape. With 箱包=Bags, 义乌箱包 becomes 义乌Bags, which still has Chinese and goes on to the cache
    // or service in that form.
    for (const [from, fixed] of list) if (out.includes(from)) out = out.split(from).join(fixed)
    return out
  }

  /**
   * Returns one entry per input, with undefined meaning that the text should stay. For 箱包, abc and
   * 手机 with the term 箱包=Bags, only 手机 is looked up or sent, and the result is Bags, undefined and
   * the translation. Cache keys are the texts after terms were applied, so a changed term leads to
   * a new key.
   */
  private async resolve(texts: string[], to: string): Promise<Array<string | undefined>> {
    const cache = this.cacheFor(to)
    const prepared = texts.map((t) => this.applyTerms(t, to))
    const missing: string[] = []
    const seen = new Set<string>()
    for (const p of prepared) {
      if (!HAN.test(p) || cache.has(p) || seen.has(p)) continue
      seen.add(p)
      missing.push(p)
    }
    let failure: unknown = null
    if (missing.length) {
      let added = false
      // Batches go out one after another, and a failed one does not stop the rest, so their
      // answers are still cached.
      for (const batch of this.batches(missing)) {
        try {
          const answer = await this.service.translate(batch, this.source, to)
          batch.forEach((src, i) => {
            const got = answer[i]
            if (typeof got === 'string' && got) {
              // Another call may have stored the same text during the wait; deleting first moves
              // it to the young end of the Map.
              cache.delete(src)
              cache.set(src, got)
              added = true
            }
          })
        } catch (err) {
          failure = err
        }
      }
      if (added) this.saveCache(to, cache)
    }
    const result = prepared.map((p, i) => {
      if (!HAN.test(p)) return p === texts[i] ? undefined : p
      return cache.get(p)
    })
    // The error surfaces only if no text could be settled. A single answer, or a single text
    // without Chinese, is enough to return a partial result.
    if (failure && result.every((r, i) => r === undefined && HAN.test(prepared[i]))) throw failure
    return result
  }

  private *batches(list: string[]): Generator<string[]> {
    let batch: string[] = []
    let size = 0
    for (const text of list) {
      // Ninety short texts make batches of 40, 40 and 10. The check for a non-empty batch lets a
      // text longer than the character limit travel alone instead of yielding an empty batch.
      if (batch.length && (batch.length >= BATCH_MAX_TEXTS || size + text.length > BATCH_MAX_CHARS)) {
        yield batch
        batch = []
        size = 0
      }
      batch.push(text)
      size += text.length
    }
    if (batch.length) yield batch
  }

  private cacheFor(to: string): Map<string, string> {
    let cache = this.caches.get(to)
    if (cache) return cache
    cache = new Map()
    const raw = this.storage.get(CACHE_KEY_PREFIX + to)
    if (raw) {
      try {
        const parsed: unknown = JSON.parse(raw)
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          for (const [k, v] of Object.entries(parsed as Record<string, unknown>))
            if (typeof v === 'string') cache.set(k, v)
        }
      } catch {
        /* a corrupt cache is simply rebuilt */
      }
    }
    // An empty cache is remembered too, so storage is read once per language until `setStorage`
    // replaces it.
    this.caches.set(to, cache)
    return cache
  }

  private saveCache(to: string, cache: Map<string, string>): void {
    trimCache(cache, CACHE_MAX_ENTRIES, CACHE_MAX_CHARS)
    const key = CACHE_KEY_PREFIX + to
    const others = (this.storage.keys?.() ?? []).filter((k) => k.startsWith(CACHE_KEY_PREFIX) && k !== key)
    const dropOthers = () => {
      for (const other of others) this.storage.remove?.(other)
    }
    // The storage is shared with the persisted stores: all caches together stay within one bound.
    const othersSize = others.reduce((n, k) => n + (this.storage.get(k)?.length ?? 0), 0)
    // With 200,000 characters in other languages and 120,000 here, the sum of 320,000 exceeds the
    // bound and all the others are dropped.
    if (othersSize + cacheChars(cache) > CACHE_MAX_TOTAL_CHARS) dropOthers()
    if (this.trySet(key, cache)) return
    // Storage full: our caches of other languages go first, then the oldest half of this one, again
    // and again. Other entries (the persisted stores) are never touched.
    dropOthers()
    while (!this.trySet(key, cache)) {
      if (!cache.size) {
        this.storage.remove?.(key)
        return
      }
      // Each failed write halves the Map, for example from 5 entries to 2, 1 and 0. If even the
      // empty cache is refused, the key is removed and the loop ends.
      trimCache(cache, Math.floor(cache.size / 2), Infinity)
    }
  }

  private trySet(key: string, cache: Map<string, string>): boolean {
    try {
      // Age order survives the round trip through JSON: only integer-like keys would move to the
      // front, and keys added here contain a Han character.
      this.storage.set(key, JSON.stringify(Object.fromEntries(cache)))
      return true
    } catch {
      return false
    }
  }
}

function cacheChars(cache: Map<string, string>): number {
  let chars = 2
  // Six covers the four quotes, the colon and the comma of a JSON entry, and the initial 2 the
  // braces. Escaped characters are not counted, so this is an estimate.
  for (const [k, v] of cache) chars += k.length + v.length + 6
  return chars
}

/** Drops the oldest entries until the cache is within both bounds. */
export function trimCache(cache: Map<string, string>, maxEntries: number, maxChars: number): void {
  let chars = cacheChars(cache)
  // A Map may lose the current key while it is being iterated. Both bounds are tested before each
  // deletion, so nothing is removed from a cache already within them.
  for (const k of cache.keys()) {
    if (cache.size <= maxEntries && chars <= maxChars) break
    chars -= k.length + (cache.get(k)?.length ?? 0) + 6
    cache.delete(k)
  }
}

export function createPageTranslator(options: PageTranslatorOptions): PageTranslator {
  return new DomPageTranslator(options)
}
