/*
 * Drives the goods detail, its variant chooser and the live goods page in a browser, and checks
 * outcomes both on screen and in what the gateway double recorded: requests, beacons, carts,
 * orders and accounts. Tests that need a user call `loginAs` before the load that should be logged
 * in, because it plants the user through an init script that takes effect on the next navigation.
 * Listeners, held routes and faults are likewise set up before the action they are meant to catch.
 * The goods id and user id pick the scenario, and counts are compared with a baseline read just
 * before the action wherever earlier steps already made requests or entries.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'
import { SHELL_USER_AGENT, recordShellMessages } from './helpers/shell'
import { expectPreviewShows, recordImageStatuses } from './helpers/preview'

// The goods detail in Chromium against the double: the header card, the description, favourites, the
// chooser with the purchase list and the quick order, and the live goods detail.

import { detailUrl, openDetail } from './helpers/goods-detail'
import { recordToasts } from './helpers/toasts'

test.describe('goods detail page', () => {
  test('opens from the home tab with price, summary, shop and bestsellers', async ({ page, double }) => {
    await page.goto('/')
    const card = page.locator('.goods-card').first()
    // The home feed loads once the page is scrolled near it.
    await expect
      .poll(async () => {
        // The scroll is part of the retry: each attempt moves the page another 1200 px before
        // counting, so the feed is reached however far down it starts.
        await page.mouse.wheel(0, 1200)
        return card.count()
      })
      .toBeGreaterThan(0)
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect(page).toHaveURL(/\/pages-sub\/product-details\/index\?id=\d+/)
    await expect(page.locator('.product-item__name')).not.toBeEmpty()
    await expect(page.locator('.goods-attr__text')).toHaveText(/\d种/)
    await expect(page.locator('[data-test="shop-card"]')).toBeVisible()
    await expect(page.locator('.recommend__title')).toBeVisible()
    // The card is whichever the feed put first, so the id is taken from the address and the beacon
    // is compared with that. Beacon fields are strings, hence `String(id)` in the check.
    const id = Number(new URL(page.url()).searchParams.get('id'))
    await expect
      .poll(async () =>
        (
          await double.get<Array<{ fields: Record<string, string> }>>('beacons/records', {
            eventName: 'goodsDetailInit',
          })
        ).map((b) => b.fields.goodsId),
      )
      .toContain(String(id))
  })

  test('opened by address it asks for the record and the collect status once each', async ({ page, request }) => {
    await loginAs(page, request)
    const asked: Record<string, number> = {}
    // Attached before the page opens, so the first requests are counted too. Requests count when
    // they are sent, answered or not.
    page.on('request', (r) => {
      // Gives the matched part of the address as the counter's key, or undefined for other
      // requests, which are skipped. A second record request would leave `spu/getGoodsInfo` at 2.
      const name = /spu\/getGoodsInfo|getUserCollect/.exec(r.url())?.[0]
      if (name) asked[name] = (asked[name] ?? 0) + 1
    })
    await openDetail(page, 51001)
    await expect.poll(() => asked.getUserCollect).toBe(1)
    // The bestsellers ask last, after the record.
    await expect(page.locator('.recommend__title')).toBeVisible()
    // Compares the whole tally at once, after the bestsellers have shown, so a repeat sent while
    // the page was filling fails here although the poll above had already passed at 1.
    expect(asked).toEqual({ 'spu/getGoodsInfo': 1, getUserCollect: 1 })
  })

  test('a collect status that does not come back does not hold the goods back', async ({ page, request }) => {
    await loginAs(page, request)
    // Never answered: the record is drawn without it.
    await page.route(/getUserCollect/, () => undefined)
    await page.goto(detailUrl(51001))
    // The collect request is still pending at this point, so a visible name shows that drawing the
    // goods does not wait for it.
    await expect(page.locator('.product-item__name')).toBeVisible()
  })

  test('while the record is on its way the choice row and shop keep their room and the description waits', async ({
    page,
  }) => {
    // The empty function only satisfies the type checker. The promise's executor runs at once, so
    // `release` is already the real resolver when the route is set up.
    let release: () => void = () => undefined
    const held = new Promise<void>((done) => (release = done))
    // Matching requests wait on the same promise, so the loading state lasts exactly until
    // `release()`; after that they go on to the double unchanged.
    await page.route(/\/api\/goods-web\/client\/spu\/getGoodsInfo/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(detailUrl(51001))
    const description = page.locator('.goods-detail__card')
    await expect(page.locator('[data-test="goods-attr"]')).toBeVisible()
    await expect(description).toBeHidden()
    // The description has to be hidden yet still take up its place. Without a box this would be
    // null and count as 0, and the final comparison would fail for a card that ends up 8 px or
    // more down the page.
    const before = await description.boundingBox()
    release()
    await expect(page.locator('[data-test="shop-card"]')).toBeVisible()
    await expect(description).toBeVisible()
    const after = await description.boundingBox()
    // The card above may settle by a few pixels (its own text); the description does not jump.
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(8)
  })

  test('the section tabs appear past the bar and lead to the description and the bestsellers', async ({ page }) => {
    await openDetail(page, 80001)
    const tabs = page.locator('.section-tabs')
    await expect(tabs).toBeHidden()
    // The tabs are checked as hidden at the top first, so it is this scroll that brings them out.
    await page.mouse.wheel(0, 400)
    await expect(tabs).toBeVisible()
    await page.locator('[data-test="tab-detail"]').click()
    await expect(page.locator('[data-test="tab-detail"]')).toHaveClass(/active/)
    // The box is measured from the top of the viewport, so `y` tells where the scroll stopped.
    // After rounding, 88 to 199 passes: 87 would be too high up, 200 too far down.
    const title = await page.locator('.goods-detail__card-title').boundingBox()
    expect(Math.round(title!.y)).toBeGreaterThanOrEqual(88)
    expect(Math.round(title!.y)).toBeLessThan(200)
    await page.locator('[data-test="tab-hotSale"]').click()
    await expect(page.locator('[data-test="tab-hotSale"]')).toHaveClass(/active/)
    await page.locator('[data-test="tab-product"]').click()
    // Polled because the scroll back may take several frames; the product tab has to end at the
    // very top, not merely near it.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  })

  test('receiving a coupon in the strip reloads the goods a moment later', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    // Counts the record requests the double has seen so far. Opening the goods already made some,
    // so the test compares with `before` instead of a fixed number.
    const loads = async () => (await double.requests('/api/goods-web/client/spu/getGoodsInfo')).length
    const before = await loads()
    await page.locator('.product-item__coupon .coupon').first().click()
    await expect
      .poll(async () => (await double.requests('/api/marketing-web/client/coupon/template/receive')).length)
      .toBe(1)
    await expect.poll(loads, { timeout: 5000 }).toBe(before + 1)
    // A poll stops at the first match and would miss a second reload. Waiting and counting again
    // shows that one coupon causes one reload.
    await page.waitForTimeout(800)
    expect(await loads()).toBe(before + 1)
  })

  test('goods of the featured lists show their video, its still and their description pictures', async ({ page }) => {
    await openDetail(page, 51002)
    const video = page.locator('.product-item video').first()
    await expect(video).toHaveAttribute('src', /\/demo-video\/goods-51002\.mp4$/)
    // The player loads the clip, and the still is a picture (not the clip again).
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(1)
    // Fetched inside the page, where `poster` reads as a full address. The result is status and
    // type in one string: `200 image/jpeg` passes, while `200 video/mp4` or a 404 fails.
    const still = await video.evaluate(async (v: HTMLVideoElement) => {
      const res = await fetch(v.poster)
      return `${res.status} ${res.headers.get('content-type')}`
    })
    expect(still).toMatch(/^200 image\//)
    const pictures = page.locator('[data-test="description"] img')
    await expect(pictures).toHaveCount(2)
    // A picture that loads lazily starts only near the viewport, and `naturalWidth` stays 0 until
    // it has loaded, so the check below needs the pictures brought close first.
    await pictures.first().scrollIntoViewIfNeeded()
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true])
  })

  test('a hostile description renders without running its script or event handlers', async ({ page }) => {
    await openDetail(page, 80002)
    const description = page.locator('[data-test="description"]')
    await expect(description.locator('h3')).toBeVisible()
    // Nothing can be awaited for something that must not happen, so this leaves time for late
    // handlers, such as one on a failed picture, before the flag is read.
    await page.waitForTimeout(300)
    expect(
      await page.evaluate(() => (window as unknown as { __descriptionRan?: number }).__descriptionRan),
    ).toBeUndefined()
    await expect(description.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0)
    // Reads the attribute as written. The `href` property would resolve `//host/x` against the
    // page and hide that it had no scheme.
    const hrefs = await description.locator('a').evaluateAll((els) => els.map((a) => a.getAttribute('href')))
    // Links that lost their address give null and are dropped by the filter; those that kept one
    // must use https.
    expect(hrefs.filter(Boolean).every((h) => h!.startsWith('https://'))).toBe(true)
    // Protocol-relative addresses lead off our host: neither the link nor the picture keeps one.
    await expect(description.getByText('协议相对链接')).toBeVisible()
    const srcs = await description.locator('img').evaluateAll((els) => els.map((i) => i.getAttribute('src')))
    // Without this an empty list would let the loop below pass without checking anything.
    expect(srcs.length).toBeGreaterThan(0)
    // Accepts an https address or a path with a single leading slash: `/a.png` passes,
    // `//host/a.png` does not. A null source means the attribute is gone, which is fine.
    for (const src of srcs) if (src !== null) expect(src).toMatch(/^(?:https:\/\/|\/(?!\/))/)
    // The overlays stay as text in the flow: nothing in the description lays itself over the page.
    await expect(description.getByText('遮罩说明')).toBeVisible()
    await expect(description.getByText('浮层说明')).toBeVisible()
    // The computed style also covers positions that come from a class or a style sheet, not just
    // inline ones. A failure lists the offending values, such as `fixed` or `absolute`.
    const positions = await description.locator('*').evaluateAll((els) => els.map((e) => getComputedStyle(e).position))
    expect(positions.filter((p) => p !== 'static' && p !== 'relative')).toEqual([])
    // The attribute check sees only markup. A real click would also set the flag if a handler were
    // still attached in some other way.
    await description.locator('p[onclick], p').filter({ hasText: '点击查看' }).click()
    expect(
      await page.evaluate(() => (window as unknown as { __descriptionRan?: number }).__descriptionRan),
    ).toBeUndefined()
  })

  test('a guest collecting is sent to log in; a user collects and uncollects', async ({ page, request, double }) => {
    await openDetail(page, 80001)
    await expect(page.locator('.c-bottom-login')).toBeVisible({ timeout: 6000 })

    // The page is already open as a guest, and the init script does nothing to a loaded document.
    // The reload below is what makes the login count.
    await loginAs(page, request, 1001)
    await page.reload()
    await expect(page.locator('.product-item__name')).toBeVisible()
    await expect(page.locator('.c-bottom-login')).toHaveCount(0)
    const collect = page.locator('[data-test="collect"]')
    await collect.click()
    await expect(collect).toHaveClass(/is-collected/)
    // The class shows what the page believes; the double's account shows that the change reached
    // the server.
    expect((await double.get<{ goods: number[] }>('account', { userId: '1001' })).goods).toContain(80001)

    await collect.click()
    // Collecting takes effect on the tap, but taking the goods out again has to be confirmed in a
    // dialog first.
    await page.locator('.van-dialog__confirm').click()
    await expect(collect).not.toHaveClass(/is-collected/)
    expect((await double.get<{ goods: number[] }>('account', { userId: '1001' })).goods).not.toContain(80001)
  })

  test('the gallery previews its pictures whole', async ({ page }) => {
    // Set up before the page opens, so pictures requested by the first load are not missed.
    const statuses = recordImageStatuses(page)
    await openDetail(page, 80001)
    await page.locator('.product-item__picture').first().click()
    await expectPreviewShows(page, statuses)
  })
})

test.describe('variant chooser', () => {
  // Enters a quantity as a user would: tap the number, type in the popup, confirm with Enter.
  // `key` is the row's pair of value ids, so `12,21` is on screen only after chip 12 has been
  // chosen. It ends by waiting for the row to show the same number, so it suits only counts the
  // row takes over unchanged; a refused or corrected entry fails here.
  async function setQuantity(page: Page, key: string, count: number): Promise<void> {
    await page.locator(`.sku__row[data-key="${key}"] .number-box__value`).click()
    const field = page.locator('.c-input-popup__field')
    await field.fill(String(count))
    await field.press('Enter')
    await expect(page.locator(`.sku__row[data-key="${key}"] .number-box__value`)).toHaveText(String(count))
  }

  test('two colours with quantities go to the purchase list; the detail and tab-bar badges change', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    // The user's cart may already hold lines, so the expected number is worked out from this one.
    const before = (await double.get<{ lines: unknown[] }>('cart', { userId: '1001' })).lines.length

    await page.locator('.product-item__btn.is-add').click()
    const sku = page.locator('[data-test="sku"]')
    await expect(sku).toBeVisible()
    // Red is selected first: S can be bought, M has little stock, L none.
    await expect(page.locator('.sku__row[data-key="11,23"] .sku__out')).toHaveText('缺货')
    await setQuantity(page, '11,21', 40)
    // Switching the colour swaps the rows. The quantity entered under 11 has to survive that,
    // which the `×40` badge on its chip confirms below.
    await page.locator('.spec-normal-list__chip[data-value-id="12"]').click()
    await expect(page.locator('.sku__row[data-key="12,21"]')).toBeVisible()
    await setQuantity(page, '12,21', 30)
    await expect(page.locator('.spec-normal-list__chip[data-value-id="11"] .spec-normal-list__badge')).toHaveText('×40')
    await expect(page.locator('.spec-normal-list__chip[data-value-id="12"] .spec-normal-list__badge')).toHaveText('×30')
    // The sum runs over both colours, not just the rows in view: 40 + 30 = 70.
    await expect(page.locator('[data-test="sku-sum"]')).toContainText('70')

    await page.locator('[data-test="sku-confirm"]').click()
    await expect(sku).toBeHidden()
    // Lines count variants, not pieces: 70 pieces of two variants add 2.
    const after = before + 2
    await expect
      .poll(async () => (await double.get<{ lines: unknown[] }>('cart', { userId: '1001' })).lines.length)
      .toBe(after)
    // Looks for the badge from the parent of the marked element, so it is found even when it sits
    // beside that element.
    await expect(page.locator('[data-test="nav-cart"]').locator('xpath=..').locator('.van-badge')).toHaveText(
      String(after),
    )

    await page.locator('.c-navigation .van-nav-bar__left').click()
    // The home tab can appear under its full path or as the bare root, so both endings are
    // accepted.
    await expect(page).toHaveURL(/\/pages\/index\/index|\/$/)
    await expect(page.locator('.c-tabbar .van-badge')).toHaveText(String(after))
  })

  test('opening the chooser says nothing, and adding says only that it was added', async ({ page, request }) => {
    const toasts = await recordToasts(page)
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    await page.locator('.product-item__btn.is-buy').click()
    // Waits for the address to arrive, so that a message raised by loading it would already have
    // been recorded.
    await expect(page.locator('[data-test="address-selector"]')).toContainText('陈立华')
    // Several popups can be in the document at once; `:visible` picks the close button of the one
    // that is open.
    await page.locator('.c-popup__close:visible').click()
    await expect(page.locator('[data-test="sku"]')).toBeHidden()
    await page.locator('.product-item__btn.is-add').click()
    await expect(page.locator('[data-test="sku-sum"]')).toBeVisible()
    // Leaves time for a late message; checking for an empty list right away would prove little.
    await page.waitForTimeout(500)
    expect(await toasts()).toEqual([])

    await setQuantity(page, '11,21', 60)
    await page.locator('[data-test="sku-confirm"]').click()
    await expect(page.locator('[data-test="sku"]')).toBeHidden()
    // The chooser starts again after adding and prices its untouched rows: that must not speak.
    await page.waitForTimeout(1000)
    expect(await toasts()).toEqual(['加入进货单成功'])
  })

  test('the main buttons of the chooser keep their full height', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    for (const [button, target] of [
      ['.product-item__btn.is-buy', '[data-test="sku-submit"]'],
      ['.product-item__btn.is-add', '[data-test="sku-confirm"]'],
    ]) {
      await page.locator(button).click()
      const box = await page.locator(target).boundingBox()
      // A button without a box counts as 0 high and fails, so a target that is missing from the
      // layout cannot slip through.
      expect(Math.round(box?.height ?? 0)).toBeGreaterThanOrEqual(44)
      expect(box?.width).toBeGreaterThan(300)
      await page.locator('.c-popup__close:visible').click()
      await expect(page.locator('[data-test="sku"]')).toBeHidden()
    }
  })

  test('the quantity popup and the row agree: blank confirms as 0, a refused entry changes nothing', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    await page.locator('.product-item__btn.is-add').click()
    const value = page.locator('.sku__row[data-key="11,21"] .number-box__value')
    const field = page.locator('.c-input-popup__field')
    const popup = page.locator('.c-input-popup')
    // Starts from 80 so that both outcomes show: a blank entry has to change it to 0, and a
    // refused one has to leave it alone.
    await setQuantity(page, '11,21', 80)

    await value.click()
    await field.fill('')
    await page.locator('.c-input-popup .submit-btn').click()
    await expect(popup).toBeHidden()
    await expect(value).toHaveText('0')

    await setQuantity(page, '11,21', 80)
    await value.click()
    // Unlike the blank, `-5` keeps the popup open with a message, and the row still reads 80 both
    // during the refusal and after cancelling.
    await field.fill('-5')
    await page.locator('.c-input-popup .submit-btn').click()
    await expect(popup).toBeVisible()
    await expect(page.locator('[data-test="input-refused"]')).toHaveText('请输入数量')
    await expect(value).toHaveText('80')
    await page.locator('.c-input-popup .cancel-btn').click()
    await expect(popup).toBeHidden()
    await expect(value).toHaveText('80')
  })

  // The number field reads as blank while it holds text that is no number: that is no blank entry.
  for (const confirm of ['button', 'done key']) {
    // Runs once per way of confirming, since the button and the Enter key both have to refuse the
    // entry.
    test(`"--5" typed on the keyboard and confirmed by the ${confirm} is refused like "-5"`, async ({
      page,
      request,
    }) => {
      await loginAs(page, request, 1001)
      await openDetail(page, 80001)
      await page.locator('.product-item__btn.is-add').click()
      const value = page.locator('.sku__row[data-key="11,21"] .number-box__value')
      const field = page.locator('.c-input-popup__field')
      await setQuantity(page, '11,21', 80)
      await value.click()
      await field.fill('')
      // Typed key by key because `fill` rejects text that is no number in a number field. The
      // `fill('')` before it clears the old 80.
      await field.pressSequentially('--5')
      // Makes sure the browser really is in the awkward state: `value` reads as empty while
      // `badInput` is true, which is what tells this entry from a blank one that confirms as 0.
      expect(await field.evaluate((el) => (el as HTMLInputElement).validity.badInput)).toBe(true)
      if (confirm === 'button') await page.locator('.c-input-popup .submit-btn').click()
      else await field.press('Enter')
      await expect(page.locator('[data-test="input-refused"]')).toHaveText('请输入数量')
      await expect(page.locator('.c-input-popup')).toBeVisible()
      await expect(value).toHaveText('80')
    })
  }

  test('a tap on the picture of a quantity row previews it', async ({ page, request }) => {
    const statuses = recordImageStatuses(page)
    await loginAs(page, request, 1001)
    await openDetail(page, 80004)
    await page.locator('.product-item__btn.is-add').click()
    const picture = page.locator('.sku__row [data-test="row-pic"]').first()
    // The width is split into 750 rpx, so 88 × 375 / 750 = 44 px. Precision 0 allows a difference
    // below half a pixel.
    const box = await picture.boundingBox()
    // 88rpx at 375 px wide
    expect(box?.width).toBeCloseTo(44, 0)
    await picture.click()
    await expectPreviewShows(page, statuses)
  })

  for (const id of [80001, 80004]) {
    test(`the magnifier of a variant chip of ${id} previews the variant pictures`, async ({ page, request }) => {
      const statuses = recordImageStatuses(page)
      await loginAs(page, request, 1001)
      await openDetail(page, id)
      await page.locator('.product-item__btn.is-add').click()
      await page.locator('.spec-normal-list__zoom').first().click()
      await expectPreviewShows(page, statuses)
    })
  }

  test('a quick order reaches the cashier with the new order id', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    await page.locator('.product-item__btn.is-buy').click()
    await expect(page.locator('[data-test="address-selector"]')).toContainText('陈立华')
    await setQuantity(page, '11,21', 60)
    // Ids may come as numbers or strings, so they are turned into strings for the comparison and
    // the address below.
    const orderIds = async () =>
      (await double.get<{ orders: Array<{ id: string | number }> }>('orders', { userId: '1001' })).orders.map((o) =>
        String(o.id),
      )
    const before = await orderIds()
    await page.locator('[data-test="sku-submit"]').click()
    await expect.poll(async () => (await orderIds()).length).toBe(before.length + 1)
    // Finds the new order as the one that was not there before, which does not depend on the order
    // of the list.
    const id = (await orderIds()).find((o) => !before.includes(o))
    // The `$` keeps a longer id from matching: an expected 12 must not accept `id=123`.
    await expect(page).toHaveURL(new RegExp(`/pages-sub/cashier/cashier\\?id=${id}$`))
  })

  test('the pay currency reloads the prices and recalculates; a failed switch goes back and says so', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    await page.locator('.product-item__btn.is-buy').click()
    await setQuantity(page, '11,21', 60)
    const currency = page.locator('[data-test="pay-currency"] .currency-field__value')
    // Kept for the failed switch at the end, where the field must not show this text again.
    const cnyText = (await currency.textContent())?.trim()

    await currency.click()
    // The check that follows expects the list to be exactly `[2]`, so it also shows that opening
    // the chooser asked for no prices through this address and that one switch asks once.
    await page.locator('.currency-popup__row').nth(1).click()
    await expect
      .poll(async () =>
        (await double.requests('/api/goods-web/client/spu/getGoodsSkuPriceInfo')).map(
          (r) => (r.body as { payPriceType: number }).payPriceType,
        ),
      )
      .toEqual([2])
    // Earlier calculations used the old currency, so only the latest one is looked at.
    await expect
      .poll(
        async () =>
          ((await double.requests('/api/order-web/client/order/calculateV1')).at(-1)?.body as { priceType?: number })
            ?.priceType,
      )
      .toBe(2)
    await expect(page.locator('.sku__row[data-key="11,21"] .sku__row-info')).toContainText('$')

    // Set after the first switch has succeeded, so it is the way back that fails and the currency
    // has to stay on the second choice.
    await double.fault('/api/goods-web/client/spu/getGoodsSkuPriceInfo', { code: 'A0500' })
    await currency.click()
    await page.locator('.currency-popup__row').nth(0).click()
    await expect(page.locator('.van-toast')).toContainText('币种切换失败')
    await expect(currency).not.toHaveText(cnyText ?? '')
    // A failed switch must also clear its loading toast, not just show the error.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  })

  test('an out-of-stock answer to adding refreshes the goods and keeps the chooser open', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, 80001)
    await page.locator('.product-item__btn.is-add').click()
    await setQuantity(page, '11,21', 60)
    const loads = async () => (await double.requests('/api/goods-web/client/spu/getGoodsInfo')).length
    const loaded = await loads()
    // The stock drops to 0 on the server after 60 was entered, so the page still believes it can
    // sell them and sends the request. The SKU id is the goods id × 10 plus the variant: 80001 ×
    // 10 + 0.
    await double.post('sku', { skuId: 800010, stock: 0 })
    await page.locator('[data-test="sku-confirm"]').click()
    await expect(page.locator('.van-toast')).toContainText('缺货')
    await expect.poll(loads).toBeGreaterThan(loaded)
    await expect(page.locator('[data-test="sku"]')).toBeVisible()
  })
})

test.describe('goods that are not there', () => {
  // Covers letters, a path, a negative number and a number of 3000 digits. The title cuts the last
  // one to eight characters and an ellipsis.
  for (const id of ['abc', '../x', '-1', '9'.repeat(3000)]) {
    test(`the id ${id.slice(0, 8)}${id.length > 8 ? '…' : ''} says so, offers nothing to buy and sends nothing`, async ({
      page,
      double,
    }) => {
      // Encoding keeps the id in one query value: `../x` travels as `..%2Fx`.
      await page.goto(`/pages-sub/product-details/index?id=${encodeURIComponent(id)}`)
      await expect(page.locator('[data-test="goods-missing"]')).toContainText('暂无数据')
      await expect(page.locator('.product-item__btn')).toHaveCount(0)
      expect(await double.requests('/api/goods-web/client/spu/getGoodsInfo')).toHaveLength(0)
    })
  }

  test('a success answer without the goods says so instead of offering an empty chooser', async ({ page, double }) => {
    // `000000` is the success code, so the request itself does not fail and the page has to notice
    // by itself that no goods came.
    await double.fault('/api/goods-web/client/spu/getGoodsInfo', { code: '000000' })
    await page.goto(detailUrl(80001))
    await expect(page.locator('[data-test="goods-missing"]')).toContainText('暂无数据')
    await expect(page.locator('.product-item__btn')).toHaveCount(0)
    await expect(page.locator('[data-test="sku"]')).toBeHidden()
  })
})

test.describe('live goods detail', () => {
  // Adds `from` only when it is given: `liveUrl(90001)` ends in `?id=90001`, and `liveUrl(90007,
  // 'chooseCar')` in `?id=90007&from=chooseCar`.
  const liveUrl = (id: number, from?: string) =>
    `/pages-sub/product-details/live-details?${new URLSearchParams({ id: String(id), ...(from ? { from } : {}) })}`

  test('an admitted streamer adds the goods to the selection cart with one request', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1002)
    await page.goto(liveUrl(90001))
    const add = page.locator('[data-test="live-add"]')
    await expect(page.locator('.product-item__live-label').first()).toBeVisible()
    await expect(page.locator('.goods-attr__text')).toHaveText(/\d/)
    // Two clicks in quick succession, then a third once the goods are in: the double must still
    // have seen a single add and hold the goods once.
    await add.dblclick()
    await expect(add).toHaveClass(/is-in/)
    await add.click()
    expect(await double.requests('/api/goods-web/client/live/select/add')).toHaveLength(1)
    expect((await double.get<{ selection: number[] }>('commerce', { userId: '1002' })).selection).toEqual([90001])
  })

  test('a user not admitted to live selection goes to the mine tab without a goods request', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto(liveUrl(90001))
    await expect(page).toHaveURL(/\/pages\/mine\/mine/)
    // Read after the redirect has happened, so it shows that the admission check comes before the
    // goods are asked for.
    expect(await double.requests('/api/goods-web/client/live/spu/getGoodsInfo')).toHaveLength(0)
  })

  test('a sold-out live goods shows only the dialog, and its button goes back once', async ({ page, request }) => {
    await loginAs(page, request, 1002)
    // Gives the history an entry to return to; without it the dialog's button would have nowhere
    // in the app to go back to.
    await page.goto('/pages/mine/mine')
    await expect(page.locator('.c-tabbar')).toBeVisible()
    // Open the live goods on top of the mine tab, as an in-app navigation would.
    await page.evaluate((url) => {
      // Numbers the new entry one above the current one; a missing state counts as 0, so the first
      // entry pushed gets 1.
      const position = Number((history.state as { position?: number } | null)?.position ?? 0) + 1
      history.pushState({ position }, '', url)
      // `pushState` fires no event of its own, so one is sent by hand to let the app's router read
      // the new address without loading a new document.
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    }, liveUrl(90007))
    await expect(page.locator('[data-test="sold-out"]').first()).toBeVisible()
    await expect(page.locator('.product-item__name')).toHaveCount(0)
    await page.locator('[data-test="sold-out-known"]').dblclick()
    await expect(page).toHaveURL(/\/pages\/mine\/mine$/)
    // The double click could go back twice, the second time a little later. Checking the address
    // again after a pause catches that.
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/\/pages\/mine\/mine$/)
  })

  // The dialog's rules hold in a browser and inside the shell alike.
  for (const shell of [null, 'ios'] as const) {
    test.describe(shell ? 'inside the iOS shell' : 'in a browser', () => {
      // The user agent is fixed when the browser context is created, so it is set for the whole
      // group here and not inside a test or hook.
      if (shell) test.use({ userAgent: SHELL_USER_AGENT[shell] })
      test.beforeEach(async ({ page }) => {
        if (shell) await recordShellMessages(page, shell)
      })

      test('a refused add opens the sold-out dialog and says nothing else', async ({ page, request, double }) => {
        await loginAs(page, request, 1002)
        await page.goto(liveUrl(90001))
        const add = page.locator('[data-test="live-add"]')
        await expect(page.locator('.goods-attr__text')).toHaveText(/\d/)
        // Baseline for the last check: unlike the out-of-stock answer in the chooser, a refused
        // live add must not load the goods again.
        const reads = (await double.requests('/api/goods-web/client/live/spu/getGoodsInfo')).length
        await double.fault('/api/goods-web/client/live/select/add', { code: 'A0500', times: 1 })
        await add.click()
        await expect(page.locator('[data-test="sold-out"]').first()).toBeVisible()
        // Checked once the dialog is up, when the refusal has been handled, so a toast shown
        // alongside it would be seen.
        await expect(page.locator('.van-toast')).toBeHidden()
        await expect(add).not.toHaveClass(/is-in/)
        expect(await double.requests('/api/goods-web/client/live/spu/getGoodsInfo')).toHaveLength(reads)
      })

      test('the sold-out dialog of a page opened alone goes back to the home tab, whatever from says', async ({
        page,
        request,
      }) => {
        await loginAs(page, request, 1002)
        // Opened directly, so there is no earlier page of the app to return to. `from` is passed
        // to show that it does not change where the button leads.
        await page.goto(liveUrl(90007, 'chooseCar'))
        await page.locator('[data-test="sold-out-known"]').click()
        await expect(page).toHaveURL(/\/pages\/index\/index$/)
        await expect(page.locator('.c-tabbar')).toBeVisible()
      })
    })
  }
})
