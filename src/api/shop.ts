// Shop pages: the goods of one shop.
import { api } from './http'
import { GOODS_WEB } from './paths'
import type { GoodsCardItem, PageQuery, PageResult } from './records'

export const getShopCategorySpuPage = (params: PageQuery) => api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/getShopCategorySpuPage`, params)

export const shopApi = {
  getShopCategorySpuPage,
}
