// Rules of the older goods editor's fields, and the checks before its save.
import Decimal from 'decimal.js'
import { fixed2, parseMoney } from '@/base/money'
import type { Rule } from '@/base/formRules'
import { SPEC_MANY, SPEC_SINGLE, type LegacyComboRow } from './goods'

export const GOODS_EDITOR_PAGE = '/pages/shop/goods/editor'

/** A whole number not starting with 0, or digits, a point and at least one digit. */
export const AMOUNT_PATTERN = /^([1-9]\d*|\d*\.\d+)$/

/** How long the fields of a bar code without an entry stay before they are emptied. */
export const SCAN_RESET_MS = 2000

export const DEDUCT_CHOICES = Object.freeze([
  { value: '20', name: '付款减库存' },
  { value: '30', name: '不减库存' },
])

/** On leaving the field: two decimals when a positive number, else 0. */
export function roundAmount(v: unknown): string {
  const n = parseMoney(v)
  return n && n.isPositive() && !n.isZero() ? fixed2(n) : '0'
}

/** On leaving the field: a whole number when positive, else 0. */
export function roundStock(v: unknown): string {
  const n = parseMoney(v)
  return n && n.isPositive() && !n.isZero() ? n.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0) : '0'
}

type Form = Record<string, unknown>

/** An amount typed as AMOUNT_PATTERN wants it, checked only `when` its field is on screen. */
export const amountRule = (message: string, when?: (f: Form) => boolean): Rule => ({ test: (v) => AMOUNT_PATTERN.test(v), message, when })

/** The goods editor's rules; the single specification's fields only while they show. */
export function goodsRules(): Record<string, Rule[]> {
  const onScreen = { when: (f: Form) => f.spec_type === SPEC_SINGLE }
  return {
    goods_no: [{ required: true, message: '请输入商品编码' }],
    goods_name: [{ required: true, message: '请输入商品名称' }],
    cate_name: [{ required: true, message: '请选择商品分类' }],
    images: [{ required: true, message: '请上传商品图片' }],
    goods_weight: [{ required: true, message: '请输入菜品重量', ...onScreen }],
    goods_price_min: [
      { required: true, message: '请输入商品价格', ...onScreen },
      amountRule('金额有误，请重新输入', onScreen.when),
    ],
    goods_line_price_min: [
      { required: true, message: '请输入商品原价', ...onScreen },
      amountRule('金额有误，请重新输入', onScreen.when),
    ],
    goods_stock_num: [
      { required: true, message: '请输入库存数量', ...onScreen },
      { digits: true, message: '库存数量有误，请重新输入', ...onScreen },
    ],
  }
}

/** The goods editor's first failed check of its specifications before a save, or the empty text. */
export function goodsSaveCheck(f: { spec_type: unknown }, rows: readonly LegacyComboRow[]): string {
  if (f.spec_type !== SPEC_MANY) return ''
  if (!rows.length) return '请设置商品规格'
  if (rows.some((r) => !parseMoney(r.form.goods_price) || parseMoney(r.form.goods_price)!.isZero())) return '商品售价不能为空'
  return ''
}
