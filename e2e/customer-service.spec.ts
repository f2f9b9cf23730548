import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { loginAs } from './helpers/auth'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

async function entryBox(page: Page) {
  const box = await page.locator('.ai-talk-entry').boundingBox()
  if (!box) throw new Error('floating entry not shown')
  return box
}

test.describe('floating customer-service entry', () => {
  test('rests on the right edge, drags only vertically within its limits, and sends a visitor to login', async ({ page }) => {
    await page.goto('/')
    const start = await entryBox(page)
    // 6.25rem below the top plus 812 − 320, on the right edge
    expect(start).toMatchObject({ x: 375 - 24, y: 100 + 492, width: 24, height: 80 })

    await page.mouse.move(start.x + 12, start.y + 40)
    await page.mouse.down()
    await page.mouse.move(start.x - 100, start.y - 160, { steps: 5 })
    await page.mouse.up()
    const moved = await entryBox(page)
    expect(moved).toMatchObject({ x: start.x, y: start.y - 200 })
    expect(page.url()).not.toContain('/login')

    await page.mouse.move(moved.x + 12, moved.y + 40)
    await page.mouse.down()
    await page.mouse.move(moved.x + 12, moved.y + 800, { steps: 5 })
    await page.mouse.up()
    // no lower than its area's bottom (812 − 14.6875rem high, 80 px button)
    expect((await entryBox(page)).y).toBe(100 + 577 - 80)

    await page.locator('.ai-talk-entry').tap()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login$/)
  })

  test.describe('inside the iOS shell', () => {
    test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

    test('a tap posts "openChat" with the page address and stays', async ({ page, request }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __shellSent: unknown[]; webkit: unknown }
        w.__shellSent = []
        w.webkit = { messageHandlers: { postAppMessage: { postMessage: (text: string) => w.__shellSent.push(JSON.parse(text)) } } }
      })
      await loginAs(page, request, 1001)
      await page.goto('/')
      await page.locator('.ai-talk-entry').tap()
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shellSent: Array<{ envType?: string }> }).__shellSent.filter((m) => m.envType === 'openChat')))
        .toEqual([{ envType: 'openChat', unique: '', url: expect.stringMatching(/\/pages-sub\/ai-chatbot\/custom-service$/) }])
      await expect(page.locator('.ai-talk-entry')).toBeVisible()
      expect(page.url()).not.toContain('custom-service')
    })
  })
})
