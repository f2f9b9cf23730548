/*
 * Mounts a list of two merchants and checks which event a tap raises and what a sparse record
 * leaves out. The store mocks give the component a price sign without a real dictionary or a
 * signed-in user.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/store/dict', () => ({
  useDictStore: () => ({ priceTypeList: [], priceTypeMap: { 1: { id: 1, symbol: '￥' } } }),
}))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ userInfo: null }) }))

import BestMerchant from './best-merchant.vue'

/**
 * The second merchant has neither logo nor market on purpose; the last test depends on that.
 */
const LIST = [
  {
    userId: 501,
    shopLogo: 'shop/501.png',
    companyName: '义乌市晨光文具有限公司',
    market: '国际商贸城二区',
    spuPageVos: [
      { id: 11, spuImages: 'a.png', minPrice: '1.50' },
      { id: 12, spuImages: 'b.png', minPrice: '2' },
    ],
  },
  { userId: 502, companyName: '白沟箱包厂', spuPageVos: [{ id: 21, spuImages: 'c.png', minPrice: '35.00' }] },
]

const mountList = () =>
  mount(BestMerchant, { props: { merchantList: LIST }, global: { stubs: { 'c-image': true, 'van-icon': true } } })

describe('best-merchant', () => {
  it('a chip tap reports only the product, a card tap only the merchant', async () => {
    const w = mountList()
    await w.findAll('.best-merchant__chip')[1].trigger('click')
    expect(w.emitted('productClick')).toEqual([[LIST[0].spuPageVos[1]]])
    // The chip lies inside the card, so its tap must not also reach the card's own handler.
    expect(w.emitted('merchantClick')).toBeUndefined()
    await w.findAll('.best-merchant__card')[1].trigger('click')
    expect(w.emitted('merchantClick')).toEqual([[LIST[1]]])
  })

  it('a merchant without logo and market shows only the name row and the chips', () => {
    const second = mountList().findAll('.best-merchant__card')[1]
    // The stub may write the prop under either attribute spelling, so both are read. A single
    // picture, the goods one, proves that no logo was drawn.
    expect(second.findAll('c-image-stub').map((i) => i.attributes('imgclass') ?? i.attributes('img-class'))).toEqual([
      'best-merchant__pic',
    ])
    expect(second.find('.best-merchant__market').text()).toBe('')
    expect(second.find('.best-merchant__market van-icon-stub').exists()).toBe(false)
    expect(second.find('.best-merchant__pill').text().replace(/\s+/g, '')).toBe('￥35.00')
  })
})
