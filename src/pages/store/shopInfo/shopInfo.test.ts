/*
 * Checks the store profile form from loading to saving. The helpers open it with a chosen record
 * and a fake upload, type into fields and press save under fake time. The tests then compare the
 * request sent, the dialogs, the toast and the page on top. They cover how the address is split
 * and joined again, the order of the checks before a save, picture limits, and the reload on
 * return from another screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import {
  MY_TAB,
  PHONE,
  PROFILE,
  button,
  fail,
  modals,
  ok,
  openSettings,
  sent,
  settle,
  storeRecord,
  tap,
  useFakeTime,
} from '@/test/storeSettingsKit'

function open(store: Record<string, unknown> = {}) {
  return openSettings(PROFILE, {
    blanks: [PHONE],
    // The upload answers with an address made from the picked file's path, so s1.png is saved as
    // /uploads/s1.png and can be traced in the request.
    api: (m) => {
      m.api.on('mer_storeInfo', ok({ store: storeRecord(store) }))
      m.rec.upload = async (req) => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: '/uploads/' + req.filePath } }) })
    },
  })
}

const input = (m: Mounted, cls: string) => m.top().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
/**
 * Setting the value alone would go unnoticed by the form, which learns of it through the input
 * event.
 */
async function type(m: Mounted, cls: string, value: string) {
  const i = input(m, cls)
  i.value = value
  i.dispatchEvent(new Event('input'))
  await m.flush()
}
const widgets = (m: Mounted) => [...m.top().querySelectorAll<HTMLElement>('.qim-upload')]
const tiles = (w: HTMLElement) => w.querySelectorAll('.qim-upload-tile').length

/**
 * Taps the button and then moves time on by 600 ms, so that delayed steps after the answer have
 * run before a test looks.
 */
async function save(m: Mounted) {
  await tap(m, button(m, '提交'))
  await settle(m, 600)
}

