// The older goods catalogue: its categories in two levels (the batch print-area screen, the
// category list, form and picker read them). `goods_nom` comes when asked with `is_goods` 1.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import type { State } from '../state'

interface StoredCategory {
  id: number
  pid: number
  name: string
  goods_nom: number
}

interface LegacyArea {
  categories: StoredCategory[]
  nextId: number
}

function area(state: State): LegacyArea {
  if (!state.extra.legacyGoods) {
    const seed = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/legacyGoods.json', import.meta.url)), 'utf8')) as { categories: StoredCategory[] }
    state.extra.legacyGoods = { categories: seed.categories, nextId: Math.max(0, ...seed.categories.map((c) => c.id)) + 1 } satisfies LegacyArea
  }
  return state.extra.legacyGoods as LegacyArea
}

const num = (v: unknown) => Number(v ?? 0) || 0

function row(c: StoredCategory, counts: boolean) {
  return counts ? { id: c.id, name: c.name, goods_nom: c.goods_nom } : { id: c.id, name: c.name }
}

function tree(ctx: Ctx) {
  const counts = num(ctx.data.is_goods) === 1
  const all = area(ctx.state).categories
  return all
    .filter((c) => !c.pid)
    .map((c) => ({ ...row(c, counts), childlist: all.filter((s) => s.pid === c.id).map((s) => row(s, counts)) }))
}

export const legacyGoods: Handlers = {
  mer_shopCategoryList: { run: (ctx) => ok({ list: tree(ctx) }) },
  mer_shopCategoryInfo: {
    run: (ctx) => {
      const c = area(ctx.state).categories.find((x) => x.id === num(ctx.data.id))
      return c ? ok({ info: { id: c.id, pid: c.pid, name: c.name } }) : fail('分类不存在')
    },
  },
  mer_shopCategoryAdd: {
    run: (ctx) => {
      const a = area(ctx.state)
      const name = String(ctx.data.name ?? '').trim()
      if (!name) return fail('请输入分类名称')
      const pid = num(ctx.data.pid)
      const id = num(ctx.data.id)
      if (pid) {
        const parent = a.categories.find((c) => c.id === pid)
        // two levels: a parent must itself be top-level
        if (!parent || parent.pid) return fail('上级分类不存在')
        if (pid === id) return fail('上级分类不能是自己')
      }
      if (!id) {
        a.categories.push({ id: a.nextId++, pid, name, goods_nom: 0 })
        return ok({}, '添加成功')
      }
      const c = a.categories.find((x) => x.id === id)
      if (!c) return fail('分类不存在')
      if (pid && a.categories.some((x) => x.pid === id)) return fail('该分类下有子分类，不能设置上级分类')
      Object.assign(c, { name, pid })
      return ok({}, '修改成功')
    },
  },
}
