/*
 * Checks the screen where a merchant sets the minimum order amount, the preparation minutes and
 * the printer type, which are saved by separate buttons and separate calls. `open` fixes the
 * platform minimum at 10 and lets a test choose the store's own minimum and settings; `type` and
 * `submit` then work on a field or button by its class. Messages are checked in two ways, as the
 * toast showing now and as the list of toasts so far. Faked time lets the tests step past the 800
 * ms return without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { MIN_PRICE, OPENER, STORE_ID, fail, modals, ok, openTakeaway, sent, settle, tap, toasts, topPath, useFakeTime } from '@/test/takeawayKit'
import type { StoreSettings } from '@/store/records'

/**
 * The store minimum is `unknown` so that a test can pass values such as 0 or "abc" as well as a
 * usable amount.
 */
function open(storeMin: unknown, settings: StoreSettings = {}) {
  return openTakeaway(MIN_PRICE, {
    over: true,
    payMin: '10',
    settings,
    api: (m) => m.api.on('mer_storeInfo', ok({ store: { pay_min_money: storeMin, cook_time: 15 } })),
  })
}

const field = (m: Mounted, cls: string) => m.top().querySelector<HTMLInputElement>(`.${cls} input`)!
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to notice the change.
 */
async function type(m: Mounted, cls: string, value: string) {
  const input = field(m, cls)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}
const submit = (m: Mounted, cls: string) => tap(m, m.top().querySelector(`.${cls}`))

beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('minimum order amount', () => {
  // A store minimum of 0 or one that is not a number falls back to the platform's 10, while 25 is
  // kept. The placeholder names the platform minimum in all three cases.
  it.each([
    [0, '10'],
    ['abc', '10'],
    ['25', '25'],
  ])('a store minimum of %s opens with %s', async (own, shown) => {
    const m = await open(own)
    expect(field(m, 'mp-min').value).toBe(shown)
    expect(field(m, 'mp-min').placeholder).toBe('起购价不低于10')
  })

  // 12.5 lies above the minimum and is refused for its decimal point; 9 is a whole number and is
  // refused for lying below 10.
  it.each([
    ['12.5', '请输入整数，不能输入小数点'],
    ['9', '起购金额不能低于10元'],
  ])('"%s" is refused with its reason and never sent', async (typed, reason) => {
    const m = await open(20)
    await type(m, 'mp-min', typed)
    await submit(m, 'mp-save-min')
    expect(toasts(m)).toEqual([reason])
    expect(m.api.callsOf('mer_editShopSetting')).toEqual([])
  })

  it('a check message goes once the amount is fixed, and is not left over the screen below', async () => {
    const m = await open(20)
    await type(m, 'mp-min', '12.5')
    await submit(m, 'mp-save-min')
    expect(m.rec.toast?.title).toBe('请输入整数，不能输入小数点')
    // Typing an acceptable amount takes the message away by itself, with no new submission.
    await type(m, 'mp-min', '12')
    expect(m.rec.toast).toBeNull()
    // An emptied amount gets the same message as a decimal one.
    await type(m, 'mp-min', '')
    await submit(m, 'mp-save-min')
    expect(m.rec.toast?.title).toBe('请输入整数，不能输入小数点')
    // Leaving with the message still up must clear it, or it would hang over the opener.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.rec.toast).toBeNull()
    expect(topPath(m)).toBe(OPENER)
  })

  it('提交 tapped twice saves once', async () => {
    const m = await open(20)
    m.api.on('mer_editShopSetting', ok({}))
    m.api.on('deliveryUpdateCookTime', ok({}))
    for (const cls of ['mp-save-min', 'mp-save-cook']) {
      const b = m.top().querySelector<HTMLElement>(`.${cls}`)!
      // Both clicks go out with no await between them, so the second arrives before the first save
      // can have been answered. One call per button shows that it was dropped.
      b.click()
      b.click()
    }
    await m.flush()
    expect([m.api.callsOf('mer_editShopSetting').length, m.api.callsOf('deliveryUpdateCookTime').length]).toEqual([1, 1])
  })

  it('each attempt shows its own answer at once, never the one before', async () => {
    const m = await open(20)
    await type(m, 'mp-min', '12.5')
    await submit(m, 'mp-save-min')
    expect(m.rec.toast?.title).toBe('请输入整数，不能输入小数点')
    await settle(m, 500)
    await type(m, 'mp-min', '9')
    await submit(m, 'mp-save-min')
    expect(m.rec.toast?.title).toBe('起购金额不能低于10元')
    m.api.on('deliveryUpdateCookTime', fail('出餐时间有误'))
    // The minutes have their own button and call, so the refused amount of 9 still standing in the
    // other field does not block them.
    await type(m, 'mp-cook', '25')
    await submit(m, 'mp-save-cook')
    expect(m.rec.toast?.title).toBe('出餐时间有误')
    // The same minutes are submitted again with a reply that now succeeds, so the success message
    // must replace the refusal.
    m.api.on('deliveryUpdateCookTime', ok())
    await submit(m, 'mp-save-cook')
    expect(m.rec.toast?.title).toBe('提交成功！')
  })

  it('the platform minimum itself is sent, and the page goes back 800 ms later', async () => {
    const m = await open(20)
    m.api.on('mer_editShopSetting', ok())
    await type(m, 'mp-min', '10')
    await submit(m, 'mp-save-min')
    // The lower bound is inclusive: 10 passes against a minimum of 10. The amount travels as the
    // typed string, not as a number.
    expect(sent(m.api.last('mer_editShopSetting'))).toEqual({ pay_min_money: '10' })
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '设置成功!', icon: 'success' })
    await settle(m, 800)
    expect(topPath(m)).toBe(OPENER)
  })

  it('a refused amount is told in a notice and the page keeps it', async () => {
    const m = await open(20)
    m.api.on('mer_editShopSetting', fail('门店审核中'))
    await type(m, 'mp-min', '30')
    await submit(m, 'mp-save-min')
    // This is longer than the 800 ms after which a successful save goes back, so the page would
    // have left by now.
    await settle(m, 1000)
    expect(modals(m)).toEqual(['门店审核中'])
    expect(topPath(m)).toBe(MIN_PRICE)
    expect(field(m, 'mp-min').value).toBe('30')
  })
})

