// The assistant's answer model: the request body, the stream's events folded into the newest answer,
// the stored history folded into messages, and the pieces an answer is drawn from. Pure functions only;
// the conversation engine owns the state and the network.
import { settings } from '@/config/settings'
import { searchResultUrl } from '@/utils/routes'

export const AGENT = Object.freeze({
  KOVA: 'KOVA_BOT',
  LIFE: 'SC_LIFE_BOT',
  GOODS: 'SC_GOODS_BOT',
  TRANSLATION: 'SC_TRANSLATION_BOT',
})

/** http or https image addresses, every occurrence. */
export const imgReg = /https?:\/\/[^\s"'<>()]+?\.(?:png|jpe?g|gif|webp|svg)(?![\w.])/gi

export interface AiDataItem {
  title?: string
  link?: string
  desc?: string
  imgs?: string[]
  shopName?: string
  price?: string
  label?: string
  loc?: string
  mobile?: string
  businessTime?: string
  routeDesc?: string
  scenicSpotDesc?: string
  foodDesc?: string
}

export interface AiJsonAnswer {
  tip: string
  data: AiDataItem[]
}

export type AiDataType = 'text' | 'think' | 'json' | 'IMG'

export interface AiChatMessage {
  locate: 'left' | 'right'
  text: string
  dataType?: AiDataType
  think?: string
  json?: AiJsonAnswer
  messageId?: string | null
  conversationId?: string | null
  isNoFirst?: boolean
  goodOrBad?: unknown
  isManualStop?: boolean
  translatorText?: string
}

export interface AiChatRequest {
  conversationId: string | null
  scene: 'sc' | 'agents'
  agentCode: string
  question: string
  language: string
  device: 'phone'
  dataType?: 'json'
}

export interface Position {
  latitude: number
  longitude: number
}

/** The code sent for an agent: the default agent gets "_DEV" outside production-like builds. */
export function agentCodeFor(agent: string, env: string = settings.APP_ENV): string {
  if (agent !== AGENT.KOVA) return agent
  return env.includes('production') || env.includes('staging') ? agent : `${agent}_DEV`
}

export interface RequestInput {
  agent: string
  env?: string
  loggedIn: boolean
  conversationId: string | null
  question: string
  language: string
  position: Position | null
}

export function buildAiChatRequest(input: RequestInput): AiChatRequest {
  const json = input.agent === AGENT.LIFE || input.agent === AGENT.GOODS
  let question = input.question
  if (input.agent === AGENT.LIFE && input.position && question !== '') {
    question += `||${input.position.longitude},${input.position.latitude}`
  }
  const body: AiChatRequest = {
    conversationId: input.conversationId,
    scene: input.loggedIn ? 'sc' : 'agents',
    agentCode: agentCodeFor(input.agent, input.env),
    question,
    language: input.language,
    device: 'phone',
  }
  if (json) body.dataType = 'json'
  return body
}

/**
 * Markdown marks only: "#" heading marks opening a line and paired "*" / "**" around a word run.
 * "C#", "#12 螺丝" and "5*10 cm" are text and stay.
 */
export function stripMarkdown(text: string): string {
  return text
    .replace(/^([ \t]*)#{1,6}[ \t]+/gm, '$1')
    .replace(/(^|[^\w*])\*\*(?=\S)([^\n]*?\S)\*\*(?![\w*])/g, '$1$2')
    .replace(/(^|[^\w*])\*(?=[^\s*])([^*\n]*?[^\s*])?\*(?![\w*])/g, (_m, lead: string, inner: string | undefined) => {
      return inner === undefined ? `${lead}*` : `${lead}${inner}`
    })
}

export type AnswerSegment = { kind: 'text'; text: string } | { kind: 'img'; src: string }

/** An answer as text and image pieces: every image address becomes its own image, text around it stays. */
export function answerSegments(text: string): AnswerSegment[] {
  const out: AnswerSegment[] = []
  let at = 0
  for (const match of text.matchAll(imgReg)) {
    const start = match.index ?? 0
    if (start > at) out.push({ kind: 'text', text: text.slice(at, start) })
    out.push({ kind: 'img', src: match[0] })
    at = start + match[0].length
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) })
  return out
}

/** What one answer keeps beside its message while it is being built. */
export interface AnswerDraft {
  raw: string
  rawTip: string
}

export function newAnswer(isNoFirst: boolean): AiChatMessage {
  return {
    locate: 'left',
    dataType: 'text',
    text: '',
    think: '',
    isNoFirst,
    goodOrBad: null,
    isManualStop: false,
    messageId: null,
    conversationId: null,
  }
}

