/*
 * Checks the goods rows shared by two discount editors, with the real discount control working on
 * a reactive model. `mountList` builds a page from one editor's settings and returns the model and
 * a log of deletions; the tests tap through the DOM and then read either the model or the text
 * drawn. Fake timers are installed before each mount and real ones restored after the unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { Mounted } from '@/test/harness'
import { byText, tap } from '@/test/reductionKit'
import { EDITOR, open, textOf } from '@/test/goodsActivityKit'
import { TRADE_IN_RULES, useDiscountSetting, type DiscountMode } from '@/activity/goods/discountLimit'
import type { ActivityGoodsRow } from '@/activity/goods/record'
import DiscountGoodsList from './DiscountGoodsList.vue'

let m: Mounted
// `void` drops the return value, because vitest treats a function returned from this hook as a
// clean-up.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * The spec id is derived from the goods id, so goods 1 gets 11 and goods 2 gets 21, and the two
 * kinds of id can't be confused. Both limits start off.
 */
const row = (goods_id: number, goods_name: string, discount: string): ActivityGoodsRow => ({
  goods_id,
  goods_spec_id: goods_id * 10 + 1,
  goods_name,
  goods_price: '20.00',
  images: '',
  spec_type: 10,
  discount,
  is_buy_limit: 0,
  buy_limit_num: '',
  is_stock_limit: 0,
  stock_limit_num: '',
})

// the rows as the two discount editors set them up
const EDITORS = [
  { name: '打折限购', priceShows: 'rate', batchButton: false, clearOnSwitch: true },
  { name: '超值换购', priceShows: 'after', batchButton: true, clearOnSwitch: false },
] as const

/**
 * What `discount` means follows the mode: with mode 0 the "8" is a rate, with mode 1 the "16" is
 * the price after the discount. Both rows get the same figure.
 */
async function mountList(cfg: (typeof EDITORS)[number], mode: DiscountMode = 0, discount = '8') {
  const model = reactive({ discount_way: mode, goods_list: [row(1, '麻婆豆腐', discount), row(2, '宫保鸡丁', discount)] })
  const deleted: number[] = []
  const Page = defineComponent({
    setup() {
      const control = useDiscountSetting(model, TRADE_IN_RULES)
      return () =>
        h(DiscountGoodsList, {
          discount: control,
          rows: model.goods_list,
          modeLabel: '优惠方式',
          priceShows: cfg.priceShows,
          addText: '选择商品',
          batchButton: cfg.batchButton,
          clearOnSwitch: cfg.clearOnSwitch,
          // Only logs the index; the rows stay in the model, so a deletion here doesn't shift the
          // list for later taps.
          onDelete: (i: number) => deleted.push(i),
        })
    },
  })
  m = await open(EDITOR, { pages: { [EDITOR]: Page } })
  return { model, deleted }
}

const rows = () => [...m.top().querySelectorAll<HTMLElement>('[data-test="row"]')]

describe('the discount editors\' rows', () => {
  it.each(EDITORS)('$name: a switch of the mode, the batch button and the figure a price shows', async (cfg) => {
    const { model } = await mountList(cfg)
    await tap(m, byText(m, '按折后价', '.van-radio__label'))
    expect(model.discount_way).toBe(1)
    // The same figure would mean something else after the switch. One editor empties it in both
    // rows, the other keeps "8" as typed.
    expect(model.goods_list.map((r) => r.discount)).toEqual(cfg.clearOnSwitch ? ['', ''] : ['8', '8'])
    expect(m.top().querySelector('[data-test="batch"]') !== null).toBe(cfg.batchButton)
    // The second mount overwrites `m`, so the first page has to go now; the afterEach hook would
    // unmount only the later one.
    m.unmount()

    await mountList(cfg, 1, '16')
    const first = textOf(rows()[0])
    // Both texts come from one row priced 20.00 with an after-price of 16: as a rate that is 16 /
    // 20 = 0.8, shown as "8.0折", and otherwise the 16.00 itself is shown.
    if (cfg.priceShows === 'rate') expect(first).toContain('8.0折')
    else expect(first).toContain('折后￥16.00')
  })

  it('a row\'s 去设置 opens the popup on its limits; its delete reports the row\'s place', async () => {
    const { deleted } = await mountList(EDITORS[1])
    await tap(m, rows()[1].querySelector('[data-test="delete"]'))
    // The 1 is the zero-based place of the second row, not its goods id, which is 2.
    expect(deleted).toEqual([1])
    await tap(m, rows()[0].querySelector('[data-test="set"]'))
    const popup = m.top().querySelector<HTMLElement>('[data-test="setting"]')!
    expect(popup.querySelector('.ds-title')!.textContent).toBe('设置限购/库存')
    // The row starts with is_buy_limit 0, so the number field must be absent from the DOM and not
    // merely empty.
    expect(popup.querySelector('[data-test="buy_limit_num"]')).toBeNull()
    // each limit offers its number once limited, with its own texts
    await tap(m, byText(m, '限购', '[data-test="is_buy_limit"] .van-radio__label'))
    await tap(m, byText(m, '限量', '[data-test="is_stock_limit"] .van-radio__label'))
    // Climbs from the input to its whole row, so that the label and the unit after the field are
    // compared too.
    const field = (t: string) => popup.querySelector(`[data-test="${t}"]`)!.closest('.ds-row')!
    expect(textOf(field('buy_limit_num'))).toBe('限购份数 份')
    expect(popup.querySelector<HTMLInputElement>('[data-test="buy_limit_num"] input')!.placeholder).toBe('请输入限购份数')
    expect(textOf(field('stock_limit_num'))).toBe('份数 份')
    expect(popup.querySelector<HTMLInputElement>('[data-test="stock_limit_num"] input')!.placeholder).toBe('请输入')
  })
})
