import { isRecord } from '@/utils/guards'

const REQUEST_ERROR_TEXT = '请求错误'

function envelopeOf(err: unknown): Record<string, unknown> | null {
  if (!isRecord(err)) return null
  // The client rejects with the whole answer; its body is the envelope.
  if (isRecord(err.data) && 'code' in err.data) return err.data
  if ('code' in err) return err
  return null
}

/** The gateway's refusal of a call: its code and the text to show; null for a network failure. */
export function refusalOf(err: unknown): { code: unknown; message: string } | null {
  const envelope = envelopeOf(err)
  if (!envelope) return null
  const text = [envelope.msg, envelope.message].find((m) => typeof m === 'string' && m.length > 0)
  return { code: envelope.code, message: (text as string | undefined) ?? REQUEST_ERROR_TEXT }
}
