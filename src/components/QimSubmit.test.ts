/*
 * Places a normal and a tall submit button on one page and checks that taps pass through, that
 * loading blocks them and that the tall style stays with the button that asked for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import QimSubmit from './QimSubmit.vue'

const PAGE = '/pages/goods/goods_sort/goods_sort'
let m: Mounted
afterEach(() => m?.unmount())

describe('form submit button', () => {
  it('keeps the screen class, sends taps and stays quiet while loading', async () => {
    const taps = ref(0)
    // Read while the page renders, so changing it later puts the same button into its loading
    // state.
    const busy = ref(false)
    const page = defineComponent({
      setup: () => () =>
        h('div', [
          h(QimSubmit, { class: 'my-submit', loading: busy.value, onClick: () => taps.value++ }, () => '提交'),
          h(QimSubmit, { class: 'my-exit', tall: true }, () => '退出'),
        ]),
    })
    m = await mountApp({ pages: { [PAGE]: page }, start: PAGE })
    await m.flush()
    const button = m.top().querySelector<HTMLButtonElement>('.my-submit .van-button')!
    expect(button.textContent?.trim()).toBe('提交')
    button.click()
    expect(taps.value).toBe(1)
    busy.value = true
    await m.flush()
    // The button is looked up again, as the render may have replaced its element. The count
    // staying at 1 shows that the tap was swallowed.
    m.top().querySelector<HTMLButtonElement>('.my-submit .van-button')!.click()
    expect(taps.value).toBe(1)
    // only the tall one carries the account screens' larger button
    expect(m.top().querySelector('.my-exit')!.classList.contains('qim-submit-tall')).toBe(true)
    expect(m.top().querySelector('.my-submit')!.classList.contains('qim-submit-tall')).toBe(false)
  })
})
