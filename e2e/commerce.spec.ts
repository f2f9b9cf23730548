import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { harnessPagePlugin, startViteHarness, type ViteHarness } from './helpers/vite-harness'

// The commerce widgets in Chromium against the double: a small test app, served by Vite with the repo's
// settings, wires the real application (stores, request rules, locale) and places the recommendation
// feed on a page under a fixed header, and the hot-list swiper on a page of its own. Gateway calls and
// pictures go through to the double of the fixtures.

const MAIN_ID = '/@commerce-harness/main.ts'

// The test pages: a feed under a 44 px fixed header with 600 px of page content above it; the hot list.
const MAIN = `
import { defineComponent, h } from 'vue'
import { installRuntime } from '@/platform'
import { createApp } from '@/main'
import HomeRecommend from '@/components/home-recommend/home-recommend.vue'
import HotList from '@/components/hot-list/hot-list.vue'

const Feed = defineComponent({
  setup: () => () =>
    h('div', { 'data-page': 'feed' }, [
      h('div', { class: 'test-header', style: 'position:fixed;top:0;left:0;right:0;height:44px;background:#fff;z-index:100' }, 'Feed'),
      h('div', { style: 'height:44px' }),
      h('div', { class: 'test-intro', style: 'height:600px;background:#f2f2f2' }, 'intro'),
      h(HomeRecommend, { showTab: true, topH: 44, scene: 'home_page' }),
    ]),
})
const Hot = defineComponent({ setup: () => () => h('div', { 'data-page': 'hot' }, [h(HotList, { type: 1 })]) })

const { app } = createApp()
installRuntime(app, {
  homePath: '/pages/feed/feed',
  defaultTitle: 'Commerce',
  pages: [
    { path: '/pages/feed/feed', title: 'Feed', load: async () => Feed },
    { path: '/pages/hot/hot', title: 'Hot', load: async () => Hot },
  ],
})
app.mount('#commerce-app')
`

let server: ViteHarness | null = null
let base = ''

// One Vite harness per file: its tests stay together in one worker.
test.describe.configure({ mode: 'default' })

test.beforeAll(async ({ browser, doubleUrl }) => {
  test.setTimeout(120_000)
  const target = doubleUrl
  server = await startViteHarness({
    // A dependency cache of its own, so that other dev servers of the tests do not disturb it.
    cacheDir: '.vite-commerce-harness',
    // Page addresses get the harness page (history mode); everything else goes on to Vite.
    plugins: [
      harnessPagePlugin({
        name: 'commerce-harness',
        mainId: MAIN_ID,
        main: MAIN,
        title: 'Commerce harness',
        mountId: 'commerce-app',
        viewportFit: true,
        isPage: (url) => url === '/' || url.startsWith('/pages/'),
      }),
    ],
    proxy: {
      '/gateway': target,
      '/api': target,
      '/static': target,
      '/__double': target,
      '/captcha-vendor': target,
    },
    include: [
      'vue',
      'vue-router',
      'mitt',
      'vant',
      'pinia',
      'vue-i18n',
      'decimal.js',
      'qs/lib/stringify',
      'dayjs',
      'dompurify',
    ],
  })
  base = server.url
  // The first visit lets Vite find and bundle every dependency; a page served during that work is stale.
  const warm = await browser.newPage()
  for (let attempt = 0; attempt < 3; attempt++) {
    await warm.goto(`${base}/pages/feed/feed`, { waitUntil: 'networkidle' })
    if (await warm.locator('[data-page]').count()) break
  }
  await warm.close()
})

test.afterAll(async () => {
  await server?.close()
})

test.setTimeout(60_000)

async function open(page: Page, route: string) {
  await page.goto(base + route)
  await expect(page.locator(`[data-page]`).first()).toBeVisible({ timeout: 30_000 })
}

type RecommendBody = {
  pageNum: number
  pageSize: number
  categoryId?: unknown
  orderBy?: string
  orderAsc?: number
  labelIds?: unknown
  rid?: string
}

async function recommendCalls(double: {
  requests: (p?: string) => Promise<Array<{ body: unknown }>>
}): Promise<RecommendBody[]> {
  return (await double.requests('/api/goods-web/client/index/recommend')).map((r) => r.body as RecommendBody)
}

// Goods rows of the feed; advert rows come in front of the first page on this edition.
const cards = (page: Page) =>
  page.locator('.home-recommend .goods-card').filter({ hasNot: page.locator('.goods-card__ad') })
const adverts = (page: Page) => page.locator('.home-recommend .goods-card__ad')
const filterBox = (page: Page) => page.locator('.home-recommend__box')

async function scrollTo(page: Page, y: number) {
  await page.evaluate((top) => window.scrollTo(0, top), y)
  await page.waitForFunction((top) => Math.abs(window.scrollY - top) < 2, y)
}

