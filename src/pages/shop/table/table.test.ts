/*
 * Drives the table board through its visible controls and checks the requests, toasts and tiles
 * that follow. A test opens the board with openBoard, replaces server replies through m.api, acts
 * with tap, tapTable or longPress, then reads the result with tiles, areaEntries, popups, sheet
 * and toasts. After a successful change the board reloads its lists, so a test that expects a
 * changed name swaps the list reply before it saves. The mounted board is shared through m, which
 * the helpers below read, so it has to be assigned before they are called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { configure } from '@/base/config'
import {
  AREAS,
  STORE_ID,
  TABLES,
  all,
  areaEntries,
  fail,
  fakeTimers,
  longPress,
  ok,
  openBoard,
  popups,
  sheet,
  tap,
  tapTable,
  tiles,
  toasts,
  type,
  until,
} from '@/test/boardKit'

// qrcode needs a real canvas: the browser test reads the drawn card back
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async () => {}) }))
// vi.mock is moved above the imports, so its factory can use qr only because vi.hoisted creates it
// earlier still. The tests then steer the same toCanvas mock that the card code calls.
vi.mock('qrcode', () => ({ default: qr }))

let m: Mounted
// m is still undefined if the very first mount throws, hence the optional call. Restoring the
// mocks also puts back getContext on the shared canvas prototype, which would otherwise leak into
// later tests.
afterEach(() => {
  m?.unmount()
  vi.restoreAllMocks()
})

/**
 * Compares the title element alone, because an entry's full text can also carry a count, as in "大厅
 * 1".
 */
const area = (title: string) => all(m, '[data-test=area]').find((e) => e.querySelector('.area-title')?.textContent === title)!
const table = (num: string) => all(m, '[data-test=table]').find((e) => e.querySelector('.tile-name')?.textContent === num)!
const shownText = (name: string) => m.top().querySelector(`[data-test=${name}]`)?.textContent
/**
 * The global popup is a page of its own on the stack, not an element of the board. While it is up,
 * m.top() and m.text() read the popup, so board helpers have to wait until it has closed.
 */
const popupPage = () => m.stack.top()?.path === '/pages/dravi-popup/dravi-popup'
/** the text of the global popup, once it shows */
async function popupText() {
  await until(m, popupPage)
  return m.text()
}
async function confirmPopup() {
  await until(m, popupPage)
  ;(m.top().querySelector('.popup-confirm') as HTMLElement).click()
  await m.flush()
}

