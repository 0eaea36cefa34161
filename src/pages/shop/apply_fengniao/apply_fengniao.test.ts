/*
 * Tests the Fengniao delivery application form: its checks, photos and pre-filling, the submitted
 * body, and the business licence lookup. `open` registers default replies for the categories, the
 * store record, the licence text and the submit, and its options change what the page finds on
 * load. Small helpers then type, pick, upload and submit through the rendered controls. Since
 * messages pile up in `m.rec.toasts`, tests that submit repeatedly empty that list before each new
 * check.
 */
import { describe, expect, it } from 'vitest'
import { until, type Mounted } from '@/test/harness'
import { FENGNIAO, fail, modals, ok, openTakeaway, sent, stash, tap, toasts, topPath } from '@/test/takeawayKit'

/**
 * Two levels, of which the tests take the first entry in each: 美食 and 中餐, sent as `1,101`.
 */
const CATEGORIES = [
  { label: '美食', value: '1', children: [{ label: '中餐', value: '101' }] },
  { label: '商超便利', value: '2', children: [{ label: '便利店', value: '201' }] },
]
/**
 * Holds five photos in all: two of the identity card, one of the business licence, and two in the
 * comma-separated `store_photo_a`. Its category name, 美食-快餐, has no match in CATEGORIES.
 */
const STORE = {
  store_short_name: '澄穗小馆',
  people_phone: '13800000001',
  store_address: '滨江区江南大道88号',
  latitude: '30.2085',
  longitude: '120.2120',
  head_sfz_no: '330108199001011234',
  head_name: '陈澄穗',
  store_license_no: '91330108MA2DEMO01X',
  store_cate_name: '美食-快餐',
  head_sfz_img_a_url: '/uploads/a.png',
  head_sfz_img_b_url: '/uploads/b.png',
  store_license_url: '/uploads/l.png',
  store_photo_a: '/uploads/o1.png,/uploads/o2.png',
}
// the lookup sits under the customer web-page host's own path
const LOOKUP = '/h5/api/company/query'

/**
 * `store` is a complete reply, not a bare record, so a test can also pass a failure. `licenceText`
 * names the extra licence that the chosen category asks for; left out, none is needed.
 */
interface Setup {
  modify?: boolean
  store?: unknown
  licenceText?: string
}

async function open(s: Setup = {}) {
  const m = await openTakeaway(FENGNIAO + (s.modify ? '?modify=1' : ''), {
    over: true,
    api: (mm) => {
      mm.api.on('config_fengniaoPeisongCategory', ok(CATEGORIES))
      mm.api.on('mer_storeInfo', (s.store as never) ?? ok({ store: STORE }))
      // Only subcategory 101 can ask for an extra licence, so the text also proves that the picked
      // second level was sent.
      mm.api.on('mer_fengniaoGetLicenseText', (d) => ok(d.second_category_id === '101' ? s.licenceText ?? '' : ''))
      mm.api.on('mer_meituan_peisongShopAdd', ok({}, '提交成功'))
    },
  })
  return m
}

const input = (m: Mounted, cls: string) => m.top().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
async function type(m: Mounted, cls: string, value: string) {
  const el = input(m, cls)
  el.value = value
  // Setting `value` from script fires no event, so the input event has to be dispatched for Vue to
  // notice the change.
  el.dispatchEvent(new Event('input'))
  await m.flush()
}
/**
 * Confirms the picker without moving it, which takes the first entry of both columns.
 */
async function pickCategory(m: Mounted) {
  await tap(m, m.top().querySelector('.af-cate'))
  await tap(m, m.top().querySelector('.van-picker__confirm'))
}
/**
 * The image is queued before the tap, because the tap is what asks for it.
 */
async function upload(m: Mounted, cls: string) {
  m.rec.images.push([{ path: 'blob:' + cls, size: 10, name: cls + '.png' }])
  await tap(m, m.top().querySelector(`.${cls} .qim-upload-add`))
  await m.flush()
}
const submit = (m: Mounted) => tap(m, m.top().querySelector('.af-submit'))

/**
 * Fills all the text fields but the licence number and leaves the photos out, so the caller can
 * test those two steps separately.
 */
async function fillTexts(m: Mounted) {
  await pickCategory(m)
  await type(m, 'af-phone', '13900000002')
  await type(m, 'af-name', '小店')
  // The chosen place must be set before the address is tapped. The submitted address drops the
  // province and adds the place's name: 杭州市西湖区文三路1号小店.
  m.rec.location = { latitude: 30.1, longitude: 120.1, address: '浙江省杭州市西湖区文三路1号', name: '小店' }
  await tap(m, m.top().querySelector('.af-address'))
  await type(m, 'af-idno', '330108199001011234')
  await type(m, 'af-head', '李四')
}

