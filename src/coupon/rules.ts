// The coupon form's checks, by coupon kind: each field's rules in order, run on change, on
// blur and again before the form is sent.
import { same } from '@/base/decode'
import type { Rules } from '@/base/formRules'
import type { Check } from '@/base/qimCheck'

/** The fields of the coupon form, as typed. */
export interface CouponForm extends Record<string, unknown> {
  backtype: string
  name: string
  start_time: string
  end_time: string
  time_days: string
  enough: string
  deduct: string
  discount: string
  total: string
  limit_day2: string
  limit_day1: string
  body_desc: string
  is_paygo: number
}

/**
 * A count typed on the digit keyboard: a whole number of at least 1 without a leading zero. The
 * helper object's `isNumber` also takes a sign and decimals (it serves money), so counts do not
 * use it.
 */
export const isCount = (v: string) => /^[1-9]\d*$/.test(v)

export const MAX_NAME = 9
export const MAX_DAYS = 999

/** `backtype` is read as a number: "0" is a cash voucher, "1" a discount voucher, none is neither. */
export function rules(form: { backtype?: unknown }, qim: { check: Pick<Check, 'amount' | 'between' | 'digits'> }): Rules<CouponForm> {
  const { check } = qim
  const out: Rules<CouponForm> = {
    name: [
      { required: true, message: '请输入名称' },
      { max: MAX_NAME, message: '优惠券名称最多为9个字符' },
    ],
    total: [
      { required: true, message: '请输入预发数量' },
      { test: isCount, message: '预发数量必须是正整数' },
    ],
    start_time: [{ required: true, message: '请输入开始日期' }],
    end_time: [{ required: true, message: '请输入结束日期' }],
    time_days: [
      { required: true, message: '请输入有效期' },
      { test: (v) => isCount(v) && Number(v) <= MAX_DAYS, message: '有效期最大为999天' },
    ],
    enough: [
      { required: true, message: '请输入使用条件:消费满多少可用' },
      { max: 7, message: '最多可输入7个字符' },
      { test: (v) => check.digits(v), message: '请输入整数' },
    ],
    limit_day2: [
      { required: true, message: '请输入限用张数' },
      { test: isCount, message: '请输入限用张数' },
    ],
    limit_day1: [
      { required: true, message: '请输入限领张数' },
      { test: isCount, message: '请输入限领张数' },
    ],
  }
  if (same(form.backtype, 0)) {
    out.deduct = [
      { required: true, message: '请输入单券金额' },
      { test: (v) => check.amount(v), message: '单券金额有误，请重新输入' },
    ]
  }
  if (same(form.backtype, 1)) {
    out.discount = [
      { required: true, message: '请输入优惠折扣' },
      { test: (v) => check.between(v, '1,10'), message: '请填写优惠折扣（范围1-10）' },
    ]
  }
  return out
}
