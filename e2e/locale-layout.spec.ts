/*
 * Judges what the browser draws, not what the markup says: the tests open pages with a lang query
 * parameter and compare the screen rectangles of slides, letters, labels and fields. slideInView,
 * xOf and rightOf measure inside the page and hand back plain numbers, which the tests check for
 * order, for a small pixel distance, or by polling while something is still moving. Tests that
 * need a signed-in user call loginAs before opening the page, and those that need goods pass its
 * token to addToCart first, so the page loads with both in place.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'
import { addToCart, CART_GOODS } from './helpers/cart'
import { swipeLeft } from './helpers/touch'

// What a reader sees where the layout depends on the language: under Arabic (dir="rtl") the carousels
// and strips, the left-to-right islands of numbers and the fields under their labels; under Russian
// the bar titles beside their buttons at 375 px.

const HOME = '/pages/index/index'
const CART = '/pages/cart/cart'
const ADDRESS_BOOK = '/pages-sub/mine-address/mine-address'
const ADDRESS_FORM = '/pages-sub/mine-address/address-info'
const { BAG, BLOCKS, KITCHEN } = CART_GOODS

/** Index of the slide that stands in the carousel's box, -1 when the box shows none of them. */
function slideInView(swipe: Locator): Promise<number> {
  // The callback runs in the browser, so it can use nothing from this module and has to return
  // plain data; that is why an index comes back and not an element.
  return swipe.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // The direct-child path counts this carousel's own slides, so a carousel nested inside a slide
    // cannot shift the index.
    const slides = [...el.querySelectorAll(':scope > .van-swipe__track > .van-swipe-item')]
    return slides.findIndex((slide) => {
      const r = slide.getBoundingClientRect()
      // The 2 px tolerance absorbs fractional positions. Halfway through a turn, with slides at
      // -100 and 275 in a box at 0, nothing matches and the result is -1, so callers poll. A
      // hidden slide measures 0 wide at left 0 and would match such a box without the width test.
      return r.width > 0 && Math.abs(r.left - box.left) < 2
    })
  })
}

/** Screen x of the first letter of each piece, found in order in the element's text. */
function xOf(target: Locator, pieces: string[]): Promise<number[]> {
  // The pieces travel as an argument because a closure does not reach the browser.
  return target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const nodes: Text[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text)
    // The search resumes after the previous piece, so the same piece may be listed twice and gets
    // two separate positions. The pieces must therefore come in the order of the text, whatever
    // their order on screen.
    let from = 0
    const text = nodes.map((n) => n.data).join('')
    return wanted.map((piece) => {
      const at = text.indexOf(piece, from)
      if (at < 0) throw new Error(`"${piece}" is not in "${text}"`)
      from = at + piece.length
      let offset = at
      // Turns a position in the joined text into a node and an offset inside it. With nodes "+86"
      // and "138", position 3 is not below 3, so 3 is taken off and the second node matches at
      // offset 0. The callback changes `offset` as it goes, so `offset` is right for the range
      // only after this search has run.
      const node = nodes.find((n) => (offset < n.data.length ? true : ((offset -= n.data.length), false)))!
      const range = document.createRange()
      range.setStart(node, offset)
      // One character is measured, since the left edge of a whole piece would be that of whichever
      // letter stands leftmost and would hide a piece drawn back to front.
      range.setEnd(node, offset + 1)
      return range.getBoundingClientRect().left
    })
  }, pieces)
}

/**
 * Strict comparison: two pieces at the same x fail.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1])

/**
 * The right edge is where a line begins under dir="rtl", so it is the edge that fields and labels
 * have to share.
 */
const rightOf = (target: Locator) => target.evaluate((el) => el.getBoundingClientRect().right)

