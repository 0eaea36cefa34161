// Goods groups of the newer goods calls: add, rename, delete and order a store's groups and
// sub-groups. The store keeps one required group at most; a second one is refused.
import { fail, ok, type Ctx, type Handlers } from './types'
import { goodsOf, type StoreGoods, type StoredGroup } from './goods'

/**
 * Id of the built-in group, which takes no sub-groups and cannot be edited or deleted.
 */
const PSEUDO = '-1'
const NAME_MAX = 8

/**
 * Request values are text while stored ids may be numbers, so both sides are compared as text.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)
const store = (ctx: Ctx) => goodsOf(ctx.state, ctx.user.user.store_id)
/**
 * Absent, '' and '0' all mean top level. Add and edit use this to choose between a group and a
 * sub-group.
 */
const hasPid = (pid: unknown) => pid !== undefined && pid !== '' && pid !== '0'

/**
 * Groups and sub-groups draw from one id sequence because a delete request carries a bare id with
 * no level. With 5021 as the highest id, the next is 5022. Starting from 0 keeps the id -1 from
 * mattering.
 */
function nextId(s: StoreGoods): number {
  let max = 0
  for (const g of s.groups) {
    max = Math.max(max, Number(g.goods_group_id) || 0)
    for (const c of g.childlist) max = Math.max(max, Number(c.id) || 0)
  }
  return max + 1
}

/** The typed group name, trimmed, with its refusal ('' when it passes). */
function typedTitle(ctx: Ctx): { title: string; bad: string } {
  const title = String(ctx.data.title ?? '').trim()
  if (!title) return { title, bad: '请输入分组名称' }
  // Array.from counts code points, so an emoji outside the basic plane is one character, where
  // length would count two.
  if (Array.from(title).length > NAME_MAX) return { title, bad: '分组名称不能超过8个字' }
  return { title, bad: '' }
}

/** The refusal of a second required group, or empty. */
function requireClash(s: StoreGoods, isRequire: unknown, self?: StoredGroup): string {
  if (Number(isRequire) !== 1) return ''
  // Self is skipped by identity, so the group already holding the mark can be saved with it again.
  // The strict 1 works because add and edit store 1 or 0 as numbers.
  const other = s.groups.find((g) => g !== self && g.is_require === 1)
  return other ? `每店仅可设置1个必点分组，当前必点分组为“${other.title}”` : ''
}

export const goodsGroups: Handlers = {
  shopGoodsNewAddGoodsGroup: {
    run: (ctx) => {
      const s = store(ctx)
      const { title, bad } = typedTitle(ctx)
      if (bad) return fail(bad)
      if (hasPid(ctx.data.pid)) {
        // Parents are looked up among top-level groups alone, which keeps the tree at two levels.
        const parent = s.groups.find((g) => same(g.goods_group_id, ctx.data.pid) && !same(g.goods_group_id, PSEUDO))
        if (!parent) return fail('上级分组不存在')
        const id = nextId(s)
        parent.childlist.push({ id, goods_group_id: id, title })
        return ok({ id }, '添加成功')
      }
      const clash = requireClash(s, ctx.data.is_require)
      if (clash) return fail(clash)
      const id = nextId(s)
      s.groups.push({ goods_group_id: id, id, title, is_require: Number(ctx.data.is_require) === 1 ? 1 : 0, childlist: [] })
      return ok({ id }, '添加成功')
    },
  },
  shopGoodsNewEditGoodsGroup: {
    run: (ctx) => {
      const s = store(ctx)
      const { title, bad } = typedTitle(ctx)
      if (bad) return fail(bad)
      const id = ctx.data.goods_group_id
      // A sub-group is renamed under the parent given; is_require is not read for it, as
      // sub-groups carry no mark.
      if (hasPid(ctx.data.pid)) {
        const parent = s.groups.find((g) => same(g.goods_group_id, ctx.data.pid))
        const sub = parent?.childlist.find((c) => same(c.id, id))
        if (!sub) return fail('分组不存在')
        sub.title = title
        return ok({}, '修改成功')
      }
      const g = s.groups.find((x) => same(x.goods_group_id, id))
      if (!g) return fail('分组不存在')
      if (same(g.goods_group_id, PSEUDO)) return fail('该分组不可修改')
      // Checked before either field is written, so a refused edit does not leave a half-changed
      // group.
      const clash = requireClash(s, ctx.data.is_require, g)
      if (clash) return fail(clash)
      g.title = title
      g.is_require = Number(ctx.data.is_require) === 1 ? 1 : 0
      return ok({}, '修改成功')
    },
  },
  shopGoodsNewDelGoodsGroup: {
    run: (ctx) => {
      const s = store(ctx)
      const id = ctx.data.goods_group_id
      if (!id) return fail('请选择分组')
      if (same(id, PSEUDO)) return fail('该分组不可删除')
      // Top-level groups are tried first. Removing one removes its sub-groups with it, as they
      // live in its childlist.
      const at = s.groups.findIndex((g) => same(g.goods_group_id, id) || same(g.id, id))
      if (at >= 0) {
        s.groups.splice(at, 1)
        return ok({}, '删除成功')
      }
      for (const g of s.groups) {
        const i = g.childlist.findIndex((c) => same(c.id, id))
        if (i >= 0) {
          g.childlist.splice(i, 1)
          return ok({}, '删除成功')
        }
      }
      return fail('分组不存在')
    },
  },
  shopGoodsNewSortGoodsGroup: {
    run: (ctx) => {
      const s = store(ctx)
      // Empty pieces, as from a trailing comma, are dropped.
      const ids = String(ctx.data.group_info ?? '').split(',').filter(Boolean)
      if (!ids.length) return fail('请选择分组')
      // The groups are picked out before the array is written to; looking them up during the
      // reassignment could miss one already overwritten.
      const named = ids.map((id) => s.groups.find((g) => same(g.goods_group_id, id)))
      if (named.some((g) => !g)) return fail('分组不存在')
      // the named groups take, in the new order, the places they held; the rest stay where they are
      const places = s.groups.map((g, i) => (ids.includes(String(g.goods_group_id)) ? i : -1)).filter((i) => i >= 0)
      // With groups -1, 501, 502, 503 and the order '503,501,502', places is [1, 2, 3]: 503 goes
      // to 1, 501 to 2, 502 to 3, and -1 stays at 0.
      places.forEach((place, k) => (s.groups[place] = named[k] as StoredGroup))
      return ok({}, '修改成功')
    },
  },
}
