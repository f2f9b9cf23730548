/*
 * Checks that, of the codes tried, en alone switches Vant and the load-more footer to English,
 * while the others give Chinese.
 */
import { describe, expect, it } from 'vitest'
import { Locale } from 'vant/es/locale'
import { kitTextsFor, loadKitLocale } from './kit'

describe("the kit's own texts", () => {
  it.each([
    ['en', 'Confirm', 'Loading...'],
    ['ru', '确认', '加载中...'],
    ['zh', '确认', '加载中...'],
    ['de', '确认', '加载中...'],
  ])('in %s Vant reads its own table', async (code, confirm, loading) => {
    // Vant's locale is global, so the ru row after en also proves the switch back.
    await loadKitLocale(code)
    expect(Locale.messages().confirm).toBe(confirm)
    expect(Locale.messages().loading).toBe(loading)
  })

  it.each([
    ['zh', '上拉显示更多'],
    ['en', 'Pull up to show more'],
    ['ar', '上拉显示更多'],
  ])('the load-more footer in %s', (code, text) => {
    expect(kitTextsFor(code).loadMore).toBe(text)
  })
})