test.describe('Arabic, right to left', () => {
  test.describe('every carousel shows each of its slides in turn', () => {
    test('the home posters', async ({ page }) => {
      await page.goto(`${HOME}?lang=ar`)
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
      const swipe = page.locator('.poster-swipe')
      await expect(swipe.locator('.van-swipe-item')).toHaveCount(3)
      // Read once without polling, so it has to come before the carousel first turns by itself.
      expect(await slideInView(swipe)).toBe(0)
      // The lit dot stands where its slide stands in the row: the first on the left.
      const litDot = () =>
        page.locator('.poster-dot').evaluateAll((dots) => {
          // Sorting the edges turns the lit dot's place in the DOM into its place on screen. With
          // edges [40, 28, 16] and the first dot lit, 40 sorts to place 2, which is wrong for
          // slide 0. With no dot lit the result is -1, which matches no slide.
          const xs = dots.map((d) => d.getBoundingClientRect().left)
          const lit = dots.findIndex((d) => d.classList.contains('on'))
          return [...xs].sort((a, b) => a - b).indexOf(xs[lit]!)
        })
      // Nothing touches the carousel here; it has to turn by itself within the 6 seconds given to
      // each step. The final 0 covers the wrap from the last slide back to the first.
      for (const next of [1, 2, 0]) {
        await expect.poll(() => slideInView(swipe), { timeout: 6000 }).toBe(next)
        expect(await litDot()).toBe(next)
      }
    })

    test('the import pavilion poster', async ({ page }) => {
      await page.goto('/pages-sub/import-pavilion-page/import-pavilion-page?lang=ar')
      const swipe = page.locator('.expo__gallery')
      await expect(swipe.locator('.van-swipe-item').first()).toBeVisible()
      expect(await slideInView(swipe)).toBe(0)
      for (const next of [1, 2]) await expect.poll(() => slideInView(swipe), { timeout: 6000 }).toBe(next)
    })

    test('the goods gallery turns under a finger', async ({ page }) => {
      await page.goto('/pages-sub/product-details/index?id=51001&lang=ar')
      const swipe = page.locator('.product-item__swipe').first()
      await expect(swipe.locator('.van-swipe-item')).toHaveCount(2)
      expect(await slideInView(swipe)).toBe(0)
      // The finger moves left under Arabic too, and that must still bring the next slide, not the
      // previous one.
      await swipeLeft(page, swipe)
      await expect.poll(() => slideInView(swipe)).toBe(1)
    })
  })

  test('the picture viewer turns to the next picture and counts it left to right', async ({ page }) => {
    await page.goto('/pages-sub/import-pavilion-page/import-pavilion-page?lang=ar')
    await page.locator('[data-slide="1"] [data-test="expo-shot"]').first().click()
    const counter = page.locator('.van-image-preview__index')
    await expect(counter).toHaveText(/1 \/ 4/)
    const swipe = page.locator('.van-image-preview__swipe')
    await swipeLeft(page, swipe)
    await expect(counter).toHaveText(/2 \/ 4/)
    await expect.poll(() => slideInView(swipe)).toBe(1)
    // The text checks above read DOM order and would also pass if the counter were drawn as "4 /
    // 2"; the x positions settle what the reader sees.
    expect(ascending(await xOf(counter, ['2', '/', '4']))).toBe(true)
  })

  test('a tab strip brings a tab half off screen into view', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/order/order?lang=ar')
    const strip = page.locator('#scrollview')
    const tabs = strip.locator('.title-item')
    await expect(tabs).toHaveCount(8)
    // Right to left: the first tab at the right end, the later ones past the left edge.
    const lefts = await tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left))
    // Picks the first tab whose left edge lies outside the viewport. The check below rejects -1,
    // where every tab fits and there would be nothing to scroll, and 0, where even the first tab
    // is cut.
    const cut = lefts.findIndex((x) => x < 0)
    expect(cut).toBeGreaterThan(0)
    await tabs.nth(cut).click()
    await expect.poll(() => tabs.nth(cut).evaluate((e) => e.getBoundingClientRect().left)).toBeGreaterThanOrEqual(0)
    // In a right-to-left scroller scrollLeft starts at 0 and goes negative towards the later
    // content, so a value below zero shows that the strip itself has moved.
    expect(await strip.evaluate((e) => e.scrollLeft)).toBeLessThan(0)
  })

  test('an address row slides open to its delete button', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto(`${ADDRESS_BOOK}?lang=ar`)
    const row = page.locator('[data-test="address-81001"]')
    await swipeLeft(page, row)
    const button = row.locator('[data-test="delete"]')
    // Ratio 1 asks for the whole button, so a row that opens partway fails. The check retries,
    // which leaves time for the slide to finish.
    await expect(button).toBeInViewport({ ratio: 1 })
  })

  test.describe('phone codes and amounts read as written', () => {
    test('the calling code on the address form', async ({ page, request }) => {
      await loginAs(page, request, 1001)
      await page.goto(`${ADDRESS_FORM}?lang=ar`)
      const code = page.locator('.address-info-code')
      await expect(code).toHaveText('+86')
      // In right-to-left text a leading plus takes the direction of the paragraph and can be drawn
      // after the digits, as "86+", while the text check above still passes.
      expect(ascending(await xOf(code, ['+', '8', '6']))).toBe(true)
    })

    // Each row gives a test title, the element to measure and fragments of its text from left to
    // right. `as const` makes the fragments read-only, hence the copy handed to xOf.
    for (const [what, selector, pieces] of [
      ["the confirmation's address card: code, then number", '[data-test="address-phone"]', ['+', '86', '138', '001']],
      ['the shop coupon: minus, sign, figures', '[data-test="coupon-discount"]', ['-', '￥', '10']],
    ] as const) {
      test(what, async ({ page, request }) => {
        const { token } = await loginAs(page, request, 1001)
        // The cart is filled before the page opens, because the button clicked below leads on from
        // a cart that has goods in it.
        await addToCart(request, token, [BAG])
        await page.goto(`${CART}?lang=ar`)
        await page.locator('[data-test="cart-action"]').click()
        const target = page.locator(selector)
        await expect(target).toBeVisible()
        expect(ascending(await xOf(target, [...pieces]))).toBe(true)
      })
    }

    test('a masked phone after an Arabic label on the home ticker', async ({ page }) => {
      await page.goto(`${HOME}?lang=ar`)
      const line = page.locator('.tips-line').first()
      await expect(line).toContainText('المشتري')
      const phone = line.locator('.skip-translate')
      // Splits at the run of asterisks: "138****5678" gives "138" and "5678", so the check does
      // not depend on which number the ticker shows.
      const [head, tail] = (await phone.textContent())!.split(/\*+/)
      expect(ascending(await xOf(phone, [head, '*', tail]))).toBe(true)
    })

    test('a price after an Arabic label keeps its sign in front', async ({ page, request }) => {
      const { token } = await loginAs(page, request, 1001)
      await addToCart(request, token, [BAG])
      await page.goto(`${CART}?lang=ar`)
      const price = page
        .locator('.goods-card__price')
        .filter({ has: page.locator('.goods-card__label') })
        .first()
      await expect(price).toContainText('السعر النهائي المتوقع')
      const sign = (await price.locator('.c-symbol').textContent())!.trim()
      const amount = (await price.locator('.goods-card__amount').textContent())!.trim()
      // The label comes first in the text but stands rightmost on screen, so the expected order is
      // sign, figures, label, and `ascending` over the text order would not fit.
      const [label, symbol, figures] = await xOf(price, ['السعر', sign, amount])
      expect(symbol).toBeLessThan(figures)
      expect(figures).toBeLessThan(label)
    })
    test('a price range runs from the lowest price to the highest', async ({ page }) => {
      await page.goto('/pages-sub/product-details/index?id=51001&lang=ar')
      const price = page.locator('.product-item__price').first()
      await expect(price.locator('.product-item__tilde')).toBeVisible()
      // Keeps digits and dots on each side of the tilde: "￥12.50~￥30" gives "12.50" and "30".
      const [low, high] = (await price.textContent())!.split('~').map((part) => part.replace(/[^\d.]/g, ''))
      const sign = (await price.locator('.c-symbol').first().textContent())!.trim()
      // The sign is listed twice; the second one is searched for after the tilde and so belongs to
      // the higher price.
      expect(ascending(await xOf(price, [sign, low, '~', sign, high]))).toBe(true)
    })
  })

  test.describe('fields align with their labels', () => {
    test('the address form: name, phone and the address box start at the right, under the label', async ({
      page,
      request,
    }) => {
      await loginAs(page, request, 1001)
      await page.goto(`${ADDRESS_FORM}?lang=ar`)
      for (const name of ['deliveryName', 'deliveryPhone', 'address']) {
        const field = page.locator(`.van-field:has([name="${name}"])`)
        const control = field.locator(`[name="${name}"]`)
        // This check waits for the control to appear, which matters because the count() below does
        // not wait.
        await expect(control).toHaveCSS('text-align', 'right')
        const labelRight = await rightOf(field.locator('.van-field__label'))
        const lead = field.locator('.address-info-code')
        // The calling code leads the phone input: at the right end, under the label's end.
        const right = await rightOf((await lead.count()) ? lead : control)
        expect(Math.abs(right - labelRight)).toBeLessThan(6)
      }
    })

    test('the conference registration: inputs, the photo box and the choices under their labels', async ({ page }) => {
      await page.goto('/pages-extra/nation/purchase/purchase?lang=ar')
      const photo = page.locator('.van-field.profileUrl')
      const labelRight = await rightOf(photo.locator('.van-field__label'))
      expect(Math.abs((await rightOf(photo.locator('.van-uploader').first())) - labelRight)).toBeLessThan(6)
      const name = page.locator('.van-field.name')
      await expect(name.locator('input')).toHaveCSS('text-align', 'right')
      expect(
        Math.abs((await rightOf(name.locator('input'))) - (await rightOf(name.locator('.van-field__label')))),
      ).toBeLessThan(6)
      // Each choice: its circle, then a gap, then its text to the left.
      for (const radio of await page.locator('.van-field.gender .van-radio').all()) {
        const icon = (await radio.locator('.van-radio__icon').boundingBox())!
        const label = (await radio.locator('.van-radio__label').boundingBox())!
        // Distance from the text's right edge to the circle's left edge: a circle at 300 and a
        // text from 240, 52 wide, leave 8. A text on the wrong side or overlapping the circle
        // gives a negative number.
        expect(icon.x - (label.x + label.width)).toBeGreaterThanOrEqual(4)
      }
    })
  })
})

