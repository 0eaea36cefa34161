// Goods activities (打折限购, 买赠, M件N折, 第二件半价, 超值换购) over the goods stand-in's demo goods,
// and the older set meals and buy-and-gift records (a goods item carrying the activity):
// lists by kind and status, the detail with its goods lines, figures per period, closes, the
// candidate goods with the activity holding each SKU, and saves that refuse a SKU held elsewhere.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Handler, type Handlers } from './types'
import { findGoods, goodsOf, type StoreGoods } from './goods'
import type { State } from '../state'
import { dayText, offsetDay, stamp } from '../clock.ts'

/**
 * Ids may be numbers or text because lines come both from the fixture and from JSON a client sent,
 * which is stored as it arrived. Compare them through String(), as the lookups below do.
 */
type Line = Record<string, unknown> & { goods_id: number | string; goods_sku_id: number | string }

/**
 * No status is stored here: it is worked out from closed and the two dates at each read. Fields
 * typed number | string start as numbers on a new record and become text once a form sends them.
 */
export interface StoredActivity {
  id: number
  activity_type: number
  start_date: string
  end_date: string
  createtime: string
  closed: boolean
  customer: number | string
  sale_day: string
  sale_time: string
  mn_num: string
  mn_discount: string
  is_stock_limit: number | string
  day_stock: string
  is_order_limit: number | string
  order_stock: string
  is_threshold: number | string
  threshold_num: string
  discount_way: number | string
  goods: Line[]
}

/**
 * Dates are kept as offsets from the day of loading, so a demo activity meant to be running or
 * pending is so on whichever day the state is first filled.
 */
interface FixtureActivity extends Omit<StoredActivity, 'start_date' | 'end_date' | 'createtime'> {
  start_offset: number
  end_offset: number
  created_offset: number
}

/**
 * nextId is one counter for all stores, so an activity id never repeats between two of them.
 */
interface ActivityArea {
  stores: Record<string, StoredActivity[]>
  nextId: number
}

const TITLES: Record<number, string> = { 1: '打折限购', 2: '买赠活动', 3: 'M件N折', 4: '第二件半价', 5: '超值换购' }
const PERIODS = ['today', 'yesterday', 'week', 'month', 'last month']

/**
 * Reads the fixture on the first call for a given state and keeps the result in state.extra. Later
 * calls return that same object, so pushes and edits made by the handlers last as long as the
 * state does.
 */
export function activityArea(state: State): ActivityArea {
  if (!state.extra.goodsActivities) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/goodsActivities.json', import.meta.url)), 'utf8')) as {
      stores: Record<string, FixtureActivity[]>
    }
    let maxId = 0
    const stores: ActivityArea['stores'] = {}
    for (const [id, rows] of Object.entries(f.stores)) {
      stores[id] = rows.map(({ start_offset, end_offset, created_offset, ...r }) => {
        // The highest id over all stores is collected while the rows are mapped. If it is 12,
        // nextId becomes 13; with no rows at all it becomes 1.
        maxId = Math.max(maxId, r.id)
        const created = new Date()
        // setDate rolls over month ends, so an offset of -5 on the 3rd lands in the month before.
        created.setDate(created.getDate() + created_offset)
        return { ...r, start_date: offsetDay(start_offset), end_date: offsetDay(end_offset), createtime: stamp(created) }
      })
    }
    state.extra.goodsActivities = { stores, nextId: maxId + 1 } satisfies ActivityArea
  }
  return state.extra.goodsActivities as ActivityArea
}

const activitiesOf = (state: State, storeId: unknown) => {
  const a = activityArea(state)
  // The empty list is assigned as well as returned. Without that, the first activity pushed for a
  // store absent from the fixture would be lost.
  return (a.stores[String(storeId)] ??= [])
}

/** 1 running, 0 pending, -1 ended or closed. */
export function statusOf(a: Pick<StoredActivity, 'closed' | 'start_date' | 'end_date'>, today = dayText(new Date())): number {
  // Dates are compared as text, which works because year-first, zero-padded days sort in calendar
  // order. Both ends are inclusive: an activity that ends today, or starts today, gives 1. closed
  // wins over any dates.
  if (a.closed || a.end_date < today) return -1
  return a.start_date > today ? 0 : 1
}