describe('opening the board', () => {
  it('loads areas, tables, unpaid totals and the fee with the exact fields, and shows them', async () => {
    m = await openBoard()
    expect(m.api.last('mer_v2_sections')?.data).toMatchObject({ store_id: STORE_ID })
    expect(m.api.last('mer_v2_tables')?.data).toMatchObject({ is_delete: 0, store_id: STORE_ID })
    expect(m.api.last('mer_mallOrderList_v3')?.data).toMatchObject({
      store_id: STORE_ID,
      p: 1,
      number: 30,
      status: 1,
      keyword: '',
      time_limit: 'today',
      isTotal: 1,
      transaction_id: '扫码点餐,桌台',
    })
    expect(m.api.callsOf('mer_v2CountBySection')).toHaveLength(1)
    expect(m.api.last('mer_shopGoodsInfo')?.data).toMatchObject({ goods_id: 'cj', store_id: STORE_ID, is_delete: 0 })

    expect(m.text()).toContain('澄穗小馆')
    expect(m.text()).toContain('待结账订单(单)')
    expect(shownText('order-count')).toBe('3')
    expect(shownText('order-sum')).toBe('88.50')
    // badge for 大厅's count; none for a count of 0
    expect(areaEntries(m)).toEqual(['全部', '大厅 1', '包间', '添加区域'])
    expect(area('全部').classList.contains('active')).toBe(true)
    // the deleted table is dropped
    expect(tiles(m)).toEqual(['A01 大厅 0/4', 'A02 大厅 用餐中￥ 128.50 6人桌', 'B01 包间 0/10', '旧1 旧区 0/2'])
    expect(table('A02').classList.contains('busy')).toBe(true)
  })

  it('keeps what it shows when the loads fail', async () => {
    m = await openBoard({
      // The failing replies have to be in place before the board mounts, because the loads run on
      // opening.
      before: (mm) => {
        mm.api.on('mer_v2_sections', fail('x')).on('mer_v2_tables', fail('x')).on('mer_mallOrderList_v3', fail('x'))
      },
    })
    expect(areaEntries(m)).toEqual(['全部', '添加区域'])
    expect(tiles(m)).toEqual([])
    expect(shownText('order-count')).toBe('0')
    expect(toasts(m)).toEqual([])
  })

  it('runs one clock from opening: hh:mm:ss after the first second, stopped when the board closes', async () => {
    fakeTimers()
    // The clock starts at 09:05:07, so the first tick one second later must show 09:05:08. The
    // leading zeros prove that hours and minutes are padded too.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5, 7))
    // The spies go in before the board opens, otherwise the start of its interval would not be
    // recorded.
    const setSpy = vi.spyOn(globalThis, 'setInterval')
    const clearSpy = vi.spyOn(globalThis, 'clearInterval')
    m = await openBoard()
    const clock = () => m.top().querySelector('[data-test=clock]')!.textContent
    expect(clock()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('09:05:08')
    // reloading the totals (clearing a table) starts no second clock
    const intervals = setSpy.mock.calls.filter(([, ms]) => ms === 1000).length
    expect(intervals).toBe(1)
    // Calls and results share their index, so this finds the handle returned by the 1000 ms call.
    // The last check then proves that this very interval was cleared and not some other timer.
    const id = setSpy.mock.results.find((r, i) => setSpy.mock.calls[i][1] === 1000)!.value
    await m.stack.screens.reLaunch('/pages/index/transfer')
    await m.flush()
    expect(clearSpy).toHaveBeenCalledWith(id)
  })
})

describe('area column', () => {
  it('shows all tables under "全部" and an area’s own under its entry; a table of no area only under "全部"', async () => {
    m = await openBoard()
    // The scope ".areas" is needed because the area names also appear on the tiles.
    await tap(m, '包间', '.areas')
    expect(area('包间').classList.contains('active')).toBe(true)
    expect(tiles(m)).toEqual(['B01 包间 0/10'])
    await tap(m, '大厅', '.areas')
    // Keeps only the table number of a tile: "A01 大厅 0/4" becomes "A01".
    expect(tiles(m).map((t) => t.split(' ')[0])).toEqual(['A01', 'A02'])
    await tap(m, '全部', '.areas')
    expect(tiles(m).map((t) => t.split(' ')[0])).toEqual(['A01', 'A02', 'B01', '旧1'])
  })

  it('a store without areas: "添加桌台" asks for an area first and its confirmation opens "添加区域"', async () => {
    m = await openBoard({ areas: [] })
    expect(areaEntries(m)).toEqual(['全部', '添加区域'])
    await tap(m, '添加桌台')
    expect(await popupText()).toContain('暂未添加区域，请先去添加区域')
    await confirmPopup()
    // Confirming removes the popup page, so popups reads the board again and finds the area form
    // already open.
    expect(popups(m)).toEqual(['添加区域'])
  })

  it('adds an area: posts its name, reloads the column and empties the field; a refusal keeps the popup', async () => {
    m = await openBoard()
    await tap(m, '添加区域', '.areas')
    expect(popups(m)).toEqual(['添加区域'])
    // once refuses the first save only. The second save below gets the normal reply, which lets
    // one test cover both outcomes with the same open popup.
    m.api.once('mer_v2_sectionAdd', fail('区域已存在'))
    await type(m, '请输入区域名称', '大厅')
    await tap(m, '保存', '.area-popup')
    expect(toasts(m)).toEqual(['区域已存在'])
    expect(popups(m)).toEqual(['添加区域'])

    // The new list must be registered before the save, since the reload follows within the same
    // tap. The column shows "露台" because the server returns it, not because it was typed.
    m.api.on('mer_v2_sections', ok([...AREAS, { id: 3, title: '露台' }]))
    await type(m, '请输入区域名称', '露台')
    await tap(m, '保存', '.area-popup')
    expect(m.api.last('mer_v2_sectionAdd')?.data).toMatchObject({ store_id: STORE_ID, title: '露台' })
    expect(toasts(m).at(-1)).toBe('添加成功!')
    expect(popups(m)).toEqual([])
    expect(areaEntries(m)).toContain('露台')
    await tap(m, '添加区域', '.areas')
    expect((all(m, 'input[placeholder="请输入区域名称"]')[0] as HTMLInputElement).value).toBe('')
  })

  it('the area editor changes the column only after the save succeeds', async () => {
    // Tests that use longPress switch to fake timers first, so the hold takes no real time.
    fakeTimers()
    m = await openBoard()
    await longPress(m, area('包间'))
    expect(popups(m)).toEqual(['编辑区域'])
    // a long press opens the editor only: the entry does not become active
    expect(area('全部').classList.contains('active')).toBe(true)
    await type(m, '请输入桌台区域名称', '雅座')
    // Cancelling has to discard the typed name. If the editor wrote straight into the column's
    // entry, "雅座" would already show here.
    await tap(m, '取消', '.area-popup')
    expect(areaEntries(m)).toContain('包间')
    expect(areaEntries(m)).not.toContain('雅座')

    await longPress(m, area('包间'))
    await type(m, '请输入桌台区域名称', '雅座')
    m.api.once('mer_v2_sectionEdit', fail('名称重复'))
    await tap(m, '保存', '.area-popup')
    expect(toasts(m)).toEqual(['名称重复'])
    expect(areaEntries(m)).not.toContain('雅座')
    expect(popups(m)).toEqual(['编辑区域'])

    // Area 2 keeps its id and comes back under the new name, so the column's change can be traced
    // to the reload after the save.
    m.api.on('mer_v2_sections', ok([AREAS[0], { id: 2, title: '雅座' }]))
    await tap(m, '保存', '.area-popup')
    expect(m.api.last('mer_v2_sectionEdit')?.data).toMatchObject({ store_id: STORE_ID, id: 2, title: '雅座' })
    expect(toasts(m).at(-1)).toBe('修改成功!')
    expect(areaEntries(m)).toContain('雅座')
  })

  it('deletes an area only while no table names it, after the popup’s confirmation', async () => {
    fakeTimers()
    m = await openBoard({ areas: [...AREAS, { id: 3, title: '露台' }] })
    // Table B01 belongs to "包间", so this delete is refused on the page and the confirmation popup
    // never opens.
    await longPress(m, area('包间'))
    await tap(m, '删除', '.area-popup')
    expect(toasts(m)).toEqual(['该区域下有桌台,不能删除！'])
    expect(popupPage()).toBe(false)

    // The refused delete leaves the editor open, so it is closed before another area is pressed.
    // "露台" has no tables and gets as far as the confirmation.
    await tap(m, '取消', '.area-popup')
    await longPress(m, area('露台'))
    await tap(m, '删除', '.area-popup')
    expect(await popupText()).toContain('确认要删除该桌台区域吗?')
    m.api.on('mer_v2_sections', ok(AREAS))
    await confirmPopup()
    expect(m.api.last('mer_v2_sectionDel')?.data).toMatchObject({ store_id: STORE_ID, id: 3 })
    expect(toasts(m).at(-1)).toBe('删除成功!')
    expect(areaEntries(m)).not.toContain('露台')
    expect(popups(m)).toEqual([])
  })

  it('a long press on "全部" edits it without an id: the server’s answer is shown', async () => {
    fakeTimers()
    m = await openBoard()
    await longPress(m, area('全部'))
    expect((all(m, 'input[placeholder="请输入桌台区域名称"]')[0] as HTMLInputElement).value).toBe('全部')
    m.api.once('mer_v2_sectionEdit', fail('区域不存在'))
    await tap(m, '保存', '.area-popup')
    expect(m.api.last('mer_v2_sectionEdit')?.data.id).toBeUndefined()
    expect(toasts(m)).toEqual(['区域不存在'])
  })
})

describe('adding and editing tables', () => {
  it('checks each field of the add form and sends nothing while one is empty', async () => {
    m = await openBoard()
    await tap(m, '添加桌台')
    expect(popups(m)).toEqual(['添加桌台'])
    await type(m, '请输入桌台编号或名称', 'C1')
    // Typing and then emptying the field brings up its message before any save. The other two
    // fields are untouched and report only once "保存" runs the check on the whole form.
    await type(m, '请输入桌台编号或名称', '')
    expect(m.text()).toContain('桌台编号或名称不能为空')
    await tap(m, '保存', '.table-form')
    expect(m.text()).toContain('所属区域不能为空')
    expect(m.text()).toContain('座位数不能为空')
    expect(m.api.callsOf('mer_batchStorePayCode')).toHaveLength(0)
  })

  it('adds a table with the seats as a number and code_type 0; a refusal keeps the popup open', async () => {
    m = await openBoard()
    await tap(m, '添加桌台')
    await type(m, '请输入桌台编号或名称', 'C1')
    ;(all(m, '[data-test=area-field]')[0] as HTMLElement).click()
    await m.flush()
    // the picker offers the store's areas by title
    expect(all(m, '.van-picker-column__item').map((e) => e.textContent)).toEqual(['大厅', '包间'])
    // The picker is confirmed without scrolling, so its first entry, "大厅", is taken. It is sent as
    // remark, by title and not by area id.
    await tap(m, '确认', '.van-popup--bottom')
    await type(m, '请输入座位数', '8')
    m.api.once('mer_batchStorePayCode', fail('桌台编号已存在'))
    await tap(m, '保存', '.table-form')
    expect(toasts(m)).toEqual(['桌台编号已存在'])
    expect(popups(m)).toEqual(['添加桌台'])

    // Counted after the refusal and before the second save, so the one extra load belongs to the
    // save that succeeded.
    const loads = m.api.callsOf('mer_v2_tables').length
    await tap(m, '保存', '.table-form')
    const sent = m.api.last('mer_batchStorePayCode')!.data
    expect(sent).toEqual(
      expect.objectContaining({ store_id: STORE_ID, merchant_id: 77, table_num: 'C1', people_num: 8, remark: '大厅', code_type: 0 }),
    )
    expect(typeof sent.people_num).toBe('number')
    expect(toasts(m).at(-1)).toBe('操作成功!')
    expect(popups(m)).toEqual([])
    expect(m.api.callsOf('mer_v2_tables').length).toBe(loads + 1)
    // Opening the form again shows that a successful save also cleared it, so the next table does
    // not start with "C1".
    await tap(m, '添加桌台')
    expect((all(m, 'input[placeholder="请输入桌台编号或名称"]')[0] as HTMLInputElement).value).toBe('')
  })

  it('edits the tapped table; the grid keeps its values until the save succeeds', async () => {
    m = await openBoard()
    await tapTable(m, 'A01')
    expect(sheet(m)).toEqual(['编辑', '删除', '打印桌号'])
    await tap(m, '编辑', '.van-action-sheet')
    expect(popups(m)).toEqual(['修改桌台信息'])
    expect((all(m, 'input[placeholder="请输入桌台编号或名称"]').at(-1) as HTMLInputElement).value).toBe('A01')
    // This first edit is abandoned with the close icon. The tile keeps "A01", and the reopened
    // form starts from "A01" too, so the form works on a copy of the table.
    await type(m, '请输入桌台编号或名称', 'A01-窗')
    ;(m.top().querySelector('.table-form .van-popup__close-icon') as HTMLElement).click()
    await m.flush()
    expect(tiles(m)[0]).toBe('A01 大厅 0/4')

    await tapTable(m, 'A01')
    await tap(m, '编辑', '.van-action-sheet')
    expect((all(m, 'input[placeholder="请输入桌台编号或名称"]').at(-1) as HTMLInputElement).value).toBe('A01')
    await type(m, '请输入桌台编号或名称', 'A01-窗')
    await type(m, '请输入座位数', '')
    m.api.once('mer_batchStorePayCode', fail('保存失败'))
    await tap(m, '确认修改')
    expect(toasts(m)).toEqual(['保存失败'])
    expect(tiles(m)[0]).toBe('A01 大厅 0/4')

    // The reply holds a single table, so the grid shrinks to one tile after the reload. Its seat
    // count of 0 turns the "0/4" of A01 into "0/0".
    m.api.on('mer_v2_tables', ok({ list: [{ ...TABLES[0], table_num: 'A01-窗', people_num: 0 }] }))
    await tap(m, '确认修改')
    // the edit form has no checks: an emptied seat count goes as 0
    expect(m.api.last('mer_batchStorePayCode')?.data).toEqual(
      expect.objectContaining({ id: 501, table_num: 'A01-窗', people_num: 0, remark: '大厅' }),
    )
    expect(toasts(m).at(-1)).toBe('操作成功!')
    expect(popups(m)).toEqual([])
    expect(tiles(m)).toEqual(['A01-窗 大厅 0/0'])
  })
})

describe('deleting tables', () => {
  it('refuses a table in use; a free one goes after "确认", and the tables reload 800 ms later', async () => {
    fakeTimers()
    m = await openBoard()
    await tapTable(m, 'A02')
    await tap(m, '删除', '.van-action-sheet')
    expect(toasts(m)).toEqual(['该桌台用餐中，不能进行删除操作!'])
    // A table in use is refused before the confirmation dialog is raised.
    expect(m.rec.modals).toEqual([])

    // The queued false answers only the first dialog, so that delete is cancelled and sends
    // nothing. The second dialog finds the queue empty and counts as confirmed.
    m.rec.modalAnswers.push(false)
    await tapTable(m, 'A01')
    await tap(m, '删除', '.van-action-sheet')
    // A single delete asks through the platform's modal, recorded in rec.modals, while deleting an
    // area or a selection asks through the popup page. The two need different helpers.
    expect(m.rec.modals[0]).toMatchObject({ title: '提示', content: '确认删除该桌台吗?', confirmText: '确认', cancelText: '取消' })
    expect(m.api.callsOf('mer_batchStorePayCode')).toHaveLength(0)

    await tapTable(m, 'A01')
    await tap(m, '删除', '.van-action-sheet')
    expect(m.api.last('mer_batchStorePayCode')?.data).toEqual(expect.objectContaining({ is_delete: 1, id: 501 }))
    expect(toasts(m).at(-1)).toBe('操作成功')
    const loads = m.api.callsOf('mer_v2_tables').length
    // Stepping 799 ms and then 1 ms pins the delay from both sides: no reload before 800 ms,
    // exactly one at 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(m.api.callsOf('mer_v2_tables').length).toBe(loads)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.api.callsOf('mer_v2_tables').length).toBe(loads + 1)
  })

  it('a failed single delete shows nothing', async () => {
    m = await openBoard()
    m.api.on('mer_batchStorePayCode', fail('删除失败'))
    await tapTable(m, 'A01')
    await tap(m, '删除', '.van-action-sheet')
    expect(toasts(m)).toEqual([])
  })

  it.each([
    ['添加区域', 'mer_v2_sectionAdd', '.area-popup', async () => {
      await tap(m, '添加区域', '.areas')
      await type(m, '请输入区域名称', '露台')
    }],
    ['添加桌台', 'mer_batchStorePayCode', '.table-form', async () => {
      await tap(m, '添加桌台')
      await type(m, '请输入桌台编号或名称', 'C1')
      ;(all(m, '[data-test=area-field]')[0] as HTMLElement).click()
      await m.flush()
      await tap(m, '确认', '.van-popup--bottom')
      await type(m, '请输入座位数', '8')
    }],
  ])('"%s" "保存" tapped twice before the reply posts once', async (_, key, scope, fill) => {
    m = await openBoard()
    await fill()
    let release!: () => void
    // The reply is held back until release is called, so both clicks fall while the first request
    // is still pending. With an immediate reply the popup could close before the second click.
    m.api.once(key, () => new Promise((r) => (release = () => r(ok()))))
    const save = all(m, `${scope} .van-button--primary`).at(-1)!
    // Clicks the element directly, with no flush in between, so the second click arrives before
    // the page has had a chance to redraw.
    save.click()
    save.click()
    await m.flush()
    release()
    await m.flush()
    expect(m.api.callsOf(key)).toHaveLength(1)
    expect(popups(m)).toEqual([])
  })

  it('an area delete without an answer says so and keeps the editor open', async () => {
    fakeTimers()
    // An area without tables is needed here, because one with tables would be refused before any
    // request is sent.
    m = await openBoard({ areas: [...AREAS, { id: 3, title: '露台' }] })
    await longPress(m, area('露台'))
    await tap(m, '删除', '.area-popup')
    m.api.on('mer_v2_sectionDel', () => ({ statusCode: 502, data: '' }))
    await confirmPopup()
    // The toast appears only once the failed reply has been handled, so the test waits for it
    // before reading the board.
    await until(m, () => toasts(m).length > 0)
    expect(toasts(m)).toEqual(['请求数据出错！'])
    expect(popups(m)).toEqual(['编辑区域'])
    expect(areaEntries(m)).toContain('露台')
  })

  it('a delete without an answer says so; a load without one stays silent', async () => {
    m = await openBoard({ before: (mm) => void mm.api.on('mer_mallOrderList_v3', () => ({ statusCode: 500, data: '' })) })
    expect(toasts(m)).toEqual([])
    // A rejected request gets a toast, whereas a reply carrying a failure leaves a single delete
    // silent, as an earlier test shows. The two kinds of failure must stay distinct.
    m.api.on('mer_batchStorePayCode', () => Promise.reject({ errMsg: 'request:fail timeout' }))
    await tapTable(m, 'A01')
    await tap(m, '删除', '.van-action-sheet')
    expect(toasts(m)).toEqual(['请求数据出错！'])
  })

  it('selection mode: a long press opens the bar, taps pick tables, "全选" takes the active area’s and a second tap empties', async () => {
    fakeTimers()
    m = await openBoard()
    await longPress(m, table('A01'))
    expect(sheet(m)).toEqual([])
    expect(all(m, '[data-test=menu-bar]')).toHaveLength(1)
    // The long press only opens selection mode. The pressed table is not picked by it and has to
    // be tapped like the others.
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(0)
    await tapTable(m, 'B01')
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(1)
    await tapTable(m, 'B01')
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(0)

    await tap(m, '大厅', '.areas')
    await tap(m, '全选')
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(2)
    // Changing the area keeps the selection: the two tables of "大厅" stay ticked although four are
    // now shown.
    await tap(m, '全部', '.areas')
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(2)
    // all were selected: the tap only empties the selection; the next one takes every table shown
    await tap(m, '全选')
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(0)
    await tap(m, '全选')
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(4)
    await tap(m, '全选')
    expect(all(m, '[data-test=mark].ticked')).toHaveLength(0)
    await tap(m, '删除桌台')
    expect(toasts(m)).toEqual(['请先选择桌台!'])
    // toasts lists every message so far, while rec.toast holds the one on screen. Only the latter
    // can show that choosing a table takes the message down.
    expect(m.rec.toast?.title).toBe('请先选择桌台!')

    // the check's message goes the moment a table is chosen
    await tapTable(m, 'A01')
    expect(m.rec.toast).toBeNull()
    await tap(m, '取消', '[data-test=menu-bar]')
    expect(all(m, '[data-test=menu-bar]')).toHaveLength(0)
    expect(all(m, '[data-test=mark]')).toHaveLength(0)
  })

  it('a selection deletes its free tables only and says that a table in use stays', async () => {
    fakeTimers()
    m = await openBoard()
    await longPress(m, table('A01'))
    // The long press opened the mode without picking A01, so it is tapped as well to join the
    // selection.
    await tapTable(m, 'A01')
    await tapTable(m, 'A02')
    await tapTable(m, 'B01')
    await tap(m, '删除桌台')
    expect(toasts(m)).toEqual(['该桌台用餐中，不能进行删除操作!'])
    expect(await popupText()).toContain('确定要删除已选中桌台吗?')
    const loads = m.api.callsOf('mer_v2_tables').length
    await confirmPopup()
    // A02 is in use and drops out of the three picked tables, leaving A01 with id 501 and B01 with
    // 503, joined by a comma.
    expect(m.api.last('mer_v2BatchChange')?.data).toMatchObject({ store_id: STORE_ID, ids: '501,503', is_delete: 1 })
    expect(m.api.callsOf('mer_v2_tables').length).toBe(loads + 1)
    // the bar stays open
    expect(all(m, '[data-test=menu-bar]')).toHaveLength(1)
  })

  it('a selection of tables in use only sends nothing and asks nothing', async () => {
    fakeTimers()
    m = await openBoard()
    await longPress(m, table('A02'))
    await tapTable(m, 'A02')
    await tap(m, '删除桌台')
    expect(toasts(m)).toEqual(['该桌台用餐中，不能进行删除操作!'])
    expect(popupPage()).toBe(false)
    expect(m.api.callsOf('mer_v2BatchChange')).toHaveLength(0)
  })
})

describe('clearing a table', () => {
  // The order carries numeric ids and a pay_status turned into a string. The expected requests
  // carry the ids as strings, so 9101 has to arrive as "9101".
  const order = (pay_status: number) => ok({ info: { id: 9101, pay_status: String(pay_status), method_code: '5821', user_id: 3001 } })

  // Status 10 cancels the order and needs its user_id. Status 20 finishes it with a code made of
  // the order id and method_code, here 9101 and 5821 joined as "9101-5821".
  it.each([
    [10, 'mer_v2_shopOrderCancel', { store_id: STORE_ID, order_id: '9101', user_id: '3001' }],
    [20, 'mer_shopOrderFinish', { store_id: STORE_ID, order_id: '9101', code: '9101-5821' }],
  ])('pay_status %s ends the order with %s, then reloads totals and areas 800 ms later', async (pay, key, fields) => {
    fakeTimers()
    m = await openBoard()
    m.api.on('mer_orderInfoV3', order(pay))
    await tapTable(m, 'A02')
    // The fourth entry, "清台", is offered for this table in use. The free table A01 gets only the
    // first three.
    expect(sheet(m)).toEqual(['编辑', '删除', '打印桌号', '清台'])
    await tap(m, '清台', '.van-action-sheet')
    expect(m.api.last('mer_orderInfoV3')?.data).toMatchObject({ order_id: '9101' })
    expect(m.api.last(key)?.data).toEqual(expect.objectContaining(fields))
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '清台成功！', icon: 'success' })
    // Both counts are taken after the order has ended and before the clock moves, so the increase
    // of one comes from the delayed reload and not from opening the board.
    const totals = m.api.callsOf('mer_mallOrderList_v3').length
    const areas = m.api.callsOf('mer_v2_sections').length
    await vi.advanceTimersByTimeAsync(800)
    expect(m.api.callsOf('mer_mallOrderList_v3').length).toBe(totals + 1)
    expect(m.api.callsOf('mer_v2_sections').length).toBe(areas + 1)
    expect(area('全部').classList.contains('active')).toBe(true)
  })

  it('leaves an order in another payment state alone, and a failed order load silent', async () => {
    m = await openBoard()
    // The two replies are used up in order: the first pass of the loop gets status 13, which is
    // neither 10 nor 20, and the second gets the failed load.
    m.api.once('mer_orderInfoV3', order(13)).once('mer_orderInfoV3', fail('订单不存在'))
    for (let i = 0; i < 2; i++) {
      await tapTable(m, 'A02')
      await tap(m, '清台', '.van-action-sheet')
    }
    // Two order loads prove that both passes reached the server, so the zero counts below mean
    // that nothing was ended, not that the taps missed.
    expect(m.api.callsOf('mer_orderInfoV3')).toHaveLength(2)
    expect(m.api.callsOf('mer_v2_shopOrderCancel')).toHaveLength(0)
    expect(m.api.callsOf('mer_shopOrderFinish')).toHaveLength(0)
    expect(toasts(m)).toEqual([])
  })

  it('shows the server’s answer when the order cannot be ended', async () => {
    m = await openBoard()
    m.api.on('mer_orderInfoV3', order(20)).on('mer_shopOrderFinish', fail('核销码错误'))
    await tapTable(m, 'A02')
    await tap(m, '清台', '.van-action-sheet')
    expect(toasts(m)).toEqual(['核销码错误'])
  })
})

