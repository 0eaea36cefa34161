// The chat benchmark: opening the chat screen on a 200-message history until every bubble is
// drawn, then one live message, in Chromium at 4x CPU slowdown, against a page that draws the
// same bubbles from static data. It takes the built app and the built yardstick (bench/chat-static).
//   npx tsx bench/chat.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { type Browser, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { chatData, type ChatRecord } from '../dev/server/chat.ts'
import { cardsDrawn } from './listBench.ts'
import { assertBuilt, benchCli, launchBrowser, measure, newPage, reportSteps, signedInInit, type Steps } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = 1.5
const TOKEN = 'demo-owner-token'
const HISTORY = 200
const SESSION = 301
const CHAT = '/pages/user/contact/contact?info=' + encodeURIComponent(JSON.stringify({ id: 5001, type: 'user', order_no: 0 }))
const LIVE = { session_id: SESSION, type: 1, message: '新消息[微笑]' }


/** In the page: runs `start`, then waits until `count` bubbles are drawn; answers the time taken. */
const bubblesDrawn = (page: Page, count: number, start: string) => cardsDrawn(page, '', count, start, '.cb')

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
  assertBuilt({ app: appDir, yardstick: staticDir })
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
    const runs: Steps[] = []
    const still: Steps[] = []
    for (let i = 0; i < RUNS; i++) {
      // every run opens the same 200 messages: the live message of the last run is dropped
      d.pageSize = HISTORY
      d.records[String(SESSION)] = records.map((r) => ({ ...r }))
      runs.push(await appRun(browser, app))
      still.push(await staticRun(browser, yard, data))
    }
    return reportSteps({
      title: 'Chat screen against its yardstick',
      name: 'chat',
      labels: { open: `open to ${HISTORY} bubbles`, append: 'one live message' },
      app: runs,
      yard: still,
      target: TARGET,
    })
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'chat target', (appDir, staticDir) => run({ appDir, staticDir }))
