// Own messages on their way: a frame composed before the server has named the session waits
// for its id; each message learns whether its frame reached the socket.
import type { ChatFrame } from '@/qimBase/chat/ChatClient'
import type { ChatMessage } from './records'

export interface Outbox {
  /** the session id of the server's answer; '' until it comes */
  setSession(id: string | number): void
  send(m: ChatMessage): void
}

export function createOutbox(
  build: (m: ChatMessage, sessionId: string | number) => ChatFrame,
  transmit: (f: ChatFrame) => Promise<boolean>,
): Outbox {
  let sessionId: string | number = ''
  const held: ChatMessage[] = []

  function go(m: ChatMessage) {
    m.status = 'sending'
    void transmit(build(m, sessionId)).then(
      (ok) => (m.status = ok ? 'sent' : 'failed'),
      () => (m.status = 'failed'),
    )
  }

  return {
    setSession(id) {
      sessionId = id
      if (id === '') return
      for (const m of held.splice(0)) go(m)
    },
    send(m) {
      m.status = 'sending'
      if (sessionId === '') held.push(m)
      else go(m)
    },
  }
}
