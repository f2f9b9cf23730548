import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'

const TAB = '/pages/sourcing/sourcing'
const RESULT = '/pages-sub/mine-sourcing/publish-result'
const ADD = '/api/goods-web/client/opportunity/add'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const WEBM = Buffer.from('1a45dfa3a34286810142f7810142f2810442f381084282847765626d42878102428581021853806701000000000000', 'hex')

const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const tapTab = (page: Page, text: string) => page.locator('.tabbar-item:not(.active):visible', { hasText: text }).click()

async function pickPictures(page: Page, names: string[]): Promise<void> {
  await page.locator('[data-test="picture-card"] .van-uploader__input').setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}
async function pickVideos(page: Page, files: Array<{ name: string; mimeType?: string }>): Promise<void> {
  await page.locator('[data-test="video-card"] .van-uploader__input').setInputFiles(files.map((f) => ({ name: f.name, mimeType: f.mimeType ?? 'video/webm', buffer: WEBM })))
}

/** Everything the form needs, with mainland China as the delivery country. */
async function fillForm(page: Page): Promise<void> {
  await field(page, 'title').locator('input').fill('求购保温杯 500ml')
  await field(page, 'title').locator('input').blur()
  await expect(field(page, 'ai-suggestion')).toContainText('日用百货')
  await field(page, 'ai-use').click()
  await expect(field(page, 'category')).toContainText('日用百货')
  await field(page, 'description').locator('textarea').fill('304不锈钢，可印logo')
  await field(page, 'needCount').locator('input').fill('2.5')
  await field(page, 'needCount').locator('input').blur()
  await expect(field(page, 'needCount').locator('input')).toHaveValue('3')
  await field(page, 'unitPriceMin').locator('input').pressSequentially('12.345')
  await expect(field(page, 'unitPriceMin').locator('input')).toHaveValue('12.34')
  await field(page, 'unitPriceMax').locator('input').fill('15')
  await field(page, 'customized').getByText('否').click()
  await field(page, 'deliveryType').click()
  await field(page, 'delivery-popup').getByText('15天').click()
  await page.locator('.c-popup .submit-btn').click()
  await expect(field(page, 'deliveryType')).toContainText('15天')
  await field(page, 'region-picker').click()
  for (const name of ['山东省', '临沂市', '兰山区']) await page.locator('.van-cascader__option', { hasText: name }).click()
  await field(page, 'deadline').fill('2030-06-01T10:00')
  await field(page, 'phone').locator('input').pressSequentially('+86 (138)-0013')
  await expect(field(page, 'phone').locator('input')).toHaveValue('+86 1380013')
}

async function openTab(page: Page): Promise<void> {
  await page.goto(TAB)
  await expect(field(page, 'publish')).toBeVisible()
  await expect(field(page, 'country-picker')).toContainText('中国')
}

