/*
 * Checks expected income, amount received and the two-place helpers by their exact text. The
 * income and received cases pass through keepOrder first, so codes sent as text and absent amounts
 * reach the money rules already decoded. The cases vary method, order type and amounts to show
 * which charges come off.
 */
import { describe, expect, it } from 'vitest'
import { calculateDdiscount, calculateIncome, fixed2, realPrice } from './money'
import { keepOrder } from './record'

/**
 * The case's fields are spread last, so its own paid amount replaces the '0'.
 */
const order = (fields: Record<string, unknown>) => keepOrder({ order_pay_price: '0', ...fields })

describe('expected income', () => {
  const pickup = {
    order_method: 20,
    order_pay_price: '30.00',
    order_rate_amount: '0.60',
    express_price: '0',
    package_price: '1.00',
    coupon_amount: '2.00',
    order_type: 31,
    reduction_price: '0',
  }
  // The pickup base is 30.00 less the 0.60 fee plus the 2.00 coupon, 31.40; its 1.00 packing is
  // not taken. With 5.00 delivery, method 10 gives 26.40, and method 12 loses the packing too,
  // 25.40. A result of zero or below reads '0', without decimals.
  it.each([
    ['scan-to-order keeps the whole paid amount', { order_method: 21, order_pay_price: '50.00', order_rate_amount: '3', express_price: '4', package_price: '2', coupon_amount: '', reduction_price: '0' }, '50.00'],
    ['pickup adds back the consumer voucher', pickup, '31.40'],
    ['pickup of a coupon order adds no coupon back', { ...pickup, order_type: 3 }, '29.40'],
    ['codes sent as text behave as numbers', { ...pickup, order_method: '20', order_type: '31' }, '31.40'],
    ['own delivery deducts fee and delivery, not packing', { ...pickup, order_method: 10, express_price: '5.00' }, '26.40'],
    ['a delivery method also deducts packing', { ...pickup, order_method: 12, express_price: '5.00' }, '25.40'],
    ['the store-borne reduction comes off', { ...pickup, reduction_price: '1.15' }, '30.25'],
    ['fees above the paid amount give 0', { order_method: 11, order_pay_price: '10.00', order_rate_amount: '2', express_price: '6', package_price: '3', coupon_amount: '0', reduction_price: '0' }, '0'],
    ['exactly nothing left gives 0', { order_method: 10, order_pay_price: '5.00', order_rate_amount: '1.00', express_price: '4.00', reduction_price: '0' }, '0'],
    ['a missing coupon amount adds nothing', { order_method: 21, order_pay_price: '8.8' }, '8.80'],
    // 0.1 + 0.2 in floating point is 0.30000000000000004: exact decimals give the cent
    ['no floating-point drift', { order_method: 21, order_pay_price: '0.1', coupon_amount: '0.2', order_type: 1 }, '0.30'],
    ['a half cent rounds away from zero', { order_method: 21, order_pay_price: '10.005' }, '10.01'],
  ])('%s', (_name, fields, income) => {
    expect(calculateIncome(order(fields))).toBe(income)
  })
})

describe('amount received', () => {
  const amounts = { order_pay_price: '20.00', express_price: '5.00', package_price: '1.00', reduction_price: '2.00' }
  // Method 12 gives 20.00 - 5.00 - 1.00 - 2.00 = 12.00, while 10, 20 and 21 lose only the
  // reduction. Unlike expected income, exactly zero keeps its decimals, '0.00'; only a negative
  // result, such as 7.99 less 8.00, becomes '0'.
  it.each([
    [12, amounts, '12.00'],
    [13, amounts, '12.00'],
    [10, amounts, '18.00'],
    [20, amounts, '18.00'],
    [21, amounts, '18.00'],
    [11, { ...amounts, order_pay_price: '8.00' }, '0.00'],
    [11, { ...amounts, order_pay_price: '7.99' }, '0'],
    [12, { ...amounts, order_pay_price: '19.995', reduction_price: '0' }, '14.00'],
  ])('method %s', (method, fields, received) => {
    expect(realPrice(order({ order_method: method, ...fields }))).toBe(received)
  })
})

describe('discounted goods amount and two-place amounts', () => {
  // Rounding follows the exact subtraction: 10 - 0.333 is 9.667, shown as 9.67.
  it.each([
    ['25.80', '3.00', '22.80'],
    ['10', '0.333', '9.67'],
    ['0.3', '0.1', '0.20'],
    ['5', '5', '0.00'],
  ])('%s less %s is %s', (total, discount, out) => {
    expect(calculateDdiscount(total, discount)).toBe(out)
  })

  // Half cents move away from zero for either sign, and a plain number is accepted like text.
  it.each([
    ['3', '3.00'],
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    ['1.004', '1.00'],
    [8, '8.00'],
  ])('%s shows as %s', (a, out) => {
    expect(fixed2(a)).toBe(out)
  })
})
