import { test, expect } from './fixtures'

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
