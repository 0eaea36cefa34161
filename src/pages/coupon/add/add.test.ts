/*
 * Tests the coupon form in its two variants, cash and discount, chosen by backtype in the query.
 * The tests fill the text fields by typing and the dates through the picker, then compare the
 * mer_couponAdd payload with what was entered. The clock is fixed before a screen opens, since the
 * picker starts from the current date. All helpers work on the shared m, so openOver has to come
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { button, modalTexts, openOver, tap, toastTexts, type } from '@/test/couponKit'

/**
 * The doubled && leaves an empty pair in the query, which must not disturb the two real ones;
 * title ends up as the title of the screen.
 */
const CASH = '/pages/coupon/add/add?backtype=0&&title=添加代金券'
const DISCOUNT = '/pages/coupon/add/add?backtype=1&&title=添加折扣券'

let m: Mounted
beforeEach(() => {
  // Only Date is faked, so timers and promises run as usual and awaits do not hang. The faked
  // clock still moves on with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  // Months count from 0, so this is 10 March 2027, 09:00 local time.
  vi.setSystemTime(new Date(2027, 2, 10, 9, 0, 0))
})
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/** Opens the date picker of a field, picks a day of the shown month and confirms. */
async function pickDay(field: 'start_time' | 'end_time', day?: string) {
  await tap(m, m.top().querySelector(`[name="${field}"]`)!)
  if (day) {
    // The columns are year, month and day, so index 2 holds the days.
    const days = m.top().querySelectorAll('.van-picker-column')[2]
    const item = [...days.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === day)!
    await tap(m, item)
  }
  // Without a day the preselected date is confirmed, which is today, 2027-03-10.
  await tap(m, m.top().querySelector('.van-picker__confirm')!)
}

async function fill(extra: Record<string, string>) {
  // The shared defaults contain neither deduct nor discount, because a variant shows only one of
  // them; extra adds that field and can override the others.
  const fields = { name: '周末券', time_days: '7', enough: '50', total: '100', limit_day2: '1', limit_day1: '2', body_desc: '仅限堂食', ...extra }
  for (const [k, v] of Object.entries(fields)) await type(m, k, v)
}

const adds = () => m.api.callsOf('mer_couponAdd')
/** the fields the screen sent, without the client's own token and platform */
const sent = (i = 0) => {
  // These two are added to the request by the client; taking them out lets the payload be compared
  // as a whole.
  const { token: _t, platform: _p, ...rest } = adds()[i].data
  return rest
}

