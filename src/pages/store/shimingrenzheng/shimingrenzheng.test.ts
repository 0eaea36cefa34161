/*
 * Checks the read-only certification record for several audit states and store types. A helper
 * answers the store record, or a refusal, before the page opens and puts the type names into the
 * store. The tests then read the banner title, the texts and the pictures, and one follows the
 * edit button to the certification form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'
import { until } from '@/test/certKit'
import { openPage, tap, modalTexts, topPath } from '@/test/loginKit'
import { NO_IMG } from '@/base/media'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The type names come from this config, so type 3 must be shown as 小微商户.
 */
const CONFIG = { audit_status: 1, Store: { store_type_text: { 1: '个体', 2: '企业', 3: '小微商户' } } }

/**
 * Passing null makes the server refuse with code 0 and a message, in place of a record.
 */
async function open(store: Record<string, unknown> | null) {
  m = await openPage('/pages/store/shimingrenzheng/shimingrenzheng', {
    before: (mm) => void mm.api.on('mer_storeInfo', store ? { code: 1, data: { store } } : { code: 0, msg: '门店不存在' }),
    beforeOpen: () => useStore().SET_CONFIG(CONFIG),
  })
  await m.flush()
}
const captions = () => [...m.top().querySelectorAll('figcaption')].map((c) => c.textContent)

describe('certification record', () => {
  // The number 7 gets the same title as a refused record in the last test, so a status without a
  // title of its own falls back to it.
  it.each([
    [99, '云圃营销审核成功'],
    [88, '澄穗未开通审核'],
    [1, '审核成功'],
    [2, '正在审核中...'],
    [7, '未开通审核'],
  ])('ways_status %s shows "%s"', async (ways_status, title) => {
    await open({ store_type: 1, ways_status })
    expect(m.top().querySelector('.record-banner-title')?.textContent).toBe(title)
  })

  it('a failed channel audit shows its reason; a type 3 store shows the rental agreement and no licence', async () => {
    // The status is text here, unlike the numbers in the table above, and must still be
    // recognised. A licence number is supplied on purpose: the missing licence lines then result
    // from the store type and not from empty data.
    await open({ store_type: 3, ways_status: '3', ways_status_desc: '门头照片不清晰', store_license_no: 'L1', contract_photo: '/uploads/c.png' })
    expect(m.text()).toContain('原因如下：门头照片不清晰')
    expect(m.text()).toContain('小微商户')
    expect(m.text()).not.toContain('信用代码')
    expect(m.text()).not.toContain('门店执照')
    expect(captions()).toContain('租赁协议照片')
  })

  it('a type 1 store shows its licence number and one licence picture, without the legal person; empty pictures show the placeholder', async () => {
    // The legal person's name is filled in for the same purpose, so its absence on the page is due
    // to type 1.
    await open({ store_type: 1, store_license_no: 'L1', head_name: '王澄', store_license_url: '/uploads/l.png' })
    expect(m.text()).toContain('信用代码L1')
    expect(m.text()).not.toContain('法人名称')
    expect(m.text()).not.toContain('租赁协议照片')
    const imgs = [...m.top().querySelectorAll<HTMLImageElement>('img')].map((i) => i.getAttribute('src'))
    expect(imgs[0]).toContain('/uploads/l.png')
    // Only the licence has an address, so every other picture has to be the placeholder, and the
    // licence has to come first.
    expect(imgs.filter((s) => s === NO_IMG).length).toBe(imgs.length - 1)
    await tap(m, '修改')
    await until(m, () => topPath(m) === '/pages/store/renzheng/renzheng')
    // Query values arrive as text, hence '1' and not the number.
    expect(m.stack.top()?.query).toEqual({ modify: '1' })
  })

  it('a refused record shows the message and the banner of a channel not opened', async () => {
    await open(null)
    expect(modalTexts(m)).toEqual(['门店不存在'])
    expect(m.top().querySelector('.record-banner-title')?.textContent).toBe('未开通审核')
  })
})
