/*
 * Checks the `qim` helpers against a test app whose platform records toasts, modals, navigation,
 * posts and uploads. A new app starting at `BASE` is mounted before each test, so records and page
 * stack begin afresh. Tests queue answers on `m.rec` or swap its handlers, call a helper, then
 * compare the records or the top of the stack. Data passed between screens travels through
 * `globalData.routerParams`, while the `navBack` flag lives in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { setLogSink } from '@/platform/log'
import { configure } from '@/base/config'
import { useStore } from '@/store'
import { qim, globalData, handBack } from '@/qimBase'

const BASE = '/pages/goods/goods_add/goods_add'
const Blank = defineComponent({ setup: () => () => h('div') })
/**
 * The known paths all share one blank component, since navigation tests look at the stack and not
 * at content. A path left out of this table serves as an unknown page.
 */
const pages = Object.fromEntries(
  [BASE, '/pages/public/page/navigate', '/pages/public/page/page', '/pages/goods/goods_stock/goods_stock'].map((p) => [p, Blank]),
)

let m: Mounted
beforeEach(async () => {
  m = await mountApp({ pages, start: BASE })
  useStore()
})

/**
 * A function and not a stored value, because `m` is replaced before each test and the stack moves
 * during one.
 */
const top = () => m.stack.top()

