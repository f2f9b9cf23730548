// The three record pages of the buyer's sourcing (a request, a quotation, a quoted product) load the
// same way: the address's id is checked before it reaches the gateway, and a page without its record
// (a bad id, a refusal, an answer without the record) says so. What differs is this table.
import { shallowRef, ref, type Ref, type ShallowRef } from 'vue'
import { onLoad } from '@/platform'
import { getBindQuoteProductInfoById, getOpportunityById, getOpportunityQuoteInfoById } from '@/api/core'
import type { Opportunity, OpportunityQuote, QuoteProduct } from '@/api/records'
import { isSourcingId } from '@/domain/sourcing'
import { hasRecordId } from '@/utils/guards'
import { Logger } from '@/utils/logger'

export interface SourcingRecords {
  request: Opportunity
  quotation: OpportunityQuote
  quotedProduct: QuoteProduct
}
export type SourcingRecordKind = keyof SourcingRecords

interface RecordPage<T> {
  title: string
  /** The empty state's mark for tests. */
  missingMark: string
  logger: Logger
  failure: string
  load: (id: string) => Promise<T | null | undefined>
}

export const SOURCING_RECORD_PAGES: { [K in SourcingRecordKind]: RecordPage<SourcingRecords[K]> } = {
  request: {
    title: '找货需求详情',
    missingMark: 'sourcing-missing',
    logger: new Logger('sourcing-detail'),
    failure: 'request not loaded',
    load: (id) => getOpportunityById(id),
  },
  quotation: {
    title: '报价单详情',
    missingMark: 'quotation-missing',
    logger: new Logger('quotation'),
    failure: 'quotation not loaded',
    load: (quoteId) => getOpportunityQuoteInfoById({ quoteId }),
  },
  quotedProduct: {
    title: '产品详情',
    missingMark: 'quoted-product-missing',
    logger: new Logger('quotation'),
    failure: 'quoted product not loaded',
    load: (quoteProductId) => getBindQuoteProductInfoById({ quoteProductId }),
  },
}

/**
 * The page's record, loaded when the page loads; `first` runs before, with the query (what a page reads
 * of it besides the id, the lists it loads beside the record).
 */
export function useSourcingRecord<K extends SourcingRecordKind>(
  kind: K,
  first?: (query: Record<string, string>) => void,
): { record: ShallowRef<SourcingRecords[K] | null>; missing: Ref<boolean> } {
  const page = SOURCING_RECORD_PAGES[kind] as RecordPage<SourcingRecords[K]>
  const record = shallowRef<SourcingRecords[K] | null>(null)
  const missing = ref(false)
  onLoad(async (query) => {
    first?.(query)
    const id = query.id
    if (!isSourcingId(id)) {
      missing.value = true
      return
    }
    try {
      const answer = await page.load(id)
      record.value = hasRecordId(answer) ? answer : null
    } catch (err) {
      page.logger.warn(page.failure, err)
    }
    missing.value = !record.value
  })
  return { record, missing }
}
