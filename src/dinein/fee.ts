// The tableware fee: a goods item of the store named "餐具", found by the lookup id "cj" and
// created by copying a template goods item.

/** The lookup id that finds the store's fee goods. */
export const FEE_LOOKUP_ID = 'cj'
export const FEE_TEMPLATE_ID = 4224
export const TABLEWARE_NAME = '餐具'
/** The same goods saved by the packing fee screen. */
export const PACKING_NAME = '包装费'
/** The fee goods never runs out. */
export const FEE_STOCK = 9999999

const env = import.meta.env as Record<string, string | undefined>
/** The picture of the fee goods; the packing fee uses the same one. */
export const feeGoodsImage: string = env.VITE_FEE_GOODS_IMAGE || '/static/images/fee_goods.png'

export interface FeeGoods {
  goods_id: number | string
  /** the fee amount as the server keeps it */
  goods_price: string
  /** 10 on sale (the fee is charged), 20 off sale */
  goods_status: number
}

type Raw = Record<string, unknown>

/** `info` of a goods lookup's `data`; undefined when the reply holds none. */
export function decodeFeeGoods(data: unknown): FeeGoods | undefined {
  const info = data && typeof data === 'object' ? (data as Raw).info : undefined
  if (!info || typeof info !== 'object') return undefined
  const r = info as Raw
  const spec = Array.isArray(r.spec) ? (r.spec[0] as Raw | undefined) : undefined
  const price = spec?.goods_price
  return {
    goods_id: (r.goods_id as number | string) ?? '',
    goods_price: price === undefined || price === null ? '0' : String(price),
    goods_status: Number(r.goods_status) || 0,
  }
}

/** The goods fields sent both when the fee is created from the template and when it is saved. */
export function feeGoodsForm(amount: string, goodsId: number | string, name = TABLEWARE_NAME): Record<string, unknown> {
  return {
    goods_id: goodsId,
    goods_name: name,
    cate_ids: 1,
    'spec[goods_price]': amount,
    'spec[line_price]': amount,
    'spec[stock_num]': FEE_STOCK,
    images: [feeGoodsImage],
  }
}
