/*
 * Runs the invoice request list, its detail screen and the upload screen against scripted replies.
 * The helper `open` mounts the list with one set of records per status, `tab` switches between the
 * pending and issued tabs, and the readers collect cards and buttons from the screen on top. The
 * mounted app is shared through `m`, which must be set before any reader is called. The upload
 * group adds fake timers for the delayed return to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { PATHS, held, openRecords, paths, reply, rows, tapText, toastTexts } from '@/test/recordsKit'

let m: Mounted
// Real timers are restored after each test because the upload group installs fake ones, which
// would otherwise leak into later tests.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const company = { id: 501, type: 1, title: '杭州澄穗餐饮管理有限公司', amount: '368.00', createtime: '2026-12-30 10:21:00', tax_id: '91330100MA2B0000X1', phone: '', email: 'f@x.example' }
/**
 * The quotes and the & in the title check that a record survives the trip to the detail screen in
 * the page address.
 */
const person = { id: 502, type: 2, title: '李雷 & "韩梅梅"', amount: '45.00', createtime: '2026-12-30 12:05:00', tax_id: '', phone: '', email: '' }
const cards = () => [...m.top().querySelectorAll('[data-test=invoice]')]
const cardButtons = () => cards().map((c) => [...c.querySelectorAll('.van-button')].map((b) => b.textContent!.trim()))
/**
 * Answers by the requested status: 1 gets the pending records and anything else the issued ones.
 * Number() lets the status come as text or as a number.
 */
const byStatus = (pending: unknown[], issued: unknown[]) => (d: Record<string, unknown>) => reply({ data: Number(d.status) === 1 ? pending : issued })

async function open(pending: unknown[] = [company, person], issued: unknown[] = [{ ...company, id: 503 }]) {
  // The reply is registered before the screen opens, as the list asks for its first page on
  // opening.
  m = await openRecords(PATHS.invoices, { before: (mm) => void mm.api.on('mer_invoice_getList', byStatus(pending, issued)) })
}
async function tab(name: string) {
  const t = [...m.top().querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === name)!
  t.click()
  await m.flush()
}

describe('invoice requests', () => {
  it('发票上传 only on the pending tab; each tab asks its own state', async () => {
    await open()
    expect(m.api.last('mer_invoice_getList')!.data).toMatchObject({ page: 1, num: 10, status: 1 })
    expect(cardButtons()).toEqual([
      ['查看详情', '发票上传'],
      ['查看详情', '发票上传'],
    ])
    await tab('已开票')
    expect(m.api.last('mer_invoice_getList')!.data).toMatchObject({ page: 1, status: 2 })
    expect(cardButtons()).toEqual([['查看详情']])
  })

  it('a late reply of the tab left behind is dropped', async () => {
    await open()
    const slow = held<Record<string, unknown>>()
    // Holds only the next list call, the one for 已开票; the call after it gets the normal reply
    // again.
    m.api.once('mer_invoice_getList', () => slow.promise)
    await tab('已开票')
    await tab('待开票')
    // The issued record arrives while the pending tab is showing. If it were taken over, there
    // would be a single card without the 发票上传 button.
    slow.release(reply({ data: [{ ...company, id: 503 }] }))
    await m.flush()
        expect(cardButtons()).toEqual([
      ['查看详情', '发票上传'],
      ['查看详情', '发票上传'],
    ])
  })

  it('an empty tab says 暂无开票记录', async () => {
    await open([], [])
    expect(m.text()).toContain('暂无开票记录')
  })

  // An empty phone is shown as 无 for a company, while a person gets just the kind and the amount.
  // The amount gains its unit, so '368.00' reads 368.00元.
  it.each([
    ['a company', company, [['抬头类型', '企业单位'], ['*公司名称', company.title], ['*公司税号', company.tax_id], ['开票金额', '368.00元'], ['注册电话', '无'], ['邮箱地址', 'f@x.example']]],
    ['a person, with quotes and & in the title', person, [['抬头类型', '个人/非企业'], ['开票金额', '45.00元']]],
  ])('查看详情 of %s shows its rows', async (_n, inv, shown) => {
    await open([inv])
    await tapText(m, '查看详情')
    expect(m.stack.top()!.path).toBe(PATHS.invoice)
    expect(rows(m)).toEqual(shown)
  })

  it('a broken info shows only the empty kind and amount rows', async () => {
    // The address decodes to {broken, which is not valid JSON; the screen must still open and show
    // blank values.
    m = await openRecords(`${PATHS.invoice}?info=%7Bbroken`)
    expect(rows(m)).toEqual([['抬头类型', ''], ['开票金额', '']])
  })
})

describe('invoice upload', () => {
  beforeEach(() => void vi.useFakeTimers())

  it('asks for a picture first; the uploaded pictures mark the request issued and the list comes back without it', async () => {
    await open()
    ;(cards()[0].querySelectorAll('.van-button')[1] as HTMLElement).click()
    await m.flush()
    expect(m.stack.top()!.query).toEqual({ id: '501' })
    // Tapped with no picture chosen, so only the reminder appears and no status update is sent.
    await tapText(m, '确定上传')
    expect(toastTexts(m)).toEqual(['请上传发票'])
    // Builds each address from the picked file's path, which lets the joined `einvoice` value show
    // both the files and their order.
    m.rec.upload = async (req) => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: '/uploads/' + req.filePath } }) })
    m.rec.images.push([{ path: 'a.png', size: 1, name: 'a.png' }, { path: 'b.png', size: 1, name: 'b.png' }])
    ;(m.top().querySelector('.qim-upload-custom') as HTMLElement).click()
    await m.flush()
    m.api.on('mer_invoice_updateStatus', reply({}, '上传成功'))
    // The new list must be in place before the upload is confirmed, because the list is loaded
    // again on the way back.
    m.api.on('mer_invoice_getList', byStatus([person], []))
    await tapText(m, '确定上传')
    // The second tap falls into the wait before the return and must not send the update again.
    await tapText(m, '确定上传')
    expect(m.api.callsOf('mer_invoice_updateStatus').map((c) => [c.data.einvoice, c.data.id])).toEqual([['/uploads/a.png,/uploads/b.png', '501']])
    expect(toastTexts(m)).toEqual(['请上传发票', '上传成功'])
    // The screen stays for up to 800 ms after the success toast before it goes back to the list.
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    expect(paths(m)).toEqual(['/pages/index/index', PATHS.invoices])
    expect(cards()).toHaveLength(1)
  })
})
