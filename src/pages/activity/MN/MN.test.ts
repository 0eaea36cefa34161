/*
 * Drives the M件N折 page in edit mode: a stubbed detail reply fills the form, the tests type and tap
 * as a merchant would, and assertions read the toasts and the posted save. Each test mounts
 * through openEdit, which stores the mounted app in the shared `m`; the small readers below query
 * `m` at call time, so they are useful only after that. The groups cover the order of the save
 * checks, the exact payload, the goods rows with their batch delete, and the event through which
 * the sort page hands back a new order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, path, tap, toasts, type } from '@/test/reductionKit'
import { SORT, open as openKit, textOf } from '@/test/goodsActivityKit'
import { emit, pendingCount } from '@/base/pageEvents'
import MN from './MN.vue'

/**
 * Serves as both the address opened and the key that maps it to the component, so the two must
 * stay equal for the page to be found.
 */
const EDITOR = '/pages/activity/MN/MN'

let m: Mounted
// `void` drops the return value, because Vitest treats a function returned from beforeEach as a
// teardown.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first so that anything the page does while closing still runs on the fake
  // clock. The `?.` covers a first mount that threw before `m` was set.
  m?.unmount()
  vi.useRealTimers()
})

type Raw = Record<string, unknown>
/**
 * Builds one saved goods row. A non-empty spec switches spec_type from 10 to 20 and shows up in
 * the row title: with '大份' the page prints 招牌酸菜鱼-大份, without a spec just the name.
 */
const line = (goods_id: number, goods_sku_id: number, goods_name: string, goods_price: string, spec = ''): Raw => ({
  goods_id,
  goods_sku_id,
  goods_info: { goods_name, spec_type: spec ? 20 : 10, images: '' },
  goods_sku: { spec_sku_info: spec, goods_price, add_price: '0.00' },
})
// two goods, one with two chosen SKUs: three rows
const THREE = [line(3007, 30071, '酸辣土豆丝', '12.00'), line(3016, 90001, '招牌酸菜鱼', '20.00', '大份'), line(3016, 90002, '招牌酸菜鱼', '15.00', '小份')]
/**
 * The defaults form a record that saves without any edit: M is 3 and THREE has exactly three rows,
 * so it sits right on the count limit. `over` is spread last, so a test's values win, including an
 * empty goods list.
 */
const activity = (over: Raw = {}): Raw => ({
  id: 31,
  activity_type: 3,
  start_date: '2027-02-01',
  end_date: '2027-02-28',
  sale_day: '',
  mn_num: '3',
  mn_discount: '8',
  goods: THREE,
  ...over,
})

/**
 * The replies are registered in `before` so that they are in place when the page asks for its
 * record while opening. The activity_id in the address is what makes this an edit, hence the
 * '修改成功!' toast in the tests.
 */
async function openEdit(rec: Raw = activity()) {
  m = await openKit(`${EDITOR}?activity_id=31`, {
    pages: { [EDITOR]: MN },
    before: ({ api }) => {
      api.on('mer_v2_comboDetail', { code: 1, data: rec })
      api.on('mer_v2_comboAdd', { code: 1, msg: 'ok' })
    },
  })
}

/**
 * Looks the field up anew on each call; an input that is not rendered, such as a stock field whose
 * limit is off, gives null despite the `!`.
 */
const input = (field: string) => m.top().querySelector<HTMLInputElement>(`[data-test="${field}"] input`)!
const submit = () => tap(m, m.top().querySelector('.submit'))
/**
 * The bodies of the posted saves so far. An empty array is how a test proves that a check stopped
 * the save before it reached the backend.
 */
const adds = () => m.api.callsOf('mer_v2_comboAdd').map(sent)
const rows = () => [...m.top().querySelectorAll('[data-test="row"]')].map(textOf)
/**
 * The rows travel as a JSON string inside the body, so they are parsed back here. Call it only
 * after a successful save: with none posted, `at(-1)` is undefined and this throws.
 */
const goodsInfo = () => JSON.parse(String(adds().at(-1)!.goods_info)) as Raw[]

/**
 * One row of the check table. `typed` maps field names to text, `stock` also switches the daily
 * limit on, and an empty `refused` means the save must go through.
 */
interface CheckCase {
  name: string
  rec?: Raw
  typed?: Record<string, string>
  stock?: string
  refused: string
}

