/*
 * Runs the home page's alert switch and counts what its channels ask the server for as a fake
 * clock moves. Opening the page with the switch on starts the order, Meituan and payment polls; a
 * user with is_mqtt 1 gets payments through a mocked MQTT module instead of the payment poll.
 * Tests compare call counts before and after a stretch of time, so requests made while the page
 * loads do not disturb the figures. Alerts are read back from the text of the con_PlayAudio
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { click, openTab, type TabOptions } from '@/test/tabKit'
import type { Mounted } from '@/test/harness'

/**
 * Mock factories run before the imports of the file, so the record they write to has to be hoisted
 * with them.
 */
const mqtt = vi.hoisted(() => ({
  opened: [] as { user: Record<string, unknown>; speak: (text: string) => void }[],
  ended: 0,
}))
vi.mock('@/qimBase/mqtt', () => ({
  connectPaymentVoice: (user: Record<string, unknown>, speak: (text: string) => void) => {
    // The user is copied, so the record keeps the values of the moment of connecting even if the
    // store changes later.
    mqtt.opened.push({ user: { ...user }, speak })
    return Promise.resolve()
  },
  mqttConnect: { end: () => void mqtt.ended++ },
}))

const HOME = '/pages/index/index'
const POLLS = ['mer_shopTaskJob', 'mer_meituan_taskJob', 'mer_taskJob'] as const

function home(o: TabOptions = {}) {
  return openTab(HOME, {
    switchOn: true,
    ...o,
    // Placed after the spread so it is not replaced by the test's own replies, which run last and
    // can override these quiet code 0 defaults.
    replies: (m) => {
      m.api.on('mer_orderDuizhang_v2', { code: 1, data: { info: { total_income: '0.00' } } })
      m.api.on('mer_shopTaskJob', { code: 0, msg: '暂无新任务' })
      m.api.on('mer_meituan_taskJob', { code: 0, msg: '暂无新订单' })
      m.api.on('mer_taskJob', { code: 0, msg: '暂无收款' })
      m.api.on('con_PlayAudio', { code: 1, data: { url: 'http://127.0.0.1/a.wav' } })
      o.replies?.(m)
    },
  })
}

/** How many calls of each poll the next `ms` bring. */
async function ticks(m: Mounted, ms: number) {
  // Counts are taken before the clock moves, so only new calls are reported: at one tick per 5,000
  // ms, 10,000 ms gives 2 for each running poll.
  const before = POLLS.map((k) => m.api.callsOf(k).length)
  await vi.advanceTimersByTimeAsync(ms)
  return Object.fromEntries(POLLS.map((k, i) => [k, m.api.callsOf(k).length - before[i]]))
}

const spoken = (m: Mounted) => m.api.callsOf('con_PlayAudio').map((c) => c.data.text)
const toggle = (m: Mounted) => click(m, m.top().querySelector('.van-switch'))

beforeEach(() => {
  vi.useFakeTimers()
  mqtt.opened.length = 0
  mqtt.ended = 0
})

