/*
 * Mounts the tab at /pages/index/my over scripted API replies and checks what it shows, sends and
 * opens. The helper `my` registers a default balance reply, lets a test override replies before
 * the tab opens, and hands back the mounted app; a test can also swap replies later to script a
 * second load. Results are read from the DOM, from the recorded API calls, from the store and from
 * the recorder of dialogs, toasts, uploads and updates. Timers are faked before each test, so
 * polls and delays run only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { CASHIER, click, modalTexts, expectPage, openTab, seen, sent, tap, toastTexts, topPath, type TabOptions } from '@/test/tabKit'
import type { Mounted } from '@/test/harness'

const MY = '/pages/index/my'

/**
 * The wrapper around `replies` comes after the spread of `o`, so it takes the place of the
 * caller's own function and has to call it itself. The default balance is registered first and the
 * caller's replies second, which lets a test put its own money_count reply over the default.
 */
function my(o: TabOptions & { balance?: unknown } = {}) {
  return openTab(MY, {
    ...o,
    replies: (m) => {
      // Only null or undefined falls back to '1288.50'; a balance of 0 or '' would be passed on as
      // it is.
      m.api.on('money_count', { code: 1, data: { info: { money_no: o.balance ?? '1288.50' } } })
      o.replies?.(m)
    },
  })
}

/** The tile texts of a grid, in order. */
function grid(m: Mounted, title: '商户管理' | '自助服务') {
  // The heading and its tiles are siblings, so the heading is found by its text and the card is
  // the element right after it. A missing section makes the helper throw instead of returning an
  // empty list.
  const section = [...m.top().querySelectorAll('.qim-section')].find((s) => s.textContent?.includes(title))!
  const card = section.nextElementSibling!
  return [...card.querySelectorAll('.home-grid-text')].map((t) => t.textContent)
}

/**
 * Goes through the whole dialog: open, type, confirm. It doesn't wait for the closing animation,
 * so a test that checks whether the dialog is hidden must advance the clock itself.
 */
async function typeNickname(m: Mounted, text: string) {
  await click(m, m.top().querySelector('.my-edit'))
  const input = m.top().querySelector<HTMLInputElement>('.my-nick-input input')!
  input.value = text
  // Setting `value` from code fires no event, so the input event is sent by hand; without it the
  // screen would still hold the old text at the confirm.
  input.dispatchEvent(new Event('input'))
  await m.flush()
  await click(m, m.top().querySelector('.van-dialog__confirm'))
}

/**
 * The nickname and the picture are both saved through mer_editLogo, so an empty list here means
 * that neither was sent.
 */
const editCalls = (m: Mounted) => sent(m, 'mer_editLogo')

beforeEach(() => {
  vi.useFakeTimers()
})

