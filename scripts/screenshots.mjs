// npm run screenshots: the screens a buyer sees, at 375×812 in Chinese and English, into docs/ (small PNGs).
// Builds the shipped app when there is no build and serves it with the double on a free port.
import { existsSync, mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { buildShipped } from './build-mode.mjs'
import { findChromium } from './chromium.mjs'
import { startDouble } from './double-process.mjs'

/**
 * An entry with `guest` is opened without a login; the others get a demo user. `scroll` is a
 * distance in pixels, covered before the picture is taken.
 */
const SCREENS = [
  { name: 'home', path: '/pages/index/index', guest: true },
  { name: 'home-scrolled', path: '/pages/index/index', guest: true, scroll: 1400 },
  { name: 'search-result', path: '/pages-sub/search-result/search-result?keyword=%E6%9D%AF' },
  { name: 'mine', path: '/pages/mine/mine' },
  { name: 'settings', path: '/pages-sub/mine-setting/mine-setting' },
  { name: 'address-form', path: '/pages-sub/mine-address/address-info' },
  { name: 'purchaser-form', path: '/pages-sub/purchaser-info/purchaser-info' },
  { name: 'messages', path: '/pages-sub/message/message' },
  { name: 'social-media', path: '/pages-sub/social-media/social-media' },
]
/**
 * Screen names given as arguments limit the run to those screens; with none, the whole list is
 * taken.
 */
const only = process.argv.slice(2)

const executablePath = findChromium()
// An existing build is used as it is, so after a change to the app dist/ must be rebuilt for the
// pictures to show it.
if (!existsSync('dist/index.html')) buildShipped()
mkdirSync('docs', { recursive: true })
const server = await startDouble()
const base = server.base

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  for (const lang of ['zh', 'en']) {
    for (const screen of SCREENS) {
      if (only.length && !only.includes(screen.name)) continue
      // The double outlives the loop, so it is reset before each picture; the new browser context
      // below does the same for storage and cookies.
      await fetch(`${base}/__double/reset`, { method: 'POST' })
      const ctx = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: lang === 'zh' ? 'zh-CN' : 'en-US',
      })
      const page = await ctx.newPage()
      let user = ''
      if (!screen.guest) {
        const login = await (
          await fetch(`${base}/__double/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ userId: 1001 }),
          })
        ).json()
        user = JSON.stringify({ userInfo: login.user })
      }
      // Init scripts run before the page's own, so the app finds its language and user at
      // start-up. They run again on each navigation; the session flag keeps a later one from
      // overwriting what the app has stored since.
      await page.addInitScript(
        ({ l, u }) => {
          if (sessionStorage.getItem('__shot')) return
          sessionStorage.setItem('__shot', '1')
          localStorage.setItem('__i18n_redirected', l)
          if (u) localStorage.setItem('user', u)
        },
        { l: lang, u: user },
      )
      await page.goto(base + screen.path, { waitUntil: 'load' })
      // A page that keeps requesting never becomes idle; after 5 s the picture is taken anyway.
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      // The guest's login bar comes 3 s after the page.
      await page.waitForTimeout(screen.guest ? 3600 : 1500)
      if (screen.scroll) {
        // Goes in whole steps of 300 with pauses, so content loaded on scroll can arrive: 1400
        // gives four steps, 1200 px.
        for (let y = 300; y <= screen.scroll; y += 300) {
          await page.mouse.wheel(0, 300)
          await page.waitForTimeout(150)
        }
        await page.waitForTimeout(1500)
      }
      const file = `docs/${screen.name}${lang === 'zh' ? '' : '-en'}.png`
      await page.screenshot({ path: file })
      console.log(file)
      await ctx.close()
    }
  }
} finally {
  await browser.close()
  server.stop()
}
