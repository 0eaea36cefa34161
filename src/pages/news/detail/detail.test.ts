// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import type { Reply } from '@/test/fakeApi'
import { configure } from '@/base/config'
import { NEWS_BANNER } from '@/messages/news'
import { BELOW, bodyText, fail, fields, ok, onTop, openOver, paths, settle } from '@/test/messagesKit'

const LIST = '/pages/news/list/list'
const DETAIL = '/pages/news/detail/detail'
const WEB = '/pages/public/page/navigate'
const CDN = configure.apiHostCdn

const HOSTILE =
  '<p id="t">正文</p><script>window.__newsHacked = 1</script><img src="x.png" onerror="window.__newsHacked = 2">' +
  '<a id="https" href="https://news.example/s?q=%E5%95%86&amp;p=2#part">安全网页</a>' +
  '<a id="js" href="javascript:window.__newsHacked=3">脚本</a>'

/** 31 articles of channel 1, each with its neighbours; article 3 has no picture. */
const ALL = Array.from({ length: 31 }, (_, i) => ({
  id: 701 + i,
  title: `资讯${i + 1}`,
  image: i === 2 ? '' : '/uploads/n.png',
  channel_id: 1,
  create_hours: `${i + 1}小时前`,
  content: i === 0 ? HOSTILE : `<p>第${i + 1}篇</p>`,
}))
/**
 * Pages are cut by plain slicing: with number 15, p 3 gives slice(30, 45), which holds only
 * article 31. The total stays 31 on each page, so the screen can tell when it has reached the end.
 */
const newsList = (d: Record<string, unknown>): Reply => {
  const p = Number(d.p)
  const n = Number(d.number)
  return ok({ list: ALL.slice((p - 1) * n, p * n), total: ALL.length })
}
/**
 * Ids are compared as strings because the page sends the id from its address, such as '703', while
 * the articles hold numbers. An unknown id such as 999 gets a refusal instead of an empty article.
 */
const newsInfo = (d: Record<string, unknown>): Reply => {
  const i = ALL.findIndex((a) => String(a.id) === String(d.id))
  if (i < 0) return fail('文章不存在')
  // At either end of the array the neighbour is undefined, so the first article's prev and the
  // last article's next become a blank id and title, not a missing object.
  const side = (a?: (typeof ALL)[number]) => (a ? { id: a.id, title: a.title } : { id: '', title: '' })
  return ok({ info: { ...ALL[i], prev: side(ALL[i - 1]), next: side(ALL[i + 1]) } })
}
const replies = { con_newsList: newsList, con_newsInfo: newsInfo }

let m: Mounted
// The optional call covers a test that fails before anything has been mounted.
afterEach(() => m?.unmount())

const rows = () => [...m.top().querySelectorAll<HTMLElement>('.nl-row')]
const foot = () => [...m.top().querySelectorAll('.nd-foot > span')].map((e) => e.textContent!.trim())
const bottom = async () => {
  m.stack.reachBottom(m.stack.top()!)
  await settle(m)
}
/**
 * With a path given, the helper waits until that screen is on top. Without one it only lets
 * pending work finish, which suits taps that stay on the same screen.
 */
async function tap(selector: string, then?: string) {
  m.top().querySelector<HTMLElement>(selector)!.click()
  if (then) await onTop(m, then)
  else await settle(m)
}

