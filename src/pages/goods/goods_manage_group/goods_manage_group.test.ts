/*
 * Checks the groups manager: what it lists for market and other stores, and what its popups send
 * when a group or sub-group is added, edited or deleted. The lookup helpers find rows by title in
 * the current DOM of m, the steps click through a popup, and the assertions then read the recorded
 * requests, toasts and page stack. Time matters throughout: a confirmed delete waits 500 ms before
 * it is sent, and a successful save or delete waits 800 ms before the page reloads or goes back.
 * Cases that measure this switch to fake time before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { sent, toastTexts, modalTexts } from '@/test/tabKit'
import { settle, useFakeTime } from '@/test/orderKit'
import { CALLER, GROUP_SORT, MANAGER, click, groupReply, marketGroups, mountGroups, openPopups, popupButton, popupInput, typeInto, waitTop } from '@/test/goodsGroupKit'

const POPUP = '/pages/dravi-popup/dravi-popup'

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Required groups show a leading "*", which is stripped before comparing, so '*饮料' is found as 饮料.
 * The assertion at the end only quiets the type checker: an unknown title gives undefined and
 * fails at the caller's querySelector.
 */
const groupRow = (title: string) =>
  [...m.top().querySelectorAll<HTMLElement>('.mg-group')].find((g) => g.querySelector('.mg-title')?.textContent?.replace('*', '') === title)!
const titles = () => [...m.top().querySelectorAll('.mg-title')].map((t) => t.textContent)
const subTitles = () => [...m.top().querySelectorAll('.mg-sub-title')].map((t) => t.textContent)
/**
 * Gives null when the row lacks the control, which lets the same helper serve both the presence
 * checks and the clicks.
 */
const icon = (title: string, cls: string) => groupRow(title).querySelector(`.${cls}`)
const expand = (title: string) => click(m, groupRow(title).querySelector('.van-collapse-item__title'))
/**
 * Searches the whole page by sub-group title, not within one group. The row has to be in the DOM
 * already, so callers expand its parent first.
 */
const sub = (title: string, cls: string) =>
  [...m.top().querySelectorAll('.mg-sub')].find((r) => r.querySelector('.mg-sub-title')?.textContent === title)!.querySelector(`.${cls}`)

/**
 * Checking the path first makes a missing popup fail here with the page that is really on top, not
 * later on a null element.
 */
async function confirmPopup() {
  expect(m.stack.top()?.path).toBe(POPUP)
  await click(m, m.top().querySelector('.popup-confirm'))
}

describe('groups manager: the list', () => {
  it('market store: "*" on the required group, "+" and sub-groups that show whole when expanded; never the pseudo group', async () => {
    m = await mountGroups()
    expect(m.api.last('shopGoodsNew_groupList')!.data).toMatchObject({ p: 1, number: 30 })
    expect(titles()).toEqual(['*饮料', '零食'])
    expect(m.text()).not.toContain('热销')
    expect(icon('饮料', 'mg-add')).not.toBeNull()
    await expand('饮料')
    expect(subTitles()).toEqual(['碳酸饮料'])
    expect(sub('碳酸饮料', 'mg-sub-edit')!.textContent).toBe('编辑')
    expect(sub('碳酸饮料', 'mg-sub-del')!.textContent).toBe('删除')
    expect(m.text()).toContain('排序')
    expect(m.text()).toContain('新建分组')
  })

  it('another store: no "+", rows do not expand, even when the reply carries sub-groups', async () => {
    m = await mountGroups({ market: false })
    expect(titles()).toEqual(['*饮料', '零食'])
    expect(m.top().querySelector('.mg-add')).toBeNull()
    // The header is clicked although nothing should happen; the fixture still carries sub-groups,
    // so their absence below is the page's decision and not a lack of data.
    await expand('饮料')
    expect(m.top().querySelector('.mg-sub')).toBeNull()
    expect(m.text()).not.toContain('碳酸饮料')
    expect(icon('饮料', 'mg-edit')).not.toBeNull()
  })

  it('an empty list shows only the two buttons; a refused reload keeps the rows; a failed one says "出错"', async () => {
    // Just the pseudo group is served, which counts as an empty list once it is filtered out.
    m = await mountGroups({ replies: ({ api }) => api.on('shopGoodsNew_groupList', groupReply([marketGroups()[0]])) })
    expect(m.top().querySelector('.mg-list')).toBeNull()
    expect(m.top().querySelector('.mg-group')).toBeNull()
    expect([...m.top().querySelectorAll('.van-button')].map((b) => b.textContent!.trim())).toEqual(['排序', '新建分组'])
    // m is about to be reassigned and afterEach unmounts only the last mount, so the first one is
    // released here.
    m.unmount()

    m = await mountGroups()
    // Leaves for the sort page and comes back, which makes the manager reload on show. The reply
    // is registered only after the sort page is on top, because that page asks for the same key
    // and would otherwise use it up.
    const backFromSort = async (reply: Parameters<Mounted['api']['once']>[1]) => {
      await click(m, m.top().querySelector('.mg-sort'))
      await waitTop(m, GROUP_SORT)
      m.api.once('shopGoodsNew_groupList', reply)
      await m.stack.screens.navigateBack(1)
      await m.flush()
      expect(m.stack.top()?.path).toBe(MANAGER)
    }
    await backFromSort({ code: 0, msg: '忙' })
    expect(titles()).toEqual(['*饮料', '零食'])
    // A refused reload is silent. The toast check further down confirms it too, since '出错' from
    // the failed reload is the single entry there.
    expect(modalTexts(m)).toEqual([])
    // Set to a non-zero value so that the final check can fail; the flag has to be cleared even
    // though this reload gets no answer.
    useStore().stash('stash_global.navBack', 1)
    await backFromSort(() => Promise.reject(new Error('offline')))
    expect(toastTexts(m)).toEqual(['出错'])
    expect(titles()).toEqual(['*饮料', '零食'])
    // every show clears the return flag
    expect(useStore().stash_global.navBack).toBe(0)
  })
})

