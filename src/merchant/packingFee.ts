// The packing fee: the store's fee goods (shared with the tableware fee) saved under the name
// "包装费", on sale while the fee is above zero.
import { FEE_TEMPLATE_ID, PACKING_NAME, feeGoodsForm } from '@/dinein/fee'
import { isAmountText, isZero } from '@/base/money'

export const ENTER_FEE_TEXT = '请输入包装费金额!'

export type PackingSave =
  | { refused: string }
  | { key: 'mer_shopGoodsTemplateAdd' | 'mer_shopGoodsAddNew'; data: Record<string, unknown> }

/**
 * What a save sends. `setPrice` is the entry as shown, `edited` whether the owner changed it.
 * Without a fee goods the save creates it from the template and needs an amount typed; with one
 * it updates it, off sale at a zero or empty fee.
 */
export function packingSave(setPrice: string, edited: boolean, goodsId: number | string | null): PackingSave {
  const typed = setPrice.trim()
  if (goodsId === null && (!edited || typed === '')) return { refused: ENTER_FEE_TEXT }
  if (typed !== '' && !isAmountText(typed)) return { refused: ENTER_FEE_TEXT }
  if (goodsId === null) {
    return { key: 'mer_shopGoodsTemplateAdd', data: feeGoodsForm(typed, FEE_TEMPLATE_ID, PACKING_NAME) }
  }
  const goods_status = typed === '' || isZero(typed) ? '20' : '10'
  return { key: 'mer_shopGoodsAddNew', data: { ...feeGoodsForm(typed, goodsId, PACKING_NAME), goods_status } }
}
