// The chat socket client: one client and at most one socket for the whole app. It keeps the
// socket alive, sends the screens' frames and routes incoming frames to the top screen by the
// names of its exposed methods. The address carries the token: it and the frames are never logged.
import { platform } from '@/platform'
import type { PageRef, SocketTask } from '@/platform/types'
import { configure } from '@/base/config'
import { log } from '@/platform/log'
import { globalData } from '../../base/globalData'
import { REQUEST_TIMEOUT } from '../../base/request'
import { cNotify } from './notify'

export const HEARTBEAT_MS = 10_000
export const CONNECT_TIMEOUT_MS = REQUEST_TIMEOUT
export const NEW_MESSAGE_SENTENCE = '您有新的消息，请及时查看！'
export const NEW_MESSAGE_TITLE = '您有一条未读消息，请及时查看!'
const CHAT_ROUTE = 'pages/user/contact/contact'
const MESSAGE_TAB_ROUTE = 'pages/index/message_center'

/** An outgoing frame; sent with its keys in the order c, a, data. */
export interface ChatFrame {
  c?: 'Message'
  a: string
  data?: Record<string, unknown>
}

/** An incoming frame. */
export interface ChatInFrame {
  msgtype?: string
  online?: boolean
  data?: unknown
  [k: string]: unknown
}

/** The fields of the app's global data that the client shares with the screens. */
export interface ChatGlobals {
  $chat?: unknown
  mySocket?: { readyState: number }
  mySocket_time?: unknown
}

/** The app object that creates the client. */
export interface ChatOwner {
  globalData: ChatGlobals
  /** the current login token, read at each connect */
  token(): string
  getAudioTextToMp3(text: string): void
  /** the message-tab badge, for a top screen that exposes none of its own */
  setTabBarDge?(): unknown
}

type Method = (...args: unknown[]) => unknown

/** Runs `fn` once the browser is idle after drawing (within a second), else before the next frame. */
function afterDrawing(fn: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 })
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 0)
}

export class ChatClient {
  readonly owner: ChatOwner
  readonly appGlobalData: ChatGlobals
  readonly msgCacheKey = 'qvchat_clients:message_'
  /** the chat server (`socketws_im`) */
  serverUrl = configure.socketws_im
  /** one reopen shared by the sends that find the socket closed together */
  private reopening: Promise<void> | null = null
  private opening: Promise<void> | null = null

  constructor(owner: ChatOwner) {
    this.owner = owner
    this.appGlobalData = owner.globalData
  }

  private get socket(): SocketTask | undefined {
    return this.appGlobalData.mySocket as SocketTask | undefined
  }

  address(): string {
    return this.serverUrl + '?modulename=business&token=' + encodeURIComponent(this.owner.token() ?? '')
  }

  open(): Promise<void> {
    this.close()
    const task = platform().socket.connect(this.address())
    this.appGlobalData.mySocket = task
    const opened = new Promise<void>((resolve, reject) => {
      let settled = false
      // a connect that hangs must not hold the sends and the show hook for ever
      const timer = setTimeout(() => {
        if (settled) return
        settled = true
        log.warn('chat socket connect timed out')
        reject(new Error('chat socket connect timed out'))
        task.close()
      }, CONNECT_TIMEOUT_MS)
      const settle = () => {
        settled = true
        clearTimeout(timer)
      }
      task.onOpen(() => {
        if (settled) return
        settle()
        resolve()
        if (this.socket === task) void this.heartbeat()
      })
      task.onError(() => {
        log.warn('chat socket error')
        if (!settled) {
          settle()
          reject(new Error('chat socket error'))
        }
      })
      // a socket closed before it opened (another open replaced it) must not leave open() hanging
      task.onClose(() => {
        if (!settled) {
          settle()
          reject(new Error('chat socket closed'))
        }
      })
      task.onMessage((text) => {
        if (this.socket !== task) return
        let frame: unknown
        try {
          frame = JSON.parse(text)
        } catch {
          return
        }
        if (frame && typeof frame === 'object') this.handelSetTime(frame as ChatInFrame)
      })
    })
    this.opening = opened
    void opened.then(
      () => this.opening === opened && (this.opening = null),
      () => this.opening === opened && (this.opening = null),
    )
    return opened
  }

  close() {
    const g = this.appGlobalData
    if (g.mySocket_time) clearInterval(g.mySocket_time as ReturnType<typeof setInterval>)
    g.mySocket_time = undefined
    this.socket?.close()
  }

