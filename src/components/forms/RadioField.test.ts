/*
 * Binds two radio fields to one form, one with number values and one with text codes, and checks
 * what a tap writes, how the options are laid out and where extra attributes land.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import RadioField from './RadioField.vue'

const PAGE = '/pages/goods/goods_sort/goods_sort'
let m: Mounted
afterEach(() => m?.unmount())

describe('radio field', () => {
  it('sets the value of the radio tapped, numbers or codes, and keeps one line unless it wraps', async () => {
    const form = reactive({ stock: 0 as number | string, deduct: '20' as number | string })
    const page = defineComponent({
      setup: () => () =>
        h('div', [
          h(RadioField, { class: 'stock', label: '每日库存', labelWidth: '130px', options: [{ name: '不限', value: 0 }, { name: '限量', value: 1 }], modelValue: form.stock, 'onUpdate:modelValue': (v: number | string) => (form.stock = v) }),
          h(RadioField, { class: 'deduct', label: '库存计算', wraps: true, required: true, 'data-field': 'stock', options: [{ name: '付款减库存', value: '20' }, { name: '不减库存', value: '30' }], modelValue: form.deduct, 'onUpdate:modelValue': (v: number | string) => (form.deduct = v) }),
        ]),
    })
    m = await mountApp({ pages: { [PAGE]: page }, start: PAGE })
    await m.flush()
    // Finds a radio by its visible text within the field of the given class; a wrong text fails at
    // the click that follows.
    const radio = (field: string, text: string) => [...m.top().querySelectorAll<HTMLElement>(`.${field} .van-radio`)].find((r) => r.textContent?.trim() === text)!
    radio('stock', '限量').click()
    radio('deduct', '不减库存').click()
    await m.flush()
    // The values keep the type given in the options: the number 1 and the text '30', not '1' or
    // 30.
    expect(form).toEqual({ stock: 1, deduct: '30' })
    expect(radio('stock', '限量').getAttribute('aria-checked')).toBe('true')
    expect(m.top().querySelector('.stock .van-radio-group')!.classList.contains('radio-one-line')).toBe(true)
    expect(m.top().querySelector('.deduct .van-radio-group')!.classList.contains('radio-one-line')).toBe(false)
    // the form's own marks go onto the field
    const deduct = m.top().querySelector('.deduct')!
    // The required mark is accepted on the field itself or on its label.
    expect([deduct.getAttribute('data-field'), deduct.classList.contains('van-field--required') || !!deduct.querySelector('.van-field__label--required')]).toEqual(['stock', true])
  })
})