describe('my tab: the tiles', () => {
  it('an owner of a catering takeaway store sees every owner tile in order', async () => {
    const m = await my()
    expect(seen(m)).toContain('门店信息设备管理收银员管理')
    // The whole list is compared, so a tile that is added, dropped or moved fails the test.
    expect(grid(m, '商户管理')).toEqual([
      '商户资料', '绑定银行卡', '线下收款码', '营业时间管理', '配送管理', '外卖设置', '打包费设置', '添加Wi-Fi', '发票助手',
    ])
    expect(grid(m, '自助服务')).toEqual(['店铺停业', '联系客服', '店铺分享', '退出登录', '检查更新'])
  })

  // Holds back the first user reply to catch the tab in between. `answer` gets its value when the
  // handler runs, which is why it can be called only after the tab has asked for the user.
  it('shows the cashier view until the user has answered, then the owner tiles', async () => {
    let answer!: (v: unknown) => void
    const m = await my({
      fresh: true,
      replies: (m) => m.api.once('mer_userInfo', () => new Promise((r) => (answer = r)) as never),
    })
    // With no user yet there is no payment code either, so the tile reads 绑定收款码; once qrInfo is
    // 'QR1' the same place in the owner grid reads 线下收款码.
    expect(grid(m, '商户管理')).toEqual(['绑定收款码', '打包费设置', '添加Wi-Fi', '发票助手'])
    expect(seen(m)).not.toContain('门店信息')
    answer({ code: 1, data: { userInfo: { merchant_type: 0, store_id: 2001, qrInfo: 'QR1', nickName: '店主甲' } } })
    await m.flush()
    // Only the first four tiles are compared, as they are enough to tell the owner grid from the
    // cashier grid above.
    expect(grid(m, '商户管理').slice(0, 4)).toEqual(['商户资料', '绑定银行卡', '线下收款码', '营业时间管理'])
    expect(seen(m)).toContain('门店信息设备管理收银员管理')
  })

  // Each row changes one condition against the full owner grid. The kind 3 row also carries
  // industry 22 and still gets just four tiles, so the store kind wins over the industry. Industry
  // 22 alone only renames 打包费设置 to 包装费设置, while industry 17 drops 配送管理 and adds 酒店管理 at the end.
  it.each([
    ['a cashier', { user: CASHIER }, ['线下收款码', '配送管理', '打包费设置', '添加Wi-Fi', '发票助手']],
    ['kind 3', { store: { is_store_type: 3, hot_cate_id: 22 } }, ['商户资料', '绑定银行卡', '线下收款码', '营业时间管理']],
    ['industry 22', { store: { hot_cate_id: 22 } }, ['商户资料', '绑定银行卡', '线下收款码', '营业时间管理', '配送管理', '外卖设置', '包装费设置', '添加Wi-Fi', '发票助手']],
    ['a hotel', { store: { hot_cate_id: 17 } }, ['商户资料', '绑定银行卡', '线下收款码', '营业时间管理', '外卖设置', '打包费设置', '添加Wi-Fi', '发票助手', '酒店管理']],
    ['no payment code bound', { user: { qrInfo: '' } }, ['商户资料', '绑定银行卡', '绑定收款码', '营业时间管理', '配送管理', '外卖设置', '打包费设置', '添加Wi-Fi', '发票助手']],
  ])('the 商户管理 grid of %s', async (_who, o, tiles) => {
    const m = await my(o as TabOptions)
    expect(grid(m, '商户管理')).toEqual(tiles)
  })

  it('a suspended store offers "恢复营业"; review mode hides "检查更新"', async () => {
    // The two flags act on different tiles: is_credit 1 turns the first one from 店铺停业 into 恢复营业,
    // and audit_status 1 removes the last one.
    const m = await my({ user: { is_credit: 1 }, config: { audit_status: 1 } })
    expect(grid(m, '自助服务')).toEqual(['恢复营业', '联系客服', '店铺分享', '退出登录'])
  })

  // The first pair shows that an empty store_id opens the form without modify=1. For 配送管理, method
  // 20 and an empty method lead to the same opening page, and 12 leads to the delivery page.
  it.each([
    ['商户资料', {}, '/pages/store/renzheng/renzheng?modify=1'],
    ['商户资料', { store_id: '' }, '/pages/store/renzheng/renzheng'],
    ['配送管理', { store_order_method: 20 }, '/pages/shop/open_distribute/open_distribute'],
    ['配送管理', { store_order_method: '' }, '/pages/shop/open_distribute/open_distribute'],
    ['配送管理', { store_order_method: 12 }, '/pages/shop/peisong/peisong'],
    ['退出登录', {}, '/pages/my/setInfo/setInfo'],
    ['《隐私政策》', {}, '/pages/public/page/page?id=105'],
    ['《用户协议》', {}, '/pages/public/page/page?id=109'],
  ])('"%s" for %j opens %s', async (text, user, page) => {
    const m = await my({ user })
    await tap(m, text)
    expectPage(m, page)
  })

  it('the footer names the version', async () => {
    const m = await my()
    expect(seen(m)).toContain('《用户协议》和《隐私政策》版本号：1.0.1')
  })
})