  heartbeat(): Promise<void> {
    return this.socketSend({ c: 'Message', a: 'ping' }).then(() => undefined)
  }

  /** Resolves true when the frame reached the socket, false when it was dropped. */
  async socketSend(frame: ChatFrame): Promise<boolean> {
    const s = this.socket
    if (!s || s.readyState > 1) {
      this.reopening ??= this.open().finally(() => (this.reopening = null))
      try {
        await this.reopening
      } catch {
        return false
      }
    } else if (s.readyState === 0 && (this.reopening || this.opening)) {
      // a frame handed over while the socket connects goes out once it is open, in turn
      try {
        await (this.reopening ?? this.opening)
      } catch {
        return false
      }
    }
    const out: ChatFrame = { c: frame.c ?? 'Message', a: frame.a }
    if (frame.data !== undefined) out.data = frame.data
    try {
      this.socket!.send(JSON.stringify(out))
      return true
    } catch {
      log.warn('chat send failed: socket closed')
      this.close()
      return false
    }
  }

  private startHeartbeat() {
    const g = this.appGlobalData
    if (g.mySocket_time) return
    g.mySocket_time = setInterval(() => void this.heartbeat(), HEARTBEAT_MS)
  }

  private topPage(): PageRef | undefined {
    const pages = platform().screens.getCurrentPages()
    return pages[pages.length - 1]
  }

  /** Calls the exposed method `name` of the screen `top`, or the app's own badge update. */
  private callOn(top: PageRef | undefined, name: string, ...args: unknown[]): unknown {
    let fn = top?.methods[name] as Method | undefined
    if (typeof fn !== 'function' && name === 'setTabBarDge') fn = this.owner.setTabBarDge as Method | undefined
    if (typeof fn !== 'function') return
    try {
      return fn(...args)
    } catch (err) {
      log.warn(`chat: ${name} of ${top?.route ?? ''} failed`, err)
    }
  }

  private badgeQueued = false

  /**
   * The unread badge asks the server for its total once the message is drawn; messages that come
   * together ask once.
   */
  private badgeSoon() {
    if (this.badgeQueued) return
    this.badgeQueued = true
    afterDrawing(() => {
      this.badgeQueued = false
      this.callOn(this.topPage(), 'setTabBarDge')
    })
  }

  handelSetTime(frame: ChatInFrame) {
    const top = this.topPage()
    const route = top?.route ?? ''
    const call = (name: string, ...args: unknown[]) => this.callOn(top, name, ...args)
    switch (frame.msgtype) {
      case 'isonline':
        if (frame.online === true) this.startHeartbeat()
        else if (frame.online === false) {
          this.close()
          this.open().catch(() => undefined)
        }
        break
      case 'new_message':
        this.badgeSoon()
        if (route.includes('contact/contact')) call('onMessageReceived', frame.data)
        if (route.includes('index/message_center')) call('getSessionList')
        if (route !== CHAT_ROUTE && route !== MESSAGE_TAB_ROUTE) {
          this.pushMsg((frame.data as { message?: unknown } | undefined)?.message)
        }
        break
      case 'message_list':
        call('receiveMessageList', frame.data)
        break
      case 'del_session':
        call('getSessionList')
        this.badgeSoon()
        break
      case 'add_session':
      case 'add_group_chat':
        // the answer means nothing to a screen that is not the chat screen
        if (typeof top?.methods.userSession !== 'function') break
        call('userSession', frame.data)
        call('queryRecord')
        call('historyLoading', false)
        break
      case 'chat_record':
      case 'group_chat_record':
        call('receivedHistoryMessage', frame.data)
        break
      default:
        break
    }
  }

  /** The new-message alert; the message text itself is not shown. */
  pushMsg(_message?: unknown) {
    this.owner.getAudioTextToMp3(NEW_MESSAGE_SENTENCE)
    cNotify.show({ title: NEW_MESSAGE_TITLE })
  }

  setChat(list: unknown[], id: string | number): unknown[] {
    const kept = (Array.isArray(list) ? list : []).slice(-10)
    platform().storage.set(this.msgCacheKey + id, kept)
    return kept
  }

  getChat(id: string | number): unknown {
    return platform().storage.get(this.msgCacheKey + id)
  }
}

/** A screen's `sendSocketMessage`: hands the frame to the app's chat client. */
export function sendSocketMessage(frame: ChatFrame): Promise<boolean> {
  const chat = globalData.$chat as ChatClient | undefined
  return chat ? chat.socketSend(frame) : Promise.resolve(false)
}
