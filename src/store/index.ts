// The one state store: the signed-in merchant, the store's settings, the platform
// configuration, app-wide flags and timers, the global popup request and the login state.
import { defineStore, type Pinia } from 'pinia'
import { platform, screenStack } from '@/platform'
import { log } from '@/platform/log'
import { http } from '@/base/request'
import { setTokenSource } from '@/base/http.interceptor'
import { getthumbImage } from '@/base/media'
import { compare } from '@/base/tools'
import { APP_VERSION } from '@/platform/router/pages'
import {
  NO_AVATAR,
  STORE_SETTING_FIELDS,
  defaultStashGlobal,
  defaultUserInfo,
  emptyLogin,
  type ConfigData,
  type PopupOptions,
  type PopupRequest,
  type RememberedLogin,
  type StashGlobal,
  type StoreInfo,
  type StoreSettings,
  type UserInfo,
} from './records'
import { readRememberedLogin, writeRememberedLogin } from './persist'
import { LIFE_KEYS, lifeValue, readLifeData, writeLifeMember } from '@/base/lifeData'
import { isResolve, resetLaunch } from './launch'
import { buildPopupRequest, POPUP_PAGE } from './popup'
import { globalData, resetGlobalData } from '@/base/globalData'

export * from './records'
export { onLaunched, isResolve, waitLaunched, LAUNCH_WAIT_MS, afterUserLoad, userLoadEnded } from './launch'
export { buildPopupRequest, POPUP_PAGE } from './popup'
export {
  useAppPermission,
  permissionInfo,
  REFUSED_TEXT,
  type PermissionAnswer,
  type PermissionAsk,
  type PermissionID,
} from './modules/requestPermissions'

export interface StoreCategory {
  id?: number | string
  name?: string
  [k: string]: unknown
}

export interface PushMessage {
  payload?: unknown
  title?: string
  [k: string]: unknown
}

// a type alias, so the state reads as a plain record where code needs one
export type RootState = {
  userInfo: UserInfo
  stash_store_info: StoreSettings
  configData: ConfigData
  stash_global: StashGlobal
  stash_token: string
  stash_pass: RememberedLogin | null
  stash_address: string
  elmAuthStatus: number
  stash_store_category: StoreCategory[]
  customPopup: PopupRequest | Record<string, never> | null
  cache: number[]
  pushMessage: PushMessage
  service_user_id: number
  hotel_storeid: string | number
  hotelmerchant_pid: string | number
  wifi_type: string
}

function initialState(): RootState {
  const life = readLifeData()
  return {
    userInfo: defaultUserInfo(),
    stash_store_info: {},
    configData: { audit_status: 1 },
    stash_global: defaultStashGlobal(),
    stash_token: lifeValue(life, 'stash_token', ''),
    stash_pass: emptyLogin(),
    stash_address: lifeValue(life, 'stash_address', ''),
    elmAuthStatus: Number(lifeValue(life, 'elmAuthStatus', 0)) || 0,
    stash_store_category: [],
    customPopup: null,
    cache: [],
    pushMessage: {},
    service_user_id: 1,
    hotel_storeid: '',
    hotelmerchant_pid: '',
    wifi_type: '',
  }
}

type PushHandler = (message: PushMessage) => void
let pushHandler: PushHandler = () => {}

