// System messages, customer reports, help articles and news: each server starts from the
// messages fixture; reports filed through the form are kept per store.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types.ts'
import type { State } from '../state.ts'
import { chatData } from '../chat.ts'
import { login } from './login.ts'
import { stamp } from '../clock.ts'
import { listPage } from '../paging.ts'

/**
 * message is a string that usually holds JSON, but it may be plain text; it is handed on as it is.
 * is_read becomes 1 when all messages are marked read.
 */
interface SystemMessage {
  id: number
  title: string
  msg_type: number
  message: string
  is_read: number
}
/**
 * store_id is a number here, so the strict comparisons with storeOfUser work. report_type_text is
 * copied from REASONS when the report is filed.
 */
interface Report {
  id: number
  store_id: number
  type: number
  report_type_text: string
  order_status: string
  phone: string
  content: string
  images: string[]
  created_at: string
}
/**
 * type is a text category such as "常见问题-云圃", matched by substring, so a prefix like "商户端-" selects
 * a whole group.
 */
interface HelpArticle {
  id: number
  title: string
  keywords: string
  type: string
  content: string
}
/**
 * The order of these articles in the array decides which are neighbours in con_newsInfo. content
 * may hold the marker {ORIGIN}, filled in per request.
 */
interface NewsArticle {
  id: number
  channel_id: number
  title: string
  image: string
  description: string
  createtime: string
  create_hours: string
  content: string
}
interface MessagesData {
  systemMessages: SystemMessage[]
  reports: Report[]
  help: HelpArticle[]
  news: NewsArticle[]
}

/**
 * Serves as both the label table and the list of accepted types. A type without an entry, such as
 * 3 or a non-number, is refused.
 */
const REASONS: Record<number, string> = { 1: '联系不上客户', 2: '客户未取餐', 4: '客户侮辱谩骂' }

const dish =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect width="240" height="180" fill="#f6e7cf"/>' +
  '<ellipse cx="120" cy="104" rx="82" ry="48" fill="#fff"/><circle cx="120" cy="98" r="36" fill="#d9822b"/></svg>'
const cover =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><rect width="750" height="360" fill="#2e7d5b"/>' +
  '<circle cx="600" cy="120" r="120" fill="#fff" opacity=".15"/><rect x="60" y="220" width="380" height="28" rx="14" fill="#fff" opacity=".6"/></svg>'
const banner =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><rect width="750" height="360" fill="#8fb8a4"/>' +
  '<path d="M0 300 L200 170 L360 260 L520 140 L750 290 V360 H0Z" fill="#fff" opacity=".35"/></svg>'

/**
 * Parses the fixture once per State and then returns the same object, so read marks, deletions and
 * new reports last as long as that State. The first call also registers the files that the state
 * offers for download.
 */
function data(state: State): MessagesData {
  if (!state.extra.messages) {
    state.extra.messages = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/messages.json', import.meta.url)), 'utf8'))
    const files: Record<string, { type: string; body: Buffer }> = {
      'notice-dish.svg': { type: 'image/svg+xml', body: Buffer.from(dish) },
      'news-cover.svg': { type: 'image/svg+xml', body: Buffer.from(cover) },
      'news-banner.svg': { type: 'image/svg+xml', body: Buffer.from(banner) },
      // not a real document: enough for the browser to download something
      'news-guide.docx': {
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        body: Buffer.from('PK demo document'),
      },
    }
    // A file already present under the same name is kept.
    for (const [name, f] of Object.entries(files)) if (!state.files.has(name)) state.files.set(name, f)
  }
  return state.extra.messages as MessagesData
}

/**
 * Plain substring match: case-sensitive, with no wildcards. An empty needle matches everything,
 * which is how an unset filter is skipped.
 */
const like = (hay: string, needle: string) => !needle || hay.includes(needle)

/**
 * Turns posted text into page numbers. A missing, zero or non-numeric page becomes 1 and a
 * negative one is raised to 1; a missing or zero size becomes 10.
 */
function paged<T>(rows: T[], d: Ctx['data']) {
  const p = Math.max(1, Number(d.p) || 1)
  const n = Math.max(1, Number(d.number) || 10)
  return listPage(rows, p, n)
}

/**
 * Accepts a JSON array or a comma-separated list. '["/uploads/a.png"]' gives one entry.
 * "a.png,,b.png" is not JSON, so it is split and its empty part dropped, giving two. Valid JSON
 * that is not an array gives an empty list.
 */
function parseImages(v: string | undefined): string[] {
  if (!v) return []
  try {
    const list = JSON.parse(v)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return v.split(',').filter(Boolean)
  }
}

/**
 * The account's store as a number; an account with an empty store_id yields 0.
 */
const storeOfUser = (ctx: Ctx) => Number(ctx.user.user.store_id)

