/*
 * Checks that the weight field takes its placeholder and lock from the form it is given, and
 * writes typed text back into that same object.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WeightInput from './WeightInput.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

it.each([
  ['typed', false, '请输入商品重量'],
  ['a portion picked', true, '已选择例'],
])('%s: the editor class on the input, the placeholder and the lock from the form; typing writes the form while open', async (_n, locked, placeholder) => {
  const form = reactive({ goods_weight: '', weightPlaceholder: placeholder, goods_weight_kgDisabled: locked })
  w = mount(defineComponent({ setup: () => () => h(WeightInput, { form, class: 'ga-input' }) }))
  const input = w.find<HTMLInputElement>('input.ga-input[data-field="goods_weight"]')
  expect([input.attributes('placeholder'), input.element.disabled, input.attributes('inputmode')]).toEqual([placeholder, locked, 'decimal'])
  // A locked field takes no typing, so the picked-portion case ends after the attribute checks.
  if (locked) return
  await input.setValue('250')
  await flushPromises()
  expect(form.goods_weight).toBe('250')
})
