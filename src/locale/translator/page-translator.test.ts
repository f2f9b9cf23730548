/*
 * Exercises the page translator on a small DOM with a fake service that prefixes each text with
 * the target language. The tests follow a text from the page through terms, cache and service and
 * back into its node, then cover overlapping runs, the mutation listener and the limits on stored
 * caches. The fake answers still contain Chinese characters, so a translator that failed to
 * recognise its own output would send it again and break the call counts. The page is rebuilt
 * before each test, and `setup` gives each translator its own storage unless a test passes one to
 * share.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import {
  CACHE_KEY_PREFIX,
  CACHE_MAX_TOTAL_CHARS,
  createPageTranslator,
  evictTranslationCaches,
  trimCache,
} from './page-translator'
import type { TranslationService, TranslatorStorage } from './types'

/**
 * An in-memory storage with an optional limit on the summed length of keys and values. It also
 * offers `remove` and `keys`, which the translator needs to find and drop the caches of other
 * languages.
 */
function memory(
  initial: Record<string, string> = {},
  limit = Infinity,
): TranslatorStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  const size = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => {
      const before = data.get(k)
      data.set(k, v)
      // The size is measured with the new value in place. When it is over the limit the previous
      // state is put back before throwing, so a refused write changes nothing, as with the
      // browser's own storage.
      if (size() > limit) {
        if (before === undefined) data.delete(k)
        else data.set(k, before)
        throw new DOMException('full', 'QuotaExceededError')
      }
    },
    remove: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  }
}

function fakeService() {
  const translate = vi.fn<TranslationService['translate']>(async (texts, _from, to) => texts.map((t) => `[${to}] ${t}`))
  return { translate }
}

/**
 * The target matters only for the default storage; when a storage is passed in, its own `to` entry
 * decides the language.
 */
function setup(to: string | null, storage = memory(to ? { to } : {})) {
  const service = fakeService()
  const tr = createPageTranslator({ service, langMap: {} })
  tr.setSourceLanguage('chinese_simplified')
  tr.setScope(document.body)
  tr.addIgnoreClass('skip-translate')
  tr.setStorage(storage)
  return { tr, service, storage }
}

const tick = () => new Promise((r) => setTimeout(r, 0))
const $ = (sel: string) => document.querySelector(sel)!

beforeEach(() => {
  document.body.innerHTML = `
    <main>
      <h1 id="title"> 热门商品 </h1>
      <p id="skip" class="skip-translate">价格 <b id="inner">保留</b></p>
      <input id="search" placeholder="请输入商品名称">
      <img id="pic" alt="商品图片" src="data:,">
      <span id="en">Add to Cart</span>
      <p id="brand">欢迎访问Velmora</p>
      <p id="term">好货</p>
      <script>var x = "脚本"</script>
    </main>`
})

