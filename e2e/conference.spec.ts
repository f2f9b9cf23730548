import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The buyer-conference pages for visitors: the entry page's language rule and popup, the purchaser and
// the supplier registration against the double.

const ENTER = '/pages-extra/nation/enter/enter'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

// Read between reloads too: a read that meets a navigation is retried by the polls.
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key).catch(() => undefined)

/** Counts the page's document loads (a language switch reloads it, possibly before the first finished). */
function countLoads(page: Page): { value: number } {
  const loads = { value: 0 }
  page.on('request', (req) => {
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) loads.value += 1
  })
  return loads
}

test.describe('entry page', () => {
  test('a first visit in Chinese reloads once into English and stays there', async ({ page }) => {
    const loads = countLoads(page)
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toHaveText('International Buyer Conference')
    await expect.poll(() => stored(page, '__i18n_redirected')).toBe('en')
    await expect(page.locator('.nation-enter')).toHaveClass(/skip-translate/)
    await expect(page.locator('[data-test="to-supplier"]')).toHaveText('Supplier Registration')
    await page.waitForTimeout(500)
    expect(loads.value).toBe(2)
    expect(await page.title()).toBe('International Buyer Conference')
  })

  test('a language chosen in the popup is stored, reloads the page and is marked next time', async ({ page }) => {
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toHaveText('International Buyer Conference')
    await page.locator('[data-test="nation-lang"]').click()
    const rows = page.locator('.conference-lang-popup__row')
    await expect(rows).toHaveText(['中文', 'English', 'Русский язык', '한국어', '日本語'])
    await expect(page.locator('.conference-lang-popup__row.is-current')).toHaveText('English')
    await Promise.all([page.waitForEvent('load'), page.locator('[data-lang="japanese"]').click()])
    expect(await stored(page, 'TEMP_ENTER_LANG')).toBe('japanese')
    expect(await stored(page, '__i18n_redirected')).toBe('ja')
    await page.locator('[data-test="nation-lang"]').click()
    await expect(page.locator('.conference-lang-popup__row.is-current')).toHaveText('日本語')
  })

  test('a stored Thai choice switches the interface to Thai', async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('TEMP_ENTER_LANG', 'thai')
      }
    })
    await page.goto(ENTER)
    await expect.poll(() => stored(page, '__i18n_redirected')).toBe('th')
    await expect(page.locator('[data-test="nation-title"]')).toBeVisible()
  })

  test('an unknown stored key is ignored', async ({ page }) => {
    const loads = countLoads(page)
    await page.addInitScript(() => localStorage.setItem('TEMP_ENTER_LANG', 'klingon'))
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toBeVisible()
    await page.waitForTimeout(500)
    expect(loads.value).toBe(1)
    expect(await stored(page, '__i18n_redirected')).not.toBe('en')
  })
})

test.describe('entry page inside the iOS shell', () => {
  test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

  test('a choice tells the shell with "changeAppLang"', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { webkit: unknown }
      w.webkit = {
        messageHandlers: {
          postAppMessage: {
            postMessage: (text: string) => {
              const sent = JSON.parse(sessionStorage.getItem('shellSent') || '[]') as unknown[]
              sent.push(JSON.parse(text))
              sessionStorage.setItem('shellSent', JSON.stringify(sent))
            },
          },
        },
      }
    })
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toHaveText('International Buyer Conference')
    await page.locator('[data-test="nation-lang"]').click()
    await Promise.all([page.waitForEvent('load'), page.locator('[data-lang="korean"]').click()])
    const sent = JSON.parse((await page.evaluate(() => sessionStorage.getItem('shellSent'))) || '[]') as unknown[]
    expect(sent).toContainEqual({ envType: 'changeAppLang', unique: '', lang: 'ko' })
  })
})
