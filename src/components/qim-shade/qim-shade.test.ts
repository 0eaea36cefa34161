/*
 * Presses the shade at chosen points and checks the pop-up's inline style, the returned index and
 * the timing of the classes. Every test gets a newly mounted shade, a window of fixed size and a
 * fake clock, so a delay passes only when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import QimShade from './qim-shade.vue'

// a 390 × 844 window: halves at 195 and 422
let w: VueWrapper<InstanceType<typeof QimShade>>
beforeEach(() => {
  vi.useFakeTimers()
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true })
  w = mount(QimShade, { slots: { default: '<div>删除二维码</div>' } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

function press(left: number, y: number, index: number) {
  const el = document.createElement('button')
  // A dataset holds strings only, yet the tests expect a number back from the press.
  el.dataset.index = String(index)
  // An element outside the document has no layout and would report zeros, so the left offset is
  // supplied here.
  el.getBoundingClientRect = () => ({ left }) as DOMRect
  return w.vm._getPress({ touches: [{ clientY: y }], currentTarget: el })
}

const pop = () => w.find('.qim-shade-pop')

describe('qim-shade', () => {
  // For the lower right row, 300 is past 195 and 700 past 422, giving right 390 - 300 + 10 = 100
  // and bottom 844 - 700 = 144. On the left side it is 40 - 10 = 30.
  it.each([
    ['upper left', 40, 100, 'top: 100px; left: 30px;'],
    ['upper right', 300, 100, 'top: 100px; right: 100px;'],
    ['lower left', 40, 700, 'bottom: 144px; left: 30px;'],
    ['lower right', 300, 700, 'bottom: 144px; right: 100px;'],
  ])('a press in the %s quarter places the pop-up at %s', async (_n, left, y, style) => {
    expect(press(left, y, 2)).toBe(2)
    await w.vm.$nextTick()
    expect(pop().attributes('style')).toBe(style)
    expect(w.find('.qim-shade').classes()).toContain('on')
    // it grows only after the render and a further 10 ms
    expect(pop().classes()).not.toContain('show')
    await vi.advanceTimersByTimeAsync(10)
    expect(pop().classes()).toContain('show')
  })

  it('a second press moves the pop-up and replaces the index; closing drops the index at once and the shade 250 ms later', async () => {
    press(40, 100, 0)
    // 20 ms is past the 10 ms growth delay, so the second press meets a pop-up already shown.
    await vi.advanceTimersByTimeAsync(20)
    expect(press(300, 700, 3)).toBe(3)
    await w.vm.$nextTick()
    expect(pop().attributes('style')).toBe('bottom: 144px; right: 100px;')
    expect(w.vm.pickerUserIndex).toBe(3)

    await w.find('.qim-shade').trigger('click')
    expect(w.vm.pickerUserIndex).toBe(-1)
    expect(pop().classes()).not.toContain('show')
    // Stopping at 249 ms and then adding one pins the delay to exactly 250.
    await vi.advanceTimersByTimeAsync(249)
    expect(w.find('.qim-shade').classes()).toContain('on')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.qim-shade').classes()).not.toContain('on')
  })

  it('a long press opens no system menu', async () => {
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const e = new Event('contextmenu', { cancelable: true })
    w.find('.qim-shade').element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  })
})
