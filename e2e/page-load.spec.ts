/*
 * Checks how the app behaves when the script of a page fails to load, by intercepting requests for
 * the built files. A page's file name is looked up in the build output, and its requests are then
 * aborted or answered with 404 until the test releases them. Helpers count network messages and
 * record requests for the toast code, so the tests can tell one message from several and one
 * reload from a loop. Routes and counters have to be in place before the home page opens, because
 * they must catch what happens from the first load on.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

// A page whose code cannot be loaded: no network for its file (the user stays and may tap again) and a
// file that a newer build replaced (answers 404: the page is opened afresh once, never in a loop).

const NETWORK_ERROR = '网络错误，换个网络试试'
/**
 * Relative to the directory the tests are started from. The app has to be built beforehand, as the
 * file names are read from this folder.
 */
const dist = path.resolve(process.env.DIST_DIR || 'dist', 'assets')

/** The built file of a page ("/pages/category/category" → "/assets/category-….js"), from the page table's loaders. */
function pageFile(route: string): string {
  // The route becomes a quoted key, for example "./pages/category/category.vue". The opening quote
  // and ./ keep it from matching the tail of a longer path.
  const key = `"./${route.replace(/^\//, '')}.vue"`
  for (const name of readdirSync(dist).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(path.join(dist, name), 'utf8')
    const at = text.indexOf(key)
    if (at < 0) continue
    // Takes the first ./name.js within the 400 characters after the key, which is where the loader
    // names its file. If there is none, the search goes on with the next script, and it throws
    // when none are left.
    const m = /\.\/([\w.-]+\.js)/.exec(text.slice(at + key.length, at + key.length + 400))
    if (m) return `/assets/${m[1]}`
  }
  throw new Error(`no built file for ${route}`)
}

/** Makes the page's file fail as `how` says until `release()`; counts the requests for it. */
async function breakFile(page: Page, route: string, how: 'drop' | 'gone') {
  const file = pageFile(route)
  const state = { broken: true, requests: 0 }
  await page.route(
    (url) => url.pathname === file,
    (r: Route) => {
      state.requests += 1
      // After release the route stays installed but lets requests through, so the same page can be
      // tapped again without removing the handler.
      if (!state.broken) return r.fallback()
      return how === 'drop'
        ? r.abort('internetdisconnected')
        : r.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' })
    },
  )
  return {
    get requests() {
      return state.requests
    },
    release() {
      state.broken = false
    },
  }
}

/** Counts the toasts showing the network message. */
async function watchToasts(page: Page): Promise<() => Promise<number>> {
  // Runs in every new document before the page's own scripts, so the counter starts from zero
  // again after a reload. The message is passed as an argument because the function is sent to the
  // browser and cannot see this module's constants.
  await page.addInitScript((text) => {
    const w = window as unknown as { __networkToasts: number }
    w.__networkToasts = 0
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          if (
            n instanceof HTMLElement &&
            (n.matches('.van-toast') || n.querySelector('.van-toast')) &&
            n.textContent?.includes(text)
          )
            w.__networkToasts += 1
        })
        // A toast already on screen may have its text changed in place, which adds no element;
        // such a change counts as another message.
        if (
          r.type === 'characterData' &&
          r.target.textContent?.includes(text) &&
          r.target.parentElement?.closest('.van-toast')
        )
          w.__networkToasts += 1
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, NETWORK_ERROR)
  return () => page.evaluate(() => (window as unknown as { __networkToasts: number }).__networkToasts)
}

/** The requests for the kit's toast code, as they are made. */
function kitRequests(page: Page): string[] {
  // The listener keeps adding to the returned array, so a test can look at the same reference
  // later and see new requests.
  const kit: string[] = []
  page.on('request', (r) => {
    if (/\/toast-kit-[\w-]+\.js$/.test(new URL(r.url()).pathname)) kit.push(r.url())
  })
  return kit
}

async function openHome(page: Page) {
  await page.goto('/pages/index/index')
  await expect(page.locator('.tabbar-item').first()).toHaveClass(/active/)
}

