// A supplier's quotation and one quoted product, as the gateway answers them.
import type { CurrencySum } from '@/domain/sourcing'

/**
 * Just the id is required, so a reader must allow for each other field being absent. Amounts and
 * codes may come as string or number, and undeclared fields are typed unknown.
 */
export interface QuoteProduct {
  id: string | number
  productName?: string
  productSpec?: string
  productImage?: string
  productImages?: string
  remarkInfo?: string
  shippingTerm?: string | number
  shippingTermDisplay?: string
  port?: string
  quoteDate?: string
  currencyCode?: string
  quantity?: string | number
  quantityUnit?: string | number
  quantityUnitDisplay?: string
  paymentMethod?: string
  unitPrice?: string | number
  totalPrice?: string | number
  [field: string]: unknown
}

/**
 * Sums and products are both optional lists; a quotation without them still fits the type.
 */
export interface OpportunityQuote {
  id: string | number
  supplierName?: string
  quoteType?: number
  priceSumList?: CurrencySum[]
  quoteProductList?: QuoteProduct[]
  supplierContactName?: string
  supplierContactPhone?: string
  quoteDescription?: string
  [field: string]: unknown
}
