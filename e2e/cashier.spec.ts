/*
 * Tests the payment pages end to end: choosing a channel and its fee, paying online or by bank
 * transfer, the result page, and the way back from a payment inside the app shells. Orders are
 * seeded in the double under keys such as 'unpaid', and the helpers turn a key into an id, open
 * the cashier for it and return what later steps need. Most checks pair the screen with the
 * requests the double recorded, because "nothing was sent" cannot be seen on the page. Faults must
 * be set before the call they should hit.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'
import { SHELL_USER_AGENT, recordShellMessages, shellSays } from './helpers/shell'

const CASHIER = '/pages-sub/cashier/cashier'
const RESULT = '/pages-sub/cashier/result'
/**
 * A picture of one pixel, enough for the uploader to take as a real PNG.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The double's orders are looked up by key, so no id is written into the tests. The key must be
 * one the double knows: for another the lookup yields undefined despite the return type, and the
 * address would read `id=undefined`.
 */
async function orderId(double: Double, key: string): Promise<string> {
  const { keys } = await double.get<{ keys: Record<string, string> }>('order-keys')
  return keys[key]
}

/**
 * Returns once the total is drawn, so a caller can tap channels at once. The id is handed back for
 * checks on the request body and on later addresses.
 */
async function openCashier(page: Page, double: Double, key: string): Promise<string> {
  const id = await orderId(double, key)
  await page.goto(`${CASHIER}?id=${id}`)
  await expect(page.locator('[data-test="total"]')).toBeVisible()
  return id
}

/**
 * Expects an open cashier that offers channel 9301 and no popup over it. It leaves the page on the
 * result address and returns the pay number from there, which the voucher tests need to approve or
 * reject this very payment.
 */
async function payByTransfer(page: Page): Promise<string> {
  await page.locator('[data-test="channel-9301"]').click()
  await page.locator('[data-test="pay"]').click()
  const popup = page.locator('[data-test="pay-popup"]')
  await expect(popup).toBeVisible()
  await page
    .locator('.pay-popup .van-uploader__input')
    .setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  // The preview is awaited before confirming, since a confirm without a voucher is refused.
  await expect(page.locator('.pay-popup .van-uploader__preview')).toHaveCount(1)
  await page.locator('.pay-popup .submit-btn').click()
  await expect(page).toHaveURL(new RegExp(`${RESULT}\\?payNo=P\\d+$`))
  // The address check just above has already matched `payNo=P` and digits, so the parameter cannot
  // be null here.
  return new URL(page.url()).searchParams.get('payNo')!
}

