// The app's global data, shared by all screens (the app object keeps it).
import { shallowReactive } from 'vue'

export interface GlobalData {
  /** the state store, for code outside a screen */
  store: unknown
  /** the chat client and its socket (set by the chat client) */
  $chat: unknown
  mySocket: { readyState: number } | undefined
  mySocket_time: unknown
  /** the page-parameter slot: the empty text, or the handed data object or list */
  routerParams: '' | Record<string, unknown> | unknown[]
  /** bottom routes for which a return to the foreground does not reopen the chat socket */
  blacklist: string[]
  /** return flag of the newer goods editors */
  navBack: number
  [field: string]: unknown
}

function initial(): GlobalData {
  return {
    store: undefined,
    $chat: undefined,
    mySocket: undefined,
    mySocket_time: undefined,
    routerParams: '',
    blacklist: ['pages/index/message_center', 'pages/user/contact/contact'],
    navBack: 0,
  }
}

export const globalData: GlobalData = shallowReactive(initial()) as GlobalData

/** Back to the start values (a fresh app run, and between tests). */
export function resetGlobalData() {
  for (const k of Object.keys(globalData)) delete globalData[k]
  Object.assign(globalData, initial())
}
