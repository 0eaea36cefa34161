// Runtime permissions: a banner explains why while the system asks, and the answers are kept so
// that the banner shows only while it can still help.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { PermissionName } from '@/platform/types'

export type PermissionID =
  | 'RECORD_AUDIO'
  | 'ACCESS_FINE_LOCATION'
  | 'CAMERA'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'READ_EXTERNAL_STORAGE'
  | 'CALL_PHONE'

export interface PermissionInfo {
  title: string
  content: string
  /**
   * Names the store action that records the answer. The type is built from the ids, so
   * requestPermissions can call the action by this name with the compiler checking it.
   */
  mutation: `SET_${PermissionID}`
  /** the platform service's name for it */
  platformName: PermissionName
}

const STORAGE_TEXT =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、分享、下载、与客服沟通等场景中读取和写入相册和文件内容。'

/**
 * The record type demands an entry for each id, and PERMISSION_IDS is taken from these keys. The
 * two storage permissions share their texts but keep separate flags and ask the platform for
 * different names.
 */
export const permissionInfo: Readonly<Record<PermissionID, PermissionInfo>> = Object.freeze({
  RECORD_AUDIO: {
    title: '麦克风权限说明',
    content: '便于您使用该功能与客户/骑手/客服沟通等场景。',
    mutation: 'SET_RECORD_AUDIO',
    platformName: 'microphone',
  },
  ACCESS_FINE_LOCATION: {
    title: '位置权限说明',
    content: '便于您获取附近的可用WiFi，便捷添加WiFi信息',
    mutation: 'SET_ACCESS_FINE_LOCATION',
    platformName: 'location',
  },
  CAMERA: {
    title: '摄像头权限说明',
    content:
      '便于您使用该功能扫码核销、上传您的照片/图片/视频及用于更换头像、与客户/骑手/客服沟通等场景。',
    mutation: 'SET_CAMERA',
    platformName: 'camera',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限说明',
    content: STORAGE_TEXT,
    mutation: 'SET_WRITE_EXTERNAL_STORAGE',
    platformName: 'photos',
  },
  READ_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限说明',
    content: STORAGE_TEXT,
    mutation: 'SET_READ_EXTERNAL_STORAGE',
    platformName: 'storage',
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限说明',
    content: '便于您使用该功能联系客服、骑手、客户等场景',
    mutation: 'SET_CALL_PHONE',
    platformName: 'phone',
  },
})

export const PERMISSION_IDS = Object.keys(permissionInfo) as PermissionID[]
export const PERMISSION_STORAGE = 'permission'
export const BANNER_ID = 'per-modal'
export const BANNER_DELAY_MS = 200
export const REFUSED_TEXT = '操作权限已被拒绝，请手动前往设置'

/** 1 granted, 0 refused this time, -1 refused for good, or the system's error record. */
export type PermissionAnswer = 1 | 0 | -1 | { code: unknown; message: string }

export interface PermissionAsk {
  permissionID: PermissionID
  content?: string
}

export interface Banner {
  show(): void
  close(): void
}

/**
 * Nothing stored, or a value that is not an object, reads as no flags, so the banner is due.
 */
function storedFlags(): Partial<Record<PermissionID, boolean>> {
  const v = platform().storage.get<unknown>(PERMISSION_STORAGE)
  return v && typeof v === 'object' ? (v as Partial<Record<PermissionID, boolean>>) : {}
}

/**
 * Builds the action for one id. It has to be a plain function, as the store arrives as `this`. The
 * stored record is read again before writing, so the other ids keep their flags.
 */
function flagSetter(id: PermissionID) {
  return function (this: { flags: Record<PermissionID, boolean> }, value: boolean) {
    this.flags[id] = value
    const stored = storedFlags()
    stored[id] = value
    platform().storage.set(PERMISSION_STORAGE, stored)
  }
}

export const useAppPermission = defineStore('appPermission', {
  state: () => ({
    flags: Object.fromEntries(PERMISSION_IDS.map((id) => [id, false])) as Record<PermissionID, boolean>,
    isIos: platform().app.os() === 'ios',
    permissionInfo,
  }),
  actions: {
    SET_RECORD_AUDIO: flagSetter('RECORD_AUDIO'),
    SET_ACCESS_FINE_LOCATION: flagSetter('ACCESS_FINE_LOCATION'),
    SET_CAMERA: flagSetter('CAMERA'),
    SET_WRITE_EXTERNAL_STORAGE: flagSetter('WRITE_EXTERNAL_STORAGE'),
    SET_READ_EXTERNAL_STORAGE: flagSetter('READ_EXTERNAL_STORAGE'),
    SET_CALL_PHONE: flagSetter('CALL_PHONE'),

    // Only prepares the banner; nothing appears until show is called. Empty content falls back to
    // the standard text, and an unknown id throws.
    nativeObjView({ permissionID, content }: PermissionAsk): Banner {
      const info = permissionInfo[permissionID]
      if (!info) throw new Error(`unknown permission ${permissionID}`)
      const banner = { id: BANNER_ID, title: info.title, content: content || info.content }
      const ui = platform().ui
      return { show: () => ui.showBanner(banner), close: () => ui.closeBanner(BANNER_ID) }
    },

    gotoAppPermissionSetting() {
      platform().permissions.openSettings()
    },

    async requestPermissions(ask: PermissionAsk): Promise<PermissionAnswer> {
      // On iOS the answer is 1 at once: no banner, no request to the platform and no flag stored.
      if (this.isIos) return 1
      const info = permissionInfo[ask.permissionID]
      if (!info) throw new Error(`unknown permission ${ask.permissionID}`)
      let banner: Banner | undefined
      let timer: ReturnType<typeof setTimeout> | undefined
      // Storage decides and not `flags`, which starts all false whenever the store is created.
      if (storedFlags()[ask.permissionID] !== true) {
        banner = this.nativeObjView(ask)
        const b = banner
        // The delay keeps the banner from flashing up when the system answers without asking: a
        // reply after 50 ms clears the timer before it fires.
        timer = setTimeout(() => b.show(), BANNER_DELAY_MS)
      }
      let answer: PermissionAnswer
      try {
        const state = await platform().permissions.request(info.platformName)
        // Any state other than the two named here counts as a refusal for this time, 0.
        answer = state === 'denied-for-good' ? -1 : state === 'granted' ? 1 : 0
      } catch (err) {
        // A rejection may carry message, errMsg or neither. For example, { errMsg: 'x' } becomes {
        // code: -1, message: 'x' }, and a bare string becomes the message itself.
        const e = (err ?? {}) as { code?: unknown; message?: string; errMsg?: string }
        answer = { code: e.code ?? -1, message: String(e.message ?? e.errMsg ?? err) }
        log.warn(`permission ${ask.permissionID} request failed`, answer)
      }
      // Only a plain refusal stores false, so the banner explains again next time. Granted,
      // refused for good and failed all store true, and later requests skip it.
      this[info.mutation](answer !== 0)
      if (timer) clearTimeout(timer)
      // Runs whether or not the banner had come up; it is undefined when the stored flag had ruled
      // it out.
      banner?.close()
      if (answer !== 1 && answer !== 0) {
        // Not awaited, so the caller gets its answer while the dialog is still open. A refusal for
        // this time opens none, since the system can be asked again.
        void platform()
          .ui.modal({ title: '提示', content: REFUSED_TEXT, confirmText: '立即设置', showCancel: true })
          .then((go) => go && this.gotoAppPermissionSetting())
      }
      return answer
    },
  },
})

export type AppPermissionStore = ReturnType<typeof useAppPermission>