describe('news list', () => {
  it('31 articles come as pages of 15, 15 and 1 with their thumbnails; the end text follows the last', async () => {
    m = await openOver(LIST, replies)
    // Without a channel in the address the list asks for channel 1 as a number. A channel from the
    // address goes out as the string it arrived as, which is why the search test below expects '2'
    // in quotes.
    expect(fields(m, 'con_newsList')).toEqual({ keyword: '', channel_id: 1, p: 1, number: 15 })
    expect(rows()).toHaveLength(15)
    const first = rows()[0]
    expect([first.querySelector('img')!.getAttribute('src'), first.textContent!.trim()]).toEqual([
      CDN + '/uploads/n.png?x-oss-process=image/resize,m_lfit,h_180,w_180',
      '资讯1',
    ])
    // Two reaches of the bottom take the list from 15 rows to 30 and then to 31. The requests must
    // be exactly pages 1, 2 and 3, so a repeated or skipped page fails even if the row count
    // happens to fit.
    await bottom()
    await bottom()
    expect(m.api.callsOf('con_newsList').map((c) => c.data.p)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(31)
    expect(bodyText(m).endsWith('资讯31 | 没有更多数据了！')).toBe(true)
  })

  it('the search icon asks page 1 again with the text', async () => {
    m = await openOver(LIST + '?channel_id=2', replies)
    const input = m.top().querySelector<HTMLInputElement>('input[name="keyword"]')!
    input.value = '外卖'
    // Setting value from code fires no event, so the input event has to be sent by hand before the
    // page can learn of the new text.
    input.dispatchEvent(new Event('input'))
    await tap('.qim-search-icon')
    expect(fields(m, 'con_newsList')).toEqual({ keyword: '外卖', channel_id: '2', p: 1, number: 15 })
  })
})

describe('news article', () => {
  it('shows the article under its title with the default banner when it has no picture', async () => {
    m = await openOver(DETAIL + '?id=703', replies)
    expect(fields(m, 'con_newsInfo')).toEqual({ id: '703', is_prev_next: 1 })
    expect(m.stack.top()?.title).toBe('资讯3')
    expect(m.top().querySelector('.nd-banner-img')?.getAttribute('src')).toBe(NEWS_BANNER)
    expect(m.top().querySelector('.nd-time')?.textContent).toBe('3小时前')
    expect(foot()).toEqual(['资讯2', '返回列表', '资讯4'])
  })

  it('the first article has no previous one and its body never runs a script; its https link opens the web page', async () => {
    ;(window as { __newsHacked?: number }).__newsHacked = 0
    m = await openOver(DETAIL + '?id=701', replies, [WEB])
    expect(foot()).toEqual(['暂无上一篇', '返回列表', '资讯2'])
    // Three things in the body try to set the same window flag, each to its own number: the script
    // to 1, the broken picture to 2 and the script link to 3. The flag was set to 0 before the
    // page opened, so a failing value tells which one ran.
    const body = m.top().querySelector('.qim-article')!
    expect(body.querySelector('#t')?.textContent).toBe('正文')
    expect(body.innerHTML).not.toMatch(/<script|onerror|javascript:/i)
    // The script link is tapped while the article is still on top. Staying on the article with the
    // flag at 0 shows that the tap neither navigated nor ran anything.
    await tap('#js')
    expect([m.stack.top()?.path, (window as { __newsHacked?: number }).__newsHacked]).toEqual([DETAIL, 0])
    await tap('#https', WEB)
    // The address is what the browser reads from the attribute: &amp; has become a plain &, while
    // the percent-encoded q value and the #part fragment arrive unchanged.
    expect(m.stack.top()?.query).toEqual({ href: 'https://news.example/s?q=%E5%95%86&p=2#part' })
  })

  it('"返回列表" goes back to the list it came from; after a next link it opens a new list of the channel', async () => {
    m = await openOver(LIST, replies)
    rows()[0].click()
    await onTop(m, DETAIL)
    await tap('.nd-back', LIST)
    expect(paths(m)).toEqual([BELOW, LIST])
    // the list kept its rows and asked nothing again
    expect(m.api.callsOf('con_newsList')).toHaveLength(1)

    rows()[0].click()
    await onTop(m, DETAIL)
    await tap('.nd-next')
    // The next article loads in place, so no new path can be waited for. The loop watches for a
    // request with id 702 instead, and its limit of 50 turns lets a failure show up in the checks
    // below rather than hang.
    for (let i = 0; i < 50 && fields(m, 'con_newsInfo')?.id !== '702'; i++) await settle(m)
    expect(m.stack.top()?.title).toBe('资讯2')
    // the next article replaced the first one
    expect(paths(m)).toEqual([BELOW, LIST, DETAIL])
    await tap('.nd-back')
    for (let i = 0; i < 50 && paths(m).length < 4; i++) await settle(m)
    await onTop(m, LIST)
    // The list is now opened as a fourth screen instead of returning to the one underneath. Its
    // channel_id is the article's own channel 1, a string once it has passed through the query.
    expect([paths(m), m.stack.top()?.query]).toEqual([[BELOW, LIST, DETAIL, LIST], { channel_id: '1' }])
  })

  it('shares through the platform with its title and page', async () => {
    m = await openOver(DETAIL + '?id=705', replies)
    await tap('.nd-share')
    expect(m.rec.shares).toEqual([{ title: '资讯5', path: DETAIL + '?id=705' }])
  })

  it.each([
    ['without an id: "id错误！"', '', 'id错误！', 0],
    ['a refused article: the server text', '?id=999', '文章不存在', 1],
  ])('%s in a notice whose confirmation goes back', async (_n, query, told, asked) => {
    // A missing id is caught before the server is asked, hence 0 requests in the first row. The
    // second row asks once and shows the server's own text. Both end on the screen below the
    // article.
    m = await openOver(DETAIL + query, replies)
    expect(m.rec.modals.map((x) => x.content)).toEqual([told])
    expect(m.api.callsOf('con_newsInfo')).toHaveLength(asked)
    expect(m.stack.top()?.path).toBe(BELOW)
  })

  it('a refused article whose notice goes as the merchant leaves moves him no further', async () => {
    const LIST = '/pages/news/list/list'
    m = await openOver(LIST, replies, [LIST])
    // The held answer keeps the notice open while the merchant leaves by himself. One step back
    // leads to the list, so if the closing notice also went back, the list would be gone from the
    // paths.
    m.rec.modalAnswers.push('hold')
    await m.stack.screens.navigateTo(DETAIL + '?id=999')
    await settle(m)
    expect(m.rec.openModals.map((o) => o.opts.content)).toEqual(['文章不存在'])
    await m.stack.screens.navigateBack(1)
    await settle(m)
    expect(paths(m)).toEqual([BELOW, LIST])
  })
})
