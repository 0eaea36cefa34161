/*
 * Mounts the store tab with chosen user, store and activity data, then checks which menus appear
 * and which page each tapped entry opens. A show runs in steps: user load, partner binding,
 * activity counts with the goods-activity calls, banner, and then the order poll if it is switched
 * on. A step that gets no answer ends the sequence, and several tests prove this by counting the
 * calls of later steps. Time is faked, so poll and refresh animation advance by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CASHIER, click, expectPage, openTab, seen, sent, tap, toastTexts, topPath, type TabOptions } from '@/test/tabKit'
import type { Mounted } from '@/test/harness'
import type { Reply } from '@/test/fakeApi'

const STORE_TAB = '/pages/index/manage_store'

/**
 * Reply data for the two activity calls. What a test leaves out is served as an empty list, so its
 * entry counts as having no records.
 */
interface Data {
  total?: unknown[]
  /** running goods activities by activity_type */
  combos?: Record<string, unknown[]>
}

/**
 * The goods reply is a function because one endpoint serves all five activity types: it picks the
 * list by the posted `activity_type`. The caller's `replies` runs last and can therefore override
 * either default.
 */
function storeTab(o: TabOptions & Data = {}) {
  return openTab(STORE_TAB, {
    ...o,
    replies: (m) => {
      m.api.on('mer_activityList', { code: 1, data: { total: o.total ?? [] } })
      m.api.on('mer_v2_combos', (d) => ({ code: 1, data: o.combos?.[String(d.activity_type)] ?? [] }))
      o.replies?.(m)
    },
  })
}

/**
 * Leaves the tab and returns, which triggers a new show on the same mounted page, so state kept
 * from the first show is still there. The flush lets the replies arrive before the test goes on.
 */
