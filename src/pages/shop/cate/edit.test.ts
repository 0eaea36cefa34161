/*
 * Exercises the flat group editor: which rows it lists, what its add, edit and delete requests
 * carry, and when it loads the list again. Each test switches to fake time before mounting, so the
 * delays after a save are stepped through with `settle`. The row helpers query the top screen
 * afresh on each call and so stay valid after a reload. The second test follows the `navBack` flag
 * in the shared store, which tells a screen that is shown again whether to reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { modalTexts, sent, toastTexts } from '@/test/tabKit'
import { settle, useFakeTime } from '@/test/orderKit'
import { CALLER, FLAT_EDIT, click, mountGroups, openPopups, popupButton, popupInput, typeInto } from '@/test/goodsGroupKit'

let m: Mounted
// Real timers come back after the unmount, so fake time does not leak into the next test.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const row = (title: string) => [...m.top().querySelectorAll('.ce-row')].find((r) => r.querySelector('.ce-title')?.textContent === title)!
const titles = () => [...m.top().querySelectorAll('.ce-title')].map((t) => t.textContent)

describe('flat group editor', () => {
  it('lists every group as a flat row, the pseudo one too; add, edit and delete send no pid', async () => {
    useFakeTime()
    m = await mountGroups({ start: FLAT_EDIT })
    expect(titles()).toEqual(['热销', '饮料', '零食'])
    // A child group's name must not appear, since the editor lists no second level.
    expect(m.text()).not.toContain('碳酸饮料')
    expect(row('热销').textContent).toContain('编辑删除')
    m.api.on('shopGoodsNewAddGoodsGroup', { code: 1, msg: 'ok' })
    m.api.on('shopGoodsNewEditGoodsGroup', { code: 0, msg: '该分组不可修改' })
    m.api.on('shopGoodsNewDelGoodsGroup', { code: 1, msg: 'ok' })

    await click(m, m.top().querySelector('.ce-add'))
    await popupButton(m, '确定')
    expect(modalTexts(m)).toEqual(['请输入分组名称'])
    await typeInto(m, popupInput(m, '分组名称'), '早餐')
    await popupButton(m, '确定')
    expect(sent(m, 'shopGoodsNewAddGoodsGroup')).toEqual([{ title: '早餐', is_require: 0 }])
    expect(toastTexts(m)).toEqual(['添加成功！'])
    await settle(m, 800)
    // One load at the mount and one after the successful add, once the 800 ms have passed.
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(2)

    await click(m, row('热销').querySelector('.ce-edit'))
    expect(popupInput(m, '分组名称').value).toBe('热销')
    await popupButton(m, '确定')
    // The pseudo group keeps its string id '-1' in the request, while an ordinary group such as 饮料
    // sends the number 501.
    expect(sent(m, 'shopGoodsNewEditGoodsGroup')).toEqual([{ title: '热销', is_require: 0, goods_group_id: '-1' }])
    expect(modalTexts(m).at(-1)).toBe('该分组不可修改')
    // A refused edit leaves the popup open, so it is cancelled before the delete step.
    expect(openPopups(m)).toHaveLength(1)
    await popupButton(m, '取消')

    await click(m, row('饮料').querySelector('.ce-del'))
    await click(m, m.top().querySelector('.popup-confirm'))
    await settle(m, 500)
    expect(sent(m, 'shopGoodsNewDelGoodsGroup')).toEqual([{ goods_group_id: 501 }])
  })

  it('refresh mode: a saved edit goes back with navBack 1; a show that finds navBack set reloads', async () => {
    useFakeTime()
    m = await mountGroups({ start: FLAT_EDIT, query: 'refresh=1' })
    m.api.on('shopGoodsNewEditGoodsGroup', { code: 1, msg: 'ok' })
    await click(m, row('零食').querySelector('.ce-edit'))
    await popupButton(m, '确定')
    expect(toastTexts(m)).toEqual(['修改成功！'])
    await settle(m, 800)
    expect(m.stack.top()?.path).toBe(CALLER)
    expect(useStore().stash_global.navBack).toBe(1)

    await m.stack.screens.navigateTo(FLAT_EDIT)
    await m.flush()
    // The baseline is taken after the editor's own first load, so any further call comes from a
    // later show.
    const loads = m.api.callsOf('shopGoodsNew_groupList').length
    await m.stack.screens.navigateTo(CALLER)
    await m.flush()
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(loads)
    // The first round trip left the count unchanged. This one sets the flag before leaving, so the
    // return must add exactly one load and put the flag back to 0.
    useStore().stash('stash_global.navBack', 1)
    await m.stack.screens.navigateTo(CALLER)
    await m.flush()
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(loads + 1)
    expect(useStore().stash_global.navBack).toBe(0)
  })
})
