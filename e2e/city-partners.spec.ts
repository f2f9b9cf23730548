import type { Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'

const BANNER = '/pages-sub/city-parteners/city-parteners'
const REVIEW = '/pages-sub/city-parteners/entry-review'

// Demo users of the double, one per application state.
const APPLICANT = 1051
const PARTNER = 1052
const REFUSED = 1053
const REVIEWING = 1054

const toast = (page: Page) => page.locator('.van-toast')
const move = (double: Double, userId: number, action: 'approve' | 'refuse' | 'review', extra: Record<string, unknown> = {}) =>
  double.post('partner', { userId, action, ...extra })

test.describe('city partner banner', () => {
  for (const [lang, title, sub] of [
    ['zh', 23, 14],
    ['ru', 19, 12],
    ['en', 23, 10],
  ] as const) {
    test(`in ${lang} the texts stand at ${title}px and ${sub}px`, async ({ page }) => {
      await page.goto(`${BANNER}?lang=${lang}`)
      const card = page.locator('[data-test="enter-card"]')
      await expect(card).toBeVisible()
      await expect(card.locator('.enter-title')).toHaveCSS('font-size', `${title}px`)
      await expect(card.locator('.enter-sub')).toHaveCSS('font-size', `${sub}px`)
      expect(await card.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/city-partener/enter.png')
    })
  }
})

test.describe('city partner review', () => {
  test('in review: the first refresh is taken, a second within 5 s waits', async ({ page, request }) => {
    await loginAs(page, request, REVIEWING)
    await page.goto(`${REVIEW}?status=wait`)
    await expect(page.locator('[data-test="review-wait"]')).toContainText('入驻审核中，请等待')
    await expect(page.locator('.review-picture')).toHaveAttribute('src', /\/city-partener\/apply-wait\.png$/)
    await page.locator('[data-test="review-button"]').click()
    await expect(toast(page)).toContainText('已刷新...')
    await page.locator('[data-test="review-button"]').click()
    await expect(toast(page)).toContainText('请稍后再试...')
  })

  test('the stored state shows at once and an approval found by the reload replaces it without a tap', async ({ page, request, double }) => {
    await loginAs(page, request, REVIEWING)
    await move(double, REVIEWING, 'approve')
    await double.fault('/api/user-web/client/user/getUserLoginInfo', { delay: 1200, times: 1 })
    await page.goto(REVIEW)
    await expect(page.locator('[data-test="review-wait"]')).toBeVisible()
    await expect(page.locator('[data-test="review-success"]')).toContainText('恭喜成为Velmora城市拍档')
    await expect(page.locator('[data-test="review-button"]')).toHaveText('进入工作台')
  })

  test('the refresh toast waits for the reload; a failed reload says so', async ({ page, request, double }) => {
    await loginAs(page, request, REVIEWING)
    await page.goto(REVIEW)
    await expect(page.locator('[data-test="review-wait"]')).toBeVisible()
    await expect.poll(async () => (await double.requests('user/getUserLoginInfo')).length).toBe(1)
    await double.fault('/api/user-web/client/user/getUserLoginInfo', { code: 'B0001', times: 1 })
    await page.locator('[data-test="review-button"]').click()
    await expect(toast(page)).toContainText('刷新失败')
    await expect(page.locator('[data-test="review-wait"]')).toBeVisible()
  })

  test('a refused application shows its reason whatever the address says, and leads back to the form', async ({ page, request }) => {
    await loginAs(page, request, REFUSED)
    await page.goto(`${REVIEW}?status=wait`)
    await expect(page.locator('[data-test="review-fail"]')).toContainText('商家入驻审核不通过')
    await expect(page.locator('[data-test="reason"]')).toHaveText('原因：身份证照片不清晰，请重新上传')
    await expect(page.locator('.review-picture')).toHaveAttribute('src', /apply-fail\.png$/)
    await expect(page.locator('[data-test="review-button"]')).toHaveText('重新入驻')
  })

  test('a user without partner information sees an empty page under the bar', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto(REVIEW)
    await expect(page.locator('.c-navigation')).toContainText('入驻审核')
    await expect.poll(async () => page.locator('.review-body').count()).toBe(0)
  })
})

void APPLICANT
void PARTNER