async function reshow(m: Mounted) {
  await m.stack.screens.switchTab('/pages/index/my')
  await m.stack.screens.switchTab(STORE_TAB)
  await m.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('store tab: the status row', () => {
  // `is_credit` outranks `is_open`: with both at 1 the row reads 停业中, not 营业中.
  it.each([
    [{ is_credit: 0, is_open: 1 }, '营业中', '#ffc64b'],
    [{ is_credit: 0, is_open: 0 }, '已打烊', '#ffc64b'],
    [{ is_credit: 1, is_open: 1 }, '停业中', '#FF6600'],
  ])('%j reads %s', async (user, text, dot) => {
    const m = await storeTab({ user })
    expect(seen(m)).toContain('澄穗小馆' + text)
    // Both sides are lowered because the expected colours mix cases, and the style may give back
    // another case than was written.
    expect(m.top().querySelector<HTMLElement>('.shop-dot')!.style.background.toLowerCase()).toBe(dot.toLowerCase())
    await tap(m, text)
    expect(topPath(m)).toBe('/pages/store/change_store_status/change_store_status')
  })
})

describe('store tab: the menus', () => {
  it('a catering owner sees the dine-in and activity menus; a cashier no activity menu; kind 3 neither', async () => {
    const owner = await storeTab()
    // The page text is compared as one run without separators, so this also fixes the order of the
    // entries and that nothing stands between them.
    expect(seen(owner)).toContain('扫码点餐桌台管理菜品管理分组管理订单列表')
    expect(seen(owner)).toContain('活动中心优惠券满减活动减配送费新客立减买赠活动打折限购M件N折第二件半价超值换购')
    await tap(owner, '桌台管理')
    expect(topPath(owner)).toBe('/pages/shop/table/table')

    const cashier = await storeTab({ user: CASHIER })
    expect(seen(cashier)).toContain('扫码点餐')
    expect(seen(cashier)).not.toContain('活动中心')

    const short = await storeTab({ store: { is_store_type: 3 } })
    expect(seen(short)).not.toContain('扫码点餐')
    expect(seen(short)).not.toContain('活动中心')
  })

  it('posts the counts with the exact fields and the five goods-activity calls', async () => {
    const m = await storeTab()
    expect(sent(m, 'mer_activityList')).toEqual([{ store_id: 2001, status: '', coupon_type: '', index: 1 }])
    // The order of the calls is part of the check, with '2' before '1'. The type is posted as a
    // string, the status as a number.
    expect(m.api.callsOf('mer_v2_combos').map((c) => [c.data.activity_type, c.data.status])).toEqual([
      ['2', 1],
      ['1', 1],
      ['3', 1],
      ['4', 1],
      ['5', 1],
    ])
  })

  // An entry opens its list when a record of its own kind exists, otherwise the editor. Kind 0
  // must count although it is falsy, '21' must count like 21, and records with status 2 or 3 count
  // too. In the fourth case the only record is of kind 21, so the delivery entry still has none
  // and opens its editor.
  it.each([
    ['优惠券', [], '/pages/coupon/add/add?backtype=0&&title=添加代金券'],
    ['优惠券', [{ coupon_type: 0, status: 3 }], '/pages/coupon/give/give'],
    ['满减活动', [{ coupon_type: '21', status: 2 }], '/pages/activity/manjian_list/manjian_list'],
    ['减配送费', [{ coupon_type: 21, status: 1 }], '/pages/activity/peisong/peisong'],
    ['新客立减', [{ coupon_type: 2, status: 1 }], '/pages/activity/xinke_list/xinke_list'],
  ])('"%s" with the records %j opens %s', async (text, total, page) => {
    const m = await storeTab({ total })
    await tap(m, text)
    expectPage(m, page)
  })

  it('a tap before the counts have come waits for them: a kind with records opens its list', async () => {
    // Assigned when the page makes the count call, which happens while `storeTab` opens the tab.
    // The `!` tells the compiler that it is set before use.
    let answer!: (r: unknown) => void
    const m = await storeTab({
      replies: (mm) => void mm.api.once('mer_activityList', () => new Promise((r) => (answer = r as (r: unknown) => void)) as never),
    })
    await tap(m, '减配送费')
    // The tap must not fall back to the editor just because the counts are still unknown.
    expect(topPath(m)).toBe(STORE_TAB)
    answer({ code: 1, data: { total: [{ coupon_type: 3, status: 1 }] } })
    await m.flush()
    expectPage(m, '/pages/activity/peisong_list/peisong_list')
  })

  it('a goods activity leads to its list only while one runs', async () => {
    // Type 4 has one running activity and leads to the shared list with its type in the query.
    // Type 2 has an empty list and leads to its editor.
    const m = await storeTab({ combos: { '4': [{ id: 1 }], '2': [] } })
    await tap(m, '第二件半价')
    expect(m.stack.top()!.path).toBe('/pages/activity/activity_list/activity_list')
    expect(m.stack.top()!.query).toEqual({ type: '4' })
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tap(m, '买赠活动')
    expect(topPath(m)).toBe('/pages/activity/maizeng/maizeng')
  })

  it('deleting every record of a kind sends its entry back to the editor at the next show', async () => {
    const m = await storeTab({ total: [{ coupon_type: 21, status: 1 }] })
    // The kind is absent from the new reply, so its count has to drop from 1 to none. Updating
    // only the kinds found in a reply would leave the old count and open an empty list.
    m.api.on('mer_activityList', { code: 1, data: { total: [] } })
    await reshow(m)
    await tap(m, '满减活动')
    expect(topPath(m)).toBe('/pages/activity/manjian/manjian')
  })

  it('a failed count reply keeps the counts and makes no goods-activity call', async () => {
    const m = await storeTab({ total: [{ coupon_type: 21, status: 1 }] })
    // The opening show already made five goods-activity calls. They are cleared so that the zero
    // below speaks for the second show alone.
    m.api.clear()
    m.api.on('mer_activityList', { code: 0, msg: 'busy' })
    await reshow(m)
    expect(m.api.callsOf('mer_v2_combos')).toHaveLength(0)
    await tap(m, '满减活动')
    expect(topPath(m)).toBe('/pages/activity/manjian_list/manjian_list')
  })
})

describe('store tab: partner shops and authorisation', () => {
  // Mounts a store with Meituan bound by default and Ele.me bound according to the given reply.
  // `user` is spread last, so `is_store_map: 0` turns the Meituan side off.
  const bound = (elm: Reply, user: Record<string, unknown> = {}, store: Record<string, unknown> = {}) =>
    storeTab({ user: { is_store_map: 1, ...user }, store, replies: (m) => m.api.on('mer_ebai_mapRe', elm) })

  it('both shops bound: orders and sync entries; with kind 3 only the two order entries', async () => {
    const m = await bound({ code: 1, data: { status: 1 } })
    expect(seen(m)).toContain('美团店铺美团订单同步菜品')
    expect(seen(m)).toContain('饿了么店铺饿了么订单同步菜品')
    await tap(m, '饿了么订单')
    expect(m.stack.top()!.path).toBe('/pages/shop/elmorder/elmorder')
    // The order entry passes `current` '0' and the sync entry '1'. The binding status goes along
    // for Ele.me, as a string.
    expect(m.stack.top()!.query).toEqual({ current: '0', status: '1' })

    const short = await bound({ code: 1, data: { status: 2 } }, {}, { is_store_type: 3 })
    expect(seen(short)).toContain('美团店铺美团订单饿了么店铺饿了么订单')
    expect(seen(short)).not.toContain('同步')
  })

  it('only one shop bound shows its sync entry whatever the store kind; a non-catering store syncs goods', async () => {
    // Kind 3 hides the sync entries when both shops are bound, but not here, where Meituan is the
    // only one. The category 16 changes the label from 同步菜品 to 同步商品.
    const m = await bound({ code: 0, msg: '未绑定' }, {}, { is_store_type: 3, hot_cate_id: 16 })
    expect(seen(m)).toContain('美团店铺美团订单同步商品')
    expect(seen(m)).not.toContain('饿了么订单')
    await tap(m, '同步商品')
    expect(m.stack.top()!.path).toBe('/pages/shop/mtutils/mtutils')
    expect(m.stack.top()!.query).toEqual({ current: '1' })

    const e = await bound({ code: 1, data: { status: 1 } }, { is_store_map: 0 })
    expect(seen(e)).toContain('饿了么店铺饿了么订单同步菜品')
    await tap(e, '同步菜品')
    expect(e.stack.top()!.query).toEqual({ current: '1', status: '1' })
  })

  it('the authorisation offers "立即授权" only for what is not bound', async () => {
    const m = await bound({ code: 0, msg: '未绑定' }, { is_store_map: 0 })
    expect(seen(m)).toContain('授权合作平台合作平台店铺一键授权，统一管理，节约经营成本')
    expect(seen(m)).toContain('美团店铺立即授权饿了么店铺立即授权抖音店铺对接中')
    // Matches the whole trimmed label, so the 对接中 button of the third platform is not counted.
    const buttons = [...m.top().querySelectorAll('.van-button')].filter((b) => b.textContent?.trim() === '立即授权')
    expect(buttons).toHaveLength(2)
    await tap(m, '对接中')
    expect(toastTexts(m)).toEqual(['对接中，敬请期待！'])

    const both = await bound({ code: 1, data: { status: 1 } })
    expect(seen(both)).not.toContain('立即授权')
  })

  it('a store outside the takeaway categories shows no partner shops and no authorisation', async () => {
    const m = await bound({ code: 1, data: { status: 1 } }, {}, { store_cate_id: 50 })
    expect(seen(m)).not.toContain('美团店铺')
    expect(seen(m)).not.toContain('授权合作平台')
  })
})

describe('store tab: mall management', () => {
  // The rules are separate names in a comma list. 'shop-goods' alone shows nothing, although the
  // text contains 'shop', so a plain substring test would wrongly open the menu. With 'shop'
  // present, `shop-cate` brings 管理分组, and the other two entries need `shop-goods`.
  it.each([
    ['shop,shop-goods,shop-cate', ['商品管理', '管理分组', '添加商品']],
    ['shop,shop-cate', ['管理分组']],
    ['shop-goods', []],
  ])('a non-catering store with the rules %s shows %j', async (rules, entries) => {
    const m = await storeTab({ user: { merchant_rules: rules }, store: { hot_cate_id: 16 } })
    // The second argument names the entry in the failure message, since one loop checks all three.
    for (const e of ['商品管理', '管理分组', '添加商品']) expect(seen(m).includes(e), e).toBe(entries.includes(e))
    expect(seen(m).includes('商城管理')).toBe(rules.split(',').includes('shop'))
  })

  it('a catering store has no mall management', async () => {
    const m = await storeTab()
    expect(seen(m)).not.toContain('商城管理')
  })
})

describe('store tab: the show sequence', () => {
  it('a user load without answer ends the show: no counts, no banner, no order poll', async () => {
    const m = await storeTab({
      switchOn: true,
      replies: (m) => m.api.on('mer_userInfo', () => Promise.reject({ errMsg: 'request:fail' })),
    })
    expect(m.api.callsOf('mer_ebai_mapRe')).toHaveLength(0)
    expect(m.api.callsOf('con_adBanner')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(m.api.callsOf('mer_shopTaskJob')).toHaveLength(0)
  })

  it('a pull-down runs the steps again without starting a poll; a binding call without answer ends them and the animation', async () => {
    const m = await storeTab({ switchOn: false })
    // Set after the opening show has passed with the switch off, so a poll seen later could come
    // only from the pull-down.
    m.fake.store.set('is_revolving', true)
    m.api.on('mer_ebai_mapRe', () => Promise.reject({ errMsg: 'request:fail' }))
    m.stack.pullDown(m.stack.top()!)
    await m.flush()
    // The first two steps ran twice, the later two only at the opening show, which places the
    // break at the binding call.
    expect(m.api.callsOf('mer_userInfo')).toHaveLength(2)
    expect(m.api.callsOf('mer_ebai_mapRe')).toHaveLength(2)
    expect(m.api.callsOf('mer_activityList')).toHaveLength(1)
    expect(m.api.callsOf('con_adBanner')).toHaveLength(1)
    // The animation must end although the steps failed, or the page would keep showing a refresh.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.stack.top()!.refreshing).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(m.api.callsOf('mer_shopTaskJob')).toHaveLength(0)
  })

  it('loads the carousel with type 14 and starts the order poll once the steps have run', async () => {
    const m = await storeTab({
      switchOn: true,
      replies: (m) => m.api.on('con_adBanner', { code: 1, data: { AdMall: [{ id: 1, url: '7', title: 'a', image: '/uploads/s.png' }] } }),
    })
    expect(m.api.last('con_adBanner')?.data.type).toBe(14)
    expect(m.top().querySelector('.home-banner-img')?.getAttribute('src')).toMatch(/\/uploads\/s\.png$/)
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.api.callsOf('mer_shopTaskJob')).toHaveLength(1)
    // The target comes from the banner's `url` field: the page gets id '7', not the banner's own
    // id 1.
    await click(m, m.top().querySelector('.home-banner-img'))
    expect(m.stack.top()!.path).toBe('/pages/public/page/page')
    expect(m.stack.top()!.query).toEqual({ id: '7' })
  })
})
