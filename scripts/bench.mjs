// npm run bench: builds the storefront and two bare Vue + Vant pages made of the same dependencies, serves
// them, then prints the gzip bytes each route loads and a Lighthouse mobile run of every main route beside
// the bare pages (three runs, medians), with each page's LCP as a ratio to the fair page's in the same run.
// "bare" draws inline pictures; "fair" first waits for the gateway's carousel answer and draws its first
// picture, the least that a first screen drawn from gateway data can wait for. Absolute times differ from
// machine to machine: the ratio is the figure to watch.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { basename, extname, join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { freePort, startDouble } from './double-process.mjs'
import { buildShipped } from './build-mode.mjs'
import { run } from './run.mjs'
import { lcpPath } from './lcp-path.mjs'

// BENCH_RUNS=0 prints the bytes, the tab switch and the heap only, without Lighthouse.
const RUNS = process.env.BENCH_RUNS === undefined || process.env.BENCH_RUNS === '' ? 3 : Number(process.env.BENCH_RUNS)
// BENCH_ROUTES=/,/pages/mine/mine measures those routes only (comma-separated, as listed below).
// BENCH_BEFORE=<copies of earlier dist/ folders, comma-separated> serves those builds too and measures their
// routes in the same run, labelled by folder name, so that a change is judged side by side on a machine
// whose speed drifts.
// BENCH_BUILD=0 measures dist/ as it is; BENCH_WARM=0 leaves out the tab switch and the heap.
const BUILD = process.env.BENCH_BUILD !== '0'
const WARM = process.env.BENCH_WARM !== '0'
// BENCH_SAVE=<folder> keeps every Lighthouse report there (a JSON file per page and run) for a closer look.
// BENCH_PATH=1 prints, for the first run of every page, what the simulation puts before its LCP
// (scripts/lcp-path.mjs): the requests and tasks of both estimates, in simulated time.
const PATH = process.env.BENCH_PATH === '1'
const SAVE = process.env.BENCH_SAVE ? resolve(process.env.BENCH_SAVE) : ''
const BEFORE = (process.env.BENCH_BEFORE ?? '')
  .split(',')
  .filter(Boolean)
  .map((dir) => resolve(dir))
const ROOT = resolve(import.meta.dirname, '..')
const GOODS_PAGE = '/pages-sub/product-details/index'
const ROUTES = [
  '/',
  '/pages/category/category',
  '/pages/mine/mine',
  '/pages-sub/search-product/search-product',
  `${GOODS_PAGE}?id=51006`,
  '/pages-sub/login/login',
]
const only = (process.env.BENCH_ROUTES ?? '').split(',').filter(Boolean)
const hasPage = (route) => route === '/' || existsSync(join(ROOT, 'src', `${route.split('?')[0]}.vue`))
// LCP and TBT as multiples of the fair page's in the same run.
const GOAL = { ratio: 1.3, score: 90, tbtRatio: 2, cls: 0.02, homeKb: 150, switchMs: 100, heapGrowth: 0.1 }

