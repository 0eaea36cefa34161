// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { $qimSkip } from '@/qimBase'
import { openPage } from '@/test/loginKit'

/**
 * Stands in for the screen underneath, so only the web page itself is real here.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const WEB = '/pages/public/page/navigate'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Handed data travels through `$qimSkip`, a bare query straight through the screen stack; both
 * routes end on the same page.
 */
async function open(query: string, handed?: Record<string, unknown>) {
  m = await openPage('/pages/index/transfer', { pages: { '/pages/index/transfer': Blank } })
  if (handed) await $qimSkip.navigateTo({ url: WEB + query, data: handed })
  else await m.stack.screens.navigateTo(WEB + query)
  await m.flush()
}

const frame = () => m.top().querySelector('iframe')

describe('web page', () => {
  // The query wins as a whole. In the third case the handed title is dropped along with the handed
  // address, so the default H5浏览 appears rather than 帮助.
  it.each([
    ['the query', '?href=https%3A%2F%2Fa.example%2Fp&title=%E6%B4%BB%E5%8A%A8', undefined, 'https://a.example/p', '活动'],
    ['the handed data when the query has no href', '', { href: 'http://b.example/', title: '帮助' }, 'http://b.example/', '帮助'],
    ['the query, ignoring handed data', '?href=http%3A%2F%2Fq.example%2F', { href: 'http://b.example/', title: '帮助' }, 'http://q.example/', 'H5浏览'],
  ])('takes the address from %s', async (_n, query, handed, src, title) => {
    await open(query, handed)
    expect(frame()?.getAttribute('src')).toBe(src)
    expect(m.stack.top()?.title).toBe(title)
    expect(m.rec.modals).toEqual([])
  })

  it('the frame runs the page without same-origin access to the app', async () => {
    await open('?href=http%3A%2F%2Fq.example%2F')
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, so its
    // scripts cannot reach the app's storage or DOM. Adding that flag beside `allow-scripts` would
    // undo the separation.
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? []
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  // Only web addresses may be framed. A `javascript:` or `data:` address ends like an empty one,
  // with the notice and no frame.
  it.each([
    ['no address at all', ''],
    ['a script address from a shared link', '?href=' + encodeURIComponent('javascript:alert(1)')],
    ['a data address', '?href=' + encodeURIComponent('data:text/html,<b>x</b>')],
  ])('%s shows "无内容" and no frame', async (_n, query) => {
    await open(query)
    expect(frame()).toBeNull()
    expect(m.rec.modals).toEqual([{ content: '无内容', showCancel: false }])
  })
})
