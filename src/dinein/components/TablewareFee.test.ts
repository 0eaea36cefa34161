/*
 * Drives the table board's tableware fee through its own controls and checks the displayed line,
 * the switch, the toasts and the posted data. `feeServer` hands `openBoard` a `before` hook whose
 * handlers share one mutable goods record, so a save or toggle in a test decides what the next
 * lookup answers. The helpers read the page through `m`, which a test must assign from `openBoard`
 * before using them. Cases that need a refusal or a stalled reply put their own handler in place
 * of one of these.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { STORE_ID, all, fail, ok, openBoard, popups, tap, toasts, type } from '@/test/boardKit'

/**
 * Shared by the helpers below and replaced by each test; the optional call in the cleanup covers a
 * first `openBoard` that fails before anything was assigned.
 */
let m: Mounted
afterEach(() => m?.unmount())

/** The server's side of the fee goods: one goods item, live, deleted or none. */
function feeServer(start: { state: 'live' | 'deleted' | 'none'; price?: string }) {
  // Lives in the closure, so the handlers below see each other's changes for as long as that board
  // is mounted. The id stays 880 even after a creation that posted the template's id.
  const goods = { id: 880, price: start.price ?? '1.50', state: start.state }
  return (mm: Parameters<NonNullable<MountOptions['before']>>[0]) => {
    mm.api
      .on('mer_shopGoodsInfo', (d) => {
        // A lookup matches only the state it asks for: a deleted fee is missed with `is_delete` 0
        // and found with 1, while "none" matches neither, so both lookups fail.
        const wanted = Number(d.is_delete) === 1 ? 'deleted' : 'live'
        const hit = goods.state === wanted && (d.goods_id === 'cj' || Number(d.goods_id) === goods.id)
        return hit ? ok({ info: { goods_id: goods.id, spec: [{ goods_price: goods.price }] } }) : fail('商品不存在')
      })
      .on('mer_shopGoodsDel', () => {
        // One key both deletes and restores: live becomes deleted, and the next call makes it live
        // again. The price is not touched, which is what lets a restored fee return with its old
        // amount.
        goods.state = goods.state === 'live' ? 'deleted' : 'live'
        return ok({}, goods.state === 'live' ? '已开启' : '已关闭')
      })
      .on('mer_shopGoodsAdd', (d) => {
        // Keeps the amount as the posted string without adding decimals, so a saved "2" reads back
        // as "2" and not "2.00".
        goods.price = String(d['spec[goods_price]'])
        return ok({}, '保存成功')
      })
      .on('mer_shopGoodsTemplateAdd', (d) => {
        Object.assign(goods, { state: 'live', price: String(d['spec[goods_price]']) })
        return ok({}, '添加成功')
      })
  }
}

const line = () => m.top().querySelector('[data-test=fee-line]')!.textContent!.trim()
const switchOn = () => m.top().querySelector('[data-test=fee-switch]')!.classList.contains('van-switch--on')
/**
 * Clicks the switch itself and then flushes, so the calls it starts have been answered before the
 * test looks at the page.
 */
async function flip() {
  ;(m.top().querySelector('[data-test=fee-switch]') as HTMLElement).click()
  await m.flush()
}
/**
 * Expected fields for both creating and saving; only `goodsId` tells them apart, 4224 for the
 * template and 880 for the existing goods. The picture is matched as any string because its path
 * can come from the environment. Callers wrap this in `objectContaining`, so further posted fields
 * are allowed.
 */
const feeForm = (amount: string, goodsId: unknown) => ({
  goods_id: goodsId,
  goods_name: '餐具',
  cate_ids: 1,
  'spec[goods_price]': amount,
  'spec[line_price]': amount,
  'spec[stock_num]': 9999999,
  images: [expect.any(String)],
})

