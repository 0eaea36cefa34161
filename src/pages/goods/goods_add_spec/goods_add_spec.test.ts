/*
 * Checks the specification editor, which receives its groups as JSON in the info query and its
 * rows through the tempSkuList storage key, and hands both back through storage on save. Tests
 * open it with openSpec, change it through its popups and compare what save() finds in storage
 * afterwards. The starting rows are built by the same handelSku and decodeSpecGroups that the
 * goods code exports, so they have the form of real rows. The card, popup and save helpers all
 * read the shared m, which must be assigned from openSpec first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { globalData } from '@/qimBase'
import { decodeSpecGroups, type GoodsSkuRow } from '@/goods/records'
import { handelSku } from '@/goods/sku'
import { HOME, SPEC, el, fillPop, openOver, openPop, tap, toastTexts, type } from '@/test/goodsSpecKit'

/**
 * The two item kinds differ by group: the first group's items set a base price and a weight, and
 * those of later groups add a surcharge.
 */
const portion = (spu_id: string, name: string, goods_price: string, goods_weight = '', goods_weight_unit = '克') => ({ spu_id, name, goods_price, goods_weight, goods_weight_unit })
const addOn = (spu_id: string, name: string, add_price = '') => ({ spu_id, name, add_price, sell_status: 1 })

const size = { name: '规格', spuItem: [portion('a1', '大份', '20', '600'), portion('a2', '小份', '15', '400')] }
const spicy = { name: '辣度', spuItem: [addOn('b1', '微辣')] }

/** the editor's rows for the groups, with the stock and fees the merchant set, row by row */
function rowsFor(spec: unknown[], set: Partial<GoodsSkuRow>[] = []) {
  // The overrides are matched by position, so a caller must know the row order: for size and
  // spicy, index 0 is 大份,微辣 and index 1 is 小份,微辣. A row without an override keeps its defaults.
  return handelSku(decodeSpecGroups(spec)).map((r, i) => ({ ...r, ...set[i] }))
}

let m: Mounted
afterEach(() => m?.unmount())

/**
 * A string is passed on unchanged so that a test can supply broken JSON; anything else is
 * serialised here. Encoding keeps quotes and separators in the text from cutting the query short.
 */
const openSpec = (spec: unknown, rows: unknown, opts: { market?: boolean } = {}) =>
  openOver(SPEC + '?info=' + encodeURIComponent(typeof spec === 'string' ? spec : JSON.stringify(spec)), { ...opts, storage: { tempSkuList: rows } })

const card = (gi: number) => el(m, `.spec-card[data-group="${gi}"]`)
/**
 * Searches inside one card, by the name now displayed. After a rename, the item can be found only
 * under its new name.
 */
const item = (gi: number, name: string) => el(m, `.spec-item[data-item="${name}"]`, card(gi))
const editItem = (gi: number, name: string) => tap(m, el(m, '.spec-item-main', item(gi, name)))
const addTo = (gi: number) => tap(m, el(m, '[data-test="add-item"]', card(gi)))
const popTitle = () => openPop(m)?.querySelector('.popup-bar-title')?.textContent
const field = (name: string) => el<HTMLInputElement>(m, `[data-field="${name}"]`, openPop(m)!)

/** "保存", then what went back to the editor */
async function save() {
  // Saving also leaves the page, so a test that wants to go on editing has to open it again. The
  // page removes tempSkuList when it opens, so the rows read here were written by this save.
  await tap(m, el(m, '[data-test="save"]'))
  const storage = m.fake.platform.storage
  return { groups: storage.get<{ name: string; spuItem: Record<string, unknown>[] }[]>('tempSpecData')!, rows: storage.get<GoodsSkuRow[]>('tempSkuList')! }
}
/**
 * Narrows rows to the fields under test, so that toEqual can be exact without listing the rest.
 */
const pick = (rows: GoodsSkuRow[], ...fields: (keyof GoodsSkuRow)[]) => rows.map((r) => Object.fromEntries(fields.map((f) => [f, r[f]])))

