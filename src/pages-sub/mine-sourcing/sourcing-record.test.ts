/*
 * Runs the shared record loader for the sourcing pages without mounting one. The mocked platform
 * collects the onLoad callback, the helper open() fires it with a query, and the mocked core API
 * decides the answer. The tests then read the record and the missing flag, and check that the
 * page's own callback ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because the lifted platform mock below writes into it.
 */
const loads = vi.hoisted(() => ({ hooks: [] as Array<(q: Record<string, string>) => Promise<void> | void> }))
vi.mock('@/platform', async () => {
  const { fakePlatform } = await import('@/api/__fixtures__/platform')
  return { ...fakePlatform, onLoad: (fn: (q: Record<string, string>) => void) => loads.hooks.push(fn) }
})
const coreApi = vi.hoisted(() => ({
  getOpportunityById: vi.fn(),
  getOpportunityQuoteInfoById: vi.fn(),
  getBindQuoteProductInfoById: vi.fn(),
}))
vi.mock('@/api/core', () => coreApi)

const { useSourcingRecord } = await import('./sourcing-record')

// The hooks list must start empty, since open() fires the hook at index 0 and would otherwise run
// an earlier test's page.
beforeEach(() => {
  vi.clearAllMocks()
  loads.hooks = []
})

async function open(kind: 'request' | 'quotation' | 'quotedProduct', query: Record<string, string>) {
  const first = vi.fn()
  const page = useSourcingRecord(kind, first)
  // Awaiting the hook waits for the load to settle, so record and missing are final when open()
  // returns.
  await loads.hooks[0](query)
  return { ...page, first }
}

describe('sourcing record pages', () => {
  it.each([
    ['request', 'getOpportunityById', '70001'],
    ['quotation', 'getOpportunityQuoteInfoById', { quoteId: '80001' }],
    ['quotedProduct', 'getBindQuoteProductInfoById', { quoteProductId: '81002' }],
  ] as const)('%s asks %s for the id of the address', async (kind, fn, sent) => {
    // The request loader sends the bare id and the other two wrap it in an object, so the id is
    // taken out of whichever form is expected.
    const id = typeof sent === 'string' ? sent : Object.values(sent)[0]
    coreApi[fn].mockResolvedValue({ id: Number(id) })
    const page = await open(kind, { id, type: '0' })
    expect(coreApi[fn]).toHaveBeenCalledWith(sent)
    expect(page.first).toHaveBeenCalledWith({ id, type: '0' })
    expect(page.record.value).toEqual({ id: Number(id) })
    expect(page.missing.value).toBe(false)
  })

  // The envelope with null data has no record id, so it counts as missing although the call itself
  // succeeded.
  it.each([
    ['an id that is not one sends nothing', '../x', undefined],
    ['an answer without the record', '70001', { code: '000000', data: null }],
    ['a refusal', '70001', new Error('refused')],
  ])('%s: the page says it is missing', async (_label, id, answer) => {
    if (answer instanceof Error) coreApi.getOpportunityById.mockRejectedValue(answer)
    else coreApi.getOpportunityById.mockResolvedValue(answer)
    const page = await open('request', { id })
    expect(page.record.value).toBeNull()
    expect(page.missing.value).toBe(true)
    // The page's own loads run whatever the id.
    expect(page.first).toHaveBeenCalledTimes(1)
    if (id === '../x') expect(coreApi.getOpportunityById).not.toHaveBeenCalled()
  })
})