describe('tableware fee', () => {
  it('a live fee shows its amount with the switch on; its amount is read by the goods id', async () => {
    m = await openBoard({ before: feeServer({ state: 'live', price: '1.50' }) })
    expect(line()).toBe('餐具费：1.50元/份餐具')
    expect(switchOn()).toBe(true)
    // Pins the order and number of lookups: the first goes by "cj", and the second uses the id 880
    // that the first one returned.
    expect(m.api.callsOf('mer_shopGoodsInfo').map((c) => c.data)).toEqual([
      expect.objectContaining({ goods_id: 'cj', store_id: STORE_ID, is_delete: 0 }),
      expect.objectContaining({ goods_id: 880, store_id: STORE_ID, is_delete: 0 }),
    ])
  })

  it('switching on without any fee opens the popup; "确定" creates it from template 4224, then two toasts', async () => {
    m = await openBoard({ before: feeServer({ state: 'none' }) })
    expect(line()).toBe('餐具费：未设置')
    expect(switchOn()).toBe(false)
    await flip()
    // Before asking for an amount, the board looks for a deleted fee it could restore; the popup
    // opens here because that lookup fails too.
    expect(m.api.last('mer_shopGoodsInfo')?.data).toMatchObject({ goods_id: 'cj', is_delete: 1 })
    expect(popups(m)).toEqual(['餐具费设置'])
    // The switch follows the stored fee, not the tap, so it stays off until the creation succeeds.
    expect(switchOn()).toBe(false)

    await tap(m, '确定', '.fee-popup')
    expect(toasts(m)).toEqual(['请输入餐具金额!'])
    expect(m.rec.toast?.field).toBe('tablewarePrice')
    expect(m.api.callsOf('mer_shopGoodsTemplateAdd')).toHaveLength(0)

    await type(m, '请输入餐具金额', '2')
    await tap(m, '确定', '.fee-popup')
    expect(m.api.last('mer_shopGoodsTemplateAdd')?.data).toEqual(expect.objectContaining(feeForm('2', 4224)))
    // `slice(1)` skips the earlier toast about the missing amount, which is still in the recorded
    // list.
    expect(toasts(m).slice(1)).toEqual(['操作成功!', '添加成功'])
    expect(popups(m)).toEqual([])
    expect(switchOn()).toBe(true)
    expect(line()).toBe('餐具费：2元/份餐具')
  })

  it('"取消" in the popup leaves the fee unset', async () => {
    m = await openBoard({ before: feeServer({ state: 'none' }) })
    await tap(m, '餐具费：未设置')
    expect(popups(m)).toEqual(['餐具费设置'])
    await tap(m, '取消', '.fee-popup')
    expect(popups(m)).toEqual([])
    expect(line()).toBe('餐具费：未设置')
    expect(m.api.callsOf('mer_shopGoodsTemplateAdd')).toHaveLength(0)
  })

  it('switching off deletes the fee goods; switching on again restores it with its old amount, without the popup', async () => {
    m = await openBoard({ before: feeServer({ state: 'live', price: '3.00' }) })
    await flip()
    expect(m.api.last('mer_shopGoodsDel')?.data).toMatchObject({ type: 'del', goods_id: 880 })
    expect(toasts(m)).toEqual(['已关闭'])
    expect(switchOn()).toBe(false)
    expect(line()).toBe('餐具费：未设置')

    await flip()
    // The count includes the deletion above: switching on again posts the same key a second time
    // instead of creating a new goods item.
    expect(m.api.callsOf('mer_shopGoodsDel')).toHaveLength(2)
    expect(toasts(m)).toEqual(['已关闭', '已开启'])
    expect(popups(m)).toEqual([])
    expect(switchOn()).toBe(true)
    expect(line()).toBe('餐具费：3.00元/份餐具')
  })

  it('tapping a live fee opens an empty field that keeps what was typed last; "0" is saved on the fee goods', async () => {
    m = await openBoard({ before: feeServer({ state: 'live', price: '1.50' }) })
    await tap(m, '/份餐具')
    // A function rather than a stored element, so the input is looked up afresh after the popup
    // has closed and opened again.
    const field = () => all(m, 'input[placeholder="请输入餐具金额"]')[0] as HTMLInputElement
    expect(field().value).toBe('')
    await type(m, '请输入餐具金额', '0')
    await tap(m, '确定', '.fee-popup')
    // "0" must count as an entered amount: it passes the check for a missing one and is posted
    // under 880, not the template id.
    expect(m.api.last('mer_shopGoodsAdd')?.data).toEqual(expect.objectContaining(feeForm('0', 880)))
    expect(toasts(m)).toEqual(['保存成功'])
    expect(popups(m)).toEqual([])
    expect(line()).toBe('餐具费：0元/份餐具')
    await tap(m, '/份餐具')
    expect(field().value).toBe('0')
  })

  it('a refused save shows the server’s text and the amount stays', async () => {
    m = await openBoard({
      before: (mm) => {
        feeServer({ state: 'live', price: '1.50' })(mm)
        // Registered after `feeServer`, so this refusal answers the save while the lookups still
        // work. The toast text exists only in this reply, which shows that "abc" is sent and
        // judged by the server.
        mm.api.on('mer_shopGoodsAdd', fail('请输入正确的金额'))
      },
    })
    await tap(m, '/份餐具')
    await type(m, '请输入餐具金额', 'abc')
    await tap(m, '确定', '.fee-popup')
    expect(toasts(m)).toEqual(['请输入正确的金额'])
    expect(line()).toBe('餐具费：1.50元/份餐具')
  })

  it('"请输入餐具金额!" goes once an amount is typed, and when the popup is closed', async () => {
    m = await openBoard({ before: feeServer({ state: 'live', price: '1.50' }) })
    await tap(m, '/份餐具')
    await tap(m, '确定', '.fee-popup')
    expect(m.rec.toast?.title).toBe('请输入餐具金额!')
    await type(m, '请输入餐具金额', '2')
    // `m.rec.toast` is the toast showing now, whereas `toasts(m)` keeps those already gone; only
    // the former can show that typing dismissed it.
    expect(m.rec.toast).toBeNull()
    await type(m, '请输入餐具金额', '')
    await tap(m, '确定', '.fee-popup')
    expect(m.rec.toast?.title).toBe('请输入餐具金额!')
    await tap(m, '取消', '.fee-popup')
    expect(m.rec.toast).toBeNull()
    expect(m.api.callsOf('mer_shopGoodsAdd')).toHaveLength(0)
  })

  it.each([
    ['creating the fee', 'none' as const, 'mer_shopGoodsTemplateAdd'],
    ['saving its amount', 'live' as const, 'mer_shopGoodsAdd'],
  ])('%s: a double tap on "确定" posts once; without a reply the popup stays with the amount', async (_, state, key) => {
    m = await openBoard({ before: feeServer({ state }) })
    await tap(m, state === 'live' ? '/份餐具' : '餐具费：未设置')
    await type(m, '请输入餐具金额', '2')
    let release!: () => void
    // Holds the reply open so that both clicks fall while the first post is still pending.
    // `release` is assigned only when the handler runs, so it can be called only after the post
    // has gone out.
    m.api.once(key, () => new Promise((r) => (release = () => r({ statusCode: 502, data: '' }))))
    const confirm = all(m, '.fee-popup .van-button--primary')[0]
    // Two bare clicks with no await between them: a guard that relied on the button being rendered
    // as disabled first would come too late for the second.
    confirm.click()
    confirm.click()
    await m.flush()
    expect(m.api.callsOf(key)).toHaveLength(1)
    release()
    await m.flush()
    await m.flush()
    expect(toasts(m).at(-1)).toBe('请求数据出错！')
    // A failed call must cost the merchant nothing: the popup is still open and holds the typed 2,
    // ready for another try.
    expect(popups(m)).toEqual(['餐具费设置'])
    expect((all(m, 'input[placeholder="请输入餐具金额"]')[0] as HTMLInputElement).value).toBe('2')
  })
})
