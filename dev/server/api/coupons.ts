// The store's coupons: list by state, creation, detail with its switches, receivers, the store's
// customers and coupon sending. A coupon's state follows its dates (and its switch) on the day asked.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import type { State } from '../state'
import { offsetDay } from '../clock.ts'
import { listPage } from '../paging.ts'

/**
 * Amounts and counts stay strings, as the form sends them. backtype 0 is a cash voucher that uses
 * deduct, 1 a percentage coupon that uses discount; a created coupon holds '0' in the field it
 * does not use. The dates decide the state together with status, which is only the switch.
 */
export interface DemoCoupon {
  id: number
  store_id: number
  backtype: number
  name: string
  enough: string
  deduct: string
  discount: string
  total: string
  start_time: string
  end_time: string
  time_days: string
  limit_day1: string
  limit_day2: string
  body_desc: string
  /** 1 enabled, 0 disabled */
  status: number
  is_paygo: number
  thumb: string
}

export interface DemoCustomer {
  id: number
  store_id: number
  nickname: string
  phone: string
  avatar: string
  sum: string
  count: number
  endtime: string
  formids_count: number
  type_source: string
  /** coupons received and whether one was used, for the receivers list */
  coupon_count: number
  used: boolean
}

export interface CouponsState {
  coupons: DemoCoupon[]
  customers: DemoCustomer[]
  sends: { coupon_id: string; sendIds: string; at: number }[]
  nextId: number
}

/**
 * Dates are held as day offsets so that the coupons keep their intended states on whatever day the
 * server runs.
 */
interface Fixture {
  files: Record<string, string>
  coupons: (Omit<DemoCoupon, 'start_time' | 'end_time' | 'thumb'> & { start_in: number; end_in: number })[]
  people: string[]
}

/**
 * Builds everything on first use: registers the SVG files, turns the offsets into dates and
 * generates the customers. Later calls return the same object, so handlers change it in place. The
 * offsets are resolved once; a state kept past midnight holds its dates, and coupons can move on
 * to ended.
 */
export function couponsState(state: State): CouponsState {
  if (!state.extra.coupons) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/coupons.json', import.meta.url)), 'utf8')) as Fixture
    for (const [name, svg] of Object.entries(f.files)) state.files.set(name, { type: 'image/svg+xml', body: Buffer.from(svg) })
    const coupons = f.coupons.map(({ start_in, end_in, ...c }) => ({
      ...c,
      start_time: offsetDay(start_in),
      end_time: offsetDay(end_in) + ' 23:59:59',
      thumb: c.backtype === 1 ? 'z1' : 'd1',
    }))
    // 30 customers: every fourth without an avatar, every third subscribed, every fifth from Alipay
    const customers = Array.from({ length: 30 }, (_, i): DemoCustomer => ({
      id: 5001 + i,
      store_id: 2001,
      nickname: i === 7 ? '' : f.people[i % f.people.length] + (i >= f.people.length ? String(Math.floor(i / f.people.length) + 1) : ''),
      phone: '139' + String(10000000 + i * 1234567).slice(0, 8),
      avatar: i % 4 === 3 ? '' : `/uploads/coupon/avatar-${(i % 3) + 1}.svg`,
      sum: ((i + 1) * 23.5).toFixed(2),
      count: (i % 6) + 1,
      endtime: offsetDay(-(i % 9)) + ' 12:30:00',
      formids_count: i % 3 === 0 ? 2 : 0,
      type_source: i % 5 === 4 ? 'alipay' : 'weixin',
      coupon_count: (i % 3) + 1,
      used: i % 2 === 0,
    }))
    // Ids of new coupons count up from 400.
    state.extra.coupons = { coupons, customers, sends: [], nextId: 400 } satisfies CouponsState
  }
  return state.extra.coupons as CouponsState
}

/** 1 running, 0 not started, 2 ended, 3 disabled. */
export function couponState(c: DemoCoupon, today = offsetDay(0)): number {
  // The switch outranks the dates: a disabled coupon stays under 3 even when it has ended, and
  // goes back to its dated state once enabled.
  if (Number(c.status) !== 1) return 3
  if (c.start_time.slice(0, 10) > today) return 0
  // Dates in YYYY-MM-DD form sort as text. Only the day part counts, so both ends are inclusive: a
  // coupon ending today is still running and becomes 2 tomorrow.
  if (c.end_time.slice(0, 10) < today) return 2
  return 1
}

/**
 * The filter makes a new array, so callers may sort it without disturbing the stored order, but
 * the coupons in it are the stored objects: assigning to one edits the store.
 */
const mine = (ctx: Ctx) => couponsState(ctx.state).coupons.filter((c) => c.store_id === ctx.user.user.store_id)

/**
 * The reply's paging for all lists here: unusable values become page 1 with 10 rows, negative ones
 * are raised to 1.
 */
