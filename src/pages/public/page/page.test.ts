// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { modalTexts, openPage, topPath } from '@/test/loginKit'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const PAGE = '/pages/public/page/page'
const WEB = '/pages/public/page/navigate'

/**
 * One article with something for each rule: a script tag, an event attribute and a script link
 * that each set a different number on `window`, plus links for the web page, the mini program and
 * the document download.
 */
const hostile = {
  title: '安全测试文章',
  content:
    '<p id="safe-text">正文</p><script>window.__hacked = 1</script><img src="/x.png" onerror="window.__hacked = 2">' +
    '<a id="js" href="javascript:window.__hacked=3">js</a>' +
    '<a id="web" href="http://news.example/a?x=1&y=2">web</a>' +
    '<a id="https" href="https://news.example/b">https</a>' +
    '<a id="mini" href="https://news.example/c" data-appid="wx-demo">mini</a>' +
    '<a id="doc" href="http://files.example/terms.docx">doc</a>',
}

let m: Mounted
afterEach(() => m?.unmount())

async function open(query: string, reply: unknown = { code: 1, msg: 'ok', data: { info: hostile } }) {
  // The web page is a blank here, so link tests check only the path and query it was opened with.
  m = await openPage('/pages/index/transfer', { pages: { '/pages/index/transfer': Blank, [WEB]: Blank } })
  // Replaces the reply before the article page is opened, since the page asks for its article at
  // once.
  m.api.on('con_newsPage', reply as Record<string, unknown>)
  await m.stack.screens.navigateTo(PAGE + query)
  await m.flush()
}

async function tapLink(id: string) {
  m.top().querySelector<HTMLElement>('#' + id)!.click()
  await m.flush()
}

describe('article page', () => {
  it('shows the sanitised article under its title; scripts and event attributes never run', async () => {
    ;(window as { __hacked?: number }).__hacked = 0
    await open('?id=9')
    expect(m.api.last('con_newsPage')?.data).toEqual({ id: '9', token: '', platform: 'wxapp' })
    expect(m.stack.top()?.title).toBe('安全测试文章')
    expect(m.top().querySelector('#safe-text')?.textContent).toBe('正文')
    const body = m.top().querySelector('.qim-article')!.innerHTML
    expect(body).not.toMatch(/<script|onerror|javascript:/i)
    // Tapped as well as searched for in the markup, because a script link would only act on a
    // click. The flag must still be 0, not 1, 2 or 3.
    await tapLink('js')
    expect((window as { __hacked?: number }).__hacked).toBe(0)
  })

  // The check comes before any request. The notice is answered by default, and its close takes the
  // user back to the screen below.
  it('without an id shows "id错误！", asks nothing and goes back', async () => {
    await open('')
    expect(modalTexts(m)).toEqual(['id错误！'])
    expect(m.api.callsOf('con_newsPage')).toHaveLength(0)
    expect(topPath(m)).toBe('/pages/index/transfer')
  })

  it('a refused article shows the server text, and "加载中..." goes', async () => {
    await open('?id=404', { code: 0, msg: '文章不存在', data: {} })
    expect(modalTexts(m)).toEqual(['文章不存在'])
    expect(m.top().querySelector('.qim-scroll')?.textContent).toBe('')
    // No article title arrived, so the page keeps its own default title.
    expect(m.stack.top()?.title).toBe('单页面')
  })

  it.each([
    ['an answer', { code: 1, msg: 'ok', data: { info: hostile } }, []],
    ['a refusal', { code: 0, msg: '文章不存在', data: {} }, []],
  ])('%s that comes after the merchant went back titles nothing below and raises no notice there', async (_n, reply, notices) => {
    // Used only to mount the app: without an id the page goes straight back, which leaves the
    // blank screen on top.
    await open('')
    let answer!: (r: unknown) => void
    // The answer is kept for later, so the reply can be released after its page has gone.
    m.api.on('con_newsPage', () => new Promise((r) => (answer = r)) as never)
    await m.stack.screens.navigateTo(PAGE + '?id=109')
    await m.stack.screens.navigateBack(1)
    // Clears the id错误！ notice raised by the mounting step, which would otherwise be counted
    // against the late reply.
    m.rec.modals.length = 0
    answer(reply)
    await m.flush()
    // The title belongs to whichever screen is on top, so a late reply that still set it would
    // rename the screen below. The empty title shows it did not.
    expect([topPath(m), m.stack.top()?.title, modalTexts(m)]).toEqual(['/pages/index/transfer', '', notices])
  })

  it('the notice "id错误！" goes back once, also when it goes with its page', async () => {
    await open('')
    // Keeps the notice open, so it is still up when another page is put on top of it.
    m.rec.modalAnswers.push('hold')
    await m.stack.screens.navigateTo(PAGE)
    await m.flush()
    await m.stack.screens.navigateTo(WEB + '?href=http://a.example/')
    await m.flush()
    // If the notice went back as it closed with its page, it would pop the web page just opened.
    // Three entries in the stack show that it did not.
    expect(m.stack.state.stack.map((p) => p.path)).toEqual(['/pages/index/transfer', PAGE, WEB])
  })
})

describe('links inside an article', () => {
  // The first address holds an `&`. Unless it is encoded on the way, `y=2` would become a
  // parameter of its own and the address would be cut short.
  it.each([
    ['http', 'web', 'http://news.example/a?x=1&y=2'],
    ['https', 'https', 'https://news.example/b'],
  ])('an %s link opens the web page with its whole address', async (_n, id, href) => {
    await open('?id=9')
    await tapLink(id)
    expect([topPath(m), m.stack.top()?.query]).toEqual([WEB, { href }])
  })

  // This link also has an https address, so `data-appid` has to be looked at before the address.
  it('a link with a data-appid launches the mini program and stays on the article', async () => {
    await open('?id=9')
    await tapLink('mini')
    expect(m.rec.miniPrograms).toEqual([{ id: 'wx-demo' }])
    expect(topPath(m)).toBe(PAGE)
  })

  it('a document is downloaded and opened; a failed download shows "失败" with the platform text', async () => {
    await open('?id=9')
    const openDoc = vi.spyOn(m.fake.platform.web, 'openDocument')
    // Only the first download is faked as a success. Its temporary path, not the link's address,
    // is what has to be opened.
    const download = vi.spyOn(m.fake.platform.web, 'downloadFile').mockResolvedValueOnce('/tmp/terms.docx')
    await tapLink('doc')
    expect(download).toHaveBeenCalledWith('http://files.example/terms.docx')
    expect(openDoc).toHaveBeenCalledWith('/tmp/terms.docx')
    expect(topPath(m)).toBe(PAGE)

    download.mockRejectedValueOnce({ errMsg: 'downloadFile:fail 404' })
    await tapLink('doc')
    expect(m.rec.modals.at(-1)).toEqual({ title: '失败', content: 'downloadFile:fail 404', showCancel: false })
    // Still the one call from the successful download: a failed one must not try to open anything.
    expect(openDoc).toHaveBeenCalledTimes(1)
  })
})
