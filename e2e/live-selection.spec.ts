/*
 * Browser tests that drive the live-selection pages (plaza, search, selection cart, export,
 * application, service centre) and compare what the page shows with the calls `double` recorded. A
 * typical test puts data in through `double.post`, signs in with `loginAs`, opens the page, acts
 * on it and then reads `double.requests` for the bodies or queries sent. The sign-in has to come
 * before `goto`, since the guarded pages send a visitor to login. User 1002 stands for an admitted
 * streamer and 1001 for a user not admitted. Checks on totals need the recorded list to start
 * empty for the test, while the `before + 1` checks count from a moment inside it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { loginAs } from './helpers/auth'

// Live selection: the goods plaza, the live search and its results, the selection cart.

const PLAZA = '/pages-sub/live-choose/search-live-plaza/search-live-plaza'
/**
 * The plaza and the result page both ask this address, so a check tells them apart by the body:
 * the plaza sends `pageSize` as the text '20', the result page as the number 10.
 */
const SEARCH = '/api/goods-web/client/live/spu/search'
const ADD = '/api/goods-web/client/live/select/add'

/**
 * `body` stays unknown because its shape depends on the call; query values arrive as text, so an
 * id of 2 is compared as '2'.
 */
type Requests = Array<{ body: unknown; query: Record<string, unknown> }>
/**
 * Keeps the recorded order, which the checks on page numbers and on the last two calls rely on.
 */
const bodies = (list: Requests) => list.map((r) => r.body as Record<string, unknown>)

