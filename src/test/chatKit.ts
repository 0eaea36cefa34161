// Drives the chat screens in screen tests: a signed-in merchant, the app's chat client on the
// fake socket already open, the frames the screens sent, and frames the server answers.
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { globalData, resetGlobalData } from '@/base/globalData'
import { ChatClient } from '@/qimBase/chat/ChatClient'
import type { FakeSocket } from '@/platform/fake'
import { OWNER, stubPages } from './tabKit'

export const TAB = '/pages/index/message_center'
export const CHAT = '/pages/user/contact/contact'
export const QUICK = '/pages/user/contact/quick'
export const POPUP = '/pages/dravi-popup/dravi-popup'

export interface ChatMount extends Mounted {
  /** the socket of the chat client (the last one it opened) */
  socket(): FakeSocket
  /** every frame sent on every socket, parsed, without the pings */
  frames(): { a: string; data?: Record<string, unknown> }[]
  /** a frame from the server on the current socket */
  serve(frame: Record<string, unknown>): Promise<void>
}

/** Opens `url` with the merchant signed in and the chat socket open. */
export async function openChat(url: string, replies: (m: Mounted) => void = () => {}): Promise<ChatMount> {
  resetGlobalData()
  const m = (await mountApp({
    pages: stubPages([TAB, CHAT, QUICK]),
    before: (b) => {
      const s = useStore(b.pinia)
      s.stash_token = 'tok-1'
      s.SET_USERINFO({ ...OWNER, config_id: 7 })
      b.api.on('chat_phrases_unreadNum', { code: 1, msg: 'ok', data: 0 })
      b.api.on('chat_systemMsgUnread', { code: 1, msg: 'ok', data: { unread_num: 0 } })
      b.api.on('chat_phrases_list', { code: 1, msg: 'ok', data: [] })
      b.api.on('chat_phrases_default', { code: 1, msg: 'ok', data: { business_user: [] } })
      const chat = new ChatClient({ globalData, token: () => 'tok-1', getAudioTextToMp3: () => {} })
      globalData.$chat = chat
      void chat.open()
      b.rec.sockets.at(-1)!.open()
    },
  })) as ChatMount
  replies(m)
  m.socket = () => m.rec.sockets.at(-1)!
  m.frames = () =>
    m.rec.sockets
      .flatMap((s) => s.sent)
      .map((t) => JSON.parse(t))
      .filter((f) => f.a !== 'ping')
  m.serve = async (frame) => {
    m.socket().receive(JSON.stringify(frame))
    await m.flush()
  }
  await m.stack.screens.reLaunch(url)
  await m.flush()
  return m
}

/** The chat screen's address for a session object. */
export const chatUrl = (info: Record<string, unknown>) => CHAT + '?info=' + encodeURIComponent(JSON.stringify(info))

/** Waits until `path` is on top (a page's code loads on its first opening). */
export async function waitTop(m: Mounted, path: string, ms = 3000) {
  const start = Date.now()
  while (m.stack.top()?.path !== path && Date.now() - start < ms) {
    await new Promise((r) => setTimeout(r, 10))
    await m.flush()
  }
  await m.flush()
}
