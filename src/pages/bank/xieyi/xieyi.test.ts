// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { openPage, tap, topPath } from '@/test/loginKit'
import { until } from '@/test/certKit'

const PAGE = '/pages/bank/xieyi/xieyi'
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
/**
 * The links cover the branches of the click handling: a document extension, plain http, https
 * without a mark and https with data-appid. The image carries an inline handler that must not
 * survive rendering.
 */
const BODY = [
  '<p>协议正文</p>',
  '<a id="doc" href="http://files.example.com/payout.doc">下载</a>',
  '<a id="web" href="http://example.com/help">说明</a>',
  '<a id="secure" href="https://example.com/help">安全说明</a>',
  '<a id="app" href="https://example.com/mp" data-appid="wx123">小程序</a>',
  '<img src="x" onerror="window.hit=1">',
].join('')

let m: Mounted
afterEach(() => m?.unmount())

async function open(query = '', reply: Record<string, unknown> = { code: 1, data: { info: { title: '岫鸾e助手协议', content: BODY } } }) {
  m = await openPage('/pages/index/transfer', {
    pages: { '/pages/index/transfer': Blank },
    before: (mm) => void mm.api.on('con_newsPage', reply),
  })
  void m.stack.screens.navigateTo(PAGE + query)
  // The path alone is not enough: callers read the last con_newsPage call straight after open, so
  // the request must have gone out too.
  await until(m, () => topPath(m) === PAGE && m.api.callsOf('con_newsPage').length > 0)
  await m.flush()
}

const link = (id: string) => m.top().querySelector<HTMLElement>('#' + id)!

describe('the payout agreement', () => {
  it.each([
    ['without id, article 1', '', 1],
    ['the id asked', '?id=9', '9'],
  ])('%s', async (_n, query, id) => {
    await open(query)
    // toBe is strict about type: the default is the number 1, while an id from the query stays the
    // string '9'.
    expect(m.api.last('con_newsPage')?.data.id).toBe(id)
    expect(m.top().querySelector('h2')?.textContent).toBe('岫鸾e助手协议')
    // A missing attribute reads as null, but a missing image would give undefined and fail here.
    // So the image has to stay and only its handler go.
    expect(m.top().querySelector('.qim-article img')?.getAttribute('onerror')).toBeNull()
    await tap(m, '知道了')
    expect(topPath(m)).toBe('/pages/index/transfer')
  })

  it('a refusal shows its message and the view keeps "加载中..."', async () => {
    await open('', { code: 0, msg: '文章不存在', data: {} })
    expect(m.rec.modals.map((x) => x.content)).toEqual(['文章不存在'])
    expect(m.top().querySelector('h2')?.textContent).toBe('')
    expect(m.text()).toContain('加载中...')
  })

  it('links: a document is downloaded, a plain web link opens the web page, https only with a mini program mark', async () => {
    await open()
    const web = m.fake.platform.web
    // The spies still run the methods they wrap, so the flow continues from the download to
    // openDocument.
    const download = vi.spyOn(web, 'downloadFile')
    const openDoc = vi.spyOn(web, 'openDocument')
    link('doc').click()
    await m.flush()
    expect(download).toHaveBeenCalledWith('http://files.example.com/payout.doc')
    expect(openDoc).toHaveBeenCalledTimes(1)
    expect(topPath(m)).toBe(PAGE)

    link('secure').click()
    await m.flush()
    expect(topPath(m)).toBe(PAGE)
    expect(m.rec.miniPrograms).toEqual([])

    link('app').click()
    await m.flush()
    // The whole list is compared, so this also shows that the document and secure links opened no
    // mini program.
    expect(m.rec.miniPrograms).toEqual([{ id: 'wx123' }])

    // This link comes last because it leaves the page: link() searches the top screen, which no
    // longer holds the article afterwards.
    link('web').click()
    await until(m, () => topPath(m) !== PAGE)
    expect(m.stack.top()?.path).toBe('/pages/public/page/navigate')
    expect(m.stack.top()?.query).toEqual({ href: 'http://example.com/help' })
  })
})
