// The older goods catalogue: its categories in two levels (the batch print-area screen, the
// category list, form and picker read them), and one store of goods kept through the older calls,
// which the tableware fee, the packing fee, the batch print-area screen and the older editors share.
// `goods_nom` comes when asked with `is_goods` 1.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import type { State } from '../state'
import { pageOf } from '../paging.ts'

/**
 * `pid` 0 marks a top-level category. `goods_nom` is a stored number, not a count of the goods
 * below; a category added here starts at 0.
 */
interface StoredCategory {
  id: number
  pid: number
  name: string
  goods_nom: number
}

/**
 * Amounts and weights are kept as text, so "9.90" reads back as "9.90" and not 9.9. Stock is the
 * one number, because it is summed.
 */
interface StoredRow {
  goods_no?: string
  goods_price: string
  line_price: string
  stock_num: number
  goods_weight?: string
  goods_weight_unit?: string
  package_price?: string
  base_price?: string
}

interface SpecItem {
  item_id: number | string
  spec_value: string
}

/**
 * `spec_attr` holds the groups with their values, and `spec_list` holds one row per combination.
 * `spec_sku_id` joins the value ids with "_" in the order of the groups.
 */
interface SpecData {
  spec_attr: { group_id: number | string; group_name: string; spec_items: SpecItem[] }[]
  spec_list: { form: Record<string, unknown>; rows: unknown[]; spec_sku_id: string }[]
}

export interface LegacyStoredGoods {
  goods_id: number
  /** 0 for the platform's template goods */
  store_id: number
  goods_name: string
  sub_title?: string
  /** "cj" for the store's fee goods */
  lookup: string
  /**
   * 0 or 1. For the fee goods it doubles as the sale state: 1 is answered as `goods_status` 20.
   */
  is_delete: number
  cate_ids?: number | string
  cate_name?: string
  images?: string[]
  content?: string
  print_tag?: string
  /**
   * 10 for one specification, 20 for several; a missing value is read as 10.
   */
  spec_type?: number
  /**
   * 10 on the shelf, 20 off it; a missing value counts as 10.
   */
  goods_status?: number
  deduct_stock_type?: number
  sales_initial?: number
  sales_actual?: number
  goods_sort?: number
  /**
   * Filled for both kinds of goods, so stock and list prices never need `specData`; that is kept
   * besides for the editor to read back.
   */
  spec: StoredRow[]
  specData?: SpecData
}

interface LegacyArea {
  categories: StoredCategory[]
  nextId: number
  goods: LegacyStoredGoods[]
  nextGoodsId: number
  specGroups: { id: number; name: string }[]
  /**
   * One counter numbers both specification groups and their values.
   */
  nextSpecId: number
}

interface Seed {
  categories: StoredCategory[]
  goods: LegacyStoredGoods[]
  specGroups: { id: number; name: string }[]
  nextGoodsId: number
  nextSpecId: number
}

/**
 * File name to fill colour of the drawn pack.
 */
const PICTURES: Record<string, string> = { 'demo-goods-805.svg': '#f1ead2', 'demo-goods-901.svg': '#efe6cf', 'demo-goods-902.svg': '#e3b341' }

/**
 * Loads the fixture on first use and keeps the result in `state.extra`, so each state has a store
 * of its own. Callers get the live object and change it in place; there is no separate save step.
 */
function area(state: State): LegacyArea {
  if (!state.extra.legacyGoods) {
    const seed = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/legacyGoods.json', import.meta.url)), 'utf8')) as Seed
    for (const [name, colour] of Object.entries(PICTURES)) {
      // A file already held under that name is left as it is.
      if (!state.files.has(name)) state.files.set(name, { type: 'image/svg+xml', body: Buffer.from(packPicture(colour)) })
    }
    // The fixture type has no next category id, so it is derived: a highest id of 63 gives 64, and
    // an empty list gives 1 thanks to the 0 passed to `Math.max`.
    state.extra.legacyGoods = {
      categories: seed.categories,
      nextId: Math.max(0, ...seed.categories.map((c) => c.id)) + 1,
      goods: seed.goods,
      nextGoodsId: seed.nextGoodsId,
      specGroups: seed.specGroups,
      nextSpecId: seed.nextSpecId,
    } satisfies LegacyArea
  }
  return state.extra.legacyGoods as LegacyArea
}

function packPicture(colour: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#f7f4ee"/><rect x="30" y="24" width="60" height="76" rx="8" fill="${colour}"/></svg>`
}

