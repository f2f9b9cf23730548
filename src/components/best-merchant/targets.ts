// Where the taps on a merchant card lead: a goods chip to that goods, the rest of the card to the shop.
import { navigateTo } from '@/platform'
import { Logger } from '@/utils/logger'
import { goodsDetailUrl, shopDetailUrl } from '@/utils/routes'
import type { MerchantCardItem, MerchantProduct } from '@/api/records'

const logger = new Logger('best-merchant')

function go(url: string): void {
  void navigateTo({ url }).catch((err: unknown) => logger.warn('navigation stopped', err))
}

export const openMerchantGoods = (chip: MerchantProduct): void => go(goodsDetailUrl(chip.id))
export const openMerchantShop = (row: MerchantCardItem): void => go(shopDetailUrl(row.userId))