test.describe('live goods plaza', () => {
  test('the first body is page 1 of 20 ascending; 45 goods load 20, 20 and 5, then no more', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    const cards = page.locator('[data-test="plaza-goods"]')
    await expect(cards).toHaveCount(20)
    await expect(page.locator('#tab')).toHaveClass(/is-current/)
    // Leaves time for a second page asked for without a scroll to be recorded; the next check
    // would then find two bodies instead of one.
    await page.waitForTimeout(400)
    // `toEqual` does not convert types: `pageSize` and `orderAsc` must be sent as text, and a
    // numeric 20 would fail here.
    expect(bodies(await double.requests(SEARCH))).toEqual([{ pageNum: 1, pageSize: '20', orderAsc: '1' }])
    // 40 and 45 are the totals after page 2 (20 + 20) and page 3 (40 + 5). Waiting for the exact
    // total each time keeps the loop from scrolling for page 3 before page 2 is drawn.
    for (const count of [40, 45]) {
      // As a finger does (away from the end first, so that reaching it again counts), and only while the
      // page asked for has not come: one more scroll would ask for the next. The count and the last
      // scroll are one step in the page, so no answer comes in between.
      await expect
        .poll(
          () =>
            page.evaluate(async (wanted) => {
              // Counted inside the page rather than through a locator, so the count and the scroll
              // that depends on it need no round trip between them.
              const shown = () => document.querySelectorAll('[data-test="plaza-goods"]').length
              if (shown() >= wanted) return shown()
              window.scrollBy(0, -300)
              // A frame has to pass for the upward move to be reported as a scroll of its own;
              // without it the two moves would merge into one and the end would not count as left.
              await new Promise((resolve) => requestAnimationFrame(resolve))
              // Counted again because the answer may have come during that frame. With 40 wanted
              // and the cards going from 20 to 40 meanwhile, a scroll here would already ask for
              // page 3.
              if (shown() < wanted) window.scrollTo(0, document.documentElement.scrollHeight)
              return shown()
            }, count),
          { timeout: 15_000, intervals: [300, 600, 1000] },
        )
        .toBe(count)
    }
    await expect(page.locator('.c-list__footer')).toHaveAttribute('data-status', 'noMore')
    // Read after the footer has turned to `noMore`, so it shows that no page was skipped or asked
    // for twice on the way to the end.
    expect(bodies(await double.requests(SEARCH)).map((b) => b.pageNum)).toEqual([1, 2, 3])
  })

  test('tabs and the category popup filter; price sorts "1", "2", "1", synthesize then drops orderBy', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    const cards = page.locator('[data-test="plaza-goods"]')
    await expect(cards).toHaveCount(20)
    await page.locator('#tab2').click()
    await expect(cards).toHaveCount(9)
    // The last call can be read without polling because the 9 cards just awaited come from its
    // answer. A new tab starts again at page 1.
    expect((await double.requests(SEARCH)).at(-1)?.body).toEqual({
      pageNum: 1,
      pageSize: '20',
      orderAsc: '1',
      categoryId: 2,
    })

    await page.locator('[data-test="plaza-categories"]').click()
    // The popup must open with the category of the current tab marked; confirming another one then
    // moves the tab strip along with it.
    await expect(page.locator('.c-popup-select .box-item[data-id="2"]')).toHaveClass(/is-current/)
    await page.locator('.c-popup-select .box-item[data-id="5"]').click()
    await page.locator('.c-popup-select__confirm').click()
    await expect(page.locator('#tab5')).toHaveClass(/is-current/)
    // Polled because the tab can be marked before the request is recorded. The full body is
    // checked in the sort steps below.
    await expect.poll(async () => (await double.requests(SEARCH)).at(-1)?.body).toMatchObject({ categoryId: 5 })

    const price = page.locator('[data-test="live-sort-price"]')
    // The first tap sorts with '1', the second turns to '2' and the third turns back, while the
    // category stays 5 and the list restarts at page 1 each time.
    for (const asc of ['1', '2', '1']) {
      // Taken before the tap, so that `before + 1` proves one tap made exactly one request.
      const before = (await double.requests(SEARCH)).length
      await price.click()
      await expect.poll(async () => (await double.requests(SEARCH)).length).toBe(before + 1)
      expect((await double.requests(SEARCH)).at(-1)?.body).toEqual({
        pageNum: 1,
        pageSize: '20',
        categoryId: 5,
        orderBy: 'price',
        orderAsc: asc,
      })
      // Spaces the taps out so that each counts on its own. Other tests here expect a quick second
      // tap to be swallowed, and a swallowed tap would break the '1', '2', '1' sequence.
      await page.waitForTimeout(350)
    }
    // The sort picture follows the state of the price sort: one picture while price orders the
    // list, another once the synthesize sort below has taken over.
    await expect(price.locator('[data-test="live-sort-price-picture"]')).toHaveAttribute(
      'data-picture',
      '/sort-arrow.png',
    )
    await page.locator('[data-test="live-sort-synthesize"]').click()
    // The whole body is compared, so an `orderBy` left over from the price sort would fail, as
    // would losing category 5.
    await expect
      .poll(async () => (await double.requests(SEARCH)).at(-1)?.body)
      .toEqual({ pageNum: 1, pageSize: '20', categoryId: 5, orderAsc: '1' })
    await expect(price.locator('[data-test="live-sort-price-picture"]')).toHaveAttribute('data-picture', '/sort.png')
  })

  test('a tab tap leaves batch mode and clears select-all; a category from the sheet leaves batch mode and keeps it', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    const cards = page.locator('[data-test="plaza-goods"]')
    await expect(cards).toHaveCount(20)
    // A locator is looked up again at each use, so this one still works after the batch bar has
    // been removed and opened again.
    const allBox = page.locator('.batch-car .van-checkbox')
    await page.locator('[data-test="live-batch"]').click()
    await allBox.click()
    await expect(page.locator('[data-test="plaza-goods"] .van-checkbox__icon--checked')).toHaveCount(20)
    await page.locator('#tab3').click()
    await expect(page.locator('.batch-car')).toHaveCount(0)
    // Batch mode is opened again once the new tab's 9 cards have replaced the 20, so the
    // select-all state is read against the new list.
    await expect(cards).toHaveCount(9)
    await page.locator('[data-test="live-batch"]').click()
    await expect(page.locator('.batch-car .van-checkbox__icon--checked')).toHaveCount(0)

    // Same start as above, but leaving through the category sheet: here the select-all mark has to
    // survive the change.
    await allBox.click()
    await page.locator('[data-test="plaza-categories"]').click()
    await page.locator('.c-popup-select .box-item[data-id="4"]').click()
    await page.locator('.c-popup-select__confirm').click()
    await expect(page.locator('.batch-car')).toHaveCount(0)
    await expect(page.locator('#tab4')).toHaveClass(/is-current/)
    // A fixed wait, because the lists of categories 3 and 4 both hold 9 cards and a count could
    // not tell that the new one has arrived.
    await page.waitForTimeout(700)
    await page.locator('[data-test="live-batch"]').click()
    await expect(page.locator('.batch-car .van-checkbox__icon--checked')).toHaveCount(1)
    // The kept mark applies to the newly loaded goods as well: all 9 cards of category 4 are
    // ticked without another tap on select-all.
    await expect(page.locator('[data-test="plaza-goods"] .van-checkbox__icon--checked')).toHaveCount(9)
  })

  test('select-all skips goods already chosen and the batch add sends the others in list order, once', async ({
    page,
    request,
    double,
  }) => {
    // Set before the page opens, so that 90006 is already in the selection when the list is
    // loaded.
    await double.post('live', { userId: 1002, selection: [90006] })
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    await expect(page.locator('[data-test="plaza-goods"]')).toHaveCount(20)
    await page.locator('#tab1').click()
    await expect(page.locator('[data-test="plaza-goods"]')).toHaveCount(9)
    await page.locator('[data-test="live-batch"]').click()
    // Adding with nothing ticked must stop at the toast. The count of one add request further down
    // also proves that this tap sent nothing.
    await page.locator('.batch-car__btn').click()
    await expect(page.locator('.van-toast')).toHaveText('请先选择商品')
    await page.locator('.batch-car .van-checkbox').click()
    // The one disabled box belongs to 90006, the goods chosen beforehand; select-all has to pass
    // over it.
    await expect(page.locator('[data-test="plaza-goods"] .van-checkbox--disabled')).toHaveCount(1)
    // Two taps in quick succession must still end in a single add request.
    await page.locator('.batch-car__btn').dblclick()
    await expect(page.locator('.batch-car')).toHaveCount(0)
    const adds = await double.requests(ADD)
    expect(adds).toHaveLength(1)
    // Category 1 has 9 goods; without 90006 that leaves 8 ids, in the order of the list.
    expect(adds[0].body).toEqual({ liveSpuIdList: [90001, 90011, 90016, 90021, 90026, 90031, 90036, 90041] })
    // All 9 cards read as added: the 8 just sent and the one chosen before.
    await expect(page.locator('[data-test="plaza-goods"] .live-goods-card__btn.is-added')).toHaveCount(9)
  })

  test('a sold-out add shows the server\'s text; "知道了" reloads, the close mark does not', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    // `nth` counts from zero, so this is the seventh card; the next test opens the same position
    // and lands on id 90007.
    const soldOut = page.locator('[data-test="plaza-goods"]').nth(6)
    await expect(soldOut).toBeVisible()
    await soldOut.locator('.live-goods-card__btn').click()
    await expect(page.locator('.confirm-popup__text')).toContainText('已售罄，无法加入选品车')
    // Counted after the refused add, so the one extra search can come from the confirm button
    // alone.
    const before = (await double.requests(SEARCH)).length
    await page.locator('[data-test="warning-known"]').click()
    await expect.poll(async () => (await double.requests(SEARCH)).length).toBe(before + 1)

    await page.waitForTimeout(600)
    await soldOut.locator('.live-goods-card__btn').click()
    await expect(page.locator('.confirm-popup__text')).toBeVisible()
    await page.locator('.confirm-popup .c-popup__close').click()
    await expect(page.locator('.confirm-popup__text')).toBeHidden()
    // Gives an unwanted reload time to be recorded. The total must stay at `before + 1`, the one
    // reload made by the first popup.
    await page.waitForTimeout(500)
    expect(await double.requests(SEARCH)).toHaveLength(before + 1)
  })

  test('"refresh" from the live goods detail reloads the plaza', async ({ page, request, double }) => {
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    // Tapping the name opens the detail page, whereas the card's button in the test above tries to
    // add the goods.
    await page.locator('[data-test="plaza-goods"]').nth(6).locator('.live-goods-card__name').click()
    await expect(page).toHaveURL(/live-details\?id=90007/)
    // Taken while the detail page is open, so the plaza's first load is already counted and the
    // return must add exactly one.
    const before = (await double.requests(SEARCH)).length
    await page.locator('[data-test="sold-out-known"]').first().click()
    await expect(page).toHaveURL(/search-live-plaza/)
    await expect.poll(async () => (await double.requests(SEARCH)).length).toBe(before + 1)
  })

  test("a delayed answer for one tab never replaces the next tab's", async ({ page, request, double }) => {
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    await expect(page.locator('[data-test="plaza-goods"]')).toHaveCount(20)
    // Set after the first 20 cards are shown: the delay applies to one call, and the opening load
    // would otherwise use it up.
    await double.fault(SEARCH, { delay: 1500, times: 1 })
    await page.locator('#tab2').click()
    // Lets the request of tab 2 go out first and take the single delay, so that tab 3 is answered
    // ahead of it.
    await page.waitForTimeout(400)
    await page.locator('#tab3').click()
    await expect(page.locator('[data-test="plaza-goods"]')).toHaveCount(9)
    // Compared by name because tabs 2 and 3 both show 9 goods; a count would look right even with
    // the wrong list.
    const names = () => page.locator('[data-test="plaza-goods"] .live-goods-card__name').allTextContents()
    const third = await names()
    // Tab 2 was tapped at least 400 ms before tab 3, so after another 1500 ms its delayed answer
    // has had time to arrive and could have replaced the list.
    await page.waitForTimeout(1500)
    expect(await names()).toEqual(third)
    // The delayed call can be recorded with its body after the call of tab 3, so the ids are
    // sorted before comparing: [3, 2] becomes [2, 3].
    expect(
      bodies(await double.requests(SEARCH))
        .slice(-2)
        .map((b) => b.categoryId)
        .sort(),
    ).toEqual([2, 3])
  })

  test('a visitor lands on login with the plaza as from; a user not admitted on the mine tab without a list request', async ({
    page,
    request,
    double,
  }) => {
    await page.goto(PLAZA)
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
    // The target is carried as an encoded parameter, so the address is decoded before the path is
    // looked for.
    expect(decodeURIComponent(page.url())).toContain('pages-sub/live-choose/search-live-plaza/search-live-plaza')

    await loginAs(page, request, 1001)
    await page.goto(PLAZA)
    await expect(page).toHaveURL(/\/pages\/mine\/mine/)
    // Waits for requests that might still go out after the redirect; without the pause a late one
    // would escape the two zero counts.
    await page.waitForTimeout(500)
    expect(await double.requests(SEARCH)).toHaveLength(0)
    expect(await double.requests('/api/goods-web/client/live/spu/category')).toHaveLength(0)
  })
})

