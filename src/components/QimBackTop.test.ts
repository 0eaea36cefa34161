/*
 * Checks the back-to-top button inside a page's own scroll area rather than the window. `inPage`
 * builds that area as a plain `qim-scroll` element, mounts the button inside it and returns a
 * helper that scrolls it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import QimBackTop from './QimBackTop.vue'

let w: VueWrapper
// The scroll area is added to the document by hand, so unmounting the button does not remove it.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

/** The button inside a page's scroll area, the area scrolled to `top`. */
function inPage(props: Record<string, unknown>) {
  const box = document.createElement('div')
  box.className = 'qim-scroll'
  document.body.appendChild(box)
  w = mount({ render: () => h('div', { class: 'rows' }, [h(QimBackTop, props)]) }, { attachTo: box })
  // The position is set before the event goes out, so that the listener reads the new value.
  const scrollTo = async (top: number) => {
    box.scrollTop = top
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { box, scrollTo, button: () => w.find('.van-back-top') }
}

describe('back to the top', () => {
  it('shows once the page area has scrolled its offset down, and goes again above it', async () => {
    const p = inPage({ offset: 1000, right: 16, bottom: 140 })
    expect(p.button().classes()).not.toContain('van-back-top--active')
    expect(p.button().attributes('style')).toContain('right: 16px; bottom: 140px')
    // The limit counts as reached: with an offset of 1000, 999 keeps the button hidden and 1000
    // shows it.
    await p.scrollTo(999)
    expect(p.button().classes()).not.toContain('van-back-top--active')
    await p.scrollTo(1000)
    expect(p.button().classes()).toContain('van-back-top--active')
    await p.scrollTo(200)
    expect(p.button().classes()).not.toContain('van-back-top--active')
  })

  it('takes the page area back to its top, smoothly, and stops listening once gone', async () => {
    const p = inPage({})
    const scrollTo = vi.fn()
    // The mock records the request to scroll; the area itself does not move.
    p.box.scrollTo = scrollTo as typeof p.box.scrollTo
    await p.scrollTo(300)
    expect(p.button().classes()).toContain('van-back-top--active')
    await p.button().trigger('click')
    expect(scrollTo.mock.calls).toEqual([[{ top: 0, behavior: 'smooth' }]])
    const removed = vi.spyOn(p.box, 'removeEventListener')
    w.unmount()
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})
