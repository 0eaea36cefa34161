/*
 * Checks the help index and the paged help list against faked replies for `con_indexPage` and
 * `con_helpList`. A test mounts one of the two pages with `openOver`, clicks, searches or scrolls,
 * then looks at the rendered text, the page on top and the requests sent. `articles` plays the
 * paging server, so the list tests depend on the page number and size the list itself asks for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import type { Reply } from '@/test/fakeApi'
import { bodyText, fail, fields, ok, onTop, openOver, settle, toasts } from '@/test/messagesKit'

const INDEX = '/pages/help/index'
const LIST = '/pages/help/help'
const ARTICLE = '/pages/public/page/page'

let m: Mounted
afterEach(() => m?.unmount())

/** `n` matching articles, served 20 (or as asked) a page with the total. */
function articles(n: number) {
  // Ids and titles count from 1, so the last title carries the total: with 45 articles it is 问题45.
  const all = Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `问题${i + 1}`, keywords: '', type: '商户端-常见问题-云圃' }))
  return (d: Record<string, unknown>): Reply => {
    const p = Number(d.p)
    const size = Number(d.number)
    // With n = 45 and 20 a page, page 3 slices 40 to 60 and gets the 5 rows left. The total stays
    // 45 on each page, and a page past the end is an empty list.
    return ok({ list: all.slice((p - 1) * size, p * size), total: n })
  }
}

const rows = () => [...m.top().querySelectorAll('.hl-row')].map((r) => r.textContent!.trim())
const bottom = async () => {
  // Raises the scroll event on the top page by hand, then waits for the request it may cause to be
  // drawn.
  m.stack.reachBottom(m.stack.top()!)
  await settle(m)
}

describe('help index', () => {
  it('shows each category with its articles; an article opens the article page', async () => {
    m = await openOver(
      INDEX,
      {
        con_indexPage: ok({
          list: [
            { id: 1, title: '改密码', keywords: '', type: '商户端-账号相关-云圃,商户端-常见问题-云圃' },
            { id: 2, title: '外卖配送', keywords: '', type: '商户端-外卖' },
            { id: 3, title: '收不到提醒', keywords: '', type: '商户端-常见问题-云圃' },
          ],
        }),
      },
      [ARTICLE],
    )
    // The second article appears nowhere, as its type belongs to none of the three blocks. The
    // first carries two types but is listed under 账号相关 only. So item 1, clicked next, is the
    // article with id 3.
    expect(bodyText(m)).toBe('账号相关 | 查看更多 | 改密码 | 操作指南 | 查看更多 | 常见问题 | 查看更多 | 收不到提醒')
    ;[...m.top().querySelectorAll<HTMLElement>('.hi-item')][1].click()
    await onTop(m, ARTICLE)
    expect(m.stack.top()?.query).toEqual({ id: '3' })
  })

  // A filled block passes on the full comma-joined type of its article; an empty one has no
  // article to take it from and uses its own category.
  it.each([
    ['"查看更多" of a filled block', 0, { type: '商户端-账号相关-云圃,商户端-常见问题-云圃' }],
    ['"查看更多" of an empty block: its own category', 1, { type: '操作指南-云圃' }],
  ])('%s opens the help list of that type', async (_n, block, query) => {
    m = await openOver(INDEX, { con_indexPage: ok({ list: [{ id: 1, title: '改密码', type: '商户端-账号相关-云圃,商户端-常见问题-云圃' }] }) }, [LIST])
    m.top().querySelectorAll<HTMLElement>('.hi-more')[block].click()
    await onTop(m, LIST)
    expect(m.stack.top()?.query).toEqual(query)
  })

  it('a refused index shows its text and empty blocks', async () => {
    m = await openOver(INDEX, { con_indexPage: fail('服务维护中') })
    expect(toasts(m)).toEqual(['服务维护中'])
    expect(m.top().querySelectorAll('.hi-item')).toHaveLength(0)
  })
})

describe('help list', () => {
  it('searching from the index with an empty text lists every article of "商户端-"', async () => {
    m = await openOver(INDEX, { con_indexPage: ok({ list: [] }), con_helpList: articles(3) })
    // The form is submitted by event with the field untouched, which stands for a search with no
    // text.
    m.top().querySelector<HTMLFormElement>('.qim-search')!.dispatchEvent(new Event('submit'))
    await onTop(m, LIST)
    expect(fields(m, 'con_helpList')).toEqual({ type: '商户端-', keyword: '', like: 1, p: 1, number: 20 })
    // three rows: no end text
    expect(bodyText(m)).toBe('问题1 | 问题2 | 问题3')
  })

  it('a search text with signs reaches the list unchanged', async () => {
    m = await openOver(INDEX, { con_indexPage: ok({ list: [] }), con_helpList: articles(0) })
    const input = m.top().querySelector<HTMLInputElement>('input[name="keyword"]')!
    input.value = '提现&到账?50%'
    // Setting `value` from script fires no event, so the page would not learn of the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    m.top().querySelector<HTMLElement>('.qim-search-icon')!.click()
    await onTop(m, LIST)
    // An unescaped & would end the keyword in the query and a bare % could break its decoding, so
    // this text shows that it is escaped on the way.
    expect(fields(m, 'con_helpList')).toMatchObject({ type: '商户端-', keyword: '提现&到账?50%' })
    expect(bodyText(m)).toBe('暂无相关数据')
  })

  it('45 articles come as pages of 20, 20 and 5; the end text follows the last', async () => {
    m = await openOver(LIST + '?type=' + encodeURIComponent('常见问题-云圃'), { con_helpList: articles(45) })
    expect(rows()).toHaveLength(20)
    expect(bodyText(m)).not.toContain('没有更多数据了！')
    await bottom()
    await bottom()
    // The type from the query has to go along with each page, not just the first.
    expect(m.api.callsOf('con_helpList').map((c) => [c.data.type, c.data.p])).toEqual([
      ['常见问题-云圃', 1],
      ['常见问题-云圃', 2],
      ['常见问题-云圃', 3],
    ])
    expect(rows()).toHaveLength(45)
    expect(bodyText(m).endsWith('问题45 | 没有更多数据了！')).toBe(true)
    // All 45 rows are in, so a further scroll must not send a fourth request.
    await bottom()
    expect(m.api.callsOf('con_helpList')).toHaveLength(3)
  })

  it.each([
    ['refused', fail('参数错误'), '参数错误'],
    ['without a reply', () => Promise.reject(new Error('offline')), '请求数据出错！'],
  ])('a page %s keeps the rows shown and is asked again at the next bottom', async (_n, reply, told) => {
    m = await openOver(LIST, { con_helpList: articles(45) })
    // Queued after the first page has loaded, so it replaces only the reply to page 2. The next
    // request is served by `articles` again.
    m.api.once('con_helpList', reply as never)
    await bottom()
    expect(toasts(m)).toEqual([told])
    expect(rows()).toHaveLength(20)
    await bottom()
    // The failed page does not move the page number on: 1, then 2 refused, then 2 again. That
    // gives 20 + 20 = 40 rows with no gap.
    expect(m.api.callsOf('con_helpList').map((c) => c.data.p)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(40)
  })
})
