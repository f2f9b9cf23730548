/*
 * Exercises the buyer's order pages in a browser: the list with its tabs and filter, the detail
 * page with its actions, logistics and receipt, and contract signing before payment. Orders are
 * found by a key that the backend double maps to an id, and a test then logs in, opens a page and
 * acts on it. Results are checked on screen and in the requests the double recorded, often to
 * prove that a request went out exactly once or not at all. The double also moves its clock, holds
 * an order, signs for the supplier or returns faulty answers, so these states need no real waiting
 * or second party. Such changes are made before the page or popup that should show them is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'
import { expectPreviewShows, recordImageStatuses } from './helpers/preview'

const LIST = '/pages-sub/order/order'
const DETAIL = '/pages-sub/order/order-detail'
const LOGISTICS = '/pages-sub/order/logistics'
/**
 * Status codes that together make up the unpaid tab. They travel as one comma-separated value,
 * both in the page address and in the list query.
 */
const WAIT_PAY = '200,210,300,301,350,351,370,380,390'

/**
 * Turns a readable key such as 'unpaid' into the order's id, so tests need not fix ids. A key the
 * double does not know gives undefined at run time, despite the declared type.
 */
async function orderId(double: Double, key: string): Promise<string> {
  const { keys } = await double.get<{ keys: Record<string, string> }>('order-keys')
  return keys[key]
}

/**
 * Returns only once the page shows the order's id, so callers can use the action buttons at once
 * and reuse the id in later addresses and comparisons.
 */
async function openDetail(page: Page, double: Double, key: string): Promise<string> {
  const id = await orderId(double, key)
  await page.goto(`${DETAIL}?id=${id}`)
  await expect(page.locator('[data-test="order-data"]')).toContainText(id)
  return id
}

/**
 * Creates the address through the API with the user's token rather than through the form, and
 * returns the id found in the answer's data. The address picker test needs that id to find the
 * card.
 */
async function addAddress(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post('/gateway/api/user-web/client/user/delivery/address/save', {
    headers: { accesstoken: token },
    data: {
      addressType: 0,
      countryCode: 'AE',
      countryName: '阿联酋',
      deliveryName: 'Omar Saleh',
      deliveryPhoneCode: '971',
      deliveryPhone: '501112222',
      address: 'Sheikh Zayed Road 8',
      provinceCode: 'AE-DU',
      provinceName: '迪拜',
      postalCode: '00000',
    },
  })
  return ((await res.json()) as { data: number }).data
}

