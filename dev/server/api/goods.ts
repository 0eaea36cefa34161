// Goods of the newer goods calls: each store's groups and goods, the unit list, the platform's
// category tree and the bar-code lookup. Later goods screens read and change the same store
// through `goodsOf`.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Handlers } from './types'
import type { DemoUser, State } from '../state'

export interface StoredSubGroup {
  /**
   * Goods filed under a sub-group carry this id in their own goods_group_id, which is why groupIds
   * and groupName look at both levels.
   */
  id: number | string
  goods_group_id: number | string
  title: string
}

export interface StoredGroup {
  goods_group_id: number | string
  id: number | string
  title: string
  is_require: number
  childlist: StoredSubGroup[]
}

export interface StoredSku {
  goods_spec_id: number
  /**
   * The option names of one combination joined by commas, in the order of the goodsSpec groups;
   * empty for an item with a single specification. saveGoods recognises an existing SKU by this
   * text.
   */
  spec_sku_info: string
  spu_id: string
  goods_price: string
  add_price: string
  goods_weight: string
  goods_weight_unit: string
  goods_weight_kg: string
  package_price: string | number
  package_num: string | number
  stock_num: string | number
}

/** A goods item as the store keeps it: the detail form plus the list's own fields. */
export interface StoredGoods {
  goods_id: number
  goods_name: string
  goods_sort: number | string
  goods_group_id: number | string
  system_goods_category_id1: number | string
  system_goods_category_id2: number | string
  system_goods_category_id3: number | string
  system_goods_category_id1_name: string
  system_goods_category_id2_name: string
  system_goods_category_id3_name: string
  images: string
  /**
   * 20 for several SKUs, 10 for a single one.
   */
  spec_type: number
  deduct_stock_type: number
  deduct_stock_type_text: string
  least_buy_num: number | string
  is_single_send: number
  sale_day: string
  sale_time: { start: string; end: string }[]
  goods_no: string
  goodsSpec: unknown[]
  sku: StoredSku[]
  activity_info: string[]
  goods_status: number
  goods_sales: number
  /**
   * Non-zero hides the item from findGoods and from the used-group filter, while the record stays
   * in the list.
   */
  is_delete: number
}

export interface StoreGoods {
  groups: StoredGroup[]
  goods: StoredGoods[]
}

interface GoodsArea {
  stores: Record<string, StoreGoods>
  categories: unknown
  units: unknown
  barcodes: Record<string, { barcode: string; name: string; msrp: string | number; image: string }>
  nextGoodsId: number
  nextSkuId: number
}

const seedFile = (name: string) => JSON.parse(readFileSync(fileURLToPath(new URL(`../fixtures/${name}.json`, import.meta.url)), 'utf8'))
const seed = () => seedFile('goods')

/** A plate with a ring: the demo goods' pictures. */
function platePicture(colour: string) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 230"><rect width="260" height="230" fill="#faf6ef"/>' +
    '<circle cx="130" cy="115" r="90" fill="#ffffff" stroke="#e6ded0" stroke-width="6"/>' +
    `<circle cx="130" cy="115" r="62" fill="${colour}"/></svg>`
  )
}

/**
 * Fills the area on first use and returns the same live object from then on. The order matters:
 * the extra dishes are merged into the stores before the highest ids are taken.
 */
function area(state: State): GoodsArea {
  if (!state.extra.goods) {
    const f = seed()
    for (const [name, colour] of Object.entries(f.pictures as Record<string, string>)) {
      state.files.set(name, { type: 'image/svg+xml', body: Buffer.from(platePicture(colour)) })
    }
    // the goods list's extra dishes, so that a group pages
    for (const [id, more] of Object.entries(seedFile('goodsList').stores as Record<string, StoredGoods[]>)) f.stores[id]?.goods.push(...more)
    // The next ids start one above the highest found in both fixtures, so new goods and SKUs
    // cannot collide with seeded ones in any store.
    let maxId = 0
    let maxSku = 0
    for (const s of Object.values(f.stores as Record<string, StoreGoods>)) {
      for (const g of s.goods) {
        maxId = Math.max(maxId, g.goods_id)
        for (const k of g.sku) maxSku = Math.max(maxSku, k.goods_spec_id)
      }
    }
    state.extra.goods = {
      stores: f.stores,
      categories: f.categories,
      units: f.units,
      barcodes: f.barcodes,
      nextGoodsId: maxId + 1,
      nextSkuId: maxSku + 1,
    } satisfies GoodsArea
  }
  return state.extra.goods as GoodsArea
}

/** The groups and goods of a store (an empty store for one the fixtures do not have). */
export function goodsOf(state: State, storeId: unknown): StoreGoods {
  const a = area(state)
  // Stores are keyed by text, so 2001 and '2001' reach the same entry.
  const key = String(storeId)
  // The new entry is kept in the area, so goods added later to such a store persist. It begins
  // with the pseudo group because the group list treats the first entry specially.
  if (!a.stores[key]) a.stores[key] = { groups: [{ goods_group_id: '-1', id: '-1', title: '热销', is_require: 0, childlist: [] }], goods: [] }
  return a.stores[key]
}

