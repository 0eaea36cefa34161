// The platform's goods template library: template categories by store category, and template
// goods with pictures on the stand-in's image host, searched by name and paged.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, type Handlers } from './types'
import type { State } from '../state'
import { listPage } from '../paging.ts'

/**
 * `image` is a path under the server's own address, and the two category ids are the ones the list
 * call filters on.
 */
interface TemplateGoods {
  goods_id: number
  goods_name: string
  image: string
  goods_price_min: string
  cate_id: number
  cate_sub_id: number
}

interface TemplateArea {
  categories: Record<string, { id: number; name: string }[]>
  goods: TemplateGoods[]
}

/** A bowl on a coloured tile: the template pictures. */
function bowlPicture(colour: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180"><rect width="180" height="180" rx="18" fill="${colour}" opacity="0.25"/>` +
    `<path d="M30 86h120a60 52 0 0 1-120 0z" fill="${colour}"/><ellipse cx="90" cy="86" rx="60" ry="10" fill="#fff7e8"/></svg>`
  )
}

/**
 * Reads the fixture on the first call for a given state and keeps it in `state.extra`, so later
 * calls skip the disk and each state has its own copy.
 */
function area(state: State): TemplateArea {
  if (!state.extra.goodsTemplates) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/goodsTemplates.json', import.meta.url)), 'utf8'))
    // The goods only name their pictures, so the files are registered in the same step; without
    // this the image paths in the list would have nothing behind them.
    for (const [name, colour] of Object.entries(f.pictures as Record<string, string>)) {
      state.files.set(name, { type: 'image/svg+xml', body: Buffer.from(bowlPicture(colour)) })
    }
    state.extra.goodsTemplates = { categories: f.categories, goods: f.goods } satisfies TemplateArea
  }
  return state.extra.goodsTemplates as TemplateArea
}

/**
 * Reads a form number as a whole number of at least 1: "2.7" gives 2, while "0", "-3", "abc" and a
 * missing value all give the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const goodsTemplates: Handlers = {
  mer_v2_templateCategory: {
    run: ({ state, data }) => ok({ list: area(state).categories[String(data.cate_sub_id ?? '')] ?? [] }),
  },
  mer_shopGoodsTemplateList: {
    run: ({ state, data }) => {
      const cate = String(data.cate_ids ?? '')
      const keyword = String(data.keyword ?? '').trim()
      // The store category has to match exactly, so a call without one finds nothing. An empty
      // `cate_ids` or a blank keyword switches that filter off.
      const rows = area(state).goods.filter(
        (g) =>
          String(g.cate_sub_id) === String(data.cate_sub_id ?? '') &&
          (cate === '' || String(g.cate_id) === cate) &&
          (!keyword || g.goods_name.includes(keyword)),
      )
      const p = positive(data.p, 1)
      const number = positive(data.number, 15)
      return ok(listPage(rows, p, number))
    },
  },
}
