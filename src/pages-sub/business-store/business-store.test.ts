/*
 * Checks the merchant list rules as plain functions, then mounts the row card and reads what it
 * draws and where its taps lead. Navigation goes through the platform module, where one shared spy
 * records each address instead of changing the page. The spy, the store and local storage outlive
 * a mount, so they are reset before each card test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { labelTypeListOf, merchantHeader, showsBar } from './business-store'
import GoodsRowCard from './components/goods-row-card.vue'

const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve())
// Vitest hoists this call above the imports, so the factory must not read the spy itself: the
// arrow looks it up only when a tap navigates. The other platform exports stay real.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))

describe('merchant lists', () => {
  it.each([
    ['rank', [1, 2], '商家榜单', 1],
    ['easebuy', [2], '安心购商家', 4],
    ['', [], '', 0],
    ['other', [], '', 0],
  ])('type %j asks for kinds %j under the title %j with %i tips', (type, kinds, title, tips) => {
    expect(labelTypeListOf(type)).toEqual(kinds)
    expect(merchantHeader(type).title).toBe(title)
    expect(merchantHeader(type).tips).toHaveLength(tips)
  })

  // The comparison is strict: 64 px scrolled past a 64 px bar shows nothing yet, 65 px does.
  it.each([
    [0, 64, false],
    [64, 64, false],
    [65, 64, true],
    [44, 44, false],
    [45, 44, true],
  ])('scrolled %i past a %i px bar shows the bar: %s', (top, bar, shown) => {
    expect(showsBar(top, bar)).toBe(shown)
  })
})

describe('merchant row card', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    navigateTo.mockClear()
    localStorage.clear()
  })

  function mountRow(data: Record<string, unknown>) {
    return mount(GoodsRowCard, {
      props: { data, showArrow: true },
      global: { stubs: { 'c-image': true, 'c-icon': true } },
    })
  }

  it('draws the easy-buy label first and dark, and "-" for a missing address', async () => {
    // The easy-buy label stands last in the data, so its first place in the drawn list comes from
    // the card's own ordering.
    const row = mountRow({
      id: 7,
      companyName: 'A',
      companyAddress: '',
      labelList: [{ labelName: '工厂直营' }, { labelName: '源头好货' }, { labelName: '安心购商家' }],
    })
    const labels = row.findAll('[data-test="merchant-label"]')
    expect(labels.map((l) => l.text())).toEqual(['安心购商家', '工厂直营', '源头好货'])
    expect(labels.map((l) => l.classes('is-easebuy'))).toEqual([true, false, false])
    expect(row.get('[data-test="merchant-address"]').text()).toBe('地址：-')
  })

  it('opens the shop on a row tap, and only the login page on a visitor\'s "客服"', async () => {
    const row = mountRow({ id: 7, companyName: 'A', labelList: [] })
    await row.trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages-sub/shop/shop-detail?id=7'])
    // Without this the shop address of the first tap would still be listed. The one-entry list
    // below also proves that the button's tap does not open the shop as well.
    navigateTo.mockClear()
    await row.get('[data-test="merchant-service"]').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages-sub/login/login'])
  })
})
