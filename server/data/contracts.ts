// Trade contracts of the orders that need one: the buyer's signer data, generation (ready after a few
// status queries, as the e-signing service takes a moment), the buyer's and the supplier's signature.
import { randomBytes } from 'node:crypto'
import type { DoubleState } from '../context.js'
import type { ServerOrder } from './orders.js'

/** Status queries a generation takes before the contract is ready. */
export const GENERATION_POLLS = 2

export interface ContractRecord {
  orderId: string
  /** 1 form to fill, 2 generating, 3 generated, 4 both signed (go to payment). */
  signStatus: number
  /** 1 buyer to sign, 2 supplier signing, 3 both signed. */
  signContractStatus: number
  signerType: number
  signerName: string
  signerNumber: string
  signerContact: string
  signerAddress: string
  pollsLeft: number
  /** Opens the stand-in signing and preview pages of this contract. */
  token: string
}

function bag(state: DoubleState): Map<string, ContractRecord> {
  return state.bag<Map<string, ContractRecord>>('contracts', () => new Map())
}

/** The order's contract, made when first asked for. */
export function contractOf(state: DoubleState, order: ServerOrder): ContractRecord {
  const store = bag(state)
  let c = store.get(order.id)
  if (!c) {
    c = {
      orderId: order.id,
      signStatus: 1,
      signContractStatus: 1,
      signerType: 1,
      signerName: '',
      signerNumber: '',
      signerContact: '',
      signerAddress: '',
      pollsLeft: 0,
      token: randomBytes(12).toString('hex'),
    }
    store.set(order.id, c)
  }
  return c
}

export function contractByToken(state: DoubleState, token: unknown): ContractRecord | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{24}$/.test(token)) return undefined
  return [...bag(state).values()].find((c) => c.token === token)
}

/** One status query: a generating contract gets nearer to ready. */
export function pollContract(c: ContractRecord): void {
  if (c.signStatus !== 2) return
  c.pollsLeft -= 1
  if (c.pollsLeft <= 0) c.signStatus = 3
}

export function setContractStatus(c: ContractRecord, order: ServerOrder | undefined, status: number): void {
  c.signContractStatus = status
  if (status === 3) c.signStatus = 4
  if (order) order.orderExt.signContractStatus = status
}

export function contractView(c: ContractRecord): Record<string, unknown> {
  const { pollsLeft: _p, token: _t, ...view } = c
  return view
}