describe('M件N折 save checks, in their order', () => {
  // A case can break two rules at once to pin which is reported. With M 4, rate 0 and three rows,
  // the toast is about the 4 goods and not the rate, so the count check must stay ahead of the
  // rate check.
  it.each<CheckCase>([
    { name: 'M empty', typed: { mn_num: '' }, refused: '请输入商品件数' },
    { name: 'M of 0 asks nothing of the customer', typed: { mn_num: '0' }, refused: '请输入商品件数' },
    { name: 'dates reversed', rec: { start_date: '2027-03-01' }, refused: '开始时间不能大于结束时间' },
    { name: 'no goods', rec: { goods: [] }, refused: '请选择商品' },
    { name: 'M above the SKU rows, before a bad rate', typed: { mn_num: '4', mn_discount: '0' }, refused: '选择商品数量不低于4件' },
    { name: 'M equal to the SKU rows of two goods', typed: { mn_num: '3' }, refused: '' },
    { name: 'rate empty', typed: { mn_discount: '' }, refused: '请输入折扣' },
    { name: 'rate 0 gives the goods away', typed: { mn_discount: '0' }, refused: '请输入折扣' },
    { name: 'rate above 10', typed: { mn_discount: '10.5' }, refused: '折扣不能大于10' },
    { name: 'rate 10', typed: { mn_discount: '10' }, refused: '' },
    { name: 'daily stock below M, naming M', typed: { mn_num: '2' }, stock: '1', refused: '每日库存不低于2份' },
    { name: 'daily stock empty while limited', stock: '', refused: '每日库存不低于3份' },
    { name: 'daily stock of 10 for M 2', typed: { mn_num: '2' }, stock: '10', refused: '' },
  ])('$name', async ({ rec, typed, stock, refused }) => {
    await openEdit(activity(rec))
    // Fields are typed one after another, each awaited. An empty string is a real entry here: it
    // clears the value the record had loaded.
    for (const [f, v] of Object.entries(typed ?? {})) await type(m, input(f), v)
    // Compared with undefined and not by truthiness, because '' is a case of its own: the limit is
    // on but the number is left blank.
    if (stock !== undefined) {
      // The stock input is filled only after 限量 is chosen, so the order of these two steps
      // matters.
      await tap(m, byText(m, '限量', '.van-radio__label'))
      await type(m, input('day_stock'), stock)
    }
    await submit()
    // Exact equality on the whole list: one toast per save, so a failing check has to end the run
    // and not let later checks add their own messages.
    expect(toasts(m)).toEqual([refused || '修改成功!'])
    expect(adds()).toHaveLength(refused ? 0 : 1)
  })
})

describe('M件N折 payload', () => {
  const slots = '[{"start":"11:00","end":"14:00"},{"start":"17:00","end":"20:00"}]'
  // The title's weekday and slot rules: switching the schedule off empties both fields even though
  // the record held them, while '0' with no slots is kept as '0' and an empty sale_time.
  it.each([
    { name: 'schedule switched off after slots were set', rec: { sale_day: '1,3', sale_time: slots }, switchOff: true, sale_day: '', sale_time: '' },
    { name: 'schedule on without a weekday', rec: { sale_day: '0' }, sale_day: '0', sale_time: '' },
    { name: 'weekdays and slots', rec: { sale_day: '1,3', sale_time: slots }, sale_day: '1,3', sale_time: slots },
  ])('$name: every field, the stock and order numbers sent with their switches off', async ({ rec, switchOff, sale_day, sale_time }) => {
    // Both stock numbers are loaded while their limit flags are absent from the record, so the
    // expected body has the flags as '0' next to the untouched '20' and '2'.
    await openEdit(activity({ ...rec, customer: 1, day_stock: '20', order_stock: '2' }))
    // A record with weekdays opens with the schedule on, so a single tap turns it off.
    if (switchOff) await tap(m, m.top().querySelector('[data-test="set-time"]'))
    await submit()
    // The full body is compared, so an added or renamed field fails here. Numbers from the record
    // leave as strings, 31 as '31', except the ids inside goods_info, which stay numeric.
    expect(adds()).toEqual([
      {
        activity_id: '31',
        activity_type: '3',
        start_date: '2027-02-01',
        end_date: '2027-02-28',
        sale_day,
        sale_time,
        customer: '1',
        mn_num: '3',
        mn_discount: '8',
        is_stock_limit: '0',
        day_stock: '20',
        is_order_limit: '0',
        order_stock: '2',
        goods_info: '[{"goods_id":3007,"goods_sku_id":30071},{"goods_id":3016,"goods_sku_id":90001},{"goods_id":3016,"goods_sku_id":90002}]',
      },
    ])
  })

  it('a saved per-order limit shows and is sent; turning both limits on sends them', async () => {
    await openEdit(activity({ is_order_limit: 1, order_stock: '2' }))
    // Checked before anything is touched, to show that the saved limit alone makes the field
    // appear with its number.
    expect(input('order_stock').value).toBe('2')
    await tap(m, byText(m, '限量', '.van-radio__label'))
    await type(m, input('day_stock'), '30')
    await submit()
    // Only the four limit fields are matched; the rest of the body is pinned by the payload cases
    // above.
    expect(adds()[0]).toMatchObject({ is_stock_limit: '1', day_stock: '30', is_order_limit: '1', order_stock: '2' })
  })
})

