// Screen tests of the bank-card screens: the form's fields by label, the stored card and store.
import type { Mounted } from '@/test/harness'

export const STORE = {
  store_id: 2001,
  store_type: 2,
  store_name: '杭州澄穗餐饮有限公司',
  people: '王澄',
  area_name: '浙江省-杭州市-滨江区',
  province_code: '330000',
  city_code: '330100',
  area_code: '330108',
  is_circle: 0,
}

/**
 * `bankcard_no` is text because its 19 digits exceed what a JavaScript number holds exactly. The
 * area codes match those of `STORE`, but `is_circle` differs: 1 here, 0 there.
 */
export const CARD = {
  is_circle: 1,
  bankcard_type: '02',
  bankname: '招商银行',
  bankcaerd_name: '杭州澄穗餐饮有限公司',
  bankcard_no: '6214830123456789012',
  sub_bankname: '招商银行杭州滨江支行',
  banknum: 308331000201,
  phone: '13800000001',
  code: '111111',
  banklogo: '/uploads/cmb.png',
  cardtype: '储蓄卡',
  province_code: '330000',
  city_code: '330100',
  area_code: '330108',
  area_name: '浙江省-杭州市-滨江区',
  store_type: 2,
}

function fieldOf(m: Mounted, label: string) {
  // The trimmed label must match in full, and the first such field on the top page wins.
  return [...m.top().querySelectorAll('.van-field')].find((e) => e.querySelector('.van-field__label')?.textContent?.trim() === label)
}

/** The input of the field labelled `label`. */
export function field(m: Mounted, label: string): HTMLInputElement {
  // A missing field and a field without an input end in the same error.
  const el = fieldOf(m, label)?.querySelector<HTMLInputElement>('input')
  if (!el) throw new Error(`no field ${label}`)
  return el
}

export const labels = (m: Mounted) => [...m.top().querySelectorAll('.van-field__label')].map((e) => e.textContent?.trim())

export async function typeIn(m: Mounted, label: string, value: string) {
  const el = field(m, label)
  el.dispatchEvent(new Event('focus'))
  // Setting `value` from script fires no event, so the input event must follow it for listeners to
  // read the new text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await m.flush()
}

/**
 * Clicks the field's root element, so it also serves fields without an input.
 */
export async function tapField(m: Mounted, label: string) {
  ;(fieldOf(m, label) as HTMLElement).click()
  await m.flush()
}
