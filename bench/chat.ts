// The chat benchmark: opening the chat screen on a 200-message history until every bubble is
// drawn, then one live message, in Chromium at 4x CPU slowdown, against a page that draws the
// same bubbles from static data. It takes the built app and the built yardstick (bench/chat-static).
//   npx tsx bench/chat.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { type Browser, type CDPSession, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { chatData, type ChatRecord } from '../dev/server/chat.ts'
import { benchCli, launchBrowser, median, ms, newPage, signedInInit } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = 1.5
const TOKEN = 'demo-owner-token'
const HISTORY = 200
const SESSION = 301
const CHAT = '/pages/user/contact/contact?info=' + encodeURIComponent(JSON.stringify({ id: 5001, type: 'user', order_no: 0 }))
const LIVE = { session_id: SESSION, type: 1, message: '新消息[微笑]' }


async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

async function measure(cdp: CDPSession, act: () => Promise<number>) {
  const before = await busyMs(cdp)
  const wall = await act()
  return { wall, busy: (await busyMs(cdp)) - before }
}

/** In the page: runs `start`, then waits until `count` bubbles are drawn; answers the time taken. */
function bubblesDrawn(page: Page, count: number, start: string): Promise<number> {
  const script = `new Promise((done) => {
    const t0 = performance.now()
    const enough = () => document.querySelectorAll('.cb').length >= ${count}
    const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
    const obs = new MutationObserver(() => {
      if (enough()) {
        obs.disconnect()
        finish()
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    ${start}
  })`
  return page.evaluate(script) as Promise<number>
}

/** Two hundred records of every type, oldest first, from the demo history. */
function history(seed: ChatRecord[]): ChatRecord[] {
  const t0 = Math.floor(Date.now() / 1000) - HISTORY * 60
  return Array.from({ length: HISTORY }, (_, i) => ({ ...seed[i % seed.length], createtime: String(t0 + i * 60) }))
}


async function appRun(browser: Browser, app: StandIn) {
  const { ctx, page, cdp } = await newPage(
    browser,
    signedInInit(TOKEN),
  )
  try {
    await page.goto(app.url + '/#/pages/index/transfer')
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const open = await measure(cdp, () => bubblesDrawn(page, HISTORY, `window.__qimDebug.screens.navigateTo(${JSON.stringify(CHAT)})`))
    const append = await measure(cdp, () =>
      bubblesDrawn(page, HISTORY + 1, `fetch('/__dev/chat', { method: 'POST', body: ${JSON.stringify(JSON.stringify(LIVE))} })`),
    )
    return { open, append }
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn, data: { page: unknown; live: unknown }) {
  const { ctx, page, cdp } = await newPage(browser, `window.__chatStatic = ${JSON.stringify(data)}`)
  try {
    await page.goto(yard.url + '/')
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const open = await measure(cdp, () => bubblesDrawn(page, HISTORY, 'window.__chatStatic.draw()'))
    // the same trigger as the app's run, so the request that queues the message counts on both sides
    const append = await measure(cdp, () =>
      bubblesDrawn(
        page,
        HISTORY + 1,
        `fetch('/__dev/chat', { method: 'POST', body: ${JSON.stringify(JSON.stringify(LIVE))} }).then(() => window.__chatStatic.append())`,
      ),
    )
    return { open, append }
  } finally {
    await ctx.close()
  }
}


export async function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  for (const [name, dir] of [['app', appDir], ['yardstick', staticDir]]) {
    if (!existsSync(resolve(dir, 'index.html'))) throw new Error(`no built ${name} in ${dir}`)
  }
  const app = await startStandIn({ distDir: appDir })
  const yard = await startStandIn({ distDir: staticDir })
  const browser = await launchBrowser()
  try {
    const d = chatData(app.state)
    const records = history(d.records[String(SESSION)] ?? [])
    const s = d.sessions.find((x) => x.id === SESSION)!
    const data = {
      page: {
        chat_record: [{ data: records }],
        session_info: { nickname: s.nickname, avatar: s.avatar, id: s.session_user_id2 },
        page: 1,
        next_page: 'done',
      },
      live: { id: SESSION, type: LIVE.type, message: LIVE.message, duration: '', nickname: s.nickname, avatar: s.avatar, sender_detail_name: '用户' },
    }
    const runs: Awaited<ReturnType<typeof appRun>>[] = []
    const still: Awaited<ReturnType<typeof staticRun>>[] = []
    for (let i = 0; i < RUNS; i++) {
      // every run opens the same 200 messages: the live message of the last run is dropped
      d.pageSize = HISTORY
      d.records[String(SESSION)] = records.map((r) => ({ ...r }))
      runs.push(await appRun(browser, app))
      still.push(await staticRun(browser, yard, data))
    }
    let ok = true
    console.log(`Chat screen against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    for (const step of ['open', 'append'] as const) {
      const a = { wall: median(runs.map((r) => r[step].wall)), busy: median(runs.map((r) => r[step].busy)) }
      const b = { wall: median(still.map((r) => r[step].wall)), busy: median(still.map((r) => r[step].busy)) }
      const ratio = a.busy / b.busy
      console.log(`  ${step === 'open' ? `open to ${HISTORY} bubbles` : 'one live message'}`)
      console.log(`    chat     : wall ${ms(a.wall)}, main thread ${ms(a.busy)}`)
      console.log(`    yardstick: wall ${ms(b.wall)}, main thread ${ms(b.busy)}`)
      console.log(`    ratio: main thread ${ratio.toFixed(2)}, wall ${(a.wall / b.wall).toFixed(2)}  (target: main thread within ${TARGET})`)
      if (ratio > TARGET) ok = false
    }
    return ok
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'chat target', (appDir, staticDir) => run({ appDir, staticDir }))