// Fake time is set before each screen opens, so timers started while loading are under control as
// well.
beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('store profile', () => {
  it('splits the address at its first "-", sends it joined with the loaded id, hours, is_credit 0 and the slides as text', async () => {
    const m = await open({ store_address: '杭州市滨江区-江南大道-88号', is_credit: 1 })
    // Only the first "-" divides: what follows it, "江南大道-88号", keeps its own dash, and joining the
    // two parts again gives back the loaded text.
    expect([input(m, 'si-address').value, input(m, 'si-detail').value]).toEqual(['杭州市滨江区', '江南大道-88号'])
    expect(input(m, 'si-id').readOnly).toBe(true)
    expect(m.text()).toContain('请注意商户简称30天内仅能修改一次')
    await type(m, 'si-name', '澄穗新馆')
    m.api.on('mer_editStore', ok({}, '修改成功'))
    await save(m)
    expect(modals(m)).toEqual(['确定要提交门店信息吗？', '修改成功'])
    // An exact match, so an extra or missing field fails. The record was loaded with is_credit 1
    // and goes out with 0, and the two slides become one text joined by a comma.
    expect(sent(m.api.last('mer_editStore'))).toEqual({
      store_id: 2001,
      longitude: 120.2,
      latitude: 30.2,
      store_short_name: '澄穗新馆',
      store_desc: '家常菜',
      is_credit: 0,
      store_image: '/uploads/a.png,/uploads/b.png',
      store_logo: '/uploads/logo.png',
      s_time: '09:00:00',
      e_time: '22:00:00',
      store_address: '杭州市滨江区-江南大道-88号',
      people_phone: '13800000001',
    })
    expect(m.stack.top()?.path).toBe(MY_TAB)
  })

  it('a place from the map takes the position and the address; a cancel changes nothing', async () => {
    const m = await open({ store_address: '旧地址', is_close: 2 })
    // An address without "-" goes whole into the first field and leaves the detail empty.
    expect([input(m, 'si-address').value, input(m, 'si-detail').value]).toEqual(['旧地址', ''])
    expect(m.text()).not.toContain('30天内')
    // Queued answers for the map picker: the error stands for a cancel, and the tap after it must
    // leave the loaded address alone.
    m.rec.placePicks.push(new Error('cancel'))
    await tap(m, m.top().querySelector('.si-address'))
    expect(input(m, 'si-address').value).toBe('旧地址')
    m.rec.placePicks.push({ name: '澄穗小馆', address: '浙江省杭州市滨江区江南大道99号', latitude: 30.21, longitude: 120.22 })
    await tap(m, m.top().querySelector('.si-address'))
    // the profile keeps the whole address, a blank, then the place's name
    expect(input(m, 'si-address').value).toBe('浙江省杭州市滨江区江南大道99号 澄穗小馆')
    await type(m, 'si-detail', '2号楼')
    m.api.on('mer_editStore', ok({}, '修改成功'))
    await save(m)
    // The picked position replaces the loaded one, and the typed detail is added after a "-" to
    // the address that already contains the place's name.
    expect(sent(m.api.last('mer_editStore'))).toMatchObject({
      latitude: 30.21,
      longitude: 120.22,
      store_address: '浙江省杭州市滨江区江南大道99号 澄穗小馆-2号楼',
    })
  })

  it('rules first, then the slide rule, then the confirm; "取消" sends nothing; a refusal keeps the form', async () => {
    const m = await open({ store_image: [] })
    // Seven digits are too few for the phone rule. The slides are empty too, yet the phone message
    // has to come first.
    await type(m, 'si-phone', '1380000')
    await save(m)
    // the rule message of the field, raised as typed and again by the save, gone once the field passes
    expect([m.rec.toast?.title, m.rec.toast?.field]).toEqual(['手机号码不正确', 'people_phone'])
    expect(m.top().querySelector('.si-phone')?.textContent).toContain('手机号码不正确')
    await type(m, 'si-phone', '13900000000')
    expect(m.rec.toast).toBeNull()
    await save(m)
    expect([m.rec.toast?.title, m.rec.toast?.field]).toEqual(['请上传门店幻灯片', 'store_image'])
    // No dialog so far: both failed saves stopped before the confirm.
    expect(modals(m)).toEqual([])

    m.rec.images.push([{ path: 's1.png', size: 1, name: 's1.png' }])
    // The slides are the second upload widget, the logo being the first. Adding a picture must
    // clear the slide message at once, without another save.
    await tap(m, widgets(m)[1].querySelector('.qim-upload-add'))
    expect(m.rec.toast).toBeNull()
    // Answers the next confirm with 取消. The save further down queues no answer and its request
    // does go out.
    m.rec.modalAnswers.push(false)
    await save(m)
    expect(modals(m)).toEqual(['确定要提交门店信息吗？'])
    expect(m.api.callsOf('mer_editStore')).toEqual([])

    m.api.on('mer_editStore', fail('商户简称30天内仅能修改一次'))
    await save(m)
    expect(modals(m).at(-1)).toBe('商户简称30天内仅能修改一次')
    expect(sent(m.api.last('mer_editStore'))).toMatchObject({ store_image: '/uploads/s1.png', people_phone: '13900000000' })
    // After a refusal the screen stays open with the typed phone still in place, so the user can
    // correct and resend.
    expect(m.stack.top()?.path).toBe(PROFILE)
    expect(input(m, 'si-phone').value).toBe('13900000000')
  })

  it('the logo takes one picture and the slides three; a changed list is what is sent', async () => {
    const m = await open({ store_image: ['/uploads/a.png', '/uploads/b.png'] })
    const [logo, slides] = widgets(m)
    // One tile is the logo's limit, so its add button is already gone.
    expect([tiles(logo), logo.querySelector('.qim-upload-add')]).toEqual([1, null])
    m.rec.images.push([{ path: 'c.png', size: 1, name: 'c.png' }])
    await tap(m, slides.querySelector('.qim-upload-add'))
    // Two loaded slides and one new picture reach the limit of three, which removes the add
    // button.
    expect([tiles(slides), slides.querySelector('.qim-upload-add')]).toEqual([3, null])
    // This is the delete button of the first slide, so a.png goes while b.png and c.png keep their
    // order in the request.
    await tap(m, slides.querySelector('.qim-upload-del'))
    m.api.on('mer_editStore', ok({}, '修改成功'))
    await save(m)
    expect(sent(m.api.last('mer_editStore'))).toMatchObject({ store_image: '/uploads/b.png,/uploads/c.png' })
  })

  it('reloads when shown again with navBack set, and sets it back', async () => {
    const m = await open()
    await m.stack.screens.navigateTo(PHONE)
    m.api.on('mer_storeInfo', ok({ store: storeRecord({ people_phone: '13911112222' }) }))
    // Both the new answer and the flag are in place before the way back, because showing the
    // profile again is what triggers the reload. The flag must return to 0 or a later show would
    // reload once more.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect([input(m, 'si-phone').value, useStore().stash_global.navBack]).toEqual(['13911112222', 0])
  })
})