test.describe('sourcing form', () => {
  test('publishes with two pictures and a video on the object store and resets for the next request', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    await fillForm(page)
    await pickPictures(page, ['a.png', 'b.png'])
    await expect(page.locator('[data-test="picture-card"] .van-uploader__preview')).toHaveCount(2)
    await pickVideos(page, [{ name: 'clip.webm' }])
    await expect(field(page, 'video-tile')).toHaveCount(1)
    await field(page, 'publish').click()
    await expect(page).toHaveURL(new RegExp(`${RESULT}\\?id=\\d+$`))

    const [sent] = await double.requests(ADD)
    const body = sent.body as Record<string, unknown>
    expect(body).toMatchObject({ title: '求购保温杯 500ml', categoryId: 3, needCount: '3', unitPriceMin: '12.34', unitPriceMax: '15', customized: 0, deliveryType: 1, addressType: 1, countryCode: 'CN', countryName: '中国', provinceName: '山东省', cityName: '临沂市', areaCode: '371302', phone: '+86 1380013' })
    expect(body.deadline).toBe(new Date(2030, 5, 1, 10, 0).getTime())
    const pictures = String(body.imageUrl).split(',')
    expect(pictures).toHaveLength(2)
    const stored = await double.get<{ objects: Array<{ key: string }> }>('oss')
    for (const url of [...pictures, String(body.videoUrl)]) expect(stored.objects.some((o) => url.endsWith(o.key))).toBe(true)
    expect(String(body.videoUrl)).toContain('/opportunity_video/')

    await field(page, 'continue-publish').click()
    await expect(page).toHaveURL(new RegExp(`${TAB}$`))
    await expect(field(page, 'title').locator('input')).toHaveValue('')
    await expect(field(page, 'category')).toContainText('请选择商品分类')
    await expect(page.locator('[data-test="picture-card"] .van-uploader__preview')).toHaveCount(0)
    await expect(field(page, 'video-tile')).toHaveCount(0)
  })

  test('the default form names every missing field, scrolls to the first and sends nothing', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await field(page, 'publish').click()
    await expect(field(page, 'title')).toContainText('请输入商品标题')
    await expect(field(page, 'unitPriceMin-error')).toHaveText('请输入采购单价')
    await expect(page.locator('.sourcing-error', { hasText: '请选择所在地区' })).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(200)
    expect(await double.requests(ADD)).toHaveLength(0)
    // "面议" takes the price inputs away
    await field(page, 'unitPriceType').getByText('面议').click()
    await expect(field(page, 'unitPriceMin')).toHaveCount(0)
    await expect(field(page, 'acceptBargaining')).toHaveCount(0)
  })

  test('a picture refused by the object store toasts "上传失败" and keeps the other', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    await double.post('oss', { refuse: 1 })
    await pickPictures(page, ['a.png', 'b.png'])
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.locator('[data-test="picture-card"] .van-uploader__preview')).toHaveCount(1)
  })

  test('refuses a non-video and keeps five videos at most', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    await pickVideos(page, [{ name: 'a.png', mimeType: 'image/png' }])
    await expect(page.getByText('上传视频格式不正确')).toBeVisible()
    await pickVideos(page, [1, 2, 3].map((i) => ({ name: `v${i}.webm` })))
    await expect(field(page, 'video-tile')).toHaveCount(3)
    await pickVideos(page, [4, 5, 6].map((i) => ({ name: `v${i}.webm` })))
    await expect(field(page, 'video-tile')).toHaveCount(5)
    await expect(field(page, 'video-add')).toHaveCount(0)
    await field(page, 'video-delete').first().click()
    await expect(field(page, 'video-tile')).toHaveCount(4)
    await expect(field(page, 'video-add')).toHaveCount(1)
  })

  test('keeps an overseas country across shows and drops a late province list for an earlier country', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    await double.fault('/api/common-web/client/region/getList', { delay: 1500, times: 1 })
    await field(page, 'country-picker').click()
    await page.locator('.option-picker__row', { hasText: '阿联酋' }).click()
    await field(page, 'country-picker').click()
    await page.locator('.option-picker__row', { hasText: '印度尼西亚' }).click()
    await field(page, 'province-picker').click()
    await expect(page.locator('.option-picker__row', { hasText: '雅加达' })).toBeVisible()
    await page.waitForTimeout(1600)
    await expect(page.locator('.option-picker__row', { hasText: '迪拜' })).toHaveCount(0)
    await page.locator('.option-picker__row', { hasText: '雅加达' }).click()
    await tapTab(page, '我的')
    await tapTab(page, '我要找货')
    await expect(field(page, 'country-picker')).toContainText('印度尼西亚')
    await expect(field(page, 'province-picker')).toContainText('雅加达')
  })

  test('a visitor publishes from the tab, logs in and lands on the result page', async ({ page, double }) => {
    await page.goto('/')
    await tapTab(page, '我要找货')
    await expect(page).toHaveURL(new RegExp(`${TAB}$`))
    await fillForm(page)
    await field(page, 'publish').click()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?formPage=sourcing$/)
    const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('TEMP_DATA') ?? '{}'))
    expect(draft.tempObjData).toMatchObject({ title: '求购保温杯 500ml', deadline: new Date(2030, 5, 1, 10, 0).getTime() })
    expect(await double.requests(ADD)).toHaveLength(0)
    await page.locator('[data-test="tab-password"]').click()
    await page.locator('input[name="userName"]').fill('13800138001')
    await page.locator('input[name="password"]').fill('Velmora123')
    await page.locator('[data-test="agreement"]').click()
    await page.locator('[data-test="login-btn"]').click()
    await expect(page).toHaveURL(new RegExp(`${RESULT}\\?id=\\d+$`))
    expect((await double.requests(ADD))[0].body).toMatchObject({ title: '求购保温杯 500ml', areaCode: '371302' })
  })
})

