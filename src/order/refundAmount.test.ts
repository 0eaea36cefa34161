/*
 * Tests the verdict on a typed refund amount and the text the field keeps under a maximum.
 */
import { expect, it } from 'vitest'
import { capRefundAmount, checkRefundAmount } from './refundAmount'

// Amounts compare as decimals, not text, so '9.5' is below '25.80' and '100' above '25.8'. Zero
// passes, while negatives count as empty.
it.each([
  ['', '25.80', 'empty'],
  ['  ', '25.80', 'empty'],
  ['abc', '25.80', 'empty'],
  ['25.80', '25.80', 'ok'],
  ['25.8', '25.80', 'ok'],
  ['25.81', '25.80', 'above'],
  ['100', '25.8', 'above'],
  ['9.5', '25.80', 'ok'],
  ['0', '25.80', 'ok'],
  ['-5', '25.80', 'empty'],
  ['-0.01', '25.80', 'empty'],
])('%s against the maximum %s: %s', (value, max, result) => {
  expect(checkRefundAmount(value, max)).toBe(result)
})

// the text the field keeps: what shows is what is sent
it.each([
  ['255.80', '25.80', '25.80'],
  ['25.801', '25.80', '25.80'],
  ['25.80', '25.80', '25.80'],
  ['2', '25.80', '2'],
  ['', '25.80', ''],
  ['2.', '25.80', '2.'],
])('%s typed under the maximum %s stays %s', (value, max, shown) => {
  // Text within the maximum comes back untouched, so a half-typed "2." survives.
  expect(capRefundAmount(value, max)).toBe(shown)
})