describe('coupon form', () => {
  it('a cash voucher: the start-after-end notice, then the exact payload; a refusal keeps every entry; success leads to the list', async () => {
    m = await openOver(CASH, {
      before: ({ api }) => {
        api.once('mer_couponAdd', { code: 0, msg: '名称已存在', data: {} })
        api.once('mer_couponAdd', { code: 1, msg: '创建成功', data: {} })
      },
    })
    expect(m.stack.top()!.title).toBe('添加代金券')
    expect(m.text()).toContain('优惠券名称')
    expect(m.text()).not.toContain('优惠折扣（1~10）')
    await fill({ deduct: '5.50' })
    await pickDay('start_time', '12')
    await pickDay('end_time')
    expect(m.top().querySelector<HTMLInputElement>('[name="end_time"]')!.value).toBe('2027-03-10')
    await tap(m, button(m, '确认创建'))
    // The start is the 12th and the end the 10th, so the check stops the form before any request.
    expect(modalTexts(m)).toEqual(['开始时间不能大于结束时间'])
    expect(adds()).toHaveLength(0)

    await pickDay('end_time', '20')
    await tap(m, m.top().querySelector('.van-switch')!)
    await tap(m, button(m, '确认创建'))
    // The payload differs from the entries in three places: '5.50' becomes '5.5', the hidden
    // discount is sent as '0', and the end date gets 23:59:59 so that its last day counts in full.
    expect(sent()).toEqual({
      backtype: '0',
      name: '周末券',
      deduct: '5.5',
      discount: '0',
      total: '100',
      enough: '50',
      start_time: '2027-03-12',
      end_time: '2027-03-20 23:59:59',
      time_days: '7',
      limit_day1: '2',
      limit_day2: '1',
      body_desc: '仅限堂食',
      is_paygo: 1,
      thumb: 'd1',
    })
    expect(modalTexts(m).at(-1)).toBe('名称已存在')
    expect(m.stack.top()!.path).toBe('/pages/coupon/add/add')
    const values = [...m.top().querySelectorAll<HTMLInputElement>('input, textarea')].map((i) => i.value)
    // The amount still reads '5.50', so the conversion touches the payload and not the form.
    expect(values).toEqual(['周末券', '2027-03-12', '2027-03-20', '7', '50', '5.50', '100', '1', '2', '仅限堂食'])

    await tap(m, button(m, '确认创建'))
    expect(adds()).toHaveLength(2)
    expect(modalTexts(m).at(-1)).toBe('创建成功')
    expect(m.stack.top()!.path).toBe('/pages/coupon/give/give')
    // The form is no longer on the stack, so going back from the list leads to the index page.
    expect(m.stack.screens.getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/coupon/give/give'])
  })

  it('a discount voucher sends deduct 0 and thumb z1; a failing check is a toast and sends nothing', async () => {
    m = await openOver(DISCOUNT)
    expect(m.text()).toContain('折扣券名称')
    expect(m.text()).not.toContain('减')
    // 10.5 lies just above the allowed range of 1 to 10.
    await fill({ discount: '10.5' })
    await pickDay('start_time')
    await pickDay('end_time')
    await tap(m, button(m, '确认创建'))
    expect(toastTexts(m).at(-1)).toBe('请填写优惠折扣（范围1-10）')
    expect(adds()).toHaveLength(0)

    await type(m, 'discount', '8.5')
    await tap(m, button(m, '确认创建'))
    // Start and end fall on the same day, which is allowed: only a start after the end is refused.
    expect(adds()[0].data).toMatchObject({ backtype: '1', deduct: '0', discount: '8.5', thumb: 'z1', start_time: '2027-03-10', end_time: '2027-03-10 23:59:59', is_paygo: 0 })
  })

  it('checks run as a field changes and on blur, each as a toast', async () => {
    m = await openOver(CASH)
    await type(m, 'total', '0')
    expect(toastTexts(m)).toEqual(['预发数量必须是正整数'])
    // Ten characters, one more than the limit.
    await type(m, 'name', '一二三四五六七八九十')
    expect(toastTexts(m).at(-1)).toBe('优惠券名称最多为9个字符')
    const days = m.top().querySelector('[name="time_days"]')!
    // Nothing was typed here, so only the blur can trigger the check. The event goes to the input
    // itself because blur does not bubble.
    days.dispatchEvent(new Event('blur'))
    await m.flush()
    expect(toastTexts(m).at(-1)).toBe('请输入有效期')
  })

  it('a double tap on "确认创建" creates one coupon, and none after it went through', async () => {
    // Holds the resolver of the pending reply. It is assigned when the request arrives, so it can
    // be called only after the flush that follows the clicks.
    let answer!: (r: unknown) => void
    m = await openOver(CASH, {
      before: ({ api }) => void api.on('mer_couponAdd', () => new Promise((r) => (answer = r as never))),
    })
    await fill({ deduct: '5' })
    await pickDay('start_time')
    await pickDay('end_time')
    m.rec.modalAnswers.push(true)
    button(m, '确认创建').click()
    button(m, '确认创建').click()
    await m.flush()
    expect(adds()).toHaveLength(1)
    // The first request was still open during both clicks; completing it now shows that no second
    // one was waiting behind it.
    answer({ code: 1, msg: '创建成功', data: {} })
    await m.flush()
    expect(adds()).toHaveLength(1)
  })
})