// ---- the bare pages: navigation bar, search, a three-poster carousel, a ten-entry grid, twenty goods
// cards and a tab bar, from the project's own Vue and Vant (each component with its own style). The fair
// one asks the gateway double for the carousel as its script starts and draws the posters it names.
const BARE_DIR = join(ROOT, 'node_modules', '.cache', 'bench-bare')
const BARE_PAGES = ['bare', 'fair']
function writeBare() {
  rmSync(BARE_DIR, { recursive: true, force: true })
  mkdirSync(BARE_DIR, { recursive: true })
  const components = ['nav-bar', 'search', 'swipe', 'swipe-item', 'grid', 'grid-item', 'image', 'tabbar', 'tabbar-item']
  writeFileSync(
    join(BARE_DIR, 'vite.config.mjs'),
    `export default { root: ${JSON.stringify(BARE_DIR)}, build: { outDir: 'dist', emptyOutDir: true, target: 'es2022',
  rollupOptions: { input: { ${BARE_PAGES.map((n) => `${n}: ${JSON.stringify(join(BARE_DIR, `${n}.html`))}`).join(', ')} } } } }\n`,
  )
  for (const name of BARE_PAGES)
    writeFileSync(
      join(BARE_DIR, `${name}.html`),
      `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<title>${name}</title><script type="module" src="./${name}.js"></script></head><body><div id="app"></div></body></html>`,
    )
  const page = (posters) => `import { createApp, h, ref } from 'vue'
import { NavBar, Search, Swipe, SwipeItem, Grid, GridItem, Image as VanImage, Tabbar, TabbarItem } from 'vant'
${components.map((c) => `import 'vant/es/${c}/style/index'`).join('\n')}
const pic = (name) => '/static/larkspan-mobile/demo-img/' + name + '.png'
${posters}
const style = document.createElement('style')
style.textContent = 'body{margin:0;background:#f7f8fc;font-family:sans-serif}.cards{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px 8px 66px}.card{background:#fff;border-radius:8px;overflow:hidden}.card p{margin:6px 8px;font-size:13px}.price{color:#fa3e3e}'
document.head.appendChild(style)
createApp({
  render: () => [
    h(NavBar, { title: 'Velmora' }),
    h(Search, { placeholder: 'Search goods' }),
    h('div', { style: 'height:150px' }, posters.value.length
      ? h(Swipe, { autoplay: 3000, style: 'height:150px' }, () =>
          posters.value.map((src) => h(SwipeItem, null, () => h('img', { src, style: 'width:100%;height:150px;object-fit:cover', alt: '' }))))
      : null),
    h(Grid, { columnNum: 5 }, () => Array.from({ length: 10 }, (_, i) => h(GridItem, { icon: pic('icon-' + i), text: 'Entry ' + (i + 1) }))),
    h('div', { class: 'cards' }, Array.from({ length: 20 }, (_, i) =>
      h('div', { class: 'card' }, [
        h(VanImage, { src: pic('goods-' + i), width: '100%', height: '170px', fit: 'cover', lazyLoad: false }),
        h('p', null, 'Goods ' + (i + 1)),
        h('p', { class: 'price' }, '¥' + (i + 1) + '.00'),
      ]))),
    h(Tabbar, { modelValue: 0 }, () => ['home-o', 'apps-o', 'search', 'cart-o', 'user-o'].map((icon, i) => h(TabbarItem, { icon }, () => 'Tab ' + (i + 1)))),
  ],
}).mount('#app')
`
  writeFileSync(join(BARE_DIR, 'bare.js'), page(`const posters = ref([1, 2, 3].map((i) => pic('banner-' + i)))`))
  writeFileSync(
    join(BARE_DIR, 'fair.js'),
    page(`const posters = ref([])
fetch('/gateway/api/common-web/client/ad/carousel/getList?showTerminal=2')
  .then((r) => r.json())
  .then((answer) => (posters.value = (answer.data ?? []).map((ad) => ad.imgUrl)))`),
  )
}

// The bare pages are served the way a production host would: compressed, hashed assets cached for good;
// their pictures and the fair page's gateway call go to the double, like the storefront's.
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
}
function serveBare(dir, doubleBase) {
  const files = new Map()
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name)
      if (statSync(p).isDirectory()) walk(p)
      else {
        const body = readFileSync(p)
        files.set(`/${p.slice(dir.length + 1)}`, { body, gz: gzipSync(body), br: brotliCompressSync(body) })
      }
    }
  }
  walk(dir)
  return createHttpServer(async (req, res) => {
    const path = req.url.split('?')[0]
    if (/^\/(static|demo-img|gateway)\//.test(path)) {
      const answer = await fetch(doubleBase + req.url)
      res.writeHead(answer.status, {
        'content-type': answer.headers.get('content-type') ?? 'image/svg+xml',
        'cache-control': path.startsWith('/gateway/') ? 'no-store' : 'public, max-age=3600',
      })
      res.end(Buffer.from(await answer.arrayBuffer()))
      return
    }
    const name = path === '/' ? '/bare.html' : path
    const file = files.get(name)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    const accept = String(req.headers['accept-encoding'] ?? '')
    const [body, encoding] = /\bbr\b/.test(accept)
      ? [file.br, 'br']
      : /\bgzip\b/.test(accept)
        ? [file.gz, 'gzip']
        : [file.body, undefined]
    res.writeHead(200, {
      'content-type': TYPES[extname(name)] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    })
    res.end(body)
  })
}

// ---- build and serve
const executablePath = findChromium()
if (BUILD) buildShipped()
writeBare()
run('npx', ['vite', 'build', '--config', join(BARE_DIR, 'vite.config.mjs'), '--logLevel', 'warn'])

const server = await startDouble({ cwd: ROOT })
const base = server.base
const beforeServers = []
for (const dir of BEFORE)
  beforeServers.push({ label: basename(dir), ...(await startDouble({ cwd: ROOT, env: { DIST_DIR: dir } })) })
const barePort = await freePort()
const bare = serveBare(join(BARE_DIR, 'dist'), base)
await new Promise((r) => bare.listen(barePort, '127.0.0.1', r))
const bareBase = `http://127.0.0.1:${barePort}`

