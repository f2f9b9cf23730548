/*
 * Mounts the product card over mocked platform, dictionary and user stores, then checks how its
 * price reads and where a tap leads. The dictionary knows one price type, with the symbol ￥, and
 * no user is signed in, so the price cases differ by amount alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn((_a: unknown) => Promise.resolve())
// vi.mock is hoisted above the const it uses, so the arrow looks `navigateTo` up only when a tap
// calls it.
vi.mock('@/platform', () => ({ navigateTo: (a: unknown) => navigateTo(a) }))
vi.mock('@/store/dict', () => ({
  useDictStore: () => ({ priceTypeList: [], priceTypeMap: { 1: { id: 1, symbol: '￥' } } }),
}))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ userInfo: null }) }))

import ProductCard from './product-card.vue'

const mountCard = (minPrice: string | number) =>
  mount(ProductCard, {
    props: { product: { id: 'p 1', spuImages: 'a.png,b.png', spuName: '出口转内销 纯棉T恤', minPrice } },
    global: { mocks: { $t: (k: string) => (k === 'exportToDomestic.million' ? '万' : k) }, stubs: { 'c-image': true } },
  })

describe('product-card', () => {
  it.each([
    ['1234.99', '￥ 1234'],
    ['999.5', '￥ 999.5'],
    [999, '￥ 999'],
    [1000, '￥ 1000'],
    [9999, '￥ 9999'],
    [10000, '￥ 1万'],
    [25000, '￥ 2.5万'],
    [123456, '￥ 12.34万'],
  ])('writes %s as %s', (minPrice, text) => {
    expect(mountCard(minPrice).find('.product-card__price').text().replace(/\s+/g, ' ')).toBe(text)
  })

  it('opens the goods detail from anywhere on the card, the button included', async () => {
    const w = mountCard(10)
    await w.find('.product-card__buy').trigger('click')
    // The id 'p 1' holds a space, which must arrive in the query as "+".
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/product-details/index?id=p+1' })
  })
})