const live = (a: StoredActivity) => statusOf(a) !== -1

/** The running or pending activity other than `except` that holds the SKU. */
function holder(rows: StoredActivity[], skuId: unknown, except: unknown = ''): StoredActivity | undefined {
  // Pending activities hold their SKUs too, whatever their dates. The default except of ''
  // excludes nothing, since no numeric id turns into empty text.
  return rows.find((a) => live(a) && String(a.id) !== String(except) && a.goods.some((l) => String(l.goods_sku_id) === String(skuId)))
}

const holdText = (a: StoredActivity) => `已参与${TITLES[a.activity_type] ?? '活动'}`

/**
 * A line outlives the goods it names: when the goods are gone goods_info is {}, and when the SKU
 * is gone goods_sku is null, while the line's own fields are still returned.
 */
function withGoods(store: StoreGoods, line: Line) {
  const g = findGoods(store, line.goods_id)
  const sku = g?.sku.find((s) => String(s.goods_spec_id) === String(line.goods_sku_id))
  return {
    ...line,
    goods_info: g ? { goods_id: g.goods_id, goods_name: g.goods_name, spec_type: g.spec_type, images: g.images } : {},
    goods_sku: sku ? { goods_spec_id: sku.goods_spec_id, spec_sku_info: sku.spec_sku_info, goods_price: sku.goods_price, add_price: sku.add_price } : null,
  }
}

const listRow = (a: StoredActivity) => ({
  id: a.id,
  activity_type: a.activity_type,
  title: TITLES[a.activity_type] ?? '',
  start_date: a.start_date,
  end_date: a.end_date,
  status: statusOf(a),
})

/**
 * Made-up but repeatable numbers: the same id and period give the same answer. For id 3 and
 * 'week', i is 2 and count is (21 + 22) % 37 = 6, so total is '159.00' and cost '22.80'. An
 * unknown period has index -1 and is treated as 'today'.
 */
function figures(id: number, period: string) {
  const i = Math.max(0, PERIODS.indexOf(period))
  const count = (id * 7 + i * 11) % 37
  return { count, total: (count * 26.5).toFixed(2), cost: (count * 3.8).toFixed(2) }
}

/**
 * Returns null for missing text, broken JSON, a non-array, or an entry without goods_id. An empty
 * array passes here, so the caller checks the length. goods_sku_id is not checked either; the SKU
 * lookup in the caller refuses a line without it.
 */
function parseLines(text: string | undefined): Line[] | null {
  try {
    const v = JSON.parse(text ?? '')
    return Array.isArray(v) && v.every((l) => l && typeof l === 'object' && 'goods_id' in l) ? (v as Line[]) : null
  } catch {
    return null
  }
}

/**
 * The form fields copied from a request as sent. id, closed and createtime are left out, so a save
 * cannot change them.
 */
const SAVED = ['customer', 'sale_day', 'sale_time', 'mn_num', 'mn_discount', 'is_stock_limit', 'day_stock', 'is_order_limit', 'order_stock', 'is_threshold', 'threshold_num', 'discount_way'] as const

/**
 * Serves two routes. A deleted item is skipped, and keywords match as a plain, case-sensitive part
 * of the name.
 */
const candidates: Handler = {
  run: ({ state, user, data }) => {
    const store = goodsOf(state, user.user.store_id)
    const rows = activitiesOf(state, user.user.store_id)
    const group = String(data.goods_group_id ?? '0')
    const g = store.groups.find((x) => String(x.goods_group_id) === group)
    // A top-level group also covers goods filed under its sub-groups. A sub-group's id is not
    // found among the top-level groups, so it stands for itself alone.
    const ids = g ? [group, ...g.childlist.map((c) => String(c.id))] : [group]
    const words = String(data.keywords ?? '').trim()
    const list = store.goods
      .filter((x) => !x.is_delete && (group === '0' || ids.includes(String(x.goods_group_id))) && (!words || x.goods_name.includes(words)))
      .map((x) => ({
        goods_id: x.goods_id,
        goods_name: x.goods_name,
        images: x.images,
        spec_type: x.spec_type,
        goods_price: x.sku[0]?.goods_price ?? '0.00',
        spec: x.sku.map((s) => {
          // No activity is excepted here, so SKUs of the activity being edited are marked as held
          // too; activity_id tells whose they are.
          const h = holder(rows, s.goods_spec_id)
          return {
            goods_spec_id: s.goods_spec_id,
            goods_id: x.goods_id,
            goods_price: s.goods_price,
            add_price: s.add_price,
            spec_sku_info: s.spec_sku_info,
            msg: h ? holdText(h) : '',
            activity_id: h ? h.id : '',
          }
        }),
      }))
    // An empty result is a refusal for group '0'; a named group without goods answers with an
    // empty list.
    if (group === '0' && list.length === 0) return fail('门店暂无商品')
    return ok(list)
  },
}