const listed = only.length ? ROUTES.filter((r) => only.includes(r)) : ROUTES
const measured = listed.filter(hasPage)
const skipped = listed.filter((r) => !hasPage(r))
const kb = (n) => (n / 1024).toFixed(1)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// ---- bytes: what each route loads (gzip size of every JS and CSS body), in a plain browser
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const newPage = async () => {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  return { ctx, page: await ctx.newPage() }
}
const bytes = []
const BARE_TARGETS = [
  ['fair bare', bareBase + '/fair.html'],
  ['bare', bareBase + '/bare.html'],
]
for (const [label, url, origin] of [
  ...BARE_TARGETS.map(([l, u]) => [l, u, bareBase]),
  ...measured.map((r) => [r, base + r, base]),
  ...beforeServers.flatMap((b) => measured.map((r) => [`${b.label} ${r}`, b.base + r, b.base])),
]) {
  const { ctx, page } = await newPage()
  const bodies = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.origin === origin && /\.(js|css)$/.test(u.pathname))
      bodies.push(
        r.body().then((b) => ({
          path: u.pathname,
          size: gzipSync(b).length,
          wire: Number(r.headers()['content-length'] ?? b.length),
        })),
      )
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  const files = await Promise.all(bodies)
  const sum = (ext) => files.filter((f) => f.path.endsWith(ext)).reduce((n, f) => n + f.size, 0)
  bytes.push({
    label,
    files: files.length,
    small: files.filter((f) => f.size < 2048).length,
    js: sum('.js'),
    css: sum('.css'),
  })
  await ctx.close()
}

// ---- a warm switch between two tabs, and the heap after 30 home → search → back cycles
let switchMs = NaN
let heap = { first: NaN, last: NaN }
if (WARM) {
  const { ctx, page } = await newPage()
  await page.goto(base + '/', { waitUntil: 'networkidle' })
  const tap = (index, route) =>
    page.evaluate(
      ([i, r]) =>
        new Promise((done) => {
          const started = performance.now()
          document.querySelectorAll('.rt-page--active .tabbar-item')[i]?.click()
          const check = () => {
            if (document.querySelector(`.rt-page--active[data-route="${r}"]`))
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0))
            else if (performance.now() - started > 5000) done(NaN)
            else requestAnimationFrame(check)
          }
          check()
        }),
      [index, route],
    )
  await tap(1, 'pages/category/category')
  await page.waitForLoadState('networkidle')
  const warm = []
  for (let i = 0; i < 3; i++) {
    warm.push(await tap(0, 'pages/index/index'))
    warm.push(await tap(1, 'pages/category/category'))
  }
  switchMs = median(warm)
  await tap(0, 'pages/index/index')
  const cdp = await ctx.newCDPSession(page)
  // The heap as a snapshot counts it without the compiled code: the engine compiles more of the app's
  // functions the more often they run, which is warm-up, not data the app keeps.
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    let data = ''
    const chunk = (e) => (data += e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk)
    const { snapshot, nodes } = JSON.parse(data)
    const fields = snapshot.meta.node_fields
    const [type, size, code] = [
      fields.indexOf('type'),
      fields.indexOf('self_size'),
      snapshot.meta.node_types[0].indexOf('code'),
    ]
    let total = 0
    for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] !== code) total += nodes[i + size]
    return total
  }
  const cycle = async () => {
    await page.evaluate(() =>
      document.querySelector('.rt-page--active .search-word, .rt-page--active .search-btn')?.click(),
    )
    // Locators, not element handles: a handle would keep the closed page alive in the heap measured.
    await page.locator('.rt-page--active[data-route^="pages-sub/search"]').waitFor({ timeout: 5000 })
    await page.goBack()
    await page.locator('.rt-page--active[data-route="pages/index/index"]').waitFor({ timeout: 5000 })
  }
  try {
    await cycle()
    await page.waitForLoadState('networkidle')
    heap.first = await used()
    for (let i = 1; i < 30; i++) await cycle()
    await page.waitForLoadState('networkidle')
    heap.last = await used()
  } catch (e) {
    console.log(`heap cycles failed: ${e instanceof Error ? e.message : e}`)
  }
  await ctx.close()
}
await browser.close()

console.log('\n| route | files | under 2 KB | JS gzip KB | CSS gzip KB | total KB |\n|---|---|---|---|---|---|')
for (const r of bytes)
  console.log(`| ${r.label} | ${r.files} | ${r.small} | ${kb(r.js)} | ${kb(r.css)} | ${kb(r.js + r.css)} |`)