test.describe('recommendation feed', () => {
  test('pages in goods as the page reaches its bottom, sending the last request id back', async ({ page, double }) => {
    await open(page, '/pages/feed/feed')
    await expect(cards(page)).toHaveCount(20)
    await expect(adverts(page).first()).toBeVisible()
    await expect(cards(page).first().locator('.goods-card__price')).toContainText('￥')
    const [first] = await recommendCalls(double)
    expect(first).toMatchObject({ pageNum: 1, pageSize: 20, orderAsc: 1 })
    expect(first.rid).toBeUndefined()

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(cards(page)).toHaveCount(40)
    const calls = await recommendCalls(double)
    expect(calls[1]).toMatchObject({ pageNum: 2, pageSize: 20 })
    expect(calls[1].rid).toMatch(/^rec\d+$/)
    // the generated goods pictures load through the static base
    const cover = cards(page).first().locator('img').first()
    await expect(cover).toHaveAttribute('src', /__img\/.+\.svg/)
  })

  test('switches sort order and category, and the filters stay within one label', async ({ page, double }) => {
    await open(page, '/pages/feed/feed')
    await expect(cards(page)).toHaveCount(20)
    await expect(filterBox(page)).toBeVisible()

    await page.locator('.home-recommend__sort').click()
    await page.locator('.home-recommend__menu-item', { hasText: '价格升序' }).click()
    await expect(page.locator('.home-recommend__sort')).toContainText('价格升序')
    await expect
      .poll(async () => (await recommendCalls(double)).at(-1))
      .toMatchObject({ pageNum: 1, orderBy: 'price', orderAsc: 1 })
    // cards with a final price show that one; the order follows the minimum price
    const plain = cards(page).filter({ hasNot: page.locator('.goods-card__label') })
    const numbers = (await plain.locator('.goods-card__amount').allInnerTexts()).slice(0, 10).map(Number)
    expect(numbers.length).toBeGreaterThan(3)
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))

    const tab = page.locator('.home-recommend .title-item').nth(1)
    await tab.click()
    await expect.poll(async () => (await recommendCalls(double)).at(-1)?.categoryId).toBe(2)
    await expect(page.locator('.home-recommend__for-you')).not.toHaveClass(/is-active/)

    const label = page.locator('.home-recommend__label').first()
    await expect(label).toHaveText('网红爆款')
    await label.click()
    await expect.poll(async () => (await recommendCalls(double)).at(-1)?.labelIds).toEqual([11])
    await label.click()
    await expect.poll(async () => (await recommendCalls(double)).at(-1)?.labelIds).toEqual([])

    await page.locator('.home-recommend__for-you').click()
    await expect.poll(async () => (await recommendCalls(double)).at(-1)?.categoryId).toBeUndefined()
    await expect(page.locator('.home-recommend__for-you')).toHaveClass(/is-active/)
  })

  test('scrolls back under its header on a filter change only when inside the feed', async ({ page }) => {
    await open(page, '/pages/feed/feed')
    await expect(cards(page)).toHaveCount(20)

    // Above the feed: the page stays where it is.
    await scrollTo(page, 100)
    await page.locator('.home-recommend__label').first().click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.scrollY)).toBe(100)

    // Inside the feed: the filter box comes back right under the 44 px header.
    await scrollTo(page, 2000)
    await page.locator('.home-recommend__label').nth(1).click()
    await expect.poll(async () => Math.round((await filterBox(page).boundingBox())?.y ?? -1)).toBe(44)
    const intro = await page.locator('.test-intro').boundingBox()
    expect(intro!.y + intro!.height).toBeLessThanOrEqual(46)
    // The filtered rows may still be on their way: measure the first card once it is drawn.
    await expect
      .poll(async () => {
        const firstCard = await cards(page).first().boundingBox()
        const box = await filterBox(page).boundingBox()
        return firstCard && box ? Math.abs(firstCard.y - (box.y + box.height)) : Infinity
      })
      .toBeLessThan(40)
  })
})

test.describe('hot list', () => {
  async function swipeUp(page: Page) {
    const swiper = page.locator('.hot-list__swiper')
    const b = (await swiper.boundingBox())!
    const x = b.x + b.width / 2
    await page.mouse.move(x, b.y + b.height * 0.7)
    await page.mouse.down()
    await page.mouse.move(x, b.y + b.height * 0.3, { steps: 5 })
    await page.mouse.up()
  }

  test('keeps at most three cards mounted while swiping through the pages', async ({ page, double }) => {
    await open(page, '/pages/hot/hot')
    await expect(page.locator('.hot-list__slide')).toHaveCount(10)
    await expect(page.locator('.hot-list__card')).toHaveCount(2)
    for (let i = 1; i <= 9; i++) {
      await swipeUp(page)
      await expect(page.locator('.hot-list__track')).toHaveAttribute('data-current', String(i))
      expect(await page.locator('.hot-list__card').count()).toBeLessThanOrEqual(3)
    }
    await expect(page.locator('.hot-list__slide')).toHaveCount(20)
    const pages = (await double.requests('/api/goods-web/client/index/labelSpu')).map(
      (r) => (r.body as { pageNum: number }).pageNum,
    )
    expect(pages).toEqual([1, 2])
    await expect(page.locator('.hot-list__card')).toHaveCount(3)
    const ids = await page
      .locator('.hot-list__card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')))
    const slides = await page
      .locator('.hot-list__slide')
      .evaluateAll((els) => els.map((e) => e.querySelector('.hot-list__card')?.getAttribute('data-goods-id') ?? null))
    expect(slides.slice(8, 11)).toEqual(ids)
  })

  test('plays only the current video, muted', async ({ page }) => {
    await open(page, '/pages/hot/hot')
    await expect(page.locator('.hot-list__card')).toHaveCount(2)
    // The goods header card draws the video of each slide.
    const videos = page.locator('.hot-list__card video')
    await expect(videos.first()).toBeAttached()
    const state = await videos.evaluateAll((els) =>
      els.map((v) => ({ muted: (v as HTMLVideoElement).muted, paused: (v as HTMLVideoElement).paused })),
    )
    expect(state.filter((s) => !s.paused).length).toBeLessThanOrEqual(1)
    expect(state.every((s) => s.muted)).toBe(true)
  })
})