/** Every goods item of the older calls, the fee goods and the template goods among them. */
export function legacyStoredGoods(state: State): LegacyStoredGoods[] {
  // This is the live array, so a change made by the caller is seen by the calls below.
  return area(state).goods
}

/**
 * Missing, empty and non-numeric input all become 0, which the handlers read as "not given". "63"
 * gives 63; "no" gives 0.
 */
const num = (v: unknown) => Number(v ?? 0) || 0


/**
 * The template whose copy becomes the store's fee goods, marked with `lookup` "cj".
 */
const FEE_TEMPLATE = 4224
/**
 * Takes digits with at most two decimals: "12" and "9.90" pass, while "", "-1", ".5" and "1.234"
 * do not. Spaces around the number are tolerated.
 */
const isAmount = (v: string | undefined) => v !== undefined && /^\d+(\.\d{1,2})?$/.test(v.trim())
const userStore = (ctx: Ctx) => num(ctx.user.user.store_id)

/**
 * Finds one item for the read calls. The store comes from the request, or from the user when
 * absent or 0. The id "cj" is matched by `lookup`, since as a number it would be 0. Leaving out
 * `deleted` accepts both states.
 */
function findGoods(ctx: Ctx, opts: { deleted?: number } = {}) {
  const storeId = num(ctx.data.store_id) || userStore(ctx)
  const own = area(ctx.state).goods.filter((g) => g.store_id === storeId && (opts.deleted === undefined || g.is_delete === opts.deleted))
  return ctx.data.goods_id === 'cj' ? own.find((g) => g.lookup === 'cj') : own.find((g) => g.goods_id === num(ctx.data.goods_id))
}

/** A stored item as the read calls answer it. */
function view(g: LegacyStoredGoods) {
  // `lookup` and `specData` are held back from the answer; the info call adds `specData` beside
  // the item where it applies. The defaults follow the spread so that they replace absent fields.
  const { specData: _s, lookup: _l, ...rest } = g
  return {
    ...rest,
    cate_ids: g.cate_ids ?? '',
    cate_name: g.cate_name ?? '',
    images: g.images ?? [],
    content: g.content ?? '',
    print_tag: g.print_tag ?? '',
    spec_type: g.spec_type ?? 10,
    goods_status: g.lookup === 'cj' ? (g.is_delete ? 20 : 10) : (g.goods_status ?? 10),
    deduct_stock_type: g.deduct_stock_type ?? 30,
    sales_initial: g.sales_initial ?? 0,
    sales_actual: g.sales_actual ?? 0,
    goods_sort: g.goods_sort ?? 0,
  }
}

/** `images` as the app sends a list: JSON text; an older client's comma-joined text reads too. */
function pictureList(v: string | undefined): string[] | null {
  // No pictures gives an empty list, while null is kept for malformed input, so that the save can
  // answer the two cases differently.
  if (v === undefined || v === '') return []
  if (v.startsWith('[')) {
    try {
      const list = JSON.parse(v) as unknown
      // Valid JSON is not enough: one entry that is not text makes the whole list malformed.
      return Array.isArray(list) && list.every((x) => typeof x === 'string') ? (list as string[]) : null
    } catch {
      return null
    }
  }
  // Empty pieces are dropped, so "a.png,,b.png" gives two pictures.
  return v.split(',').filter(Boolean)
}

/**
 * Null means a broken escape sequence; an empty description is valid and gives "". Callers must
 * therefore compare with null and not test for a falsy value.
 */
function decodeContent(v: string | undefined): string | null {
  if (!v) return ''
  try {
    return decodeURI(v)
  } catch {
    return null
  }
}

/**
 * Builds the combinations group by group, the last group varying fastest: values 1, 2 and then 3,
 * 4 give "1_3", "1_4", "2_3", "2_4". The start is one empty combination, so without groups the
 * result would be [""]; the last line returns an empty list instead.
 */
function combos(attr: SpecData['spec_attr']): string[] {
  let out: string[][] = [[]]
  for (const g of attr) out = out.flatMap((c) => g.spec_items.map((i) => [...c, String(i.item_id)]))
  return attr.length ? out.map((c) => c.join('_')) : []
}

/**
 * Answers the checked data, or the error message as a string; the caller tells them apart by
 * `typeof`.
 */
