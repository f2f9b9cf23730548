/*
 * Checks the shared components in a real browser by their measured boxes, classes and scroll
 * positions. One harness server is started before the first test, and its address and stop
 * function are kept in module variables that the tests and the final cleanup read. Each test opens
 * a harness page through a helper that returns once the component it names is on screen, then
 * scrolls or clicks and waits for the result. The pixel values count on a window 812 px high.
 */
import { test, expect, type Page } from '@playwright/test'
import { startHarness } from './components-harness/server'

// The shared components in Chromium, on the harness app (e2e/components-harness) served by Vite.
let base = ''
/**
 * Stays null until the server is up, so the optional call in the cleanup does nothing when the
 * start failed.
 */
let close: (() => Promise<void>) | null = null

// One Vite harness per file: its tests stay together in one worker.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  const harness = await startHarness()
  base = harness.url
  close = harness.close
})

test.afterAll(async () => {
  await close?.()
})

/** Opens a harness page and waits until the shared component it places has rendered (they load on demand). */
async function open(page: Page, path: string, ready: string, storage: Record<string, string> = {}) {
  // localStorage belongs to an origin, so a harness page has to be open before the entries can be
  // written. The goto that follows loads the document anew, and the app starts with the values in
  // place.
  if (Object.keys(storage).length) {
    await page.goto(`${base}/pages/index/index`)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  await page.goto(base + path)
  // The harness entry sets window.rt just before it mounts the app. Until then the comparison is
  // undefined > 0, which is false, so the wait goes on instead of throwing.
  await page.waitForFunction(() => window.rt?.getCurrentPages().length > 0)
  await page.locator(ready).first().waitFor()
}

const barBox = (page: Page) => page.locator('.c-navigation').first().boundingBox()

/**
 * Returns once the window has arrived, so that a check after it sees the new position. The 2 px
 * tolerance allows for a fractional scrollY; a target beyond the end of the page would time out
 * here.
 */
async function scrollWindow(page: Page, y: number) {
  await page.evaluate((top) => window.scrollTo(0, top), y)
  await page.waitForFunction((top) => Math.abs(window.scrollY - top) < 2, y)
}

test.describe('c-navigation', () => {
  test('is 44 px high in a browser, the content starts below it', async ({ page }) => {
    await open(page, '/pages/nav/nav', '.c-navigation')
    await expect(page.locator('.c-navigation')).toBeVisible()
    // The bar's box and its placeholder's are measured separately: the placeholder has to take up
    // the same 44 px, or the content would slide under the bar.
    expect((await barBox(page))?.height).toBe(44)
    const placeholder = await page.locator('[data-page="nav"] .c-navigation-placeholder').boundingBox()
    expect(placeholder?.height).toBe(44)
    const title = await page.locator('.c-navigation__title').boundingBox()
    expect(title!.y + title!.height).toBeLessThanOrEqual(44)
  })

  test('is 68 px high with "appStatusHeight" 24, its row of 44 px at the bottom', async ({ page }) => {
    await open(page, '/pages/nav/nav', '.c-navigation', { appStatusHeight: '24' })
    await expect(page.locator('.c-navigation')).toBeVisible()
    // The stored 24 px come on top of the 44 px row: 24 + 44 = 68, which is why the row is
    // expected to start at y 24.
    expect((await barBox(page))?.height).toBe(68)
    const row = await page.locator('.c-navigation .van-nav-bar__content').boundingBox()
    expect(row).toMatchObject({ y: 24, height: 44 })
  })

  test('its back control goes to the home tab when the stack holds one page, else one page back', async ({ page }) => {
    await open(page, '/pages/nav/nav', '.c-navigation')
    // The page was opened by its address, so it is alone in the stack and there is no page to go
    // back to; the control leads to the home tab instead.
    await page.locator('.c-navigation .van-nav-bar__left').click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.locator('[data-page="home"]')).toBeVisible()

    // Builds a stack of two, the category tab with the nav page above it. Going back must now end
    // on category, which tells a real step back from the jump to home.
    await page.evaluate(() => window.rt.switchTab({ url: '/pages/category/category' }))
    await page.evaluate(() => window.rt.navigateTo({ url: '/pages/nav/nav' }))
    await expect(page.locator('[data-page="nav"]')).toBeVisible()
    await page.locator('[data-page="nav"] .van-nav-bar__left').click()
    await expect(page).toHaveURL(/\/pages\/category\/category$/)
  })

  test('a transparent bar turns opaque once the page scrolled past its offset', async ({ page }) => {
    await open(page, '/pages/nav/nav?transparent=1', '.c-navigation')
    const bar = page.locator('.c-navigation')
    await expect(bar).toHaveClass(/is-transparent-navigation/)
    await expect(bar).toHaveClass(/transparent-navigation/)
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    // The two positions bracket the point of change: at 80 px the bar is still transparent, at 200
    // px it is opaque. Scrolling back to 0 shows that the change can be undone.
    await scrollWindow(page, 80)
    await expect(bar).toHaveClass(/is-transparent-navigation/)
    await scrollWindow(page, 200)
    await expect(bar).not.toHaveClass(/is-transparent-navigation/)
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await scrollWindow(page, 0)
    await expect(bar).toHaveClass(/is-transparent-navigation/)
  })
})

