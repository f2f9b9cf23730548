/*
 * Mounts the app's own list, form and upload components on three small harness pages and checks
 * both what the browser shows and what the double recorded. The harness source is a string handed
 * to Vite as a virtual main module; beforeAll starts one server in front of the double and leaves
 * its address in base, which open() needs to reach a page. Tests then queue faults, gesture on the
 * page, and read back requests, codes or stored objects from the double. The exact request counts
 * hold only if a test starts with an empty record, although the server itself is shared.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import type { Plugin } from 'vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { test, expect } from './fixtures'
import { loginAs } from './helpers/auth'
import { harnessPagePlugin, repoRoot as repo, startViteHarness, type ViteHarness } from './helpers/vite-harness'

// The paged list, the schema form and the picture upload in Chromium against the double. The pages
// are a small app of their own (below), served by Vite with the repo's settings; every gateway,
// object-store and captcha path is passed through to the double, so the browser sees one origin.

const MAIN = `
import { createApp, defineComponent, h, reactive, ref } from 'vue'
import * as rt from '@/platform'
import { pinia } from '@/store'
import { i18n } from '@/locale'
import { requestInterceptor, setIdentitySource } from '@/api/interceptor'
import { setLoginExpiredHandler } from '@/api/response'
import { clientIdentity, expireLogin } from '@/store/user'
import { useGlobalStore } from '@/store/global'
import CList from '@/components/c-list/c-list.vue'
import CForm from '@/components/c-form/c-form.vue'
import CUploadImg from '@/components/c-upload-img/c-upload-img.vue'
import CImage from '@/components/c-image/c-image.vue'
import { SmsSceneType } from '@/components/c-form/sms-scene'
import { OSS_DIR } from '@/domain/oss'

const ListPage = defineComponent({
  setup() {
    return () => h('div', { 'data-page': 'list' }, [
      h(CList, { apiName: 'getHotList', searchForm: { type: 1 } }, {
        default: ({ row }) => h('div', { class: 'dh-row', style: 'height: 120px; border-bottom: 1px solid #eee' }, String(row.spuName)),
      }),
    ])
  },
})

const FormPage = defineComponent({
  setup() {
    const model = reactive({ account: '13800138001', prefixId: '2', accountType: 0, code: '' })
    const captcha = { validate: '' }
    const submitted = ref('')
    const form = ref(null)
    const items = [
      { prop: 'slide', widget: 'slideVerify', verifySuccess: (d) => (captcha.validate = d.validate), verifyFail: () => (captcha.validate = '') },
      {
        prop: 'code', widget: 'input', type: 'code', label: '验证码', sendCodeType: SmsSceneType.LOGIN.id,
        widgetProps: { mobileProp: 'account', placeholder: '验证码' },
        rules: [{ required: true, errorMessage: '请输入验证码' }],
        sendCode: (item, send) => {
          if (!captcha.validate) {
            rt.showToast({ title: i18n.global.t('plefinishslideVerify'), icon: 'none' })
            form.value && form.value.verifyReset()
            return
          }
          item.validate = captcha.validate
          return send(item)
        },
      },
    ]
    return () => h('div', { 'data-page': 'form' }, [
      h(CForm, {
        ref: form, model, formItem: items,
        onResetVerifyInfo: () => (captcha.validate = ''),
        onOnSubmit: (m) => (submitted.value = JSON.stringify(m)),
      }),
      h('pre', { class: 'dh-submitted' }, submitted.value),
    ])
  },
})

const UploadPage = defineComponent({
  setup() {
    const pics = ref([])
    return () => h('div', { 'data-page': 'upload' }, [
      h(CUploadImg, { dir: OSS_DIR.PAY_IMAGE, uniStr: 'payImages', limitLen: 3, onChangeFile: (list) => (pics.value = list) }),
      h('div', { class: 'dh-pics' }, pics.value.map((p, i) => h(CImage, { key: p.url, src: p.url, resizeImg: { w: 250 }, imgClass: 'dh-pic', uniqueId: 'dh_pic_' + i, style: 'width: 100px; height: 100px' }))),
    ])
  },
})

const app = createApp({ render: () => h(rt.RuntimeRoot) })
rt.installRuntime(app, {
  homePath: '/pages/dh/list',
  defaultTitle: 'Data components',
  pages: [
    { path: '/pages/dh/list', title: 'List', pullDown: true, load: async () => ListPage },
    { path: '/pages/dh/form', title: 'Form', load: async () => FormPage },
    { path: '/pages/dh/upload', title: 'Upload', load: async () => UploadPage },
  ],
})
app.use(pinia)
// Wired as the app's start-up wires them.
setIdentitySource(clientIdentity)
setLoginExpiredHandler(expireLogin)
app.use(requestInterceptor)
app.use(i18n)
useGlobalStore(pinia).setSystemInfo()
app.mount('#app')
`

/**
 * The address is known only once the server is up, so it starts empty and open() must not run
 * before beforeAll has finished.
 */
