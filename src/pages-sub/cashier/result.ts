// The payment result page's own table: title and icon by pay status, and the reason box's heading.
import { PcOssUrl } from '@/config'

export interface StatusView {
  title: string
  icon: string
}

const STATUS_VIEWS: Readonly<Record<string, StatusView>> = Object.freeze({
  '0': { title: '支付中', icon: 'warn' },
  '1': { title: '支付成功', icon: 'success' },
  '-1': { title: '支付失败', icon: 'fail' },
  '2': { title: '支付取消', icon: 'fail' },
})

export function statusView(payStatus: unknown): StatusView | null {
  if (payStatus === null || payStatus === undefined || payStatus === '') return null
  return STATUS_VIEWS[String(Number(payStatus))] ?? null
}

export function statusIconUrl(view: StatusView | null): string {
  return view ? `${PcOssUrl}/cashier/${view.icon}.png` : ''
}

/** "支付失败，失败原因：" / "支付取消，取消原因：", only for a failed or cancelled payment. */
export function reasonTitle(payStatus: unknown): string {
  const status = Number(payStatus)
  if (status !== -1 && status !== 2) return ''
  return `${statusView(status)!.title}，${status === -1 ? '失败' : '取消'}原因：`
}

export function reasonText(result: { payReason?: unknown; auditMessage?: unknown } | null | undefined): string {
  for (const v of [result?.payReason, result?.auditMessage]) if (typeof v === 'string' && v.trim()) return v
  return '-'
}
