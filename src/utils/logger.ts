// The app's logger (the levelled console logger of the runtime) and what a failure log may say.
export { DEFAULT_LOG_LEVEL, LOG_LEVELS, Logger, logger, redact, type LogLevel } from '@/platform/logger'

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * What a log line may say of a failed call: the gateway's code and message, or the error's message;
 * never the request that was sent (its body holds what the user typed) nor its headers.
 */
export function failureSummary(err: unknown): { code?: unknown; message?: unknown } {
  if (err instanceof Error) return { message: err.message }
  if (!isPlainRecord(err)) return {}
  if (isPlainRecord(err.data)) return { code: err.data.code, message: err.data.msg ?? err.data.message }
  return { code: err.statusCode ?? err.code, message: err.errMsg ?? err.message }
}