/** The order alerts plug in the handler of tapped pushes (`handlePushMessage`). */
export function setPushHandler(fn: PushHandler) {
  pushHandler = fn
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const useRootStore = defineStore('root', {
  state: initialState,
  actions: {
    /** The generic setter: a root key, or a member inside one by a dotted name. */
    SET_STATE({ name, value }: { name: string; value: unknown }) {
      const parts = name.split('.')
      const rootKey = parts[0]
      const state = this.$state as unknown as Record<string, unknown>
      if (parts.length === 1) {
        state[rootKey] = value
      } else {
        let obj = state[rootKey] as Record<string, unknown> | undefined
        for (const part of parts.slice(1, -1)) {
          if (!isRecord(obj)) break
          obj = obj[part] as Record<string, unknown> | undefined
        }
        if (!isRecord(obj)) {
          log.warn(`stash: ${name} reaches no record`)
          return
        }
        obj[parts[parts.length - 1]] = value
      }
      if (rootKey === 'stash_pass') void writeRememberedLogin(state[rootKey])
      else if ((LIFE_KEYS as readonly string[]).includes(rootKey)) writeLifeMember(rootKey, state[rootKey])
    },
    SET_USERINFO(record: Partial<UserInfo>) {
      const next = { ...(record ?? {}) } as UserInfo
      next.avatarUrl =
        next.avatarUrl === '/assets/img/avatar.png' ? NO_AVATAR : getthumbImage(next.avatarUrl, NO_AVATAR)
      this.userInfo = next
    },
    SET_STOREINFO(store: StoreInfo) {
      const out: StoreSettings = {}
      for (const f of STORE_SETTING_FIELDS) if (isRecord(store) && f in store) out[f] = store[f] as number | string
      this.stash_store_info = out
    },
    SET_CONFIG(config: ConfigData) {
      this.configData = config
    },
    SET_STORE_CATE(list: StoreCategory[]) {
      this.stash_store_category = Array.isArray(list) ? list : []
    },
    SET_ELMAUTH(data: { status?: unknown } | null | undefined) {
      this.elmAuthStatus = Number(data?.status) || 0
    },
    SET_POPUP(list: { type: string; data: unknown }[]) {
      const entry = [...(list ?? [])].reverse().find((e) => e?.type === 'customPopup')
      this.customPopup = (entry ? entry.data : {}) as PopupRequest
    },
    REMOVE_POPUP() {
      this.customPopup = null
    },
    SET_CACHE(n = 1) {
      if (n === 1) this.cache = [...this.cache, 1]
      else this.cache = []
    },
    updatePushMessage(message: PushMessage) {
      if (message && message.payload !== undefined && typeof message.payload !== 'string') {
        message.payload = JSON.stringify(message.payload)
      }
      this.pushMessage = message
    },
    handlePushMessage(message: PushMessage) {
      pushHandler(message)
    },

    /** `stash` (name, value): every screen's way to set state. */
    stash(name: string, value: unknown) {
      this.SET_STATE({ name, value })
    },

    async getConfig() {
      http.setConfig({ showLoading: false })
      const config = await http.get<{ config?: ConfigData }>('con_config', { is_cache: 0 })
      // the categories must not hold the configuration back when they fail
      try {
        const cats = await http.post<{ storeCateList?: StoreCategory[] }>('con_storeCatgoriesV2', {})
        if (Number(cats.code) === 1) this.SET_STORE_CATE(cats.data?.storeCateList ?? [])
      } catch (err) {
        log.warn('store categories not loaded', err)
      }
      if (Number(config.code) === 1) {
        this.SET_CONFIG(isRecord(config.data?.config) ? (config.data!.config as ConfigData) : { audit_status: 1 })
        isResolve()
      }
    },
    async getStoreInfo() {
      http.setConfig({ showLoading: false })
      const res = await http.get<{ store?: StoreInfo }>('mer_storeInfo', {})
      if (Number(res.code) === 1) this.SET_STOREINFO(res.data?.store ?? {})
      return res
    },
    async getElmAuth(storeId: unknown) {
      const res = await http.post<{ status?: unknown }>('mer_ebai_mapRe', { store_id: storeId })
      if (Number(res.code) === 1) this.SET_ELMAUTH(res.data)
      return res
    },
    /** Shows the update screen when the server has a newer version; says what it found. */
    async appCheckUpdate(version: string = APP_VERSION): Promise<'refused' | 'latest' | 'shown'> {
      http.setConfig({ showLoading: false })
      const res = await http.post<{ version?: string; content?: string; download?: string; force?: unknown }>(
        'app_update',
        { version, app_type: 1 },
      )
      if (Number(res.code) !== 1) return 'refused'
      const d = res.data
      if (!d || !compare(d.version, version)) return 'latest'
      platform().app.showUpdate({
        title: '发现新版本',
        content: String(d.content ?? ''),
        version: String(d.version ?? ''),
        download: String(d.download ?? ''),
        force: !!Number(d.force),
      })
      return 'shown'
    },
    setPopup(list: { type: string; data: unknown }[]) {
      this.SET_POPUP(list)
    },
    removePopup(): Promise<void> {
      this.REMOVE_POPUP()
      return Promise.resolve()
    },
    setCache(n = 1) {
      this.SET_CACHE(n)
    },
    /** Raises the global popup with the request; asked on behalf of a screen no longer on top, it stays down. */
    async open(options: PopupOptions) {
      const stack = screenStack()
      const asker = stack.actor()
      if (asker && asker.id !== stack.screenOnTop()?.id) return
      const data = buildPopupRequest(options)
      await this.removePopup()
      this.setPopup([{ type: 'customPopup', data }])
      await platform().screens.navigateTo(POPUP_PAGE)
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>

let restored: Promise<void> = Promise.resolve()
const installed = new WeakSet<object>()

/**
 * The first use of the store on a pinia installs it: the HTTP client takes its token from it,
 * the launch promise and the global data start fresh, and the remembered login is read back
 * from secure storage.
 */
function install(store: RootStore) {
  installed.add(store)
  resetLaunch()
  resetGlobalData()
  globalData.store = store
  setTokenSource(() => store.stash_token)
  const initial = store.stash_pass
  restored = readRememberedLogin().then((login) => {
    // a sign-in that came first keeps what it stored
    if (store.stash_pass === initial) store.stash_pass = login
  })
}

/** The state store (created and installed on first use). */
export function useStore(pinia?: Pinia | null): RootStore {
  const store = useRootStore(pinia)
  if (!installed.has(store)) install(store)
  return store
}

/** Creates the store on the app's pinia before the first screen (the entry calls it). */
export function installStore(pinia: Pinia): RootStore {
  return useStore(pinia)
}

/** Resolves once the remembered login has been read back (the login form waits for it). */
export function whenRestored(): Promise<void> {
  return restored
}

/** `stash` of the store in use. */
export function stash(name: string, value: unknown) {
  useStore().stash(name, value)
}