test.describe('order list', () => {
  test('the mine tab’s "待付款" shortcut opens the list on its tab with the unpaid orders only', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages/mine/mine')
    await page.locator('[data-test="shortcut-paymentToBePaid"]').click()
    await expect(page).toHaveURL(new RegExp(`${LIST}\\?type=`))
    // The comparison uses the decoded parameter, so it holds whether or not the commas are escaped
    // in the address.
    expect(new URL(page.url()).searchParams.get('type')).toBe(WAIT_PAY)
    await expect(page.locator('.order-row').first()).toBeVisible()
    await expect(page.locator('.order-page__tabs .title-item.active')).toHaveText('待付款')
    const calls = await double.requests('/api/order-web/client/order/getBuyerPage')
    // Exactly one query: the page must not load a default tab first and then the requested one.
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toMatchObject({ statusList: WAIT_PAY, pageNum: '1', pageSize: '10' })
    // The texts are read once without waiting, which is why a visible row was awaited above; on an
    // undrawn list the loop would have nothing to check.
    for (const text of await page.locator('[data-test="order-status"]').allTextContents()) expect(text).toBe('待付款')
  })

  test('cancel an unpaid order once and see it closed', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    const id = await orderId(double, 'unpaid')
    await page.goto(`${LIST}?type=${encodeURIComponent(WAIT_PAY)}`)
    const row = page.locator(`[data-test="order-${id}"]`)
    await row.locator('[data-test="action-cancel"]').click()
    // The address is still the list's, so tapping a button inside a row did not also open the
    // order.
    await expect(page).toHaveURL(new RegExp(`${LIST}\\?`))
    await expect(page.locator('[data-test="cancel-confirm"]')).toContainText('确认取消订单吗？')
    // The double click checks that confirming twice sends a single cancel request.
    await page.locator('.cancel-confirm-popup .submit-btn').dblclick()
    await expect(page.locator('.van-toast')).toContainText('取消成功')
    const cancels = await double.requests('/api/order-web/client/order/cancel')
    expect(cancels).toHaveLength(1)
    // only the order's id goes, whatever else its record holds
    expect(cancels[0].body).toEqual({ id: expect.anything() })
    // The id is compared as text because the body may carry it as a number or a string, while the
    // helper returns a string.
    expect(String((cancels[0].body as { id: unknown }).id)).toBe(id)
    await page.locator('.order-page__tabs .title-item', { hasText: '交易关闭' }).click()
    await expect(page.locator(`[data-test="order-${id}"] [data-test="order-status"]`)).toHaveText('交易关闭')
    // A closed order offers no action of any kind; the prefix match covers every button whose test
    // name starts with "action-".
    await expect(page.locator(`[data-test="order-${id}"] [data-test^="action-"]`)).toHaveCount(0)
  })

  test('the list and the detail name the seller on one line beside a 22 px logo', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    const id = await orderId(double, 'unpaid')
    // Shared by both pages. The list has the status next to the name, while the detail card is
    // checked for logo and name only, hence the flag.
    const check = async (scope: ReturnType<Page['locator']>, withStatus: boolean) => {
      const logo = await scope.locator('.order-card__logo').boundingBox()
      // With precision 0 the size may differ from 22 by less than half a pixel. A missing logo
      // gives undefined, which fails the check.
      expect(logo?.width).toBeCloseTo(22, 0)
      expect(logo?.height).toBeCloseTo(22, 0)
      const name = scope.locator('.order-card__company')
      const nameBox = await name.boundingBox()
      // The minimum width rules out a name squeezed to nothing. The height limit below is two
      // lines of 14 px text at 1.3 line height, 36.4 px, so a wrapped name would reach it.
      expect(nameBox?.width).toBeGreaterThan(100)
      // One line: the name is cut with an ellipsis rather than wrapped.
      expect(nameBox?.height).toBeLessThan(2 * 14 * 1.3)
      if (!withStatus) return
      // The status stands on the same line, right of the name.
      const status = await scope.locator('[data-test="order-status"]').boundingBox()
      expect(status?.height).toBeLessThan(2 * 13 * 1.3)
      // The tops may differ by less than 8 px, which leaves room for the different text sizes but
      // not for a status pushed to the next line.
      expect(Math.abs((status?.y ?? 0) - (nameBox?.y ?? 0))).toBeLessThan(8)
      // The status has to start at or after the name's right edge; the one pixel taken off absorbs
      // fractional layout positions.
      expect(status?.x).toBeGreaterThan((nameBox?.x ?? 0) + (nameBox?.width ?? 0) - 1)
    }
    await page.goto(`${LIST}?type=${encodeURIComponent(WAIT_PAY)}`)
    await check(page.locator(`[data-test="order-${id}"]`), true)
    await page.goto(`${DETAIL}?id=${id}`)
    await expect(page.locator('[data-test="order-data"]')).toContainText(id)
    await check(page.locator('.order-card').first(), false)
  })

  test('the filter sends the whole days of the chosen range and the transaction type', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto(LIST)
    await expect(page.locator('.order-row').first()).toBeVisible()
    await page.locator('[data-test="open-filter"]').click()
    // The spaces around the number are deliberate: the query below must carry the trimmed 8800.
    await page.locator('[data-test="filter-search"] input').fill('  8800  ')
    await page.locator('[data-test="filter-trade-2"]').click()
    await page.locator('[data-test="filter-status-360"]').click()
    await page.locator('.order-filter .submit-btn').click()
    // Opening the list has already sent a query of its own, so the newest one is polled until it
    // carries the filter's values.
    await expect
      .poll(async () => (await double.requests('/api/order-web/client/order/getBuyerPage')).at(-1)?.query)
      .toMatchObject({ statusList: '360', transactionType: '2', search: '8800' })
    // A status chosen in the filter also moves the active tab, here to the one for status 360.
    await expect(page.locator('.order-page__tabs .title-item.active')).toHaveText('待备货')
  })
})

