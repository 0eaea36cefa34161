/*
 * Drives the salesman-change page in a mounted app whose backend replies are stubbed, then reads
 * back the requests, modals, toasts and open screens. `open` signs in and registers accepted
 * replies before the page loads, `scan` feeds the scanner, and `fill` types the form. They share
 * the module-level `m`, so `open` has to run before the other helpers, and the afterEach unmounts
 * whatever app `m` holds last. A test that needs another reply registers it after `open`, so the
 * first load still gets the normal answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { configure } from '@/base/config'
import { OWNER, seen, sent, stubPages, tap } from '@/test/tabKit'
import { input, modalTexts, openPage, toastTexts, topPath, type } from '@/test/loginKit'

const PAGE = '/pages/my/bindAgent/bindAgent'
const HOME = '/pages/index/index'
const WARNING = '您加入未满60天，将失去保本资格，请慎重考虑！'

const CURRENT = {
  old_agent_id: '7',
  old_agent_name: '周立',
  old_agent_phone: '13700000007',
  old_agent_level_name: '金牌业务员',
  new_agent_id: '',
  new_agent_name: '',
  new_agent_phone: '',
  new_agent_level_name: '',
  phone: '13800000001',
  is_bind: 1,
  msg: '每家门店每月可更换一次业务员',
  bind_time: '',
}
const NEXT = { new_agent_id: '123', new_agent_name: '林晓', new_agent_phone: '13700000123', new_agent_level_name: '高级业务员' }

let m: Mounted
afterEach(() => m?.unmount())

/**
 * `info` is spread last, so a test's override such as `{ is_bind: 0 }` beats both CURRENT and
 * NEXT, on the first load as well as on the lookup after a scan.
 */
async function open(info: Record<string, unknown> = {}) {
  m = await openPage(PAGE, {
    pages: stubPages([PAGE]),
    before: (mm) => {
      // One stub serves two uses of the same request: an empty `new_agent_id` returns the current
      // salesman alone, a filled one adds the NEXT fields, as after a scan.
      mm.api.on('mer_bindAgentInfo', (d) => ({ code: 1, msg: 'ok', data: { info: d.new_agent_id ? { ...CURRENT, ...NEXT, ...info } : { ...CURRENT, ...info } } }))
      mm.api.on('mer_sms', { code: 1, msg: '发送成功', data: {} })
      mm.api.on('mer_bindAgentSubmit', { code: 1, msg: '更换业务员成功', data: {} })
    },
    beforeOpen: () => {
      useStore().stash('stash_token', 'tok-1')
      useStore().SET_USERINFO(OWNER)
    },
  })
}

/**
 * The result is queued before the tap, because the tap starts the scan that consumes it. An Error
 * in the queue makes the scan fail.
 */
async function scan(text: string | Error) {
  m.rec.scans.push(text)
  await tap(m, '扫码更换')
}

/**
 * The lookup takes inputs and textareas alike. The `!` checks nothing at run time, so a wrong name
 * fails where the result is first used.
 */
const entry = (name: string) => m.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!

async function fill(form: Record<string, string>) {
  for (const [k, v] of Object.entries(form)) {
    if (k !== 'remark') await type(m, k, v)
    else {
      entry(k).value = v
      // Assigning `value` from script fires no event, so the page would not notice the new text
      // without this one.
      entry(k).dispatchEvent(new Event('input'))
      await m.flush()
    }
  }
}
const FORM = { code: '246810', pay_password: '123456', remark: '门店搬迁，就近服务' }