// ---- the older form: set meals and buy-and-gift kept as a goods item carrying the activity ----

interface OlderCombo {
  id: number
  goods_id: number
  goods_name: string
  /**
   * These numbers differ from TITLES: here 1 is a set meal and 2 a buy-and-gift.
   */
  activity_type: number
  start_time: string
  end_time: string
  created_at: string
  cate_ids: number | string
  images: string
  limit_day1: string
  limit_day2: string
  /**
   * '10' when created, '20' once closed through mer_v2_comboEdit.
   */
  goods_status: string
  spec: { goods_spec_id: number; goods_price: string; line_price: string; package_price: string; stock_num: string }[]
  /**
   * JSON text listing the member goods, stored as the client sent it and parsed when a reply is
   * built.
   */
  activity_gid: string
}

/** One older set meal and one older buy-and-gift over the store's first demo goods. */
function combosOf(state: State, storeId: unknown): OlderCombo[] {
  const all = (state.extra.goodsActivityCombos ??= {}) as Record<string, OlderCombo[]>
  const key = String(storeId)
  // Seeded once per store, on the first request that needs it; afterwards the same array is
  // returned, so added and edited meals persist.
  if (!all[key]) {
    const [a, b] = goodsOf(state, storeId).goods.filter((g) => !g.is_delete)
    const sku = (id: number, price: string) => [{ goods_spec_id: id, goods_price: price, line_price: price, package_price: '0.00', stock_num: '999' }]
    const rows: OlderCombo[] = []
    // Both records need two different goods, so a store with fewer than two gets an empty list.
    if (a && b) {
      const base = { start_time: `${offsetDay(-3)} 00:00:00`, end_time: `${offsetDay(27)} 23:59:59`, created_at: stamp(new Date()), images: a.images, goods_status: '10' }
      rows.push({ ...base, id: 801, goods_id: 98001, goods_name: '双人套餐', activity_type: 1, cate_ids: '', limit_day1: '1', limit_day2: '20', spec: sku(980011, '39.90'), activity_gid: JSON.stringify([a, b].map((g) => ({ goods_id: g.goods_id, goods_sku_id: '', total_num: 1 }))) })
      // is_main 1 marks the goods to buy, two pieces of the first item, and is_main 0 the gift,
      // one piece of the second.
      rows.push({ ...base, id: 802, goods_id: 98002, goods_name: `买${a.goods_name}送${b.goods_name}`, activity_type: 2, cate_ids: '', limit_day1: '999', limit_day2: '999', spec: sku(980021, '0.00'), activity_gid: JSON.stringify([{ goods_id: a.goods_id, goods_sku_id: a.sku[0]?.goods_spec_id ?? '', total_num: 2, is_main: 1 }, { goods_id: b.goods_id, goods_sku_id: b.sku[0]?.goods_spec_id ?? '', total_num: 1, is_main: 0 }]) })
    }
    all[key] = rows
  }
  return all[key]
}

function comboReply(state: State, storeId: unknown, c: OlderCombo) {
  const store = goodsOf(state, storeId)
  let gid: { goods_id: unknown }[] = []
  try {
    gid = JSON.parse(c.activity_gid)
  } catch {
    // Unparsable member text leaves the goods list empty, so the record itself can still be shown.
    gid = []
  }
  const activityGoods = gid
    .map((e) => findGoods(store, e.goods_id))
    .filter((g): g is NonNullable<typeof g> => !!g)
    .map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, images: g.images, spec: g.sku.map((s) => ({ goods_spec_id: s.goods_spec_id, goods_price: s.goods_price })) }))
  return { ...c, activityGoods }
}

