/*
 * Opens the app with different lang values and checks which language it settles on, stores and
 * draws, and which texts it hands to the translation service. Tests that use the planted block
 * call withFixture before their first goto, then read elements whose source text they know; a mark
 * such as "[fr]" tells text the double has rendered from text left as it was. The double's call
 * log, read through calls and sentTexts, shows what was really sent, which the page alone cannot.
 * Within a test the stored choice carries over from one goto to the next, so a later address may
 * leave lang out.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Double } from './fixtures'

// Locale choice and page translation in the built app against the double's stand-in translation
// service. A small block of Chinese is put on every page before the app starts, so what the page
// translator does is known exactly whatever the page itself shows.

type Call = { texts: string[]; to: string }

/**
 * One element for each case: a phrase expected as a finished translation without a mark, a plain
 * phrase expected with the mark, a sentence holding a product name, an excluded element with a
 * nested child, and a placeholder, which is an attribute and not a text node.
 */
const FIXTURE = `
  <p id="fx-hot">热门商品</p>
  <p id="fx-plain">原文示例</p>
  <p id="fx-brand">欢迎访问Velmora</p>
  <p id="fx-skip" class="skip-translate">保留中文 <b>内部文字</b></p>
  <input id="fx-input" placeholder="请输入商品名称">
`

/**
 * An init script runs again on every navigation, so one call covers a reload or a second goto in
 * the same test, but it has to be made before the first goto.
 */
async function withFixture(page: Page): Promise<void> {
  // Placed as soon as the body exists, before the app's scripts run: placed at DOMContentLoaded (after
  // them), it would be text added later on a busy machine, translated by the listener.
  await page.addInitScript((html) => {
    // Returns false while there is no body, which tells the caller to try again at the next change
    // of the document.
    const place = () => {
      if (!document.body) return false
      const box = document.createElement('div')
      box.id = 'locale-fixture'
      box.innerHTML = html
      document.body.appendChild(box)
      ;(window as unknown as { __fxPlacedAt: number }).__fxPlacedAt = performance.now()
      return true
    }
    if (place()) return
    const watch = new MutationObserver(() => {
      // Disconnecting at once keeps the block single; otherwise every later change to the page
      // would add another copy with the same ids.
      if (place()) watch.disconnect()
    })
    watch.observe(document, { childList: true, subtree: true })
  }, FIXTURE)
}

const calls = (double: Double) => double.get<Call[]>('translate-calls')
/**
 * Flattens the batches into single texts: calls with ["a", "b"] and ["c"] give three entries, so
 * this counts texts while calls counts requests.
 */
const sentTexts = async (double: Double) => (await calls(double)).flatMap((c) => c.texts)

test('?lang=en-GB shows English, stores "en" and keeps the other query parameters', async ({ page }) => {
  await page.goto('/pages/index/index?from=mail&lang=en-GB&x=1')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__i18n_redirected'))).toBe('en')
  // Read once, as soon as the stored value appears, so the app must have dropped lang from the
  // address by then.
  const url = new URL(page.url())
  expect(url.searchParams.get('lang')).toBeNull()
  expect(url.searchParams.get('from')).toBe('mail')
  expect(url.searchParams.get('x')).toBe('1')
  // The tab bar labels come from the catalogue.
  await expect(page.locator('.tabbar-text').first()).toHaveText('Home')
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
})

test('?lang=id opens the Indonesian table, stored as "indonesian", and a later visit stays Indonesian', async ({
  page,
}) => {
  await page.goto('/pages/mine/mine?lang=id')
  // Three spellings meet here: "id" in the address, "indonesian" in storage and "id" again on the
  // root element.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__i18n_redirected'))).toBe('indonesian')
  expect(new URL(page.url()).searchParams.get('lang')).toBeNull()
  await expect(page.locator('.tabbar-text').first()).toHaveText('Beranda')
  await expect(page.locator('.tabbar-text').last()).toHaveText('Tavro Saya')
  await expect(page.locator('html')).toHaveAttribute('lang', 'id')
  // This address carries no lang, so the Indonesian label has to come from the choice stored by
  // the first visit.
  await page.goto('/pages/index/index')
  await expect(page.locator('.tabbar-text').first()).toHaveText('Beranda')
})