function specMany(v: string | undefined): SpecData | string {
  let data: SpecData
  try {
    // A missing value becomes "", which `JSON.parse` rejects, so it ends in the same message as
    // broken JSON.
    data = JSON.parse(v ?? '') as SpecData
  } catch {
    return '规格数据有误'
  }
  if (!Array.isArray(data?.spec_attr) || !Array.isArray(data?.spec_list) || !data.spec_list.length) return '请设置商品规格'
  const want = combos(data.spec_attr)
  const have = data.spec_list.map((r) => String(r?.spec_sku_id ?? ''))
  // Rows must match the combinations in number and position. With "1_3", "1_4" wanted, the rows
  // "1_4", "1_3" are refused, as is a missing or repeated row.
  if (want.length !== have.length || want.some((id, i) => have[i] !== id)) return '规格组合有误'
  for (const r of data.spec_list) {
    const f = r.form ?? {}
    // A price must be above zero here, so "0" and "0.00" are refused although `isAmount` accepts
    // them.
    if (!isAmount(String(f.goods_price ?? '')) || Number(f.goods_price) <= 0) return '商品售价不能为空'
    // An absent weight counts as 0, but an empty string is refused.
    if (!isAmount(String(f.goods_weight ?? '0'))) return '商品重量有误'
    // Dropped because the parsed object itself is stored as `specData` and sent back on later
    // reads.
    delete f.imgshow
  }
  return data
}

/**
 * Brings the flat keys and the rows of `spec_many` to the same stored shape. Absent text becomes
 * "", an absent weight "0.00", and stock that is not a number 0.
 */
const rowOf = (f: Record<string, unknown>): StoredRow => ({
  goods_no: String(f.goods_no ?? ''),
  goods_price: String(f.goods_price ?? ''),
  line_price: String(f.line_price ?? ''),
  stock_num: num(f.stock_num),
  goods_weight: String(f.goods_weight ?? '0.00'),
  goods_weight_unit: '千克',
  package_price: String(f.package_price ?? ''),
  base_price: String(f.base_price ?? ''),
})

const sales = (g: LegacyStoredGoods) => (g.sales_initial ?? 0) + (g.sales_actual ?? 0)
/**
 * Adds up all the rows: two specifications with 3 pieces each give 6.
 */
const stockOf = (g: LegacyStoredGoods) => g.spec.reduce((n, r) => n + num(r.stock_num), 0)
/**
 * Either flag is enough: a deleted item counts as off the shelf even with `goods_status` 10.
 */
const offShelf = (g: LegacyStoredGoods) => g.is_delete === 1 || (g.goods_status ?? 10) === 20

/** By `goods_type`: 1 on sale, 2 off the shelf, 3 sold out; the offer kinds hold no older goods. */
const KINDS: Record<string, (g: LegacyStoredGoods) => boolean> = {
  '': () => true,
  '1': (g) => !offShelf(g),
  '2': offShelf,
  '3': (g) => !offShelf(g) && stockOf(g) === 0,
}

/**
 * A sort name missing here compares as equal in `listGoods`, which leaves the order to the
 * recommendation and the id.
 */
const SORTS: Record<string, (a: LegacyStoredGoods, b: LegacyStoredGoods) => number> = {
  sales_asc: (a, b) => sales(a) - sales(b),
  sales_desc: (a, b) => sales(b) - sales(a),
  stock_asc: (a, b) => stockOf(a) - stockOf(b),
  stock_desc: (a, b) => stockOf(b) - stockOf(a),
}

