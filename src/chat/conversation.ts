// One chat session as the chat screen holds it: the server's session, its history page by page,
// live messages, and own messages handed to the outbox (a message composed before the server has
// named the session waits for its id).
import { computed, reactive, ref, shallowReactive, toRaw, type ComputedRef, type Ref } from 'vue'
import { num, text, rec } from '@/base/decode'
import { sendSocketMessage, type ChatFrame } from '@/qimBase/chat/ChatClient'
import type { oneShots } from '@/base/oneShots'
import { openingFrame, recordConfigId, recordFrame, sendFrame } from './frames'
import { createOutbox } from './outbox'
import {
  MSG_TEXT,
  MSG_VOICE,
  chatRecordPage,
  createMessage,
  historyMessage,
  liveMessage,
  renderMessageDate,
  type ChatMessage,
  type CurrentUser,
  type SessionInstance,
} from './records'

export const HISTORY_DELAY_MS = 1000

/** What an own message is made of. */
export interface SendInputs {
  value: unknown
  type?: number
  width?: unknown
  height?: unknown
  duration?: unknown
}

/** The merchant as the chat shows them, from the user record. */
export function chatUser(u: Record<string, unknown>): CurrentUser {
  return {
    id: text(u.id),
    nickName: text(u.nickName),
    avatarUrl: text(u.avatarUrl),
    config_id: text(u.config_id),
    store_id: text(u.store_id),
    job_type: '商家',
  }
}

export interface ConversationDeps {
  session: Ref<SessionInstance>
  me: ComputedRef<CurrentUser>
  /** the user record's config id, as the server reads it in the opening frame */
  configId: () => unknown
  timers: ReturnType<typeof oneShots>
  /** a new message at the end: the screen keeps it in view */
  onNew: () => void
}

export function useConversation(d: ConversationDeps) {
  const userSession = ref<Record<string, unknown>>({})
  // the list is shallow: a long history is not made deeply reactive; own messages are, for their mark
  const history = reactive({ messages: shallowReactive<ChatMessage[]>([]), allLoaded: false, loading: false })
  // a message's date line depends on it and the one before: each is worked out once, not again on
  // every live message over the whole history
  const labelOf = new WeakMap<ChatMessage, { prev: ChatMessage | undefined; label: string }>()
  const labels = computed(() => {
    // the walk through the list's proxy tracks it once; the neighbours are read from the plain list
    const all = toRaw(history.messages)
    return history.messages.map((m, i) => {
      const prev = all[i - 1]
      const known = labelOf.get(m)
      if (known && known.prev === prev) return known.label
      const label = renderMessageDate(all, i)
      labelOf.set(m, { prev, label })
      return label
    })
  })
  const page = ref(1)

  const send = (frame: ChatFrame) => sendSocketMessage(frame)

  const outbox = createOutbox(
    (m, id) => sendFrame(d.session.value.type, id, m.payload.raw, m.type, m.type === MSG_VOICE ? num(m.payload.duration) : ''),
    send,
  )

  // the server reads `config_id` as the user record holds it (a number stays a number)
  function creatSession() {
    void send(openingFrame(d.session.value, recordConfigId(d.configId())))
  }

  function setUserSession(data: unknown) {
    userSession.value = rec(data)
    const id = userSession.value.id
    outbox.setSession(typeof id === 'number' || typeof id === 'string' ? id : '')
  }

  function queryRecord(p: unknown = 1) {
    const n = typeof p === 'number' && p > 0 ? p : 1
    const id = userSession.value.id
    if (typeof id === 'number' || typeof id === 'string') void send(recordFrame(d.session.value.type, id, n))
    history.loading = false
  }

  function historyLoading(v: unknown) {
    history.loading = v === true
  }

  function loadHistoryMessage() {
    history.loading = true
    d.timers.later(() => {
      page.value += 1
      queryRecord(page.value)
    }, HISTORY_DELAY_MS)
  }

  function receivedHistoryMessage(data: unknown) {
    const p = chatRecordPage(data)
    if (!p) return
    const records = p.chat_record.flatMap((b) => b.data)
    if (records.length) {
      const added = records.map((r) => historyMessage(r, p.session_info, d.me.value))
      history.messages = shallowReactive([...history.messages, ...added].sort((a, b) => a.createtime - b.createtime))
      if (p.page <= 1) d.onNew()
    }
    // an empty page keeps what is known of the end; "done" says there is none further
    if (p.next_page === 'done') {
      history.loading = false
      history.allLoaded = true
    }
  }

  function onMessageReceived(data: unknown) {
    const { sessionId, message } = liveMessage(data)
    if (sessionId === '' || sessionId !== text(userSession.value.id)) return
    history.messages.push(message)
    d.onNew()
  }

  function ownMessage(i: SendInputs): ChatMessage {
    const me = d.me.value
    return createMessage({
      message: i.value,
      type: i.type ?? MSG_TEXT,
      duration: i.duration ?? '',
      width: i.width,
      height: i.height,
      name: me.nickName,
      avatar: me.avatarUrl,
      job_type: me.job_type,
      senderId: me.id,
      mine: true,
    })
  }

  /** Appends an own message and hands it to the outbox; the reactive copy carries its status. */
  function appendAndSend(i: SendInputs) {
    const shown = reactive(ownMessage(i)) as ChatMessage
    history.messages.push(shown)
    d.onNew()
    outbox.send(shown)
  }

  function resend(m: ChatMessage) {
    outbox.send(m)
  }

  /** Each showing starts again at page 1 and opens the session anew. */
  function restart() {
    history.messages = shallowReactive([])
    history.allLoaded = false
    page.value = 1
    setUserSession({})
    creatSession()
  }

  return {
    history,
    labels,
    creatSession,
    setUserSession,
    queryRecord,
    historyLoading,
    loadHistoryMessage,
    receivedHistoryMessage,
    onMessageReceived,
    appendAndSend,
    resend,
    restart,
  }
}