describe('my tab: the balance', () => {
  // A balance of '0' and a missing money_no look the same, ¥0 without a withdrawal button; one
  // cent is already enough to offer it.
  it.each([
    ['0', '¥0', false],
    [undefined, '¥0', false],
    ['0.01', '¥0.01', true],
  ])('money_no %j shows %s, withdrawal %s', async (balance, text, withdraw) => {
    // The missing field can't be scripted through the `balance` option, since undefined would turn
    // into '1288.50' there. The reply is registered here instead and replaces the default one.
    const m = await my({ replies: (m) => m.api.on('money_count', { code: 1, data: { info: balance === undefined ? {} : { money_no: balance } } }) })
    expect(seen(m)).toContain('账户可用余额' + text)
    expect(seen(m).includes('提现')).toBe(withdraw)
    if (withdraw) {
      await tap(m, '提现')
      expect(topPath(m)).toBe('/pages/money/tixian/tixian')
    }
  })

  it('a failed balance call shows its message and keeps the balance', async () => {
    const m = await my()
    // Swapped in after the first load, so ¥1288.50 is already on screen when the refusal arrives.
    m.api.on('money_count', { code: 0, msg: '余额查询失败' })
    // Leaving for another tab and coming back makes the tab ask for the balance a second time.
    await m.stack.screens.switchTab('/pages/index/manage_order')
    await m.stack.screens.switchTab(MY)
    await m.flush()
    expect(modalTexts(m)).toEqual(['余额查询失败'])
    expect(seen(m)).toContain('¥1288.50')
  })

  it('a pull-down reloads balance and user side by side; a refused user reload shows its message; the animation ends after 1,000 ms', async () => {
    const m = await my()
    m.api.on('money_count', { code: 1, data: { info: { money_no: '99.00' } } })
    m.api.on('mer_userInfo', { code: 0, msg: '用户信息获取失败' })
    m.stack.pullDown(m.stack.top()!)
    await m.flush()
    // Two calls of each kind: one from opening the tab and one from the pull-down. The balance
    // call goes out although the user call is refused.
    expect([sent(m, 'money_count'), sent(m, 'mer_userInfo')]).toEqual([[{}, {}], [{}, {}]])
    expect(seen(m)).toContain('账户可用余额¥99.00')
    expect(modalTexts(m)).toEqual(['用户信息获取失败'])
    // The refused reload leaves the user from the first load in the store.
    expect(useStore(m.pinia).userInfo.nickName).toBe('澄穗小馆')
    // 999 ms and then 1 ms more pin the end of the animation to exactly 1,000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.stack.top()!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.stack.top()!.refreshing).toBe(false)
  })

  it('a user call without answer still loads the balance and starts the order poll', async () => {
    // A rejected promise stands for a request that got no reply at all, unlike a code 0 refusal,
    // which does carry a message.
    const m = await my({ switchOn: true, replies: (m) => m.api.on('mer_userInfo', () => Promise.reject({ errMsg: 'request:fail' })) })
    expect(m.api.callsOf('money_count')).toHaveLength(1)
    // One poll interval: the first mer_shopTaskJob call is expected within 5,000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.api.callsOf('mer_shopTaskJob')).toHaveLength(1)
  })
})