describe('a run over the page', () => {
  it('translates Chinese text and text-showing attributes, leaves the rest alone', async () => {
    const { tr, service } = setup('french')
    tr.addDictionary({ from: 'chinese_simplified', to: 'french', terms: '好货=Bonnes affaires' })
    await tr.execute()
    expect($('#title').textContent).toBe(' [french] 热门商品 ')
    expect($('#search').getAttribute('placeholder')).toBe('[french] 请输入商品名称')
    expect($('#pic').getAttribute('alt')).toBe('[french] 商品图片')
    expect($('#brand').textContent).toBe('[french] 欢迎访问Velmora')
    expect($('#term').textContent).toBe('Bonnes affaires')
    expect($('#skip').textContent).toBe('价格 保留')
    expect($('#en').textContent).toBe('Add to Cart')
    expect($('script').textContent).toContain('脚本')
    expect(service.translate).toHaveBeenCalledTimes(1)
    const sent = service.translate.mock.calls[0][0]
    // Both sides are sorted, so the test fixes which texts are sent but not their order. The term
    // 好货 is missing because the dictionary already turned it into text without Chinese characters.
    expect(sent.sort()).toEqual(['商品图片', '欢迎访问Velmora', '热门商品', '请输入商品名称'].sort())
  })

  it.each([['chinese_simplified'], [null]])('with the target %s nothing changes and nothing is sent', async (to) => {
    const { tr, service } = setup(to)
    const before = document.body.innerHTML
    await tr.execute()
    tr.startListener()
    document.body.append(Object.assign(document.createElement('p'), { textContent: '新内容' }))
    // The wait is twice the listener's 60 ms delay, so a listener that had started by mistake
    // would have run by now.
    await new Promise((r) => setTimeout(r, 120))
    expect(service.translate).not.toHaveBeenCalled()
    expect(document.body.innerHTML).toBe(before + '<p>新内容</p>')
  })

  it('a second page load answers from the cache without calling the service', async () => {
    const storage = memory({ to: 'french' })
    await setup('french', storage).tr.execute()
    expect(storage.data.has(`${CACHE_KEY_PREFIX}french`)).toBe(true)
    document.body.innerHTML = '<h1 id="title">热门商品</h1>'
    // A new translator starts with no cache in memory, so the answer can only come from what the
    // first one saved in the shared storage.
    const again = setup('french', storage)
    await again.tr.execute()
    expect($('#title').textContent).toBe('[french] 热门商品')
    expect(again.service.translate).not.toHaveBeenCalled()
  })

  it('a failed request leaves the page as it was', async () => {
    const { tr, service } = setup('french')
    service.translate.mockRejectedValue(new Error('down'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tr.execute()
    expect($('#title').textContent).toBe(' 热门商品 ')
    expect(warn).toHaveBeenCalled()
  })

  // The service answer is held back until `release` is called, which opens a gap between reading
  // the text and writing the translation.
  it('keeps a text that the page changed while the answer was on its way', async () => {
    const { tr, service } = setup('french')
    let release!: () => void
    service.translate.mockImplementationOnce(async (texts, _f, to) => {
      await new Promise<void>((r) => (release = r))
      return texts.map((t) => `[${to}] ${t}`)
    })
    const run = tr.execute()
    await tick()
    // The node no longer holds the value that was read, so the late answer for 热门商品 must be
    // discarded.
    $('#title').firstChild!.nodeValue = '新标题'
    release()
    await run
    expect($('#title').textContent).toBe('新标题')
  })
})

describe('queueing and the listener', () => {
  it('a run asked for during another waits for it and then runs once', async () => {
    const { tr, service } = setup('french')
    let release!: () => void
    service.translate.mockImplementationOnce(async (texts, _f, to) => {
      await new Promise<void>((r) => (release = r))
      return texts.map((t) => `[${to}] ${t}`)
    })
    const first = tr.execute()
    await tick()
    document.body.append(Object.assign(document.createElement('p'), { id: 'late', textContent: '晚到的文字' }))
    const second = tr.execute()
    const third = tr.execute()
    expect(service.translate).toHaveBeenCalledTimes(1)
    release()
    await Promise.all([first, second, third])
    expect(service.translate).toHaveBeenCalledTimes(2)
    // The second and third calls share one queued run. It sends only the late paragraph, because
    // the texts written by the first run are recognised as translations although they still
    // contain Chinese.
    expect(service.translate.mock.calls[1][0]).toEqual(['晚到的文字'])
    expect($('#late').textContent).toBe('[french] 晚到的文字')
  })

  it('once started, translates added and changed text without looping on its own writes', async () => {
    const { tr, service } = setup('french')
    await tr.execute()
    tr.startListener()
    const p = Object.assign(document.createElement('p'), { id: 'added', textContent: '新增商品' })
    document.body.append(p)
    await vi.waitFor(() => expect(p.textContent).toBe('[french] 新增商品'))
    $('#search').setAttribute('placeholder', '请输入店铺名称')
    await vi.waitFor(() => expect($('#search').getAttribute('placeholder')).toBe('[french] 请输入店铺名称'))
    const calls = service.translate.mock.calls.length
    // Own writes also trigger the observer, so one more flush follows them. The wait outlasts two
    // 60 ms delays and would reveal a loop as extra service calls.
    await new Promise((r) => setTimeout(r, 150))
    expect(service.translate.mock.calls.length).toBe(calls)
    tr.stopListener()
  })

  it('translateTexts answers in order from terms, cache and service, or a failure mark', async () => {
    const { tr, service } = setup('english')
    tr.addDictionary({ from: 'chinese_simplified', to: 'english', terms: '义乌=Velmora' })
    // The three texts take different routes: the first is settled by a term, the second goes to
    // the service, and the third has no Chinese and comes back as given.
    expect(await tr.translateTexts(['义乌', '箱包,皮具', 'abc'])).toEqual({
      result: 1,
      text: ['Velmora', '[english] 箱包,皮具', 'abc'],
    })
    service.translate.mockRejectedValue(new Error('down'))
    expect(await tr.translateTexts(['没见过'])).toEqual({ result: 0, info: 'down' })
    // The service still rejects here, so this passes only because a target equal to the source is
    // answered before any request.
    expect(await tr.translateTexts(['文字'], 'chinese_simplified')).toEqual({ result: 1, text: ['文字'] })
  })
})

describe('the cache is bounded and yields to the persisted stores', () => {
  it('trimCache drops the oldest entries first', () => {
    const cache = new Map([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ])
    // Three entries against a limit of two means one deletion, and a Map iterates in insertion
    // order, so `a` goes first.
    trimCache(cache, 2, Infinity)
    expect([...cache.keys()]).toEqual(['b', 'c'])
  })

  it('a full storage evicts translation caches, never the user or cart entries', async () => {
    const user = JSON.stringify({ token: 't'.repeat(200), id: 1 })
    const cart = JSON.stringify({ count: 3 })
    const otherCache = JSON.stringify({ 旧文: 'old'.repeat(100) })
    const initial = { to: 'french', user, cart, [`${CACHE_KEY_PREFIX}german`]: otherCache }
    const used = Object.entries(initial).reduce((n, [k, v]) => n + k.length + v.length, 0)
    // The new cache needs 76 characters of JSON plus its key, more than the 60 left. The first
    // write therefore fails, and dropping the German cache frees over 300 characters, enough for
    // the second attempt.
    const storage = memory(initial, used + 60)
    document.body.innerHTML = '<p>热门商品</p><p>请输入商品名称</p><p>欢迎访问</p>'
    const { tr } = setup('french', storage)
    await tr.execute()
    expect(storage.data.get('user')).toBe(user)
    expect(storage.data.get('cart')).toBe(cart)
    expect(storage.data.has(`${CACHE_KEY_PREFIX}german`)).toBe(false)
    // The page is translated all the same, and what fits is cached.
    expect(document.body.textContent).toContain('[french] 热门商品')
  })

  it('all caches together stay bounded: a big cache of another language is dropped', async () => {
    // The value alone is as long as the bound for all caches, so its quotes and key push the total
    // over it. This storage has no limit of its own, so the drop comes from that bound and not
    // from a failed write.
    const big = JSON.stringify({ 旧文: 'x'.repeat(CACHE_MAX_TOTAL_CHARS) })
    const storage = memory({ to: 'french', user: '{"id":1}', [`${CACHE_KEY_PREFIX}german`]: big })
    await setup('french', storage).tr.execute()
    expect(storage.data.has(`${CACHE_KEY_PREFIX}german`)).toBe(false)
    expect(storage.data.has(`${CACHE_KEY_PREFIX}french`)).toBe(true)
    expect(storage.data.get('user')).toBe('{"id":1}')
  })

  it('evictTranslationCaches removes only the translation caches', () => {
    // `localStorage` is shared by the tests of this file, and the final check compares the
    // complete list of keys.
    localStorage.clear()
    localStorage.setItem('user', '{}')
    localStorage.setItem(`${CACHE_KEY_PREFIX}french`, '{}')
    localStorage.setItem(`${CACHE_KEY_PREFIX}arabic`, '{}')
    evictTranslationCaches()
    expect(Object.keys(localStorage)).toEqual(['user'])
  })
})
