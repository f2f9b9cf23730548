/*
 * Runs the assistant chat and its settings page against a double that records each answer request
 * as a stream. Tests that begin with openChat start from one finished stream, the greeting, so
 * later counts include it and the first question is stream two. assistant/mode and double.fault
 * prepare coming answers, and `times` limits how many they affect, so they are set right before
 * the question they are meant for. What the page sent is then read from the newest record, and
 * conversation ids are followed from one record to the next.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'

const SETTING = '/pages-sub/chat-setting/chat-setting'
const CHAT = '/pages-sub/ai-chatbot/ai-chatbot'
/**
 * The greeting's accesstoken header is compared with this, so it has to equal the token the double
 * gives to visitors.
 */
const VISITOR_TOKEN = 'velmora-double-visitor'
/**
 * Must stay the same as the text the double streams, since openChat takes its appearance as the
 * sign that the chat is ready.
 */
const GREETING = '您好，我是AI助手，有什么可以帮您？'

interface StreamRecord {
  body: Record<string, unknown>
  /**
   * Looked up in lower case, as in headers.accesstoken.
   */
  headers: Record<string, string>
  /**
   * These two flags tell the endings apart: an answer that ran to its end is finished and not
   * closedEarly, while an accepted Stop or leaving the page sets closedEarly.
   */
  finished: boolean
  closedEarly: boolean
}

/**
 * Asks the double afresh on each call. Requests that fail with HTTP 500 are in the list too, so
 * its length counts requests, and filtering on finished counts complete answers.
 */
const streams = (double: Double) => double.get<StreamRecord[]>('assistant/streams')
const answers = (page: Page) => page.locator('[data-test="answer"]')
/**
 * A locator is resolved when it is used, so this moves on to the new answer as soon as one is
 * drawn; it does not stay with the answer that was last at the time of the call.
 */
const lastAnswer = (page: Page) => answers(page).last()

/**
 * Returns once Send is clicked, not when the answer is there. Callers wait for the Regenerate
 * button, the reasoning text or a stream count, whichever state they need.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.locator('[data-test="chat-input"]').fill(question)
  await page.locator('[data-test="send"]').click()
}

/** Opens the chat and waits until its greeting has been streamed in full. */
async function openChat(page: Page, double: Double, query = ''): Promise<void> {
  await page.goto(`${CHAT}${query}`)
  await expect(lastAnswer(page)).toContainText(GREETING)
  // The text can be complete on screen before the stream has ended, so the record is polled as
  // well. The exact 1 means that no other stream may have finished earlier in the same test.
  await expect.poll(async () => (await streams(double)).filter((s) => s.finished).length).toBe(1)
}

test.describe('assistant chat settings', () => {
  test('switching on offers the target; Arabic is kept over a reload; switching off forgets it', async ({ page }) => {
    await page.goto(SETTING)
    await expect(page.locator('[data-test="row-target"]')).toHaveCount(0)
    await page.locator('[data-test="translate-switch"]').click()
    await expect(page.locator('[data-test="row-target"]')).toBeVisible()

    await page.locator('[data-test="row-target"]').click()
    await page.locator('.ai-chat-lang-popup__row', { hasText: 'بالعربية' }).click()
    await expect(page.locator('[data-test="target-name"]')).toHaveText('بالعربية')

    // A reload drops everything held in memory, so the choice can only come back from what was
    // stored.
    await page.reload()
    await expect(page.locator('[data-test="target-name"]')).toHaveText('بالعربية')
    await page.locator('[data-test="row-target"]').click()
    await expect(page.locator('.ai-chat-lang-popup__row.is-current')).toHaveText('بالعربية')
    await page.locator('.ai-chat-lang-popup__cancel').click()
    await expect(page.locator('.ai-chat-lang-popup__list')).toBeHidden()

    // Off and on again ends at 中文 although Arabic was chosen, which shows that switching off
    // clears the choice and does not merely hide the row.
    await page.locator('[data-test="translate-switch"]').click()
    await expect(page.locator('[data-test="row-target"]')).toHaveCount(0)
    await page.locator('[data-test="translate-switch"]').click()
    await expect(page.locator('[data-test="target-name"]')).toHaveText('中文')
  })
})

