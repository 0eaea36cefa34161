// Store reductions (spend-and-reduce, delivery fee, new customer): lists by status and kind with
// the store tab's totals, saves and closes through one key, and figures per period.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Handlers } from './types'
import type { State } from '../state'
import { dayText, offsetDay, stamp } from '../clock.ts'

/**
 * The status is not stored; `statusOf` works it out from the dates and `closed`. `ladder_info` and
 * `interval_info` stay the JSON text the form sent, and the times are fixed-width text that sorts
 * in time order.
 */
export interface ReductionRow {
  id: number
  store_id: number
  name: string
  coupon_type: number
  ladder_info: string
  cycle_type: number
  cycle_info: string
  interval_type: number
  interval_info: string
  start_time: string
  end_time: string
  created_at: string
  closed: boolean
}

type Figures = { count: number | string; total: string; cost: string }

/**
 * `stores` is keyed by store id, `statistics` by activity id and then period. `nextId` is shared
 * by all stores.
 */
interface ReductionState {
  stores: Record<string, ReductionRow[]>
  statistics: Record<string, Record<string, Figures>>
  nextId: number
}

/**
 * Dates are held as day offsets from today, so the demo rows keep their running, pending or ended
 * status whatever day the server starts.
 */
interface FixtureRow extends Omit<ReductionRow, 'store_id' | 'start_time' | 'end_time' | 'created_at' | 'closed'> {
  start_offset: number
  end_offset: number
  created_offset: number
}

/**
 * Both the kinds a save accepts and the order in which `progressing` lists them.
 */
const KINDS = [21, 3, 2]
/**
 * The empty first entry makes Monday 1 and Sunday 7.
 */
const DAY_NAMES = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']
const today = () => dayText(new Date())

/**
 * Loads the fixture on first use and keeps the result on `state`, so later saves and closes change
 * that same object.
 */
export function reductionState(state: State): ReductionState {
  if (!state.extra.reductions) {
    const f = JSON.parse(
      readFileSync(fileURLToPath(new URL('../fixtures/reductions.json', import.meta.url)), 'utf8'),
    ) as { stores: Record<string, FixtureRow[]>; statistics: ReductionState['statistics'] }
    const stores: ReductionState['stores'] = {}
    let maxId = 0
    for (const [storeId, rows] of Object.entries(f.stores)) {
      stores[storeId] = rows.map(({ start_offset, end_offset, created_offset, ...r }) => {
        // Taken over the rows of all stores, so a new id can't repeat one from another store.
        maxId = Math.max(maxId, r.id)
        return {
          ...r,
          store_id: Number(storeId),
          start_time: offsetDay(start_offset) + ' 00:00:00',
          end_time: offsetDay(end_offset) + ' 23:59:59',
          created_at: offsetDay(created_offset) + ' 10:30:00',
          closed: false,
        }
      })
    }
    state.extra.reductions = { stores, statistics: f.statistics, nextId: maxId + 1 } satisfies ReductionState
  }
  return state.extra.reductions as ReductionState
}

/**
 * Closing wins over the dates. Only the day parts are compared, so a row counts as running for the
 * whole of its first and last day, whatever its clock times.
 */
function statusOf(r: ReductionRow): number {
  if (r.closed) return -1
  const t = today()
  if (t < r.start_time.slice(0, 10)) return 0
  if (t > r.end_time.slice(0, 10)) return -1
  return 1
}

/**
 * With cycle '1,3' and a window from 11:00:00 to 14:00:00 this gives '周一、周三 11:00:00-14:00:00'.
 * Only the first window is shown.
 */
function intervalText(r: ReductionRow): string {
  // Day numbers without a name are dropped: '1,9' reads as '周一'.
  const days = Number(r.cycle_type) === 0 ? '每天' : r.cycle_info.split(',').map((d) => DAY_NAMES[Number(d)] ?? '').filter(Boolean).join('、')
  let window = '全天'
  if (Number(r.interval_type) === 1) {
    try {
      const w = (JSON.parse(r.interval_info) as { start: string; end: string }[])[0]
      // An empty list has no first window and keeps the all-day text.
      if (w) window = `${w.start}-${w.end}`
    } catch {
      // a bad window reads as all day
    }
  }
  return `${days} ${window}`
}

/**
 * Made anew for each request, so the status moves on with the calendar. `closed` is left out and
 * shows only as status -1.
 */
function view(r: ReductionRow) {
  const { closed: _closed, ...rest } = r
  return { ...rest, status: statusOf(r), interval_type_text: intervalText(r) }
}

