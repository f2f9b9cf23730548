// The merchant lists: the ranking and the easy-buy merchants, each with its own header.
import { MerchantListType } from '@/utils/home-constants'
import type { HeaderTip } from '@/components/c-header-tips/tips'

export interface MerchantHeader {
  title: string
  background: string
  tips: HeaderTip[]
  /** Height of the header block below the status bar, which the blank block keeps once the bar shows. */
  blockHeight: string
}

const EMPTY_HEADER: MerchantHeader = Object.freeze({
  title: '',
  background: 'transparent',
  tips: [],
  blockHeight: '140rpx',
})

export const MERCHANT_HEADERS: Readonly<Record<string, MerchantHeader>> = Object.freeze({
  [MerchantListType.MERCHANT_RANK.id]: {
    title: MerchantListType.MERCHANT_RANK.name,
    background: 'linear-gradient(180deg, var(--local-pink-95) 0%, var(--vm-bg-section) 80%)',
    tips: [{ icon: 'icon-icon-List', text: '基于综合实力与平台推荐指数的优质商户榜单', literal: true }],
    blockHeight: '140rpx',
  },
  [MerchantListType.MERCHANT_EASEBUY.id]: {
    title: MerchantListType.MERCHANT_EASEBUY.name,
    background: 'linear-gradient(180deg, var(--vm-bg-band) 0%, var(--vm-bg-page) 80%)',
    tips: [
      { picture: '/mall-distract-detail/4-icon-01.png', text: '平台力荐', literal: true },
      { picture: '/mall-distract-detail/4-icon-02.png', text: '源头大厂', literal: true },
      { picture: '/mall-distract-detail/4-icon-03.png', text: '品质保障', literal: true },
      { picture: '/mall-distract-detail/4-icon-04.png', text: '售后无忧', literal: true },
    ],
    blockHeight: '210rpx',
  },
})

export function merchantHeader(type: string): MerchantHeader {
  return MERCHANT_HEADERS[type] ?? EMPTY_HEADER
}

/** The merchant label kinds each list asks for. */
export function labelTypeListOf(type: string): number[] {
  if (type === MerchantListType.MERCHANT_RANK.id) return [1, 2]
  if (type === MerchantListType.MERCHANT_EASEBUY.id) return [2]
  return []
}

/** The standard bar replaces the own header once the page has scrolled past the bar's height. */
export function showsBar(scrollTop: number, barHeight: number): boolean {
  return scrollTop > barHeight
}