let base = ''
/**
 * Stays null when start-up fails, which is why afterAll closes it with an optional call instead of
 * failing a second time.
 */
let server: ViteHarness | null = null

// One Vite harness per file: its tests stay together in one worker.
test.describe.configure({ mode: 'default' })

// Playwright lets a beforeAll hook take worker-scoped fixtures only, so it asks for the double's
// address and not for the per-test control object the tests use.
test.beforeAll(async ({ doubleUrl }) => {
  const double = doubleUrl
  // With changeOrigin off the proxy forwards the browser's Host header unchanged, so the double
  // sees the harness's host and not its own.
  const through = { target: double, changeOrigin: false }
  const page = harnessPagePlugin({
    name: 'data-harness',
    mainId: '/@data-harness/main.js',
    main: MAIN,
    title: 'Data components',
    // Chosen by path: /pages/dh/form counts as a page, while /gateway/... does not and is left to
    // the proxy table below.
    isPage: (url) => url.startsWith('/pages/'),
  })
  // Proxy keys match by path prefix, so one entry covers whatever lies beneath it. With discovery
  // off, Vite pre-bundles just the packages named in include: a new package import in the harness
  // or in a component may need its own entry there.
  server = await startViteHarness({
    // its own dependency cache, so that other Vite servers of the run do not rebuild it under us
    cacheDir: '.vite-data-harness',
    plugins: [
      page,
      Components({
        dirs: [path.join(repo, 'src/components')],
        deep: true,
        directoryAsNamespace: false,
        dts: false,
        resolvers: [VantResolver()],
      }) as Plugin,
    ],
    proxy: {
      '/gateway': through,
      '/api': through,
      '/oss-bucket': through,
      '/static/captcha': through,
      '/captcha-vendor': through,
      '/static/larkspan-mobile': through,
    },
    // A dependency found late makes Vite re-bundle mid-run and break the next page load: name them up front.
    noDiscovery: true,
    include: [
      'vue',
      'vue-router',
      'mitt',
      'vant',
      'vant/es',
      'pinia',
      'pinia-plugin-persistedstate',
      'vue-i18n',
      'qs/lib/stringify',
      'dompurify',
      'decimal.js',
      'dayjs',
    ],
  })
  base = server.url
})

test.afterAll(async () => {
  await server?.close()
})

async function open(page: Page, route: string) {
  await page.goto(base + route)
  // The page component arrives through an async load(), so the end of goto does not mean it is
  // drawn. The last path segment must equal the root's data-page value, as in /pages/dh/list and
  // "list"; a new page that breaks this pairing runs into the timeout here.
  await page.waitForFunction((r) => document.querySelector(`[data-page="${r}"]`) !== null, route.split('/').pop())
}