describe('the Fengniao form', () => {
  it('opened without modify starts empty and loads only the categories', async () => {
    const m = await open()
    expect(m.api.keys()).toEqual(['config_fengniaoPeisongCategory'])
    expect(input(m, 'af-name').value).toBe('')
  })

  it('checks the fields first, then the photos in order, and sends nothing until all pass', async () => {
    const m = await open()
    await submit(m)
    expect(toasts(m)).toEqual(['请选择门店分类'])
    // Seven fields are marked at once, but only the first failing one is told in a toast.
    expect(m.top().querySelectorAll('.van-field__error-message').length).toBe(7)

    await fillTexts(m)
    await type(m, 'af-phone', '1390000000')
    // Emptied so that the next comparison sees the toasts of this submit alone.
    m.rec.toasts.length = 0
    await submit(m)
    expect(toasts(m)).toEqual(['手机号码不正确'])
    await type(m, 'af-phone', '13900000002')
    // Fifteen digits are refused; the eighteen-digit number typed afterwards passes.
    await type(m, 'af-idno', '330108199001011')
    m.rec.toasts.length = 0
    await submit(m)
    expect(toasts(m)).toEqual(['身份证号码不正确'])
    await type(m, 'af-idno', '330108199001011234')

    // the licence number comes only from a lookup
    m.api.on(LOOKUP, { code: 1, data: { companyName: '杭州小店有限公司', regMoney: '10万', address: '西湖区' } })
    await tap(m, m.top().querySelector('.af-manual'))
    await type(m, 'af-manual-input', '9133ABC')
    await tap(m, m.top().querySelector('.af-manual-ok'))
    // A successful lookup also overwrites the store name typed earlier with the company's name.
    expect(input(m, 'af-name').value).toBe('杭州小店有限公司')

    // Each pair holds the photo to add before submitting and the message expected next. The first
    // has no photo, and every upload moves the complaint on to the following one.
    const steps: [string | null, string][] = [
      [null, '请上传人像面照片'],
      ['af-front', '请上传国徽面照片'],
      ['af-back', '请上传门店营业执照照片'],
    ]
    for (const [photo, message] of steps) {
      if (photo) await upload(m, photo)
      m.rec.toasts.length = 0
      await submit(m)
      expect(toasts(m)).toEqual([message])
    }
    expect(m.api.callsOf('mer_meituan_peisongShopAdd')).toEqual([])
    await upload(m, 'af-licence-photo')
    await submit(m)
    // The body is compared in full. Coordinates picked as numbers are sent as strings, and
    // `license_url` stays empty because this category asks for no extra licence.
    expect(sent(m.api.last('mer_meituan_peisongShopAdd'))).toEqual({
      order_method: 14,
      store_short_name: '杭州小店有限公司',
      latitude: '30.1',
      longitude: '120.1',
      store_address: '杭州市西湖区文三路1号小店',
      people_phone: '13900000002',
      category: '1,101',
      license_url: '',
      store_license_url: '/uploads/f.png',
      head_sfz_img_a_url: '/uploads/f.png',
      head_sfz_img_b_url: '/uploads/f.png',
      head_sfz_no: '330108199001011234',
      head_name: '李四',
      store_license_no: '9133ABC',
    })
  })

  it('pre-filled from the store record: its photos count, the category is chosen again, and a sent application goes back with navBack 1', async () => {
    const m = await open({ modify: true, licenceText: '食品经营许可证' })
    expect(m.api.keys()).toEqual(['config_fengniaoPeisongCategory', 'mer_storeInfo'])
    expect(input(m, 'af-name').value).toBe('澄穗小馆')
    expect(input(m, 'af-cate').value).toBe('')
    // Two identity card photos, one business licence and two others make five tiles.
    expect(m.top().querySelectorAll('.qim-upload-tile img').length).toBe(5)
    await pickCategory(m)
    expect(m.text()).toContain('需上传: 食品经营许可证')
    await submit(m)
    expect(toasts(m)).toEqual([])
    expect(sent(m.api.last('mer_meituan_peisongShopAdd'))).toMatchObject({
      category: '1,101',
      license_url: '/uploads/o1.png,/uploads/o2.png',
      store_license_url: '/uploads/l.png',
      head_sfz_img_a_url: '/uploads/a.png',
      head_sfz_img_b_url: '/uploads/b.png',
      store_address: '滨江区江南大道88号',
    })
    expect(stash().navBack).toBe(1)
    expect(topPath(m)).not.toBe(FENGNIAO)
  })

  it('a category that needs a licence stops the submit until such a photo is there', async () => {
    // Emptying `store_photo_a` removes the two extra photos while the category still demands one,
    // so this is the only check left to fail.
    const m = await open({ modify: true, licenceText: '食品经营许可证', store: ok({ store: { ...STORE, store_photo_a: '' } }) })
    await pickCategory(m)
    await submit(m)
    expect(toasts(m)).toEqual(['请上传食品经营许可证照片'])
    await upload(m, 'af-other')
    await submit(m)
    expect(sent(m.api.last('mer_meituan_peisongShopAdd'))).toMatchObject({ license_url: '/uploads/f.png' })
  })

  it('a check message goes once its field or photo is fixed, and never follows the merchant back', async () => {
    const m = await open({ modify: true, licenceText: '食品经营许可证', store: ok({ store: { ...STORE, store_photo_a: '' } }) })
    await type(m, 'af-name', '')
    await pickCategory(m)
    await submit(m)
    expect(m.rec.toast?.title).toBe('请输入门店名称')
    await type(m, 'af-name', '小店')
    expect(m.rec.toast).toBeNull()
    await submit(m)
    expect(m.rec.toast?.title).toBe('请上传食品经营许可证照片')
    await upload(m, 'af-other')
    expect(m.rec.toast).toBeNull()
    // Emptying the phone brings its message up at once, without another submit. That gives the
    // page a visible toast which leaving must take away.
    await type(m, 'af-phone', '')
    expect(m.rec.toast?.title).toBe('请输入联系人电话')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.rec.toast).toBeNull()
    expect(m.api.callsOf('mer_meituan_peisongShopAdd')).toEqual([])
  })

  it('提交 tapped twice sends one application', async () => {
    const m = await open({ modify: true })
    await pickCategory(m)
    const b = m.top().querySelector<HTMLElement>('.af-submit')!
    // The clicks follow each other with no flush between them, so the second arrives before the
    // first submit has been answered.
    b.click()
    b.click()
    await m.flush()
    expect(m.api.callsOf('mer_meituan_peisongShopAdd')).toHaveLength(1)
  })

  it('a refused application is told in a notice and the form stays filled', async () => {
    const m = await open({ modify: true })
    // Registered after opening, this refusal replaces the success that `open` had set.
    m.api.on('mer_meituan_peisongShopAdd', fail('该门店已申请'))
    await pickCategory(m)
    await submit(m)
    expect(modals(m)).toEqual(['该门店已申请'])
    expect(topPath(m)).toBe(FENGNIAO)
    expect(input(m, 'af-name').value).toBe('澄穗小馆')
    expect(stash().navBack).toBe(0)
  })

  it('a failed store record is told and leaves the form empty but usable', async () => {
    const m = await open({ modify: true, store: fail('门店不存在') })
    expect(modals(m)).toEqual(['门店不存在'])
    expect(input(m, 'af-name').value).toBe('')
  })
})