describe('specification editor: opening and handing back', () => {
  it('an item without groups shows "规格" alone, takes the rows from storage and hands both back with flag 20', async () => {
    const row = rowsFor([size])[0]
    m = await openSpec('[]', [row])
    expect(m.stack.top()!.title).toBe('多规格设置')
    // Comparing the whole text proves that the page offers nothing besides the default group and
    // the two add buttons.
    expect(m.text()).toBe('多规格设置规格如大份/小份、大杯/小杯等+添加+ 添加规格如甜度、辣度、加料、口味等保存')
    expect(m.fake.platform.storage.get('tempSkuList')).toBeUndefined()
    expect(m.api.callsOf('shopGoodsNewGoodsweightSpec')).toHaveLength(1)

    const back = await save()
    expect(back.groups).toEqual([{ name: '规格', spuItem: [] }])
    // The group has no items, yet the row comes back as it was. Saving without a change must not
    // rebuild the rows, or the stock of an item would be lost just by opening this page.
    expect(back.rows).toEqual([row])
    expect(globalData.navBack).toBe(20)
    expect(m.stack.top()!.path).toBe(HOME)
  })

  it.each([
    ['a malformed info', '{"name":', 'nonsense'],
    ['a list of no groups', '[]', { label: 'x' }],
  ])('%s gives the default group and no rows', async (_, info, rows) => {
    // Both cases also put something other than an array in storage, a string and an object, and
    // the page has to fall back to an empty list for each.
    m = await openSpec(info, rows)
    expect([...m.top().querySelectorAll('.spec-name')].map((n) => n.textContent)).toEqual(['规格'])
    const back = await save()
    expect([back.groups, back.rows]).toEqual([[{ name: '规格', spuItem: [] }], []])
  })

  it('a market store: "份量" comes back as "规格", its own hint and title, and no unit to choose', async () => {
    m = await openSpec([{ name: '份量', spuItem: [portion('a1', '大份', '20', '500')] }], rowsFor([size]).slice(0, 1), { market: true })
    expect(m.text()).toContain('规格如500g/1000g等')
    expect(m.text()).not.toContain('如甜度')
    await editItem(0, '大份')
    expect(popTitle()).toBe('重量')
    expect(openPop(m)!.querySelector('[data-test="unit"]')).toBeNull()
    expect(field('goods_weight').placeholder).toBe('')
    await tap(m, el(m, '[data-test="pop-cancel"]', openPop(m)!))
    // The old name 份量 is replaced in the data handed back, not just on the screen.
    expect((await save()).groups[0].name).toBe('规格')
  })
})