/** The older goods lists: recommended first, then by id; a top-level category brings its children's goods. */
function listGoods(ctx: Ctx) {
  const d = ctx.data
  const a = area(ctx.state)
  // An unknown kind matches nothing instead of falling back to the full list.
  const kind = KINDS[String(d.goods_type ?? '')] ?? (() => false)
  const cate = String(d.cate_ids ?? '')
  const inCate = (g: LegacyStoredGoods) => {
    if (!cate) return true
    // "no" has to be handled before the numeric comparison, where it would turn into 0.
    if (cate === 'no') return !num(g.cate_ids)
    const c = a.categories.find((x) => x.id === num(g.cate_ids))
    // Matches the category itself or its direct parent, which is enough because categories have
    // two levels. An item in a child of 61 is found under 61 as well as under its own category.
    return num(g.cate_ids) === num(cate) || (!!c && c.pid === num(cate))
  }
  const kw = String(d.keyword ?? '').trim()
  // `filter` makes a new array, so the sort leaves the stored order alone. The chosen sort decides
  // first, then the higher `goods_sort`, then the lower id. Fee goods are left out through
  // `lookup`.
  const rows = a.goods
    .filter((g) => g.store_id === userStore(ctx) && !g.lookup && kind(g) && inCate(g) && (!kw || g.goods_name.includes(kw)))
    .sort((x, y) => (SORTS[String(d.sort ?? '')]?.(x, y) ?? 0) || (y.goods_sort ?? 0) - (x.goods_sort ?? 0) || x.goods_id - y.goods_id)
  // A missing or zero size becomes 10, and a negative one is raised to 1.
  const size = Math.max(1, num(d.number) || 10)
  const p = Math.max(1, num(d.p) || 1)
  const list = pageOf(rows, p, size).map((g) => {
    const first = g.spec[0]
    return {
      ...view(g),
      cate_id: num(g.cate_ids),
      image: g.images?.[0] ?? '',
      goods_price_min: first?.goods_price ?? '',
      goods_line_price_min: first?.line_price ?? '',
      goods_stock_num: stockOf(g),
      goods_sales: sales(g),
    }
  })
  // The total counts the filtered rows before paging, so a client can work out the number of
  // pages.
  return ok({ list, total: rows.length })
}

/** Dishes brought in by a platform import join the older goods too, once each. */
export function addImportedDishes(state: State, storeId: unknown, rows: { name: string; price: string }[]) {
  const a = area(state)
  const store = num(storeId)
  for (const r of rows) {
    // The store is searched anew for each row, so a name repeated within `rows` is also added
    // once. Deleted items still count as present; fee goods of the same name do not.
    if (a.goods.some((g) => g.store_id === store && g.goods_name === r.name && !g.lookup)) continue
    a.goods.push({
      goods_id: a.nextGoodsId++,
      store_id: store,
      goods_name: r.name,
      lookup: '',
      is_delete: 0,
      goods_status: 10,
      images: [],
      spec: [{ goods_no: '', goods_price: r.price, line_price: r.price, stock_num: 999, goods_weight: '0', goods_weight_unit: '千克', package_price: '1.00', base_price: '' }],
    })
  }
}

/** The packing-fee screen changes the fee goods with the same call: price and on or off sale. */
function saveFee(g: LegacyStoredGoods, d: Ctx['data']) {
  const price = (d['spec[goods_price]'] ?? '').trim()
  // An empty price is allowed and stored as "0"; anything else must be a valid amount.
  if (price !== '' && !isAmount(price)) return fail('请输入正确的金额')
  if (!['10', '20'].includes(String(d.goods_status))) return fail('商品状态错误')
  // The line price falls back to the price, and then to "0".
  g.spec = [{ goods_price: price || '0', line_price: d['spec[line_price]'] || price || '0', stock_num: Number(d['spec[stock_num]']) || 0 }]
  if (d.goods_name) g.goods_name = d.goods_name
  // The sale state goes into `is_delete` and not `goods_status`; `view` derives the status from it
  // on reading.
  g.is_delete = d.goods_status === '20' ? 1 : 0
  return ok({}, '保存成功')
}

