// The helper object every screen imports: feedback, server calls, rights, picture addresses,
// platform helpers, dates and validators.
import { platform } from '@/platform'
import { configure, AndroidPermission } from '@/base/config'
import { fromapp } from '@/base/http.interceptor'
import type { PermissionName } from '@/platform/types'
import { useStore } from '@/store'
import { http } from '../base/request'
import * as feedback from '../base/feedback'
import { getAuth, type AuthMode } from '../base/auth'
import { directPost, type DirectReply } from '../base/direct'
import { getthumbImage, getthumbVideo, isdelmedia, istomedia } from '../base/media'
import * as services from '../base/services'
import { goToPageUrl } from '../base/links'
import * as tools from '../base/tools'
import { check, empty } from '../base/qimCheck'
import { timeFormat } from '../base/timeFormat'
import { getDateTypeValue, getLastMonth, getTimeStartEnd, getYYYYMMDD } from '../base/dates'
import { $qimSkip } from '../base/qimSkip'

export type { ApiReply } from '../base/request'
export type { DirectReply } from '../base/direct'
export type { ModalResult } from '../base/feedback'
export type { DateRange, DateRangeCode } from '../base/dates'
export { $qimSkip } from '../base/qimSkip'
export { globalData, resetGlobalData } from '../base/globalData'

type Data = Record<string, unknown>

export const NO_RIGHT_TEXT = '无权限使用！'

/** Back to the screen below, with navBack 1 so that its show reloads what this one changed. */
export function backForReload(): Promise<void> {
  useStore().stash_global.navBack = 1
  return platform().screens.navigateBack(1)
}

/** A picker's choice handed back to the screen below, with navBack 1 so that its show reads the choice. */
export function handBack(data: Data): void {
  useStore().stash_global.navBack = 1
  void $qimSkip.navigateBack({ delta: 1, data })
}

/**
 * A screen's own rights check against the signed-in merchant's rules: (rules, mode) answers the
 * result; (rules, alert, mode) with alert set also tells the merchant and goes back when false.
 */
function getUserAuth(needed: readonly string[], alertOrMode: number | AuthMode = 'and', mode: AuthMode = 'and'): boolean {
  const alert = typeof alertOrMode === 'number' ? alertOrMode : 0
  const m = typeof alertOrMode === 'number' ? mode : alertOrMode
  const ok = getAuth(needed, useStore().userInfo.merchant_rules, m)
  if (!ok && alert) {
    void feedback.errorM(NO_RIGHT_TEXT, () => void platform().screens.navigateBack(1))
  }
  return ok
}

const androidPermissionNames: Record<string, PermissionName> = {
  [AndroidPermission.phoneCall]: 'phone',
  [AndroidPermission.location]: 'location',
  [AndroidPermission.camera]: 'camera',
  [AndroidPermission.notice]: 'notifications',
}

/** Asks the permission that the configuration names for `name`; otherwise offers the settings. */
async function authorization(name: keyof typeof AndroidPermission, cb?: () => void, tip = '') {
  const perm = androidPermissionNames[AndroidPermission[name]]
  const state = perm ? await platform().permissions.request(perm).catch(() => 'denied' as const) : 'denied'
  if (state === 'granted') {
    cb?.()
    return
  }
  const go = await platform().ui.modal({ title: '温馨提示', content: tip, confirmText: '确定', cancelText: '取消' })
  if (go) platform().permissions.openSettings()
}

/** Named locks, kept for code that wants to run one thing at a time. */
const locks = new Set<string>()
const lock = {
  lock: (name: string) => (locks.has(name) ? false : (locks.add(name), true)),
  unlock: (name: string) => void locks.delete(name),
  isLocked: (name: string) => locks.has(name),
}

interface ApplyScreen {
  userInfo?: { user_id?: unknown; user_pid?: unknown; config_id?: unknown; phone?: unknown }
}

export const qim = {
  ...feedback,

  post: http.post.bind(http),
  get: http.get.bind(http),
  put: http.put.bind(http),
  delete: http.delete.bind(http),

  queryAuth: (data: Data) => http.post('mer_ebai_mapRe', data),
  getElmOrder: (data: Data) => http.post('mer_clients_element_orderList', data),
  eleLogin: (data: Data) => http.post('mer_clients_element_authorize', data),
  resolveOrder: (data: Data): Promise<DirectReply> => directPost('/api/element/resolve', data),
  rejectOrder: (data: Data): Promise<DirectReply> => directPost('/api/element/reject', data),
  agreeRefund: (data: Data): Promise<DirectReply> => directPost('/api/element/agreeRefund', data),
  refuseRefund: (data: Data): Promise<DirectReply> => directPost('/api/element/refuseRefund', data),
  postApply(data: Data, screen?: ApplyScreen) {
    const u = screen?.userInfo ?? {}
    return directPost('/api/loan/apply', {
      ...data,
      uid: u.user_id,
      pid: u.user_pid,
      config_id: u.config_id,
      openid: u.phone,
      from: 2,
    })
  },
  checkauth: (data: Data) => directPost('/api/loan/checkauth', data),
  getLoanInfo: (data: Data) => directPost('/api/loan/userInfo', data),

  getAuth,
  getUserAuth,

  istomedia,
  getthumbImage,
  getthumbVideo,
  isdelmedia,

  ...services,
  goToPageUrl,

  hanleFreightStatus: tools.hanleFreightStatus,
  compare: tools.compare,
  getData: tools.getData,
  getTabData: tools.getTabData,
  fromapp: () => fromapp,
  handleStatus: tools.handleStatus,
  isIphone: (model = 'X') => tools.isIphone(navigator.userAgent, model),
  html: tools.html,
  jsonAdd: tools.jsonAdd,
  getDistance: tools.getDistance,
  authorization,
  qimd: (_key?: string, _err?: unknown) => {},

  configure,
  check,
  empty,
  lock,

  timeFormat,
  date: timeFormat,
  getYYYYMMDD,
  getTimeStartEnd,
  getDateTypeValue,
  getLastMonth,

  $qimSkip,
}

export type Qim = typeof qim
export default qim
