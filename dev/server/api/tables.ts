// Dine-in: areas, tables and the orders of tables in use (the tableware fee goods: legacyGoods.ts).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import { passOn } from './passOn.ts'
import type { State } from '../state'

/**
 * Answers the dine-in calls from one TablesData object in state.extra.tables, seeded from a
 * fixture on first use. The handlers take the store id from the signed-in user through ctxData and
 * change that store's rows in place. Areas and tables are joined by name, with a table's remark
 * holding its area's title. Tables and orders point at each other by id, and settle frees the
 * table once its order is cancelled or finished. Order calls that find no order here go to passOn.
 */
export interface Area {
  id: number
  title: string
  store_id: number
}

export interface Table {
  id: number
  store_id: number
  table_num: string
  remark: string
  people_num: number
  code_type: number
  total_price: string
  order_id: number
  code_number: string
  is_delete: number
}

export interface TableOrder {
  id: number
  order_no: string
  order_method: number
  pay_status: number
  order_status: number
  method_code: string
  user_id: number
  pay_price: string
  table_id: number
  store_id: number
}

export interface TablesData {
  areas: Area[]
  tables: Table[]
  orders: TableOrder[]
  nextId: number
}

function seed(storeId: number): TablesData {
  const raw = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/tables.json', import.meta.url)), 'utf8'))
  // The row is spread last, so its own store_id wins and the seeding store fills in only where a
  // row has none.
  const own = <T extends object>(rows: T[]) => rows.map((r) => ({ store_id: storeId, ...r }))
  return {
    areas: own(raw.areas),
    tables: own(raw.tables),
    orders: own(raw.orders),
    nextId: raw.nextId,
  }
}

/** The dine-in data of the stand-in, seeded for the demo store on first use. */
export function tablesData(state: State, storeId: number): TablesData {
  // Seeding happens once per state, with the first caller's store id; later callers share the same
  // object and rely on the store_id filters.
  state.extra.tables ??= seed(storeId)
  return state.extra.tables as TablesData
}

function ctxData(ctx: Ctx) {
  const storeId = Number(ctx.user.user.store_id)
  return { storeId, db: tablesData(ctx.state, storeId) }
}

/** A table is in use while its order is still open. */
function settle(db: TablesData, order: TableOrder) {
  // Both links must agree: order 5 frees table 3 only while table 3 still carries order_id 5, so a
  // table already given to another order is left alone.
  const t = db.tables.find((x) => x.id === order.table_id && x.order_id === order.id)
  if (t) Object.assign(t, { code_type: 0, order_id: 0, total_price: '0.00' })
}

function orderOf(ctx: Ctx) {
  const { storeId, db } = ctxData(ctx)
  // A missing order_id turns into NaN, which equals no id, so the order comes back undefined.
  return { db, order: db.orders.find((o) => o.id === Number(ctx.data.order_id) && o.store_id === storeId) }
}