const storeGoods = (state: State, user: DemoUser) => goodsOf(state, user.user.store_id)

/** Every id a group stands for: itself and its sub-groups. */
function groupIds(g: StoredGroup): string[] {
  return [String(g.goods_group_id), ...g.childlist.map((c) => String(c.id))]
}

/** The name shown for a group or sub-group id ("饮料-矿泉水" for a sub-group). */
export function groupName(store: StoreGoods, id: unknown): string {
  // Ids may be numbers or texts, so both sides are compared as text. A group's own id is tried
  // before its sub-groups, and an unknown id gives an empty name.
  for (const g of store.groups) {
    if (String(g.goods_group_id) === String(id)) return g.title
    const sub = g.childlist.find((c) => String(c.id) === String(id))
    if (sub) return g.title + '-' + sub.title
  }
  return ''
}

export function findGoods(store: StoreGoods, id: unknown): StoredGoods | undefined {
  // A deleted item counts as missing, so it can be neither shown nor saved over.
  return store.goods.find((g) => String(g.goods_id) === String(id) && !g.is_delete)
}

function arrayField(data: Record<string, string>, key: string): unknown[] | null {
  try {
    // A missing field is parsed as an empty text, which throws and ends as null, the same result
    // as broken JSON or a value that is not an array.
    const v = JSON.parse(data[key] ?? '')
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/**
 * These fields arrive as JSON arrays parallel to the SKU labels: entry i of each belongs to label
 * i.
 */
const PER_SKU = ['goods_price', 'add_price', 'package_price', 'package_num', 'stock_num', 'goods_weight', 'goods_weight_unit', 'goods_weight_kg'] as const
const DEDUCT_TEXT: Record<string, string> = { 10: '下单减库存', 20: '付款减库存', 30: '不减库存' }

/** Adds or saves over an item from the save fields; a text when the fields are refused. */
export function saveGoods(state: State, store: StoreGoods, data: Record<string, string>): StoredGoods | string {
  // All refusals come before the first id is drawn or the store is touched, so a refused save
  // leaves groups, goods and counters as they were.
  const a = area(state)
  const name = String(data.goods_name ?? '').trim()
  if (!name) return '请填写商品名称'
  const multiple = Number(data.spec_type) === 20
  // A single-specification item gets one empty label, so its per-SKU arrays must hold exactly one
  // entry each. null here means the sku field could not be read as an array.
  const labels = multiple ? arrayField(data, 'sku') : ['']
  if (!labels || !labels.length) return '请设置规格'
  const arrays: Record<string, unknown[]> = {}
  for (const k of PER_SKU) {
    const v = arrayField(data, k)
    // With labels 大份 and 小份, a stock_num of one entry is refused, since the second SKU would have
    // no stock value to read.
    if (!v || v.length !== labels.length) return '规格数据与库存/打包费不一致'
    arrays[k] = v
  }
  const old = data.goods_id ? findGoods(store, data.goods_id) : undefined
  if (data.goods_id && !old) return '商品不存在'
  let goodsSpec: unknown[] = []
  if (multiple) {
    try {
      const v = JSON.parse(data.goods_spec ?? '[]')
      goodsSpec = Array.isArray(v) ? v : []
    } catch {
      return '规格数据错误'
    }
  }
  // a SKU of the same label keeps its id; the others are new SKUs
  const spuIds = (label: string) => {
    const names = label.split(',')
    return names
      .map((n, i) => {
        const group = goodsSpec[i] as { spuItem?: { name?: string; spu_id?: string }[] } | undefined
        return group?.spuItem?.find((it) => it.name === n)?.spu_id ?? ''
      })
      .join(',')
  }
  const sku: StoredSku[] = labels.map((label, i) => {
    const l = String(label)
    // Matching is by label text, so changing a price keeps the SKU's id, while renaming an option
    // draws a new one.
    const kept = old?.sku.find((s) => s.spec_sku_info === l)
    // Values are stored as text whatever type the array held: 9999 becomes '9999' and null becomes
    // ''.
    const at = (k: (typeof PER_SKU)[number]) => String(arrays[k][i] ?? '')
    return {
      goods_spec_id: kept?.goods_spec_id ?? a.nextSkuId++,
      spec_sku_info: l,
      spu_id: multiple ? spuIds(l) : '',
      goods_price: at('goods_price'),
      add_price: at('add_price'),
      goods_weight: at('goods_weight'),
      goods_weight_unit: at('goods_weight_unit'),
      goods_weight_kg: at('goods_weight_kg'),
      package_price: at('package_price'),
      package_num: at('package_num'),
      stock_num: at('stock_num'),
    }
  })
  let saleTime: StoredGoods['sale_time'] = []
  try {
    // An empty sale_time stands for no slots. Broken JSON ends the same way here instead of
    // refusing the save, unlike goods_spec.
    const v = JSON.parse(data.sale_time || '[]')
    if (Array.isArray(v)) saleTime = v
  } catch {
    saleTime = []
  }
  // A missing, zero or unreadable value falls back to 10.
  const deduct = Number(data.deduct_stock_type) || 10
  // The old record is spread first, so sales, status and goods_no survive an edit. The form fields
  // after it are always written, and one that was not sent is reset to its default rather than
  // kept: a save without images clears them.
  const item: StoredGoods = {
    ...(old ?? {
      goods_status: 10,
      goods_sales: 0,
      is_delete: 0,
      activity_info: [],
      goods_no: '',
      system_goods_category_id1_name: '',
      system_goods_category_id2_name: '',
      system_goods_category_id3_name: '',
    }),
    goods_id: old?.goods_id ?? a.nextGoodsId++,
    goods_name: name,
    goods_sort: data.goods_sort ?? '',
    goods_group_id: data.goods_group_id ?? '',
    system_goods_category_id1: data.system_goods_category_id1 ?? '',
    system_goods_category_id2: data.system_goods_category_id2 ?? '',
    system_goods_category_id3: data.system_goods_category_id3 ?? '',
    images: data.images ?? '',
    spec_type: multiple ? 20 : 10,
    deduct_stock_type: deduct,
    deduct_stock_type_text: DEDUCT_TEXT[deduct] ?? '',
    least_buy_num: data.least_buy_num ?? 1,
    is_single_send: Number(data.is_single_send) === 1 ? 1 : 0,
    sale_day: data.sale_day ?? '0',
    sale_time: saleTime,
    goodsSpec,
    sku,
  } as StoredGoods
  // Copying into the existing object keeps its place in the list and any reference to it valid; a
  // new item goes to the front.
  if (old) Object.assign(old, item)
  else store.goods.unshift(item)
  return old ?? item
}

/** The row of the list call. */
export function listRow(g: StoredGoods) {
  // A SKU's price is its base price plus the surcharge, with an unreadable surcharge counted as 0.
  // Prices '15' and '12' with no surcharge give a minimum of '12.00'. The length check below is
  // needed because Math.min of nothing is Infinity.
  const prices = g.sku.map((s) => Number(s.goods_price) + (Number(s.add_price) || 0))
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_sort: g.goods_sort,
    images: g.images,
    goods_sales: g.goods_sales,
    goods_stock_num: g.sku.reduce((n, s) => n + (Number(s.stock_num) || 0), 0),
    goods_price_min: prices.length ? Math.min(...prices).toFixed(2) : '0.00',
    goods_line_price_min: '0.00',
    goods_status: g.goods_status,
    is_delete: g.is_delete,
  }
}

export const goods: Handlers = {
  shopGoodsNewGoodsDetail: {
    run: ({ state, user, data }) => {
      const store = storeGoods(state, user)
      const g = findGoods(store, data.goods_id)
      if (!g) return fail('商品不存在')
      // The group name is worked out for each reply on a copy, so renaming a group cannot leave an
      // old name stored with the goods.
      return ok({ ...g, group_name: groupName(store, g.goods_group_id) })
    },
  },
  shopGoodsNewAddGoods: {
    run: ({ state, user, data }) => {
      const saved = saveGoods(state, storeGoods(state, user), data)
      // saveGoods signals a refusal by returning a text, so the type decides between the two
      // replies.
      if (typeof saved === 'string') return fail(saved)
      return ok({ goods_id: saved.goods_id }, data.goods_id ? '修改成功' : '添加成功')
    },
  },
  shopGoodsNew_groupList: {
    run: ({ state, user, data }) => {
      const store = storeGoods(state, user)
      let list = store.groups
      // Keeps groups that hold at least one undeleted item, directly or through a sub-group. total
      // is then the filtered count.
      if (Number(data.is_have_goods) === 1) {
        const used = new Set(store.goods.filter((g) => !g.is_delete).map((g) => String(g.goods_group_id)))
        // the pseudo group stays first: the pickers drop the first entry
        list = list.filter((g, i) => i === 0 || groupIds(g).some((id) => used.has(id)))
      }
      return ok({ list, total: list.length })
    },
  },
  shopGoodsNewCategoryList: { run: ({ state }) => ok(area(state).categories) },
  shopGoodsNewGoodsweightSpec: { run: ({ state }) => ok(area(state).units) },
  mer_v2_barcodeInfo: {
    run: ({ state, data, origin }) => {
      const entry = area(state).barcodes[String(data.barcode ?? '').trim()]
      if (!entry) return fail('未查询到该条码信息')
      // The stored entry has a bare file name; the copy sent out has the full address, and an
      // empty image stays empty rather than pointing at the upload folder.
      return ok({ ...entry, image: entry.image ? `${origin}/uploads/${entry.image}` : '' })
    },
  },
}
