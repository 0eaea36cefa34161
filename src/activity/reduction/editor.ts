// What the store-reduction editors share: the day fields and their checks, the save of a
// spend-and-reduce record, and a send that happens once.
import { ref } from 'vue'
import { useSubmit } from '@/qimBase/libs/formRules'
import { STORE_REDUCTION } from '@/order/codes'
import { ladderInfo, stageError, type Stage } from './ladders'
import { scheduleFields, type TimeRange } from './schedule'
import type { StoreReduction } from './record'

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

/** The fields of `mer_activityEdit` for a spend-and-reduce save, or the refusal to toast. */
export function spendSave(f: SpendForm): { data: Record<string, string | number> } | { refuse: string } {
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

/** An edit keeps the record's start; a new record has none. */
export const isEdit = (info: StoreReduction | null) => !!info?.start_time

/**
 * A save or a close that is sent once: taps while it runs do nothing, and after a run that
 * answers true (the screen is about to leave) every later tap does nothing too.
 */
export function useSendOnce(run: () => Promise<boolean>) {
  const done = ref(false)
  const { busy, submit } = useSubmit(async () => {
    if (done.value) return
    if (await run()) done.value = true
  })
  return { busy, done, send: submit }
}