describe('feedback', () => {
  // `as const` keeps the names as literal types, which lets `qim[name]` type-check.
  it.each([
    ['toast', { icon: 'none', duration: 2500 }],
    ['success', { icon: 'success', duration: 1000 }],
    ['error', { icon: 'none', duration: 2000 }],
    ['warning', { icon: 'none', duration: 2000 }],
  ] as const)('%s shows its text with %j', (name, look) => {
    qim[name]('已保存')
    expect(m.rec.toasts).toEqual([{ title: '已保存', ...look }])
  })

  it('success and error run their callback as soon as the toast shows', () => {
    const order: string[] = []
    // The callback records how many toasts exist when it runs: a count of 1 proves the toast came
    // first. Nothing is awaited, so the callback must run synchronously.
    qim.success('成功', () => order.push(`cb after ${m.rec.toasts.length} toast`))
    qim.error('失败', () => order.push(`cb after ${m.rec.toasts.length} toasts`))
    expect(order).toEqual(['cb after 1 toast', 'cb after 2 toasts'])
  })

  it('errorM is a one-button notice and showModal a two-button confirm, both titled "提示"', async () => {
    // Answers are taken in order: the notice is confirmed, the confirm dialog is cancelled.
    m.rec.modalAnswers.push(true, false)
    const a = vi.fn()
    const b = vi.fn()
    await qim.errorM('网络错误', a)
    await qim.showModal('确定删除？', b)
    expect(m.rec.modals).toEqual([
      { title: '提示', content: '网络错误', showCancel: false, confirmText: '确定', cancelText: '取消' },
      { title: '提示', content: '确定删除？', showCancel: true, confirmText: '确定', cancelText: '取消' },
    ])
    expect(a).toHaveBeenCalledWith({ confirm: true, cancel: false })
    // The callback runs on a cancel too, so a caller must check `confirm` before acting.
    expect(b).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  it('loading shows a blocking mask and hides it 500 ms after it is switched off; switching on again keeps it', async () => {
    vi.useFakeTimers()
    qim.loading(true)
    expect(m.rec.loading).toEqual({ title: '加载中....', mask: true })
    qim.loading(false)
    // 499 ms is the last moment the mask must still stand; the next millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(m.rec.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.rec.loading).toBeNull()
    qim.loading(true, '保存中')
    qim.loading(false)
    await vi.advanceTimersByTimeAsync(300)
    // The hide requested at 0 ms would fall due at 500. Switching on at 300 and then running to
    // 1300 passes that moment, so the mask survives only if the earlier hide no longer applies.
    qim.loading(true, '上传中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.rec.loading).toEqual({ title: '上传中', mask: true })
  })
})

describe('$qimSkip', () => {
  it('hands data to the next screen once, merged over the defaults', async () => {
    await qim.$qimSkip.navigateTo({ url: '/pages/goods/goods_stock/goods_stock', data: { page: 2, id: 5 } })
    expect(top()?.path).toBe('/pages/goods/goods_stock/goods_stock')
    // Held in a variable so the test can show that merging leaves the caller's defaults unchanged.
    const defaults = { page: 1 }
    expect(qim.$qimSkip.getParams(defaults)).toEqual({ page: 2, id: 5 })
    expect(defaults).toEqual({ page: 1 })
    // The first read emptied the slot, so a second read gives the defaults alone.
    expect(qim.$qimSkip.getParams({ page: 1 })).toEqual({ page: 1 })
  })

  it('a navigation without data empties the slot; without defaults the slot is answered as it lies', async () => {
    await qim.$qimSkip.navigateTo({ url: '/pages/goods/goods_stock/goods_stock', data: { a: 1 } })
    // Going back without data overwrites the unread `{ a: 1 }`, so a later screen can't pick up
    // data meant for another.
    await qim.$qimSkip.navigateBack({ delta: 1 })
    expect(top()?.path).toBe(BASE)
    expect(qim.$qimSkip.getParams()).toBe('')
    // A string is not accepted as data, so the slot stays empty.
    await qim.$qimSkip.redirectTo({ url: '/pages/goods/goods_stock/goods_stock', data: 'not an object' })
    expect(qim.$qimSkip.getParams()).toBe('')
  })

  it('a child hands data back with navigateBack', async () => {
    // Uses the stack's own navigation, so the child screen is opened without going through
    // `$qimSkip`.
    await m.stack.screens.navigateTo('/pages/goods/goods_stock/goods_stock')
    // Set beforehand to show that `navigateBack` leaves the flag as it was, unlike `handBack`.
    useStore().stash_global.navBack = 1
    await qim.$qimSkip.navigateBack({ data: { merchant_name: '小李', merchant_id: 1002 } })
    expect(top()?.path).toBe(BASE)
    expect(useStore().stash_global.navBack).toBe(1)
    expect(qim.$qimSkip.getParams({ merchant_name: '', merchant_id: '' })).toEqual({ merchant_name: '小李', merchant_id: 1002 })
    expect(globalData.routerParams).toBe('')
  })

  it('handBack sets navBack and hands the choice to the screen below', async () => {
    await m.stack.screens.navigateTo('/pages/goods/goods_stock/goods_stock')
    // Starts at 0, so the 1 found later must come from `handBack`.
    useStore().stash_global.navBack = 0
    handBack({ rule_name: '店长', rule_id: 3 })
    // `handBack` is not awaited here; the flush lets its navigation finish before the stack is
    // read.
    await m.flush()
    expect(top()?.path).toBe(BASE)
    expect(useStore().stash_global.navBack).toBe(1)
    expect(qim.$qimSkip.getParams({ rule_name: '', rule_id: 0 })).toEqual({ rule_name: '店长', rule_id: 3 })
  })
})

describe('goToPageUrl', () => {
  // Each case gives the link, the page it opens and what is left in the slot. A web address goes
  // to the `navigate` page with its title, an app path opens directly, and a number becomes the
  // `id` of the `page` screen.
  it.each([
    ['https://h5.example.com/act?id=1', '/pages/public/page/navigate', { href: 'https://h5.example.com/act?id=1', title: '活动' }],
    ['http://h5.example.com/a', '/pages/public/page/navigate', { href: 'http://h5.example.com/a', title: '活动' }],
    ['/pages/goods/goods_stock/goods_stock?x=1', '/pages/goods/goods_stock/goods_stock', ''],
    ['12', '/pages/public/page/page', ''],
  ])('%j opens %s', async (url, path, handed) => {
    await qim.goToPageUrl({ url, title: '活动' })
    expect(top()?.path).toBe(path)
    // Read directly from the global data, because `getParams` would empty the slot.
    expect(globalData.routerParams).toEqual(handed)
    if (url === '12') expect(top()?.query).toEqual({ id: '12' })
  })

  // Several of these contain `http` or a page path away from the start, so a plain substring test
  // would let them through. A page path also needs its leading slash, and `0` is no valid id
  // although `12` is.
  it.each([
    'javascript:alert("http")',
    'data:text/html,http',
    'ftp://files.example.com/http',
    '/pages/no/such/page',
    '/evil/pages/goods/goods_stock/goods_stock',
    'pages/goods/goods_stock/goods_stock',
    '#/pages/x',
    '0',
    'abc',
    '',
  ])('%j opens nothing', async (url) => {
    const lines: string[] = []
    setLogSink((_l, text) => lines.push(text))
    await qim.goToPageUrl({ url })
    await m.flush()
    // The whole stack is compared and not just its top, so a page opened over or in place of
    // `BASE` would show.
    expect(m.stack.state.stack.map((p) => p.path)).toEqual([BASE])
    // links that looked like an address or a page say why they were refused
    if (/http|\/pages\//.test(url)) expect(lines.join()).toMatch(/link refused/)
    // The sink outlasts the test, so it is swapped for one that drops its lines.
    setLogSink(() => {})
  })
})

describe('direct posts to the second API host', () => {
  let sent: { url: string; body?: string; data: unknown; header: Record<string, string> }[]
  let reply: () => Promise<{ statusCode: number; data: string }>

  // Runs after the outer hook, so it wraps the handler of the newly mounted app.
  beforeEach(() => {
    sent = []
    reply = async () => ({ statusCode: 200, data: '{"code":0,"msg":"订单已取消"}' })
    // The previous handler is kept, and requests outside the second host's `/api/` still go to it.
    const api = m.rec.http
    m.rec.http = (req) => {
      if (!req.url.startsWith(configure.apiHost_ + '/api/')) return api(req)
      sent.push({ url: req.url, body: req.body, data: req.data, header: req.header })
      return reply()
    }
  })

  it('posts JSON with the stored token and no platform, and hands back any code', async () => {
    // The stored token and the one in the store differ on purpose: the body below must carry the
    // stored one.
    m.fake.store.set('lifeData', { stash_token: 'stored-token' })
    useStore().stash_token = 'store-only'
    const res = await qim.resolveOrder({ order_id: 'E1' })
    // A `code` of 0 is resolved, not rejected, so callers must check the code themselves.
    expect(res).toEqual({ code: 0, msg: '订单已取消' })
    // The body is compared as a string, so key order counts: the caller's fields first, then the
    // token. An added `platform` field would fail the match.
    expect(sent).toEqual([
      {
        url: configure.apiHost_ + '/api/element/resolve',
        body: JSON.stringify({ order_id: 'E1', token: 'stored-token' }),
        data: {},
        header: { 'content-type': 'application/json' },
      },
    ])
    expect(m.rec.loadingShown).toEqual([])
  })

  it.each([
    ['rejectOrder', '/api/element/reject'],
    ['agreeRefund', '/api/element/agreeRefund'],
    ['refuseRefund', '/api/element/refuseRefund'],
    ['checkauth', '/api/loan/checkauth'],
    ['getLoanInfo', '/api/loan/userInfo'],
  ] as const)('%s posts to %s', async (name, path) => {
    await qim[name]({ id: 1 })
    expect(sent[0].url).toBe(configure.apiHost_ + path)
  })

  // A reply asking for a login must leave the user on the current screen; the flush gives a
  // redirect time to show itself.
  it('a 101 is handed back without sending anyone to the login screen', async () => {
    reply = async () => ({ statusCode: 200, data: '{"code":101,"msg":"请先登录"}' })
    await expect(qim.refuseRefund({ order_id: 'E1' })).resolves.toMatchObject({ code: 101 })
    await m.flush()
    expect(top()?.path).toBe(BASE)
  })

  // Each case supplies a handler: one rejects outright, the other resolves with a body that is not
  // JSON. Both must end in a rejection, so that callers are not left waiting.
  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['an HTML page', async () => ({ statusCode: 502, data: '<html>bad gateway</html>' })],
  ])('settles with a rejection on %s and logs no token', async (_what, fail) => {
    m.fake.store.set('lifeData', { stash_token: 'secret-token-123' })
    reply = fail as typeof reply
    const lines: string[] = []
    // The extra argument is serialised as well, so a token nested in a logged object would be
    // found.
    setLogSink((_l, text, extra) => lines.push(text + JSON.stringify(extra)))
    await expect(qim.agreeRefund({ order_id: 'E1' })).rejects.toBeDefined()
    setLogSink(() => {})
    expect(lines.join()).not.toContain('secret-token-123')
  })

  it('postApply adds the calling screen user fields', async () => {
    await qim.postApply({ money: '1000' }, { userInfo: { user_id: 7, user_pid: 3, config_id: 1, phone: '13800000001' } })
    // The user fields are renamed on the way: `user_id` 7 becomes `uid`, `user_pid` 3 becomes
    // `pid`, and `phone` becomes `openid`. The body is parsed first, so key order doesn't matter
    // here.
    expect(JSON.parse(sent[0].body!)).toEqual({ money: '1000', uid: 7, pid: 3, config_id: 1, openid: '13800000001', from: 2, token: '' })
  })
})

describe('rights, location and uploads', () => {
  it('getUserAuth with alert tells the merchant and goes back once confirmed', async () => {
    // A second screen is opened first, so that going back has somewhere to land.
    await m.stack.screens.navigateTo('/pages/goods/goods_stock/goods_stock')
    useStore().SET_USERINFO({ merchant_rules: 'orderList' })
    expect(qim.getUserAuth(['orderList'])).toBe(true)
    // With `and` the refusal is silent; passing 1 below is what brings up the notice. The result
    // returns at once in both cases, before the notice is answered.
    expect(qim.getUserAuth(['qrPay'], 'and')).toBe(false)
    expect(m.rec.modals).toEqual([])
    expect(qim.getUserAuth(['qrPay'], 1)).toBe(false)
    await m.flush()
    expect(m.rec.modals.map((x) => [x.content, x.showCancel])).toEqual([['无权限使用！', false]])
    expect(top()?.path).toBe(BASE)
  })

  it('getLocation gives texts with exactly 6 decimals', async () => {
    // 22.5 is padded to `22.500000` and 114.0579123 is cut to `114.057912`. Texts are needed
    // because a number can't keep trailing zeros.
    m.rec.location = { latitude: 22.5, longitude: 114.0579123 }
    await expect(qim.getLocation()).resolves.toMatchObject({ latitude: '22.500000', longitude: '114.057912' })
  })

  it('scanCode answers the scanned text as result and rejects when given up', async () => {
    m.rec.scans.push('tableOrder=8')
    await expect(qim.scanCode()).resolves.toMatchObject({ result: 'tableOrder=8' })
    // The queue held one scan, so this second call finds none and counts as given up.
    await expect(qim.scanCode()).rejects.toBeDefined()
  })

  it('upload goes on after a failed file and reports it in order', async () => {
    const replies = [
      { statusCode: 200, data: '{"code":1,"data":{"http_url":"https://cdn/1.png"}}' },
      { statusCode: 200, data: '{"code":0,"msg":"文件过大"}' },
      { statusCode: 200, data: '{"code":1,"data":{"http_url":"https://cdn/3.png"}}' },
    ]
    const paths: string[] = []
    // The comma expression records the path first, then returns the next reply.
    m.rec.upload = async (req) => (paths.push(req.filePath), replies.shift()!)
    // The failed file leaves no gap: three files give two addresses, so positions in `img_urls`
    // don't match positions in the input.
    await expect(qim.upload(['a', 'b', 'c'])).resolves.toEqual({ img_urls: ['https://cdn/1.png', 'https://cdn/3.png'], img_msgs: ['文件过大'] })
    expect(paths).toEqual(['a', 'b', 'c'])
  })
})