test.describe('a page that cannot be loaded', () => {
  test('a tab tap without the network shows the network toast once and stays; the next tap opens the tab', async ({
    page,
  }) => {
    const file = await breakFile(page, '/pages/category/category', 'drop')
    const toasts = await watchToasts(page)
    await openHome(page)
    // A failed tap must leave the history length as it was, so that going back still works as
    // before.
    const entries = await page.evaluate(() => history.length)

    await page.locator('.tabbar-item').nth(1).click()
    await expect(page.locator('.van-toast')).toContainText(NETWORK_ERROR)
    await expect.poll(toasts).toBe(1)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await expect(page.locator('.tabbar-item').first()).toHaveClass(/active/)
    // Allows time for a second toast; the count is then read again and must still be one.
    await page.waitForTimeout(500)
    expect(await toasts()).toBe(1)

    file.release()
    await page.locator('.tabbar-item').nth(1).click()
    await expect(page).toHaveURL(/\/pages\/category\/category$/)
    // the home tab stays mounted, hidden: the category tab's own bar is the visible one
    await expect(page.locator('.tabbar-item:visible').nth(1)).toHaveClass(/active/)
  })

  test('a link tap without the network shows the network toast once and stays; the next tap opens the page', async ({
    page,
  }) => {
    const file = await breakFile(page, '/pages-sub/search-result/search-result', 'drop')
    const toasts = await watchToasts(page)
    await openHome(page)
    const search = page.locator('.header-search-new .search-btn')

    const entries = await page.evaluate(() => history.length)

    await search.click()
    await expect(page.locator('.van-toast')).toContainText(NETWORK_ERROR)
    await expect.poll(toasts).toBe(1)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await page.waitForTimeout(500)
    expect(await toasts()).toBe(1)

    file.release()
    await search.click()
    await expect(page).toHaveURL(/\/pages-sub\/search-result\/search-result/)
  })

  test('the toast comes after start-up, so a tap made once the network is gone still shows the network toast', async ({
    page,
  }) => {
    const kit = kitRequests(page)
    await openHome(page)
    expect(kit).toEqual([])
    // The request event fires when a download starts, not when it ends. Waiting for an idle
    // network afterwards makes sure the toast code has arrived before the connection is cut.
    await expect.poll(() => kit.length, { timeout: 6000 }).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    await page.context().setOffline(true)
    await page.locator('.tabbar-item').nth(1).click()
    await expect(page.locator('.van-toast')).toContainText(NETWORK_ERROR)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await page.context().setOffline(false)
  })

  test('every script file refused once the home tab is drawn: the first tab tap still says the network failed', async ({
    page,
  }) => {
    const kit = kitRequests(page)
    const refused = { on: false, scripts: 0 }
    // Matches every script by its ending, .js or .mjs, and refuses nothing until the flag is set,
    // so the home page can load normally first.
    await page.route(
      (url) => /\.m?js$/.test(url.pathname),
      (r: Route) => {
        if (!refused.on) return r.fallback()
        refused.scripts += 1
        return r.abort('internetdisconnected')
      },
    )
    await openHome(page)
    refused.on = true
    // The kit's toast has not come yet: the tap needs both the tab's code and the toast's.
    expect(kit).toEqual([])
    await page.locator('.tabbar-item').nth(1).click()
    // Looked up by text and not by the toast's class, since the code for the usual toast cannot be
    // loaded here either.
    await expect(page.getByText(NETWORK_ERROR)).toBeVisible()
    // Shows that the tap really asked for a script and was refused, and did not fail for some
    // other reason.
    expect(refused.scripts).toBeGreaterThan(0)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.locator('.tabbar-item').first()).toHaveClass(/active/)
    // It goes after its time, as a toast does.
    await expect(page.getByText(NETWORK_ERROR)).toBeHidden()
  })

  test('a file that a newer build replaced opens the page afresh at its address, once', async ({ page }) => {
    const file = await breakFile(page, '/pages/category/category', 'gone')
    await openHome(page)
    const documents: string[] = []
    // Registered after the home page has opened, so only documents requested from the tap onwards
    // are listed. The file is released on that request, before the new document asks for its
    // scripts.
    page.on('request', (req) => {
      if (req.resourceType() !== 'document') return
      documents.push(new URL(req.url()).pathname)
      // The new build's index no longer names the old file: here, it is served again after the reload.
      file.release()
    })
    await page.locator('.tabbar-item').nth(1).click()
    await expect(page).toHaveURL(/\/pages\/category\/category$/)
    await expect(page.locator('.tabbar-item').nth(1)).toHaveClass(/active/)
    expect(documents).toEqual(['/pages/category/category'])
  })

  test('a file still missing after that reload is reported like a network failure, without another reload', async ({
    page,
  }) => {
    // The file is not released in this test, so the reload meets the same 404.
    await breakFile(page, '/pages/category/category', 'gone')
    const toasts = await watchToasts(page)
    await openHome(page)
    const documents: string[] = []
    page.on('request', (req) => {
      if (req.resourceType() === 'document') documents.push(new URL(req.url()).pathname)
    })

    await page.locator('.tabbar-item').nth(1).click()
    await page.waitForURL(/\/pages\/category\/category$/)
    await expect(page.locator('.van-toast')).toContainText(NETWORK_ERROR)
    // Leaves time for a further reload or a second message before both counts are checked.
    await page.waitForTimeout(1500)
    expect(documents).toEqual(['/pages/category/category'])
    // The counter belongs to the reloaded document, so this one message is the one shown after the
    // reload.
    expect(await toasts()).toBe(1)
  })
})
