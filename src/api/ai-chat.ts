// The AI agent service: the plan stream (server-sent events over POST, straight to the service) and its
// three JSON calls through the HTTP client. The visitor token goes to this service only.
import { createParser } from 'eventsource-parser'
import { settings } from '@/config/settings'
import { api } from './http'

export const AI_PATH = Object.freeze({
  plan: '/api/chatrobot/agents/plan',
  history: '/api/chatrobot/agents/history',
  stop: '/api/chatrobot/agents/stopChat',
  translate: '/api/business/translate/translate',
})

export const TRANSLATE_TIMEOUT = 50000

let visitorTokenOverride: string | null = null

/** The visitor token: the deployment setting, unless one issued at run time replaced it. */
export function visitorToken(): string {
  return visitorTokenOverride ?? settings.APP_READY_TOKEN
}

/** Replaces the visitor token for this visit (null goes back to the setting). Never stored. */
export function setVisitorToken(token: string | null): void {
  visitorTokenOverride = token
}

export function aiUrl(path: string): string {
  const base = settings.APP_AI_API_URL || (typeof location === 'undefined' ? '' : location.origin)
  return `${base}${path}`
}

export const getAgentHistory = (agentCode: string) =>
  api.post<unknown>(aiUrl(AI_PATH.history), { agentCode }, { accessToken: visitorToken() })
export const stopAgentChat = (conversationId: string | null) =>
  api.post<unknown>(aiUrl(AI_PATH.stop), { conversationId }, { accessToken: visitorToken() })
export const translateText = (q: string, to: string) =>
  api.post<{ text?: unknown }>(
    aiUrl(AI_PATH.translate),
    { q, to },
    { accessToken: visitorToken(), timeout: TRANSLATE_TIMEOUT },
  )

export class StreamHttpError extends Error {
  constructor(readonly status: number) {
    super(`plan stream refused: HTTP ${status}`)
  }
}

export interface PlanStreamOptions {
  body: unknown
  loggedIn: boolean
  userToken: string
  signal: AbortSignal
  onEvent: (data: string) => void
  fetchImpl?: typeof fetch
}

/**
 * Opens the plan stream and feeds each event's data to `onEvent`; resolves when the service closes it,
 * rejects on any failure. Never retried; a fetch keeps running while the page is hidden.
 */
export async function openPlanStream(options: PlanStreamOptions): Promise<void> {
  const scene = options.loggedIn ? 'sc' : 'agents'
  const doFetch = options.fetchImpl ?? fetch
  const res = await doFetch(aiUrl(AI_PATH.plan), {
    method: 'POST',
    headers: {
      Accept: 'text/event-stream, application/json, text/plain, */*',
      'Cache-Control': 'no-cache',
      'Client-Version': '',
      'Content-Type': 'application/json;charset=UTF-8',
      pragma: 'no-cache',
      scene,
      channel: scene,
      accessToken: options.loggedIn ? options.userToken : visitorToken(),
    },
    body: JSON.stringify(options.body),
    signal: options.signal,
    credentials: 'omit',
  })
  if (!res.ok || !res.body) throw new StreamHttpError(res.status)
  const parser = createParser({ onEvent: (event) => options.onEvent(event.data) })
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parser.feed(decoder.decode(value, { stream: true }))
  }
  parser.feed(decoder.decode())
}
