/*
 * Signs a merchant in on the home page of a mounted app, signs out, and watches what is still
 * running. The first two tests go through exit and its popup, the third calls signOut directly.
 * Polls are judged by the API calls made after a remembered count, so earlier ticks don't matter.
 * Fake timers are set before each mount so that the poll intervals can be advanced by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { globalData } from '@/base/globalData'
import { openTab, seen, tap, toastTexts, topPath } from '@/test/tabKit'
import { exit, signOut } from './logout'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory uses these counters.
 */
const mqtt = vi.hoisted(() => ({ opened: 0, ended: 0 }))
vi.mock('@/qimBase/mqtt', async () => {
  // as the real module does when it loads: sign-out ends the voice through the registration
  const { onPaymentVoiceEnd } = await import('@/qimBase/paymentVoiceEnd')
  onPaymentVoiceEnd(() => void mqtt.ended++)
  return {
    connectPaymentVoice: () => {
      mqtt.opened++
      return Promise.resolve()
    },
    mqttConnect: { end: () => void mqtt.ended++ },
  }
})

const POLLS = ['mer_shopTaskJob', 'mer_meituan_taskJob', 'mer_taskJob']

async function signedIn(isMqtt: 0 | 1) {
  const m = await openTab('/pages/index/index', {
    switchOn: true,
    user: { is_mqtt: isMqtt },
    replies: (m) => {
      // Code 0 means no task, so the polls keep ticking without announcing anything.
      for (const k of POLLS) m.api.on(k, { code: 0, msg: 'none' })
    },
  })
  const chat = { close: vi.fn() }
  // signOut finds the chat socket through globalData, so a stub with a close spy is enough here.
  globalData.$chat = chat
  return { m, chat }
}

beforeEach(() => {
  vi.useFakeTimers()
  mqtt.opened = 0
  mqtt.ended = 0
})

describe('signing out', () => {
  it('asks first, then clears the token, stops every poll, closes the chat and ends the payment voice', async () => {
    const { m, chat } = await signedIn(1)
    expect(mqtt.opened).toBe(1)
    void exit()
    await vi.advanceTimersByTimeAsync(300)
    expect(seen(m)).toContain('您确定要退出登陆吗？')
    await tap(m, '确认')
    expect(useStore(m.pinia).stash_token).toBe('')
    expect((m.fake.store.get('lifeData') as { stash_token?: string } | undefined)?.stash_token).toBe('')
    expect(chat.close).toHaveBeenCalledTimes(1)
    expect(mqtt.ended).toBe(1)
    expect(toastTexts(m)).toContain('退出成功!')
    const before = m.api.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(topPath(m)).toBe('/pages/login/login')
    // Twenty seconds would hold four ticks of the 5 s order poll; a timer that survived would show
    // up in the calls.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(m.api.calls.slice(before).filter((c) => POLLS.includes(c.key))).toEqual([])
  })

  it('cancelling leaves the token and the polls running', async () => {
    const { m, chat } = await signedIn(0)
    void exit()
    await vi.advanceTimersByTimeAsync(300)
    await tap(m, '取消')
    expect(useStore(m.pinia).stash_token).toBe('tok-1')
    const before = m.api.calls.length
    // One 5 s stretch gives each surviving poll exactly one call, which is why the sorted list
    // names each key once.
    await vi.advanceTimersByTimeAsync(5000)
    // the popup covered the home page, which ends the payment poll as any page over it does
    expect(m.api.calls.slice(before).map((c) => c.key).filter((k) => POLLS.includes(k)).sort()).toEqual(['mer_meituan_taskJob', 'mer_shopTaskJob'])
    expect(chat.close).not.toHaveBeenCalled()
  })

  it('stops a running payment poll', async () => {
    const { m } = await signedIn(0)
    signOut()
    const before = m.api.calls.length
    await vi.advanceTimersByTimeAsync(20_000)
    expect(m.api.calls.slice(before).filter((c) => POLLS.includes(c.key))).toEqual([])
  })
})
