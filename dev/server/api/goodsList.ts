// The newer goods lists: paging a store's goods by group and status, and the status call that
// changes one item or many (shelf, stock, packing fee, group, sale times, "单点不送", least
// purchase, weight, delete).
import { fail, ok, type Ctx, type Handlers } from './types'
import { goodsOf, listRow, type StoreGoods, type StoredGoods } from './goods'
import { pageOf } from '../paging.ts'

const PSEUDO = '-1'
const store = (ctx: Ctx) => goodsOf(ctx.state, ctx.user.user.store_id)
const num = (v: unknown) => Number(v) || 0

/** The ids a `goods_group_id` stands for: a group with its sub-groups, a sub-group, or a comma list. */
function groupFilter(s: StoreGoods, raw: unknown): Set<string> | null {
  const ids = String(raw ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
  if (!ids.length || ids.includes(PSEUDO)) return null
  const out = new Set<string>()
  for (const id of ids) {
    out.add(id)
    const g = s.groups.find((x) => String(x.goods_group_id) === id)
    for (const c of g?.childlist ?? []) out.add(String(c.id))
  }
  return out
}

const stockOf = (g: StoredGoods) => g.sku.reduce((n, k) => n + num(k.stock_num), 0)
const inActivity = (g: StoredGoods, word: string) => g.activity_info.some((t) => String(t).includes(word))

/** The stand-in's reading of the status filter. */
const STATUS: Record<string, (g: StoredGoods) => boolean> = {
  1: (g) => num(g.goods_status) === 10,
  2: (g) => inActivity(g, '折扣'),
  3: (g) => num(g.goods_status) === 20,
  4: (g) => stockOf(g) === 0,
  5: (g) => inActivity(g, '买赠'),
  6: (g) => num(g.is_single_send) === 1,
}

function idsOf(raw: unknown): string[] {
  const t = String(raw ?? '').trim()
  if (t.startsWith('[')) {
    try {
      const v = JSON.parse(t)
      return Array.isArray(v) ? v.map(String) : []
    } catch {
      return []
    }
  }
  return t ? t.split(',').map((x) => x.trim()).filter(Boolean) : []
}

const groupExists = (s: StoreGoods, id: string) =>
  id !== PSEUDO && s.groups.some((g) => String(g.goods_group_id) === id || g.childlist.some((c) => String(c.id) === id))

/** The change of the status call on one item; a text when a field is refused. */
function applyChange(s: StoreGoods, g: StoredGoods, d: Record<string, string>): string {
  if (d.goods_status !== undefined) {
    if (!['10', '20'].includes(d.goods_status)) return '商品状态错误'
    g.goods_status = Number(d.goods_status)
  }
  if (d.stock_num !== undefined) for (const k of g.sku) k.stock_num = d.stock_num
  if (d.package_price !== undefined) for (const k of g.sku) k.package_price = d.package_price
  if (d.package_num !== undefined) for (const k of g.sku) k.package_num = d.package_num
  if (d.goods_group_id !== undefined) {
    if (!groupExists(s, d.goods_group_id)) return '分组不存在'
    g.goods_group_id = d.goods_group_id
  }
  if (d.sale_day !== undefined) g.sale_day = d.sale_day
  if (d.sale_time !== undefined) {
    try {
      const v = d.sale_time ? JSON.parse(d.sale_time) : []
      g.sale_time = Array.isArray(v) ? v : []
    } catch {
      return '可售时间格式错误'
    }
  }
  if (d.is_single_send !== undefined) g.is_single_send = num(d.is_single_send) === 1 ? 1 : 0
  if (d.least_buy_num !== undefined) g.least_buy_num = d.least_buy_num
  if (d.goods_sort !== undefined) g.goods_sort = num(d.goods_sort)
  if (num(d.is_delete) === 1) g.is_delete = 1
  return ''
}

export const goodsList: Handlers = {
  shopGoodsNewGoodsList: {
    run: (ctx) => {
      const s = store(ctx)
      const groups = groupFilter(s, ctx.data.goods_group_id)
      const status = STATUS[String(ctx.data.status ?? '')]
      const rows = s.goods
        .filter((g) => !g.is_delete && (!groups || groups.has(String(g.goods_group_id))) && (!status || status(g)))
        .sort((a, b) => num(b.goods_sort) - num(a.goods_sort) || a.goods_id - b.goods_id)
      const p = Math.max(1, num(ctx.data.p) || 1)
      const size = Math.max(1, num(ctx.data.number) || 10)
      return ok({ list: pageOf(rows, p, size).map(listRow), total: rows.length })
    },
  },
  shopGoodsNewEditGoodsStatus: {
    run: (ctx) => {
      const s = store(ctx)
      const ids = idsOf(ctx.data.goods_ids)
      if (!ids.length) return fail('请选择商品')
      const items = ids.map((id) => s.goods.find((g) => String(g.goods_id) === id && !g.is_delete))
      if (items.some((g) => !g)) return fail('商品不存在')
      // check every item before any is changed, so that a refusal changes none
      for (const g of items as StoredGoods[]) {
        const bad = applyChange(s, structuredClone(g), ctx.data)
        if (bad) return fail(bad)
      }
      for (const g of items as StoredGoods[]) applyChange(s, g, ctx.data)
      return ok({}, '修改成功')
    },
  },
}
