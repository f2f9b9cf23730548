// Waybills of shipped orders: which goods travel on each, the carrier's trace, and the receipt that the
// buyer confirms waybill by waybill (the last one completes the order).
import type { DoubleState } from '../context.js'
import type { ServerOrder } from './orders.js'
import { now, stamp } from './clock.js'

const DAY = 24 * 3600 * 1000
/** Receipt is confirmed by the system this long after shipping. */
export const AUTO_RECEIPT_MS = 10 * DAY

export interface TraceEntry {
  state: string
  stateTitle: string
  ftime: string
  context: string
}

export interface WaybillRecord {
  id: number
  orderId: string
  sendDate: string
  weight: string
  logisticsName: string
  logisticsNo: string
  recieveStatus: number
  lastRecieveTime: number
  arrivalTime: string
  traces: TraceEntry[]
  lines: Array<{ spuId: number; spuImage: string; spuName: string; spec: string; spuCount: number }>
}

interface LogisticsBag {
  waybills: Map<string, WaybillRecord[]>
  next: number
}

function bag(state: DoubleState): LogisticsBag {
  return state.bag<LogisticsBag>('logistics', () => ({ waybills: new Map(), next: 1 }))
}

export function waybillsOf(state: DoubleState, orderId: string): WaybillRecord[] {
  return bag(state).waybills.get(orderId) ?? []
}

const CARRIERS = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZT'],
  ['圆通速递', 'YT'],
] as const

function traceOf(sentAt: number, index: number): TraceEntry[] {
  if (index > 0) return []
  const at = (h: number) => stamp(sentAt + h * 3600 * 1000)
  // newest first, as carriers list them; "在途" entries stand apart around the dispatch entry
  return [
    { state: '0', stateTitle: '运输中', ftime: at(30), context: '快件已到达【义乌转运中心】' },
    { state: '5', stateTitle: '派送中', ftime: at(26), context: '快件正在派送途中，快递员：王师傅' },
    { state: '0', stateTitle: '运输中', ftime: at(12), context: '快件已从【金华分拨中心】发出' },
    { state: '1', stateTitle: '已揽收', ftime: at(2), context: '商家已发货，快递员已揽收' },
  ]
}

/** Ships the order's goods on `count` waybills (lines dealt out in turn); gives the new waybills. */
export function addWaybills(
  state: DoubleState,
  order: ServerOrder,
  count: number,
  sentAt = now(state),
): WaybillRecord[] {
  const store = bag(state)
  const made: WaybillRecord[] = []
  const n = Math.max(1, Math.min(count, order.orderGoodsList.length || 1))
  for (let i = 0; i < n; i++) {
    const seq = store.next++
    const [name, prefix] = CARRIERS[seq % CARRIERS.length]
    made.push({
      id: 750000 + seq,
      orderId: order.id,
      sendDate: stamp(sentAt),
      weight: `${(2.5 + i * 1.25).toFixed(2)}kg`,
      logisticsName: name,
      logisticsNo: `${prefix}${String(7300000000 + seq * 7919)}`,
      recieveStatus: 0,
      lastRecieveTime: sentAt + AUTO_RECEIPT_MS,
      arrivalTime: stamp(sentAt + 3 * DAY).slice(0, 10),
      traces: traceOf(sentAt, i),
      lines: order.orderGoodsList
        .filter((_l, k) => k % n === i)
        .map((l) => ({
          spuId: l.spuId,
          spuImage: l.goodsImage,
          spuName: l.goodsName,
          spec: l.spec,
          spuCount: l.count,
        })),
    })
  }
  store.waybills.set(order.id, [...waybillsOf(state, order.id), ...made])
  return made
}

/** The buyer received one waybill; the order completes when every waybill is received. */
export function receiveWaybill(state: DoubleState, order: ServerOrder, waybill: WaybillRecord): void {
  waybill.recieveStatus = 1
  if (waybillsOf(state, order.id).every((w) => w.recieveStatus === 1)) {
    order.status = 1000
    order.finishTime = stamp(now(state))
  }
}

export function waybillView(w: WaybillRecord, nowMs: number): Record<string, unknown> {
  return {
    id: w.id,
    sendDate: w.sendDate,
    weight: w.weight,
    logisticsName: w.logisticsName,
    logisticsNo: w.logisticsNo,
    recieveStatus: w.recieveStatus,
    lastRecieveTime: w.lastRecieveTime,
    nowDateTime: nowMs,
    arrivalTime: w.arrivalTime,
    orderLogisticsTransportationList: w.traces.map((t) => ({ ...t })),
    orderLogisticExtList: w.lines.map((l) => ({ ...l })),
  }
}
