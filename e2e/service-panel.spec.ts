/*
 * Checks the side panel that the chat console shows in a frame: orders and goods sent as cards,
 * the supplier's profile, and the workbench that learns about guests through window messages.
 * `openConsole` loads a console page from its own origin and returns the panel inside it, so
 * tokens, storage and message origins are separated as they are across real sites. Tests act in
 * the panel and then read from the double which requests, headers and cards arrived. Several of
 * them send forged or misplaced input and check that nothing of it is kept.
 */
import { test, expect, type Double } from './fixtures'
import type { Frame, FrameLocator, Page } from '@playwright/test'

// The hosted chat console and another site are reached under their own origins; the browser hands
// their requests to the double, which serves both pages.
const CONSOLE = 'http://console.localhost'
const ELSEWHERE = 'http://elsewhere.localhost'
// The console's origin is not the double's address, so Chromium would hold the panel back as a request
// into the local network: these tests run without that check.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-features=LocalNetworkAccessChecks'],
  },
})

const BUYER_GUEST = '310001001'
const SUPPLIER_GUEST = '310002001'

/**
 * The part of the double's "panel" answer that the tests read: the cards sent to the chat and the
 * relate calls received.
 */
interface PanelLog {
  cards: Array<{ endpoint: string; userId: number | null; companyId: string; body: Record<string, unknown> }>
  relates: Array<{ body: Record<string, unknown> }>
}

/**
 * Opens the console page with the given query and returns a locator into its panel frame. A second
 * call in one test loads everything anew but keeps the browser's storage; it also adds the routes
 * again, which does no harm because the newest handler does the same as the one before it.
 */
async function openConsole(page: Page, baseURL: string, query: Record<string, string>): Promise<FrameLocator> {
  for (const origin of [CONSOLE, ELSEWHERE]) {
    await page.route(`${origin}/**`, async (route) => {
      const u = new URL(route.request().url())
      await route.fulfill({ response: await route.fetch({ url: `${baseURL}${u.pathname}${u.search}` }) })
    })
  }
  await page.goto(`${CONSOLE}/__console/panel?${new URLSearchParams(query).toString()}`)
  return page.frameLocator('#panel')
}

/**
 * Gives the frame itself, which is needed to run code in the panel and read its storage. It fails
 * at once with a clear message if the frame is not there. Ask for it again after a navigation
 * instead of keeping it.
 */
function panelFrame(page: Page): Frame {
  const frame = page.frame({ name: 'panel' })
  if (!frame) throw new Error('no panel frame')
  return frame
}

/**
 * Gives the query of the newest request for the path, or an empty object before the first one, so
 * that polls on a field can go on.
 */
async function lastQuery(double: Double, path: string): Promise<Record<string, unknown>> {
  return ((await double.requests(path)).at(-1)?.query ?? {}) as Record<string, unknown>
}

const BUYER_ORDERS = '/api/order-web/client/order/getBuyerPageByUserId'

