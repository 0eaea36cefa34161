/*
 * Fills in and submits the report form, checking the order of its complaints, the exact request,
 * and what happens on success, refusal, silence and a second tap. `open` mounts the page and stubs
 * the upload; `pickReason`, `typeIn` and `addPictures` each fill one part, and `fillAll` runs them
 * all. Every helper settles the page before returning except `submit`, so a test must settle after
 * it before looking at toasts or requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { BELOW, STORE, fail, fields, ok, openOver, settle, tapText, toasts } from '@/test/messagesKit'

// the address names another store: a shared link can carry any value
const PAGE = '/pages/user/report_submit/report_submit?store_id=9999'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The upload stub goes in after mounting, which is early enough because nothing is uploaded until
 * a test adds pictures.
 */
async function open() {
  m = await openOver(PAGE)
  // each picked file is stored under its own name
  m.rec.upload = async (req) => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: '/uploads/' + req.filePath } }) })
}

async function typeIn(selector: string, value: string) {
  const el = m.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle(m)
}

const reasonRow = () => m.top().querySelector('.rs-reason .qim-row-value')!.textContent!.trim()
/**
 * A popup not yet rendered counts as closed: the missing style falls back to 'none'. A rendered
 * one without an inline display gives an empty text, which `??` keeps, so it counts as open.
 */
const reasonOpen = () => (m.top().querySelector<HTMLElement>('.rs-reason-popup')?.style.display ?? 'none') !== 'none'
const submit = () => m.top().querySelector<HTMLElement>('.rs-submit')!.click()

/**
 * The reason is tapped inside the popup's own selector, since the form row behind it can show the
 * same text. The choice reaches the row only after the OK button.
 */
async function pickReason(text: string) {
  await tapText(m, '举报类型')
  await tapText(m, text, '.rs-reason-popup')
  m.top().querySelector<HTMLElement>('.rs-reason-ok')!.click()
  await settle(m)
}

/**
 * The names are queued as a single pick before the click, so one tap on the add tile receives all
 * of them in this order.
 */
async function addPictures(...names: string[]) {
  m.rec.images.push(names.map((n) => ({ path: n, size: 1, name: n })))
  m.top().querySelector<HTMLElement>('.qim-upload-add')!.click()
  await settle(m)
}

async function fillAll() {
  await pickReason('客户侮辱谩骂')
  await typeIn('input[name="mobile"]', '13800001234')
  await typeIn('textarea[name="message"]', '顾客辱骂店员')
  await addPictures('a.png', 'b.png', 'c.png')
}

