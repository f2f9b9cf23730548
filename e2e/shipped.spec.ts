/*
 * Checks the built demo from two sides: browser tests open a page and measure what is drawn, while
 * chunk tests read the emitted JavaScript, from dist/assets on disk or through the served
 * index.html. No state passes between tests; those that need a user call loginAs before they
 * navigate. Storage values and browser overrides go in as init scripts, and request listeners are
 * attached, ahead of the goto they are meant for. Geometry is read once, without retry, so a
 * visibility check, a poll or a pause comes first. The literal 375 and 812 hold only for a
 * viewport of that size.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'
import { loginAs } from './helpers/auth'

// What a person sees in the demo as shipped (`npm start` builds what these tests run against).

test.describe('the shipped build', () => {
  test('starts no debug console, even for a browser that is not automated', async ({ page }) => {
    // An automated browser reports navigator.webdriver as true. The getter is replaced on the
    // prototype before any page script runs, so code that tests the flag takes the branch of an
    // ordinary visitor; the evaluate below confirms that the override took hold.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false }))
    const consoleScripts: string[] = []
    // Attached before goto, because requests made earlier than the listener are not replayed to
    // it.
    page.on('request', (r) => {
      if (/eruda/i.test(r.url())) consoleScripts.push(r.url())
    })
    await page.goto('/pages/index/index')
    await expect(page.locator('.top-picks-list .grid-item').first()).toBeVisible()
    // An absence proves something only after time has passed: this second lets a late script
    // request or a late button show up before the checks.
    await page.waitForTimeout(1000)
    expect(await page.evaluate(() => navigator.webdriver)).toBe(false)
    await expect(page.locator('#eruda, .eruda-container, .eruda-entry-btn')).toHaveCount(0)
    expect(consoleScripts).toEqual([])
  })
})

test.describe('the built chunks', () => {
  // A chunk that waits on a chunk waiting on it runs before its imports are there: a page that loads
  // them in the wrong order does not open at all.
  test('import one another without a cycle', () => {
    // Resolved from the working directory, so the tests have to start at the project root after a
    // build; readdirSync throws if the directory is missing.
    const dir = join(process.cwd(), 'dist', 'assets')
    const imports = new Map<string, string[]>()
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
      const text = readFileSync(join(dir, file), 'utf8')
      // Only static imports match, such as from"./a.js" or import"./a.js". A dynamic
      // import("./a.js") has a parenthesis before the quote and stays out, which is right here: it
      // does not hold back the evaluation of the chunk that contains it.
      imports.set(
        file,
        [...text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]),
      )
    }
    const cycles: string[] = []
    // Depth-first search with three states: no entry means not visited, 'open' means on the
    // current trail, 'done' means everything reachable from it has been followed. Only an 'open'
    // target closes a cycle; reaching a 'done' one is just a second way to a shared chunk.
    const state = new Map<string, 'open' | 'done'>()
    const visit = (file: string, trail: string[]): void => {
      state.set(file, 'open')
      for (const next of imports.get(file) ?? []) {
        // The trail ends with the file being visited. With trail a, b, c and c importing b, the
        // slice starts at b and the entry reads "b -> c -> b", leaving out a, which only leads to
        // the cycle.
        if (state.get(next) === 'open') cycles.push([...trail.slice(trail.indexOf(next)), next].join(' -> '))
        else if (!state.has(next)) visit(next, [...trail, next])
      }
      state.set(file, 'done')
    }
    // Each unvisited file starts its own search, since one entry chunk need not reach all the
    // others.
    for (const file of imports.keys()) if (!state.has(file)) visit(file, [file])
    // Keeps the cycle check from passing on a nearly empty directory: at least 11 script files
    // must have been read. It counts files, not the imports found in them.
    expect(imports.size).toBeGreaterThan(10)
    expect(cycles).toEqual([])
  })
})

test.describe('texts that read right', () => {
  test('the English register footer keeps its blanks: "Go to Login>>"', async ({ page }) => {
    // Runs before the page's own scripts, so the language is already stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('__i18n_redirected', 'en'))
    await page.goto('/pages-sub/register/register')
    const footer = page.locator('.register-footer')
    await expect(footer).toContainText('Go to Login>>')
    // Line breaks and runs of blanks collapse to one blank, so the comparison demands that a blank
    // is there without depending on how the footer wraps.
    expect((await footer.innerText()).replace(/\s+/g, ' ').trim()).toBe('Already have an account?, Go to Login>>')
  })

  test('the Chinese register footer stays joined', async ({ page }) => {
    await page.goto('/pages-sub/register/register')
    await expect(page.locator('.register-footer')).toHaveText('已有账号？, 去登录>>')
  })
})

test.describe('layouts at 375 px', () => {
  test('the guest bar is opaque and wholly visible above the tab bar and its raised centre tab', async ({ page }) => {
    await page.goto('/pages/index/index')
    const bar = page.locator('.home-login-bar .c-bottom-login')
    await expect(bar).toBeVisible({ timeout: 5000 })
    await page.waitForTimeout(400) // the slide-in ends
    const box = await bar.boundingBox()
    const disc = await page.locator('.c-tabbar .large-circle').boundingBox()
    const tabbar = await page.locator('.c-tabbar').boundingBox()
    expect(box && disc && tabbar).toBeTruthy()
    // Only narrows the types: with a null box the expect above has already thrown.
    if (!box || !disc || !tabbar) return
    // y grows downwards, so the bar's lower edge must be at or above the upper edge of both. The
    // disc is measured separately because it rises out of the tab bar.
    expect(box.y + box.height).toBeLessThanOrEqual(disc.y)
    expect(box.y + box.height).toBeLessThanOrEqual(tabbar.y)
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(background).toMatch(/^rgb\(/) // no alpha channel
    // Nothing lies over the bar: its close mark and its middle are what a tap hits.
    const close = page.locator('.c-bottom-login__close')
    const mark = await close.boundingBox()
    if (!mark) throw new Error('no close mark')
    for (const [x, y] of [
      [mark.x + mark.width / 2, mark.y + mark.height / 2],
      [box.x + box.width / 2, box.y + box.height / 2],
    ]) {
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('.c-bottom-login') !== null,
        [x, y],
      )
      expect(hit).toBe(true)
    }
    // complete is also true for an image that failed to load; a naturalWidth above 0 shows that a
    // picture was really decoded.
    expect(await close.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await close.click()
    await expect(page.locator('.home-login-bar')).toHaveCount(0)
  })

  for (const lang of ['zh', 'en']) {
    for (const [name, path] of [
      ['address form', '/pages-sub/mine-address/address-info'],
      ['purchaser form', '/pages-sub/purchaser-info/purchaser-info'],
    ]) {
      test(`no label of the ${name} wraps (${lang})`, async ({ page, request }) => {
        await loginAs(page, request)
        await page.addInitScript((l) => localStorage.setItem('__i18n_redirected', l), lang)
        await page.goto(path)
        const labels = page.locator('.van-field__label')
        await expect(labels.first()).toBeVisible()
        // evaluateAll below takes whatever is present at that moment, so the count is polled
        // first; otherwise a half-rendered form could pass with a single label.
        await expect.poll(() => labels.count()).toBeGreaterThanOrEqual(4)
        const heights = await labels.evaluateAll((els) =>
          els.map((el) => ({
            text: (el as HTMLElement).innerText,
            height: el.getBoundingClientRect().height,
            line: parseFloat(getComputedStyle(el).lineHeight),
          })),
        )
        // With a 24 px line the limit is 36: one line measures about 24 and passes, two measure 48
        // and fail. A line height of "normal" parses to NaN, and the comparison then fails too.
        for (const h of heights) expect(h.height, `"${h.text}" takes one line`).toBeLessThan(h.line * 1.5)
      })
    }
  }

  // The third entry is the test id of the button that must be visible inside the footer.
  for (const [name, path, button] of [
    ['address form', '/pages-sub/mine-address/address-info', 'save'],
    ['purchaser form', '/pages-sub/purchaser-info/purchaser-info', 'submit'],
    ['address list', '/pages-sub/mine-address/mine-address', 'add-address'],
  ]) {
    test(`the ${name}'s footer is fixed, opaque and full width at the bottom, and the page's end clears it`, async ({
      page,
      request,
    }) => {
      await loginAs(page, request)
      await page.goto(path)
      const footer = page.locator('.bottom-bar-footer')
      await expect(footer.getByTestId(button)).toBeVisible()
      // Much farther than needed, so the browser stops at the end of the page, the one position
      // where a fixed footer could cover the last content for good.
      await page.mouse.wheel(0, 5000)
      await page.waitForTimeout(300)
      const box = await footer.boundingBox()
      if (!box) throw new Error('no footer')
      // Left edge, width and lower edge in one comparison: a footer at y 748 with a height of 64
      // gives 812. Only the lower edge is rounded, because it is a sum that may be fractional.
      expect([box.x, box.width, Math.round(box.y + box.height)]).toEqual([0, 375, 812])
      expect(await footer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
      // The last thing the page draws above the footer ends where the footer starts, or higher.
      const end = await page.evaluate(() => {
        // Client rectangles are relative to the viewport, as boundingBox is, so the result can be
        // compared with box.y although the page is scrolled. Matches inside the footer itself are
        // dropped, or they would count as content beneath it.
        const footerEl = document.querySelector('.bottom-bar-footer')
        const items = [...document.querySelectorAll('.van-field, .address-row, .c-empty')].filter(
          (el) => !footerEl?.contains(el),
        )
        return Math.max(...items.map((el) => el.getBoundingClientRect().bottom))
      })
      expect(end).toBeLessThanOrEqual(box.y + 1)
    })
  }

  test('the calling code stands in front of the phone input, not in its label', async ({ page, request }) => {
    await loginAs(page, request)
    await page.goto('/pages-sub/mine-address/address-info')
    const field = page.locator('.van-field.deliveryPhone')
    await expect(field.locator('.c-form-lead')).toHaveText(/^\+\d+$/)
    await expect(field.locator('.van-field__label')).not.toContainText('+')
    const lead = await field.locator('.c-form-lead').boundingBox()
    const input = await field.locator('input').boundingBox()
    // Compares vertical centres: a lead at y 100, 20 high, and an input at y 98, 24 high, both
    // centre on 110, a difference of 0. A missing box makes the expression null, which
    // toBeLessThan rejects.
    expect(lead && input && Math.abs(lead.y + lead.height / 2 - (input.y + input.height / 2))).toBeLessThan(4)
    expect(lead && input && lead.x < input.x).toBe(true)
  })

  test('home: scrolled down, the feed filter sticks right under the header, with no band between', async ({ page }) => {
    await page.goto('/pages/index/index')
    await expect(page.locator('.top-picks-list .grid-item').first()).toBeVisible()
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 300)
    const box = page.locator('.home-recommend__box')
    await expect(box).toBeVisible()
    await expect.poll(async () => (await box.boundingBox())?.y ?? -1).toBeLessThan(120)
    const header = await page.locator('.header-search-new').boundingBox()
    const filter = await box.boundingBox()
    // The absolute value catches both a gap and an overlap: a header ending at 88 allows a filter
    // top between 86 and 90, ends excluded.
    expect(header && filter && Math.abs(header.y + header.height - filter.y)).toBeLessThan(2)
  })

  test('home: left for the search page at once, the feed waits, hidden, until the buyer is back', async ({ page }) => {
    await page.goto('/pages/index/index')
    // Found by its route and not by the active class, because the home page stays in the document
    // while another page lies on top, and it has to be inspected while hidden.
    const home = page.locator('.rt-page[data-route="pages/index/index"]')
    await page.locator('.rt-page--active .search-word, .rt-page--active .search-btn').first().click()
    await expect(page.locator('.rt-page--active[data-route^="pages-sub/search"]')).toBeVisible()
    // the home page's two-second check and a scroll of the page on top both measure the hidden home
    await page.evaluate(() => document.body.style.setProperty('min-height', '3000px'))
    await page.mouse.wheel(0, 600)
    // Outlasts the two-second check named above, so both triggers have fired before the feed is
    // looked for.
    await page.waitForTimeout(2500)
    await expect(home.locator('.home-feed-reserve')).toHaveCount(1)
    await expect(home.locator('.home-recommend')).toHaveCount(0)
    await page.goBack()
    await expect(page.locator('.rt-page--active[data-route="pages/index/index"]')).toBeVisible()
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 300)
    await expect(home.locator('.home-recommend')).toHaveCount(1)
  })

  test('rank list: a sort while scrolled puts the first rows right under the sort bar', async ({ page }) => {
    await page.goto('/pages-sub/rank-list/rank-list?type=5')
    await expect(page.locator('.rank-goods .goods-card, .rank-goods > *').first()).toBeVisible()
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 300)
    // The precondition of the test: without a real scroll offset, the first row would be under the
    // sort bar anyway.
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(100)
    await page.locator('.rank-sort [data-sort="turnover"]').click()
    await page.waitForTimeout(800)
    const sort = await page.locator('.rank-sort').boundingBox()
    const first = await page.locator('.rank-goods > *').first().boundingBox()
    expect(sort && first).toBeTruthy()
    // The distance from the bar's lower edge to the first row: a bar ending at 150 and a row
    // starting at 162 give 12.
    if (sort && first) expect(first.y - (sort.y + sort.height)).toBeLessThan(20)
  })

  test('every page of the build loads first: no two shared files wait on each other', async ({ page, request }) => {
    // index.html maps each route to its page file (the first of its list) and that file's imports (then
    // the files that start early, the start route and the icon font).
    const html = await (await request.get('/')).text()
    // Picks the arguments of the inline script's call out of the HTML: an object, an array of file
    // names, an array of numbers and a string. The first two must be plain JSON, as they are
    // parsed below; a change to the argument order breaks the match.
    const m = /\}\)\((\{.*?\}),(\[.*?\]),\[[\d,]*\],"[^"]*",/.exec(html)
    expect(m).toBeTruthy()
    const routes = JSON.parse(m![1]) as Record<string, number[]>
    const files = JSON.parse(m![2]) as string[]
    // The lists hold indexes into files: a route with the list [3, 0, 5] has files[3] as its page
    // file.
    const pages = Object.values(routes).map((list) => files[list[0]])
    expect(pages.length).toBeGreaterThan(50)
    await page.goto('/static/no-such-page.txt')
    // Each page file is the first thing its own document loads, as when an address opens that page:
    // files that import each other fail only in one order.
    const failed = await page.evaluate(async (names) => {
      const load = (name: string) =>
        new Promise<string>((resolve) => {
          const frame = document.createElement('iframe')
          const done = (out: string) => {
            frame.remove()
            resolve(out)
          }
          // Up to eight frames post to this same window, so a listener reacts only to the frame it
          // belongs to and then removes itself; otherwise one frame's answer would settle the
          // others' promises.
          window.addEventListener('message', function on(e) {
            if (e.source !== frame.contentWindow) return
            window.removeEventListener('message', on)
            done(String(e.data))
          })
          // Each frame is a new document with its own module map, so nothing imported in another
          // frame is already evaluated here. A failed import comes back as the file name and the
          // error message instead of 'ok'.
          frame.srcdoc = `<script type="module">import('/assets/${name}').then(() => parent.postMessage('ok', '*'), (e) => parent.postMessage('${name}: ' + e.message, '*'))</script>`
          document.body.appendChild(frame)
        })
      const out: string[] = []
      // Runs in batches of eight, each finished before the next begins: 20 names make slices of 8,
      // 8 and 4.
      for (let i = 0; i < names.length; i += 8) out.push(...(await Promise.all(names.slice(i, i + 8).map(load))))
      return out.filter((o) => o !== 'ok')
    }, pages)
    expect(failed).toEqual([])
  })
})

test.describe("the first screen's largest picture", () => {
  // Asked for as soon as the launch's answer names it ; the page's element then draws that same file,
  // so it is fetched once (an address that differs from the element's would fetch it twice).
  for (const [name, path, drawn] of [
    ['the home carousel', '/', '.poster-swiper-shop .poster-item img'],
    ['the mine feed', '/pages/mine/mine', '.home-recommend__grid .goods-card img'],
  ] as const)
    test(`${name}: asked for once by the launch, and drawn from that file`, async ({ page }) => {
      const asked: string[] = []
      page.on('request', (r) => {
        // Counts 'other' as well, so that a preload reported under that type is not missed.
        if (r.resourceType() === 'image' || r.resourceType() === 'other') asked.push(r.url())
      })
      await page.goto(path)
      const link = page.locator('link[rel="preload"][as="image"][fetchpriority="high"]')
      await expect(link).toHaveCount(1)
      // The href property is the resolved absolute address, unlike the attribute. The src property
      // and the request addresses are absolute too, so all three can be compared as strings.
      const href = await link.evaluate((l) => (l as HTMLLinkElement).href)
      const element = page.locator(drawn).first()
      await expect(element).toBeVisible()
      // (a card shows its loading picture first)
      await expect.poll(() => element.evaluate((e) => (e as HTMLImageElement).src)).toBe(href)
      // Leaves time for a second fetch of the same address to appear before the requests are
      // counted.
      await page.waitForTimeout(500)
      expect(asked.filter((u) => u === href)).toHaveLength(1)
    })
})