test.describe('live search', () => {
  test('a word reaches the result request and the history; leaving the result forgets it, the trash clears the history', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1002)
    await page.goto(PLAZA)
    // Focusing the field is enough to leave for the search page; nothing is typed on the plaza.
    await page.locator('[data-test="plaza-search"] input').focus()
    await expect(page).toHaveURL(/search-live-product/)
    const field = page.locator('[data-test="live-search"] input')
    // The spaces are deliberate: the request, the history and the stored word below must all hold
    // the bare '杯'.
    await field.fill('  杯 ')
    await page.locator('.live-search__submit').click()
    // The pattern ends with `$`, so the address must carry no keyword; the word reaches the result
    // page through `liveKw` in local storage.
    await expect(page).toHaveURL(/search-live-result$/)
    await expect(page.locator('[data-test="result-goods"]').first()).toBeVisible()
    expect((await double.requests(SEARCH)).at(-1)?.body).toEqual({
      pageNum: 1,
      pageSize: 10,
      search: '杯',
      saleOnlyOne: 0,
      orderAsc: '1',
      strongSupplier: 0,
    })
    // The history is a JSON list, while the current word is stored as plain text; both are
    // expected under exactly these keys.
    expect(await page.evaluate(() => localStorage.getItem('LivekwHistory'))).toBe('["杯"]')
    expect(await page.evaluate(() => localStorage.getItem('liveKw'))).toBe('杯')

    await page.goBack()
    await expect(page).toHaveURL(/search-live-product/)
    // Going back drops the current word but leaves the history, which is why the word is still
    // listed on the search page.
    expect(await page.evaluate(() => localStorage.getItem('liveKw'))).toBeNull()
    await expect(page.locator('[data-test="live-history-word"]')).toHaveText(['杯'])
    await page.locator('[data-test="live-history-clear"]').click()
    await page.locator('.confirm-popup .submit-btn').click()
    await expect(page.locator('[data-test="live-history"]')).toHaveCount(0)
    // Clearing removes the key itself; a stored empty list '[]' would fail this check.
    expect(await page.evaluate(() => localStorage.getItem('LivekwHistory'))).toBeNull()
  })

  test('the result page takes a trimmed keyword from its address and pages by 10; a blank confirm only warns', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1002)
    // The keyword decodes to ' 杯 ' with a space on each side, and the request must carry it
    // trimmed.
    await page.goto('/pages-sub/live-choose/search-live-result/search-live-result?keyword=%20%E6%9D%AF%20')
    await expect(page.locator('[data-test="result-goods"]').first()).toBeVisible()
    expect((await double.requests(SEARCH)).at(-1)?.body).toMatchObject({ search: '杯', pageSize: 10 })
    await page.locator('[data-test="live-search"] input').fill('   ')
    // Taken before the blank confirm: the toast has to be the sole effect, so the total must be
    // the same after the wait.
    const before = (await double.requests(SEARCH)).length
    await page.locator('.live-search__submit').click()
    await expect(page.locator('.van-toast')).toHaveText('请输入搜索内容')
    await page.waitForTimeout(400)
    expect(await double.requests(SEARCH)).toHaveLength(before)
  })

  test('a user not admitted is refused by the gateway on the result page', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/live-choose/search-live-result/search-live-result?keyword=%E6%9D%AF')
    await expect(page.locator('.van-toast')).toHaveText('您未入驻直播选品平台')
    await expect(page.locator('[data-test="result-goods"]')).toHaveCount(0)
    // Unlike the plaza, this page does not redirect the user: it sends the search and shows the
    // refusal. A total of one also rules out a retry.
    expect(await double.requests(SEARCH)).toHaveLength(1)
  })
})

