/*
 * Drives the goods picker from inside a mounted activity editor, with the API answered from
 * fixtures. A test opens the page and its sheet, ticks goods or SKUs, then reads back the ticks,
 * the confirm button's count, the editor's rows or the requests sent. The helpers all work on the
 * shared handle `m`, so it has to be assigned before any of them runs. Most tests load activity 31
 * through `editing`; the market-store test opens the editor without an activity id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { sent } from '@/test/orderKit'
import { byText, tap, type } from '@/test/reductionKit'
import { EDITOR, GOODS, confirmText, goodsByGroup, goodsRow, group, groups, multi, open, sheet, single, sku, ticked } from '@/test/goodsActivityKit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
// Unmounting comes first, so a timer the page clears on its way out is still cleared on the fake
// clock that made it. The `?.` covers a first test that fails before `m` is set.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * A goods line as the detail call returns it. Its price is 10.00 even for the fish, whose SKU 31
 * comes to 21.50 in `table`, so a row reading 21.50 was rebuilt from the picker's goods.
 */
const saved = (goods_id: number, goods_sku_id: number, name: string, spec_type = 10, spec = '') => ({
  goods_id,
  goods_sku_id,
  discount_num: '8',
  goods_info: { goods_name: name, spec_type, images: '' },
  goods_sku: { spec_sku_info: spec, goods_price: '10.00', add_price: '0.00' },
})

// group 101: tofu is the edited activity's own, chicken another's; the fish has one SKU of
// each and a free one. Group 102 holds the edited activity's noodles.
const held = (id: number) => ({ msg: `已参与活动${id}`, activity_id: id })
const table = {
  101: [
    single(1, '麻婆豆腐', {}, held(31)),
    single(2, '宫保鸡丁', {}, held(21)),
    multi(3, '酸菜鱼', [
      sku(31, { spec_sku_info: '大份', goods_price: '20', add_price: '1.50', ...held(31) }),
      sku(32, { spec_sku_info: '中份', goods_price: '20', add_price: '0.50', ...held(21) }),
      sku(33, { spec_sku_info: '小份', goods_price: '15', add_price: '0' }),
    ]),
  ],
  102: [single(4, '担担面'), single(5, '蛋炒饭')],
}

async function editing() {
  m = await open(`${EDITOR}?activity_id=31`, {
    before: ({ api }) => {
      api.on('shopGoodsNew_groupList', groups([group(101, '招牌必点'), group(102, '米饭主食')]))
      api.on(GOODS, (data) => (data.goods_group_id === 0 ? { code: 1, data: [] } : goodsByGroup(table)(data)))
      api.on('mer_v2_comboDetail', {
        code: 1,
        data: { id: 31, start_date: '2027-01-05', end_date: '2027-01-09', goods: [saved(1, 11, '麻婆豆腐'), saved(3, 31, '酸菜鱼', 20, '大份'), saved(4, 41, '担担面')] },
      })
    },
  })
  await openSheet()
}

/**
 * `editing` uses this constant above its declaration; that works because it runs only inside a
 * test, after the module has loaded.
 */
const openSheet = () => tap(m, m.top().querySelector('.add-goods'))
const mark = (name: string) => tap(m, goodsRow(m, name).querySelector('[data-test="mark"]'))
const skuBox = (name: string, i: number) => tap(m, goodsRow(m, name).querySelectorAll('[data-test="sku"]')[i])
/**
 * The clock is fake, so the 10 ms must be advanced by hand before `rows` is read; a timer set by
 * the tap would not fire otherwise.
 */
const confirm = async () => {
  await tap(m, sheet(m).querySelector('[data-test="confirm"]'))
  await vi.advanceTimersByTimeAsync(10)
}
const rows = () => [...m.top().querySelectorAll('.row')].map((r) => r.textContent)
/**
 * Requests for group 0 are left out, so the comparisons see only what was asked for real groups.
 */
const goodsCalls = () => m.api.callsOf(GOODS).map(sent).filter((d) => d?.goods_group_id !== 0)