if (WARM) {
  console.log(`\nwarm tab switch (home ⇄ category, median): ${switchMs.toFixed(0)} ms (goal ≤ ${GOAL.switchMs})`)
  console.log(
    `JS heap (without compiled code) after 30 home → search → back cycles: ${(heap.last / 1048576).toFixed(1)} MB vs ${(heap.first / 1048576).toFixed(1)} MB after the first (${(((heap.last - heap.first) / heap.first) * 100).toFixed(1)} %, goal ≤ ${GOAL.heapGrowth * 100} %)`,
  )
}

// ---- Lighthouse: every route of every run beside the bare page, runs interleaved so that the machine's
// drift hits all pages alike.
const short = []
if (RUNS > 0)
  try {
    const { default: lighthouse } = await import('lighthouse')
    const { launch } = await import('chrome-launcher')
    const chrome = await launch({
      chromePath: executablePath,
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    })
    const targets = [
      ...BARE_TARGETS,
      ...measured.flatMap((r) => [...beforeServers.map((b) => [`${b.label} ${r}`, b.base + r]), [r, base + r]]),
    ]
    const results = new Map(targets.map(([label]) => [label, []]))
    for (let i = 0; i < RUNS; i++) {
      for (const [label, url] of targets) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          logLevel: 'error',
        })
        if (PATH && i === 0) {
          const lines = await lcpPath(result).catch((e) => [`  no path: ${e instanceof Error ? e.message : e}`])
          console.log(
            `\nLCP path of ${label} (LCP ${Math.round(result.lhr.audits['largest-contentful-paint'].numericValue)} ms):\n${lines.join('\n')}`,
          )
        }
        if (SAVE) {
          mkdirSync(SAVE, { recursive: true })
          writeFileSync(join(SAVE, `${label.replace(/[^\w]+/g, '_')}-${i}.json`), JSON.stringify(result.lhr))
        }
        const a = result.lhr.audits
        const v = (k) => a[k]?.numericValue ?? 0
        results.get(label).push({
          score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
          fcp: v('first-contentful-paint'),
          lcp: v('largest-contentful-paint'),
          tbt: v('total-blocking-time'),
          cls: v('cumulative-layout-shift'),
          kb: v('total-byte-weight') / 1024,
        })
      }
    }
    await chrome.kill()
    const med = (label, k) => median(results.get(label).map((r) => r[k]))
    const fairLcp = med('fair bare', 'lcp')
    const fairTbt = med('fair bare', 'tbt')
    console.log(
      `\n| page (Lighthouse mobile, median of ${RUNS}) | score | FCP ms | LCP ms | LCP ÷ fair | TBT ms | TBT ÷ fair | CLS | transfer KB |\n|---|---|---|---|---|---|---|---|---|`,
    )
    for (const [label] of targets) {
      const ratio = med(label, 'lcp') / fairLcp
      const row = { score: med(label, 'score'), tbt: med(label, 'tbt'), cls: med(label, 'cls') }
      const tbtRatio = row.tbt / Math.max(fairTbt, 1)
      console.log(
        `| ${label} | ${row.score} | ${Math.round(med(label, 'fcp'))} | ${Math.round(med(label, 'lcp'))} | ${ratio.toFixed(2)} | ${Math.round(row.tbt)} | ${tbtRatio.toFixed(2)} | ${row.cls.toFixed(3)} | ${Math.round(med(label, 'kb'))} |`,
      )
      const misses = [
        ratio > GOAL.ratio && `LCP ${ratio.toFixed(2)}× fair`,
        row.score < GOAL.score && `score ${row.score}`,
        tbtRatio > GOAL.tbtRatio && `TBT ${tbtRatio.toFixed(2)}× fair`,
        row.cls > GOAL.cls && `CLS ${row.cls.toFixed(3)}`,
      ].filter(Boolean)
      if (
        !BARE_TARGETS.some(([l]) => l === label) &&
        !beforeServers.some((b) => label.startsWith(`${b.label} `)) &&
        misses.length
      )
        short.push(`${label}: ${misses.join(', ')}`)
    }
  } catch (e) {
    console.log(`\nLighthouse run failed: ${e instanceof Error ? e.message : e}`)
  }
const home = bytes.find((b) => b.label === '/')
if (home && home.js + home.css > GOAL.homeKb * 1024) short.push(`/: ${kb(home.js + home.css)} KB gzip JS+CSS`)
if (skipped.length) console.log(`\nnot measured (no page file yet): ${skipped.join(', ')}`)
console.log(short.length ? `\nshort of the goal:\n- ${short.join('\n- ')}` : '\nevery measured page meets the goal')
bare.close()
server.stop()
for (const b of beforeServers) b.stop()