test.describe('cashier', () => {
  test('chooses the group’s first child, asks its fee, and pays online through the channel page to "支付成功"', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    const id = await openCashier(page, double, 'unpaid')
    // Channel 9102 sits under the group 9101: the child carries the check mark, and the group row
    // has no check box at all.
    await expect(page.locator('[data-test="channel-9102"] .cashier-check')).toHaveClass(/is-checked/)
    await expect(page.locator('[data-test="channel-9101"] .cashier-check')).toHaveCount(0)
    await expect(page.locator('[data-test="fee-line"]')).toContainText('3.71')
    // The order itself comes to 618.00: with the fee of 3.71 it makes 621.71. Channel 9201, chosen
    // next, brings 620.35, so its fee is 2.35.
    await expect(page.locator('[data-test="total"]')).toContainText('621.71')
    await expect(page.locator('[data-test="channel-9301"]')).toContainText('协商费率')

    await page.locator('[data-test="channel-9201"]').click()
    await expect(page.locator('[data-test="total"]')).toContainText('620.35')
    // a double tap pays once
    await page.locator('[data-test="pay"]').dblclick()
    // Waiting for the channel page first means the pay request has been answered before the calls
    // are counted.
    await expect(page).toHaveURL(/\/__pay\/checkout\?payNo=P\d+$/)
    const pays = await double.requests('/api/order-web/client/order/pay')
    expect(pays).toHaveLength(1)
    // The return address must end right after the result path. It carries no pay number, which is
    // why the result page needs another source for it.
    expect(pays[0].body).toMatchObject({
      id,
      paySourceSecondType: 1,
      payChannelId: '9201',
      returnUrl: expect.stringMatching(new RegExp(`${RESULT}$`)),
    })

    // The same hook now finds the button of the channel's own checkout page, not the cashier's.
    await page.locator('[data-test="pay"]').click()
    // the channel returns to the bare result address; the page finds its pay number in the session
    await expect(page).toHaveURL(new RegExp(`${RESULT}$`))
    await expect(page.locator('[data-test="status-title"]')).toHaveText('支付成功')
    await expect(page.locator('[data-test="pay-amount"]')).toContainText('620.35')
    await expect(page.locator(`[data-test="order-${id}"]`)).toBeVisible()
  })

  test('a fee answer for a channel no longer chosen is dropped', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    // Set before the cashier opens, so the one delayed answer is the fee of the channel chosen by
    // default. The fee for 9201 is asked later and answered first.
    await double.fault('/api/payment-web/client/channel/calPayAmountV2', { delay: 1200, times: 1 })
    await openCashier(page, double, 'unpaid')
    await page.locator('[data-test="channel-9201"]').click()
    await expect(page.locator('[data-test="total"]')).toContainText('620.35')
    // Outlasts the 1200 ms delay. Had the late answer been applied, the total would have changed
    // from 620.35 to the 621.71 of the default channel.
    await page.waitForTimeout(1500)
    await expect(page.locator('[data-test="total"]')).toContainText('620.35')
  })

  test('pays by transfer: the voucher is under review until the platform approves it', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await openCashier(page, double, 'unpaid-transfer')
    await page.locator('[data-test="channel-9301"]').click()
    await page.locator('[data-test="pay"]').click()
    await expect(page.locator('.pay-popup .c-popup__title')).toHaveText('对公转账')
    await expect(page.locator('.pay-popup .bankAccountName')).toContainText('义乌维尔莫拉供应链管理有限公司')
    // confirming without a voucher asks for one and sends nothing
    await page.locator('.pay-popup .submit-btn').click()
    await expect(page.locator('.pay-popup')).toContainText('请上传付款凭证')
    expect(await double.requests('/api/order-web/client/order/pay')).toHaveLength(0)
    // The popup is closed because `payByTransfer` starts again from the channel row beneath it.
    await page.locator('.pay-popup .c-popup__close').click()

    const payNo = await payByTransfer(page)
    const sent = await double.requests('/api/order-web/client/order/pay')
    // The last call is the one just made. Its picture must be the stored address of the upload,
    // not a local preview.
    expect(sent.at(-1)!.body).toMatchObject({
      payChannelId: '9301',
      payImages: expect.stringMatching(/\/oss-bucket\/.+pay_image\/.+\.png$/),
    })
    await expect(page.locator('[data-test="status-title"]')).toHaveText('支付中')
    await expect(page.getByText('支付需审核请耐心等待')).toBeVisible()

    // The decision is made in the double behind the page's back; the reload makes the page ask for
    // the payment's state again.
    await double.post('voucher', { payNo, approve: true })
    await page.reload()
    await expect(page.locator('[data-test="status-title"]')).toHaveText('支付成功')
  })

  test('a rejected voucher shows its reason', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openCashier(page, double, 'unpaid-transfer')
    const payNo = await payByTransfer(page)
    // The reason given here has to come through word for word, after the page's own lead-in text.
    await double.post('voucher', { payNo, approve: false, reason: '凭证金额与订单金额不符' })
    await page.reload()
    await expect(page.locator('[data-test="status-title"]')).toHaveText('支付失败')
    await expect(page.locator('[data-test="reason"]')).toContainText('支付失败，失败原因：')
    await expect(page.locator('[data-test="reason"]')).toContainText('凭证金额与订单金额不符')
  })

  test('a voucher whose upload fails says so and nothing is submitted', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openCashier(page, double, 'unpaid-transfer')
    await page.locator('[data-test="channel-9301"]').click()
    await page.locator('[data-test="pay"]').click()
    // Set only now, with the popup open, so the single failure falls on the upload of the voucher.
    await double.fault('/api/user-web/client/oss/stsToken', { status: 500, times: 1 })
    await page
      .locator('.pay-popup .van-uploader__input')
      .setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.locator('.van-toast')).toBeVisible()
    // The failed file must not stay as a preview, or the buyer would take it for uploaded. The
    // confirm below then behaves as with no file picked.
    await expect(page.locator('.pay-popup .van-uploader__preview')).toHaveCount(0)
    await page.locator('.pay-popup .submit-btn').click()
    await expect(page.locator('.pay-popup')).toContainText('请上传付款凭证')
    expect(await double.requests('/api/order-web/client/order/pay')).toHaveLength(0)
  })

  test('broken account data shows an error and no account; missing account data blocks the voucher', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    // JSON cut off inside a string, so parsing it throws. The page has to turn that into a notice
    // rather than an empty account.
    await double.post('pay-channels', { transferExt: '{"bankAccountName":"义乌' })
    await openCashier(page, double, 'unpaid-transfer')
    await page.locator('[data-test="channel-9301"]').click()
    await page.locator('[data-test="pay"]').click()
    await expect(page.locator('.van-toast')).toContainText('收款账户信息有误，请联系客服')
    await expect(page.locator('[data-test="pay-popup"]')).toBeHidden()
    // The pay button must come out of its loading state after the error, or the buyer could not
    // try again.
    await expect(page.locator('[data-test="pay"]')).not.toHaveClass(/van-button--loading/)

    // without account data the dialog says so and takes no voucher
    await double.post('pay-channels', { transferExt: null })
    // The page reads its channels on loading, so the changed data needs a reload; after it the
    // channel has to be tapped again.
    await page.reload()
    await page.locator('[data-test="channel-9301"]').click()
    await page.locator('[data-test="pay"]').click()
    await expect(page.locator('[data-test="no-account"]')).toBeVisible()
    await expect(page.locator('.pay-popup .van-uploader')).toHaveCount(0)
    await page.locator('.pay-popup .submit-btn').click()
    expect(await double.requests('/api/order-web/client/order/pay')).toHaveLength(0)
  })
})