test.describe('assistant chat', () => {
  test('a visitor gets the streamed greeting with the visitor token and scene "agents"', async ({ page, double }) => {
    await openChat(page, double)
    await expect(page.locator('.c-navigation')).toContainText('AI Tavro哥')
    const [greeting] = await streams(double)
    expect(greeting.headers.accesstoken).toBe(VISITOR_TOKEN)
    expect(greeting.headers.scene).toBe('agents')
    // toMatchObject ignores further fields of the body, but conversationId has to be present and
    // null; a missing one would fail.
    expect(greeting.body).toMatchObject({
      conversationId: null,
      scene: 'agents',
      agentCode: 'KOVA_BOT_DEV',
      question: '',
      language: 'zh',
    })
    // The greeting carries neither Stop nor Regenerate; a visitor has no history call.
    await expect(page.locator('[data-test="regenerate"], [data-test="stop"]')).toHaveCount(0)
    expect(await double.requests('/api/chatrobot/agents/history')).toHaveLength(0)
  })

  test('a user sees the folded history, asks, and gets status, reasoning, text with two images and a card', async ({
    page,
    request,
    double,
  }) => {
    const { token } = await loginAs(page, request)
    // Two slow answers, because the greeting takes the first. With times: 1 the question would be
    // answered at normal speed, and its short-lived states could be missed.
    await double.post('assistant/mode', { mode: 'slow', times: 2 })
    // openChat is not used here, because the history has to be checked as well: it stands above
    // the greeting, so first() is a past answer and last() the greeting.
    await page.goto(CHAT)
    await expect(answers(page).first()).toContainText('之前的回答')
    // The bold markers of the stored text must not reach the screen.
    await expect(answers(page).first()).not.toContainText('**')
    await expect(page.locator('[data-test="card-title"]', { hasText: '历史店铺一' })).toBeVisible()
    await expect(page.locator('[data-test="card-title"]', { hasText: '历史店铺二' })).toBeVisible()
    // An entry of the history that must not be turned into a card.
    await expect(page.locator('[data-test="card-title"]', { hasText: '不显示' })).toHaveCount(0)
    await expect(page.locator('[data-test="answer-tip"]').first()).toHaveText('第一第二')
    await expect(lastAnswer(page)).toContainText(GREETING)
    await expect.poll(async () => (await streams(double)).filter((s) => s.finished).length).toBe(1)

    // Holds back the plan call for a second, so that the waiting state lasts long enough to be
    // observed.
    await double.fault('/api/chatrobot/agents/plan', { delay: 1000, times: 1 })
    await ask(page, '推荐保温杯')
    await expect(page.locator('[data-test="question"]').last()).toContainText('推荐保温杯')
    await expect(page.locator('[data-test="in-generating"]')).toContainText('生成中')
    await expect(page.locator('[data-test="waiting"]')).toBeVisible()
    // The status line lasts one event (300 ms): wait for it in the page rather than by polling.
    await page.waitForFunction(() => document.querySelector('[data-test="status"]')?.textContent === '正在检索商品')
    await expect(page.locator('[data-test="waiting"]')).toHaveCount(0)
    await expect(lastAnswer(page).locator('[data-test="think"]')).toHaveText('先理解问题：推荐保温杯')
    // The card comes late in the slow stream, hence the longer limit. Once it is there, the status
    // line must be gone.
    await expect(lastAnswer(page).locator('[data-test="complex-data"]')).toHaveCount(1, { timeout: 10_000 })
    await expect(page.locator('[data-test="status"]')).toHaveCount(0)
    const text = lastAnswer(page).locator('[data-test="answer-text"]')
    // Playwright folds white space in both texts before comparing, so the line break here counts
    // as a plain space.
    await expect(text).toContainText('推荐\n为您找到 保温杯 两款：')
    await expect(text).toContainText('款式一，')
    // A single asterisk between numbers has to survive, even though the double ones are removed as
    // markers.
    await expect(text).toContainText('容量 5*10 cm。')
    await expect(text.locator('[data-test="answer-img"]')).toHaveCount(2)
    await expect(lastAnswer(page).locator('[data-test="answer-tip"]')).toHaveText('店铺推荐')
    await expect(lastAnswer(page).locator('[data-test="card-title"]')).toHaveText('义乌保温杯店')
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()

    // at(-1) is the question's stream. It must carry the user's token from loginAs, and its scene
    // is sc, unlike the agents scene of the visitor's greeting.
    const plan = (await streams(double)).at(-1)
    expect(plan?.headers.accesstoken).toBe(token)
    expect(plan?.body).toMatchObject({ scene: 'sc', question: '推荐保温杯' })
  })

  test('markup in an answer shows as text; only the picture address becomes a picture', async ({ page, double }) => {
    await openChat(page, double)
    await double.post('assistant/mode', { mode: 'markup', times: 1 })
    await ask(page, '再来')
    const last = lastAnswer(page)
    // Checks text content, so the tags are found only if they were inserted as characters. Markup
    // parsed into elements would not appear in it.
    await expect(last.locator('[data-test="answer-text"]')).toContainText(
      '<img src=x onerror=alert(1)><script>alert(2)</script>',
    )
    await expect(last.locator('[data-test="answer-text"]')).toContainText('后面的文字')
    await expect(last.locator('[data-test="answer-img"]')).toHaveCount(1)
    await expect(last.locator('script, img:not([data-test="answer-img"])')).toHaveCount(0)
  })

  test('Stop during a slow answer shows "已暂停" and no more text comes', async ({ page, double }) => {
    await openChat(page, double)
    await double.post('assistant/mode', { mode: 'slow', times: 1 })
    await ask(page, '保温杯')
    // Waits until part of the answer is on screen, so that Stop interrupts a running stream and
    // there is some text to compare afterwards.
    await expect(lastAnswer(page).locator('[data-test="think"]')).toContainText('先理解问题')
    await lastAnswer(page).locator('[data-test="stop"]').click()
    await expect(lastAnswer(page).locator('[data-test="suspended"]')).toHaveText('已暂停')
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
    const before = await lastAnswer(page).innerText()
    // Slow mode sends an event about every 300 ms, so 1.2 s would bring around four more if the
    // page were still taking them.
    await page.waitForTimeout(1200)
    expect(await lastAnswer(page).innerText()).toBe(before)
    // Stop has two effects, and both are checked: the call to the server and the closing of the
    // page's own connection.
    expect(await double.get<string[]>('assistant/stops')).toHaveLength(1)
    await expect.poll(async () => (await streams(double)).at(-1)?.closedEarly).toBe(true)
  })

  test('a refused Stop: the toast, and the answer streams on to its end without "已暂停"', async ({ page, double }) => {
    await openChat(page, double)
    await double.post('assistant/mode', { mode: 'slow', times: 1 })
    // Only the stop call fails, and only once. The stream is a separate request and is not touched
    // by this fault.
    await double.fault('/api/chatrobot/agents/stopChat', { code: 'A0500', times: 1 })
    await ask(page, '保温杯')
    await expect(lastAnswer(page).locator('[data-test="think"]')).toContainText('先理解问题')
    await lastAnswer(page).locator('[data-test="stop"]').click()
    await expect(page.locator('.van-toast')).toContainText('fault A0500')
    // The stream runs on: the rest of the answer still arrives, then the answer is complete.
    await expect(lastAnswer(page).locator('[data-test="card-title"]')).toHaveText('义乌保温杯店', { timeout: 10_000 })
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
    await expect(lastAnswer(page).locator('[data-test="suspended"]')).toHaveCount(0)
    await expect.poll(async () => (await streams(double)).at(-1)?.finished).toBe(true)
    // Read after finished has turned true, so the stream is over and the flag can no longer
    // change.
    expect((await streams(double)).at(-1)?.closedEarly).toBe(false)
  })

  test('an answer without a conversation id: the next question starts a new conversation', async ({ page, double }) => {
    await openChat(page, double)
    await ask(page, '保温杯')
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
    // Fetched now because at(-1) will mean another stream after the next question.
    const kept = (await streams(double)).at(-1)
    await double.post('assistant/mode', { mode: 'no-conversation', times: 1 })
    await ask(page, '再问')
    // Three finished streams: the greeting, the first question and this one.
    await expect.poll(async () => (await streams(double)).filter((s) => s.finished).length).toBe(3)
    // The first question already has an id, although the greeting was sent with null, so the id
    // came back with the greeting's answer.
    expect(kept?.body.conversationId).toBeTruthy()
    // The request whose answer lacks an id still carries the old one. Only the question after that
    // answer is sent with null, as the last check shows.
    expect((await streams(double)).at(-1)?.body.conversationId).toBe(kept?.body.conversationId)
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
    await ask(page, '第三问')
    await expect.poll(async () => (await streams(double)).filter((s) => s.finished).length).toBe(4)
    expect((await streams(double)).at(-1)?.body.conversationId).toBeNull()
  })

  test('Regenerate replaces the last answer with the same question under its conversation', async ({
    page,
    double,
  }) => {
    await openChat(page, double)
    await ask(page, '保温杯')
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
    const asked = (await streams(double)).at(-1)
    expect(asked?.body.conversationId).toBeTruthy()
    // Puts other text in the input, to show that Regenerate repeats the earlier question and
    // neither sends nor clears what is being typed.
    await page.locator('[data-test="chat-input"]').fill('不该发送')
    await lastAnswer(page).locator('[data-test="regenerate"]').click()
    await expect.poll(async () => (await streams(double)).filter((s) => s.finished).length).toBe(3)
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
    // A third stream has run, yet there is still one question and two answers, the greeting and
    // the replaced one; nothing was appended.
    await expect(page.locator('[data-test="question"]')).toHaveCount(1)
    await expect(answers(page)).toHaveCount(2)
    const again = (await streams(double)).at(-1)
    expect(again?.body).toMatchObject({ question: '保温杯', conversationId: asked?.body.conversationId })
    await expect(page.locator('[data-test="chat-input"]')).toHaveValue('不该发送')
  })

  test('settings on with Arabic: Arabic labels, and the next plan asks "ar" in a new conversation', async ({
    page,
    double,
  }) => {
    await openChat(page, double)
    await ask(page, '保温杯')
    // Fixes the Chinese label first, so that the Arabic one after the settings change is known to
    // be a change on the same answer.
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toHaveText('重新生成')
    expect((await streams(double)).at(-1)?.body.conversationId).toBeTruthy()

    await page.locator('[data-test="chat-settings"]').click()
    await page.locator('[data-test="translate-switch"]').click()
    await page.locator('[data-test="row-target"]').click()
    await page.locator('.ai-chat-lang-popup__row', { hasText: 'بالعربية' }).click()
    // Returns to the chat with its answers still shown. The existing answer changes its label
    // without a new request.
    await page.goBack()
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toHaveText('إعادة توليد')

    // The delay and the slow mode together keep the generating label and the Stop button on screen
    // while they are checked.
    await double.fault('/api/chatrobot/agents/plan', { delay: 1500, times: 1 })
    await double.post('assistant/mode', { mode: 'slow', times: 1 })
    await ask(page, 'كوب')
    await expect(page.locator('[data-test="in-generating"]')).toContainText('توليد')
    await expect(lastAnswer(page).locator('[data-test="stop"]')).toHaveText('وقف توليد')
    const plan = (await streams(double)).at(-1)
    // The previous answer belonged to a conversation, so null here is the effect of the new
    // language, not of a missing id.
    expect(plan?.body).toMatchObject({ language: 'ar', conversationId: null, question: 'كوب' })
  })

  test('the translation agent translates without a stream or answer buttons', async ({ page, double }) => {
    // openChat would wait in vain here, as this agent streams no greeting.
    await page.goto(`${CHAT}?agent=SC_TRANSLATION_BOT`)
    await expect(page.locator('[data-test="chat-input"]')).toBeVisible()
    await ask(page, '你好')
    await expect(page.locator('[data-test="waiting"]')).toHaveCount(0)
    await expect(lastAnswer(page)).toContainText('[en] 你好')
    await expect(page.locator('[data-test="regenerate"], [data-test="stop"]')).toHaveCount(0)
    expect(await streams(double)).toHaveLength(0)
  })

  test('the address prefills a goods inquiry (digits only) or a question, without a greeting', async ({
    page,
    double,
  }) => {
    await page.goto(`${CHAT}?productId=42`)
    const input = page.locator('[data-test="chat-input"]')
    // Anchored at both ends: the address must end right after the digits of the id. The port is
    // left open.
    await expect(input).toHaveValue(/^商品咨询: http:\/\/127\.0\.0\.1:\d+\/pages-sub\/product-details\/index\?id=42$/)
    await page.goto(`${CHAT}?question=${encodeURIComponent('有保温杯吗')}`)
    await expect(input).toHaveValue('有保温杯吗')
    // Covers both visits above: a prefilled input replaces the greeting, so neither has started a
    // stream.
    expect(await streams(double)).toHaveLength(0)
    // An id that is not digits is no id: the greeting is sent as without one.
    await page.goto(`${CHAT}?productId=${encodeURIComponent('1"><b>x')}`)
    await expect(lastAnswer(page)).toContainText(GREETING)
    await expect(input).toHaveValue('')
  })

  test('the input: blank Send toasts, Enter sends, Shift+Enter does not, 300 characters at most', async ({
    page,
    double,
  }) => {
    await openChat(page, double)
    const input = page.locator('[data-test="chat-input"]')
    await page.locator('[data-test="send"]').click()
    await expect(page.locator('.van-toast')).toContainText('请输入您想咨询的问题')
    // The surplus 20 characters are cut off; the text is not refused as a whole.
    await input.fill('x'.repeat(320))
    await expect(input).toHaveValue('x'.repeat(300))
    await input.fill('第一问')
    await input.press('Shift+Enter')
    await expect(page.locator('[data-test="question"]')).toHaveCount(0)
    await input.press('Enter')
    // toHaveText trims white space, so a line break left behind by Shift+Enter does not disturb
    // the match.
    await expect(page.locator('[data-test="question"]')).toHaveText('第一问')
    await expect(input).toHaveValue('')
    // The greeting and one question. A blank Send or Shift+Enter that had reached the server would
    // make it more.
    await expect.poll(async () => (await streams(double)).length).toBe(2)
  })

  test('a question is copied; a card opens our own search and the map in new windows', async ({
    page,
    context,
    double,
  }) => {
    // Reading the clipboard back in the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openChat(page, double)
    await ask(page, '保温杯')
    await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
    await page.locator('[data-test="copy"]').click()
    await expect(page.locator('.van-toast')).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('保温杯')

    const origin = new URL(page.url()).origin
    // The promise is created before the click and awaited after it. Awaiting it here would block
    // for ever, and creating it after the click could miss the window.
    const search = page.waitForEvent('popup')
    await lastAnswer(page).locator('[data-test="card-title"]').click()
    // The keyword decodes to 保温杯, the thing asked for, and not to the shop title that was clicked.
    expect((await search).url()).toBe(
      `${origin}/pages-sub/search-result/search-result?keyword=%E4%BF%9D%E6%B8%A9%E6%9D%AF`,
    )
    const map = page.waitForEvent('popup')
    await lastAnswer(page).locator('[data-test="card-loc"]').click()
    const mapPage = await map
    expect(mapPage.url()).toContain(`${origin}/__map/search/${encodeURIComponent('国际商贸城二区')}/`)
    await expect(mapPage.locator('#place')).toHaveText('国际商贸城二区')
  })

  test('only the life agent asks for the position, and sends it after a question', async ({
    page,
    context,
    double,
  }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 29.3, longitude: 120.07 })
    // Wraps the browser's position call with a counter. Init scripts run again on each navigation,
    // so the count starts from 0 on every page load.
    await page.addInitScript(() => {
      const geo = navigator.geolocation
      // The native method has to be called on its geolocation object; detached from it, the call
      // would throw.
      const ask = geo.getCurrentPosition.bind(geo)
      ;(window as unknown as { geoAsked: number }).geoAsked = 0
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        ;(window as unknown as { geoAsked: number }).geoAsked += 1
        ask(...args)
      }
    })
    const asked = () => page.evaluate(() => (window as unknown as { geoAsked: number }).geoAsked)

    await openChat(page, double)
    expect(await asked()).toBe(0)

    await page.goto(`${CHAT}?agent=SC_LIFE_BOT`)
    await expect.poll(async () => (await streams(double)).filter((s) => s.finished).length).toBe(2)
    // Asked once by the time the greeting is done, and before any question was typed.
    expect(await asked()).toBe(1)
    await ask(page, '附近市场')
    await expect.poll(async () => (await streams(double)).length).toBe(3)
    // The first record is skipped because it is the greeting of the default agent opened at the
    // start.
    const [, greeting, question] = await streams(double)
    expect(greeting.body).toMatchObject({ agentCode: 'SC_LIFE_BOT', dataType: 'json', question: '' })
    // The position follows the question after two bars, longitude first: latitude 29.3 and
    // longitude 120.07 become 120.07,29.3.
    expect(question.body).toMatchObject({
      agentCode: 'SC_LIFE_BOT',
      dataType: 'json',
      question: '附近市场||120.07,29.3',
    })
  })

  test.describe('faults', () => {
    test('HTTP 500 clears the flags after one request; the user can send again', async ({ page, double }) => {
      await openChat(page, double)
      await double.post('assistant/mode', { mode: 'error500', times: 1 })
      await ask(page, '保温杯')
      await expect(page.locator('[data-test="waiting"]')).toHaveCount(0)
      await expect.poll(async () => (await streams(double)).length).toBe(2)
      // Only the greeting is left: the failed request leaves no empty answer behind.
      await expect(answers(page)).toHaveCount(1)
      // Leaves time for an automatic second request, which must not come. The count stays at two
      // until the user asks again.
      await page.waitForTimeout(500)
      expect(await streams(double)).toHaveLength(2)
      await ask(page, '再问一次')
      await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
      expect(await streams(double)).toHaveLength(3)
    })

    test('a mid-stream drop keeps the partial answer', async ({ page, double }) => {
      await openChat(page, double)
      await double.post('assistant/mode', { mode: 'drop', times: 1 })
      await ask(page, '保温杯')
      await expect(lastAnswer(page).locator('[data-test="regenerate"]')).toBeVisible()
      // The reasoning had arrived in full before the drop and must stay. The card had not, so none
      // may be shown, and Regenerate still appears as after a complete answer.
      await expect(lastAnswer(page).locator('[data-test="think"]')).toHaveText('先理解问题：保温杯')
      await expect(lastAnswer(page).locator('[data-test="complex-data"]')).toHaveCount(0)
      await expect(page.locator('[data-test="waiting"]')).toHaveCount(0)
    })

    test('leaving the page during a slow answer closes the connection', async ({ page, double }) => {
      await openChat(page, double)
      await double.post('assistant/mode', { mode: 'slow', times: 1 })
      await ask(page, '保温杯')
      await expect(lastAnswer(page).locator('[data-test="think"]')).toContainText('先理解问题')
      await page.locator('.c-navigation__back').click()
      await expect(page).not.toHaveURL(/ai-chatbot/)
      await expect.poll(async () => (await streams(double)).at(-1)?.closedEarly, { timeout: 5000 }).toBe(true)
      // Leaving only closes the connection. Unlike the Stop button, it sends no stop call.
      expect(await double.get<string[]>('assistant/stops')).toHaveLength(0)
    })
  })
})
