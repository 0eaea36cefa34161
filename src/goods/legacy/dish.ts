// The dish editor's own rules: the fields on screen, the checks before a save, and what a quick
// dish brings into the form.
import { compare, dec, parseMoney } from '@/base/money'
import { text } from '@/base/decode'
import type { Rule } from '@/base/formRules'
import { amountRule as amount } from './editorRules'
import { SPEC_MANY, SPEC_SINGLE, type LegacyComboRow } from './goods'
import { BASE_PRICE_TEXT, IN_STORE_PRICES } from './specBuilder'

export const DISH_EDITOR_PAGE = '/pages/shop/scanAddDishes/scanAddDishes'
export const QUICK_DISH_PAGE = '/pages/shop/rapidfood/rapidfood'
export const GROUP_MANAGER_REFRESH = '/pages/goods/goods_manage_group/goods_manage_group?refresh=1'
export const PRINT_TAGS_REFRESH = '/pages/device/printtags/printtags?refresh=1'
export const NO_PRINT_AREA = '不选择打印区域'
export const NO_CATEGORY_TEXT = '尚未添加菜品分类，去添加？'
export const OPEN_GROUPS_MS = 800
export const MIN_PACKAGE_PRICE = 1

/** The path of a dish's editor; the id and title stay one query value each. */
export const dishEditorPath = (goods_id: number | string, page_title: string) =>
  `${DISH_EDITOR_PAGE}?goods_id=${encodeURIComponent(String(goods_id))}&page_title=${encodeURIComponent(page_title)}`

type Form = Record<string, unknown>
/**
 * Converting first lets a spec_type held as text, such as '10', match the numeric constant.
 */
const single = (f: Form) => Number(f.spec_type) === SPEC_SINGLE
/**
 * Compared as decimals, so 0.01 passes while 0 and 0.005 fail. It stands beside the amount rule
 * because a typed 0.00 fits that pattern and would otherwise get through.
 */
const atLeastCent = (message: string, when: (f: Form) => boolean): Rule => ({
  test: (v) => compare(dec(parseMoney(v)), '0.01') >= 0,
  message,
  when,
})

/** The form's rules; a field off screen is not checked. */
export function dishRules(storeType: () => unknown): Record<string, Rule[]> {
  // The store type comes in as a function and is read each time the condition runs, so rules built
  // once still follow a store whose type is set later.
  const inStore = (f: Form) => single(f) && Number(storeType()) === IN_STORE_PRICES
  return {
    cate_name: [{ required: true, message: '请选择菜品分类' }],
    goods_name: [{ required: true, message: '请输入菜品名称' }],
    images: [{ required: true, message: '请上传菜品图片' }],
    goods_line_price_min: [
      { required: true, message: '请输入菜品原价', when: single },
      amount('金额有误，请重新输入', single),
    ],
    goods_price_min: [
      { required: true, message: '请输入菜品实际销售价格', when: single },
      atLeastCent('请输入菜品实际销售价格', single),
      amount('金额有误，请重新输入', single),
    ],
    goods_weight: [
      { required: true, message: '请输入菜品重量', when: single },
      atLeastCent('请输入菜品重量', single),
      amount('重量有误，请重新输入', single),
    ],
    base_price: [
      { required: true, message: '请输入菜品店内售价', when: inStore },
      amount('金额有误，请重新输入', inStore),
    ],
    goods_stock_num: [
      { required: true, message: '请输入库存数量', when: single },
      { digits: true, message: '库存数量有误，请重新输入', when: single },
    ],
    stock: [{ required: true, message: '请输入库存计算方式' }],
  }
}

/**
 * The amounts may be numbers or typed text, since n below reads both.
 */
export interface DishPrices {
  spec_type: number
  goods_line_price_min: unknown
  goods_price_min: unknown
  base_price?: unknown
  package_price?: unknown
}

// an empty text reads as 0
const n = (v: unknown) => dec(parseMoney(typeof v === 'number' ? v : text(v)))

/** The first failed check before a save, or the empty text. */
export function dishSaveCheck(f: DishPrices, rows: readonly LegacyComboRow[], storeType: unknown): string {
  const many = f.spec_type === SPEC_MANY
  // Strictly below, so equal prices pass every check that uses it.
  const below = (a: unknown, b: unknown) => n(a).comparedTo(n(b)) < 0
  if (Number(storeType) === IN_STORE_PRICES) {
    if (many) {
      if (rows.some((r) => below(r.form.goods_price, r.form.base_price))) return BASE_PRICE_TEXT
    } else {
      // With a 原价 of 10 and a selling price of 12 this message wins, and the in-store price is not
      // looked at until that pair is in order.
      if (below(f.goods_line_price_min, f.goods_price_min)) return '菜品售价不能高于原价'
      if (below(f.goods_price_min, f.base_price)) return '菜品店内售价不能高于菜品售价'
    }
  } else {
    // Rows must exist before their prices are tested, because some() on an empty list finds
    // nothing to refuse.
    if (many) {
      if (!rows.length) return '请设置菜品规格'
      // An empty price reads as 0, so a row left blank is refused just like a typed 0.
      if (rows.some((r) => n(r.form.goods_price).isZero())) return '菜品价格不能为空'
    }
    // Outside in-store pricing this comparison of the form's own two prices runs for one and for
    // several specifications.
    if (below(f.goods_line_price_min, f.goods_price_min)) return '菜品售价不能高于原价'
  }
  // Reached by either kind of store once the prices pass. An empty fee reads as 0 and is refused,
  // as is 0.99, while exactly 1 passes. The message spells out the amount, so it has to change
  // together with MIN_PACKAGE_PRICE.
  if (n(f.package_price).comparedTo(MIN_PACKAGE_PRICE) < 0) return '商品打包费不能低于1元'
  return ''
}