test.describe('order detail and actions', () => {
  test('change the address of an order awaiting confirmation through the picker', async ({ page, request, double }) => {
    const { token } = await loginAs(page, request, 1001)
    // The address must exist before the picker opens, since the picker lists the user's saved
    // addresses.
    const addressId = await addAddress(request, token)
    const order = await openDetail(page, double, 'confirming')
    await expect(page.locator('[data-test="address"]')).toContainText('陈立华')
    // Two different ids are involved: the order has its own address record, and the address book
    // has another. The first is read from the API here, before the change, to compare with the
    // update request.
    const detail = await request.get('/gateway/api/order-web/client/order/getBuyerOrderInfo', {
      headers: { accesstoken: token },
      params: { orderId: order },
    })
    const orderAddressId = ((await detail.json()) as { data: { orderDeliveryAddress: { id: number } } }).data
      .orderDeliveryAddress.id
    await page.locator('[data-test="action-editAddress"]').click()
    await expect(page).toHaveURL(/\/pages-sub\/mine-address\/mine-address\?formType=1$/)
    await page.locator(`[data-test="address-${addressId}"] .address-card`).click()
    await page.locator('.confirm-popup .submit-btn').click()
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=`))
    await expect(page.locator('[data-test="address"]')).toContainText('Omar Saleh')
    const updates = await double.requests('/api/order-web/client/order/delivery/address/updateAddress')
    // The order's own address record is changed to the one picked from the book.
    expect(updates).toHaveLength(1)
    // The comparison is exact, so a further field in the body, such as a copy of the address text,
    // would fail it.
    expect(updates[0].body).toEqual({ id: orderAddressId, addressId })
  })

  test('a tap on a stock evidence picture previews the pictures whole', async ({ page, request, double }) => {
    // The recorder is set up before any page opens, and its result is later handed to the preview
    // check.
    const statuses = recordImageStatuses(page)
    await loginAs(page, request, 1001)
    await openDetail(page, double, 'final-due')
    const thumbnails = page.locator('[data-test="evidence"] img')
    // The src property gives the full resolved address rather than the attribute as written, so
    // thumbnails and preview pictures can be compared directly.
    const shown = await thumbnails.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src))
    // The second picture is tapped, so the preview must open at "2 / 2" and not at the start.
    await thumbnails.nth(1).click()
    await expectPreviewShows(page, statuses)
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    // The preview loads the very pictures the page shows, not the same path put under the base twice.
    expect(
      await page.locator('.van-image-preview img').evaluateAll((list) => list.map((i) => (i as HTMLImageElement).src)),
    ).toEqual(shown)
  })

  test('the payment record popup shows what was paid, and its details', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, double, 'final-due')
    await expect(page.locator('[data-test="evidence"] img')).toHaveCount(2)
    await page.locator('[data-test="pay-channel"]').first().click()
    const popup = page.locator('[data-test="pay-record"]')
    await expect(popup.locator('[data-test="record-payStatusName"]')).toContainText('支付成功')
    const paid = (await popup.locator('[data-test="record-receiptAmount"]').textContent()) ?? ''
    // Accepts either form of the yen sign, thousands separators and exactly two decimals, for
    // example 实付金额¥1,234.50.
    expect(paid).toMatch(/实付金额[¥￥]\d[\d,]*\.\d{2}/)
    // Label and currency sign are removed so that only the figure is compared: 实付金额¥1,234.50
    // becomes 1,234.50, which the order amount row must contain.
    await expect(popup.locator('[data-test="record-amount"]')).toContainText(
      paid.replace('实付金额', '').replace(/^[¥￥]/, ''),
    )
    await expect(popup.locator('[data-test="record-payTypeName"]')).toContainText('分阶段订单-预付款')
    await popup.locator('[data-test="record-details"]').click()
    await expect(popup.locator('[data-test="record-detail"]')).toContainText('业务类型:分阶段订单-预付款')
  })

  test('a rejected transfer shows the reason and offers a new voucher', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openDetail(page, double, 'rejected')
    // The same reason has to appear in two places: the tip on the detail page and the payment
    // record popup.
    await expect(page.locator('[data-test="status-tip"]')).toContainText('驳回原因：凭证金额与订单金额不符')
    await page.locator('[data-test="pay-channel"]').first().click()
    await expect(page.locator('[data-test="record-reason"]')).toContainText('拒绝原因 ：凭证金额与订单金额不符')
  })

  test("a second user opening the first user's order gets a refusal, not the order", async ({
    page,
    request,
    double,
  }) => {
    const id = await orderId(double, 'shipped')
    await loginAs(page, request, 1002)
    await page.goto(`${DETAIL}?id=${id}`)
    // The refusal is awaited first. The check for no order data would pass at once on a page that
    // has not received its answer yet.
    await expect(page.locator('.van-toast')).toContainText('订单不存在')
    await expect(page.locator('[data-test="order-data"]')).toHaveCount(0)
    // The logistics page is tried separately because it can be opened directly by address, without
    // passing through the detail page.
    await page.goto(`${LOGISTICS}?id=${id}`)
    await expect(page.locator('.van-toast')).toContainText('订单不存在')
    await expect(page.locator('[data-test="waybill-data"]')).toHaveCount(0)
  })

  // Covers letters, a path fragment, a negative number and 3000 digits, none of which is a usable
  // order id. The title takes the first eight characters, so the last case is named 99999999.
  for (const bad of ['abc', '../x', '-1', '9'.repeat(3000)]) {
    test(`an order page opened with the id ${bad.slice(0, 8)} says so and asks nothing`, async ({
      page,
      request,
      double,
    }) => {
      await loginAs(page, request, 1001)
      // Encoding keeps the whole value inside the id parameter; the slash in ../x, for instance,
      // is sent as %2F.
      await page.goto(`${DETAIL}?id=${encodeURIComponent(bad)}`)
      await expect(page.locator('[data-test="order-missing"]')).toContainText('暂无数据')
      await expect(page.locator('[data-test^="action-"]')).toHaveCount(0)
      await page.goto(`${LOGISTICS}?id=${encodeURIComponent(bad)}`)
      await expect(page.locator('[data-test="logistics-missing"]')).toContainText('暂无数据')
      // Counted after both pages have shown their empty state, so a bad id must be turned away in
      // the browser before any request is made.
      expect(await double.requests('/api/order-web/client/order/getBuyerOrderInfo')).toHaveLength(0)
      expect(await double.requests('/api/order-web/client/order/getLogisticsInfo')).toHaveLength(0)
    })
  }

  test('an order answered without its record says so and offers no action', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    const id = await orderId(double, 'unpaid')
    // The answer has the success code but no data. The fault is set for five answers, so a
    // repeated read by the page would get the same result.
    await double.fault('/api/order-web/client/order/getBuyerOrderInfo', { code: '000000', times: 5 })
    await page.goto(`${DETAIL}?id=${id}`)
    await expect(page.locator('[data-test="order-missing"]')).toContainText('暂无数据')
    await expect(page.locator('[data-test^="action-"]')).toHaveCount(0)
    await expect(page.locator('[data-test="order-data"]')).toHaveCount(0)
  })

  test('the closing countdown reloads once at the deadline and tells a closed order', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    const id = await orderId(double, 'unpaid')
    // put the deadline three seconds ahead of the double's clock
    const { orders } = await double.get<{ orders: Array<{ id: string; lastPayTime: number }> }>('orders', {
      userId: '1001',
    })
    // An empty post moves nothing and returns the current time of the double's clock.
    const { now } = await double.post<{ now: number }>('clock', {})
    // Moves the clock to 3000 ms before the deadline. With a deadline at 1,000,000 and the clock
    // at 400,000, it advances 597,000 and leaves 3,000. This precedes opening the page, so that
    // the countdown starts from the short remainder.
    await double.post('clock', { advanceMs: orders.find((o) => o.id === id)!.lastPayTime - now - 3000 })
    await page.goto(`${DETAIL}?id=${id}`)
    await expect(page.locator('[data-test="close-countdown"]')).toBeVisible()
    // The longer timeout covers the three seconds of countdown, the reload that follows and a slow
    // machine.
    await expect(page.locator('.van-toast')).toContainText('订单已取消', { timeout: 10_000 })
    await expect(page.locator('[data-test="status-tip"]')).toContainText('超时未支付，交易关闭')
  })

  test('no reload loop while the server still shows an order unpaid after its deadline', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    const id = await orderId(double, 'unpaid-transfer')
    // Holding the order keeps it unpaid on the double even when its deadline has passed, which is
    // the state that could make a page reload again and again.
    await double.post('order', { orderId: id, action: 'hold' })
    await double.post('clock', { advanceMs: 25 * 3600 * 1000 })
    await page.goto(`${DETAIL}?id=${id}`)
    await expect(page.locator('[data-test="status-tip"]')).toContainText('订单将在')
    // A fixed wait is needed because the test proves an absence: a loop would use these three
    // seconds to send more reads.
    await page.waitForTimeout(3000)
    // Only reads of this order count, so requests for other orders cannot change the result.
    const reads = (await double.requests('/api/order-web/client/order/getBuyerOrderInfo')).filter(
      (r) => (r.query as { orderId?: string }).orderId === id,
    )
    // the show, and the one reload at the deadline
    expect(reads).toHaveLength(2)
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})

test.describe('logistics and receipt', () => {
  test('a shipped order with two waybills is received one waybill at a time and ends completed', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    const id = await openDetail(page, double, 'shipped')
    await page.locator('[data-test="action-receipt"]').click()
    await expect(page).toHaveURL(new RegExp(`${LOGISTICS}\\?id=${id}$`))
    // Given an array, the assertion checks the number of tabs, their order and the text of each.
    await expect(page.locator('.logistics-page__tabs .title-item')).toHaveText(['运单1', '运单2'])
    // the first waybill's trace: four entries, three states
    await expect(page.locator('[data-test="trace"] [data-test="c-step"]')).toHaveCount(3)
    await expect(page.locator('[data-test="receipt-countdown"]')).toContainText('后系统将自动确认收货')
    await page.locator('[data-test="confirm-receipt"]').click()
    // Tapped twice, yet only one receipt may be recorded below.
    await page.locator('.cancel-confirm-popup .submit-btn').dblclick()
    await expect(page.locator('[data-test="waybill-status"]')).toHaveText('已收货')
    await expect(page.locator('[data-test="signed"]')).toBeVisible()
    const receipts = await double.requests('/api/order-web/client/order/takeDeliveryV2')
    expect(receipts).toHaveLength(1)
    // The request names both the order and the waybill, since receiving one waybill must leave the
    // other open.
    expect(receipts[0].body).toEqual({ orderId: id, logistics: expect.any(Number) })

    await page.locator('.logistics-page__tabs .title-item', { hasText: '运单2' }).click()
    await expect(page.locator('[data-test="no-trace"]')).toContainText('商家已发货，物流信息更新中')
    // The second waybill is still not received after the first was confirmed, and it can be
    // confirmed although it has no trace yet.
    await expect(page.locator('[data-test="waybill-status"]')).toHaveText('未收货')
    await page.locator('[data-test="confirm-receipt"]').click()
    await page.locator('.cancel-confirm-popup .submit-btn').click()
    await expect(page.locator('[data-test="signed"]')).toBeVisible()

    // A single step back reaches the detail page, so switching between waybill tabs must not add
    // history entries.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?id=${id}$`))
    // The order is completed once both waybills are received, and the detail page must show this
    // on return instead of its earlier state.
    await expect(page.locator('.c-navigation')).toContainText('已完成')
    await expect(page.locator('[data-test="action-logistics"]')).toBeVisible()
  })
})