export const tables: Handlers = {
  mer_v2_sections: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      return ok(db.areas.filter((a) => a.store_id === storeId).map(({ id, title }) => ({ id, title })))
    },
  },
  // what the server counts per area: its tables in use
  mer_v2CountBySection: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      const live = db.tables.filter((t) => t.store_id === storeId && !t.is_delete)
      // An area with three live tables, one of them with a non-zero code_type, gives a sum of 1;
      // an area without tables still appears, with 0.
      return ok(
        db.areas
          .filter((a) => a.store_id === storeId)
          .map((a) => ({ remark: a.title, sum: live.filter((t) => t.remark === a.title && t.code_type).length })),
      )
    },
  },
  mer_v2_tables: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      const wanted = ctx.data.is_delete
      // Without is_delete the list holds live and deleted tables alike; '0' keeps the live ones
      // and '1' the deleted ones.
      const list = db.tables.filter((t) => t.store_id === storeId && (wanted === undefined || t.is_delete === Number(wanted)))
      return ok({ list, total: list.length })
    },
  },
  mer_batchStorePayCode: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      const d = ctx.data
      const id = Number(d.id)
      // One call does three jobs: without an id it adds a table, with an id and is_delete 1 it
      // deletes, and otherwise it edits the fields sent.
      if (!d.id) {
        if (!d.table_num?.trim()) return fail('请输入桌台编号')
        if (db.tables.some((t) => t.store_id === storeId && !t.is_delete && t.table_num === d.table_num)) return fail('桌台编号已存在')
        // nextId holds the last id given out, so 50 makes this table 51 with code_number 100051.
        // Areas draw from the same counter.
        const nid = ++db.nextId
        db.tables.push({
          id: nid,
          store_id: storeId,
          table_num: d.table_num,
          remark: d.remark ?? '',
          people_num: Number(d.people_num) || 0,
          code_type: Number(d.code_type) || 0,
          total_price: '0.00',
          order_id: 0,
          code_number: String(100000 + nid),
          is_delete: 0,
        })
        return ok({ id: nid }, '添加成功')
      }
      const t = db.tables.find((x) => x.id === id && x.store_id === storeId && !x.is_delete)
      if (!t) return fail('桌台不存在')
      if (d.is_delete !== undefined && Number(d.is_delete) === 1) {
        if (t.code_type) return fail('桌台用餐中')
        // The row stays in the list and is only marked, which lets mer_v2BatchChange bring it
        // back.
        t.is_delete = 1
        return ok({}, '删除成功')
      }
      if (d.table_num !== undefined) {
        if (!d.table_num.trim()) return fail('请输入桌台编号')
        // Leaving out the table itself lets it be saved again under its own number; numbers of
        // deleted tables are free to reuse.
        if (db.tables.some((x) => x !== t && x.store_id === storeId && !x.is_delete && x.table_num === d.table_num)) return fail('桌台编号已存在')
        t.table_num = d.table_num
      }
      if (d.people_num !== undefined) t.people_num = Number(d.people_num) || 0
      if (d.remark !== undefined) t.remark = d.remark
      return ok({}, '修改成功')
    },
  },
  mer_v2BatchChange: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      const ids = (ctx.data.ids ?? '').split(',').map(Number)
      const del = Number(ctx.data.is_delete) === 1 ? 1 : 0
      let n = 0
      for (const t of db.tables) {
        // A table in use is skipped on deletion but not on restoring, so three ids with one table
        // in use give a count of 2.
        if (t.store_id !== storeId || !ids.includes(t.id) || (del && t.code_type)) continue
        t.is_delete = del
        n++
      }
      return ok({ count: n }, '操作成功')
    },
  },
  mer_v2_sectionAdd: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      const title = (ctx.data.title ?? '').trim()
      if (!title) return fail('请输入区域名称')
      if (db.areas.some((a) => a.store_id === storeId && a.title === title)) return fail('区域已存在')
      db.areas.push({ id: ++db.nextId, title, store_id: storeId })
      return ok({}, '添加成功')
    },
  },
  mer_v2_sectionEdit: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      const a = db.areas.find((x) => x.id === Number(ctx.data.id) && x.store_id === storeId)
      if (!a) return fail('区域不存在')
      const title = (ctx.data.title ?? '').trim()
      if (!title) return fail('请输入区域名称')
      // the tables follow their area's new name
      for (const t of db.tables) if (t.store_id === storeId && t.remark === a.title) t.remark = title
      // The title changes last because the loop above finds the tables by the old one.
      a.title = title
      return ok({}, '修改成功')
    },
  },
  mer_v2_sectionDel: {
    run: (ctx) => {
      const { storeId, db } = ctxData(ctx)
      const i = db.areas.findIndex((x) => x.id === Number(ctx.data.id) && x.store_id === storeId)
      if (i < 0) return fail('区域不存在')
      db.areas.splice(i, 1)
      return ok({}, '删除成功')
    },
  },
  mer_orderInfoV3: {
    run: (ctx) => {
      const { order } = orderOf(ctx)
      return order ? ok({ info: order }) : passOn(ctx, tables, fail('订单不存在'))
    },
  },
  mer_v2_shopOrderCancel: {
    run: (ctx) => {
      const { db, order } = orderOf(ctx)
      if (!order) return passOn(ctx, tables, fail('订单不存在'))
      // Cancelling needs pay_status 10 and finishing needs 20, so one order never qualifies for
      // both at the same time.
      if (order.pay_status !== 10) return fail('订单已支付，不能取消')
      if (String(order.user_id) !== ctx.data.user_id) return fail('用户信息错误')
      order.order_status = 20
      settle(db, order)
      return ok({}, '取消成功')
    },
  },
  mer_shopOrderFinish: {
    run: (ctx) => {
      const { db, order } = orderOf(ctx)
      if (!order) return passOn(ctx, tables, fail('订单不存在'))
      // The expected code joins order id and method_code: order 7 with 'AB' is finished by '7-AB'.
      if (ctx.data.code !== `${order.id}-${order.method_code}`) return fail('核销码错误')
      if (order.pay_status !== 20) return fail('订单未支付')
      order.order_status = 30
      settle(db, order)
      return ok({}, '订单已完成')
    },
  },
  // the board's unpaid scan-to-order totals; the desk's lists are answered elsewhere
  mer_mallOrderList_v3: {
    run: (ctx) => {
      if (ctx.data.transaction_id !== '扫码点餐,桌台') return passOn(ctx, tables, ok({ list: [], total: 0 }))
      const { storeId, db } = ctxData(ctx)
      const open = db.orders.filter((o) => o.store_id === storeId && o.pay_status === 10 && o.order_status === 10)
      // Adds up whole cents, so '12.30' and '0.70' make 1300 and are sent as '13.00'. Rounding is
      // needed because 19.99 * 100 comes out just below 1999 in floating point.
      const sum = open.reduce((s, o) => s + Math.round(Number(o.pay_price) * 100), 0)
      return ok({ list: open, total: open.length, order_info: { order_count: open.length, order_sum: (sum / 100).toFixed(2) } })
    },
  },
}