const MEAL_FIELDS = ['goods_name', 'images', 'cate_ids', 'start_time', 'end_time', 'limit_day1', 'limit_day2', 'activity_gid'] as const

/**
 * Creates a meal, or edits found in place. Both checks run before anything is written, so a
 * refused edit leaves the stored meal as it was.
 */
function saveMeal(state: State, storeId: unknown, data: Record<string, string>, found?: OlderCombo) {
  if (!String(data.goods_name ?? '').trim()) return fail('请输入套餐名称')
  // The pattern takes digits with at most two decimals: '39.9' passes, '39.999' and '-1' do not.
  // '0.00' fits the pattern and is stopped by the second test.
  if (!/^\d+(\.\d{1,2})?$/.test(String(data.goods_price ?? '')) || Number(data.goods_price) <= 0) return fail('请输入套餐价格')
  const rows = combosOf(state, storeId)
  // New ids follow the highest in this store: after the two seeded rows that is 803 with goods_id
  // 98003, and in an empty store 801 with 98001.
  const c: OlderCombo = found ?? {
    id: Math.max(800, ...rows.map((r) => r.id)) + 1,
    goods_id: Math.max(98000, ...rows.map((r) => r.goods_id)) + 1,
    goods_name: '',
    activity_type: 1,
    start_time: '',
    end_time: '',
    created_at: stamp(new Date()),
    cate_ids: '',
    images: '',
    limit_day1: '999',
    limit_day2: '999',
    goods_status: '10',
    spec: [],
    activity_gid: '[]',
  }
  // Fields absent from the request keep their stored value, or the default above for a new meal.
  for (const k of MEAL_FIELDS) if (k in data) c[k] = data[k]
  // The single SKU is rebuilt on each save. Its id comes from goods_id, 98003 giving 980031, so it
  // stays the same across edits.
  c.spec = [{ goods_spec_id: c.goods_id * 10 + 1, goods_price: data.goods_price, line_price: data.line_price ?? data.goods_price, package_price: '0.00', stock_num: '999' }]
  if (!found) rows.push(c)
  return ok({ goods_id: c.goods_id }, found ? '修改成功' : '创建成功')
}