describe('report form', () => {
  it('the reason popup stays open until a reason is picked, then the row shows it', async () => {
    await open()
    expect(reasonRow()).toBe('请选择原因')
    await tapText(m, '举报类型')
    expect(reasonOpen()).toBe(true)
    m.top().querySelector<HTMLElement>('.rs-reason-ok')!.click()
    await settle(m)
    // OK without a choice neither closes the popup nor changes the row.
    expect([reasonOpen(), reasonRow()]).toEqual([true, '请选择原因'])
    expect([...m.top().querySelectorAll('.rs-radio')].map((r) => r.textContent!.trim())).toEqual(['联系不上客户', '客户未取餐', '客户侮辱谩骂'])
    await tapText(m, '客户未取餐', '.rs-reason-popup')
    m.top().querySelector<HTMLElement>('.rs-reason-ok')!.click()
    await settle(m)
    expect([reasonOpen(), reasonRow()]).toEqual([false, '客户未取餐'])
  })

  it('tells what is missing one thing at a time, in order, and sends nothing until all is there', async () => {
    await open()
    // Each step changes one thing and names the complaint the next tap must give. A malformed
    // number is reported before the missing reason, but an empty number only after it, so the
    // number counts at two places in the order.
    const steps: [() => Promise<void>, string][] = [
      [() => typeIn('input[name="mobile"]', '01234567890'), '请输入正确的手机号'],
      [() => typeIn('input[name="mobile"]', ''), '请选择问题类型'],
      [() => pickReason('联系不上客户'), '请输入手机号'],
      [() => typeIn('input[name="mobile"]', '13800001234'), '请输入举报内容'],
      [() => typeIn('textarea[name="message"]', '电话打不通'), '请上传举报图片'],
    ]
    for (const [change, told] of steps) {
      await change()
      submit()
      await settle(m)
      expect(toasts(m).at(-1)).toBe(told)
    }
    expect(m.rec.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(m.api.callsOf('mer_device_addReport')).toEqual([])
  })

  it('sends the signed-in store and the pictures left in the box, in order; the success popup leads back', async () => {
    await open()
    await fillAll()
    // the box is full: no add tile for a fourth
    expect(m.top().querySelector('.qim-upload-add')).toBeNull()
    // Index 1 is b.png, so a.png and c.png remain and must be sent in that order.
    m.top().querySelectorAll<HTMLElement>('.qim-upload-del')[1].click()
    await settle(m)
    m.api.on('mer_device_addReport', ok({ id: 1 }))
    submit()
    await settle(m)
    // `store_id` is the signed-in store although the address says 9999. The reason goes out as the
    // number 4, neither its text nor its place in the popup, where it stands third.
    expect(fields(m, 'mer_device_addReport')).toEqual({
      type: 4,
      store_id: STORE,
      order_status: '1',
      phone: '13800001234',
      content: '顾客辱骂店员',
      images: ['/uploads/a.png', '/uploads/c.png'],
    })
    expect(m.top().querySelector('.rs-success-text')?.textContent).toBe('提交成功!')
    await tapText(m, '确定', '.rs-success')
    expect(m.stack.top()?.path).toBe(BELOW)
  })

  it.each([
    ['a refusal shows its text', fail('今日举报次数已达上限'), '今日举报次数已达上限'],
    ['no reply shows "请求数据出错！"', () => Promise.reject(new Error('offline')), '请求数据出错！'],
  ])('%s and keeps the form for another try', async (_n, reply, told) => {
    await open()
    await fillAll()
    // `once` serves the first try alone; the good reply for the second is registered further down,
    // after the failure has been checked.
    m.api.once('mer_device_addReport', reply as never)
    submit()
    await settle(m)
    expect(toasts(m).at(-1)).toBe(told)
    expect(m.top().querySelector<HTMLElement>('.rs-success')?.style.display ?? 'none').toBe('none')
    m.api.on('mer_device_addReport', ok({}))
    submit()
    await settle(m)
    expect(m.api.callsOf('mer_device_addReport')).toHaveLength(2)
    // The two requests must be equal, which shows that the failed try dropped no field and no
    // picture.
    expect(fields(m, 'mer_device_addReport', 0)).toEqual(fields(m, 'mer_device_addReport', 1))
  })

  it('a second tap while the report is on its way sends nothing', async () => {
    await open()
    await fillAll()
    // The reply is held back, so the second tap surely falls while the first request is still
    // open.
    let answer!: (r: unknown) => void
    m.api.on('mer_device_addReport', () => new Promise((r) => (answer = r)) as never)
    submit()
    await settle(m)
    submit()
    await settle(m)
    expect(m.api.callsOf('mer_device_addReport')).toHaveLength(1)
    answer(ok({}))
    await settle(m)
    expect(m.top().querySelector('.rs-success-text')?.textContent).toBe('提交成功!')
  })

  it('each check is its field\'s message: it goes the moment the field is filled, and the next tap names the next', async () => {
    await open()
    const steps: [string, () => Promise<void>][] = [
      ['请选择问题类型', () => pickReason('客户侮辱谩骂')],
      ['请输入手机号', () => typeIn('input[name="mobile"]', '13800001234')],
      ['请输入举报内容', () => typeIn('textarea[name="message"]', '顾客辱骂店员')],
      ['请上传举报图片', () => addPictures('a.png')],
    ]
    // No tap follows the fix: filling the field alone has to take the toast away. The next round's
    // tap then brings up the next complaint.
    for (const [message, fix] of steps) {
      submit()
      await settle(m)
      // `rec.toast` is the toast on screen now and null once it is gone, while `toasts(m)` gives
      // the list of those shown so far.
      expect(m.rec.toast?.title).toBe(message)
      await fix()
      expect(m.rec.toast).toBeNull()
    }
    // With everything else filled, a number of seven digits is the sole fault left. Its toast must
    // also go when the page is left.
    await typeIn('input[name="mobile"]', '1380000')
    submit()
    await settle(m)
    expect(m.rec.toast?.title).toBe('请输入正确的手机号')
    await m.stack.screens.navigateBack(1)
    expect(m.rec.toast).toBeNull()
    expect(m.api.callsOf('mer_device_addReport')).toEqual([])
  })
})
