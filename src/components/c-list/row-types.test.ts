// The row type of a paged list follows from the API function its name stands for: the slots hand rows of
// that type, and a page reading a field the rows lack fails the type check. Checked by vue-tsc.
import { describe, expectTypeOf, it } from 'vitest'
import type CList from './c-list.vue'
import type { ApiNameOfRows, RowOf, SearchFormOf } from './types'
import type { ListRow } from './paging'
import type { GoodsCardItem, MessageCategory } from '@/api/records'
import type { PartnerOrder } from '@/api/city-parteners'

// A generic component is a function; its slots are part of its second argument.
type SlotsOf<C> = C extends (props: never, ctx: infer Ctx, ...rest: never[]) => unknown
  ? NonNullable<Ctx> extends { slots: infer S }
    ? S
    : never
  : never
type OrderSlots = SlotsOf<typeof CList<'getUserPartnerOrderList'>>
type MessageSlots = SlotsOf<typeof CList<'getMessageList'>>

describe('c-list row types', () => {
  it('take the row of the named function, or untyped rows where it declares no row list', () => {
    expectTypeOf<RowOf<'getMessageList'>>().toEqualTypeOf<MessageCategory>()
    expectTypeOf<RowOf<'getUserPartnerOrderList'>>().toEqualTypeOf<PartnerOrder>()
    expectTypeOf<RowOf<'getGoodsAd'>>().toEqualTypeOf<ListRow>()
  })

  it('hand one row to the default slot and all of them to the rows slot', () => {
    expectTypeOf<Parameters<NonNullable<OrderSlots['default']>>[0]>().toEqualTypeOf<{ row: PartnerOrder }>()
    expectTypeOf<Parameters<NonNullable<OrderSlots['rows']>>[0]>().toEqualTypeOf<{ rowList: PartnerOrder[] }>()
    expectTypeOf<Parameters<NonNullable<MessageSlots['footerStatus']>>[0]['rowList']>().toEqualTypeOf<
      MessageCategory[]
    >()
  })

  it('refuse a wrong row field in a slot', () => {
    const drawOrder: NonNullable<OrderSlots['default']> = ({ row }) => [
      row.finalPrice,
      // @ts-expect-error an order row has no such field
      row.finalPrize,
    ]
    const drawMessages: NonNullable<MessageSlots['rows']> = ({ rowList }) =>
      rowList.map((row) => {
        // @ts-expect-error a category's name is text
        const count: number = row.categoryName
        return count
      })
    expectTypeOf(drawOrder).toBeFunction()
    expectTypeOf(drawMessages).toBeFunction()
  })

  it('name only the list functions of a row type for a page taking the name as a prop', () => {
    const goods: ApiNameOfRows<GoodsCardItem> = 'getRecommendList'
    // @ts-expect-error the message list's rows are no goods cards
    const messages: ApiNameOfRows<GoodsCardItem> = 'getMessageList'
    expectTypeOf(goods).toBeString()
    expectTypeOf(messages).toBeString()
  })

  it('take a search form of the named function without the paging fields', () => {
    const merchants: SearchFormOf<'getMerchantList'> = { labelTypeList: [1] }
    // @ts-expect-error the ranking names its merchant labels
    const noLabels: SearchFormOf<'getMerchantList'> = {}
    // @ts-expect-error a misspelt filter
    const market: SearchFormOf<'getDorvaneMarketHotList'> = { marketID: '3' }
    // @ts-expect-error the list adds the page itself
    const paged: SearchFormOf<'getUserGroupPage'> = { categoryId: 1, pageNum: 2 }
    expectTypeOf(merchants).toBeObject()
    expectTypeOf([noLabels, market, paged]).toBeArray()
  })
})