describe('M件N折 goods rows', () => {
  it('shows each row with its original price; "删除" on the third removes the third; 选择商品 needs M and fewer than 5 rows', async () => {
    await openEdit(activity({ goods: [...THREE, line(3008, 30081, '鱼香肉丝', '22.00')] }))
    expect(rows()).toEqual(['酸辣土豆丝 原价：12.00 删除', '招牌酸菜鱼-大份 原价：20.00 删除', '招牌酸菜鱼-小份 原价：15.00 删除', '鱼香肉丝 原价：22.00 删除'])
    // The counter counts SKU rows and not goods: three goods, one of them with two SKUs, give 4 of
    // 5.
    expect(textOf(m.top().querySelector('.add-goods')!)).toBe('选择商品(4/5)')
    // M is cleared while there is still room for a fifth row, so the missing button can only be
    // due to the empty M.
    await type(m, input('mn_num'), '')
    expect(m.top().querySelector('.add-goods')).toBeNull()
    // Index 2 is the 小份 row, which shares goods id 3016 with the 大份 row above it. The 大份 row must
    // survive, so a delete has to go by row and not by goods id.
    await tap(m, m.top().querySelectorAll('[data-test="delete"]')[2])
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['酸辣土豆丝', '招牌酸菜鱼-大份', '鱼香肉丝'])
  })

  it('more than 5 rows from one pick: the button is gone and the save takes them all', async () => {
    // Each goods gets one SKU whose id is the goods id times ten plus one, for example 3001 and
    // 30011, so all six are separate rows.
    const six = [3001, 3002, 3003, 3004, 3005, 3006].map((id) => line(id, id * 10 + 1, `菜${id}`, '10.00'))
    await openEdit(activity({ goods: six }))
    expect(m.top().querySelector('.add-goods')).toBeNull()
    await submit()
    // Five limits only when the picker is offered; the save neither refuses nor trims a longer
    // list.
    expect(goodsInfo().map((l) => l.goods_id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006])
  })

  it('batch delete: opens unticked, 全选 ticks all, 取消 keeps every row and closes the sheet; confirming removes the ticked', async () => {
    await openEdit()
    await tap(m, m.top().querySelector('[data-test="batch"]'))
    // A function and not a stored element, since the sheet leaves the page when it closes and a
    // new one is drawn on the next opening.
    const sheet = () => m.top().querySelector<HTMLElement>('[data-test="batch-sheet"]')!
    const ticks = () => [...sheet().querySelectorAll('[data-test="batch-row"] .van-checkbox__icon')].map((b) => (b.classList.contains('van-checkbox__icon--checked') ? 1 : 0))
    expect(ticks()).toEqual([0, 0, 0])
    expect([...sheet().querySelectorAll('[data-test="batch-row"]')].map(textOf)).toEqual(['酸辣土豆丝 ￥ 12.00', '招牌酸菜鱼-大份 ￥ 20.00', '招牌酸菜鱼-小份 ￥ 15.00'])
    await tap(m, sheet().querySelector('[data-test="all"] .van-checkbox__icon'))
    expect(ticks()).toEqual([1, 1, 1])
    // The answer is queued before the tap, because the confirm dialog opened by that tap picks it
    // up.
    m.rec.modalAnswers.push(false)
    await tap(m, sheet().querySelector('[data-test="delete-ticked"]'))
    expect(m.rec.modals.at(-1)!.content).toBe('确定要删除所选商品吗？')
    // A refusal closes the sheet as well, so the next part has to open it again from the batch
    // button.
    expect(m.top().querySelector('[data-test="batch-sheet"]')).toBeNull()
    expect(rows()).toHaveLength(3)
    // again: the sheet starts unticked; tick the second and confirm
    await tap(m, m.top().querySelector('[data-test="batch"]'))
    // Ticks from the cancelled round must not carry over, or the confirm below would remove more
    // than the second row.
    expect(ticks()).toEqual([0, 0, 0])
    await tap(m, sheet().querySelectorAll('[data-test="batch-row"] .van-checkbox__icon')[1])
    m.rec.modalAnswers.push(true)
    await tap(m, sheet().querySelector('[data-test="delete-ticked"]'))
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['酸辣土豆丝', '招牌酸菜鱼-小份'])
  })

  it('batch delete ticks: all by 全选 or one by one, then one off, leaves the others ticked and 全选 off', async () => {
    await openEdit()
    const sheet = () => m.top().querySelector<HTMLElement>('[data-test="batch-sheet"]')!
    const icon = (b: Element) => (b.classList.contains('van-checkbox__icon--checked') ? 1 : 0)
    // Reads the 全选 box itself, so the assertions can compare it with the rows: the first number in
    // each list is 全选, the rest are the rows in order.
    const all = () => icon(sheet().querySelector('[data-test="all"] .van-checkbox__icon')!)
    const ticks = () => [...sheet().querySelectorAll('[data-test="batch-row"] .van-checkbox__icon')].map(icon)
    const tick = (i: number) => tap(m, sheet().querySelectorAll('[data-test="batch-row"] .van-checkbox__icon')[i])

    await tap(m, m.top().querySelector('[data-test="batch"]'))
    await tap(m, sheet().querySelector('[data-test="all"] .van-checkbox__icon'))
    expect([all(), ...ticks()]).toEqual([1, 1, 1, 1])
    await tick(1)
    // Unticking one row has to switch 全选 off without triggering its clear-everything effect;
    // otherwise this would read 0, 0, 0, 0.
    expect([all(), ...ticks()]).toEqual([0, 1, 0, 1])
    await tick(1)
    // Ticking the last missing row brings 全选 back on its own.
    expect([all(), ...ticks()]).toEqual([1, 1, 1, 1])
    // unticking 全选 itself still clears every row
    await tap(m, sheet().querySelector('[data-test="all"] .van-checkbox__icon'))
    expect([all(), ...ticks()]).toEqual([0, 0, 0, 0])

    // Awaited one by one, so that each tick is applied before the next icon is looked up.
    for (const i of [0, 1, 2]) await tick(i)
    expect([all(), ...ticks()]).toEqual([1, 1, 1, 1])
    await tick(0)
    expect([all(), ...ticks()]).toEqual([0, 0, 1, 1])
    m.rec.modalAnswers.push(true)
    await tap(m, sheet().querySelector('[data-test="delete-ticked"]'))
    // Rows two and three were ticked when confirmed, so only the first is left.
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['酸辣土豆丝'])
  })
})

