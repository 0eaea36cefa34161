// The answers a front desk gives a booking, shared by the booking list and the home tab's to-do
// cards; the two differ only in how they ask and what a refusal or a lost call shows.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/hooks'
import { backForReload } from '@/qimBase'
import { http, type ApiReply } from '@/base/request'
import { error, errorM, toast } from '@/base/feedback'
import { acceptTexts, approveFields, checkinUrl, checkoutUrl, type HotelBooking } from './booking'
import { noReplyToast } from '@/base/noReply'
import { useSubmit } from '@/base/formRules'

export const NO_DATA = '暂无数据'

export interface DeskStyle {
  /** the booking list sends every call without the loading mask */
  quiet: boolean
  /** asks before an acceptance; true goes on */
  ask(text: string): Promise<boolean>
  /** a refusal the server did not take */
  refusalRefused(): void
  /** an acceptance that got no reply shows the error toast */
  acceptNoReply: boolean
  /** reloads the cards after a change */
  reload(): unknown
}

export function bookingDesk(style: DeskStyle) {
  async function post(key: string, data: Record<string, unknown>): Promise<ApiReply> {
    if (style.quiet) http.setConfig({ showLoading: false })
    return http.post(key, data)
  }
  const ok = (r: ApiReply) => Number(r.code) === 1

  /** Refuses a booking or a refund at once. */
  async function decOrder(b: HotelBooking) {
    const f = approveFields(b.status, false)
    if (!f) return
    let res: ApiReply
    try {
      res = await post('order_approve', { id: b.id, type: f.type, opt: f.opt })
    } catch {
      return noReplyToast()
    }
    if (!ok(res)) return style.refusalRefused()
    toast('拒单成功')
    void style.reload()
  }

  /** Accepts a booking or agrees to a refund, once the merchant confirms. */
  async function acceptOrder(b: HotelBooking) {
    const f = approveFields(b.status, true)
    if (!f) return
    const t = acceptTexts(b.status)
    if (!(await style.ask(t.ask))) return
    let res: ApiReply
    try {
      res = await post('order_approve', { id: b.id, type: f.type, opt: f.opt })
    } catch {
      if (style.acceptNoReply) noReplyToast()
      return
    }
    if (!ok(res)) return toast(t.refused)
    toast(t.done)
    void style.reload()
  }

  async function orderCancel(b: HotelBooking) {
    let res: ApiReply
    try {
      res = await post('order_cancel', { id: b.id })
    } catch {
      return noReplyToast()
    }
    if (!ok(res)) return toast('订单取消失败')
    toast('订单取消成功')
    void style.reload()
  }

  const toCheckin = (b: HotelBooking) => platform().screens.navigateTo(checkinUrl(b.id))
  const orderCheckout = (b: HotelBooking) => platform().screens.navigateTo(checkoutUrl(b.id))
  const toCall = (mobile: string) => platform().phone.makeCall(mobile)

  // one answer at a time: a double tap on a booking's button posts once
  const { submit: once } = useSubmit((act: () => Promise<unknown>) => act())
  return {
    decOrder: (b: HotelBooking) => once(() => decOrder(b)),
    acceptOrder: (b: HotelBooking) => once(() => acceptOrder(b)),
    orderCancel: (b: HotelBooking) => once(() => orderCancel(b)),
    toCheckin,
    orderCheckout,
    toCall,
  }
}

export type BookingDesk = ReturnType<typeof bookingDesk>

/**
 * The one load of a check-in or check-out screen: the reply's data, or null once a refusal
 * ("暂无数据") or a lost call ("请求数据出错！") has been told.
 */
export async function loadRecord(key: string, data: Record<string, unknown>): Promise<unknown | null> {
  let res: ApiReply
  try {
    res = await http.post(key, data)
  } catch {
    noReplyToast()
    return null
  }
  if (Number(res.code) !== 1) {
    error(NO_DATA)
    return null
  }
  return res.data ?? {}
}

/**
 * The record of a check-in or check-out screen, loaded once for the `id` of its query; `read` turns
 * the data, or null for a failed load (then `hasRefesh`), into what the screen shows.
 */
export function useStayRecord<T>(key: string, read: (data: unknown | null) => T) {
  const id = ref('')
  const record = ref(read(null)) as Ref<T>
  const hasRefesh = ref(false)
  onLoad(async (query) => {
    id.value = query.id ?? ''
    const data = await loadRecord(key, { id: id.value })
    record.value = read(data)
    hasRefesh.value = data === null
  })
  return { id, record, hasRefesh }
}

/**
 * The one send of a check-in or check-out: a refusal says `failed`; after the success notice is
 * closed (the caller stays busy until then) the booking list below reloads and the screen goes back.
 */
export async function settleStay(key: string, data: Record<string, unknown>, texts: { failed: string; done: string }) {
  let res: ApiReply
  try {
    res = await http.post(key, data)
  } catch {
    return noReplyToast()
  }
  if (Number(res.code) !== 1) return toast(texts.failed)
  const answer = await errorM(texts.done)
  if (!answer.confirm) return
  await backForReload()
}