const PAY = '/api/order-web/client/order/pay'

/** The shell keeps its web view in place over the channel's page: the cashier stays where it is. */
async function keepWebViewInPlace(page: Page): Promise<void> {
  // A browser that gets status 204 for a navigation keeps the current document. The cashier
  // therefore stays alive after handing over to the channel, as it does under a shell.
  await page.route(/\/__pay\/checkout\?/, (route) => route.fulfill({ status: 204 }))
}

/**
 * Lists the pay numbers of one order in the double's order, which the callers take as the order of
 * payment. Both ids are turned into strings, so a numeric id in the answer still matches the one
 * from the address.
 */
async function payNos(double: Double, id: string): Promise<string[]> {
  const { payments } = await double.get<{ payments: Array<{ payNo: string; orderId: string }> }>('order-keys')
  return payments.filter((p) => String(p.orderId) === String(id)).map((p) => p.payNo)
}

test.describe('cashier inside the shells', () => {
  // Android and HarmonyOS return a payment alike.
  for (const shell of ['android', 'harmony'] as const) {
    test.describe(shell, () => {
      // The user agent is set for the whole group because it belongs to the browser context, which
      // exists before a test body runs.
      test.use({ userAgent: SHELL_USER_AGENT[shell] })

      test('the button frees after each payment, "onPayResult" opens the latest one, an empty deep link is warned of once', async ({
        page,
        request,
        double,
      }) => {
        await recordShellMessages(page, shell)
        await keepWebViewInPlace(page)
        const warnings: string[] = []
        // Listening starts before the cashier loads, so a warning given during loading is counted
        // too.
        page.on('console', (m) => {
          if (m.type() === 'warning' && m.text().includes('APP_DEEP_LINK')) warnings.push(m.text())
        })
        await loginAs(page, request, 1001)
        const id = await openCashier(page, double, 'unpaid')
        const pay = page.locator('[data-test="pay"]')
        // Each value is the running total of pay calls, not a count per round: the second tap must
        // bring it from 1 to 2, which it can only do if the button was freed after the first.
        for (const times of [1, 2]) {
          await pay.click()
          await expect.poll(async () => (await double.requests(PAY)).length).toBe(times)
          await expect(pay).not.toHaveClass(/van-button--loading/)
        }
        await expect(page).toHaveURL(new RegExp(`${CASHIER}\\?id=${id}$`))
        // this build has no deep link: the shell's payments return to the result page on the site
        for (const sent of await double.requests(PAY))
          expect(sent.body).toMatchObject({ returnUrl: expect.stringMatching(new RegExp(`^https?://[^/]+${RESULT}$`)) })
        // Two payments have gone out by now, yet one warning is expected: it is given once, not
        // per payment.
        await expect.poll(() => warnings.length).toBe(1)

        // The first of the two payments is skipped. Following it instead of the second would open
        // the result of a payment the buyer has already replaced.
        const [, latest] = await payNos(double, id)
        await shellSays(page, { envType: 'onPayResult' })
        await expect(page).toHaveURL(new RegExp(`${RESULT}\\?payNo=${latest}$`))
      })
    })
  }

  test.describe('iOS', () => {
    test.use({ userAgent: SHELL_USER_AGENT.ios })

    test('a refused pay address arms no result and leaves no earlier payment to follow', async ({
      page,
      request,
      double,
    }) => {
      await recordShellMessages(page, 'ios')
      await keepWebViewInPlace(page)
      // Read inside the route on each call, so switching it between taps changes the next answer
      // without registering the route again.
      let refuse = true
      await page.route(/\/order-web\/client\/order\/pay(\?|$)/, async (route) => {
        // The request really goes to the double, which records a payment even when the address is
        // then swapped. That is why four taps leave four payments, refused ones included.
        const response = await route.fetch()
        const json = (await response.json()) as { data?: { payUrl?: string } }
        if (refuse && json.data) json.data.payUrl = 'javascript:alert(1)'
        await route.fulfill({ response, json })
      })
      await loginAs(page, request, 1001)
      const id = await openCashier(page, double, 'unpaid')
      const pay = page.locator('[data-test="pay"]')
      // Sends the shell's message and checks that it leads nowhere. The 400 ms give a wrong
      // navigation time to happen; without them the address check would pass at once.
      const stays = async () => {
        await shellSays(page, { envType: 'onPayResult' })
        await page.waitForTimeout(400)
        await expect(page).toHaveURL(new RegExp(`${CASHIER}\\?id=${id}$`))
      }
      // `times` is the total of pay calls so far, so the numbers must rise by one through the
      // test. Waiting for the button to be freed keeps the next tap from being swallowed.
      const payOnce = async (times: number) => {
        await pay.click()
        await expect.poll(async () => (await double.requests(PAY)).length).toBe(times)
        await expect(pay).not.toHaveClass(/van-button--loading/)
      }

      await payOnce(1)
      await expect(page.locator('.van-toast')).toContainText('支付失败，请重试')
      await stays()
      refuse = false
      await payOnce(2)
      refuse = true
      // The third payment is refused after a good second one. The message that follows must not
      // open the second, so a refusal has to clear what an earlier payment had armed.
      await payOnce(3)
      await stays()
      refuse = false
      await payOnce(4)
      const all = await payNos(double, id)
      expect(all).toHaveLength(4)
      await shellSays(page, { envType: 'onPayResult' })
      // Index 3 is the fourth payment, the only accepted one not followed by a refusal.
      await expect(page).toHaveURL(new RegExp(`${RESULT}\\?payNo=${all[3]}$`))
    })
  })
})

