/*
 * Pins the pure rules of the activity records: when a candidate is disabled, how prices and
 * discounts round, and how dates, weekdays and slot texts are read. The candidate cases pass
 * through decodeCandidate before isDisabled judges them, so raw ids and messages are tested in
 * decoded form. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { calendarDiscount, calendarPrice, decodeCandidate, decodeGoodsActivity, formmatDate, formmatWeek, isDisabled, parseSaleTime } from './record'

const sku = (msg: string, activity_id: unknown) => ({ goods_spec_id: 1, goods_price: '10', add_price: '0', msg, activity_id })

describe('the taken rule', () => {
  // A multi-spec goods is disabled only when every SKU is taken. In the last case activity 41 is
  // being edited: the SKU held by 21 is taken, the one held by 41 is not, so the goods stays open.
  it.each([
    { name: 'single spec, free', spec_type: 10, spec: [sku('', '')], editing: '', disabled: false },
    { name: 'single spec, held by another', spec_type: 10, spec: [sku('已参与M件N折', 31)], editing: '', disabled: true },
    { name: 'single spec, held by the edited activity (id as text)', spec_type: 10, spec: [sku('已参与M件N折', 31)], editing: '31', disabled: false },
    { name: 'single spec, held by the edited activity (text id on the SKU)', spec_type: 10, spec: [sku('已参与M件N折', '31')], editing: 31, disabled: false },
    { name: 'new activity (id 0): every msg takes', spec_type: 10, spec: [sku('已参与M件N折', 31)], editing: 0, disabled: true },
    { name: 'multi spec, partly taken', spec_type: 20, spec: [sku('已参与打折限购', 21), sku('', '')], editing: '', disabled: false },
    { name: 'multi spec, wholly taken', spec_type: 20, spec: [sku('已参与打折限购', 21), sku('已参与第二件半价', 41)], editing: '', disabled: true },
    { name: 'multi spec, one SKU its own', spec_type: 20, spec: [sku('已参与打折限购', 21), sku('已参与第二件半价', 41)], editing: 41, disabled: false },
  ])('$name', ({ spec_type, spec, editing, disabled }) => {
    expect(isDisabled(decodeCandidate({ goods_id: 1, spec_type, spec }), editing)).toBe(disabled)
  })
})

describe('prices and discounts, half up', () => {
  // Ties show the rounding: 9.99 × 5 / 10 is 4.995 and gives 5.00, 3.33 × 5 / 10 is 1.665 and
  // gives 1.67.
  it.each([
    ['12.00', 8.5, '10.20'],
    ['9.99', 5, '5.00'],
    ['3.33', 5, '1.67'],
    ['12.50', '8', '10.00'],
    ['', 8, '0.00'],
  ])('calendarPrice(%s, %s) = %s', (price, discount, want) => expect(calendarPrice(price, discount)).toBe(want))

  // 1 / 3 × 10 is cut to 3.3; a zero price returns 0.0 before any division.
  it.each([
    ['20', '16', '8.0'],
    ['3', '1', '3.3'],
    ['0', '1', '0.0'],
  ])('calendarDiscount(%s, %s) = %s', (price, entered, want) => expect(calendarDiscount(price, entered)).toBe(want))
})

describe('dates, weekdays and slots', () => {
  it('reads days at local midnight, weekday labels, and a bad slot text as none', () => {
    expect(formmatDate('2027-01-05')).toBe(new Date(2027, 0, 5).getTime())
    expect(formmatDate('2027-01-05') < formmatDate('2027-01-06')).toBe(true)
    expect(formmatWeek(['1', '3', 7])).toBe('周一,周三,周日')
    // 9 looks up index 8, past the seven labels, so it gives an empty label.
    expect(formmatWeek(['9'])).toBe('')
    expect(parseSaleTime('[{"start":"11:00"')).toEqual([])
    expect(decodeGoodsActivity({ id: '31', sale_time: 'nope', goods: 'x' })).toMatchObject({ id: '31', sale_time: [], goods: [] })
  })
})
