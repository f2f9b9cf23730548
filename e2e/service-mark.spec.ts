/*
 * Checks the service market page at phone size: its links to the desktop registration, its
 * draggable toolbar and its consult dialog. Two helpers stand in for what a test cannot do
 * directly: one swaps `window.open` for a recorder that `opened` reads back, the other builds a
 * drag out of touch events. The dialog tests fill in the form and then read from the double which
 * consults it received, so they cover both the wording on screen and the exact data sent.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The foreign-trade service market: registration on the desktop site, the draggable toolbar, and the
// consult dialog against the double.

const PAGE = '/pages-extra/service-mark/index'

/** Records what the page opens in new windows instead of opening it. */
async function recordWindows(page: Page): Promise<void> {
  // Has to be called before `page.goto`, since an init script takes effect from the next load on.
  // Each load starts with an empty list, and the null returned means the page gets no window
  // object to work with.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] }
    w.__opened = []
    window.open = (...args: unknown[]) => {
      w.__opened.push(args)
      return null
    }
  })
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened)

/** A one-finger drag on the element by (dx, dy), as touch events. */
async function drag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the selector and
  // distances are passed in as one tuple. Its members are then typed as string or number, hence
  // the casts.
  await page.evaluate(
    ([sel, x, y]) => {
      const el = document.querySelector(sel as string) as HTMLElement
      const r = el.getBoundingClientRect()
      // Every point carries the same identifier, which makes the events one finger's movement.
      const at = (cx: number, cy: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy })
      // A null touch stands for the lifted finger and leaves both touch lists empty.
      const fire = (type: string, touch: Touch | null) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: touch ? [touch] : [],
            changedTouches: touch ? [touch] : [],
          }),
        )
      // The finger goes down 10 pixels inside the element's top left corner, and both moves are
      // measured from there.
      const sx = r.left + 10
      const sy = r.top + 10
      fire('touchstart', at(sx, sy))
      // The drag goes halfway first and then all the way: for (-120, -100) the finger passes (-60,
      // -50) from its start. A handler that added up distances from the start would overshoot.
      fire('touchmove', at(sx + (x as number) / 2, sy + (y as number) / 2))
      fire('touchmove', at(sx + (x as number), sy + (y as number)))
      fire('touchend', null)
    },
    [selector, dx, dy] as const,
  )
}