test.describe('cashier without an order to pay', () => {
  // Letters, a path, a negative number and 3000 digits: each must be turned down by the page
  // itself, before any request. The title takes just the first eight characters to keep the long
  // one readable.
  for (const bad of ['abc', '../x', '-1', '9'.repeat(3000)]) {
    test(`the id ${bad.slice(0, 8)} says so, offers no payment and asks nothing`, async ({ page, request, double }) => {
      await loginAs(page, request, 1001)
      // Encoding keeps the slash of `../x` inside the parameter, so the page receives the value
      // whole.
      await page.goto(`${CASHIER}?id=${encodeURIComponent(bad)}`)
      await expect(page.locator('[data-test="cashier-missing"]')).toContainText('暂无数据')
      await expect(page.locator('[data-test="pay"]')).toHaveCount(0)
      expect(await double.requests('/api/order-web/client/order/getOrderPayInfo')).toHaveLength(0)
    })
  }

  test('pay info answered without its record says so and asks for no channels', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    const id = await orderId(double, 'unpaid')
    // The answer has a code but no `data`, so the page cannot rely on the code alone to know that
    // it has an order.
    await double.fault('/api/order-web/client/order/getOrderPayInfo', { code: '000000' })
    await page.goto(`${CASHIER}?id=${id}`)
    await expect(page.locator('[data-test="cashier-missing"]')).toContainText('暂无数据')
    await expect(page.locator('[data-test="pay"]')).toHaveCount(0)
    expect(await double.requests('/api/payment-web/client/channel/getChannelListV2')).toHaveLength(0)
  })

  // The third case is a string where a list belongs: it has a length and can be iterated, so a
  // check for presence or length would let it through.
  for (const [label, data] of [
    ['no data', null],
    ['no channel list', { orderList: [] }],
    ['a channel list that is no list', { channelList: 'umsPay', orderList: [] }],
  ] as const) {
    test(`a channel answer with ${label} says so and chooses nothing`, async ({ page, request, double }) => {
      await loginAs(page, request, 1001)
      const id = await orderId(double, 'unpaid')
      await double.fault('/api/payment-web/client/channel/getChannelListV2', { code: '000000', data })
      await page.goto(`${CASHIER}?id=${id}`)
      await expect(page.locator('.van-toast', { hasText: '请求错误' })).toBeVisible()
      await expect(page.locator('[data-test="total"]')).toBeVisible()
      // The prefix match covers every channel row, whatever its number.
      await expect(page.locator('[data-test^="channel-"]')).toHaveCount(0)
      expect(await double.requests('/api/payment-web/client/channel/calPayAmountV2')).toHaveLength(0)
      // The button is still offered without channels; tapping it must ask for a choice and send
      // nothing.
      await page.locator('[data-test="pay"]').click()
      await expect(page.locator('.van-toast', { hasText: '请选择渠道进行支付' })).toBeVisible()
      expect(await double.requests('/api/order-web/client/order/pay')).toHaveLength(0)
    })
  }
})

