// One page's conversation with an agent: the message list, the waiting and generating flags, the status
// line, and the operations the assistant page calls. One answer is built at a time.
import { reactive } from 'vue'
import { getAgentHistory, openPlanStream, stopAgentChat, translateText } from '@/api/ai-chat'
import { Logger } from '@/utils/logger'
import {
  AGENT,
  agentCodeFor,
  applyAiEvent,
  buildAiChatRequest,
  foldAgentHistory,
  newAnswer,
  type AiChatMessage,
  type AnswerDraft,
  type Position,
} from './events'

export const logger = new Logger('ai-chat')

export const SCROLL_DEBOUNCE_MS = 50

export interface ConversationOptions {
  agent: string
  /** Read once: whether a user was logged in when the page was set up. */
  loggedIn: boolean
  userToken: string
  /** The `language` of the next question. */
  language: () => string
  /** Brings the newest message into view. */
  scroll?: () => void
  fetchImpl?: typeof fetch
}

export interface ConversationState {
  messages: AiChatMessage[]
  conversationId: string | null
  lastLanguage: string
  waiting: boolean
  generating: boolean
  status: string
  position: Position | null
}

export type Conversation = ReturnType<typeof createAiConversation>

export function createAiConversation(options: ConversationOptions) {
  const state = reactive<ConversationState>({
    messages: [],
    conversationId: null,
    lastLanguage: '',
    waiting: false,
    generating: false,
    status: '',
    position: null,
  })
  let controller: AbortController | null = null
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  function requestScroll(): void {
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      options.scroll?.()
    }, SCROLL_DEBOUNCE_MS)
  }

  function clearFlags(): void {
    state.waiting = false
    state.generating = false
  }

  async function translateByAgent(text: string, to: string): Promise<void> {
    if (!text) {
      clearFlags()
      return
    }
    state.waiting = false
    state.generating = true
    try {
      const answer = await translateText(text, to)
      const translated = answer && typeof answer === 'object' && typeof answer.text === 'string' ? answer.text : ''
      state.messages.push({ ...newAnswer(true), text: translated })
      requestScroll()
    } catch (err) {
      logger.warn('translation failed', err)
    } finally {
      clearFlags()
    }
  }

  async function askAgent(conversationId: string | null, question: string): Promise<void> {
    state.generating = true
    const language = options.language()
    if (language !== state.lastLanguage) state.conversationId = null
    state.lastLanguage = language
    const body = buildAiChatRequest({
      agent: options.agent,
      loggedIn: options.loggedIn,
      conversationId: conversationId ?? state.conversationId,
      question,
      language,
      position: state.position,
    })
    if (options.agent === AGENT.TRANSLATION) {
      await translateByAgent(question, 'en')
      return
    }
    controller?.abort()
    const mine = new AbortController()
    controller = mine
    let answer: AiChatMessage | null = null
    let draft: AnswerDraft = { raw: '', rawTip: '' }
    const end = () => {
      answer = null
      draft = { raw: '', rawTip: '' }
      // A newer question has taken over: its flags are not this stream's to clear.
      if (controller !== null && controller !== mine) return
      controller = null
      clearFlags()
      requestScroll()
    }
    try {
      await openPlanStream({
        body,
        loggedIn: options.loggedIn,
        userToken: options.userToken,
        signal: mine.signal,
        fetchImpl: options.fetchImpl,
        onEvent: (data) => {
          state.waiting = false
          state.generating = true
          if (!answer) {
            state.messages.push(newAnswer(question !== ''))
            answer = state.messages[state.messages.length - 1]
            draft = { raw: '', rawTip: '' }
          }
          const applied = applyAiEvent(answer, draft, data, state.conversationId)
          if (applied.error) logger.warn('answer event not applied', applied.error)
          state.conversationId = applied.conversationId
          state.status = applied.status
          requestScroll()
        },
      })
      end()
    } catch (err) {
      // A stop or leaving the page ended it: the partial answer is the answer.
      const stopped = mine.signal.aborted
      mine.abort()
      end()
      if (!stopped) throw err
    }
  }

  async function loadAgentHistory(): Promise<AiChatMessage[]> {
    if (!options.loggedIn) return []
    const records = await getAgentHistory(agentCodeFor(options.agent))
    return foldAgentHistory(records)
  }

  /**
   * Asks the service to stop. Only once it has confirmed is the answer marked and the local stream ended;
   * a refused stop leaves the stream running until the service closes it.
   */
  async function stopAgentAnswer(conversationId: string | null, index: number): Promise<void> {
    const running = controller
    try {
      await stopAgentChat(conversationId)
    } catch (err) {
      logger.warn('stop failed', err)
      return
    }
    const message = state.messages[index]
    if (message) message.isManualStop = true
    // Only the stream that was running when Stop was pressed; a later question's stream is left alone.
    if (running && controller === running) running.abort()
  }

  /** Leaving the page: the stream is closed and no scroll is left pending. */
  function dispose(): void {
    controller?.abort()
    controller = null
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = null
  }

  return { state, askAgent, loadAgentHistory, stopAgentAnswer, translateByAgent, requestScroll, dispose }
}
