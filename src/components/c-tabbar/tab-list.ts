/** The five bottom-bar entries in bar order; `text` is a message key. */
export interface TabItem {
  icon: string
  pagePath: string
  text: string
}

export const TabList: readonly TabItem[] = Object.freeze([
  { icon: 'icon-a-rongqi191', pagePath: 'pages/index/index', text: 'home' },
  { icon: 'icon-a-rongqi189', pagePath: 'pages/category/category', text: 'category' },
  { icon: 'icon-a-rongqi189', pagePath: 'pages/sourcing/sourcing', text: 'searchGoods' },
  { icon: 'icon-a-rongqi192', pagePath: 'pages/cart/cart', text: 'PO' },
  { icon: 'icon-a-rongqi190', pagePath: 'pages/mine/mine', text: 'mine' },
])

export const CART_TAB = 'pages/cart/cart'
export const SOURCING_TAB = 'pages/sourcing/sourcing'