test.describe('selection cart', () => {
  // The query is part of what is tested: the return from the detail page and the login redirect
  // must both keep `from=liveTabHome`.
  const CAR = '/pages-sub/live-choose/choose-car/choose-car?from=liveTabHome'
  const CART_LIST = '/api/goods-web/client/live/select/getLiveSelect'
  const DELETE = '/api/goods-web/client/live/select/delete'
  const CATEGORIES = '/api/goods-web/client/live/select/getLiveSelectCategoryList'

  // Swipes a cart entry, counted from zero, by firing touch events on the element inside the page.
  // The finger stays at mid-height, so the movement is purely horizontal.
  async function swipeLeft(page: Page, index: number): Promise<void> {
    await page
      .locator('[data-test="car-entry"]')
      .nth(index)
      .evaluate(async (el) => {
        // Measured once before the first event, because the entry may shift under the finger and
        // the path must not follow it.
        const box = el.getBoundingClientRect()
        const y = box.top + box.height / 2
        // At `touchend` the list of touches is empty, as no finger is left on the screen, and the
        // lifted one is found in `changedTouches` alone. `bubbles` lets handlers on parent
        // elements see the event.
        const fire = (type: string, x: number) => {
          const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
          el.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches: type === 'touchend' ? [] : [touch],
              changedTouches: [touch],
            }),
          )
        }
        fire('touchstart', box.right - 20)
        // Nine moves of 20 pixels, 10 ms apart, so handlers see a gradual drag rather than one
        // jump. With the right edge at 375 the finger starts at 355, moves from 335 to 175 and is
        // lifted at 175.
        for (let x = box.right - 40; x >= box.right - 200; x -= 20) {
          fire('touchmove', x)
          await new Promise((r) => setTimeout(r, 10))
        }
        fire('touchend', box.right - 200)
      })
  }

  test('an empty cart shows the empty state alone', async ({ page, request }) => {
    await loginAs(page, request, 1002)
    await page.goto(CAR)
    await expect(page.locator('[data-test="car-empty"]')).toBeVisible()
    await expect(page.locator('.c-navigation__title')).toHaveText('选品车 (0)')
    await expect(page.locator('[data-test="car-edit"]')).toHaveCount(0)
    await expect(page.locator('[data-test="car-main"]')).toHaveCount(0)
    await expect(page.locator('.choose-car__strip')).toHaveCount(0)
    await page.locator('.live-car-empty__btn').click()
    await expect(page).toHaveURL(/search-live-plaza/)
  })

  test('groups by shop with the invalid entries apart; a tab filters; swipe and invalid deletions work', async ({
    page,
    request,
    double,
  }) => {
    // Three entries are valid and 90007, the sold-out goods, counts as invalid; the title adds
    // both kinds up to 4.
    await double.post('live', { userId: 1002, selection: [90001, 90002, 90006, 90007] })
    await loginAs(page, request, 1002)
    await page.goto(CAR)
    await expect(page.locator('[data-test="car-entry"]')).toHaveCount(3)
    await expect(page.locator('[data-test="invalid-entry"]')).toHaveCount(1)
    await expect(page.locator('.c-navigation__title')).toHaveText('选品车 (4)')
    await expect(page.locator('.choose-car__strip')).toContainText('家居日用')

    await page.locator('.choose-car__strip').getByText('美妆饰品').click()
    // '美妆饰品' is category 2, and the query must hold that id and nothing else. Of the valid entries
    // just 90002 is left, as 90001 and 90006 are in category 1.
    await expect.poll(async () => (await double.requests(CART_LIST)).at(-1)?.query).toEqual({ categoryId: '2' })
    await expect(page.locator('[data-test="car-entry"]')).toHaveCount(1)
    await page.locator('.choose-car__strip').getByText('全部').click()
    await expect(page.locator('[data-test="car-entry"]')).toHaveCount(3)

    await swipeLeft(page, 0)
    await page.locator('[data-test="swipe-delete"]').first().click()
    const dialog = page.locator('[data-test="car-dialog"]')
    await expect(dialog).toContainText('确定')
    // Deleting a single entry offers no cancel button, in contrast to clearing the invalid entries
    // in the next test.
    await expect(dialog.locator('.cancel-btn')).toHaveCount(0)
    await dialog.locator('.submit-btn').dblclick()
    await expect(page.locator('[data-test="car-entry"]')).toHaveCount(2)
    // A deletion names the cart entry, not the goods: goods 90001 has entry 900010. Comparing the
    // whole list also proves that the double tap sent one call.
    expect((await double.requests(DELETE)).map((r) => r.body)).toEqual([{ idList: [900010] }])

    // Tapping an invalid entry opens a tip whose confirm button deletes that entry.
    await page.locator('[data-test="invalid-entry"]').click()
    await expect(dialog.locator('.submit-btn')).toHaveText('知道了')
    await dialog.locator('.submit-btn').click()
    await expect(page.locator('[data-test="invalid-entry"]')).toHaveCount(0)
    expect((await double.requests(DELETE)).at(-1)?.body).toEqual({ idList: [900070] })
    await expect(page.locator('.c-navigation__title')).toHaveText('选品车 (2)')
  })

  test('closing the invalid tip deletes nothing; bulk deletion in edit mode empties the cart and reloads the strip', async ({
    page,
    request,
    double,
  }) => {
    await double.post('live', { userId: 1002, selection: [90001, 90002, 90007] })
    await loginAs(page, request, 1002)
    await page.goto(CAR)
    await expect(page.locator('[data-test="car-entry"]')).toHaveCount(2)
    await page.locator('[data-test="invalid-entry"]').click()
    // Leaving the tip by its close mark must not count as confirming it, so the delete list is
    // still empty after the wait.
    await page.locator('[data-test="car-dialog"] .c-popup__close').click()
    await page.waitForTimeout(400)
    expect(await double.requests(DELETE)).toHaveLength(0)

    await page.locator('[data-test="clear-invalid"]').click()
    await expect(page.locator('[data-test="car-dialog"] .cancel-btn')).toBeVisible()
    await page.locator('[data-test="car-dialog"] .submit-btn').click()
    await expect(page.locator('[data-test="invalid-entry"]')).toHaveCount(0)

    // Edit mode changes what the main button does: it deletes the marked entries here, while
    // outside edit mode it exports them.
    await page.locator('[data-test="car-edit"]').click()
    await expect(page.locator('[data-test="car-main"]')).toHaveText('删除')
    await page.locator('[data-test="car-all"]').click()
    await expect(page.locator('[data-test="shop-mark"].is-on')).toHaveCount(
      await page.locator('[data-test="car-shop"]').count(),
    )
    // Remembered before the deletion, so that the reload of the category strip shows as exactly
    // one more call.
    const categoryLoads = (await double.requests(CATEGORIES)).length
    await page.waitForTimeout(350)
    await page.locator('[data-test="car-main"]').click()
    await page.locator('[data-test="car-dialog"] .submit-btn').click()
    await expect(page.locator('[data-test="car-empty"]')).toBeVisible()
    // The last deletion holds the two valid entries alone; 90007 went with the clearing step
    // before.
    expect((await double.requests(DELETE)).at(-1)?.body).toEqual({ idList: [900010, 900020] })
    await expect.poll(async () => (await double.requests(CATEGORIES)).length).toBe(categoryLoads + 1)
    await expect(page.locator('.choose-car__strip')).toHaveCount(0)
  })

  test('an export sends the selected entries in list order and clears the marks', async ({ page, request, double }) => {
    await double.post('live', { userId: 1002, selection: [90001, 90002, 90003] })
    await loginAs(page, request, 1002)
    await page.goto(CAR)
    await expect(page.locator('[data-test="car-entry"]')).toHaveCount(3)
    // With nothing marked the main button must not export.
    await page.locator('[data-test="car-main"]').click()
    expect(await double.requests('/api/goods-web/client/live/select/liveSelectExport')).toHaveLength(0)
    // The third entry is marked before the first, so the expected `ids[0], ids[2]` proves that
    // list order decides, not the order of the taps.
    await page.locator('[data-test="entry-mark"]').nth(2).click()
    await page.waitForTimeout(350)
    await page.locator('[data-test="entry-mark"]').nth(0).click()
    await page.waitForTimeout(350)
    const ids = await page
      .locator('[data-test="car-entry"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    await page.locator('[data-test="car-main"]').click()
    await expect
      .poll(async () =>
        (await double.requests('/api/goods-web/client/live/select/liveSelectExport')).map((r) => r.body),
      )
      .toEqual([{ idList: [ids[0], ids[2]] }])
    await expect(page.locator('[data-test="entry-mark"].is-on')).toHaveCount(0)
  })

  test('"refresh" reloads the cart once the live goods detail has gone back', async ({ page, request, double }) => {
    await double.post('live', { userId: 1002, selection: [90001] })
    await loginAs(page, request, 1002)
    await page.goto(CAR)
    await expect(page.locator('[data-test="car-entry"]')).toHaveCount(1)
    // Counted with the cart already loaded, so the return from the detail page has to account for
    // exactly one more list call.
    const loads = (await double.requests(CART_LIST)).length
    // Moves to the detail page without loading a new document, so the running app stays alive and
    // the cart remains one step back in the history.
    await page.evaluate((url) => {
      // The new history entry gets a position one higher than the current one (3 becomes 4, a
      // missing state gives 1), so it reads as a step forward.
      const position = Number((history.state as { position?: number } | null)?.position ?? 0) + 1
      history.pushState({ position }, '', url)
      // `pushState` raises no `popstate` by itself, so the event is sent by hand to make the app
      // notice the new address.
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    }, '/pages-sub/product-details/live-details?id=90007&from=chooseCar')
    await page.locator('[data-test="sold-out-known"]').first().click()
    await expect(page).toHaveURL(/choose-car\?from=liveTabHome/)
    await expect.poll(async () => (await double.requests(CART_LIST)).length).toBe(loads + 1)
  })

  test('a visitor goes to login with the cart as from; a user not admitted to the mine tab, with no cart request', async ({
    page,
    request,
    double,
  }) => {
    await page.goto(CAR)
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
    // The cart's own query has to survive inside `from`, so that login can return to the same
    // address.
    expect(decodeURIComponent(page.url())).toContain('pages-sub/live-choose/choose-car/choose-car?from=liveTabHome')
    await loginAs(page, request, 1001)
    await page.goto(CAR)
    await expect(page).toHaveURL(/\/pages\/mine\/mine/)
    await page.waitForTimeout(400)
    expect(await double.requests(CART_LIST)).toHaveLength(0)
  })
})

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const EXPORT_PAGE = '/pages-sub/live-choose/choose-car/choose-car-export'

