// The order-poll tick under a fake clock: its main-thread cost, and what 10,000 ticks leave behind
// (timers, listeners, heap). Then the channels that must never run twice at once.
// Loaded through vite by bench/poll.bench.mjs, so the app's aliases and settings apply.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { bootPlatform } from '@/platform/boot'
import { installHttp } from '@/base/http.interceptor'
import { installStore, useStore } from '@/store'
import { globalData } from '@/base/globalData'
import { getOrderInfo, startOrderPoll, stopOrderPoll, ORDER_POLL_MS } from '@/qimBase/mixin'
import { ChatClient } from '@/qimBase/chat/ChatClient'
import { connectPaymentVoice, mqttConnect } from '@/qimBase/mqtt'

type Cb = () => void

/** A fake clock: intervals and timeouts run only when the bench advances time. */
function fakeClock() {
  let now = 0
  let nextId = 1
  const timers = new Map<number, { at: number; every: number | null; fn: Cb }>()
  const real = { setInterval, clearInterval, setTimeout, clearTimeout }
  const g = globalThis as unknown as Record<string, unknown>
  g.setInterval = (fn: Cb, ms: number) => {
    const id = nextId++
    timers.set(id, { at: now + ms, every: ms, fn })
    return id
  }
  g.setTimeout = (fn: Cb, ms = 0) => {
    const id = nextId++
    timers.set(id, { at: now + ms, every: null, fn })
    return id
  }
  g.clearInterval = g.clearTimeout = (id: number) => void timers.delete(id)
  return {
    intervals: () => [...timers.values()].filter((t) => t.every !== null).length,
    pending: () => timers.size,
    /** runs every timer due within ms; answers the callbacks run */
    advance(ms: number): Cb[] {
      now += ms
      const due = [...timers.entries()].filter(([, t]) => t.at <= now).sort((a, b) => a[1].at - b[1].at)
      for (const [id, t] of due) {
        if (t.every === null) timers.delete(id)
        else t.at += t.every
      }
      return due.map(([, t]) => t.fn)
    },
    restore() {
      Object.assign(globalThis, real)
    },
  }
}

const settle = () => new Promise<void>((r) => setImmediate(r))

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export interface PollBench {
  /** calls of the order-task poll that reached the server */
  posted: number
  medianMs: number
  timers: number
  listenersAdded: number
  heapGrowthBytes: number
  chatSocketsOpen: number
  mqttClients: number
  ok: boolean
}

export async function run(opts: { ticks?: number; gc?: () => void; broker?: { url: string; clients(): string[] } } = {}): Promise<PollBench> {
  const ticks = opts.ticks ?? 10_000
  let fake!: ReturnType<typeof createFakePlatform>
  const empty = defineComponent({ render: () => null })
  bootPlatform(
    (s) => {
      fake = createFakePlatform(s)
      return fake.platform
    },
    { loader: async () => empty },
  )
  fake.platform.storage.set('lifeData', { stash_token: 'bench-token' })
  fake.platform.storage.set('is_revolving', true)
  // the idle answer of the order-task poll: nothing new
  const idle = JSON.stringify({ code: 0, msg: '暂无新任务', data: {} })
  let posted = 0
  fake.rec.http = async () => {
    posted++
    return { statusCode: 200, data: idle }
  }
  installHttp()
  const pinia = createPinia()
  setActivePinia(pinia)
  globalData.store = installStore(pinia)
  const store = useStore()

  const clock = fakeClock()
  const listenersBefore = JSON.stringify(fake.listenerCounts())
  const times: number[] = []
  let heapStart = 0
  try {
    startOrderPoll()
    // starters showing again and again still leave one timer
    for (let i = 0; i < 100; i++) startOrderPoll()
    for (let i = 0; i < ticks; i++) {
      if (i === 500) {
        opts.gc?.()
        heapStart = process.memoryUsage().heapUsed
      }
      const due = clock.advance(ORDER_POLL_MS)
      const t0 = performance.now()
      for (const fn of due) fn()
      await Promise.resolve()
      times.push(performance.now() - t0)
      await settle()
    }
    await settle()
    opts.gc?.()
    const heapGrowthBytes = process.memoryUsage().heapUsed - heapStart
    const timers = clock.intervals()
    const listenersAdded = JSON.stringify(fake.listenerCounts()) === listenersBefore ? 0 : 1
    // one step measured on its own, including its reply
    const one: number[] = []
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now()
      await getOrderInfo()
      one.push(performance.now() - t0)
    }
    stopOrderPoll()
    clock.restore()

    // the chat socket: many opens in a row leave one socket that is not closed
    const chat = new ChatClient({ globalData, token: () => store.stash_token, getAudioTextToMp3: () => {} })
    for (let i = 0; i < 20; i++) chat.open().catch(() => undefined)
    const chatSocketsOpen = fake.rec.sockets.filter((s) => s.readyState < 2).length
    chat.close()

    // the payment voice: several opens leave one connection to the broker
    let mqttClients = -1
    if (opts.broker) {
      mqttConnect.hostUrl = opts.broker.url
      await Promise.all([1, 2, 3, 4, 5].map(() => connectPaymentVoice({ store_id: 1, id: 2 }, () => {})))
      const start = Date.now()
      while (opts.broker.clients().length !== 1 && Date.now() - start < 5000) await new Promise((r) => setTimeout(r, 20))
      await new Promise((r) => setTimeout(r, 300))
      mqttClients = opts.broker.clients().length
      mqttConnect.end()
    }

    const medianMs = Math.max(median(times), median(one))
    const ok =
      posted === ticks + one.length &&
      medianMs < 1 &&
      timers === 1 &&
      listenersAdded === 0 &&
      heapGrowthBytes < 1024 * 1024 &&
      chatSocketsOpen === 1 &&
      (mqttClients === -1 || mqttClients === 1)
    return { posted, medianMs, timers, listenersAdded, heapGrowthBytes, chatSocketsOpen, mqttClients, ok }
  } finally {
    clock.restore()
  }
}