function page<T>(rows: T[], data: Record<string, string>) {
  const p = Math.max(1, Number(data.p) || 1)
  const n = Math.max(1, Number(data.number) || 10)
  return listPage(rows, p, n)
}

/**
 * The list shows a computed status, not the stored switch, so a client reads 0 as not started and
 * 3 as disabled. A deduct of 5 is labelled 立减5元.
 */
const row = (c: DemoCoupon) => ({
  id: c.id,
  backtype: c.backtype,
  name: c.name,
  enough: c.enough,
  backtypeName: c.backtype === 1 ? `${c.discount}折` : `立减${c.deduct}元`,
  time: `${c.start_time.slice(0, 10)} ${c.end_time.slice(0, 10)}`,
  status: couponState(c),
})

/**
 * Whole numbers from 1 up, without leading zeros.
 */
const COUNT = /^[1-9]\d*$/
/**
 * Up to two decimals: 0.5 and 12.30 pass, 05 and .5 do not. Zero passes too, so the callers check
 * the range themselves.
 */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Returns the message for the first rule broken, or '' when the form is acceptable. The order
 * matters, as later checks rely on fields the earlier ones have proved present.
 */
function checkAdd(d: Record<string, string>): string {
  const backtype = d.backtype
  if (backtype !== '0' && backtype !== '1') return '请选择优惠券类型'
  const name = d.name ?? ''
  // Spreading counts code points, so an emoji stored as a surrogate pair is one character and not
  // two.
  if (!name.trim() || [...name].length > 9) return '优惠券名称为1到9个字符'
  if (!DATE.test(d.start_time ?? '') || !DATE.test((d.end_time ?? '').slice(0, 10))) return '请选择活动日期'
  // Comes after the shape check, which guarantees both values exist. A one-day coupon with equal
  // dates is allowed.
  if (d.start_time > d.end_time.slice(0, 10)) return '开始时间不能大于结束时间'
  if (!COUNT.test(d.time_days ?? '') || Number(d.time_days) > 999) return '有效期为1到999天'
  // Zero is allowed here, meaning no minimum spend, up to seven digits.
  if (!/^\d{1,7}$/.test(d.enough ?? '')) return '使用门槛有误'
  // Only the amount of the chosen kind is checked; the other one may be missing, since creation
  // replaces it with '0'.
  if (backtype === '0' && (!AMOUNT.test(d.deduct ?? '') || Number(d.deduct) <= 0)) return '单券金额有误'
  if (backtype === '1' && (!AMOUNT.test(d.discount ?? '') || Number(d.discount) < 1 || Number(d.discount) > 10)) return '优惠折扣为1到10'
  for (const k of ['total', 'limit_day1', 'limit_day2']) if (!COUNT.test(d[k] ?? '')) return '张数必须是正整数'
  return ''
}