test.describe('contract before paying', () => {
  test('sign a contract: identity, generation, the e-signing page, the supplier, then "立即付款" leads to the cashier', async ({
    page,
    request,
    double,
    context,
  }) => {
    await loginAs(page, request, 1001)
    const id = await openDetail(page, double, 'contract')
    await page.locator('[data-test="action-pay"]').click()
    const popup = page.locator('[data-test="sign-contract"]')
    await expect(popup).toContainText('为了保障交易公平合理')
    // an empty contact is refused and nothing is sent
    await popup.locator('input[name="signerName"]').fill('陈立华')
    await popup.locator('input[name="signerNumber"]').fill('330782199001010000')
    // Name and number are filled in but the contact is not, so the form must stop here with its
    // own message.
    await popup.locator('[data-test="contract-submit"]').click()
    await expect(popup).toContainText('请输入邮箱或者电话号码')
    expect(await double.requests('/api/order-web/client/order/signContract/buyerContract/generate')).toHaveLength(0)
    await popup.locator('input[name="signerContact"]').fill('13800138001')
    await popup.locator('[data-test="contract-submit"]').click()
    // The page polls for the contract after asking for it to be generated, so this state may take
    // a while to appear.
    await expect(popup.locator('[data-test="sign-state-3"]')).toContainText('合同已生成，请尽快签署', {
      timeout: 10_000,
    })
    const [generated] = await double.requests('/api/order-web/client/order/signContract/buyerContract/generate')
    expect(generated.body).toEqual({
      orderId: expect.anything(),
      signerName: '陈立华',
      signerContact: '13800138001',
      signerNumber: '330782199001010000',
      signerType: 1,
    })
    expect(String((generated.body as { orderId: unknown }).orderId)).toBe(id)
    // Taken once the contract is shown as generated. Later queries would mean that polling goes
    // on, so the count must be the same after the wait below.
    const polls = (await double.requests('/api/order-web/client/order/signContract/queryBuyerContractInfo')).length

    // The wait for the new page starts together with the click; if it were started afterwards, a
    // page that opened quickly could be missed.
    const [signing] = await Promise.all([
      context.waitForEvent('page'),
      popup.locator('[data-test="contract-sign"]').click(),
    ])
    await signing.waitForLoadState()
    expect(new URL(signing.url()).pathname).toBe('/__sign/buyer')
    // Opening the signing page closes the popup, so each later look at the contract starts from
    // the pay button again.
    await expect(popup).toBeHidden()
    // polling ended with the generated contract
    await page.waitForTimeout(2500)
    expect((await double.requests('/api/order-web/client/order/signContract/queryBuyerContractInfo')).length).toBe(
      polls,
    )
    await signing.locator('[data-test="sign"]').click()
    await expect(signing.locator('[data-test="signed"]')).toBeVisible()
    await signing.close()

    // The buyer has signed but the supplier has not, so the pay button still opens the contract
    // popup instead of the cashier.
    await page.locator('[data-test="action-pay"]').click()
    await expect(page.locator('[data-test="contract-tip"]')).toContainText('供应商正在签署合同中，请耐心等待')
    // The popup has to be closed before the supplier signs, because the pay button is tapped again
    // to fetch the new state.
    await page.locator('.sign-contract-popup .c-popup__close').click()
    await double.post('contract', { orderId: id, action: 'supplier-sign' })
    await page.locator('[data-test="action-pay"]').click()
    await expect(page.locator('[data-test="contract-tip"]')).toContainText('采购商和供应商双方均已完成签署合同')
    // With both signatures in place the popup itself offers payment, and the cashier must open
    // with this order's id.
    await page.locator('[data-test="contract-pay"]').click()
    await expect(page).toHaveURL(new RegExp(`/pages-sub/cashier/cashier\\?id=${id}$`))
    await expect(page.locator('[data-test="total"]')).toBeVisible()
  })
})