/** The older editors' save: one specification in flat keys, several in `spec_many`. */
function saveItem(ctx: Ctx) {
  // All checks run before anything is written, so a refused save leaves the stored item and the id
  // counter unchanged.
  const d = ctx.data
  const a = area(ctx.state)
  const storeId = userStore(ctx)
  if (!(d.goods_name ?? '').trim()) return fail('请输入商品名称')
  if (!num(d.cate_ids)) return fail('请选择商品分类')
  const images = pictureList(d.images)
  if (!images) return fail('图片数据有误')
  if (!images.length) return fail('请上传商品图片')
  const content = decodeContent(d.content)
  if (content === null) return fail('商品详情有误')
  const many = num(d.spec_type) === 20
  let spec: StoredRow[]
  let specData: SpecData | undefined
  if (many) {
    const parsed = specMany(d.spec_many)
    if (typeof parsed === 'string') return fail(parsed)
    // Both forms are kept: `specData` as the editor sent it, and the flattened rows that the lists
    // use.
    specData = parsed
    spec = parsed.spec_list.map((r) => rowOf(r.form))
  } else {
    if (!isAmount(d['spec[goods_price]'])) return fail('请输入正确的金额')
    if (!isAmount(d['spec[goods_weight]'] ?? '0')) return fail('商品重量有误')
    spec = [
      rowOf({
        goods_no: d['spec[goods_no]'],
        goods_price: d['spec[goods_price]'],
        line_price: d['spec[line_price]'],
        stock_num: d['spec[stock_num]'],
        goods_weight: d['spec[goods_weight]'],
        package_price: d['spec[package_price]'],
        base_price: d['spec[base_price]'],
      }),
    ]
  }
  // Shared by adding and changing. Id, store, deletion flag and shelf status are not among them,
  // so an edit does not put an item back on sale.
  const fields = {
    goods_name: d.goods_name!.trim(),
    sub_title: d.sub_title ?? '',
    cate_ids: num(d.cate_ids),
    cate_name: d.cate_name ?? '',
    images,
    content,
    print_tag: d.tag ?? '',
    spec_type: many ? 20 : 10,
    deduct_stock_type: num(d.deduct_stock_type) === 20 ? 20 : 30,
    sales_initial: num(d.sales_initial),
    sales_actual: num(d.sales_actual),
    goods_sort: num(d.goods_sort),
    spec,
    specData,
  }
  // A missing, empty or zero id means a new item.
  if (!num(d.goods_id)) {
    a.goods.push({ goods_id: a.nextGoodsId++, store_id: storeId, lookup: '', is_delete: 0, goods_status: 10, ...fields })
    return ok({}, '添加成功')
  }
  const g = a.goods.find((x) => x.store_id === storeId && x.goods_id === num(d.goods_id))
  if (!g) return fail('商品不存在')
  Object.assign(g, fields)
  // A change from several specifications to one leaves the key behind with an undefined value;
  // deleting it removes it altogether.
  if (!many) delete g.specData
  return ok({}, '保存成功')
}

function row(c: StoredCategory, counts: boolean) {
  return counts ? { id: c.id, name: c.name, goods_nom: c.goods_nom } : { id: c.id, name: c.name }
}

/**
 * Picks the top-level categories and hangs the children below them, both in stored order. One pass
 * is enough because `mer_shopCategoryAdd` refuses a third level.
 */
function tree(ctx: Ctx) {
  const counts = num(ctx.data.is_goods) === 1
  const all = area(ctx.state).categories
  return all
    .filter((c) => !c.pid)
    .map((c) => ({ ...row(c, counts), childlist: all.filter((s) => s.pid === c.id).map((s) => row(s, counts)) }))
}

