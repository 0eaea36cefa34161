/*
 * Mounts the button row and checks it through the classes and events it gives off. The cases share
 * `w`, which is unmounted after each one. The last case mounts a parent element around the row
 * instead, since only that can show whether a tap travels upward.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OpButtons from './OpButtons.vue'

let w: VueWrapper
// The optional call covers a first mount that threw, when `w` is still unset.
afterEach(() => w?.unmount())

const BUTTONS = [
  { op: 'agree', text: '同意退款' },
  { op: 'refuse', text: '拒绝退款' },
]

describe('a platform card’s button row', () => {
  it('names the row and each button after the platform; the main ops are primary', () => {
    w = mount(OpButtons, { props: { buttons: BUTTONS, prefix: 'elm-', main: ['agree'] } })
    expect(w.find('.elm-buttons').exists()).toBe(true)
    const [agree, refuse] = w.findAll('.van-button')
    expect([agree.classes('elm-agree'), agree.classes('van-button--primary')]).toEqual([true, true])
    expect([refuse.classes('elm-refuse'), refuse.classes('van-button--default')]).toEqual([true, true])
  })

  it('draws nothing without buttons', () => {
    w = mount(OpButtons, { props: { buttons: [], prefix: 'mt-', main: [] } })
    expect(w.find('.mt-buttons').exists()).toBe(false)
  })

  it('spins only the ops the card says run', () => {
    // `spinning` is asked per op: false for "agree" and true for "refuse", which in button order
    // gives [false, true].
    w = mount(OpButtons, { props: { buttons: BUTTONS, prefix: 'mt-', main: [], spinning: (op: string) => op === 'refuse' } })
    expect(w.findAll('.van-button').map((b) => b.classes('van-button--loading'))).toEqual([false, true])
  })

  it('a tap gives its op and reaches nothing around the row', async () => {
    const cardTaps: number[] = []
    const ops: string[] = []
    w = mount({
      render: () =>
        h('div', { onClick: () => cardTaps.push(1) }, [
          h(OpButtons, { buttons: BUTTONS, prefix: 'elm-', main: [], onOp: (op: string) => ops.push(op) }),
        ]),
    })
    await w.find('.elm-refuse').trigger('click')
    expect(ops).toEqual(['refuse'])
    // The wrapper's click handler would have pushed 1 here had the tap bubbled out of the row.
    expect(cardTaps).toEqual([])
  })
})
