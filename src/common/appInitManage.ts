// The start-up manager: permission guards in front of the platform calls that need one, the
// app-version check, and the push listeners. All of them live for the app's whole life.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { PushPayload } from '@/platform/types'
import { APP_VERSION } from '@/platform/router/pages'
import type { PermissionAnswer, PermissionAsk, PushMessage, RootStore } from '@/store'
import { installPermissionGuards } from './permission'

export const UPDATE_CHECK_MS = 5000
export const PUSH_FALLBACK_TEXT = '订单通知'

/** What the manager needs of the app object. */
export interface InitApp {
  store: RootStore
  requestPermissions(ask: PermissionAsk): Promise<PermissionAnswer>
}

/** A push as it arrives: its payload, with the notification's title beside it. */
type ArrivedPush = (PushPayload & { title?: unknown }) | string | null | undefined

export class appInitManage {
  readonly app: InitApp
  private updateTimer: ReturnType<typeof setTimeout> | null = null

  constructor(app: InitApp) {
    this.app = app
  }

  initCore() {
    this.uniAPIIinterceptor()
    this.checkAppUpdate()
    this.pushMessage()
  }

  /** Puts a permission guard in front of each platform call of the permission table. */
  uniAPIIinterceptor() {
    const p = platform()
    // the browser asks by itself when a guarded service is used
    if (p.app.os() === 'web') return
    installPermissionGuards(p, (ask) => this.app.requestPermissions(ask))
  }

  /** The app-version check, 5,000 ms after start; never on iOS. */
  checkAppUpdate() {
    if (platform().app.os() === 'ios') return
    if (this.updateTimer) clearTimeout(this.updateTimer)
    this.updateTimer = setTimeout(() => {
      this.updateTimer = null
      this.app.store.appCheckUpdate(APP_VERSION).catch((err: unknown) => log.info('update check failed', err))
    }, UPDATE_CHECK_MS)
  }

  pushMessage() {
    const p = platform()
    p.push.onReceive((arrived: ArrivedPush) => {
      const push = arrived && typeof arrived === 'object' ? arrived : undefined
      const msg = typeof push?.msg === 'string' && push.msg ? push.msg : PUSH_FALLBACK_TEXT
      const title = typeof push?.title === 'string' ? push.title : ''
      p.notifications.show(title, msg, push)
    })
    p.push.onClick((payload: ArrivedPush) => {
      const message: PushMessage = { payload }
      const title = payload && typeof payload === 'object' ? payload.title : undefined
      if (typeof title === 'string') message.title = title
      this.app.store.updatePushMessage(message)
      this.app.store.handlePushMessage(message)
    })
  }
}
