// Ends the chat connection the way the chat client's close does: heartbeat stopped, socket closed.
import { globalData } from '@/base/globalData'

export function closeChat() {
  const chat = globalData.$chat as { close?: () => void } | undefined
  if (chat?.close) return chat.close()
  if (globalData.mySocket_time) clearInterval(globalData.mySocket_time as ReturnType<typeof setInterval>)
  globalData.mySocket_time = undefined
  ;(globalData.mySocket as { close?: () => void } | undefined)?.close?.()
}

/** The login screen closes the connection only while its heartbeat runs. */
export function closeChatIfBeating() {
  if (globalData.mySocket_time) closeChat()
}
