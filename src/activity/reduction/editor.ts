// What the store-reduction editors share: the day fields and their checks, the fields each kind
// saves, and a save that is sent once and hands over to the kind's list.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/hooks'
import { qim } from '@/qimBase'
import { passChecks, useSubmit, type Check } from '@/base/formRules'
import { isAmountText, isZero } from '@/base/money'
import { oneShots } from '@/base/oneShots'
import { STORE_REDUCTION } from '@/order/codes'
import { ladderInfo, stageError, type Stage } from './ladders'
import { scheduleFields, type TimeRange } from './schedule'
import { fromInfo, type StoreReduction } from './record'

export const S_PLACEHOLDER = '开始时间'
export const E_PLACEHOLDER = '结束时间'
export const DATE_ORDER_TEXT = '开始时间不能大于结束时间'
export const PICK_DAYS_TEXT = '请选择活动日期'

const chosen = (d: string) => d !== S_PLACEHOLDER && d !== E_PLACEHOLDER && d !== ''

/** False only when both days are chosen and the first is later ("yyyy-mm-dd" sorts as dates). */
export const daysInOrder = (s: string, e: string) => !(chosen(s) && chosen(e) && s > e)

/** The refusal of the two days, or ''. */
export function dayError(s: string, e: string): string {
  if (!chosen(s) || !chosen(e)) return PICK_DAYS_TEXT
  return daysInOrder(s, e) ? '' : DATE_ORDER_TEXT
}

export const dayBounds = (s: string, e: string) => ({ start_time: s + ' 00:00:00', end_time: e + ' 23:59:59' })

export interface SpendForm {
  s_time: string
  e_time: string
  stage: Stage[]
  timeRange: TimeRange
  info: StoreReduction | null
}

export type SaveFields = { data: Record<string, string | number> } | { refuse: string }

/** The fields of `mer_activityEdit` for a spend-and-reduce save, or the refusal to toast. */
export function spendSave(f: SpendForm): SaveFields {
  const refuse = dayError(f.s_time, f.e_time) || stageError(f.stage)
  if (refuse) return { refuse }
  return {
    data: {
      name: '满减活动',
      ladder_info: ladderInfo(f.stage),
      ...scheduleFields(f.timeRange),
      coupon_type: STORE_REDUCTION.spend,
      ...dayBounds(f.s_time, f.e_time),
      id: f.info?.id ?? '',
    },
  }
}

export const AMOUNT_MISSING = '请输入立减金额'

/** An amount is read as the ladders are: anything but digits with up to two decimals is not typed. */
const amountTyped = (v: string | number) => typeof v === 'string' && isAmountText(v)

/** 统一立减 takes a fixed amount off the fee; 配送费全免 takes it all. */
export const FIXED = 0
export const FREE = 1

export interface DeliveryForm {
  s_time: string
  e_time: string
  timeRange: TimeRange
  selectedIndex: number
  discount: string
  info: StoreReduction | null
}

export function deliverySave(f: DeliveryForm): SaveFields {
  const free = f.selectedIndex === FREE
  const amountError = free ? '' : !amountTyped(f.discount) ? AMOUNT_MISSING : isZero(f.discount) ? '立减金额不能为0' : ''
  const refuse = dayError(f.s_time, f.e_time) || amountError
  if (refuse) return { refuse }
  return {
    data: {
      name: '配送费立减',
      ladder_info: JSON.stringify([{ man: 0, jian: free ? 0 : f.discount.trim() }]),
      ...scheduleFields(f.timeRange),
      coupon_type: STORE_REDUCTION.delivery,
      ...dayBounds(f.s_time, f.e_time),
      id: f.info?.id ?? '',
    },
  }
}

export interface NewCustomerForm {
  s_time: string
  e_time: string
  /** the number 0 until the merchant types (a typed "0" is an amount) */
  discount: string | number
  info: StoreReduction | null
}

export function newCustomerSave(f: NewCustomerForm): SaveFields {
  const refuse = dayError(f.s_time, f.e_time) || (amountTyped(f.discount) ? '' : AMOUNT_MISSING)
  if (refuse) return { refuse }
  return {
    data: {
      name: '新客立减',
      ladder_info: JSON.stringify([{ man: 0, jian: String(f.discount).trim() }]),
      cycle_type: 0,
      interval_type: 0,
      coupon_type: STORE_REDUCTION.newCustomer,
      ...dayBounds(f.s_time, f.e_time),
      id: f.info?.id ?? '',
    },
  }
}

/** An edit keeps the record's start; a new record has none. */
export const isEdit = (info: StoreReduction | null) => !!info?.start_time

/**
 * A save or a close that is sent once: taps while it runs do nothing, and after a run that
 * answers true (the screen is about to leave) every later tap does nothing too. A run whose call
 * got no answer ends in the no-reply toast and may be tapped again.
 */
export function useSendOnce(run: () => Promise<boolean>) {
  const done = ref(false)
  const { busy, submit } = useSubmit(async () => {
    if (done.value) return
    if (await run()) done.value = true
  })
  return { busy, done, send: submit }
}

/**
 * The save of an editor: the refusal as the form's rule message (it goes once the form is set
 * right), a refused answer in the notice; on success the toast of a change or a creation, and
 * 800 ms later the kind's list replaces the editor, while the editor is still on top.
 */
export function useReductionSave(list: string, fields: () => SaveFields, editing: () => boolean) {
  const timers = oneShots()
  const refusal = () => {
    const save = fields()
    return 'refuse' in save ? save.refuse : ''
  }
  const days = [PICK_DAYS_TEXT, DATE_ORDER_TEXT]
  // the days' order has the day fields' own message (told on change): the save raises it as theirs
  const checks: [string, Check][] = [
    ['reduction_days', () => (refusal() === PICK_DAYS_TEXT ? PICK_DAYS_TEXT : '')],
    ['day_range', () => (refusal() === DATE_ORDER_TEXT ? DATE_ORDER_TEXT : '')],
    ['reduction', () => (days.includes(refusal()) ? '' : refusal())],
  ]
  const { busy, send } = useSendOnce(async () => {
    if (!passChecks(checks)) return false
    const save = fields()
    if ('refuse' in save) return false
    const res = await qim.post('mer_activityEdit', save.data)
    if (Number(res.code) !== 1) {
      void qim.errorM(String(res.msg ?? ''))
      return false
    }
    qim.success(editing() ? '修改成功！' : '创建成功!')
    timers.later(() => void platform().screens.redirectTo(list), 800)
    return true
  })
  return { busy, submit: send }
}

/**
 * An editor's record and save: the record handed in the page's `info` (an edit) is kept and given
 * to `load` to fill the fields; a page without one creates.
 */
export function useReductionEditor(
  list: string,
  load: (r: StoreReduction) => void,
  fields: (info: StoreReduction | null) => SaveFields,
) {
  const info = ref<StoreReduction | null>(null)
  const editing = computed(() => isEdit(info.value))
  onLoad((query) => {
    const r = fromInfo(query.info)
    if (!r) return
    info.value = r
    load(r)
  })
  const { busy, submit } = useReductionSave(list, () => fields(info.value), () => editing.value)
  return { editing, busy, submit }
}
