import { test, expect } from './fixtures'
import { loginAs } from './helpers/auth'

// What a person sees in the demo as shipped (`npm start` builds what these tests run against).

test.describe('the shipped build', () => {
  test('starts no debug console, even for a browser that is not automated', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false }))
    const consoleScripts: string[] = []
    page.on('request', (r) => {
      if (/eruda/i.test(r.url())) consoleScripts.push(r.url())
    })
    await page.goto('/pages/index/index')
    await expect(page.locator('.top-picks-list .grid-item').first()).toBeVisible()
    await page.waitForTimeout(1000)
    expect(await page.evaluate(() => navigator.webdriver)).toBe(false)
    await expect(page.locator('#eruda, .eruda-container, .eruda-entry-btn')).toHaveCount(0)
    expect(consoleScripts).toEqual([])
  })
})

test.describe('texts that read right', () => {
  test('the English register footer keeps its blanks: "Go to Login>>"', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('__i18n_redirected', 'en'))
    await page.goto('/pages-sub/register/register')
    const footer = page.locator('.register-footer')
    await expect(footer).toContainText('Go to Login>>')
    expect((await footer.innerText()).replace(/\s+/g, ' ').trim()).toBe('Already have an account?, Go to Login>>')
  })

  test('the Chinese register footer stays joined', async ({ page }) => {
    await page.goto('/pages-sub/register/register')
    await expect(page.locator('.register-footer')).toHaveText('已有账号？, 去登录>>')
  })
})

test.describe('layouts at 375 px', () => {
  for (const lang of ['zh', 'en']) {
    for (const [name, path] of [
      ['address form', '/pages-sub/mine-address/address-info'],
      ['purchaser form', '/pages-sub/purchaser-info/purchaser-info'],
    ]) {
      test(`no label of the ${name} wraps (${lang})`, async ({ page, request }) => {
        await loginAs(page, request)
        await page.addInitScript((l) => localStorage.setItem('__i18n_redirected', l), lang)
        await page.goto(path)
        const labels = page.locator('.van-field__label')
        await expect(labels.first()).toBeVisible()
        await expect.poll(() => labels.count()).toBeGreaterThanOrEqual(4)
        const heights = await labels.evaluateAll((els) =>
          els.map((el) => ({ text: (el as HTMLElement).innerText, height: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).lineHeight) })),
        )
        for (const h of heights) expect(h.height, `"${h.text}" takes one line`).toBeLessThan(h.line * 1.5)
      })
    }
  }

  test('the calling code stands in front of the phone input, not in its label', async ({ page, request }) => {
    await loginAs(page, request)
    await page.goto('/pages-sub/mine-address/address-info')
    const field = page.locator('.van-field.deliveryPhone')
    await expect(field.locator('.c-form-lead')).toHaveText(/^\+\d+$/)
    await expect(field.locator('.van-field__label')).not.toContainText('+')
    const lead = await field.locator('.c-form-lead').boundingBox()
    const input = await field.locator('input').boundingBox()
    expect(lead && input && Math.abs(lead.y + lead.height / 2 - (input.y + input.height / 2))).toBeLessThan(4)
    expect(lead && input && lead.x < input.x).toBe(true)
  })
})