/**
 * Stands in for the iOS message handler and collects what the page posts. It must be called before
 * `goto`, because an init script runs ahead of the page's own scripts and does not affect a
 * document already open.
 */
async function recordShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shellSent: unknown[]; webkit?: unknown }
    // Set again for each new document, so messages posted before a reload are gone.
    w.__shellSent = []
    w.webkit = {
      messageHandlers: { postAppMessage: { postMessage: (text: string) => w.__shellSent.push(JSON.parse(text)) } },
    }
  })
}
/**
 * Messages come back parsed, in the order they were posted; the tests filter them by `envType`, as
 * the page may post others too.
 */
const shellSent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellSent: Array<Record<string, unknown>> }).__shellSent)

/** An export of the streamer's car made through the gateway, as the cart would make it. */
async function makeExport(
  request: import('@playwright/test').APIRequestContext,
  token: string,
  double: import('./fixtures').Double,
): Promise<number> {
  // The token passed in has to belong to user 1002, since the selection is filled for that user
  // and the export names one of its entries.
  await double.post('live', { userId: 1002, selection: [90001, 90002] })
  const res = await request.post('/gateway/api/goods-web/client/live/select/liveSelectExport', {
    headers: { accessToken: token },
    data: { idList: [900010] },
  })
  // `data` in the answer is the id of the new export, used both in the page's address and to set
  // its statuses.
  return ((await res.json()) as { data: number }).data
}

