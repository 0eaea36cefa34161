/*
 * Mounts the picker sheet on the document and checks its three kinds of picker, the ways it closes
 * and when its picker exists. `open` plays the parent: it feeds `update:show` back into the `show`
 * prop, so closing works as it does under `v-model`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PickerSheet from './PickerSheet.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

function open(props: Record<string, unknown>) {
  w = mount(PickerSheet, {
    props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }), ...props },
    attachTo: document.body,
  })
  return flushPromises()
}

/**
 * The number of items in each column, from left to right.
 */
const columns = () => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').length)

describe('picker sheet', () => {
  // In the date row the limits run from 1 January to 28 February 2026, so there is 1 year, 2
  // months and, with February chosen, 28 days.
  it.each([
    ['options', { columns: [{ text: '早餐', value: 1 }, { text: '午餐', value: 2 }] }, [2], [2]],
    ['time', { columnsType: ['hour', 'minute'], modelValue: ['08', '30'] }, [24, 60], ['08', '30']],
    ['date', { minDate: new Date(2026, 0, 1), maxDate: new Date(2026, 1, 28), modelValue: ['2026', '02', '03'] }, [1, 2, 28], ['2026', '02', '03']],
  ] as const)('%s: draws its picker with the screen props in the sheet of its class and hands the confirm on', async (kind, props, cols, picked) => {
    const confirmed: unknown[] = []
    await open({ kind, sheetClass: 'my-sheet', onConfirm: ({ selectedValues }: { selectedValues: unknown[] }) => confirmed.push(selectedValues), ...props })
    expect(w.find('.my-sheet .van-picker').exists()).toBe(true)
    if (kind === 'options') await w.findAll('.van-picker-column__item')[1]!.trigger('click')
    expect(columns()).toEqual(cols)
    await w.find('.van-picker__confirm').trigger('click')
    // The outer list holds one entry per confirm, so a doubled event would fail too.
    expect(confirmed).toEqual([kind === 'options' ? [2] : [...picked]])
  })

  it('a cancel closes the sheet and is said; the overlay closes it unless told not to', async () => {
    await open({ columns: [{ text: 'A', value: 'a' }] })
    await w.find('.van-picker__cancel').trigger('click')
    // The cancel event carries no arguments, hence the empty inner list.
    expect([w.emitted('update:show'), w.emitted('cancel')]).toEqual([[[false]], [[]]])
    await w.setProps({ show: true })
    await document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    // The overlay is looked up in the whole document, so the first sheet has to go before the
    // second opens.
    w.unmount()
    await open({ columns: [{ text: 'A', value: 'a' }], closeOnOverlay: false })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    // Undefined means the event was never emitted, not even with the value true.
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it.each([
    [true, false],
    [false, true],
  ])('lazy %s: the picker is made only while open (so each opening starts from the value given): kept when closed %s', async (lazy, kept) => {
    // Both rows find a picker while open; they differ only after closing, where a lazy sheet drops
    // it and the other keeps it.
    await open({ kind: 'time', lazy, modelValue: ['08', '00'] })
    expect(w.find('.van-picker').exists()).toBe(true)
    await w.setProps({ show: false })
    await flushPromises()
    expect(w.find('.van-picker').exists()).toBe(kept)
  })
})

it.each([
  [false, true],
  [true, false],
])('square %s: the sheet is round %s', async (square, round) => {
  await open({ square, columns: [{ text: 'A', value: 'a' }] })
  expect(document.querySelector('.van-popup--bottom')!.classList.contains('van-popup--round')).toBe(round)
})