describe('salesman: the current one and the scan', () => {
  it('shows the current salesman, the account phone and the notice; a scanned code shows the new one', async () => {
    await open()
    // Nothing has been scanned at load, so the first lookup goes out with an empty id.
    expect(sent(m, 'mer_bindAgentInfo')).toEqual([{ new_agent_id: '' }])
    expect(seen(m)).toContain('当前业务员姓名周立等级金牌业务员电话13700000007')
    expect(seen(m)).not.toContain('更换业务员姓名')
    expect(seen(m)).toContain('每家门店每月可更换一次业务员')
    // the SMS code is read as typed; the payment password stays masked
    expect([input(m, 'phone').value, input(m, 'code').type, input(m, 'pay_password').type]).toEqual(['13800000001', 'text', 'password'])
    await scan(`${configure.apiHost}/register?UserID=u123`)
    // The scanned `u123` is sent as `123`: the letter in front is dropped. Index 1 is the lookup
    // after the scan, index 0 the first load.
    expect(sent(m, 'mer_bindAgentInfo')[1]).toEqual({ new_agent_id: '123' })
    expect(seen(m)).toContain('更换业务员姓名林晓等级高级业务员电话13700000123')
  })

  // The first code has digits but no `u` before them, unlike the codes accepted elsewhere here.
  // The second ends in `%A`, a cut-off percent escape that cannot be decoded. Both get the same
  // modal, while a failed scan gets a toast.
  it.each([
    ['a code without an id', 'UserID=123', ['邀请二维码不正确！'], []],
    ['a code that does not decode', 'UserID=u1%E0%A4%A', ['邀请二维码不正确！'], []],
    ['a failed scan', new Error('cancel'), [], ['扫码失败']],
  ])('%s asks nothing', async (_n, scanned, modals, toasts) => {
    await open()
    await scan(scanned)
    expect([modalTexts(m), toastTexts(m)]).toEqual([modals, toasts])
    // The single call is the load at opening; a rejected scan must not add a second.
    expect(m.api.callsOf('mer_bindAgentInfo')).toHaveLength(1)
  })

  it('a load without answer says nothing; a scanned code whose lookup gets none says the no-reply text', async () => {
    await open()
    // Replaced after `open`, so the page has loaded normally and just the lookup for the scanned
    // code fails.
    m.api.on('mer_bindAgentInfo', () => Promise.reject({ errMsg: 'request:fail' }))
    m.rec.toasts.length = 0
    await scan('UserID=u123')
    expect([toastTexts(m), seen(m).includes('林晓')]).toEqual([['请求数据出错！'], false])
    // `m` is about to be overwritten and the afterEach unmounts the last app alone, so the first
    // one is taken down here.
    m.unmount()
    // `openPage` is called directly because `open` would register a working reply, and here the
    // very first load has to fail.
    m = await openPage(PAGE, { pages: stubPages([PAGE]), before: (mm) => void mm.api.on('mer_bindAgentInfo', () => Promise.reject({ errMsg: 'request:fail' })) })
    expect([toastTexts(m), modalTexts(m)]).toEqual([[], []])
  })

  it('a store that changed within the month is stopped at the scan and keeps its screen', async () => {
    await open()
    // The reply carries a complete new salesman together with `is_bind: 0`, so the missing name
    // below shows that the page turned the answer down and did not merely receive an empty one.
    m.api.on('mer_bindAgentInfo', { code: 1, msg: 'ok', data: { info: { ...CURRENT, ...NEXT, is_bind: 0 } } })
    await scan('UserID=u123')
    expect(modalTexts(m)).toEqual(['更换后一月内无法再次更换业务员'])
    expect(seen(m)).not.toContain('林晓')
  })
})