test.describe('service market', () => {
  test('"立即入驻" and the bar button open the desktop registration for service providers in a new window', async ({
    page,
  }) => {
    await recordWindows(page)
    await page.goto(PAGE)
    await page.locator('[data-test="banner-join"]').click()
    await page.locator('[data-test="nav-join"]').click()
    const calls = await opened(page)
    // One call per button; the loop then holds both to the same address, target and features.
    expect(calls).toHaveLength(2)
    for (const [url, target, features] of calls) {
      expect(new URL(url).pathname.endsWith('/register-h5')).toBe(true)
      expect(new URL(url).search).toBe('?userType=3')
      expect(target).toBe('_blank')
      expect(features).toContain('noopener')
    }
  })

  test('the toolbar sits on the right edge at half the screen and drags only up and down, within its bounds', async ({
    page,
  }) => {
    await page.goto(PAGE)
    const tools = page.locator('[data-test="toolbar"]')
    await expect(tools).toBeVisible()
    await expect(tools.locator('[data-test="tool-service"]')).toHaveText('客服')
    // Measures anew on each call, as the toolbar moves during the test.
    const box = async () => (await tools.boundingBox())!
    // 406 is half of the 812 pixel screen height. It is polled because the toolbar may take its
    // place only after it is first drawn.
    await expect.poll(async () => Math.round((await box()).y)).toBe(406)
    const before = await box()
    expect(Math.round(before.x + before.width)).toBe(375)
    // The sideways part of the drag must be ignored, while the upward part counts in full: 406 -
    // 100 = 306.
    await drag(page, '[data-test="toolbar"]', -120, -100)
    let after = await box()
    expect(after.x).toBeCloseTo(before.x, 0)
    expect(Math.round(after.y)).toBe(306)
    // Far more than the way left: 306 - 2000 would be off the screen, so the toolbar stops at its
    // upper bound of 44.
    await drag(page, '[data-test="toolbar"]', 0, -2000)
    after = await box()
    expect(Math.round(after.y)).toBe(44)
    await drag(page, '[data-test="toolbar"]', 0, 2000)
    after = await box()
    // The lower bound keeps 200 pixels free: 44 + 2000 is cut to 612.
    expect(Math.round(after.y)).toBe(812 - 200)
    expect(after.x).toBeCloseTo(before.x, 0)
  })

  test('back to top shows once scrolled and scrolls up; "客服" sends a visitor to the login page', async ({ page }) => {
    await page.goto(PAGE)
    const top = page.locator('[data-test="tool-top"]')
    await expect(top).toBeHidden()
    await page.mouse.wheel(0, 1200)
    await expect(top).toBeVisible()
    await top.click()
    // Scrolling up may take several frames, so the position is polled until it reaches the top.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(top).toBeHidden()
    await page.locator('[data-test="tool-service"]').click()
    // The login address carries this page's own path in `from`, with its slashes encoded as %2F.
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=%2Fpages-extra%2Fservice-mark%2Findex/)
  })

  test('a consult with the defaults sends "+86" and "1" once, then the form starts afresh', async ({
    page,
    double,
  }) => {
    // Holds the answer back for 600 ms, so that the second tap on submit below falls while the
    // first request is still under way.
    await double.fault('serviceMarketContactApply', { delay: 600 })
    await page.goto(PAGE)
    await page.locator('[data-test="footer-consult"]').click()
    const dialog = page.locator('.consult-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('[data-test="consult-prefix"]')).toHaveText('+86')
    // Nothing typed: the rules say what is missing and nothing is sent.
    await dialog.locator('[data-test="consult-submit"]').click()
    await expect(dialog).toContainText('请输入企业名称')
    await expect(dialog).toContainText('请输入手机号')
    await dialog.locator('input[name="companyName"]').fill('义乌某外贸公司')
    await dialog.locator('input[name="telNumber"]').fill('13800000000')
    // A tap outside does nothing.
    await page.mouse.click(5, 5)
    await expect(dialog).toBeVisible()
    await dialog.locator('[data-test="consult-submit"]').click()
    // `force` skips Playwright's check that the button can be clicked, so the tap is made even if
    // the button is disabled or covered by then.
    await dialog.locator('[data-test="consult-submit"]').click({ force: true })
    await expect(page.locator('.van-toast')).toHaveText('提交成功')
    await expect(dialog).toBeHidden()
    const seen = await double.get<{ consults: Array<Record<string, unknown>> }>('survey')
    // The whole list is compared: one entry despite the empty attempt and the double tap. The
    // contact type goes out as '1' although no contact was given.
    expect(seen.consults).toEqual([
      {
        companyName: '义乌某外贸公司',
        telNumber: '13800000000',
        telCountryCode: '+86',
        otherContactType: '1',
        serviceContent: [],
      },
    ])
    // Only a successful send clears the form. The dialog is opened from another button here and
    // must show the defaults again.
    await page.locator('[data-test="banner-consult"]').click()
    await expect(dialog.locator('input[name="companyName"]')).toHaveValue('')
    await expect(dialog.locator('[data-test="consult-prefix"]')).toHaveText('+86')
    await expect(dialog.locator('[data-test="consult-contact-type"]')).toHaveText('WhatsApp')
  })

  test('closing the dialog keeps what was typed; a chosen prefix, contact type and services travel along', async ({
    page,
    double,
  }) => {
    await page.goto(PAGE)
    await page.locator('[data-test="tool-consult"]').click()
    const dialog = page.locator('.consult-dialog')
    await dialog.locator('input[name="companyName"]').fill('某公司')
    await dialog.locator('[data-test="consult-close"]').click()
    await expect(dialog).toBeHidden()
    // Reopened from a different button than before, the dialog still has the typed name, so the
    // buttons share one form.
    await page.locator('[data-test="banner-consult"]').click()
    await expect(dialog.locator('input[name="companyName"]')).toHaveValue('某公司')
    await dialog.locator('input[name="telNumber"]').fill('0501234567')
    await dialog.locator('[data-test="consult-contact-type"]').click()
    // `:visible` limits the choice to the option list that is open now. The entry 邮箱 is sent as
    // '3'.
    await page.locator('.prefix-select:visible [data-test="prefix-option"]', { hasText: '邮箱' }).click()
    await dialog.locator('input[name="otherContact"]').fill('buyer@example.com')
    await dialog.locator('.van-checkbox', { hasText: '国际物流' }).click()
    await dialog.locator('.van-checkbox', { hasText: '其他' }).click()
    await dialog.locator('[data-test="consult-submit"]').click()
    await expect(dialog).toBeHidden()
    const seen = await double.get<{ consults: Array<Record<string, unknown>> }>('survey')
    // `toEqual` compares the order of the services too, and the labels themselves are sent.
    expect(seen.consults).toEqual([
      {
        companyName: '某公司',
        telNumber: '0501234567',
        telCountryCode: '+86',
        otherContactType: '3',
        otherContact: 'buyer@example.com',
        serviceContent: ['国际物流', '其他'],
      },
    ])
  })
})