/**
 * The text is matched as a substring, so part of a message is enough. A locator is looked up anew
 * at each use, which lets the same helper serve for checking that no toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('c-list', () => {
  test('pages to its end and refreshes on pull-down', async ({ page, double }) => {
    await open(page, '/pages/dh/list')
    const rows = page.locator('.dh-row')
    await expect(rows).toHaveCount(10)
    // Each step leaves the bottom first, as a finger does, so the page reports reaching it again.
    const toBottom = () =>
      page.evaluate(async () => {
        // Backs off 400 px from the end, a little more than three of the 120 px rows, and clamps
        // at 0 for a page too short to go that far.
        window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - window.innerHeight - 400))
        // Scroll events are delivered per frame. Without this pause the two jumps could merge into
        // one, and the page would not notice that it had left the bottom.
        await new Promise((r) => setTimeout(r, 50))
        window.scrollTo(0, document.documentElement.scrollHeight)
      })
    // The double holds 25 rows and the first page brought 10, so the second makes 20 and the short
    // third one, with 5 rows, makes 25 and ends the list.
    for (const n of [20, 25]) {
      await toBottom()
      await expect(rows).toHaveCount(n)
    }
    await expect(page.locator('.c-list__footer')).toHaveText('没有更多数据了')
    // One more arrival at the bottom after the end must not ask for page 4; the exact [1, 2, 3]
    // below would show it.
    await toBottom()
    // A request that must not happen cannot be waited for, so a stray one gets a fixed time to
    // turn up before the record is read.
    await page.waitForTimeout(200)
    // Kept as a function because the record is read twice: once at the end of the list and again,
    // by polling, after the refresh. Page numbers come back in the order of the calls.
    const asked = async () =>
      (await double.requests('index/labelSpu')).map((r) => (r.body as { pageNum: number }).pageNum)
    expect(await asked()).toEqual([1, 2, 3])

    // The gesture has to begin at the top of the page, since further down the same drag would just
    // scroll the content.
    await page.evaluate(() => window.scrollTo(0, 0))
    // Playwright's own touchscreen can tap but not drag, so the finger is sent through the
    // DevTools protocol, which ties this test to Chromium. The protocol wants an empty touch list
    // on touchEnd.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
    await touch('touchStart', 120)
    // Twelve moves of 20 px take the finger from 120 to 360, so the page sees a gradual 240 px
    // pull and not a single jump.
    for (let y = 140; y <= 360; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 360)
    await expect(toast(page, '刷新成功')).toBeVisible()
    // The refresh starts over with page 1, and the count of 10 after it shows that the new rows
    // replaced the 25 old ones and were not added to them.
    await expect.poll(asked).toEqual([1, 2, 3, 1])
    await expect(rows).toHaveCount(10)
  })

  test('a failed refresh keeps the rows and shows no "refreshed" toast', async ({ page, double }) => {
    await open(page, '/pages/dh/list')
    await expect(page.locator('.dh-row')).toHaveCount(10)
    // Queued after the first ten rows are in, so that the fault meets the refresh and not the
    // opening request.
    await double.fault('index/labelSpu', { status: 502 })
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
    await touch('touchStart', 120)
    for (let y = 140; y <= 360; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 360)
    // Two requests are the opening one and the refresh. Waiting for the second proves that the
    // pull worked; otherwise the checks below would pass on a page where nothing had happened.
    await expect.poll(async () => (await double.requests('index/labelSpu')).length).toBe(2)
    // Leaves a wrong toast time to appear, because a count of 0 passes at once.
    await page.waitForTimeout(300)
    await expect(toast(page, '刷新成功')).toHaveCount(0)
    await expect(page.locator('.dh-row')).toHaveCount(10)
  })
})

test.describe('c-form', () => {
  test('sends a code after the stand-in captcha, counts down and submits', async ({ page, double }) => {
    await open(page, '/pages/dh/form')
    const button = page.locator('.send-btn')
    await expect(page.locator('.stand-in-captcha')).toBeVisible()

    await button.click()
    await expect(toast(page, '请先完成滑动验证')).toBeVisible()
    // With captcha.validate still empty, the harness's sendCode shows the toast and returns before
    // calling send, so nothing may have reached the double.
    expect(await double.requests('sms/sendCode')).toHaveLength(0)

    await page.locator('.stand-in-captcha__handle').click()
    // The next click must wait for this state: before verifySuccess has stored the value, it would
    // take the "finish the captcha first" branch again.
    await expect(page.locator('.stand-in-captcha')).toHaveAttribute('data-captcha-state', 'done')
    await button.click()
    await expect(button).toHaveText(/重新发送\(\d+s\)/)
    await expect(button).toBeDisabled()
    const sent = await double.requests('sms/sendCode')
    expect(sent).toHaveLength(1)
    // Account and prefix come from the form model. The validate value travels from verifySuccess
    // into captcha.validate, from there to item.validate, and so into the request.
    expect(sent[0].body).toMatchObject({
      account: '13800138001',
      prefixId: '2',
      type: 2,
      userType: 1,
      validate: expect.stringMatching(/^cv_/),
    })
    // Takes the label now and waits for a different one, which proves that the seconds really run
    // down and are not a fixed text.
    const before = await button.textContent()
    await expect.poll(() => button.textContent(), { timeout: 3000 }).not.toBe(before)

    // The double hands out the code it issued for this account, in place of a text message. The
    // harness prints the submitted model as JSON, so the last check sees what the form emitted and
    // not just what the field shows.
    const { code } = await double.get<{ code: string }>('last-code', { account: '13800138001' })
    await page.locator('.code input').fill(code)
    await page.locator('.submit-btn').click()
    await expect(page.locator('.dh-submitted')).toContainText(`"code":"${code}"`)
  })

  test('a refused code request frees the button and resets the captcha', async ({ page, double }) => {
    await open(page, '/pages/dh/form')
    await page.locator('.stand-in-captcha__handle').click()
    await expect(page.locator('.stand-in-captcha')).toHaveAttribute('data-captcha-state', 'done')
    // This refusal is a business code in the answer, not an HTTP status as in the list test, so it
    // takes the other failure path of the request layer.
    await double.fault('sms/sendCode', { code: '10006' })
    await page.locator('.send-btn').click()
    await expect(toast(page, 'fault 10006')).toBeVisible()
    await expect(page.locator('.send-btn')).toBeEnabled()
    await expect(page.locator('.send-btn')).toHaveText('获取验证码')
    // The slide has to be done again for another attempt: the widget leaves its done state once
    // the code request has been refused.
    await expect(page.locator('.stand-in-captcha')).not.toHaveAttribute('data-captcha-state', 'done')
  })

  test('submitting with an empty code shows the rule message', async ({ page }) => {
    await open(page, '/pages/dh/form')
    await page.locator('.submit-btn').click()
    await expect(page.locator('.van-field__error-message')).toHaveText('请输入验证码')
    // The harness fills this element only from the form's submit event, so an empty one shows that
    // the failed rule held the event back.
    await expect(page.locator('.dh-submitted')).toBeEmpty()
  })
})

// Smallest valid PNG (1×1).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('c-upload-img', () => {
  test('uploads a picture to the object store and shows it from its address', async ({ page, request, double }) => {
    await loginAs(page, request)
    await open(page, '/pages/dh/upload')
    // The capital extension is deliberate input: the stored name is expected to end in a
    // lower-case .png.
    await page
      .locator('.van-uploader__input')
      .setInputFiles({ name: 'voucher.PNG', mimeType: 'image/png', buffer: PNG })
    const img = page.locator('.dh-pic img')
    await expect(img).toHaveCount(1)
    // The name is six letters or digits, a number and a 36-character id, which keeps two uploads
    // of the same file apart. The query is the harness's resizeImg width of 250, with its slash
    // and comma percent-encoded.
    await expect(img).toHaveAttribute(
      'src',
      /\/oss-bucket\/mobile\/pay_image\/[0-9A-Za-z]{6}_\d+_[0-9a-f-]{36}\.png\?x-oss-process=image%2Fresize%2Cw_250$/,
    )
    // A broken image reports a natural width of 0, so 1 proves that the 1×1 picture was fetched
    // back and decoded.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(1)
    const store = await double.get<{
      objects: Array<{ key: string; size: number }>
      posts: Array<{ headers: Record<string, string> }>
    }>('oss')
    // The double seeds demo objects of other features (partner photos): count this upload's folder only.
    const uploaded = store.objects.filter((o) => o.key.includes('pay_image/'))
    expect(uploaded).toHaveLength(1)
    // Equal sizes mean that the picture arrived without being re-encoded or cut.
    expect(uploaded[0].size).toBe(PNG.length)
    // The user is logged in here, so this shows that the app's login headers stay with its gateway
    // calls and do not travel with the form post to the object store.
    expect(store.posts[0].headers).not.toHaveProperty('accesstoken')
    expect(store.posts[0].headers).not.toHaveProperty('authorization')
  })

  test('a refused upload shows "上传失败" and adds no picture', async ({ page, request, double }) => {
    await loginAs(page, request)
    await open(page, '/pages/dh/upload')
    // Has to be set before the file is picked, as choosing the file starts the upload.
    await double.post('oss', { refuse: 1 })
    await page
      .locator('.van-uploader__input')
      .setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '上传失败')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.locator('.dh-pic')).toHaveCount(0)
  })

  test('refuses a picture that is not of an allowed kind before uploading', async ({ page, request, double }) => {
    await loginAs(page, request)
    await open(page, '/pages/dh/upload')
    await page
      .locator('.van-uploader__input')
      .setInputFiles({ name: 'photo.heic', mimeType: 'image/heic', buffer: PNG })
    await expect(toast(page, '图片格式')).toBeVisible()
    // The bytes are the same PNG as before, so the name or type alone decides. No request for
    // upload credentials means that the refusal came before the first network step.
    expect(await double.requests('oss/stsToken')).toHaveLength(0)
  })
})