describe('the alert switch and its channels', () => {
  it('with the switch on at load, all three polls run every 5,000 ms', async () => {
    const m = await home()
    expect(await ticks(m, 5000)).toEqual({ mer_shopTaskJob: 1, mer_meituan_taskJob: 1, mer_taskJob: 1 })
    expect(await ticks(m, 10_000)).toEqual({ mer_shopTaskJob: 2, mer_meituan_taskJob: 2, mer_taskJob: 2 })
    expect(m.api.last('mer_meituan_taskJob')?.data.store_id).toBe(2001)
    expect(mqtt.opened).toHaveLength(0)
  })

  it('with the switch off at load nothing runs; turning it on starts them, the user reloaded', async () => {
    const m = await home({ switchOn: false })
    expect(await ticks(m, 20_000)).toEqual({ mer_shopTaskJob: 0, mer_meituan_taskJob: 0, mer_taskJob: 0 })
    expect(m.api.callsOf('mer_userInfo')).toHaveLength(1)
    await toggle(m)
    expect(m.fake.store.get('is_revolving')).toBe(true)
    // Turning the switch on loads the user a second time, and that load starts the Meituan and
    // payment polls; switchChange itself starts only the order poll.
    expect(m.api.callsOf('mer_userInfo')).toHaveLength(2)
    expect(await ticks(m, 5000)).toEqual({ mer_shopTaskJob: 1, mer_meituan_taskJob: 1, mer_taskJob: 1 })
  })

  it('turning it off stops the three timers and stores the position', async () => {
    const m = await home()
    await toggle(m)
    expect(m.fake.store.get('is_revolving')).toBe(false)
    expect(await ticks(m, 20_000)).toEqual({ mer_shopTaskJob: 0, mer_meituan_taskJob: 0, mer_taskJob: 0 })
    // and the other tabs then start no order poll
    await m.stack.screens.switchTab('/pages/index/manage_order')
    expect(await ticks(m, 10_000)).toEqual({ mer_shopTaskJob: 0, mer_meituan_taskJob: 0, mer_taskJob: 0 })
  })

  it('a polled payment is spoken and reloads the figures; a Meituan order is spoken each tick', async () => {
    const m = await home({
      replies: (m) => {
        // Answers the first tick only; the second gets the default code 0, so two ticks speak the
        // payment once and reload the figures once.
        m.api.once('mer_taskJob', { code: 1, data: { info: { audio: '收款到账12.00元' } } })
        m.api.on('mer_meituan_taskJob', { code: 1, data: {} })
        m.api.on('mer_orderDuizhang_v2', { code: 1, data: { info: { total_income: '12.00' } } })
      },
    })
    const figures = m.api.callsOf('mer_orderDuizhang_v2').length
    await ticks(m, 10_000)
    expect(spoken(m).filter((t) => t === '收款到账12.00元')).toHaveLength(1)
    expect(spoken(m).filter((t) => t === '您有美团新订单，请查看')).toHaveLength(2)
    expect(m.api.callsOf('mer_orderDuizhang_v2')).toHaveLength(figures + 1)
    expect(m.api.last('mer_taskJob')?.data).toEqual({ token: 'tok-1', platform: 'wxapp' })
  })

  it('hiding the home page stops only the payment poll, and showing it again does not restart it', async () => {
    const m = await home()
    await m.stack.screens.switchTab('/pages/index/my')
    await m.flush()
    expect(await ticks(m, 10_000)).toEqual({ mer_shopTaskJob: 2, mer_meituan_taskJob: 2, mer_taskJob: 0 })
    await m.stack.screens.switchTab(HOME)
    await m.flush()
    expect(await ticks(m, 10_000)).toEqual({ mer_shopTaskJob: 2, mer_meituan_taskJob: 2, mer_taskJob: 0 })
    // off and on again brings it back
    await toggle(m)
    // The first toggle clears the timers, the second reloads the user, which starts the payment
    // poll again.
    await toggle(m)
    expect(await ticks(m, 5000)).toEqual({ mer_shopTaskJob: 1, mer_meituan_taskJob: 1, mer_taskJob: 1 })
  })

  it('switching tabs or relaunching the home page never leaves two order or Meituan polls running', async () => {
    const m = await home()
    for (const tab of ['/pages/index/manage_order', '/pages/index/my', HOME, '/pages/index/manage_store', HOME]) {
      await m.stack.screens.switchTab(tab)
      await m.flush()
    }
    await m.stack.screens.reLaunch(HOME)
    await m.flush()
    // A single timer gives 15,000 / 5,000 = 3 calls; a second one left behind would make it 6.
    const n = await ticks(m, 15_000)
    expect(n.mer_shopTaskJob).toBe(3)
    expect(n.mer_meituan_taskJob).toBe(3)
  })

  it('a 101 on the Meituan poll stops that poll only; a missing token stops it at the next tick', async () => {
    const m = await home({ replies: (m) => m.api.once('mer_meituan_taskJob', { code: 101, msg: '请先登录' }) })
    await ticks(m, 5000)
    const n = await ticks(m, 10_000)
    expect(n.mer_meituan_taskJob).toBe(0)
    expect(n.mer_shopTaskJob).toBe(2)

    const t = await home()
    // The Meituan tick looks at the token before it sends, so the next tick stops the timer
    // without a request.
    useStore(t.pinia).stash_token = ''
    await ticks(t, 5000)
    // The payment poll checks the token only when it starts, not on each tick, so its count is
    // left open here.
    expect(await ticks(t, 10_000)).toEqual({ mer_shopTaskJob: 0, mer_meituan_taskJob: 0, mer_taskJob: expect.any(Number) })
  })

  it('with is_mqtt 1 payments come over MQTT with the user, spoken; turning the switch off leaves it', async () => {
    const m = await home({ user: { is_mqtt: 1 } })
    expect(mqtt.opened.map((o) => o.user.id)).toEqual([1001])
    // With is_mqtt 1 startPaymentVoice returns before it sets a timer.
    expect((await ticks(m, 10_000)).mer_taskJob).toBe(0)
    mqtt.opened[0].speak('收款到账8.00元')
    await m.flush()
    expect(spoken(m)).toContain('收款到账8.00元')
    await toggle(m)
    // Switching off clears the three timers but does not end the MQTT connection.
    expect(mqtt.ended).toBe(0)
  })
})