describe('the goods picker', () => {
  it('offers the edited activity its own goods, never a SKU held elsewhere, and counts SKU rows', async () => {
    await editing()
    expect(sent(m.api.last('shopGoodsNew_groupList'))).toEqual({ is_have_goods: 1 })
    expect(goodsCalls()).toEqual([{ goods_group_id: 101, activity_type: 3, keywords: '' }])
    expect([...sheet(m).querySelectorAll('[data-test="group"]')].map((g) => g.textContent!.trim())).toEqual(['招牌必点', '米饭主食'])
    // The fish has one digit per SKU in table order: 100 means that only SKU 31, held by activity
    // 31 itself, is ticked.
    expect(ticked(m)).toEqual(['麻婆豆腐✓', '宫保鸡丁 off', '酸菜鱼✓ 100'])
    expect(goodsRow(m, '宫保鸡丁').textContent).toContain('已参与活动21')
    expect(sheet(m).textContent).toContain('共3个商品')
    // the held SKU's box and the own SKU's box do not change alone; the free one does
    await skuBox('酸菜鱼', 1)
    await skuBox('酸菜鱼', 0)
    await skuBox('酸菜鱼', 2)
    expect(ticked(m)).toEqual(['麻婆豆腐✓', '宫保鸡丁 off', '酸菜鱼✓ 101'])
    await mark('宫保鸡丁')
    expect(ticked(m)[1]).toBe('宫保鸡丁 off')
    // tapping the goods flips all its SKUs, the held one included: off, then all on
    await mark('酸菜鱼')
    await mark('酸菜鱼')
    expect(ticked(m)[2]).toBe('酸菜鱼✓ 111')
    // One tofu and three fish SKUs make 4. The noodles of group 102 are not counted, as that group
    // was never shown, yet their row survives the confirm, which gives five rows.
    expect(confirmText(m)).toBe('确定(已选4件)')
    await confirm()
    expect(rows()).toEqual(['麻婆豆腐 10.00', '酸菜鱼-大份 21.50', '酸菜鱼-中份 20.50', '酸菜鱼-小份 15.00', '担担面 10.00'])
  })

  it('keeps each group\'s choice across groups; rows of groups never shown stay; a reopening starts afresh on the last group', async () => {
    await editing()
    await mark('麻婆豆腐')
    await tap(m, byText(m, '米饭主食', '[data-test="group"]'))
    expect(ticked(m)).toEqual(['担担面✓', '蛋炒饭'])
    await mark('蛋炒饭')
    // The fish SKU kept from group 101 plus the noodles and the rice make 3.
    expect(confirmText(m)).toBe('确定(已选3件)')
    await confirm()
    expect(rows()).toEqual(['酸菜鱼-大份 21.50', '担担面 10.00', '蛋炒饭 10.00'])

    await openSheet()
    expect(sheet(m).querySelector('.sg-group.on')!.textContent!.trim()).toBe('米饭主食')
    // The count is 0 although two goods show as ticked: ticks taken over from the editor's rows do
    // not count until something is tapped.
    expect(confirmText(m)).toBe('确定(已选0件)')
    expect(ticked(m)).toEqual(['担担面✓', '蛋炒饭✓'])
    await mark('担担面')
    // Rows of the group shown come first and untouched ones are appended, so the fish now follows
    // the rice.
    await confirm()
    // the fish's group was not shown this time: its row goes back as it was
    expect(rows()).toEqual(['蛋炒饭 10.00', '酸菜鱼-大份 21.50'])
  })

  it('the check-all box ticks disabled goods too; unticking all then leaving keeps the earlier choice', async () => {
    await editing()
    await tap(m, sheet(m).querySelector('.sg-all .van-checkbox'))
    expect(ticked(m)).toEqual(['麻婆豆腐✓', '宫保鸡丁✓ off', '酸菜鱼✓ 111'])
    await tap(m, sheet(m).querySelector('.sg-all .van-checkbox'))
    expect(ticked(m)).toEqual(['麻婆豆腐', '宫保鸡丁 off', '酸菜鱼 000'])
    // The 5 is the full tick of group 101: tofu, chicken and three fish SKUs. The emptied state
    // did not overwrite it.
    await tap(m, byText(m, '米饭主食', '[data-test="group"]'))
    expect(confirmText(m)).toBe('确定(已选5件)')
  })

  it('a market store starts on the first sub-group with its tabs; a search looks in the shown one', async () => {
    m = await open(EDITOR, {
      before: ({ api }) => {
        useStore().stash_store_info.hot_cate_id = 16
        // One group has sub-groups and the other has none, so both ways of choosing the requested
        // id are covered.
        api.on('shopGoodsNew_groupList', groups([group(501, '饮料', [{ id: 5011, goods_group_id: 501, title: '碳酸饮料' }, { id: 5012, goods_group_id: 501, title: '矿泉水' }]), group(503, '日用品')]))
        api.on(GOODS, goodsByGroup({ 0: [], 5011: [single(6002, '可乐')], 5012: [single(6001, '矿泉水')], 503: [single(6004, '抽纸')] }))
      },
    })
    await openSheet()
    expect(goodsCalls()).toEqual([{ goods_group_id: 5011, activity_type: 3, keywords: '' }])
    expect([...sheet(m).querySelectorAll('.sg-subs .van-tab')].map((t) => t.textContent!.trim())).toEqual(['碳酸饮料', '矿泉水'])
    // The selector matters: 矿泉水 is the name of a tab and also of a goods.
    await tap(m, byText(m, '矿泉水', '.sg-subs .van-tab'))
    const search = sheet(m).querySelector<HTMLInputElement>('.van-search input')!
    await type(m, search, '矿')
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await m.flush()
    await tap(m, byText(m, '日用品', '[data-test="group"]'))
    // Typing and Enter together cause a single request with the keyword. Moving to group 503 asks
    // with an empty keyword, although the search box still shows the old text.
    expect(goodsCalls().slice(1)).toEqual([
      { goods_group_id: 5012, activity_type: 3, keywords: '' },
      { goods_group_id: 5012, activity_type: 3, keywords: '矿' },
      { goods_group_id: 503, activity_type: 3, keywords: '' },
    ])
    expect(search.value).toBe('矿')
    expect(ticked(m)).toEqual(['抽纸'])
  })
})
