/*
 * Checks that the picker hands back the confirmed option, with its `label` given as `text` and its
 * value's type kept, and that it closes on confirm and cancel alike.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

it.each([
  ['numbers', [{ label: '1', value: 11 }, { label: '2', value: 12 }], { text: '2', value: 12 }],
  ['texts', [{ label: 'CS-Hall', value: '411' }, { label: 'CS-Out', value: '412' }], { text: 'CS-Out', value: '412' }],
])('hands back the confirmed option of %s and closes; a cancel closes with none', async (_n, options, picked) => {
  // Feeds `update:show` back into the prop as a parent's v-model would, so the picker can be shown
  // again below.
  w = mount(OptionPicker, { props: { show: true, options, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
  await flushPromises()
  await w.findAll('.van-picker-column__item')[1].trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
  expect(w.emitted('pick')).toEqual([[picked]])
  expect(w.emitted('update:show')).toEqual([[false]])
  await w.setProps({ show: true })
  await w.find('.van-picker__cancel').trigger('click')
  // Events add up over one mount: still one pick, but a second close.
  expect(w.emitted('pick')).toHaveLength(1)
  expect(w.emitted('update:show')).toHaveLength(2)
})