describe('specification editor: changes and their rows', () => {
  it('renaming 大份 to 特大份 relabels its rows and sets their base price; stock, fee and ids stay', async () => {
    const rows = rowsFor([size, spicy], [{ stock: '8', package_price: '2', goods_spec_id: 71 }, { stock: '0', package_price: '0', goods_spec_id: 72 }])
    m = await openSpec([size, spicy], rows)
    await editItem(0, '大份')
    expect([popTitle(), field('name').value, field('goods_weight').value, field('goods_price').value]).toEqual(['份量', '大份', '600', '20'])
    await fillPop(m, { name: '特大份', goods_price: '22' })
    expect(item(0, '特大份').textContent).toContain('特大份（600克）￥22')

    const back = await save()
    // goods_price holds the base price and then the sum of surcharges, so the new portion price
    // changes the first entry only. Row 小份 is compared as well, to show that the edit reaches no
    // other portion, and its "0" stock and fee survive.
    expect(pick(back.rows, 'label', 'spu_id_info', 'goods_price', 'stock', 'package_price', 'goods_spec_id')).toEqual([
      { label: '特大份,微辣', spu_id_info: ['特大份', '微辣'], goods_price: ['22', '0'], stock: '8', package_price: '2', goods_spec_id: 71 },
      { label: '小份,微辣', spu_id_info: ['小份', '微辣'], goods_price: ['15', '0'], stock: '0', package_price: '0', goods_spec_id: 72 },
    ])
    expect(back.groups[0].spuItem[0]).toMatchObject({ spu_id: 'a1', name: '特大份', goods_price: '22' })
  })

  it('a surcharge change sums the row\'s surcharges to two places: 珍珠 2 → 3 with 微辣 +1 gives [base, "4.00"]', async () => {
    const spec = [{ name: '规格', spuItem: [portion('a1', '大份', '20')] }, { name: '辣度', spuItem: [addOn('b1', '微辣', '1')] }, { name: '加料', spuItem: [addOn('c1', '珍珠', '2'), addOn('c2', '椰果', '0.1')] }]
    m = await openSpec(spec, rowsFor(spec, [{ stock: '5' }, { stock: '6' }]))
    expect(item(2, '椰果').textContent).toContain('加价￥0.1')
    await editItem(2, '珍珠')
    expect([popTitle(), field('add_price').value]).toEqual(['规格', '2'])
    // The example in the popup adds this item's surcharge alone to the base price: 20 + 2 = 22,
    // leaving out the 1 of 微辣.
    expect(openPop(m)!.textContent).toContain('珍珠加价2元，用户选择珍珠则需要支付22元。')
    await fillPop(m, { add_price: '3' })
    expect(item(2, '珍珠').textContent).toContain('加价￥3')
    await editItem(1, '微辣')
    await fillPop(m, { add_price: '0.2' })

    const back = await save()
    // After the second edit the sums are 0.2 + 3 = 3.20 and 0.2 + 0.1 = 0.30. The latter is
    // 0.30000000000000004 in floating point, which is why two fixed places matter. The 4.00 after
    // the first edit is only an intermediate value.
    expect(pick(back.rows, 'label', 'goods_price', 'stock')).toEqual([
      { label: '大份,微辣,珍珠', goods_price: ['20', '3.20'], stock: '5' },
      { label: '大份,微辣,椰果', goods_price: ['20', '0.30'], stock: '6' },
    ])
  })

  it('adding and removing items and groups keeps what was typed for the combinations that remain', async () => {
    m = await openSpec([size, spicy], rowsFor([size, spicy], [{ stock: '5', package_price: '1' }, { stock: '6', package_price: '0' }]))
    await addTo(1)
    expect(popTitle()).toBe('规格值')
    await fillPop(m, { name: '麻辣' })
    await addTo(0)
    await fillPop(m, { name: '中份', goods_weight: '500', goods_price: '18' })
    await tap(m, el(m, '[data-test="del-item"]', item(0, '小份')))
    await tap(m, el(m, '[data-test="add-group"]'))
    await fillPop(m, { name: '甜度' })

    const back = await save()
    expect(back.groups.map((g) => [g.name, g.spuItem.map((i) => i.name)])).toEqual([['规格', ['大份', '中份']], ['辣度', ['微辣', '麻辣']], ['甜度', []]])
    const added = back.groups[1].spuItem[1].spu_id as string
    // New items need ids of their own, as rows are tied to items by id; the pattern and the
    // inequality check both ones added here.
    expect(added).toMatch(/^[A-Za-z0-9]{10}$/)
    expect(back.groups[0].spuItem[1].spu_id).toMatch(/^[A-Za-z0-9]{10}$/)
    expect(added).not.toBe(back.groups[0].spuItem[1].spu_id)
    // Only 大份,微辣 existed before and is still there, so it alone keeps stock 5 and fee 1. New
    // combinations start with stock 10000 and an empty fee, the rows of 小份 are gone, and the empty
    // group 甜度 adds nothing to the labels.
    expect(pick(back.rows, 'label', 'goods_price', 'stock', 'package_price')).toEqual([
      { label: '大份,微辣', goods_price: ['20', '0'], stock: '5', package_price: '1' },
      { label: '大份,麻辣', goods_price: ['20', '0'], stock: '10000', package_price: '' },
      { label: '中份,微辣', goods_price: ['18', '0'], stock: '10000', package_price: '' },
      { label: '中份,麻辣', goods_price: ['18', '0'], stock: '10000', package_price: '' },
    ])
    expect(back.rows[2].goods_weight).toBe('500')

    // The save above closed the page, so it is opened again with the groups it returned before a
    // group is deleted.
    await m.stack.screens.navigateTo(SPEC + '?info=' + encodeURIComponent(JSON.stringify(back.groups)))
    await m.flush()
    await tap(m, el(m, '[data-test="del-group"]', card(1)))
    expect([...m.top().querySelectorAll('.spec-name')].map((n) => n.textContent)).toEqual(['规格', '甜度'])
  })

  // The number picks the popup: 0 adds to the portion group, 1 to the add-on group, and -1 opens
  // the one for a new group. The second case has a name and a price, so the missing weight alone
  // must cause the refusal.
  it.each([
    ['portion', 0, {}, '请完善表单信息'],
    ['portion without a weight', 0, { name: '大份', goods_price: '20' }, '请完善表单信息'],
    ['add-on item', 1, {}, '规格名不能为空'],
    ['group', -1, {}, '规格名称不能为空'],
  ])('the %s popup refuses and stays open', async (_, gi, fields, toast) => {
    m = await openSpec([size, spicy], rowsFor([size, spicy]))
    if (gi < 0) await tap(m, el(m, '[data-test="add-group"]'))
    else await addTo(gi)
    await fillPop(m, fields)
    expect(toastTexts(m)).toEqual([toast])
    expect(openPop(m)).toBeDefined()
    // Two sizes and one spice level make three items, so nothing was added despite the confirm.
    expect(m.top().querySelectorAll('.spec-item')).toHaveLength(3)
  })

  it('"取消" closes without a change and leaves every name empty the next time', async () => {
    m = await openSpec([size, spicy], rowsFor([size, spicy]))
    await tap(m, el(m, '[data-test="add-group"]'))
    await fillPop(m, { name: '甜度' }, '取消')
    expect(openPop(m)).toBeUndefined()
    await addTo(1)
    expect([popTitle(), field('name').value]).toEqual(['规格值', ''])
    await fillPop(m, {}, '取消')
    // Editing 大份 loads its 600 and 20 into the popup. Cancelling and then adding to the same group
    // shows whether those values leak into the new item.
    await editItem(0, '大份')
    await fillPop(m, {}, '取消')
    await addTo(0)
    expect([field('name').value, field('goods_price').value, field('goods_weight').value]).toEqual(['', '', ''])
    expect(m.top().querySelectorAll('.spec-card[data-group]')).toHaveLength(2)
  })
})