test('under "fr" the Chinese left on the page is translated, skip-translate text is left alone', async ({
  page,
  double,
}) => {
  await withFixture(page)
  await page.goto('/pages/index/index?lang=fr')
  await expect(page.locator('#fx-hot')).toHaveText('Produits populaires')
  await expect(page.locator('#fx-plain')).toHaveText('[fr] 原文示例')
  // The product's name keeps its fixed form inside the translated sentence.
  await expect(page.locator('#fx-brand')).toHaveText('Bienvenue sur Velmora')
  await expect(page.locator('#fx-input')).toHaveAttribute('placeholder', '[fr] 请输入商品名称')
  await expect(page.locator('#fx-skip')).toHaveText('保留中文 内部文字')
  const sent = await sentTexts(double)
  // The log is searched as well as the page, since a text could be sent and its translation
  // dropped. `includes` also finds the phrase inside a longer text.
  expect(sent.some((t) => t.includes('保留中文') || t.includes('内部文字'))).toBe(false)
  // The service is addressed by the language's full name, not by the code used in the address.
  expect((await calls(double)).every((c) => c.to === 'french')).toBe(true)

  // Text added later is translated by the listener.
  await page.evaluate(() => {
    // The checks above have already waited for the first run's results, so this paragraph cannot
    // be part of that run.
    const p = document.createElement('p')
    p.id = 'fx-late'
    p.textContent = '后来的文字'
    document.getElementById('locale-fixture')!.appendChild(p)
  })
  await expect(page.locator('#fx-late')).toHaveText('[fr] 后来的文字')
})