export interface AppliedEvent {
  /** The conversation id after this event: the event's own, null when it has none. */
  conversationId: string | null
  /** The status line after this event. */
  status: string
  /** Set when the event could not be read at all. */
  error?: unknown
}

function idOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null
}

function parseJsonText(v: unknown): Record<string, unknown> {
  if (v === undefined || v === null || v === '') return {}
  const value: unknown = typeof v === 'string' ? JSON.parse(v) : v
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('JSON answer is not an object')
  return value as Record<string, unknown>
}

function items(v: unknown): AiDataItem[] {
  return Array.isArray(v) ? v.filter((x): x is AiDataItem => Boolean(x) && typeof x === 'object') : []
}

/**
 * Applies one event's `data` text to the answer being built (mutated in place). An event without a
 * conversation id clears the current one, so the next question starts a new conversation.
 */
export function applyAiEvent(
  message: AiChatMessage,
  draft: AnswerDraft,
  data: string,
  conversationId: string | null,
): AppliedEvent {
  let event: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(data)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('event is not an object')
    event = parsed as Record<string, unknown>
  } catch (error) {
    return { conversationId, status: '', error }
  }
  const type = String(event.type ?? '').toUpperCase()
  const nextId = idOf(event.conversationId)
  message.messageId = idOf(event.messageId) ?? message.messageId ?? null
  message.conversationId = nextId
  const result: AppliedEvent = { conversationId: nextId, status: '' }
  const text = typeof event.text === 'string' ? event.text : ''
  switch (type) {
    case 'EVENT':
      result.status = text
      break
    case 'TEXT': {
      const think = typeof event.think === 'string' ? event.think : ''
      if (think) {
        message.think = (message.think ?? '') + think.replace(/^\r?\n/, '')
        message.dataType = 'think'
      } else {
        message.dataType = 'text'
        draft.raw += text
        message.text = stripMarkdown(draft.raw)
      }
      break
    }
    case 'JSON':
      try {
        const value = parseJsonText(event.text)
        draft.rawTip += typeof value.tip === 'string' ? value.tip : ''
        const data = [...(message.json?.data ?? []), ...items(value.data)]
        message.dataType = 'json'
        message.json = { ...value, data, tip: stripMarkdown(draft.rawTip) } as AiJsonAnswer
      } catch (error) {
        result.error = error
      }
      break
    default:
      break
  }
  return result
}

/** The stored history as messages: JSON answers joined into one card list and tip, texts cleaned. */
export function foldAgentHistory(records: unknown): AiChatMessage[] {
  if (!Array.isArray(records)) return []
  const out: AiChatMessage[] = []
  for (const raw of records) {
    if (!raw || typeof raw !== 'object') continue
    const record = { ...(raw as Record<string, unknown>) } as unknown as AiChatMessage & Record<string, unknown>
    if (typeof record.text !== 'string' && record.dataType !== 'json')
      record.text = record.text == null ? '' : String(record.text)
    if (record.dataType === 'json' && Array.isArray(record.text)) {
      const parts = record.text as unknown[]
      const data: AiDataItem[] = []
      const tips: string[] = []
      for (const part of parts) {
        if (!part || typeof part !== 'object') continue
        const p = part as Record<string, unknown>
        const first = items(p.data)[0]
        if (first) data.push(first)
        if (typeof p.tip === 'string') tips.push(stripMarkdown(p.tip))
      }
      record.text = ''
      if (typeof record.think === 'string') record.think = record.think.replace(/^\r?\n/, '')
      record.json = { data, tip: tips.join('') }
    } else if (record.dataType === 'text') {
      record.text = stripMarkdown(String(record.text ?? ''))
    }
    if (typeof record.text !== 'string') record.text = ''
    out.push(record)
  }
  return out
}

/**
 * The card title's link: only an http(s) address, and only its query goes onto our own search-result
 * page on the mobile web host. Null for anything else.
 */
export function searchLinkFrom(link: unknown, base: string = settings.APP_BASE_URL): string | null {
  if (typeof link !== 'string' || !link) return null
  let parsed: URL
  try {
    parsed = new URL(link)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  const origin = base || (typeof location === 'undefined' ? '' : location.origin)
  let target: URL
  try {
    target = new URL(searchResultUrl(), origin)
  } catch {
    return null
  }
  target.search = parsed.search
  return target.href
}

/** Only http(s) image addresses are drawn. */
export function safeImages(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.filter((x): x is string => typeof x === 'string' && /^https?:\/\//i.test(x))
}