test.describe('side panel in the chat window', () => {
  test('a buyer\'s orders: a status tab filters them, "发送此订单" records the card, then says so', async ({
    page,
    baseURL,
    double,
  }) => {
    // The host given here has to come back in the link of the sent card, which is checked at the
    // end of the test.
    const panel = await openConsole(page, baseURL!, { type: 'SendOrder', user: '1001', host: new URL(baseURL!).host })
    await expect(panel.getByTestId('panel-order').first()).toBeVisible()
    expect(await lastQuery(double, BUYER_ORDERS)).toMatchObject({ userId: '1001' })
    const first = (await double.requests(BUYER_ORDERS)).at(-1)!
    expect(first.headers['x-53-token']).toBeTruthy()
    // the tokens stay in the frame's session, never in its local storage
    const stored = await panelFrame(page).evaluate(() => ({
      session: sessionStorage.getItem('iframeToken'),
      local: localStorage.getItem('iframeToken'),
    }))
    expect(stored.session).toBeTruthy()
    expect(stored.local).toBeNull()

    // Looked up inside the tab bar because the rows show the same words as their status.
    await panel.locator('.order-rows__tabs').getByText('待收货', { exact: true }).click()
    // Waits until the filtered request is out, so that the row below is not taken for one of the
    // unfiltered list.
    await expect.poll(async () => (await lastQuery(double, BUYER_ORDERS)).statusList).toBe('500')
    const row = panel.getByTestId('panel-order').first()
    await expect(row.getByTestId('order-status')).toHaveText('待收货')
    await expect(row.getByTestId('payment-line')).toContainText('全款支付')

    await row.getByTestId('send-order').click()
    await expect(panel.getByText('已发送！')).toBeVisible()
    // The panel reports success only after the call has been answered, so the card can be read
    // without polling.
    const log = await double.get<PanelLog>('panel')
    expect(log.cards).toHaveLength(1)
    expect(log.cards[0]).toMatchObject({ endpoint: 'addGuestMsg', userId: 1001, companyId: '72001' })
    // The order's time is checked by its shape only, since its value depends on the order that
    // happens to be first.
    expect(log.cards[0].body).toMatchObject({
      msg_type: 2,
      talk_id: '880000123',
      card_intr: expect.stringMatching(/^订单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // a tap on a line opens the card-redirect page for the order in a new window
    const opened = page.context().waitForEvent('page')
    // The wait for the new window was started above, before this tap, so that the window cannot be
    // missed.
    await row.getByTestId('order-line').first().click()
    const redirect = new URL((await opened).url())
    expect(redirect.pathname).toBe('/static/html/custom-redirect.html')
    expect(redirect.searchParams.get('from')).toBe('order')

    const link = new URL(String(log.cards[0].body.event_data))
    // Names and order are compared in full, so a token or other extra parameter in the link would
    // fail here.
    expect([...link.searchParams.keys()]).toEqual(['id', 'from', 'host', 'userType'])
    expect(link.searchParams.get('from')).toBe('order')
    expect(link.searchParams.get('host')).toBe(new URL(baseURL!).host)
  })

  test("an estimated order's tip opens over a mask that a tap closes", async ({ page, baseURL }) => {
    const panel = await openConsole(page, baseURL!, { type: 'SendOrder', user: '1001' })
    await panel.locator('.order-rows__tabs').getByText('确认中', { exact: true }).click()
    const line = panel.getByTestId('payment-line').first()
    await expect(line).toContainText('预估')
    // `getByRole` leaves out elements hidden from assistive technology, so a tip that is in the
    // page but not shown counts as none.
    await expect(line.getByRole('tooltip')).toHaveCount(0)
    await line.getByTestId('payment-tip').click()
    await expect(line.getByRole('tooltip')).toHaveText('该金额是预估金额，需要确定运费等相关费用，以最终确认的价格为准')
    await expect(line.getByRole('tooltip')).toBeVisible()
    // A click lands in the middle of an element by default; the corner keeps it away from whatever
    // lies over the mask there.
    await panel.getByTestId('payment-mask').click({ position: { x: 5, y: 5 } })
    await expect(panel.getByTestId('payment-mask')).toHaveCount(0)
    await expect(line.getByRole('tooltip')).toBeHidden()
  })

  test('a failing relay call shows the server\'s message and no "已发送！"', async ({ page, baseURL, double }) => {
    await double.fault('/api/common-web/client/kf53/addGuestMsg', { code: 'KF-0500' })
    const panel = await openConsole(page, baseURL!, { type: 'SendOrder', user: '1001' })
    await panel.getByTestId('send-order').first().click()
    await expect(panel.getByText('fault KF-0500')).toBeVisible()
    // Checked after the error has appeared, when the call is known to have ended; earlier, the
    // absence would prove nothing.
    await expect(panel.getByText('已发送！')).toHaveCount(0)
    expect((await double.get<PanelLog>('panel')).cards).toEqual([])
  })

  test("another user's tavro_userId lists no orders", async ({ page, baseURL, double }) => {
    const panel = await openConsole(page, baseURL!, { type: 'SendOrder', user: '1001', tavro_userId: '1002' })
    await expect(panel.locator('.c-empty')).toBeVisible()
    await expect(panel.getByTestId('panel-order')).toHaveCount(0)
    // The request does go out with the id 1002, so the empty list is not just a query that was
    // never sent.
    expect(await lastQuery(double, BUYER_ORDERS)).toMatchObject({ userId: '1002' })
  })

  test('"SendGood" lists the goods the buyer viewed; "SupplierCard" shows the supplier', async ({
    page,
    baseURL,
    double,
  }) => {
    let panel = await openConsole(page, baseURL!, { type: 'SendGood', user: '1001' })
    const first = panel.getByTestId('panel-goods').first()
    await expect(first).toBeVisible()
    await expect(first.getByTestId('goods-stock')).toHaveText('库存: 9999+')
    await first.getByTestId('send-goods').click()
    await expect(panel.getByText('已发送！')).toBeVisible()
    const card = (await double.get<PanelLog>('panel')).cards[0]
    // A goods card differs from an order card in two ways: its link says "detail" instead of
    // "order", and it has no `card_intr`.
    expect(new URL(String(card.body.event_data)).searchParams.get('from')).toBe('detail')
    expect(card.body).not.toHaveProperty('card_intr')

    panel = await openConsole(page, baseURL!, { type: 'SupplierCard', user: '1001', supplier: '1003' })
    await expect(panel.getByTestId('supplier-profile')).toContainText('义乌优品贸易有限公司')
    await expect(panel.getByTestId('supplier-trade')).toHaveText('贸易类型：外贸,内销')
    await expect(panel.getByTestId('supplier-model')).toHaveText('经营模式：批发,电商')
  })

  test('opened outside the console the panel keeps no token and sends none', async ({ page, double }) => {
    // The panel's own address is opened directly, without a console around it, and the link brings
    // a token along.
    await page.goto(
      '/pages-extra/custom/enter?type=SendOrder&tavro_token=stolen-link-token&tmp_token=kf&tavro_userId=1001&tavro_userType=1',
    )
    // The panel still asks for orders here, and that request is needed to look at its headers.
    await expect.poll(async () => (await double.requests(BUYER_ORDERS)).length).toBeGreaterThan(0)
    const call = (await double.requests(BUYER_ORDERS)).at(-1)!
    expect(call.headers.accesstoken).toBeUndefined()
    expect(call.headers['x-53-token']).toBeUndefined()
    // Null in both places means the token from the link was not stored for the session or beyond
    // it.
    expect(
      await page.evaluate(() => [sessionStorage.getItem('iframeToken'), localStorage.getItem('iframeToken')]),
    ).toEqual([null, null])
  })
})

test.describe('workbench in the console', () => {
  test('a console message updates the customer records, another site\'s does nothing; a supplier guest of a platform company switches to "供应商信息"', async ({
    page,
    baseURL,
    double,
  }) => {
    // The `elsewhere` parameter makes the console page also hold a frame from the other site,
    // which sends the forged message below.
    let panel = await openConsole(page, baseURL!, {
      type: 'WorkBench',
      guest: SUPPLIER_GUEST,
      company: '72001',
      elsewhere: '1',
    })
    // Not yet known as a supplier: the buyer's tabs once the platform list arrives.
    await expect(panel.getByText('浏览记录', { exact: true })).toBeVisible()
    await expect.poll(async () => (await double.get<PanelLog>('panel')).relates.length).toBe(1)

    const elsewhere = page.frame({ url: new RegExp(`^${ELSEWHERE}`) })!
    // The forged message names the buyer guest and goes out before the genuine one. Had the panel
    // accepted it, the records would later hold a second guest.
    await elsewhere.evaluate(
      (gid) =>
        (window as unknown as { elsewhereSend: (m: unknown) => void }).elsewhereSend({
          cmd: 'to_user',
          action: 'switchkh',
          gid,
          name: '冒充 供应商',
        }),
      BUYER_GUEST,
    )
    // The console sends the name percent-encoded, and the record must hold it decoded.
    await page.evaluate(
      (gid) =>
        (window as unknown as { consoleSend: (m: unknown) => void }).consoleSend({
          cmd: 'to_user',
          action: 'addkh',
          ucust_id: '55003',
          gid,
          name: encodeURIComponent('义乌市晨光饰品厂 供应商'),
        }),
      SUPPLIER_GUEST,
    )
    const records = () =>
      panelFrame(page).evaluate(
        () =>
          JSON.parse(localStorage.getItem('CUSTOM_LIST') ?? '{}') as Record<string, { name: string; userType: string }>,
      )
    // The outer comparison is exact, so the supplier guest has to be the only key. The message
    // carries neither a user type nor a company; the panel adds both, the company from its own
    // query.
    await expect.poll(records).toEqual({
      [SUPPLIER_GUEST]: expect.objectContaining({
        name: '义乌市晨光饰品厂 供应商',
        userType: '2',
        ucustId: '55003',
        companyId: '72001',
      }),
    })

    // The shop tabs until the late platform list arrives, then the supplier's profile by the guest. The
    // list is held until the tabs have been seen: on a busy machine the panel may draw after it came.
    let release = () => {}
    // The Promise constructor runs its function at once, so `release` already resolves `held` when
    // the route is set up; the empty function is only a starting value.
    const held = new Promise<void>((done) => (release = done))
    // Must be in place before the panel is opened again, or the platform list could arrive before
    // the shop tabs have been seen.
    await page.route('**/kf53/get53Config**', async (route) => {
      await held
      await route.continue()
    })
    // The customer record stored above survives this new load, so the guest is known as a supplier
    // from the start.
    panel = await openConsole(page, baseURL!, { type: 'WorkBench', guest: SUPPLIER_GUEST, company: '72001' })
    await expect(panel.getByText('店铺商品', { exact: true })).toBeVisible()
    release()
    await expect(panel.getByText('供应商信息', { exact: true })).toBeVisible()
    await expect(panel.getByTestId('supplier-profile')).toContainText('义乌市晨光饰品厂')
    await expect(panel.getByTestId('supplier-trade')).toHaveText('贸易类型：外贸,内销,-')
    await expect(panel.getByTestId('supplier-model')).toHaveText('经营模式：-')
    // The whole query is compared: the supplier is looked up by the guest id alone.
    expect(await lastQuery(double, '/api/user-web/client/user/getSellerIntroById')).toEqual({ gid: SUPPLIER_GUEST })
  })

  test('a page on another origin that frames the panel cannot feed it customer records', async ({ page, baseURL }) => {
    // The panel's frame-ancestors rule would keep such a page out; take it away, so the panel's own
    // check of a message's origin is what is tested.
    await page.route(`${baseURL}/pages-extra/custom/enter**`, async (route) => {
      const res = await route.fetch()
      // Works on a copy of the headers. Playwright gives header names in lower case, so this
      // spelling matches however the server wrote it.
      const headers = { ...res.headers() }
      delete headers['content-security-policy']
      await route.fulfill({ response: res, headers })
    })
    const panelUrl = `${baseURL}/pages-extra/custom/enter?${new URLSearchParams({ type: 'WorkBench', com_id: '72001', guest_id: BUYER_GUEST })}`
    // The framing page is made up here and has no counterpart on the double. Its frame must be
    // named "panel", because `panelFrame` looks for that name.
    await page.route(`${ELSEWHERE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><iframe name="panel" id="panel" src="${panelUrl}" style="width:100%;height:600px;border:0"></iframe>`,
      }),
    )
    await page.goto(`${ELSEWHERE}/framer`)
    // The panel listens from its load on, which also stores its query: wait for that, however long it takes.
    const frame = panelFrame(page)
    // A timeout of 0 takes the limit off this wait alone; the test's own time limit still ends it.
    await frame.waitForFunction(() => localStorage.getItem('iframeUserId') !== null, undefined, { timeout: 0 })
    // Messages from one window to another arrive in order: the probe comes after the forged ones.
    await frame.evaluate(() => {
      // The promise is kept on the window and not returned, since `evaluate` would wait for it
      // before the probe has even been sent.
      const probed = new Promise<void>((resolve) => addEventListener('message', (e) => e.data === 'probe' && resolve()))
      Object.assign(window, { probed })
    })
    const forged = { cmd: 'to_user', action: 'addkh', ucust_id: '55009', gid: BUYER_GUEST, name: '冒充 供应商' }
    await page.evaluate((message) => {
      const target = (document.getElementById('panel') as HTMLIFrameElement).contentWindow!
      // The forged record is sent as JSON text and as an object, so that it gets through in
      // whichever form the panel reads. The target '*' lets the browser deliver it, which leaves
      // the refusal to the panel.
      target.postMessage(JSON.stringify(message), '*')
      target.postMessage(message, '*')
      target.postMessage('probe', '*')
    }, forged)
    await frame.evaluate(() => (window as unknown as { probed: Promise<void> }).probed)
    // With nothing stored the records count as an empty object, which also passes: what matters is
    // that the forged guest is not in it.
    const records = await panelFrame(page).evaluate(() => JSON.parse(localStorage.getItem('CUSTOM_LIST') ?? '{}'))
    expect(records).not.toHaveProperty(BUYER_GUEST)
  })

  test("a shop's console sees the buyer guest's orders from that shop, without send buttons", async ({
    page,
    baseURL,
    double,
  }) => {
    const panel = await openConsole(page, baseURL!, { type: 'WorkBench', guest: BUYER_GUEST, company: '72002' })
    await expect(panel.getByTestId('panel-goods').first()).toBeVisible()
    expect((await double.requests('/api/goods-web/client/spu/getSellerSpuPage')).at(-1)?.body).toMatchObject({
      companyId: '72002',
    })
    // Listens before the tab is tapped, so the answer cannot slip by. Its content is the reference
    // for the rows checked below.
    const answered = page.waitForResponse((r) => r.url().includes(BUYER_ORDERS))
    await panel.getByText('客户订单', { exact: true }).click()
    const orders = (
      (await (await answered).json()) as { data: { rowList: Array<{ orderGoodsList: { count: number }[] }> } }
    ).data.rowList
    await expect(panel.getByTestId('panel-order').first()).toBeVisible()
    expect(await lastQuery(double, BUYER_ORDERS)).toMatchObject({ companyId: '72002', gid: BUYER_GUEST })
    // Comes after an order row is visible, so the missing buttons are not just a list that is
    // still loading.
    await expect(panel.getByTestId('send-order')).toHaveCount(0)
    // The workbench counts an order's lines, not its pieces.
    const rows = panel.getByTestId('panel-order')
    await expect(rows).toHaveCount(orders.length)
    const pieces = orders.map((o) => o.orderGoodsList.reduce((sum, line) => sum + Number(line.count), 0))
    // Lines and pieces must differ in at least one order, such as two lines of 2 and 3 pieces,
    // which make 5 pieces. If they were equal throughout, the check below could not tell which of
    // them is shown.
    expect(pieces.some((n, i) => n !== orders[i].orderGoodsList.length)).toBe(true)
    // Rows are matched to the orders of the answer by position. The pattern asks for a non-digit
    // or the end after the number, so that 1 does not match 12.
    for (const [i, order] of orders.entries())
      await expect(rows.nth(i).getByTestId('payment-line')).toHaveText(
        new RegExp(`数量：${order.orderGoodsList.length}(\\D|$)`),
      )
  })
})
