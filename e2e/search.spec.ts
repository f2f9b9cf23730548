import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { loginAs } from './helpers/auth'

const SEARCH_NEW = '/api/goods-web/client/index/search/new'

async function lastSearch(double: { requests: (p?: string) => Promise<Array<{ body: unknown }>> }, path = SEARCH_NEW): Promise<Record<string, unknown>> {
  const list = await double.requests(path)
  return (list.at(-1)?.body ?? {}) as Record<string, unknown>
}

function goodsNames(page: Page) {
  return page.getByTestId('result-goods').evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''))
}

test.describe('goods search', () => {
  test('a typed keyword shows matching goods; a reload keeps the keyword and the history', async ({ page, double }) => {
    await page.goto('/pages-sub/search-product/search-product')
    await page.getByTestId('search-input').fill('杯')
    await page.getByTestId('search-submit').click()
    await expect(page).toHaveURL(/search-result\?formType=goods/)
    await expect(page.getByTestId('result-goods').first()).toBeVisible()
    const names = await goodsNames(page)
    expect(names.length).toBeGreaterThan(0)
    for (const n of names) expect(n).toContain('杯')
    expect((await lastSearch(double)).search).toBe('杯')

    await page.reload()
    await expect(page.getByTestId('search-input')).toHaveValue('杯')
    await expect.poll(async () => (await goodsNames(page)).length).toBe(names.length)
    expect(await page.evaluate(() => localStorage.getItem('kwHistory'))).toContain('杯')

    await page.goto('/pages-sub/search-product/search-product')
    await expect(page.getByTestId('goods-history-word')).toHaveText(['杯'])
  })
})
