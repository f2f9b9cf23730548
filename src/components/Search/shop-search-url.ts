// The in-shop result page address; both values travel URL-encoded, so a keyword cannot add parameters.
import { shopSearchResultUrl } from '@/utils/routes'

export function shopResultUrl(shopId: string | number, keyword: string): string {
  return shopSearchResultUrl({ shopId: String(shopId ?? ''), keyword: keyword ?? '' })
}