describe('groups manager: saves and deletes', () => {
  type Step = () => Promise<void>
  // Each entry holds a name, the clicks to perform, the request key, the exact fields and the
  // toast. The clicks read m when they run, so the table can be built before anything is mounted.
  const cases: [string, Step, string, Record<string, unknown>, string][] = [
    [
      'new group',
      async () => {
        await click(m, m.top().querySelector('.mg-new'))
        await typeInto(m, popupInput(m, '分组名称：'), '早餐')
        // The switch is what turns is_require into 1 in the expected fields.
        await click(m, openPopups(m)[0].querySelector('.van-switch'))
        await popupButton(m, '确定')
      },
      'shopGoodsNewAddGoodsGroup',
      { title: '早餐', is_require: 1, pid: '' },
      '添加成功！',
    ],
    [
      'new sub-group',
      async () => {
        // The "+" opens the popup with the parent's name locked. That name is not sent; the parent
        // travels as pid 501.
        await click(m, icon('饮料', 'mg-add'))
        expect(popupInput(m, '分组名称：').value).toBe('饮料')
        expect(popupInput(m, '分组名称：').readOnly).toBe(true)
        await typeInto(m, popupInput(m, '子分类名称：'), '果汁')
        await popupButton(m, '确定')
      },
      'shopGoodsNewAddGoodsGroup',
      { title: '果汁', is_require: 0, pid: 501 },
      '添加成功！',
    ],
    [
      'edit group',
      async () => {
        // The title field is replaced but the switch is left alone, so the group's is_require of 0
        // has to survive the edit.
        await click(m, icon('零食', 'mg-edit'))
        expect(popupInput(m, '分组名称：').value).toBe('零食')
        await typeInto(m, popupInput(m, '分组名称：'), '休闲零食')
        await popupButton(m, '确定')
      },
      'shopGoodsNewEditGoodsGroup',
      { title: '休闲零食', is_require: 0, goods_group_id: 502, pid: '' },
      '修改成功！',
    ],
    [
      'edit sub-group',
      async () => {
        await expand('饮料')
        // A sub-group edit carries two ids: its own, 5011, and the parent's, 501.
        await click(m, sub('碳酸饮料', 'mg-sub-edit'))
        expect(popupInput(m, '子分类名称：').value).toBe('碳酸饮料')
        await typeInto(m, popupInput(m, '子分类名称：'), '汽水')
        await popupButton(m, '确定')
      },
      'shopGoodsNewEditGoodsGroup',
      { title: '汽水', is_require: '', goods_group_id: 5011, pid: 501 },
      '修改成功！',
    ],
    [
      'delete group',
      async () => {
        // This delete sends 9501, while sub-group saves under the same 饮料 row send 501 as pid. The
        // two ids of a group are not interchangeable; 零食 can't reveal a mix-up, because it uses
        // 502 for both its edit and its delete.
        await click(m, icon('饮料', 'mg-del'))
        expect(m.text()).toContain('该操作将会删除当前分组，是否继续?')
        expect(m.top().querySelector('.popup-cancel')!.textContent!.trim()).toBe('我再想想')
        await confirmPopup()
        // At 499 ms nothing may have been sent yet; the last millisecond completes the 500 ms wait
        // after the confirmation.
        await settle(m, 499)
        expect(sent(m, 'shopGoodsNewDelGoodsGroup')).toEqual([])
        await settle(m, 1)
      },
      'shopGoodsNewDelGoodsGroup',
      { goods_group_id: 9501 },
      '删除成功!',
    ],
    [
      'delete sub-group',
      async () => {
        await expand('饮料')
        await click(m, sub('碳酸饮料', 'mg-sub-del'))
        expect(m.text()).toContain('该操作将会删除当前子分类，是否继续?')
        await confirmPopup()
        await settle(m, 500)
      },
      'shopGoodsNewDelGoodsGroup',
      { goods_group_id: 5011 },
      '删除成功!',
    ],
  ]

  it.each(cases)('%s: sends exactly its fields, toasts and reloads 800 ms later', async (_name, drive, key, fields, toast) => {
    useFakeTime()
    m = await mountGroups()
    // The answer is in place before the steps run, because they trigger the request themselves.
    m.api.on(key, { code: 1, msg: 'ok' })
    await drive()
    expect(sent(m, key)).toEqual([fields])
    expect(toastTexts(m)).toEqual([toast])
    // Deletes toast with the success icon, adds and edits with none.
    expect(m.rec.toasts.at(-1)!.icon).toBe(key === 'shopGoodsNewDelGoodsGroup' ? 'success' : 'none')
    expect(openPopups(m)).toEqual([])
    // The toast is already up at this point, so the 800 ms are counted from it. No reload is
    // allowed at 799 ms and exactly one at 800 ms.
    const loads = m.api.callsOf('shopGoodsNew_groupList').length
    await settle(m, 799)
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(loads)
    await settle(m, 1)
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(loads + 1)
    expect(m.stack.top()?.path).toBe(MANAGER)
  })

  it('refresh mode: a saved sub-group goes back 800 ms after the toast with navBack 1; a delete reloads and stays', async () => {
    useFakeTime()
    m = await mountGroups({ query: 'refresh=1' })
    m.api.on('shopGoodsNewAddGoodsGroup', { code: 1, msg: 'ok' })
    m.api.on('shopGoodsNewDelGoodsGroup', { code: 1, msg: 'ok' })
    await click(m, icon('零食', 'mg-del'))
    await confirmPopup()
    // 500 ms until the delete is sent plus 800 ms until the follow-up, so a wrong return to the
    // caller would have happened by now.
    await settle(m, 500 + 800)
    expect(sent(m, 'shopGoodsNewDelGoodsGroup')).toEqual([{ goods_group_id: 502 }])
    expect(m.stack.top()?.path).toBe(MANAGER)
    expect(useStore().stash_global.navBack).toBe(0)

    await click(m, icon('零食', 'mg-add'))
    await typeInto(m, popupInput(m, '子分类名称：'), '薯片')
    await popupButton(m, '确定')
    expect(toastTexts(m).at(-1)).toBe('添加成功！')
    await settle(m, 799)
    expect(m.stack.top()?.path).toBe(MANAGER)
    await settle(m, 1)
    // In this mode the save leaves the manager for the page beneath it and sets navBack, where the
    // delete above did neither.
    expect(m.stack.top()?.path).toBe(CALLER)
    expect(useStore().stash_global.navBack).toBe(1)
  })

  it('checks the names first; a refusal shows its msg and keeps the popup with what was typed', async () => {
    m = await mountGroups()
    m.api.on('shopGoodsNewEditGoodsGroup', { code: 0, msg: '每店仅可设置1个必点分组' })
    await click(m, m.top().querySelector('.mg-new'))
    // An empty name is stopped before any request; the check for zero add requests further down
    // relies on that.
    await popupButton(m, '确定')
    await popupButton(m, '取消')
    await click(m, icon('饮料', 'mg-add'))
    expect(openPopups(m)).toHaveLength(1)
    await popupButton(m, '确定')
    // The second popup has the parent's name filled in, so its complaint is about the sub-group
    // name and not the group name.
    expect(modalTexts(m)).toEqual(['请输入分组名称', '请输入子分类名称'])
    await popupButton(m, '取消')

    await click(m, icon('零食', 'mg-edit'))
    await click(m, openPopups(m)[0].querySelector('.van-switch'))
    await popupButton(m, '确定')
    expect(sent(m, 'shopGoodsNewAddGoodsGroup')).toEqual([])
    // The switch went from off to on, so the refused request carried is_require 1. The popup must
    // still show that state afterwards, not the group's stored 0.
    expect(sent(m, 'shopGoodsNewEditGoodsGroup')).toEqual([{ title: '零食', is_require: 1, goods_group_id: 502, pid: '' }])
    expect(modalTexts(m).at(-1)).toBe('每店仅可设置1个必点分组')
    expect(openPopups(m)).toHaveLength(1)
    expect(popupInput(m, '分组名称：').value).toBe('零食')
    expect(openPopups(m)[0].querySelector('.van-switch--on')).not.toBeNull()
    // closing clears the form: a new group starts empty and off
    await popupButton(m, '取消')
    await click(m, m.top().querySelector('.mg-new'))
    expect(popupInput(m, '分组名称：').value).toBe('')
    expect(openPopups(m)[0].querySelector('.van-switch--on')).toBeNull()
  })

  it('names keep 8 characters as shown, an emoji counting as one, and are drawn as text', async () => {
    m = await mountGroups({ replies: ({ api }) => api.on('shopGoodsNew_groupList', groupReply([{ goods_group_id: 7, id: 7, title: '<b>粗</b>', childlist: [] }])) })
    // textContent equals the raw title and no b element exists, so the markup was escaped and not
    // rendered.
    expect(titles()).toEqual(['<b>粗</b>'])
    expect(m.top().querySelector('.mg-title b')).toBeNull()
    await click(m, m.top().querySelector('.mg-new'))
    // Seven characters plus the emoji make eight code points, but the string's length is nine
    // because the emoji takes two UTF-16 units. A limit based on length would cut it.
    await typeInto(m, popupInput(m, '分组名称：'), '一二三四五六七🍜')
    expect(popupInput(m, '分组名称：').value).toBe('一二三四五六七🍜')
    // Nine characters, of which the ninth is dropped.
    await typeInto(m, popupInput(m, '分组名称：'), '一二三四五六七八九')
    expect(popupInput(m, '分组名称：').value).toBe('一二三四五六七八')
  })

  it('a save or a delete without answer says "请求数据出错！"; the popup stays with what was typed, the rows as they were', async () => {
    useFakeTime()
    m = await mountGroups()
    const offline = () => Promise.reject(new Error('offline'))
    m.api.on('shopGoodsNewEditGoodsGroup', offline)
    m.api.on('shopGoodsNewDelGoodsGroup', offline)
    await click(m, icon('零食', 'mg-edit'))
    await typeInto(m, popupInput(m, '分组名称：'), '小吃')
    await popupButton(m, '确定')
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    expect(popupInput(m, '分组名称：').value).toBe('小吃')
    await popupButton(m, '取消')
    await click(m, icon('零食', 'mg-del'))
    await confirmPopup()
    // 900 ms takes the delete past its 500 ms wait, so the request has been made and has failed.
    await settle(m, 900)
    expect(toastTexts(m)).toEqual(['请求数据出错！', '请求数据出错！'])
    expect(titles()).toContain('零食')
  })

  it('a failed sub-group delete, then a group delete, deletes the group that was confirmed', async () => {
    useFakeTime()
    m = await mountGroups()
    // The first delete uses up the refusal; later ones get the standing success.
    m.api.once('shopGoodsNewDelGoodsGroup', { code: 0, msg: '分组下有商品' })
    m.api.on('shopGoodsNewDelGoodsGroup', { code: 1, msg: 'ok' })
    await expand('饮料')
    await click(m, sub('碳酸饮料', 'mg-sub-del'))
    await confirmPopup()
    await settle(m, 500)
    expect(modalTexts(m)).toEqual(['分组下有商品'])
    await click(m, icon('零食', 'mg-del'))
    // "我再想想" does nothing
    await click(m, m.top().querySelector('.popup-cancel'))
    // Longer than the 500 ms a confirmed delete waits, so a request wrongly started by the cancel
    // would appear in the list below.
    await settle(m, 600)
    await click(m, icon('零食', 'mg-del'))
    await confirmPopup()
    await settle(m, 500)
    // Two requests in total: the cancel sent none, and the second carries 502, not the 5011
    // remembered from the failed attempt.
    expect(sent(m, 'shopGoodsNewDelGoodsGroup')).toEqual([{ goods_group_id: 5011 }, { goods_group_id: 502 }])
  })
})
