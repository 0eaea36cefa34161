/*
 * Mounts a small page built on the goods-activity editor core and checks the order in which a save
 * refuses, what a passing save posts, what the submit button says and when the goods picker is
 * drawn. openEditor registers canned replies, mounts the page and hands back its model, the spy
 * standing in for the editor's own check, and a save helper. The mounted page goes into the shared
 * `m`, which the tests read and afterEach unmounts. A test fills the model, saves, then looks at
 * the toasts and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { tap, toasts } from '@/test/reductionKit'
import { EDITOR, GOODS, group, groups, open, single } from '@/test/goodsActivityKit'
import GoodsEditorFoot from '@/activity/components/GoodsEditorFoot.vue'
import { baseModel, useGoodsActivityEditor, type BaseModel } from './editor'
import type { ActivityGoodsRow } from './record'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  // The optional call covers a test that failed before its first mount, when `m` is still unset.
  m?.unmount()
  vi.useRealTimers()
})

type Form = BaseModel & { mn_num: string }
const row = { goods_id: 1, goods_spec_id: 11, goods_name: '麻婆豆腐', goods_price: '10.00', images: '', spec_type: 10, discount: '', is_buy_limit: 0, buy_limit_num: '', is_stock_limit: 0, stock_limit_num: '' } as ActivityGoodsRow

/** An editor on the core, with one form rule and its own check; `picker` the type its foot offers goods for. */
async function openEditor(opts: { own?: () => string; picker?: number; query?: string } = {}) {
  const own = vi.fn(opts.own ?? (() => ''))
  // Assigned in setup, so it holds nothing until the page has been mounted.
  let model!: Form
  const Page = defineComponent({
    setup() {
      // The same reactive object goes to the editor and back to the test, so a later Object.assign
      // on it is what the save reads.
      model = reactive({ ...baseModel(), mn_num: '' })
      const e = useGoodsActivityEditor({ type: 3, model, rules: { mn_num: [{ required: true, message: '请输入商品件数' }] }, checks: own })
      return () => h('div', [h('button', { class: 'add-goods', onClick: e.addProduct }, '选择商品'), h(GoodsEditorFoot, { editor: e as never, picker: opts.picker })])
    },
  })
  m = await open(EDITOR + (opts.query ?? ''), {
    pages: { [EDITOR]: Page },
    before: ({ api }) => {
      api.on('mer_v2_comboAdd', { code: 1, msg: 'ok' })
      api.on('shopGoodsNew_groupList', groups([group(101, '招牌必点')]))
      api.on(GOODS, { code: 1, data: [single(1, '麻婆豆腐')] })
      api.on('mer_v2_comboDetail', { code: 1, data: { id: 9, start_date: '2027-02-01', end_date: '2027-02-09', mn_num: '3', goods: [] } })
    },
  })
  const save = async () => {
    // Timers are faked, so time moves only when told to; whatever falls due within five seconds
    // has fired before the tap.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(m, m.top().querySelector('.submit'))
  }
  return { model: () => model, own, save }
}

describe('the editor core\'s save', () => {
  // The rows follow the order of the checks, each form passing those above it. The first breaks
  // three at once (no mn_num, reversed dates, no goods), yet only the count is reported. The third
  // starts and ends on 2027-02-01, so equal dates must pass.
  const CASES: { name: string; form: Partial<Form>; own?: string; refused: string; asksOwn: boolean }[] = [
    { name: 'a form rule first', form: { start_date: '2027-02-09', end_date: '2027-02-01' }, refused: '请输入商品件数', asksOwn: false },
    { name: 'then the dates in order', form: { mn_num: '3', start_date: '2027-02-09', end_date: '2027-02-01', goods_list: [row] }, refused: '开始时间不能大于结束时间', asksOwn: false },
    { name: 'then goods chosen', form: { mn_num: '3', start_date: '2027-02-01', end_date: '2027-02-01' }, refused: '请选择商品', asksOwn: false },
    { name: "then the editor's own check", form: { mn_num: '3', start_date: '2027-02-01', end_date: '2027-02-09', goods_list: [row] }, own: '折扣不能大于10', refused: '折扣不能大于10', asksOwn: true },
  ]

  it.each(CASES)('refuses $name, and sends nothing', async ({ form, own, refused, asksOwn }) => {
    const e = await openEditor({ own: () => own ?? '' })
    Object.assign(e.model(), form)
    await e.save()
    expect(toasts(m).at(-1)).toBe(refused)
    // The spy tells whether the save got as far as the editor's own check, which only the last
    // case should reach.
    expect(e.own.mock.calls.length > 0).toBe(asksOwn)
    expect(m.api.callsOf('mer_v2_comboAdd')).toEqual([])
  })

  it('sends the form once every check passes; the button says 创建 or 修改 as the editor opened', async () => {
    const e = await openEditor()
    expect(m.top().querySelector('.submit')!.textContent!.trim()).toBe('确认创建')
    Object.assign(e.model(), { mn_num: '3', start_date: '2027-02-01', end_date: '2027-02-09', goods_list: [row] })
    await e.save()
    expect(sent(m.api.last('mer_v2_comboAdd'))).toMatchObject({ activity_type: '3', start_date: '2027-02-01', end_date: '2027-02-09', mn_num: '3' })
    // The next openEditor overwrites `m`, and afterEach unmounts only the page held last, so this
    // one has to go first.
    m.unmount()

    await openEditor({ query: '?activity_id=9' })
    expect(m.top().querySelector('.submit')!.textContent!.trim()).toBe('确认修改')
  })

  it.each([
    { picker: 3, drawn: true },
    { picker: undefined, drawn: false },
  ])('with picker $picker the foot draws the goods picker: $drawn', async ({ picker, drawn }) => {
    await openEditor({ picker })
    await tap(m, m.top().querySelector('.add-goods'))
    expect(m.top().querySelector('[data-test="select-goods"]') !== null).toBe(drawn)
  })
})
