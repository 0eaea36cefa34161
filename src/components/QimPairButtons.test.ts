/*
 * Mounts two button pairs on one page, one with the default confirm text and one with its own, and
 * checks their labels and events. Each pair is found by the class given to it, which therefore has
 * to end up on the component's root element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import QimPairButtons from './QimPairButtons.vue'

const PAGE = '/pages/goods/goods_sort/goods_sort'
let m: Mounted
afterEach(() => m?.unmount())

describe('popup pair buttons', () => {
  it('keeps the screen class, names the confirm button and reports each tap', async () => {
    const taps = ref<string[]>([])
    const page = defineComponent({
      setup: () => () =>
        h('div', [
          h(QimPairButtons, { class: 'plain', onCancel: () => taps.value.push('cancel'), onConfirm: () => taps.value.push('ok') }),
          h(QimPairButtons, { class: 'named', confirmText: '确认', onConfirm: () => taps.value.push('named ok') }),
        ]),
    })
    m = await mountApp({ pages: { [PAGE]: page }, start: PAGE })
    await m.flush()
    // Cancel comes first and confirm second, which the indexes below rely on.
    const buttons = (cls: string) => [...m.top().querySelectorAll<HTMLButtonElement>(`.${cls}.qim-pair-buttons .van-button`)]
    expect(buttons('plain').map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    expect(buttons('named').map((b) => b.textContent?.trim())).toEqual(['取消', '确认'])
    buttons('plain')[0].click()
    buttons('plain')[1].click()
    buttons('named')[1].click()
    // One ordered list for both pairs shows that a tap reports once and only to its own pair.
    expect(taps.value).toEqual(['cancel', 'ok', 'named ok'])
  })
})