describe('my tab: the nickname', () => {
  it('sends the name with every blank removed and keeps it', async () => {
    const m = await my()
    // Blanks at the start, in the middle and at the end, a tab among them; ' 新 店\t名 ' goes out as
    // '新店名'.
    await typeNickname(m, ' 新 店\t名 ')
    expect(editCalls(m)).toEqual([{ nickName: '新店名' }])
    expect(useStore(m.pinia).userInfo.nickName).toBe('新店名')
    // The closed dialog stays in the DOM and is hidden by style once its leave animation is over,
    // hence the wait. A missing dialog or style reads as '' and fails this check.
    await vi.advanceTimersByTimeAsync(500)
    expect(m.top().querySelector('.van-dialog')?.getAttribute('style') ?? '').toContain('display: none')
  })

  // The check runs on the name without blanks: '澄穗 小馆' becomes '澄穗小馆', which is the current name
  // and so no change. The second entry has nine characters, one more than the eight that the next
  // test gets through.
  it.each([
    ['澄穗 小馆', '请修改您的昵称~'],
    ['一二三四五六七八九', '您的昵称过长，请修改后再提交~'],
  ])('refuses %j with "%s" and sends nothing', async (typed, notice) => {
    const m = await my()
    await typeNickname(m, typed)
    expect(modalTexts(m)).toEqual([notice])
    expect(editCalls(m)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(m.top().querySelector('.van-dialog')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('sends eight characters, and an all-blank entry as an empty name for the server to judge', async () => {
    const m = await my()
    await typeNickname(m, '一二三四五六七八')
    // Registered between the two entries, so the eight-character name is accepted and only the
    // blank one is refused.
    m.api.on('mer_editLogo', { code: 0, msg: '请输入昵称' })
    await typeNickname(m, '   ')
    expect(editCalls(m)).toEqual([{ nickName: '一二三四五六七八' }, { nickName: '' }])
    expect(modalTexts(m)).toEqual(['请输入昵称'])
    // The refused empty name doesn't overwrite the one saved just before.
    expect(useStore(m.pinia).userInfo.nickName).toBe('一二三四五六七八')
  })
})

describe('my tab: the nickname, one save per confirm', () => {
  it('a double tap on the confirm sends one save; a save without answer says so and keeps the dialog', async () => {
    const m = await my({
      replies: (m) => m.api.on('mer_editLogo', () => Promise.reject({ errMsg: 'request:fail Failed to fetch' })),
    })
    await click(m, m.top().querySelector('.my-edit'))
    const input = m.top().querySelector<HTMLInputElement>('.my-nick-input input')!
    input.value = '新店名'
    input.dispatchEvent(new Event('input'))
    const confirm = m.top().querySelector<HTMLElement>('.van-dialog__confirm')!
    // Both clicks come in the same turn, before any re-render, so the block on a second save must
    // already hold when the first click returns. `typeNickname` can't be used here because it
    // waits after its single click.
    confirm.click()
    confirm.click()
    await m.flush()
    expect(editCalls(m)).toEqual([{ nickName: '新店名' }])
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    await vi.advanceTimersByTimeAsync(500)
    expect(m.top().querySelector('.van-dialog')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(input.value).toBe('新店名')
  })

  it('"请修改您的昵称~" goes with the tab at a code 101 relaunch, and the login is left bare', async () => {
    const m = await my({ switchOn: true, replies: (m) => m.api.on('mer_shopTaskJob', { code: 101, msg: '请先登录', data: {} }) })
    // Keeps the next dialog open and unanswered, so that it is still on screen when the relaunch
    // comes.
    m.rec.modalAnswers.push('hold')
    // The name the user already has, which brings up the notice without sending anything.
    await typeNickname(m, '澄穗小馆')
    expect(m.rec.openModals.map((o) => o.opts.content)).toEqual(['请修改您的昵称~'])
    // Lets the order poll fire; its code 101 reply relaunches the app to the login screen.
    await vi.advanceTimersByTimeAsync(5000)
    await m.flush()
    expectPage(m, '/pages/login/login')
    // openModals lists what is on screen now, while modalTexts keeps what was shown, so the notice
    // is gone from the first and still in the second.
    expect(m.rec.openModals).toEqual([])
    expect(modalTexts(m)).toEqual(['请修改您的昵称~'])
  })
})

describe('my tab: the picture', () => {
  it('asks the two permissions, uploads the picked file and keeps the returned address as a thumbnail', async () => {
    const m = await my({
      // Echoes the sent address, so the stored value can be traced back to the upload result.
      replies: (m) => m.api.on('mer_editLogo', (d) => ({ code: 1, data: { avatarUrl: d.avatarUrl } })),
    })
    // Queues the answer of the picker; the click on the avatar below takes it.
    m.rec.images.push([{ path: 'blob:face', size: 10, name: 'face.png' }])
    m.rec.upload = async (req) => {
      expect(req.filePath).toBe('blob:face')
      // The upload answers with its body as text, so the screen has to parse the JSON before it
      // can read code and http_url.
      return { statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: '/uploads/face.png' } }) }
    }
    await click(m, m.top().querySelector('.my-avatar'))
    expect(m.rec.permissionRequests).toEqual(expect.arrayContaining(['camera', 'storage']))
    expect(editCalls(m)).toEqual([{ avatarUrl: '/uploads/face.png' }])
    // The server is sent the bare path, while the store gets the address with the resize suffix.
    // The pattern has no start anchor, so a host in front of the path is accepted.
    expect(useStore(m.pinia).userInfo.avatarUrl).toMatch(/\/uploads\/face\.png\?x-oss-process=image\/resize,m_lfit,h_180,w_180$/)
  })

  it('a refused upload shows its message and changes nothing; giving up the picker does nothing', async () => {
    const m = await my()
    m.rec.images.push([{ path: 'blob:face', size: 10, name: 'face.png' }])
    m.rec.upload = async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) })
    await click(m, m.top().querySelector('.my-avatar'))
    expect(modalTexts(m)).toEqual(['文件过大'])
    // The single queued picture was used up by the first click, so this one finds none, which
    // plays the user giving up the picker.
    await click(m, m.top().querySelector('.my-avatar'))
    expect(editCalls(m)).toEqual([])
  })
})

describe('my tab: the update check', () => {
  // An equal version, the older '1.0' and a missing version all count as up to date. The text with
  // the exclamation mark belongs to the code 0 reply only.
  it.each([
    [{ code: 0, msg: 'none' }, '已是最新版本!'],
    [{ code: 1, data: { version: '1.0.1' } }, '已是最新版本'],
    [{ code: 1, data: { version: '1.0' } }, '已是最新版本'],
    [{ code: 1, data: {} }, '已是最新版本'],
    [() => Promise.reject({ errMsg: 'request:fail' }), '请求数据出错！'],
  ])('%j reads %s', async (reply, text) => {
    const m = await my({ replies: (m) => m.api.on('app_update', reply as never) })
    await tap(m, '检查更新')
    expect(toastTexts(m)).toEqual([text])
    expect(m.rec.updates).toEqual([])
  })

  // '1.0.10' counts as newer than the app's '1.0.1'. The numeric `force` of the reply reaches the
  // update screen as a boolean.
  it('a newer version opens the update screen', async () => {
    const m = await my({
      replies: (m) =>
        m.api.on('app_update', { code: 1, data: { version: '1.0.10', content: '修复问题', download: 'https://dl.example.com/a.apk', force: 1 } }),
    })
    await tap(m, '检查更新')
    expect(m.api.last('app_update')?.data).toMatchObject({ version: '1.0.1', app_type: 1 })
    expect(m.rec.updates).toEqual([
      { title: '发现新版本', content: '修复问题', version: '1.0.10', download: 'https://dl.example.com/a.apk', force: true },
    ])
  })
})