describe('minutes and printer type', () => {
  it('the minutes are saved and the settings reloaded, the page stays', async () => {
    // A `hot_cate_id` of 16 words the minutes as 店铺配货时间; the printer test below, which sets no
    // such id, sees 店铺出餐时间.
    const m = await open(20, { hot_cate_id: 16 })
    expect(m.text()).toContain('店铺配货时间')
    m.api.on('deliveryUpdateCookTime', ok())
    await type(m, 'mp-cook', '25')
    // Forgets the calls made while opening, so the list checked below holds just the save and the
    // reload after it.
    m.api.clear()
    await submit(m, 'mp-save-cook')
    expect(sent(m.api.last('deliveryUpdateCookTime'))).toEqual({ store_id: STORE_ID, cook_time: '25' })
    expect(toasts(m)).toEqual(['提交成功！'])
    // An amount save would go back after this wait; a minutes save stays on the page.
    await settle(m, 800)
    expect(m.api.keys()).toEqual(['deliveryUpdateCookTime', 'mer_storeInfo'])
    expect(topPath(m)).toBe(MIN_PRICE)
  })

  it('the printer type picked is saved; a refusal is toasted', async () => {
    const m = await open(20, { print_type: 1 })
    expect(m.text()).toContain('店铺出餐时间')
    expect(field(m, 'mp-print').value).toBe('外部带秘钥打印机')
    m.api.on('delivery_pdatePrintType', fail('打印机离线'))
    await submit(m, 'mp-save-print')
    // The stored type is sent although nothing was picked in this visit, because type 1 is known
    // to the page and already fills the field.
    expect(sent(m.api.last('delivery_pdatePrintType'))).toEqual({ store_id: STORE_ID, print_type: 1 })
    expect(toasts(m)).toEqual(['打印机离线'])
  })

  it('an unknown type shows the placeholder and sends nothing until one is picked', async () => {
    // Type 7 matches no option, so the field stays empty and saving is stopped before a request is
    // made.
    const m = await open(20, { print_type: 7 })
    expect(field(m, 'mp-print').value).toBe('')
    await submit(m, 'mp-save-print')
    expect(toasts(m)).toEqual(['请选择打印机类型'])
    expect(m.api.callsOf('delivery_pdatePrintType')).toEqual([])
    await tap(m, m.top().querySelector('.mp-print'))
    // Confirming without moving the picker takes the option it opens on, which is type 0.
    await tap(m, m.top().querySelector('.van-picker__confirm'))
    expect(field(m, 'mp-print').value).toBe('系统内云打印机')
    await submit(m, 'mp-save-print')
    expect(sent(m.api.last('delivery_pdatePrintType'))).toEqual({ store_id: STORE_ID, print_type: 0 })
  })
})