test.describe('submission result', () => {
  test('a created order names the seller’s phone and leads to the list tab awaiting confirmation', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    // This order is past the cashier: the result page is opened by address, as after creating an
    // order, and no payment is made.
    const id = await orderId(double, 'confirming')
    await page.goto(`/pages-sub/order/pay-result?id=${id}&fromCreateOrder=1`)
    await expect(page.locator('[data-test="contact"]')).toContainText('供货商确认中')
    await expect(page.locator('[data-test="phone"]')).toHaveText('13905790001')
    await page.locator('[data-test="view-order"]').click()
    await expect(page).toHaveURL(/\/pages-sub\/order\/order\?type=100$/)
    await expect(page.locator(`[data-test="order-${id}"]`)).toBeVisible()
  })

  test('after a voucher the result leads to the order detail', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    const id = await openCashier(page, double, 'unpaid-transfer')
    // Ends on the result page with only a pay number in the address, so the link to the order must
    // get its id from the loaded payment. It is compared with the id the cashier was opened with.
    await payByTransfer(page)
    await page.locator('[data-test="view-order"]').click()
    await expect(page).toHaveURL(new RegExp(`/pages-sub/order/order-detail\\?id=${id}$`))
    await expect(page.locator('[data-test="status-tip"]')).toContainText('支付完成，视为支付成功')
  })
})
