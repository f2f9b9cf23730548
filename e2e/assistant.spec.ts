import { expect, test } from './fixtures'

const SETTING = '/pages-sub/chat-setting/chat-setting'

test.describe('assistant chat settings', () => {
  test('switching on offers the target; Arabic is kept over a reload; switching off forgets it', async ({ page }) => {
    await page.goto(SETTING)
    await expect(page.locator('[data-test="row-target"]')).toHaveCount(0)
    await page.locator('[data-test="translate-switch"]').click()
    await expect(page.locator('[data-test="row-target"]')).toBeVisible()

    await page.locator('[data-test="row-target"]').click()
    await page.locator('.ai-chat-lang-popup__row', { hasText: 'بالعربية' }).click()
    await expect(page.locator('[data-test="target-name"]')).toHaveText('بالعربية')

    await page.reload()
    await expect(page.locator('[data-test="target-name"]')).toHaveText('بالعربية')
    await page.locator('[data-test="row-target"]').click()
    await expect(page.locator('.ai-chat-lang-popup__row.is-current')).toHaveText('بالعربية')
    await page.locator('.ai-chat-lang-popup__cancel').click()
    await expect(page.locator('.ai-chat-lang-popup__list')).toBeHidden()

    await page.locator('[data-test="translate-switch"]').click()
    await expect(page.locator('[data-test="row-target"]')).toHaveCount(0)
    await page.locator('[data-test="translate-switch"]').click()
    await expect(page.locator('[data-test="target-name"]')).toHaveText('中文')
  })
})
