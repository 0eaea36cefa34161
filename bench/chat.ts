// The chat benchmark: opening the chat screen on a 200-message history until every bubble is
// drawn, then one live message, in Chromium at 4x CPU slowdown, against a page that draws the
// same bubbles from static data (bench/chat-static).
//   npx tsx bench/chat.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { chatData, type ChatRecord } from '../dev/server/chat.ts'
import { fromHome, given, reportSteps, SCREEN_TARGET, screenCli, type ScreenBench } from './kit.ts'
import { drawn, homeShortcuts, navigateTo } from './waits.ts'

const HISTORY = 200
const SESSION = 301
const CHAT = '/pages/user/contact/contact?info=' + encodeURIComponent(JSON.stringify({ id: 5001, type: 'user', order_no: 0 }))
const LIVE = { session_id: SESSION, type: 1, message: '新消息[微笑]' }
const post = `fetch('/__dev/chat', { method: 'POST', body: ${JSON.stringify(JSON.stringify(LIVE))} })`

/** Two hundred records of every type, oldest first, from the demo history. */
function history(seed: ChatRecord[]): ChatRecord[] {
  const t0 = Math.floor(Date.now() / 1000) - HISTORY * 60
  return Array.from({ length: HISTORY }, (_, i) => ({ ...seed[i % seed.length], createtime: String(t0 + i * 60) }))
}

export const bench: ScreenBench<'open' | 'append'> = {
  title: 'Chat screen',
  verdict: 'chat target',
  pages: { yardstick: { dir: 'chat-static', title: 'chat yardstick' } },
  prepare: (app) => {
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
    return {
      app: {
        ...fromHome({
          open: (page) => drawn(page, '.cb', HISTORY, navigateTo(CHAT)),
          append: (page) => drawn(page, '.cb', HISTORY + 1, post),
        }, homeShortcuts),
        // every run opens the same 200 messages: the live message of the last run is dropped
        before: () => {
          d.pageSize = HISTORY
          d.records[String(SESSION)] = records.map((r) => ({ ...r }))
        },
      },
      yard: {
        init: given('__chatStatic', data),
        steps: {
          open: (page) => drawn(page, '.cb', HISTORY, 'window.__chatStatic.draw()'),
          // the same trigger as the app's run, so the request that queues the message counts on both sides
          append: (page) => drawn(page, '.cb', HISTORY + 1, `${post}.then(() => window.__chatStatic.append())`),
        },
      },
    }
  },
  report: (app, yard) =>
    reportSteps({
      title: 'Chat screen against its yardstick',
      name: 'chat',
      labels: { open: `open to ${HISTORY} bubbles`, append: 'one live message' },
      app,
      yard,
      target: SCREEN_TARGET,
    }),
}

await screenCli(import.meta.url, bench)