describe('the table’s QR card', () => {
  it('draws the card for the table’s QR text under "桌台打印中" and shows the picture', async () => {
    const drawn: string[] = []
    // Stands in for the 2D context. fillText records its text, any other property returns what was
    // set on it or else an empty function, so the drawing code can call whatever it needs without
    // a real canvas.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (t, k) => (k === 'fillText' ? (s: string) => drawn.push(s) : (t[k as string] ?? (() => {}))),
      // The comma expression assigns and then yields true. A set trap that returns a falsy value
      // throws a TypeError in strict mode, which modules always use.
      set: (t, k, v) => ((t[k as string] = v), true),
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    m = await openBoard()
    let release!: () => void
    // The QR drawing stays pending until release is called, which is what lets the test see the
    // overlay. It would otherwise be gone by the time the tap returns.
    qr.toCanvas.mockImplementationOnce(() => new Promise<void>((r) => (release = r)))
    await tapTable(m, 'A02')
    await tap(m, '打印桌号', '.van-action-sheet')
    expect(m.text()).toContain('桌台打印中')
    release()
    await m.flush()
    // The card encodes the web host followed by the table's own query, so A02 leads to
    // "?tableOrder=100502".
    expect(qr.toCanvas).toHaveBeenCalledWith(expect.anything(), configure.webHost + '?tableOrder=100502', expect.anything())
    expect(drawn).toContain('桌号：A02')
    expect(m.text()).not.toContain('桌台打印中')
    expect(popups(m)).toEqual(['card'])
    expect(m.top().querySelector('[data-test=card-popup] img')?.getAttribute('src')).toBe('blob:canvas')
  })

  it('takes the overlay down when the card cannot be drawn', async () => {
    m = await openBoard()
    qr.toCanvas.mockRejectedValueOnce(new Error('too long'))
    // Both steps of the drawing fail here: the QR code is rejected and no context is available.
    // The overlay must still go, and no card popup may open without a picture.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    await tapTable(m, 'A01')
    await tap(m, '打印桌号', '.van-action-sheet')
    expect(m.text()).not.toContain('桌台打印中')
    expect(popups(m)).toEqual([])
  })
})