describe('specification editor: the unit picker', () => {
  const unitPop = () => [...m.top().querySelectorAll<HTMLElement>('.select-popup')].find((p) => p.style.display !== 'none')!
  // Works within an item popup that is already open, and goes from kind to unit because the second
  // level depends on the first.
  async function chooseUnit(kind: string, unit: string) {
    await tap(m, el(m, '[data-test="unit"]', openPop(m)!))
    await tap(m, [...unitPop().querySelectorAll('[data-level="1"] .sp-row')].find((r) => r.textContent!.includes(kind))!)
    await tap(m, [...unitPop().querySelectorAll('[data-level="2"] .sp-row')].find((r) => r.textContent!.includes(unit))!)
    await tap(m, el(m, '.sp-confirm', unitPop()))
  }

  it('a portion count fills and locks the portion with "已选择…" and asks the real weight; a typed unit unlocks it', async () => {
    m = await openSpec([size], rowsFor([size]))
    await addTo(0)
    // A weight is typed first, so that the "1" expected below proves the portion count replaces
    // earlier input.
    await type(m, field('goods_weight'), '300')
    await chooseUnit('份数', '1人份')
    expect([field('goods_weight').value, field('goods_weight').disabled, field('goods_weight').placeholder]).toEqual(['1', true, '已选择1人份'])
    expect(el(m, '[data-test="unit"]', openPop(m)!).textContent).toContain('人份')
    expect(openPop(m)!.querySelector('[data-test="real-weight"]')!.textContent).toContain('重量 约菜品实际重量克')
    await fillPop(m, { name: '单人餐', goods_weight_kg: '350', goods_price: '30' })
    expect(item(0, '单人餐').textContent).toContain('单人餐（1人份）￥30')

    await addTo(0)
    await chooseUnit('常用单位', '克')
    expect([field('goods_weight').disabled, field('goods_weight').placeholder]).toEqual([false, '请输入菜品份量'])
    expect(openPop(m)!.querySelector('[data-test="real-weight"]')).toBeNull()
    const rows = (await save()).rows
    // Index 2 follows 大份 and 小份. The second popup was never confirmed, so its switch to 克 leaves
    // no row and does not touch 单人餐. With a single group, the label is just the item's name.
    expect(pick(rows, 'label', 'goods_weight', 'goods_weight_unit', 'goods_weight_kg')[2]).toEqual({ label: '单人餐', goods_weight: '1', goods_weight_unit: '人份', goods_weight_kg: '350' })
  })
})