export const legacyGoods: Handlers = {
  mer_shopGoodsInfo: {
    run: (ctx) => {
      // Only `is_delete` 1 looks among the deleted goods; any other value means those still
      // present.
      const g = findGoods(ctx, { deleted: num(ctx.data.is_delete) === 1 ? 1 : 0 })
      if (!g) return fail('商品不存在')
      return ok(g.spec_type === 20 && g.specData ? { info: view(g), specData: g.specData } : { info: view(g) })
    },
  },
  // the fee goods through the newer goods calls: off sale is what the tableware fee calls removed
  mer_v2_shopGoodsInfo: {
    run: (ctx) => {
      // No deletion filter here, so fee goods that are off sale are still found and answered with
      // `goods_status` 20.
      const g = findGoods(ctx)
      return g ? ok({ info: view(g) }) : fail('商品不存在')
    },
  },
  mer_shopGoodsAddNew: {
    run: (ctx) => {
      // The stored item decides which save runs, not the request. An id unknown in the user's
      // store goes on to `saveItem`, which refuses it after its own checks.
      const g = num(ctx.data.goods_id) ? area(ctx.state).goods.find((x) => x.store_id === userStore(ctx) && x.goods_id === num(ctx.data.goods_id)) : undefined
      return g?.lookup === 'cj' ? saveFee(g, ctx.data) : saveItem(ctx)
    },
  },
  mer_shopGoodsTemplateAdd: {
    run: (ctx) => {
      const a = area(ctx.state)
      const d = ctx.data
      const storeId = userStore(ctx)
      // Templates belong to store 0, so an id from a real store is not accepted as a template.
      const tpl = a.goods.find((x) => x.goods_id === num(d.goods_id) && x.store_id === 0)
      if (!tpl) return fail('模板不存在')
      if (!isAmount(d['spec[goods_price]'])) return fail('请输入正确的金额')
      const lookup = tpl.goods_id === FEE_TEMPLATE ? 'cj' : ''
      // A store has at most one fee item. One that is switched off also blocks a second, as the
      // deletion flag is not looked at.
      if (lookup && a.goods.some((x) => x.store_id === storeId && x.lookup === lookup)) return fail('餐具费已存在')
      a.goods.push({
        goods_id: a.nextGoodsId++,
        store_id: storeId,
        goods_name: d.goods_name || tpl.goods_name,
        lookup,
        is_delete: 0,
        cate_ids: d.cate_ids,
        images: pictureList(d.images) ?? [],
        spec: [{ goods_price: d['spec[goods_price]']!, line_price: d['spec[line_price]'] ?? '', stock_num: Number(d['spec[stock_num]']) || 0 }],
      })
      return ok({}, '添加成功')
    },
  },
  mer_shopGoodsAdd: {
    run: (ctx) => {
      const d = ctx.data
      const g = area(ctx.state).goods.find((x) => x.store_id === userStore(ctx) && x.goods_id === num(d.goods_id))
      if (!g) return fail('商品不存在')
      if (!isAmount(d['spec[goods_price]'])) return fail('请输入正确的金额')
      g.spec = [{ goods_price: d['spec[goods_price]']!, line_price: d['spec[line_price]'] ?? '', stock_num: Number(d['spec[stock_num]']) || 0 }]
      if (d.goods_name) g.goods_name = d.goods_name
      return ok({}, '保存成功')
    },
  },
  mer_shopGoodsDel: {
    run: (ctx) => {
      const g = area(ctx.state).goods.find((x) => x.store_id === userStore(ctx) && x.goods_id === num(ctx.data.goods_id))
      if (!g) return fail('商品不存在')
      if (ctx.data.type === 'status') {
        // This flips the state instead of setting it, so a repeated call undoes the first. An item
        // without a status counts as 10 and goes to 20.
        g.goods_status = (g.goods_status ?? 10) === 20 ? 10 : 20
        return ok({}, g.goods_status === 20 ? '下架成功' : '上架成功')
      }
      if (ctx.data.type !== 'del') return fail('参数错误')
      // Also a flip; the message below is chosen from the new value.
      g.is_delete = g.is_delete ? 0 : 1
      return ok({}, g.is_delete ? '已关闭' : '已开启')
    },
  },
  mer_shopGoodsGoodsList: { run: listGoods },
  mer_ebai_goods_lists: { run: listGoods },
  mer_v2_productOrderBy: {
    run: (ctx) => {
      const g = area(ctx.state).goods.find((x) => x.store_id === userStore(ctx) && x.goods_id === num(ctx.data.goods_id))
      if (!g) return fail('商品不存在')
      // Tested as text, because `num` would quietly turn "x" or "" into 0. An explicit "0" is
      // valid and takes the recommendation away.
      if (!/^\d+$/.test(String(ctx.data.goods_sort ?? ''))) return fail('排序有误')
      g.goods_sort = num(ctx.data.goods_sort)
      return ok({}, '修改成功')
    },
  },
  mer_shopAddSpec: {
    run: (ctx) => {
      const a = area(ctx.state)
      const name = (ctx.data.spec_name ?? '').trim()
      const value = (ctx.data.spec_value ?? '').trim()
      if (!name || !value) return fail('必填项不能为空')
      const group = { id: a.nextSpecId++, name }
      a.specGroups.push(group)
      // The value id is drawn after the group's from the same counter: group 7 is answered with
      // value 8.
      return ok({ spec_id: group.id, spec_value_id: a.nextSpecId++ })
    },
  },
  mer_shopAddSpecValue: {
    run: (ctx) => {
      const a = area(ctx.state)
      if (!a.specGroups.some((g) => g.id === num(ctx.data.spec_id))) return fail('规格不存在')
      if (!(ctx.data.spec_value ?? '').trim()) return fail('必填项不能为空')
      // Only an id is handed out; the text of the value comes back later in the `spec_attr` of a
      // goods save.
      return ok({ spec_value_id: a.nextSpecId++ })
    },
  },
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
      // `pid` 0 asks for a top-level category and needs no parent check.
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
      // Moving a category that has children below another would create a third level, which `tree`
      // would not show.
      if (pid && a.categories.some((x) => x.pid === id)) return fail('该分类下有子分类，不能设置上级分类')
      // Changed in place, so the id and `goods_nom` stay as they were.
      Object.assign(c, { name, pid })
      return ok({}, '修改成功')
    },
  },
}
