// The request records of the feature modules: a misspelt, wrong or missing field fails the type check.
import { describe, expect, it } from 'vitest'
import type { cityPartnerApi } from './city-parteners'
import type { exportResaleApi } from './export-to-domestic'
import type { liveChooseApi } from './live-choose'
import type { nationApi } from './nation'
import type { orderApi } from './order'
import type { shopApi } from './shop'
import type { surveyApi } from './survey'

interface Modules {
  order: typeof orderApi
  shop: typeof shopApi
  live: typeof liveChooseApi
  partner: typeof cityPartnerApi
  resale: typeof exportResaleApi
  survey: typeof surveyApi
  nation: typeof nationApi
}

// Type checks only: each marked line is a call that must not compile. The function is never run.
function wrongRequests({ order, shop, live, partner, resale, survey, nation }: Modules): void {
  const seller = { id: 1, goodsList: [], transactionType: 1 as const, useCoupon: false }
  // @ts-expect-error a misspelt field of the priced order
  void order.calculate({ deliveryAddress: null, priceType: 1, sellerList: [{ ...seller, remark: 'a' }] })
  // @ts-expect-error the transaction type is 1 or 2
  void order.submitOrder({ deliveryAddress: null, priceType: 1, sellerList: [{ ...seller, transactionType: 3 }] })
  // @ts-expect-error the cart is loaded or stored through init
  void order.getUserCartList({ sellerList: [] })
  // @ts-expect-error the order is named by orderId
  void order.getOrderInfo({ id: 1 })
  // @ts-expect-error cancelling names the order by id
  void order.cancelOrder({ orderId: 1 })
  // @ts-expect-error the waybill is required
  void order.takeDeliveryV2({ orderId: 1 })
  // @ts-expect-error a misspelt filter of the order list
  void order.getBuyerPage({ pageNum: 1, recieveStatu: 1 })
  // @ts-expect-error an online payment carries its return address, a transfer its vouchers
  void order.payOrder({ id: 1, paySourceSecondType: 1, payChannelId: 2 })
  // @ts-expect-error the channel list is asked for as "h5"
  void order.getPayChannelList({ orderList: [], clientType: 'pc' })
  // @ts-expect-error an added line says whether it is chosen
  void order.addCartOrder({ skuList: [{ skuId: 1, spuId: 2, count: 3 }] })
  const signer = { orderId: 1, signerName: 'a', signerContact: 'b', signerNumber: 'c' }
  // @ts-expect-error the signer type is 1 or 2
  void order.generateBuyerContract({ ...signer, signerType: 3 })
  // @ts-expect-error a call no screen makes sends nothing
  void order.sellerConfirmOrder({ id: 1 })
  // @ts-expect-error the order counts send nothing
  void order.getMineOrderCount({ pageNum: 1 })

  // @ts-expect-error the shop record is asked for by id
  void shop.getShopInfo({ shopId: 1 })
  // @ts-expect-error a misspelt goods filter
  void shop.getShopCategorySpuPage({ pageNum: 1, spuSenceType: 1 })
  // @ts-expect-error the shop's goods are sorted by "sale" or "price"
  void shop.getShopCategorySpuPage({ orderBy: 'saleNum' })
  // @ts-expect-error a number goes with modifyFlag true only
  void shop.bindVirtualNumber({ id: 1, modifyFlag: false, phoneNumber: '13800138000' })
  // @ts-expect-error the archive names the shop by shopId
  void shop.getShopArchivesList({ id: 1 })

  // @ts-expect-error goods go into the selection as a list of ids
  void live.addCar({ liveSpuIdList: 1 })
  // @ts-expect-error the entries are named by idList
  void live.liveSelectExport({ ids: [1] })
  // @ts-expect-error a misspelt filter of the live goods
  void live.getLiveSearch({ pageNum: 1, serach: 'a' })
  // @ts-expect-error the order direction travels as text
  void live.getLiveSearch({ orderAsc: 1 })
  // @ts-expect-error an application names its kind
  void live.saveApplyIn({ name: 'a' })

  // @ts-expect-error a misspelt filter of the invited buyers
  void partner.getUserPartnerInvitedInfo({ pageNum: 1, keyword: 'a' })
  // @ts-expect-error the label's goods are asked for by labelType
  void resale.getExportResaleList({ pageNum: 1, labelId: 3 })
  // @ts-expect-error the registration names its channels
  void resale.signUpExportResale({ companyName: 'a', companySector: 'b', tel: 'c' })
  // @ts-expect-error a policy step is 1 or 2
  void survey.updatePolicy({ uniqueCode: 'u', type: 3 })
  // @ts-expect-error the option list is asked for by key
  void nation.getConfigByKey({ dictKey: 'a' })
}

describe('feature request records', () => {
  it('a misspelt, wrong or missing field fails the type check', () => {
    expect(wrongRequests).toBeTypeOf('function')
  })
})

// Type checks only: the answer records are closed, so reading a field they do not name fails. Never run.
async function misreadAnswers({ order, shop, resale }: Modules): Promise<void> {
  const info = await order.getOrderInfo({ orderId: 1 })
  // @ts-expect-error a misspelt field of the order
  void info?.orderNoo
  // @ts-expect-error a misspelt field of a waybill in the order
  void info?.orderLogisticsList?.[0]?.logisticsNumber
  const contract = await order.queryBuyerContractInfo({ id: 1 })
  // @ts-expect-error a misspelt field of the contract
  void contract?.signerNmae
  const cart = await order.getUserCartList({ init: true })
  // @ts-expect-error a misspelt field of a cart line
  void cart?.sellerList?.[0]?.goodsList?.[0]?.skuCount
  const record = await shop.getShopInfo({ id: 1 })
  // @ts-expect-error a misspelt field of the shop
  void record?.companyname
  const labels = await resale.getExportResaleTop10List()
  // @ts-expect-error a misspelt field of a featured label
  void labels?.[0]?.lableName
}

describe('feature answer records', () => {
  it('a field the record does not name fails the type check', () => {
    expect(misreadAnswers).toBeTypeOf('function')
  })
})