test.describe('selection export', () => {
  test('from the cart the page follows 0, 1, 2 and offers a link named after the file, which downloads it', async ({
    page,
    request,
    double,
  }) => {
    await double.post('live', { userId: 1002, selection: [90001, 90002] })
    await loginAs(page, request, 1002)
    await page.goto('/pages-sub/live-choose/choose-car/choose-car?from=liveTabHome')
    await page.locator('[data-test="entry-mark"]').first().click()
    await page.waitForTimeout(350)
    await page.locator('[data-test="car-main"]').click()
    await expect(page).toHaveURL(/choose-car-export\?id=\d+$/)
    await expect(page.locator('[data-test="export-status"]')).toHaveText('数据准备中，请耐心等待，不要离开')
    const link = page.locator('[data-test="export-link"]')
    await expect(link).toBeVisible()
    await expect(page.locator('[data-test="export-status"]')).toHaveText('数据已准备完成')
    // The id is made during the run, so the expected file name is built from the address the page
    // ended up on.
    const id = new URL(page.url()).searchParams.get('id')
    const name = `直播选品清单_${id}.csv`
    await expect(page.locator('[data-test="export-name"]')).toHaveText(name)
    await expect(link).toHaveAttribute('download', name)
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    // Waiting starts before the click; the other way round, a quick download could be over before
    // anyone listens.
    const [file] = await Promise.all([page.context().waitForEvent('download'), link.click()])
    expect(file.suggestedFilename()).toBe(name)
    // One call for each status 0, 1 and 2; the asking stops once the export is ready.
    expect((await double.requests('/api/goods-web/client/export/getById')).length).toBe(3)
  })

  test('a script address shows the failure and no link', async ({ page, request, double }) => {
    const { token } = await loginAs(page, request, 1002)
    const id = await makeExport(request, token, double)
    // The export reports itself ready at the first ask but gives a script address, so the page has
    // to judge the address as well as the status.
    await double.post('live-export', { id, statuses: [2], downloadUrl: 'javascript:alert(1)' })
    await page.goto(`${EXPORT_PAGE}?id=${id}`)
    await expect(page.locator('[data-test="export-status"]')).toHaveText('导出失败')
    await expect(page.locator('[data-test="export-btn"]')).toHaveCount(0)
    await expect(page.locator('a[href^="javascript"]')).toHaveCount(0)
  })

  test("another user's export id is not found and ends as failed after six tries", async ({
    page,
    request,
    double,
  }) => {
    // The export owner's token is fetched directly, without signing the page in as that user; the
    // page itself is later signed in as 1001.
    const streamer = await request.post('/__double/login', { data: { userId: 1002 } })
    const id = await makeExport(request, ((await streamer.json()) as { token: string }).token, double)
    // Installed before the page loads, so its timers follow the test's clock and the pauses
    // between tries need no real waiting.
    await page.clock.install()
    await loginAs(page, request, 1001)
    await page.goto(`${EXPORT_PAGE}?id=${id}`)
    await expect.poll(async () => (await double.requests('/api/goods-web/client/export/getById')).length).toBe(1)
    // The pause grows by a second with each try: 1, 2, 3, 4 and 5 seconds before tries 2 to 6.
    // Each request is awaited before the clock moves on.
    for (let n = 2; n <= 6; n += 1) {
      await page.clock.runFor((n - 1) * 1000)
      await expect.poll(async () => (await double.requests('/api/goods-web/client/export/getById')).length).toBe(n)
    }
    await expect(page.locator('[data-test="export-status"]')).toHaveText('导出失败')
    // Ten seconds is more than the 6 a seventh try would need if the pauses kept growing, so a
    // total still at six proves the page gave up.
    await page.clock.runFor(10000)
    expect(await double.requests('/api/goods-web/client/export/getById')).toHaveLength(6)
  })

  test('without an id the page fails at once and asks nothing', async ({ page, request, double }) => {
    await loginAs(page, request, 1002)
    await page.goto(EXPORT_PAGE)
    await expect(page.locator('[data-test="export-status"]')).toHaveText('导出失败')
    expect(await double.requests('/api/goods-web/client/export/getById')).toHaveLength(0)
  })

  test.describe('inside the own app', () => {
    // The added marker makes the page treat the browser as the app's own shell. It is set for the
    // whole group because the user agent is fixed when the browser context is created.
    test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

    test('the ready button sends one exportFile with an empty unique and the address', async ({
      page,
      request,
      double,
    }) => {
      await recordShell(page)
      const { token } = await loginAs(page, request, 1002)
      const id = await makeExport(request, token, double)
      // Ready at the first ask, so the button appears without going through the earlier statuses.
      await double.post('live-export', { id, statuses: [2] })
      await page.goto(`${EXPORT_PAGE}?id=${id}`)
      await page.locator('[data-test="export-native"]').click()
      const sent = (await shellSent(page)).filter((m) => m.envType === 'exportFile')
      expect(sent).toHaveLength(1)
      // The address differs from run to run and is matched by its form; `unique` must be present
      // as an empty text, as leaving it out would fail.
      expect(sent[0]).toEqual({
        envType: 'exportFile',
        unique: '',
        url: expect.stringMatching(/\/__export\/[0-9a-f]{32}\//),
      })
    })

    test('the service centre sends one saveToAlbum with a PNG data address', async ({ page }) => {
      await recordShell(page)
      await page.goto('/pages-sub/live-choose/service-center/service-center')
      await expect(page.locator('[data-test="service-code"]')).toBeVisible()
      await page.locator('[data-test="service-save"]').click()
      // Polled because the picture may be turned into a data address after the tap; the exact
      // count also catches a message sent twice before the check.
      await expect.poll(async () => (await shellSent(page)).filter((m) => m.envType === 'saveToAlbum').length).toBe(1)
      const [message] = (await shellSent(page)).filter((m) => m.envType === 'saveToAlbum')
      expect(String(message.url)).toMatch(/^data:image\/png;base64,/)
    })
  })
})

test.describe('live-streamer application', () => {
  const APPLY = '/pages-sub/live-choose/apply-in/apply-in'
  const SAVE = '/api/user-web/client/user/live/info/save'

  test('a streamer files "2,4" once, however often the button is tapped, and lands on the mine tab', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto(APPLY)
    await page.locator('.nickName input').fill('  小王直播  ')
    await page.locator('[data-test="apply-platform"]').click()
    // The platforms are tapped in the reverse of their list order, yet the field shows '抖音,私域' and
    // the request carries '2,4'.
    await page.locator('.c-popup-select .box-item').getByText('私域').click()
    await page.locator('.c-popup-select .box-item').getByText('抖音').click()
    await page.locator('.c-popup-select__confirm').click()
    await expect(page.locator('[data-test="apply-platform"]')).toHaveText('抖音,私域')
    // Holds the first save open for 600 ms, so that the second tap falls while it is still
    // running.
    await double.fault(SAVE, { delay: 600, times: 1 })
    await page.locator('[data-test="apply-submit"]').click()
    // `force` skips the wait for the button to be clickable; otherwise a button disabled or
    // covered during the save would hold up this tap, and the repeat would not be tested.
    await page.locator('[data-test="apply-submit"]').click({ force: true })
    await expect(page).toHaveURL(/\/pages\/mine\/mine/)
    // A delayed call is recorded once on arrival without its body, then with it.
    const saves = (await double.requests(SAVE)).filter((r) => r.body !== undefined)
    expect(saves.map((r) => r.body)).toEqual([{ userLiveType: 1, name: '小王直播', platformTypes: '2,4' }])
  })

  test('a streamer without a platform sees its message and nothing is sent; an organisation sends its name only', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto(APPLY)
    await page.locator('.nickName input').fill('小王')
    await page.locator('[data-test="apply-submit"]').click()
    await expect(page.locator('.van-field__error-message')).toHaveText('请选择所属平台')
    expect(await double.requests(SAVE)).toHaveLength(0)

    // Matched exactly, so that longer texts containing the same word are not picked up.
    await page.getByText('机构', { exact: true }).click()
    await expect(page.locator('.nickName')).toHaveCount(0)
    await page.locator('.origaniza input').fill('某某传媒')
    await page.locator('[data-test="apply-submit"]').click()
    await expect(page).toHaveURL(/\/pages\/mine\/mine/)
    // The whole body is compared: the type changes to 2 and no `platformTypes` from the streamer
    // form may come along.
    expect((await double.requests(SAVE)).map((r) => r.body)).toEqual([{ userLiveType: 2, name: '某某传媒' }])
  })

  test('"replay" brings the previous application back, platforms in list order', async ({ page, request, double }) => {
    const { token } = await loginAs(page, request, 1001)
    // Filed straight through the gateway, so that an earlier application exists before the page
    // asks for it.
    await request.post(`/gateway${SAVE}`, {
      headers: { accessToken: token },
      data: { userLiveType: 1, name: '老王', platformTypes: '5,1' },
    })
    await page.goto(`${APPLY}?type=replay`)
    await expect(page.locator('.nickName input')).toHaveValue('老王')
    // Saved as '5,1' but shown as '快手,其他' (1, then 5): the names follow the list of platforms, not
    // the stored order.
    await expect(page.locator('[data-test="apply-platform"]')).toHaveText('快手,其他')
    expect((await double.requests('/api/user-web/client/user/live/info/getByUserId'))[0].query).toEqual({ id: '1001' })
  })
})

test.describe('live-selection service centre', () => {
  test('in a browser the code downloads once, named after the service text', async ({ page }) => {
    await page.goto('/pages-sub/live-choose/service-center/service-center')
    await expect(page.locator('[data-test="service-code"]')).toBeVisible()
    const downloads: string[] = []
    // Collects further downloads too, which the single `waitForEvent` below would miss; the pause
    // before the count gives a second one time to show up.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('[data-test="service-save"]').click(),
    ])
    expect(file.suggestedFilename()).toBe('客服.png')
    await page.waitForTimeout(300)
    expect(downloads).toHaveLength(1)
  })
})