describe('the licence lookup', () => {
  // Wraps the request function to note each full address and then passes the request on unchanged.
  // The address itself is needed to check the encoded query, and the wrapper must be in place
  // before the lookup runs.
  function watchUrls(m: Mounted) {
    const urls: string[] = []
    const through = m.rec.http
    m.rec.http = (req) => (urls.push(req.url), through(req))
    return urls
  }

  it('a scanned address gives everything after its first "=", sent whole without token; unknown, it clears the number', async () => {
    const m = await open({ modify: true })
    const urls = watchUrls(m)
    m.api.on(LOOKUP, { code: 0, msg: '未查询到该企业' })
    // Everything after the first "=" is `91&x=1`. It must arrive as the single parameter `com`, so
    // the ampersand has to be encoded, and a token would show up as a second pair.
    m.rec.scans.push('http://gsxt.example/q?uniscid=91&x=1')
    await tap(m, m.top().querySelector('.af-scan'))
    // the number is emptied without a word from its rule, then the lookup's answer is said
    await until(m, () => toasts(m).length > 0, 'the lookup toast')
    const asked = new URL(urls.at(-1)!)
    expect(asked.pathname).toBe(LOOKUP)
    expect([...asked.searchParams]).toEqual([['com', '91&x=1']])
    expect(toasts(m)).toEqual(['请输入正确的营业执照号码'])
    expect(input(m, 'af-licence').value).toBe('')
    await pickCategory(m)
    m.rec.toasts.length = 0
    await submit(m)
    expect(toasts(m)).toEqual(['请输入营业执照号'])
  })

  it.each([
    ['a cancelled scan', null, '扫描失败,请重新扫描!'],
    ['a code with no number', 'https://gsxt.example/q', '请先输入营业执照号码!'],
  ])('%s only tells the merchant', async (_, scanned, message) => {
    const m = await open({ modify: true })
    // With nothing queued the scan fails, which serves as the cancelled case.
    if (scanned) m.rec.scans.push(scanned)
    await tap(m, m.top().querySelector('.af-scan'))
    expect(toasts(m)).toEqual([message])
    expect(m.api.callsOf(LOOKUP)).toEqual([])
    // The number loaded from the store record survives, unlike after a lookup that answers
    // unknown.
    expect(input(m, 'af-licence').value).toBe('91330108MA2DEMO01X')
  })

  it('no usable answer says so, changes nothing and keeps the manual popup open', async () => {
    const m = await open({ modify: true })
    // The status is 200 but the body is a web page, so success cannot be judged from the status
    // alone.
    m.api.on(LOOKUP, () => ({ statusCode: 200, data: '<html>gateway</html>' }))
    await tap(m, m.top().querySelector('.af-manual'))
    await type(m, 'af-manual-input', '9133XYZ')
    await tap(m, m.top().querySelector('.af-manual-ok'))
    expect(toasts(m)).toEqual(['请求数据出错！'])
    // The typed number stands in the licence field even though the lookup brought no company data.
    expect(input(m, 'af-licence').value).toBe('9133XYZ')
    // The popup stays open so the merchant can try again without retyping. A hidden one would
    // carry `display: none` in its style.
    expect(m.top().querySelector('.af-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })
})
