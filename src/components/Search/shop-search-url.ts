// The in-shop result page address; both values travel URL-encoded, so a keyword cannot add parameters.
export const SHOP_RESULT_PAGE = '/pages-sub/shop/search-result'

export function shopResultUrl(shopId: string | number, keyword: string): string {
  return `${SHOP_RESULT_PAGE}?${new URLSearchParams({ shopId: String(shopId ?? ''), keyword: keyword ?? '' }).toString()}`
}