test.describe('Russian at 375 px', () => {
  /** The title is drawn whole, and clear of the bar's buttons. */
  async function titleFits(page: Page): Promise<void> {
    const title = page.locator('.c-navigation__title')
    await expect(title).toBeVisible()
    const fit = await title.evaluate((el) => {
      const bar = el.closest('.van-nav-bar__content')!
      const t = el.getBoundingClientRect()
      const range = document.createRange()
      const clash = [...bar.querySelectorAll('.van-nav-bar__left > *, .van-nav-bar__right > *')].some((b) => {
        // Measures what the button contains, not its box, so padding does not count as a clash and
        // an empty slot is dropped by the width test.
        range.selectNodeContents(b)
        const r = range.getBoundingClientRect()
        // Overlap is judged along x alone: a title from 100 to 275 clashes with a button from 270
        // to 360, but not with one that starts at 275.
        return r.width > 0 && r.left < t.right && r.right > t.left
      })
      // Text that is cut off makes scrollWidth larger than clientWidth.
      return { whole: el.scrollWidth <= el.clientWidth, clash }
    })
    expect(fit).toEqual({ whole: true, clash: false })
  }

  test('the purchase list title beside "Изменить"', async ({ page, request }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [BAG, BLOCKS])
    await page.goto(`${CART}?lang=ru`)
    await expect(page.locator('.c-navigation__title')).toHaveText('Закупочный список (2)')
    await expect(page.locator('[data-test="cart-edit"]')).toHaveText('Изменить')
    // titleFits measures a single time, so the Russian texts are awaited first; a measurement of
    // an earlier text would prove nothing.
    await titleFits(page)
  })

  test('the minimum-order banner needs no agreement with its number', async ({ page, request }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [KITCHEN])
    await page.goto(`${CART}?lang=ru`)
    await page.locator('[data-test="cart-action"]').click()
    const banner = page.locator('[data-test="min-order-banner"]')
    await expect(banner).toContainText('Нельзя оформить позиций: 1 ')
    // With the number after a colon, no noun has to change its ending to suit it, as in "1 товар",
    // "2 товара", "5 товаров".
    await expect(banner).not.toHaveText(/\d товар/)
  })

  test('the address form title', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto(`${ADDRESS_FORM}?lang=ru`)
    await expect(page.locator('.c-navigation__title')).toHaveText('Добавить адрес доставки')
    await titleFits(page)
  })
})
