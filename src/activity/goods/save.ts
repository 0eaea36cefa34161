// The save of a goods activity: the request each kind sends to `mer_v2_comboAdd`, built from the
// editor's form, and the save flow every goods-activity editor shares.
import { platform } from '@/platform'
import { qim } from '@/qimBase'
import { http } from '@/base/request'
import { text } from '@/base/decode'
import { oneShots } from '@/base/oneShots'
import { useSubmit } from '@/base/formRules'
import { ACTIVITY_TYPE, LIST_PAGE, type ActivityGoodsRow, type Id, type SaleSlot } from './record'

/** After an accepted tap the submit button ignores taps this long. */
export const TAP_GUARD_MS = 5000
export const LEAVE_MS = 800
export const DATE_ORDER_TEXT = '开始时间不能大于结束时间'

/** Every field any kind saves; each editor's model holds those of its kind. */
export interface ActivityForm {
  start_date: string
  end_date: string
  customer: number | string
  goods_list: ActivityGoodsRow[]
  /** the time switch (types 3, 4) */
  setTime?: boolean
  sale_day?: number | string
  /** 0 全天, 1 指定时段 */
  day?: number
  sale_time?: SaleSlot[]
  mn_num?: string
  mn_discount?: string
  is_stock_limit?: number | string
  day_stock?: string
  is_order_limit?: number | string
  order_stock?: string
  /** types 1 and 5: 0 by discount, 1 by price */
  discount_way?: number
  is_threshold?: number | string
  threshold_num?: string
  /** type 2: the gift */
  given_is_self?: number | string
  given_need_num?: string
  given_goods_num?: string
  given_goods_name?: string
}

type Fields = Record<string, string | number>

const byPrice = (f: ActivityForm) => Number(f.discount_way) === 1

/** One goods line of `goods_info` for the kind. */
export function goodsLine(type: number, row: ActivityGoodsRow, f: ActivityForm): Fields {
  const base = { goods_id: row.goods_id, goods_sku_id: row.goods_spec_id }
  switch (type) {
    case ACTIVITY_TYPE.purchaseLimit:
    case ACTIVITY_TYPE.tradeIn:
      // the server reads these in this order; a limit the row lacks is left out of the JSON
      return {
        discount_num: byPrice(f) ? '' : row.discount,
        discount_price: byPrice(f) ? row.discount : '',
        is_buy_limit: row.is_buy_limit,
        buy_limit_num: row.buy_limit_num,
        is_stock_limit: row.is_stock_limit,
        stock_limit_num: row.stock_limit_num,
        ...base,
      }
    case ACTIVITY_TYPE.gift: {
      const self = Number(f.given_is_self) === 1
      return {
        ...base,
        given_is_self: self ? 1 : 0,
        given_need_num: text(f.given_need_num),
        given_goods_num: text(f.given_goods_num),
        given_goods_name: self ? row.goods_name : text(f.given_goods_name),
        given_goods_price: self ? row.goods_price : '',
        given_goods_img: self ? row.images : '',
      }
    }
    case ACTIVITY_TYPE.secondHalf:
      return { ...base, is_stock_limit: text(f.is_stock_limit ?? 0), stock_limit_num: row.stock_limit_num }
    default:
      return base
  }
}

/** `sale_day` of types 3 and 4: empty with the switch off, else the weekdays (0 for none). */
export function saleDayOf(f: ActivityForm): string {
  if (!f.setTime) return ''
  const d = text(f.sale_day ?? '').trim()
  return d === '' ? '0' : d
}

/** `sale_time` of types 3 and 4: the slots' JSON while the switch is on, 指定时段 is chosen and a slot exists. */
export function saleTimeOf(f: ActivityForm): string {
  const slots = f.sale_time ?? []
  return f.setTime && Number(f.day) === 1 && slots.length > 0 ? JSON.stringify(slots) : ''
}

/** The fields of `mer_v2_comboAdd` for the kind; an empty `activity_id` creates. */
export function saveRequest(type: number, activityId: Id, f: ActivityForm): Fields {
  const out: Fields = {
    activity_id: activityId,
    activity_type: String(type),
    start_date: f.start_date,
    end_date: f.end_date,
  }
  const T = ACTIVITY_TYPE
  if (type === T.purchaseLimit || type === T.gift) out.sale_day = '0'
  if (type === T.mn || type === T.secondHalf) {
    out.sale_day = saleDayOf(f)
    out.sale_time = saleTimeOf(f)
  }
  out.customer = text(f.customer)
  if (type === T.mn) {
    out.mn_num = text(f.mn_num)
    out.mn_discount = text(f.mn_discount)
  }
  if (type === T.gift || type === T.mn || type === T.secondHalf) {
    out.is_stock_limit = text(f.is_stock_limit ?? 0)
    out.day_stock = text(f.day_stock)
  }
  if (type === T.mn) {
    out.is_order_limit = text(f.is_order_limit ?? 0)
    out.order_stock = text(f.order_stock)
  }
  if (type === T.tradeIn) {
    out.discount_way = byPrice(f) ? 1 : 0
    out.is_threshold = text(f.is_threshold ?? 0)
    out.threshold_num = Number(f.is_threshold) === 1 ? text(f.threshold_num) : ''
  }
  const rows = type === T.gift ? f.goods_list.slice(0, 1) : f.goods_list
  out.goods_info = JSON.stringify(rows.map((r) => goodsLine(type, r, f)))
  return out
}

/** The dates compare as days; a one-day activity is allowed. */
export const datesInOrder = (start: string, end: string) => !(start && end && start > end)

/**
 * A save tap: ignored within 5,000 ms of the last accepted one, and while a save runs (a slow
 * line may take longer than the window).
 */
export function useSaveTap<A extends unknown[], R>(run: (...args: A) => Promise<R>) {
  const { busy, submit } = useSubmit(run)
  let lastTap = -Infinity
  async function tap(...args: A): Promise<R | undefined> {
    const now = Date.now()
    if (now - lastTap < TAP_GUARD_MS || busy.value) return undefined
    lastTap = now
    return submit(...args)
  }
  return { busy, submit: tap }
}

/**
 * The save flow: taps within 5,000 ms of the last accepted one are ignored; `passes` raises the
 * editor's checks as rule messages (`passChecks`) and answers whether all pass; success shows
 * "创建成功!"/"修改成功!" and 800 ms later goes back (an edit) or replaces the editor by the
 * kind's list (a creation), only while the editor is still on top.
 */
export function useActivitySave(type: number, state: { activity_id: () => Id; blocked?: () => boolean }) {
  const timers = oneShots()
  const editing = () => text(state.activity_id()).trim() !== ''

  const { busy, submit } = useSaveTap(async (form: ActivityForm, passes: () => boolean): Promise<boolean> => {
    // an edit whose activity never loaded must not overwrite it with an empty form
    if (state.blocked?.()) return false
    if (!passes()) return false
    http.setConfig({ showLoading: false })
    const res = await http.post('mer_v2_comboAdd', saveRequest(type, state.activity_id(), form))
    if (Number(res.code) !== 1) {
      qim.toast(text(res.msg))
      return false
    }
    const edit = editing()
    qim.success((edit ? '修改' : '创建') + '成功!')
    timers.later(() => {
      if (edit) void platform().screens.navigateBack(1)
      else void platform().screens.redirectTo(`${LIST_PAGE}?type=${type}`)
    }, LEAVE_MS)
    return true
  })

  return { busy, submit: async (form: ActivityForm, passes: () => boolean) => (await submit(form, passes)) ?? false, editing }
}
