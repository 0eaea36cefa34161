// What the coupon form sends: typed numbers as their decimal text, the end day closing at
// 23:59:59, the picture template by kind.
import { dec } from '@/base/money'
import { same } from '@/base/decode'
import type { CouponForm } from './rules'

export const GIVE_PAGE = '/pages/coupon/give/give'

export function emptyForm(backtype = ''): CouponForm {
  return {
    backtype,
    name: '',
    start_time: '',
    end_time: '',
    time_days: '',
    enough: '',
    deduct: '',
    discount: '',
    total: '',
    limit_day2: '',
    limit_day1: '',
    body_desc: '',
    is_paygo: 0,
  }
}

/** "d1" for cash vouchers, "z1" for discount vouchers. */
export const thumbOf = (backtype: unknown) => (same(backtype, 1) ? 'z1' : 'd1')

/** A typed number as decimal text; empty is 0. */
const numberText = (v: string) => dec(v.trim()).toString()

export function couponPayload(f: CouponForm): Record<string, unknown> {
  const out: Record<string, unknown> = {
    name: f.name,
    deduct: numberText(same(f.backtype, 0) ? f.deduct : ''),
    discount: numberText(same(f.backtype, 1) ? f.discount : ''),
    total: numberText(f.total),
    enough: numberText(f.enough),
    start_time: f.start_time,
    end_time: f.end_time + ' 23:59:59',
    time_days: f.time_days,
    limit_day1: numberText(f.limit_day1),
    limit_day2: numberText(f.limit_day2),
    body_desc: f.body_desc,
    is_paygo: f.is_paygo ? 1 : 0,
    thumb: thumbOf(f.backtype),
  }
  // a form opened without a kind sends none
  return f.backtype === '' ? out : { backtype: f.backtype, ...out }
}