export const messages: Handlers = {
  chat_systemList: {
    run: ({ state, data: d }) => ok(paged(data(state).systemMessages, d)),
  },
  chat_systemReadAll: {
    run: ({ state }) => {
      for (const m of data(state).systemMessages) m.is_read = 1
      // The unread count is held in the chat data, apart from the is_read marks, so both have to
      // be reset.
      chatData(state).systemUnread = 0
      return ok({})
    },
  },
  chat_systemMsgDelete: {
    run: ({ state, data: d }) => {
      const all = data(state).systemMessages
      const i = all.findIndex((m) => String(m.id) === String(d.id ?? ''))
      if (i < 0) return fail('消息不存在')
      // Removes the row in place, so later pages and totals shrink at once.
      all.splice(i, 1)
      return ok({}, '删除成功')
    },
  },

  mer_archive_list: {
    run: (ctx) => {
      const mine = data(ctx.state).reports.filter((r) => r.store_id === storeOfUser(ctx))
      // Reports are stored oldest first; reversing a copy puts the newest on top and leaves the
      // stored order alone.
      return ok([...mine].reverse())
    },
  },
  mer_archive_detail: {
    run: (ctx) => {
      // Another store's report gets the same answer as one that does not exist.
      const r = data(ctx.state).reports.find((x) => String(x.id) === String(ctx.data.id ?? '') && x.store_id === storeOfUser(ctx))
      return r ? ok(r) : fail('举报不存在')
    },
  },
  mer_device_addReport: {
    run: (ctx) => {
      const d = ctx.data
      const type = Number(d.type)
      // Must come before the numeric comparison: an empty text turns into 0, which would equal the
      // store number of an account without a store.
      if (!d.store_id) return fail('缺少店铺')
      if (Number(d.store_id) !== storeOfUser(ctx)) return fail('无权为该店铺举报')
      if (!REASONS[type]) return fail('请选择举报类型')
      const all = data(ctx.state).reports
      // The id follows from the number of stored reports: with none the first is 101, the next
      // 102. Reports are not removed here, so the count keeps growing.
      const report: Report = {
        id: 100 + all.length + 1,
        store_id: storeOfUser(ctx),
        type,
        report_type_text: REASONS[type],
        order_status: String(d.order_status ?? ''),
        phone: String(d.phone ?? ''),
        content: String(d.content ?? ''),
        images: parseImages(d.images),
        created_at: stamp(new Date()),
      }
      all.push(report)
      return ok({ id: report.id }, '提交成功')
    },
  },

  con_indexPage: {
    open: true,
    // Leaves out the article body; con_newsPage delivers that by id.
    run: ({ state }) => ok({ list: data(state).help.map(({ id, title, keywords, type }) => ({ id, title, keywords, type })) }),
  },
  con_helpList: {
    open: true,
    run: ({ state, data: d }) => {
      const type = String(d.type ?? '')
      const keyword = String(d.keyword ?? '')
      // Type and keyword must both match, while the keyword may be in either the title or the
      // keywords. Paging comes after filtering, so the total counts the matches.
      const rows = data(state)
        .help.filter((a) => like(a.type, type) && (like(a.title, keyword) || like(a.keywords, keyword)))
        .map(({ id, title, keywords, type }) => ({ id, title, keywords, type }))
      return ok(paged(rows, d))
    },
  },
  con_newsPage: {
    open: true,
    run: (ctx) => {
      // Help articles come first, so an id that exists in both places shows the help text.
      // Otherwise the whole context goes on to the handler in login.ts, which also gives the
      // not-found answer.
      const a = data(ctx.state).help.find((x) => String(x.id) === String(ctx.data.id ?? ''))
      if (a) return ok({ info: { id: a.id, title: a.title, content: a.content } })
      return login.con_newsPage.run(ctx)
    },
  },

  con_newsList: {
    open: true,
    run: ({ state, data: d }) => {
      // A missing, zero or non-numeric channel falls back to 1.
      const channel = Number(d.channel_id) || 1
      const keyword = String(d.keyword ?? '')
      const rows = data(state)
        .news.filter((a) => a.channel_id === channel && like(a.title, keyword))
        .map(({ id, title, image, channel_id, description, createtime }) => ({ id, title, image, channel_id, description, createtime }))
      return ok(paged(rows, d))
    },
  },
  con_newsInfo: {
    open: true,
    run: ({ state, data: d, origin }) => {
      const all = data(state).news
      const a = all.find((x) => String(x.id) === String(d.id ?? ''))
      if (!a) return fail('文章不存在')
      // Neighbours are taken within the article's own channel, in stored order.
      const channel = all.filter((x) => x.channel_id === a.channel_id)
      const at = channel.indexOf(a)
      // At either end the index falls outside the array and gives undefined, which becomes a blank
      // entry so that clients can read prev.id without a check.
      const side = (x: NewsArticle | undefined) => (x ? { id: x.id, title: x.title } : { id: '', title: '' })
      // Works on a copy, so the stored article keeps its marker and the next request can use
      // another origin. split and join replace all occurrences.
      const info: Record<string, unknown> = { ...a, content: a.content.split('{ORIGIN}').join(origin) }
      if (Number(d.is_prev_next) === 1) Object.assign(info, { prev: side(channel[at - 1]), next: side(channel[at + 1]) })
      return ok({ info })
    },
  },
}