test('the run starts about 300 ms after the page is ready, not at once', async ({ page, double }) => {
  await withFixture(page)
  // Timed inside the page: a busy machine may take longer than the delay to answer a read from here.
  await page.addInitScript(() => {
    // Two observers in a row: this one waits for the planted paragraph to exist, the inner one
    // then waits for its first change.
    const placed = new MutationObserver(() => {
      const plain = document.getElementById('fx-plain')
      if (!plain) return
      placed.disconnect()
      // Watches for both a replaced text node and one rewritten in place, as either may be how the
      // translation arrives. It stops after the first change, so a later one cannot overwrite the
      // time.
      new MutationObserver((_changes, observer) => {
        const w = window as unknown as { __fxPlacedAt: number; __fxAfter: number }
        // Both times come from the page's own clock: placed at 120 and changed at 430 gives 310.
        w.__fxAfter = performance.now() - w.__fxPlacedAt
        observer.disconnect()
      }).observe(plain, { childList: true, characterData: true, subtree: true })
    })
    placed.observe(document, { childList: true, subtree: true })
  })
  await page.goto('/pages/index/index?lang=fr', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#fx-plain')).toHaveText('[fr] 原文示例')
  // A lower bound with 10 ms of slack. There is no upper bound, because a slow machine can only
  // make the wait longer.
  expect(await page.evaluate(() => (window as unknown as { __fxAfter: number }).__fxAfter)).toBeGreaterThanOrEqual(290)
  // Exactly one entry also shows that the phrase was not sent a second time.
  expect((await sentTexts(double)).filter((t) => t === '原文示例')).toHaveLength(1)
})

test('a reload serves the cached translations without a service call', async ({ page, double }) => {
  await withFixture(page)
  await page.goto('/pages/index/index?lang=fr')
  await expect(page.locator('#fx-plain')).toHaveText('[fr] 原文示例')
  // Lets late calls of the first visit reach the log; one arriving after the count would look like
  // a call made by the reload.
  await page.waitForTimeout(800)
  const before = (await calls(double)).length
  // With a count of zero the equality at the end would hold without any cache.
  expect(before).toBeGreaterThan(0)

  await page.reload()
  await expect(page.locator('#fx-plain')).toHaveText('[fr] 原文示例')
  await expect(page.locator('#fx-hot')).toHaveText('Produits populaires')
  await page.waitForTimeout(800)
  expect((await calls(double)).length).toBe(before)
})

test('under "ar" the root is right-to-left; under "zh" nothing is sent', async ({ page, double }) => {
  await withFixture(page)
  await page.goto('/pages/index/index?lang=ar')
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar')
  await expect(page.locator('#fx-plain')).toHaveText('[ar] 原文示例')

  await page.goto('/pages/index/index?lang=zh')
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  const count = (await calls(double)).length
  // That nothing happens cannot be polled for, so the test waits well past the translator's 300 ms
  // start delay before comparing.
  await page.waitForTimeout(1000)
  await expect(page.locator('#fx-plain')).toHaveText('原文示例')
  expect((await calls(double)).length).toBe(count)
})

test('a failing service leaves the page text as it was', async ({ page, double }) => {
  // The fault is set before the page opens, so it already holds for the first call.
  await double.post('translate-fault', { times: 5 })
  await withFixture(page)
  await page.goto('/pages/index/index?lang=fr')
  // Waits until the service has been asked; before that, unchanged text would show merely that the
  // translator had not started.
  await expect.poll(async () => (await calls(double)).length).toBeGreaterThan(0)
  await page.waitForTimeout(500)
  await expect(page.locator('#fx-plain')).toHaveText('原文示例')
})

// Each row pairs a spelling of lang with the code it must become and that table's label for the
// home tab: upper case and a full name both end as the short code.
for (const [lang, code, home] of [
  ['VI', 'vi', 'Trang chủ'],
  ['turkish', 'tr', 'Ana sayfa'],
  ['RU', 'ru', 'Главная'],
] as const) {
  test(`?lang=${lang} loads the ${code} table and stores "${code}"`, async ({ page }) => {
    // The wait is set up before goto, since a request sent during loading would otherwise be
    // missed. It is awaited at the end, where it fails if no API request carried the code in its
    // language header.
    const sent = page.waitForRequest((req) => req.url().includes('/api/') && req.headers()['language'] === code)
    await page.goto(`/pages/index/index?lang=${lang}`)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__i18n_redirected'))).toBe(code)
    await expect(page.locator('.tabbar-text').first()).toHaveText(home)
    await sent
  })
}

test('under ru the mine tab and the settings page read in Russian, with no raw key', async ({ page }) => {
  await page.goto('/pages/mine/mine?lang=russian')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__i18n_redirected'))).toBe('ru')
  await expect(page.locator('.tabbar-text').last()).toHaveText('Мой кабинет')
  await page.goto('/pages-sub/mine-setting/mine-setting')
  await expect(page.locator('.setting-row__label').first()).toHaveText('Язык')
  await expect(page.locator('[data-test="row-language"] .setting-row__value')).toHaveText('Русский язык')
  // Catalogue rows read in Russian; Chinese written into the page itself goes through the translator
  // double, which marks what it renders (a moment after the page draws). A missing text would show its
  // key or bare Chinese for good.
  const unread = async () =>
    (await page.locator('.setting-row__label').allTextContents()).filter(
      (label) => !/^([А-Яа-яЁё][^\u4e00-\u9fff]*|\[ru\] .+)$/.test(label),
    )
  await expect.poll(unread).toEqual([])
})

test('under ko the short table gives the buttons; other keys come from the translator, skip-translate aside', async ({
  page,
}) => {
  await withFixture(page)
  await page.goto('/pages/index/index?lang=KO')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__i18n_redirected'))).toBe('ko')
  // The tab bar is skip-translate: its keys, outside the short set, stay in the Chinese fallback.
  await expect(page.locator('#fx-plain')).toHaveText('[ko] 原文示例')
  await expect(page.locator('.tabbar-text').first()).toHaveText('首页')
  await expect(page.locator('#fx-skip')).toHaveText('保留中文 内部文字')
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')

  // The conference entry page keeps the Korean choice stored there and is marked skip-translate.
  await page.evaluate(() => localStorage.setItem('TEMP_ENTER_LANG', 'korean'))
  await page.goto('/pages-extra/nation/enter/enter')
  // The title carries no "[ko]" mark, so it has to be the page's own Korean text and not the
  // double's.
  await expect(page.locator('[data-test="nation-title"]')).toHaveText('일대일로 협력 제3회 Brackmoor 국제 바이어 대회')
  await page.locator('[data-test="nation-lang"]').click()
  await expect(page.locator('.conference-lang-popup__cancel')).toHaveText('취소')
})

test('under th the page runs left to right', async ({ page }) => {
  await page.goto('/pages/index/index?lang=thai')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__i18n_redirected'))).toBe('th')
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
})

test('with the Russian table refused the app still starts, in Chinese turned by the translator', async ({ page }) => {
  await withFixture(page)
  // Set before goto so that the first request for the table is already refused. The pattern takes
  // the ru script under any suffix, and abort makes it fail like a network error.
  await page.route(/\/assets\/ru-[\w-]+\.js/, (route) => route.abort())
  await page.goto('/pages/index/index?lang=ru')
  await expect(page.locator('.tabbar-text').first()).toHaveText('首页')
  // The "[ru]" mark shows that the chosen language survives the failed load: the labels fall back
  // to Chinese, but the translator still aims at Russian.
  await expect(page.locator('#fx-plain')).toHaveText('[ru] 原文示例')
})