/**
 * The fixed width and zero padding are what allow start and end to be compared as plain strings.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Returns the message to show, or '' when the ladder is accepted.
 */
function ladderError(kind: number, text: string): string {
  let ladders: unknown
  try {
    ladders = JSON.parse(text)
  } catch {
    return '阶梯格式错误'
  }
  if (!Array.isArray(ladders) || !ladders.length || ladders.length > 3) return '阶梯格式错误'
  for (const l of ladders as { man?: unknown; jian?: unknown }[]) {
    if (typeof l !== 'object' || l === null) return '阶梯格式错误'
    // Text amounts such as "80" count as numbers; a missing one becomes NaN and is refused below.
    const man = Number(l.man)
    const jian = Number(l.jian)
    if (!Number.isFinite(man) || !Number.isFinite(jian) || jian < 0) return '阶梯金额错误'
    // For kind 21, 20 off 100 passes and 20 off 10 fails, while an amount equal to the spend is
    // still allowed. The other kinds may have `man` 0.
    if (kind === 21 && (man <= 0 || jian <= 0 || jian > man)) return '阶梯金额错误'
  }
  return ''
}

export const reductions: Handlers = {
  mer_activityList: {
    run: ({ state, user, data }) => {
      if (String(data.store_id ?? '') !== String(user.user.store_id)) return fail('无权查看该门店')
      const rows = (reductionState(state).stores[String(user.user.store_id)] ?? []).map(view)
      const status = data.status ?? ''
      const kind = data.coupon_type ?? ''
      // Form values are text, so the row's numbers are turned into text to match; '' lets each row
      // through.
      const list = rows.filter((r) => (status === '' || String(r.status) === status) && (kind === '' || String(r.coupon_type) === kind))
      // The totals and running kinds below come from `rows`, not `list`, so the filters don't
      // change them.
      if (String(data.index ?? '') !== '1') return ok({ list })
      const running = new Set(rows.filter((r) => r.status === 1).map((r) => r.coupon_type))
      return ok({
        list,
        total: rows.map((r) => ({ coupon_type: r.coupon_type, status: r.status })),
        progressing: KINDS.filter((k) => running.has(k)).map((coupon_type) => ({ coupon_type })),
      })
    },
  },
  mer_activityEdit: {
    run: ({ state, user, data }) => {
      const s = reductionState(state)
      // `??=` attaches the new list to the state; with a plain fallback, the first row of a store
      // without any would be lost.
      const rows = (s.stores[String(user.user.store_id)] ??= [])
      const id = String(data.id ?? '')
      // An id of '' or '0' means create. The search covers the caller's store only, so an id from
      // another store is answered as not existing.
      const found = id && id !== '0' ? rows.find((r) => String(r.id) === id) : undefined
      if (id && id !== '0' && !found) return fail('活动不存在')
      // Comes before the field checks, so closing needs just the id and the status.
      if (found && String(data.status ?? '') === '-1') {
        found.closed = true
        return ok({}, '关闭成功')
      }
      const kind = Number(data.coupon_type)
      if (!KINDS.includes(kind)) return fail('活动类型错误')
      if (!DATE_TIME.test(data.start_time ?? '') || !DATE_TIME.test(data.end_time ?? '')) return fail('请选择活动日期')
      if (data.start_time > data.end_time) return fail('开始时间不能大于结束时间')
      const bad = ladderError(kind, data.ladder_info ?? '')
      if (bad) return fail(bad)
      // Holds only what a form may set. An edit therefore keeps the id, store, creation time and
      // `closed`, and doesn't reopen a closed row.
      const fields = {
        name: data.name ?? '',
        coupon_type: kind,
        ladder_info: data.ladder_info,
        cycle_type: Number(data.cycle_type ?? 0) || 0,
        cycle_info: data.cycle_info ?? '',
        interval_type: Number(data.interval_type ?? 0) || 0,
        interval_info: data.interval_info ?? '',
        start_time: data.start_time,
        end_time: data.end_time,
      }
      if (found) {
        Object.assign(found, fields)
        return ok({}, '修改成功')
      }
      rows.push({ id: s.nextId++, store_id: Number(user.user.store_id), ...fields, created_at: stamp(new Date()), closed: false })
      return ok({}, '创建成功')
    },
  },
  mer_activityStatistic: {
    run: ({ state, data }) => {
      const zero: Figures = { count: 0, total: '0.00', cost: '0.00' }
      // A missing id or period falls through to the zeros.
      const f = reductionState(state).statistics[String(data.id ?? '')]?.[String(data.time_limit ?? '')]
      return ok(f ?? zero)
    },
  },
}