describe('M件N折 sorting', () => {
  // The two SKU rows of goods 3016 are deliberately split by goods 3007, so that a sort by goods
  // has something to bring together.
  const FOUR = [THREE[1], line(3007, 30071, '酸辣土豆丝', '12.00'), THREE[2], line(3008, 30081, '鱼香肉丝', '22.00')]

  async function toSort() {
    await openEdit(activity({ goods: FOUR }))
    await tap(m, m.top().querySelector('[data-test="sort"]'))
    expect(path(m)).toBe(SORT)
    // The sort page shows one line per goods, not per row: 3016 appears once, with the price of
    // its first row, so four rows become three lines.
    expect([...m.top().querySelectorAll('.drag-row')].map(textOf)).toEqual(['招牌酸菜鱼 ¥20.00', '酸辣土豆丝 ¥12.00', '鱼香肉丝 ¥22.00'])
  }

  it('a new order keeps the SKU rows of one goods together in their earlier order, and the save follows it', async () => {
    await toSort()
    // what the sort page sends once a drag has finished
    emit('sortGoodsID', [3008, 3016, 3007])
    // The event is sent while the sort page is still on top, and the editor underneath must take
    // it before being shown again.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The ids 3008, 3016, 3007 expand to four rows: 3008, then both rows of 3016 with 大份 still
    // before 小份, then 3007.
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['鱼香肉丝', '招牌酸菜鱼-大份', '招牌酸菜鱼-小份', '酸辣土豆丝'])
    await submit()
    expect(goodsInfo().map((l) => l.goods_sku_id)).toEqual([30081, 90001, 90002, 30071])
  })

  it('leaving the sort page without a drag keeps the order; one pending listener however often it shows, none once it closes', async () => {
    await toSort()
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // Without an event the split rows stay split; opening the sort page does not regroup them by
    // itself.
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['招牌酸菜鱼-大份', '酸辣土豆丝', '招牌酸菜鱼-小份', '鱼香肉丝'])
    await tap(m, m.top().querySelector('[data-test="sort"]'))
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The sort page has now been opened and left twice. A listener added on each showing without
    // replacing the old one would give a higher count here.
    expect(pendingCount('sortGoodsID')).toBe(1)
    // This step back leaves the editor itself, which must take its listener with it.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(pendingCount('sortGoodsID')).toBe(0)
  })
})
