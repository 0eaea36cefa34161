// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { OWNER, sent, stubPages, tap } from '@/test/tabKit'
import { modalTexts, openPage, toastTexts, topPath } from '@/test/loginKit'

const PAGE = '/pages/my/myLoan/myLoan'
const MY_TAB = '/pages/index/my'
const WEB = '/pages/public/page/navigate'

/**
 * The links differ in what decides their handling: plain http, https, https with a `data-appid`,
 * and an address ending in `.doc`. The script checks the sanitising.
 */
const offer = {
  title: '商户经营贷',
  content:
    '<p id="safe-text">随借随还</p><script>window.__hacked = 1</script>' +
    '<a id="web" href="http://loan.example/terms">web</a>' +
    '<a id="https" href="https://loan.example/b">https</a>' +
    '<a id="mini" href="https://loan.example/c" data-appid="wx-loan">mini</a>' +
    '<a id="doc" href="https://files.example/loan.doc">doc</a>',
}

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Opens the my tab first and puts the loan page on top of it, so there is a tab beneath to return
 * to after a successful request.
 */
async function open(reply: Record<string, unknown> = { code: 1, msg: 'ok', data: { info: offer } }) {
  m = await openPage(MY_TAB, {
    pages: stubPages([PAGE]),
    before: (mm) => void mm.api.on('con_newsPage', reply),
    beforeOpen: () => {
      useStore().stash('stash_token', 'tok-1')
      // The loan request takes its phone and name from this user, so both are fixed here to be
      // compared later.
      useStore().SET_USERINFO({ ...OWNER, phone: '13800000001', nickname: '澄穗小馆老板' })
    },
  })
  await m.stack.screens.navigateTo(PAGE)
  await m.flush()
}

describe('loan request', () => {
  it('shows article 9 sanitised under its title; links follow the old rule', async () => {
    await open()
    expect(sent(m, 'con_newsPage')).toEqual([{ id: 9 }])
    expect(m.stack.top()?.title).toBe('商户经营贷')
    expect(m.top().querySelector('#safe-text')?.textContent).toBe('随借随还')
    expect(m.top().querySelector('script')).toBeNull()
    // The spy is set before the clicks, since it records only calls made after it exists.
    const download = vi.spyOn(m.fake.platform.web, 'downloadFile')
    // These three leave the loan page on top: `mini` opens a mini program, `doc` is downloaded,
    // and `https` does neither and opens no screen.
    for (const id of ['https', 'mini', 'doc']) m.top().querySelector<HTMLElement>('#' + id)!.click()
    await m.flush()
    expect(m.rec.miniPrograms).toEqual([{ id: 'wx-loan' }])
    expect(download.mock.calls).toEqual([['https://files.example/loan.doc']])
    expect(topPath(m)).toBe(PAGE)
    // Clicked last because it opens another screen, after which `m.top()` no longer finds the
    // article's links.
    m.top().querySelector<HTMLElement>('#web')!.click()
    await m.flush()
    expect(m.stack.top()?.path).toBe(WEB)
    expect(m.stack.top()?.query).toEqual({ href: 'http://loan.example/terms' })
  })

  it('"我要贷款" sends the account phone and name; the notice switches to the my tab', async () => {
    await open()
    m.api.on('mer_archiveAdd', { code: 1, msg: '申请已提交', data: {} })
    await tap(m, '我要贷款')
    expect(sent(m, 'mer_archiveAdd')).toEqual([{ type: 1, phone: '13800000001', nickname: '澄穗小馆老板', code: '' }])
    // The notice comes before the switch, and the loan page is no longer on top once it is
    // confirmed.
    expect(modalTexts(m)).toEqual(['申请已提交'])
    expect(topPath(m)).toBe(MY_TAB)
  })

  // A refusal has a server text and shows it in a modal; a rejected request has none and gives a
  // toast. Both stay on the page, so the merchant can try again.
  it.each([
    ['a refusal shows its text and stays', { code: 0, msg: '您已提交过贷款申请', data: {} }, ['您已提交过贷款申请'], []],
    ['no reply shows "出错"', () => Promise.reject({ errMsg: 'request:fail' }), [], ['出错']],
  ])('%s', async (_n, reply, modals, toasts) => {
    await open()
    m.api.on('mer_archiveAdd', reply as never)
    m.rec.toasts.length = 0
    await tap(m, '我要贷款')
    expect([modalTexts(m), toastTexts(m), topPath(m)]).toEqual([modals, toasts, PAGE])
  })

  it('a refused article shows its text and the page keeps its own title', async () => {
    await open({ code: 0, msg: '文章不存在', data: {} })
    expect(modalTexts(m)).toEqual(['文章不存在'])
    // Without an article there is no title to take over, so the page's own one remains.
    expect(m.stack.top()?.title).toBe('申请贷款')
  })
})
