/*
 * Follows the way to customer service, from the floating button on the home page to the page that
 * frames the chat. The button is dragged with the mouse and measured, then tapped as a visitor, as
 * a logged-in user and inside the app shell, where a message takes the place of the page change.
 * The chat page gets its goods card through the address, and the double's log shows which card and
 * which user arrived. The pixel values count on a window of 375 by 812.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { loginAs } from './helpers/auth'
import { recordShellMessages, shellSent } from './helpers/shell'

const ANDROID_SHELL =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 VelmoraAndroid'

/**
 * The part of the double's chat log that these tests read: the goods cards posted to it and the
 * chat pages opened, with their query.
 */
interface ChatLog {
  cards: Array<{ userId: number; body: Record<string, string> }>
  pages: Array<{ kind: string; query: Record<string, string> }>
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

async function entryBox(page: Page) {
  const box = await page.locator('.ai-talk-entry').boundingBox()
  // boundingBox gives null for an element that isn't visible. Throwing here gives a clear message
  // and lets the callers calculate with the box directly.
  if (!box) throw new Error('floating entry not shown')
  return box
}

test.describe('floating customer-service entry', () => {
  test('rests on the right edge, drags only vertically within its limits, and sends a visitor to login', async ({
    page,
  }) => {
    await page.goto('/')
    const start = await entryBox(page)
    // 6.25rem below the top plus 812 − 320, on the right edge
    expect(start).toMatchObject({ x: 375 - 24, y: 100 + 492, width: 24, height: 80 })

    // Takes hold of the button at its centre: half of 24 px across and half of 80 px down.
    await page.mouse.move(start.x + 12, start.y + 40)
    await page.mouse.down()
    // The pointer goes from y + 40 to y - 160, so 200 px up, and 112 px to the left. The button
    // must follow the first and ignore the second.
    await page.mouse.move(start.x - 100, start.y - 160, { steps: 5 })
    await page.mouse.up()
    const moved = await entryBox(page)
    expect(moved).toMatchObject({ x: start.x, y: start.y - 200 })
    // Letting go after a drag must not count as a tap, which would have opened the login page.
    expect(page.url()).not.toContain('/login')

    await page.mouse.move(moved.x + 12, moved.y + 40)
    await page.mouse.down()
    // Pulls 760 px down from y 392, far beyond the limit, so the button has to stop at 100 + 577 -
    // 80 = 597.
    await page.mouse.move(moved.x + 12, moved.y + 800, { steps: 5 })
    await page.mouse.up()
    // no lower than its area's bottom (812 − 14.6875rem high, 80 px button)
    expect((await entryBox(page)).y).toBe(100 + 577 - 80)

    await page.locator('.ai-talk-entry').tap()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login$/)
  })

  test('a logged-in user goes to the customer-service page', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto('/')
    await page.locator('.ai-talk-entry').tap()
    await expect(page).toHaveURL(/\/pages-sub\/ai-chatbot\/custom-service$/)
    await expect(page.getByTestId('chat-frame')).toBeVisible()
  })

  test.describe('inside the iOS shell', () => {
    test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

    test('a tap posts "openChat" with the page address and stays', async ({ page, request }) => {
      await recordShellMessages(page)
      await loginAs(page, request, 1001)
      await page.goto('/')
      await page.locator('.ai-talk-entry').tap()
      // The list has to match as a whole, so one tap must give exactly one openChat message. The
      // host of the address is left open and its path is checked.
      await expect
        .poll(() => shellSent(page, 'openChat'))
        .toEqual([
          { envType: 'openChat', unique: '', url: expect.stringMatching(/\/pages-sub\/ai-chatbot\/custom-service$/) },
        ])
      await expect(page.locator('.ai-talk-entry')).toBeVisible()
      expect(page.url()).not.toContain('custom-service')
    })
  })
})

test.describe('customer-service page', () => {
  // The goods card as the address carries it. The picture is a path without a host, and userId
  // names the supplier, not the buyer who is logged in.
  const CARD = {
    spuId: '50001',
    userId: '1003',
    cardTitle: '可爱毛绒兔子公仔 25cm',
    imgUrl: '/demo-img/goods-50001.jpg',
    cardIntr: '',
    cardNotes: '¥6.80',
    eventData: '50001',
    from: 'detail',
  }
  // URLSearchParams encodes the Chinese title and the price sign. An empty query leaves just the
  // question mark, which opens the chat without a card.
  const address = (query: Record<string, string>) =>
    `/pages-sub/ai-chatbot/custom-service?${new URLSearchParams(query).toString()}`

  test('frames the chat page with the user and posts the goods card', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto(address(CARD))
    const frame = page.getByTestId('chat-frame')
    await expect(frame).toBeVisible()
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(page.locator('.mask-loading-wrap')).toHaveCount(0)
    expect(await frame.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
    await expect(page.frameLocator('[data-test="chat-frame"]').locator('h1')).toHaveText('在线客服')
    const chat = await double.get<ChatLog>('chat')
    // Two users meet here: 1001 comes from the login, 1003 from the userId in the address.
    expect(chat.pages.at(-1)?.query).toMatchObject({ tavro_userId: '1001', tavro_supplierId: '1003' })
    expect(chat.cards).toHaveLength(1)
    expect(chat.cards[0].body).toMatchObject({
      card_title: CARD.cardTitle,
      card_notes: CARD.cardNotes,
      img_url: expect.stringMatching(/\/demo-img\/goods-50001\.jpg$/),
    })
    // The card's event_data has to be a full address, since new URL throws on a bare path; the
    // goods id is its id parameter.
    expect(new URL(chat.cards[0].body.event_data).searchParams.get('id')).toBe('50001')
  })

  // Each change spoils one field of an otherwise good card. The card must then be dropped while
  // the chat itself still opens.
  for (const [name, change] of [
    ['a picture on another host', { imgUrl: 'https://evil.example/p.png' }],
    ['the title "undefined"', { cardTitle: 'undefined' }],
  ] as const) {
    test(`${name}: the chat opens without a card`, async ({ page, request, double }) => {
      await loginAs(page, request, 1001)
      await page.goto(address({ ...CARD, ...change }))
      await expect(page.getByTestId('chat-frame')).toBeVisible()
      // Waits until the chat page has been logged before it looks at the cards; an empty list read
      // earlier would prove nothing.
      await expect.poll(async () => (await double.get<ChatLog>('chat')).pages.length).toBe(1)
      expect((await double.get<ChatLog>('chat')).cards).toEqual([])
    })
  }

  test('the chat address failing leaves the page empty without the loading picture', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    // Set before the page opens, so that its request for the chat address is the one that fails.
    await double.post('chat/style-fault', { fail: true })
    await page.goto(address({}))
    await expect(page.locator('.mask-loading-wrap')).toHaveCount(0)
    await expect(page.getByTestId('chat-frame')).toHaveCount(0)
  })

  test.describe('inside the Android shell', () => {
    test.use({ userAgent: ANDROID_SHELL })

    test('keeps the status bar free and the frame below it', async ({ page, request }) => {
      // Stored before the page's scripts run. The frame then starts at y 24 and loses the same 24
      // px in height: 812 - 24 = 788.
      await page.addInitScript(() => localStorage.setItem('appStatusHeight', '24'))
      await loginAs(page, request, 1001)
      await page.goto(address({}))
      const frame = page.getByTestId('chat-frame')
      await expect(frame).toBeVisible()
      expect(await frame.boundingBox()).toMatchObject({ y: 24, height: 812 - 24 })
    })
  })
})
