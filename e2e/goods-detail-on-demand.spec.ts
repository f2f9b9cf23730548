import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'
import { chunk, openDetail } from './helpers/goods-detail'
import { recordToasts } from './helpers/toasts'

// The goods page's parts that come after its first draw (the chooser, the header popups, the dialog):
// a tap before they arrive still opens them, a slow one shows that it is loading, and one whose file
// cannot be fetched says so and is fetched again on the next tap.
test.describe('goods detail parts fetched on demand', () => {
  test("uncollecting while the dialog's code cannot be fetched says so, keeps the favourite, and the next tap asks", async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    let blocked = true
    await page.route(chunk('dialog'), (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
    await openDetail(page, 80001)
    const collect = page.locator('[data-test="collect"]')
    await collect.click()
    await expect(collect).toHaveClass(/is-collected/)
    let browserDialogs = 0
    page.on('dialog', (d) => {
      browserDialogs += 1
      void d.dismiss()
    })
    await collect.click()
    await expect(page.getByText('网络错误，换个网络试试')).toBeVisible()
    await expect(collect).toHaveClass(/is-collected/)
    expect((await double.get<{ goods: number[] }>('account', { userId: '1001' })).goods).toContain(80001)

    blocked = false
    await collect.click()
    await page.locator('.van-dialog__confirm').click()
    await expect(collect).not.toHaveClass(/is-collected/)
    expect(browserDialogs).toBe(0)
  })

  // The popups' code arrives at the first idle moment; a tap before it still opens them.
  test.describe('before the first idle moment', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0
        window.cancelIdleCallback = () => undefined
      })
    })

    for (const [icon, popup] of [
      ['nav-more', '.nav-popup'],
      ['nav-share', '.outer-popup'],
      ['nav-lang', '.lang-popup'],
    ]) {
      test(`the first tap on ${icon} opens its popup`, async ({ page }) => {
        await openDetail(page, 80001)
        await expect(page.locator(popup)).toHaveCount(0)
        await page.locator(`[data-test="${icon}"]`).click()
        await expect(page.locator(popup)).toBeVisible()
      })
    }

    test('the first tap on add opens the chooser on the goods', async ({ page, request }) => {
      await loginAs(page, request, 1001)
      await openDetail(page, 80001)
      await page.locator('.product-item__btn.is-add').click()
      await expect(page.locator('[data-test="sku"]')).toBeVisible()
      await expect(page.locator('.sku__row[data-key="11,23"] .sku__out')).toHaveText('缺货')
    })
  })

  // The chooser and the popups come after the first draw: a tap while their file cannot be fetched
  // says so, and the next tap fetches it again.
  test.describe('parts fetched on a tap', () => {
    for (const [tap, file, popup] of [
      ['.product-item__btn.is-buy', 'sku', '[data-test="sku"]'],
      ['.product-item__btn.is-add', 'sku', '[data-test="sku"]'],
      ['[data-test="nav-share"]', 'outer-popup', '.outer-popup'],
      ['[data-test="nav-lang"]', 'lang-popup', '.lang-popup'],
      ['[data-test="nav-more"]', 'nav-popup', '.nav-popup'],
    ]) {
      test(`${tap} while ${file} cannot be fetched says so; the next tap opens it`, async ({ page, request }) => {
        const toasts = await recordToasts(page)
        await loginAs(page, request, 1001)
        let blocked = true
        let fetches = 0
        await page.route(chunk(file), (route) => {
          fetches += 1
          return blocked ? route.abort('internetdisconnected') : route.continue()
        })
        await openDetail(page, 80001)
        await page.locator(tap).click()
        await expect.poll(toasts).toContain('网络错误，换个网络试试')
        await expect(page.locator(popup)).toHaveCount(0)
        await expect(page.locator('.van-toast--loading')).toBeHidden()

        blocked = false
        const before = fetches
        await page.locator(tap).click()
        await expect(page.locator(popup)).toBeVisible()
        expect(fetches).toBeGreaterThan(before)
      })
    }

    test('a slow chooser shows that it is loading until it opens', async ({ page, request }) => {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0
        window.cancelIdleCallback = () => undefined
      })
      await loginAs(page, request, 1001)
      await page.route(chunk('sku'), async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 4000))
        await route.continue()
      })
      await openDetail(page, 80001)
      await page.locator('.product-item__btn.is-buy').click()
      await expect(page.locator('.van-toast--loading')).toBeVisible({ timeout: 2000 })
      await expect(page.locator('[data-test="sku"]')).toHaveCount(0)
      await expect(page.locator('[data-test="sku"]')).toBeVisible({ timeout: 10_000 })
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    })
  })
})