describe('salesman: the change', () => {
  it('sends the change after the warning; the code and payment password leave the screen; the notice starts again at home', async () => {
    await open()
    await scan('UserID=u123')
    await fill(FORM)
    // Answers the warning with its confirm button. Modals without a queued answer count as
    // confirmed, which is why other tests reach the request without pushing anything.
    m.rec.modalAnswers.push(true)
    await tap(m, '确定转换')
    expect(m.rec.modals.map((x) => [x.content, x.confirmText, x.cancelText])).toEqual([
      [WARNING, '确定退出', '取消'],
      ['更换业务员成功', '确定', '取消'],
    ])
    // The body joins three sources: the id from the scan, the phone from the loaded info and the
    // typed form.
    expect(sent(m, 'mer_bindAgentSubmit')).toEqual([{ new_agent_id: '123', phone: '13800000001', ...FORM }])
    // The stack holds home alone, so going back cannot return to the finished form. Routes carry
    // no leading slash, hence the `slice(1)`.
    expect(m.stack.screens.getCurrentPages().map((p) => p.route)).toEqual([HOME.slice(1)])
  })

  // The refusal is a normal reply with `code: 0` and its text appears in a modal; a 500 with an
  // empty body has no text to show and ends in the general toast.
  it.each([
    ['a refusal', { code: 0, msg: '支付密码错误', data: {} }, ['支付密码错误'], []],
    ['no reply', () => ({ statusCode: 500, data: '' }), [], ['出错']],
  ])('%s keeps the code, the payment password and the reason, so a second try sends them again', async (_n, reply, modals, toasts) => {
    await open()
    m.api.on('mer_bindAgentSubmit', reply as Parameters<Mounted['api']['on']>[1])
    await scan('UserID=u123')
    await fill(FORM)
    m.rec.toasts.length = 0
    await tap(m, '确定转换')
    await m.flush()
    expect(modalTexts(m)).toEqual([WARNING, ...modals])
    expect(toastTexts(m)).toEqual(toasts)
    expect(['code', 'pay_password', 'remark'].map((f) => entry(f).value)).toEqual([FORM.code, FORM.pay_password, FORM.remark])
    expect(topPath(m)).toBe(PAGE)
    m.rec.modalAnswers.push(true)
    await tap(m, '确定转换')
    // Two equal bodies are expected: the second try sends what the first did, without another scan
    // or retyping.
    expect(sent(m, 'mer_bindAgentSubmit')).toEqual([0, 1].map(() => ({ new_agent_id: '123', phone: '13800000001', ...FORM })))
  })

  it('without a scanned code the same checks and warning run, and an empty id goes', async () => {
    await open()
    await fill(FORM)
    await tap(m, '确定转换')
    expect(modalTexts(m)[0]).toBe(WARNING)
    expect(sent(m, 'mer_bindAgentSubmit')[0]).toMatchObject({ new_agent_id: '' })
  })

  // `is_bind: 0` arrives with the first load here, not with a scan, and is reported in a modal on
  // submit. The two missing entries are reported as toasts. `fill` skips absent keys, so those
  // fields stay empty.
  it.each([
    ['within the month', { is_bind: 0 }, FORM, ['每个月有一次换绑的权限'], []],
    ['an empty reason', {}, { code: '246810', pay_password: '123456' }, [], ['请输入换绑原因']],
    ['no payment password', {}, { code: '246810', remark: '搬迁' }, [], ['请输入支付密码']],
  ])('%s stops before the warning', async (_n, info, form, modals, toasts) => {
    await open(info)
    await fill(form)
    m.rec.toasts.length = 0
    await tap(m, '确定转换')
    expect([modalTexts(m), toastTexts(m)]).toEqual([modals, toasts])
    expect(m.api.callsOf('mer_bindAgentSubmit')).toEqual([])
  })

  it('"取消" on the warning sends nothing; a double tap on "确定退出" sends once', async () => {
    await open()
    await fill(FORM)
    m.rec.modalAnswers.push(false)
    await tap(m, '确定转换')
    expect(m.api.callsOf('mer_bindAgentSubmit')).toEqual([])
    let answer!: (r: unknown) => void
    // The reply is held back until `answer` is called, so the second click falls while the first
    // request is still running. A stub that answered at once could let the first round finish
    // before it.
    m.api.on('mer_bindAgentSubmit', () => new Promise((r) => (answer = r)) as never)
    const button = m.top().querySelector<HTMLButtonElement>('.account-submit button')!
    button.click()
    await m.flush()
    button.click()
    await m.flush()
    answer({ code: 0, msg: '验证码错误', data: {} })
    await m.flush()
    // Counted after the held request has been answered, so a send merely postponed by the second
    // click would show up too.
    expect(m.api.callsOf('mer_bindAgentSubmit')).toHaveLength(1)
  })
})