export const coupons: Handlers = {
  mer_couponList: {
    run: (ctx) => {
      const tab = Number(ctx.data.tabIndex)
      const rows = mine(ctx)
        .filter((c) => couponState(c) === tab)
        .sort((a, b) => b.id - a.id)
        .map(row)
      return ok(page(rows, ctx.data))
    },
  },
  mer_couponAdd: {
    run: (ctx) => {
      const d = ctx.data
      // Nothing is stored and no id is used up unless the whole form passes.
      const why = checkAdd(d)
      if (why) return fail(why)
      const s = couponsState(ctx.state)
      const c: DemoCoupon = {
        id: s.nextId++,
        store_id: Number(ctx.user.user.store_id),
        backtype: Number(d.backtype),
        name: d.name,
        enough: d.enough,
        deduct: d.backtype === '0' ? d.deduct : '0',
        discount: d.backtype === '1' ? d.discount : '0',
        total: d.total,
        start_time: d.start_time,
        end_time: d.end_time.length === 10 ? d.end_time + ' 23:59:59' : d.end_time,
        time_days: d.time_days,
        limit_day1: d.limit_day1,
        limit_day2: d.limit_day2,
        body_desc: d.body_desc ?? '',
        status: 1,
        is_paygo: d.is_paygo === '1' ? 1 : 0,
        thumb: d.thumb === 'z1' ? 'z1' : 'd1',
      }
      // The stored coupon has been normalised: a bare end date gets 23:59:59 appended, and an
      // unknown thumb becomes 'd1'.
      s.coupons.push(c)
      return ok({ id: c.id }, '创建成功')
    },
  },
  mer_couponInfo: {
    run: (ctx) => {
      const c = mine(ctx).find((x) => String(x.id) === ctx.data.id)
      if (!c) return fail('优惠券不存在')
      // Demo figures derived from the id, so a coupon shows the same numbers each time. Id 301 is
      // divisible by 7, so used is 2, the totals are 137.00 and 117.00, and count1 is 6.
      const used = Math.floor(c.id % 7) + 2
      return ok({
        info: {
          ...c,
          shop_price_total: (used * 68.5).toFixed(2),
          coupon_amount_total: (used * 58.5).toFixed(2),
          count1: used * 3,
          count: used,
          no_repeat_user_count: used * 2,
          min_shop_price_total: '32.00',
          max_shop_price_total: '128.00',
          avg_shop_price_total: '68.50',
        },
      })
    },
  },
  mer_couponEdit: {
    run: (ctx) => {
      const c = mine(ctx).find((x) => String(x.id) === ctx.data.id)
      if (!c) return fail('优惠券不存在')
      const { status, is_paygo } = ctx.data
      // Both switches must be present and valid before either is written, so a bad request changes
      // nothing.
      if (!['0', '1'].includes(status) || !['0', '1'].includes(is_paygo)) return fail('参数错误')
      c.status = Number(status)
      c.is_paygo = Number(is_paygo)
      return ok({}, '修改成功')
    },
  },
  mer_couponUser: {
    run: (ctx) => {
      // 0 or a missing tab lists everyone, 1 those who used a coupon, and other numbers those who
      // did not.
      const tab = Number(ctx.data.tabIndex) || 0
      const rows = couponsState(ctx.state)
        .customers.filter((c) => c.store_id === ctx.user.user.store_id)
        .filter((c) => tab === 0 || (tab === 1 ? c.used : !c.used))
        .map(({ id, store_id, nickname, phone, avatar, sum, count, coupon_count }) => ({ id, store_id, nickname, phone, avatar, sum, count, coupon_count }))
      return ok(page(rows, ctx.data))
    },
  },
  mer_userDetail: {
    run: (ctx) => {
      // A customer of another store gets the same answer as an unknown id.
      const c = couponsState(ctx.state).customers.find((x) => String(x.id) === ctx.data.id && x.store_id === ctx.user.user.store_id)
      if (!c) return fail('会员不存在')
      return ok({ info: { avatar: c.avatar, nickname: c.nickname, phone: c.phone, endtime: c.endtime, count: c.count, sum: c.sum } })
    },
  },
  mer_storeUser: {
    run: (ctx) => {
      // A blank keyword keeps all customers; otherwise it may match any part of the nickname or
      // the phone.
      const kw = (ctx.data.keyword ?? '').trim()
      const rows = couponsState(ctx.state)
        .customers.filter((c) => c.store_id === ctx.user.user.store_id)
        .filter((c) => !kw || c.nickname.includes(kw) || c.phone.includes(kw))
        .map(({ id, store_id, nickname, phone, avatar, sum, formids_count, type_source }) => ({ id, store_id, nickname, phone, avatar, sum, formids_count, type_source }))
      return ok(page(rows, ctx.data))
    },
  },
  mer_couponUserSend: {
    run: (ctx) => {
      const { sendIds = '', coupon_id = '' } = ctx.data
      // Checked against the caller's own coupons first, so another store's coupon id is refused
      // whatever the receivers.
      if (!mine(ctx).some((c) => String(c.id) === coupon_id)) return fail('优惠券不存在')
      let ids: unknown = sendIds
      // The literal 'all' skips parsing; anything else must be a JSON array with at least one
      // entry.
      if (sendIds !== 'all') {
        try {
          ids = JSON.parse(sendIds)
        } catch {
          // Text that is not JSON ends in the same refusal as an empty list.
          ids = []
        }
        if (!Array.isArray(ids) || ids.length === 0) return fail('请选择要发送的会员')
      }
      // Logs the request as it came; the customers' coupon counts are not changed.
      couponsState(ctx.state).sends.push({ coupon_id, sendIds, at: Date.now() })
      return ok({}, '发送成功')
    },
  },
}

/**
 * The store tab counts coupons beside the store reductions: whoever answers `mer_activityList`,
 * its `total` gains one coupon_type 0 entry a coupon when no other kind is asked.
 */
export function withCouponCounts(handlers: Handlers): Handlers {
  // Taken when wrapping, so the handler to extend must already be in the set passed in.
  const inner = handlers.mer_activityList
  return {
    ...handlers,
    mer_activityList: {
      run: async (ctx) => {
        const reply = inner ? await inner.run(ctx) : ok({})
        const kind = ctx.data.coupon_type ?? ''
        // A failed reply passes through as it is, and so does one for another kind. A missing,
        // empty or '0' kind gets the coupons added.
        if (Number(reply.code) !== 1 || (kind !== '' && kind !== '0')) return reply
        const data = (reply.data ?? {}) as { total?: unknown }
        const total = Array.isArray(data.total) ? data.total : []
        const extra = mine(ctx).map((c) => ({ id: c.id, coupon_type: 0, status: couponState(c) }))
        // Copies the reply and its data, since the inner handler may hand out an object it keeps.
        // Its own entries come first and its other fields, such as list, stay.
        return { ...reply, data: { ...data, total: [...total, ...extra] } }
      },
    },
  }
}
