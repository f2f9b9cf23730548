// npm run bench: build, serve with the double, then print the bytes each main route loads and a
// Lighthouse mobile run of the main routes (Debian chromium).
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { run } from './run.mjs'

const ROUTES = ['/', '/pages/category/category', '/pages/mine/mine', '/pages-sub/search-product/search-product', '/pages-sub/login/login']
const LIGHTHOUSE_ROUTES = ROUTES.slice(0, 3)

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

const executablePath = findChromium()
run('npx', ['vite', 'build'])
const port = await freePort()
const base = `http://127.0.0.1:${port}`
const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' }, stdio: 'ignore' })
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${base}/__double/health`)).ok) break
  } catch {
    await new Promise((r) => setTimeout(r, 200))
  }
}

const kb = (n) => (n / 1024).toFixed(1)
const rows = []
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
for (const route of ROUTES) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const bodies = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.origin === base && /\.(js|css)$/.test(u.pathname)) bodies.push(r.body().then((b) => ({ path: u.pathname, size: gzipSync(b).length })))
  })
  await page.goto(base + route, { waitUntil: 'networkidle' })
  const files = await Promise.all(bodies)
  const sum = (ext) => files.filter((f) => f.path.endsWith(ext)).reduce((n, f) => n + f.size, 0)
  rows.push({ route, files: files.length, js: sum('.js'), css: sum('.css') })
  await ctx.close()
}
await browser.close()

console.log('\n| route | files | JS gzip KB | CSS gzip KB | total KB |\n|---|---|---|---|---|')
for (const r of rows) console.log(`| ${r.route} | ${r.files} | ${kb(r.js)} | ${kb(r.css)} | ${kb(r.js + r.css)} |`)

try {
  const { default: lighthouse } = await import('lighthouse')
  const { launch } = await import('chrome-launcher')
  const chrome = await launch({ chromePath: executablePath, chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
  console.log('\n| route (Lighthouse mobile) | performance | FCP ms | LCP ms | TBT ms | CLS |\n|---|---|---|---|---|---|')
  for (const route of LIGHTHOUSE_ROUTES) {
    const result = await lighthouse(base + route, { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' })
    const a = result.lhr.audits
    const v = (k) => Math.round(a[k]?.numericValue ?? 0)
    console.log(`| ${route} | ${Math.round(result.lhr.categories.performance.score * 100)} | ${v('first-contentful-paint')} | ${v('largest-contentful-paint')} | ${v('total-blocking-time')} | ${(a['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)} |`)
  }
  await chrome.kill()
} catch (e) {
  console.log(`\nLighthouse run failed: ${e instanceof Error ? e.message : e}`)
}
server.kill()