export const goodsActivities: Handlers = {
  mer_v2_combos: {
    run: ({ state, user, data }) => {
      const status = String(data.status ?? '')
      const rows = activitiesOf(state, user.user.store_id).filter((a) => String(a.activity_type) === String(data.activity_type ?? ''))
      // The status filter runs after listRow because the status exists only there. Empty text lets
      // every status through.
      return ok(rows.map(listRow).filter((r) => status === '' || String(r.status) === status))
    },
  },
  mer_v2_comboDetail: {
    run: ({ state, user, data }) => {
      // goods_id without activity_id asks for an older record; when both are sent, activity_id
      // decides.
      if (data.goods_id !== undefined && data.activity_id === undefined) {
        const c = combosOf(state, user.user.store_id).find((x) => String(x.goods_id) === String(data.goods_id))
        return c ? ok(comboReply(state, user.user.store_id, c)) : fail('活动不存在')
      }
      const a = activitiesOf(state, user.user.store_id).find((x) => String(x.id) === String(data.activity_id ?? ''))
      if (!a) return fail('活动不存在')
      const store = goodsOf(state, user.user.store_id)
      // closed is taken out of the reply, where status already tells it.
      const { closed: _closed, goods, ...rest } = a
      return ok({ ...rest, status: statusOf(a), goods: goods.map((l) => withGoods(store, l)) })
    },
  },
  mer_v2_activityGoodsItem: {
    run: ({ state, user, data }) => {
      const a = activitiesOf(state, user.user.store_id).find((x) => String(x.id) === String(data.activity_id ?? ''))
      if (!a) return fail('活动不存在')
      const store = goodsOf(state, user.user.store_id)
      return ok(a.goods.map((l) => withGoods(store, l)))
    },
  },
  mer_v2_activityStatistics: {
    run: ({ data }) => ok(figures(Number(data.id) || 0, String(data.time_limit ?? 'today'))),
  },
  mer_v2_activityClose: {
    run: ({ state, user, data }) => {
      const a = activitiesOf(state, user.user.store_id).find((x) => String(x.id) === String(data.activity_id ?? ''))
      if (!a) return fail('活动不存在')
      // Closing twice, or closing an activity past its end date, is refused.
      if (statusOf(a) === -1) return fail('活动已失效')
      // From here statusOf gives -1, so holder skips this activity and its SKUs are free for
      // another one.
      a.closed = true
      return ok({}, '关闭成功')
    },
  },
  activityGoodsList: candidates,
  mer_v2_activityGoodsList: candidates,
  mer_v2_comboEdit: {
    run: ({ state, user, data }) => {
      const c = combosOf(state, user.user.store_id).find((x) => String(x.goods_id) === String(data.goods_id ?? ''))
      if (!c) return fail('活动不存在')
      // Handled before saveMeal, so a close request needs no name or price.
      if (String(data.goods_status ?? '') === '20') {
        c.goods_status = '20'
        return ok({}, '关闭成功')
      }
      return saveMeal(state, user.user.store_id, data, c)
    },
  },
  mer_v2_comboAdd: {
    run: ({ state, user, data }) => {
      // The presence of activity_gid, even when empty, selects the older set-meal form; everything
      // below is for the newer activities.
      if ('activity_gid' in data) return saveMeal(state, user.user.store_id, data)
      const type = Number(data.activity_type)
      if (!TITLES[type]) return fail('活动类型错误')
      const rows = activitiesOf(state, user.user.store_id)
      const id = String(data.activity_id ?? '').trim()
      // Missing, blank or '0' means a new activity. Any other id must exist in this store.
      const found = id && id !== '0' ? rows.find((x) => String(x.id) === id) : undefined
      if (id && id !== '0' && !found) return fail('活动不存在')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(data.start_date ?? '') || !/^\d{4}-\d{2}-\d{2}$/.test(data.end_date ?? '')) return fail('请选择活动日期')
      // A one-day activity, with equal dates, is allowed.
      if (data.start_date > data.end_date) return fail('开始时间不能大于结束时间')
      const lines = parseLines(data.goods_info)
      if (!lines || lines.length === 0) return fail('请选择商品')
      const store = goodsOf(state, user.user.store_id)
      // Every line is checked before anything is stored, so one bad or held SKU refuses the whole
      // save.
      for (const l of lines) {
        const g = findGoods(store, l.goods_id)
        if (!g || !g.sku.some((s) => String(s.goods_spec_id) === String(l.goods_sku_id))) return fail('商品不存在或已删除')
        // The edited activity's own id is excepted; otherwise saving it again would clash with the
        // SKUs it already holds.
        const h = holder(rows, l.goods_sku_id, found?.id ?? '')
        if (h) return fail(`${g.goods_name}${holdText(h)}`)
      }
      const fields: Partial<StoredActivity> = { activity_type: type, start_date: data.start_date, end_date: data.end_date, goods: lines }
      for (const k of SAVED) if (k in data) (fields as Record<string, unknown>)[k] = data[k]
      if (found) {
        // Goods are replaced as a whole list, not merged. The record keeps its id, creation time
        // and closed flag, so editing a closed activity does not reopen it.
        Object.assign(found, fields)
        return ok({ activity_id: found.id }, '修改成功')
      }
      const a = activityArea(state)
      // The defaults come first and fields is spread last, so whatever the form sent wins over
      // them.
      const created: StoredActivity = {
        id: a.nextId++,
        createtime: stamp(new Date()),
        closed: false,
        customer: 0,
        sale_day: '',
        sale_time: '',
        mn_num: '',
        mn_discount: '',
        is_stock_limit: 0,
        day_stock: '',
        is_order_limit: 0,
        order_stock: '',
        is_threshold: 0,
        threshold_num: '',
        discount_way: 0,
        activity_type: type,
        start_date: data.start_date,
        end_date: data.end_date,
        goods: lines,
        ...fields,
      }
      rows.push(created)
      return ok({ activity_id: created.id }, '创建成功')
    },
  },
}