test.describe('c-back-top', () => {
  test('shows after half a screen of scrolling and brings the page back to the top', async ({ page }) => {
    await open(page, '/pages/nav/nav', '.c-navigation')
    const button = page.locator('.c-back-top')
    await expect(button).toHaveCount(0)
    // Half of the 812 px screen is 406 px, so 400 stays just short of the limit and 600 is past
    // it.
    await scrollWindow(page, 400)
    await expect(button).toHaveCount(0)
    await scrollWindow(page, 600)
    await expect(button).toBeVisible()
    const box = await button.boundingBox()
    expect(box).toMatchObject({ width: 40, height: 40 })
    // The distance from the button's lower edge to the bottom of the screen, at least 80 px.
    expect(812 - (box!.y + box!.height)).toBeGreaterThanOrEqual(80)
    await button.click()
    await page.waitForFunction(() => window.scrollY === 0)
    await expect(button).toHaveCount(0)
  })
})

test.describe('c-tabs', () => {
  test('scrolls the strip so that the chosen title sits in the middle of the screen', async ({ page }) => {
    await open(page, '/pages/tabs/tabs', '.title-item')
    const strip = page.locator('#scrollview')
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0)
    const title = page.locator('.title-item').nth(7)
    await title.click()
    await expect(title).toHaveClass(/active/)
    // Compares the title's centre with the window's centre, to within 2 px. It polls, so a strip
    // that is still moving gets time to settle.
    await page.waitForFunction(() => {
      const el = document.querySelector('.title-item.active')!.getBoundingClientRect()
      return Math.abs(el.left + el.width / 2 - window.innerWidth / 2) < 2
    })
    // The first title can't reach the middle because scrollLeft doesn't go below 0, so the strip
    // is expected to rest at its start.
    await page.locator('.title-item').nth(0).click()
    await page.waitForFunction(() => document.querySelector('#scrollview')!.scrollLeft === 0)
  })
})

test.describe('viewport and video-banner', () => {
  test('reports the visible share of each section and pauses the video once it is out of view', async ({ page }) => {
    // Runs before the page's own scripts, so the counting pause is in place when the component
    // first calls it. The replacement counts calls and doesn't stop playback.
    await page.addInitScript(() => {
      const w = window as unknown as { __paused: number }
      w.__paused = 0
      HTMLMediaElement.prototype.pause = function pause() {
        w.__paused++
      }
    })
    await open(page, '/pages/viewport/viewport', '#harness_video')
    // The banner watches its video from the render after it mounted.
    await page.waitForTimeout(300)
    const ratios = page.locator('.ratios')
    await expect(ratios).toContainText('"section-a"')
    const first = JSON.parse((await ratios.textContent()) || '{}') as Record<string, number>
    expect(first['section-a']).toBeGreaterThan(0)
    // A section that has not been reported yet has no entry, and that counts as a share of 0.
    expect(first['section-b'] ?? 0).toBe(0)

    // The video may have been paused during loading already, so the count is taken before the
    // scroll and the last wait asks for a higher one.
    const before = await page.evaluate(() => (window as unknown as { __paused: number }).__paused)
    await page.evaluate(() => document.getElementById('section-b')!.scrollIntoView())
    // Both conditions must hold in the same reading: section-b in view and section-a completely
    // out. A missing entry fails either comparison and the wait goes on.
    await page.waitForFunction(() => {
      const r = JSON.parse(document.querySelector('.ratios')!.textContent || '{}') as Record<string, number>
      return r['section-b'] > 0 && r['section-a'] === 0
    })
    await page.waitForFunction((n) => (window as unknown as { __paused: number }).__paused > n, before)
  })
})

test.describe('c-tabbar', () => {
  test('sits at the bottom, 56 px high, with a raised centre button, and switches tabs', async ({ page }) => {
    await open(page, '/pages/index/index', '.c-tabbar')
    const bar = await page.locator('.c-tabbar').boundingBox()
    expect(bar).toMatchObject({ height: 56, y: 812 - 56 })
    const centre = await page.locator('.large-item .large-circle').boundingBox()
    // A smaller y is higher up: the circle, 70 px high against the bar's 56, has to stick out
    // above the bar's top edge at 756.
    expect(centre!.y).toBeLessThan(bar!.y)
    expect(centre!.height).toBe(70)
    await expect(page.locator('.tabbar-item').nth(0)).toHaveClass(/active/)
    await page.locator('.tabbar-item').nth(1).click()
    await expect(page).toHaveURL(/\/pages\/category\/category$/)
    await expect(page.locator('[data-page="category"] .tabbar-item').nth(1)).toHaveClass(/active/)
  })
})
