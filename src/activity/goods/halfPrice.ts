// The second-item-half-price editor's own rules: the half price shown, the daily stock every
// row takes while it is typed, and the stock's form rule.
import type { Rules } from '@/base/formRules'
import { calendarPrice, type ActivityGoodsRow } from './record'
import type { BaseModel } from './editor'

export interface HalfModel extends BaseModel {
  day_stock: string
}

export const MUTEX_TITLE = '互斥规则'
export const MUTEX_LEAD = '当出现以下情况时，将无法设置商品参与本活动：'
export const MUTEX_RULES = [
  '[必点菜]商品;[多规格] 商品;下架商品;已参与外卖商品折扣券商品;0元商品;同一活动时间，一个菜品只可参加一个菜品活动',
  '(即折扣商品、买赠、部分满减、第二份半价、超值换购，新客爆品其中之一)因此当菜品已参与其它菜品活动(活动状态为待生效或已生效时)，则无法设置第二份半价活动',
] as const

export const HALF_RULES: Rules<HalfModel> = {
  day_stock: [{ required: true, message: '请输入每日库存', when: (f) => Number(f.is_stock_limit) === 1 }],
}

/** The price a row shows: its own, or its first SKU's (as on the discount editors' rows). */
export { rowPrice } from './discountLimit'

/** Half the price, exact, two decimals, a tie rounded up. */
export const halfOf = (price: unknown) => calendarPrice(price, 5)

/** What a row's stock line says. */
export function stockText(r: Pick<ActivityGoodsRow, 'stock_limit_num'>): string {
  const n = String(r.stock_limit_num ?? '').trim()
  return n === '' || Number(n) === 0 ? '不限量' : `每日库存:${n}份`
}

/** Each keystroke in "份数": while the stock is limited every present row takes it. */
export function handleInputStock(model: HalfModel): void {
  if (Number(model.is_stock_limit) !== 1) return
  for (const r of model.goods_list) r.stock_limit_num = model.day_stock
}
