/*
 * Checks the merchant certification form: what it shows for a locked or editable store, how its
 * rules react, how saving chooses between adding and editing a store, and how a business licence
 * is looked up. `open` registers the replies and the signed-in user before the page loads, and the
 * tests then fill the form as a merchant would, by visible labels, through `typeIn`, `pick`,
 * `photo` and `save`. These helpers act on the shared `m`, so `open` must run first. Moves to
 * another page take several steps, so the tests wait for them with `until`.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { useStore, type UserInfo } from '@/store'
import type { Mounted } from '@/test/harness'
import { openPage, tap, toastTexts, modalTexts, topPath } from '@/test/loginKit'
import { decryptPhone } from '@/merchant/phoneCipher'
import { until } from '@/test/certKit'

/**
 * Maps a store type to its text; the form falls back on it when a record lacks its own.
 */
const CONFIG = { audit_status: 1, Store: { store_type_text: { 1: '个体', 2: '企业', 3: '小微商户' } } }
/**
 * Two levels are picked one after the other: the outer value 1 is saved as `config_id`, the inner
 * 330106 as `area_code`.
 */
const REGIONS = [{ label: '澄穗支付', value: 1, children: [{ label: '西湖区', value: '330106' }] }]
/**
 * Two industries with their categories. 111 stands before 100 here, and that order returns in the
 * tags and in an edit's saved ids.
 */
const CATES = [
  { id: 14, name: '美食', s: [{ id: 111, name: '快餐简餐' }, { id: 100, name: '地方菜' }] },
  { id: 16, name: '超市便利', s: [{ id: 161, name: '便利店' }] },
]
/**
 * A complete, unlocked record with which an edit can be saved as it stands; tests spread it and
 * change single fields.
 */
const STORED = {
  store_id: 2001,
  store_type: 1,
  store_type_text: '个体',
  admin_status: 0,
  config_id: 1,
  area_code: '330106',
  people: '王澄',
  people_phone: '13800000001',
  store_short_name: '澄穗小馆',
  store_name: '杭州澄穗餐饮有限公司',
  store_address: '杭州市西湖区文三路100号',
  head_sfz_no: '330106199001011234',
  head_name: '王澄',
  store_license_no: '91330106MA2DEMO001',
  hot_cate_id: 14,
  store_cate_id: '100,111',
  store_logo: '/uploads/logo.png',
  head_sfz_img_a_url: '/uploads/a.png',
  head_sfz_img_b_url: '/uploads/b.png',
  store_license_url: '/uploads/l.png',
  store_photo_a: '/uploads/o1.png,/uploads/o2.png',
  reg_capital: 500,
  company_address: '浙江省杭州市',
  licence_valid_sdate: '2019-05-05',
  licence_valid_edate: '2039-05-05',
}

let m: Mounted
afterEach(() => m?.unmount())

const BLANK = defineComponent(() => () => h('div'))

/**
 * Passing null for `store` makes the record's load fail with a message, instead of returning an
 * empty record.
 */
async function open(query: string, user: Partial<UserInfo>, store: Record<string, unknown> | null = STORED) {
  m = await openPage('/pages/store/renzheng/renzheng' + query, {
    // the bank-card form is a page of its own, with a large region table: loading it here only slows the test
    pages: { '/pages/bank/bangdingyinhangka/bangdingyinhangka': BLANK },
    // The faked upload echoes the file name, so a.png comes back as /uploads/a.png and a saved
    // address can be traced to the picture chosen.
    before: (mm) => {
      mm.api.on('mer_configs_list', { code: 1, data: { data: REGIONS } })
      mm.api.on('con_storeCatgoriesV2', { code: 1, data: { storeCateList: CATES } })
      mm.api.on('config_branch', { code: 1, data: { data: { app_name: '澄穗支付' } } })
      mm.api.on('mer_storeInfo', store ? { code: 1, data: { store } } : { code: 0, msg: '门店资料读取失败' })
      mm.rec.upload = async (req) => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: '/uploads/' + req.filePath } }) })
    },
    beforeOpen: () => {
      const s = useStore()
      s.SET_CONFIG(CONFIG)
      // The token is placed both in the stash and in the user record; the add test later uses the
      // same value to decrypt a saved field.
      s.stash('stash_token', 'tok-abc')
      s.SET_USERINFO({ id: 1, merchant_type: 0, token: 'tok-abc', qrInfo: '', ...user })
    },
  })
  await m.flush()
}

/** The input of the field labelled `label`. */
function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  // The label must match exactly after trimming, so 门店名称 is not mistaken for another name field.
  const f = [...m.top().querySelectorAll('.van-field')].find((e) => e.querySelector('.van-field__label')?.textContent?.trim() === label)
  const el = f?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  // Throwing gives a clear failure for a missing label, and one test relies on it to prove that a
  // field is there.
  if (!el) throw new Error(`no field ${label}`)
  return el
}

async function typeIn(label: string, value: string) {
  const el = field(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await m.flush()
}

/** Opens the picker of a field and takes the named options, column by column. */
async function pick(label: string, ...options: string[]) {
  const row = [...m.top().querySelectorAll<HTMLElement>('.van-cell')].find(
    (e) => e.querySelector('.van-cell__title, .van-field__label')?.textContent?.trim() === label,
  )
  if (!row) throw new Error(`no row ${label}`)
  row.click()
  await m.flush()
  // A closed popup can stay in the page hidden, so the visible one holding a picker is taken.
  const popup = [...m.top().querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  for (const [i, o] of options.entries()) {
    // Columns are read afresh for each option, because choosing in the first column changes what
    // the second offers, as with 超市便利 and then 便利店.
    const col = popup.querySelectorAll('.van-picker-column')[i]
    const item = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === o)!
    item.click()
    await m.flush()
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await m.flush()
}

async function photo(uploadText: string, file: string) {
  // The picture has to be queued before the tap, since the tap opens the chooser that takes it.
  m.rec.images.push([{ path: file, size: 1, name: file }])
  await tap(m, uploadText)
  await m.flush()
}

/** The save button ("提交" or "下一步"), which shows a spinner in place of its text while a save runs. */
async function save() {
  m.top().querySelector<HTMLElement>('.renzheng-submit button')!.click()
  await m.flush()
}

const buttons = () => [...m.top().querySelectorAll('button')].map((b) => b.textContent?.trim())
const tags = () => [...m.top().querySelectorAll('.van-tag')].map((t) => t.textContent?.trim())

describe('certification form: what the merchant sees', () => {
  // The mask keeps the first six and last four characters with eight asterisks between them,
  // whatever the length. The 15 characters 330106900101123 therefore show as 330106********1123,
  // which is 18 long.
  it.each([
    ['18 characters', '330106199001011234', '330106********1234'],
    ['15 characters', '330106900101123', '330106********1123'],
  ])('a locked store shows its ID of %s masked, no save and no licence scan', async (_, id, shown) => {
    await open('?modify=1', { store_id: 2001 }, { ...STORED, admin_status: 1, head_sfz_no: id })
    expect(field('身份证号').value).toBe(shown)
    expect(field('门店简称').readOnly).toBe(true)
    expect(field('所在县区').value).toBe('澄穗支付')
    const text = m.text()
    expect(buttons()).not.toContain('提交')
    expect(text).not.toContain('扫描识别')
    expect(text).not.toContain('去手动输入')
    expect(tags()).toEqual(['快餐简餐', '地方菜'])
    // No delete marks on the pictures: a locked store can look at them but not remove them.
    expect(m.top().querySelectorAll('.qim-upload-del').length).toBe(0)
  })

  it('inside the steps a locked store stays editable, with "1/3" and "下一步"', async () => {
    // The record is locked by `admin_status` 1 as in the test above; `is_steps=1` alone makes it
    // editable again and brings back the unmasked ID.
    await open('?modify=1&is_steps=1', { store_id: 2001 }, { ...STORED, admin_status: 1 })
    expect(field('身份证号').value).toBe('330106199001011234')
    expect(m.text()).toContain('1/3')
    expect(buttons()).toContain('下一步')
    expect(buttons()).not.toContain('提交')
  })

  it('choosing type 3 hides the licence items and shows one name item', async () => {
    await open('?modify=1', { store_id: 2001 })
    expect(m.text()).toContain('门店全称')
    await pick('经营资质', '小微商户')
    expect(m.text()).not.toContain('门店全称')
    expect(m.text()).not.toContain('法人姓名')
    // `field` throws for a missing label, so not throwing proves that the single name item is
    // there.
    expect(() => field('门店名称')).not.toThrow()
    await pick('经营资质', '企业')
    expect(m.text()).toContain('门店全称')
  })

  it('tags of one industry refuse another industry until all are closed', async () => {
    await open('?modify=1', { store_id: 2001 })
    // The stored tags belong to 美食, so a category of 超市便利 is refused and the tags stay as they
    // were.
    await pick('行业分类', '超市便利', '便利店')
    expect(toastTexts(m)).toContain('请选择同行业下的分类!')
    expect(tags()).toEqual(['快餐简餐', '地方菜'])
    // All tags are closed before the next pick, as one remaining tag would still bind the choice
    // to its industry.
    for (const close of [...m.top().querySelectorAll<HTMLElement>('.van-tag__close')]) close.click()
    await m.flush()
    await pick('行业分类', '超市便利', '便利店')
    expect(tags()).toEqual(['便利店'])
  })

  it('rules: a bad phone and ID show under their items, the first failure as a toast', async () => {
    await open('?modify=1', { store_id: 2001 })
    await typeIn('联系电话', '12345')
    await typeIn('身份证号', '330106')
    expect(m.text()).toContain('手机号码不正确')
    expect(m.text()).toContain('身份证号码不正确')
    await typeIn('商户姓名', '王')
    expect(m.text()).toContain('姓名长度在2到20个字符')
    // Three items are wrong now. The toast names the shop owner's name although it was broken
    // last, so the order of the items counts, not the order of typing.
    await save()
    expect(toastTexts(m).at(-1)).toBe('姓名长度在2到20个字符')
    expect(m.api.callsOf('mer_storeEdit')).toHaveLength(0)
  })

  it('the form reloads on each show until a picture is reported', async () => {
    await open('?modify=1', { store_id: 2001 })
    // One load on opening; coming back from another screen below makes it two.
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(1)
    await m.stack.screens.navigateTo('/pages/store/renzheng/success')
    await m.flush()
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(2)
    expect(tags()).toEqual(['快餐简餐', '地方菜'])

    // Uploading a picture marks the form as worked on. The return that follows must not reload, or
    // the stored record would overwrite the changed short name; the count therefore stays at two.
    await photo('其他证件照片', 'o3.png')
    await typeIn('门店简称', '改过的简称')
    await m.stack.screens.navigateTo('/pages/store/renzheng/success')
    await m.flush()
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(2)
    expect(field('门店简称').value).toBe('改过的简称')
  })
})

describe('certification form: saving', () => {
  it('a merchant without a store certifies from the steps once; the next save edits the new store', async () => {
    // An empty `store_id` means the user has no store yet, which makes the first save an add.
    await open('?modify=0&is_steps=1', { store_id: '' })
    m.api.on('mer_storeAdd', { code: 1, msg: 'ok', data: {} })
    // Asked for after the add, this reply brings the new store id 5001, which turns the next save
    // into an edit.
    m.api.on('mer_userInfo', { code: 1, data: { userInfo: { id: 1, store_id: 5001, token: 'tok-abc', merchant_type: 0 } } })
    // The place is split when saved: the province is cut from the address and the place name added
    // at the end, giving 杭州市西湖区文三路1号新店.
    m.rec.location = { latitude: 30.27, longitude: 120.12, name: '新店', address: '浙江省杭州市西湖区文三路1号' }

    await pick('经营资质', '小微商户')
    await typeIn('商户姓名', '张三')
    await typeIn('联系电话', '13900000009')
    await typeIn('门店名称', '新店')
    await pick('行业分类', '美食', '地方菜')
    await pick('所在县区', '澄穗支付', '西湖区')
    // The address is not typed; tapping it takes the location set above, along with its
    // coordinates.
    field('详细地址').click()
    await m.flush()
    await typeIn('身份证号', '330106199202022345')
    await photo('门店门头照片', 'logo.png')
    // The two ID pictures are still missing, so this save stops at the first of them, and the
    // toast also carries the item it belongs to.
    await save()
    expect([m.rec.toast?.title, m.rec.toast?.field]).toEqual(['请上传人像面照片', 'ID_card'])
    await photo('人像面照片', 'a.png')
    // the picture's message goes with its upload
    expect(m.rec.toast).toBeNull()
    await photo('国徽面照片', 'b.png')

    // a second tap while the first save runs: both before the first has settled anything
    const button = m.top().querySelector<HTMLElement>('.renzheng-submit button')!
    button.click()
    button.click()
    await m.flush()
    await until(m, () => topPath(m) !== '/pages/store/renzheng/renzheng')
    const adds = m.api.callsOf('mer_storeAdd')
    expect(adds).toHaveLength(1)
    const sent = adds[0].data
    // Type 3 has a single name item, so 新店 fills both the full and the short name. The owner's
    // name gains the prefix 商户_, the chosen 地方菜 is sent as its id 100, and pictures never uploaded
    // go out as empty strings.
    expect(sent).toMatchObject({
      store_id: 0,
      store_name: '新店',
      store_short_name: '新店',
      area_code: '330106',
      config_id: 1,
      latitude: 30.27,
      longitude: 120.12,
      store_address: '杭州市西湖区文三路1号新店',
      people: '商户_张三',
      people_phone: '13900000009',
      store_type: 3,
      store_cate_id: '100',
      store_logo: '/uploads/logo.png',
      head_sfz_img_a_url: '/uploads/a.png',
      head_sfz_img_b_url: '/uploads/b.png',
      store_license_url: '',
      store_photo_a: '',
      reg_capital: 0,
    })
    // `store_email` carries the phone number encrypted under the user's token, so it is decrypted
    // here instead of being compared as text.
    expect(await decryptPhone(String(sent.store_email), 'tok-abc')).toBe('13900000009')
    expect(m.stack.top()?.path).toBe('/pages/bank/bangdingyinhangka/bangdingyinhangka')
    expect(m.stack.top()?.query).toMatchObject({ is_steps: '1' })
    expect(m.api.callsOf('mer_storeInfo').length).toBeGreaterThan(0) // the settings refresh

    // back from the bank-card form, the next save edits the store just made
    await m.stack.screens.navigateBack(1)
    // The form may still be drawing after the return, so the test waits for its button before
    // saving.
    await until(m, () => !!m.top().querySelector('.renzheng-submit button'))
    await save()
    await until(m, () => !!m.api.last('mer_storeEdit'))
    expect(m.api.callsOf('mer_storeAdd')).toHaveLength(1)
    // The registered store record names 王澄, so 张三 here shows that the typed form survived the
    // return. The prefix is there once, not doubled by the second save.
    expect(m.api.last('mer_storeEdit')?.data).toMatchObject({ store_id: 5001, people: '商户_张三' })
  })

  it('a record saved without its type text shows the configuration text for its type and is resubmitted as it stands', async () => {
    // Takes the type text out of the record and keeps the rest; the discarded value goes to `_`.
    const { store_type_text: _, ...untexted } = STORED
    // Type 2 is used because the stored text says 个体, the text of type 1, so 企业 can come only from
    // the configuration.
    await open('?modify=1', { store_id: 2001 }, { ...untexted, store_type: 2 })
    expect(field('经营资质').value).toBe('企业')
    m.api.on('mer_userInfo', { code: 1, data: { userInfo: { id: 1, store_id: 2001, token: 'tok-abc' } } })
    await save()
    await until(m, () => topPath(m) !== '/pages/store/renzheng/renzheng')
    expect(toastTexts(m)).not.toContain('请选择经营资质')
    expect(m.api.last('mer_storeEdit')?.data).toMatchObject({ store_id: 2001, store_type: 2 })
  })

  it('an edit sends the stored pictures back and ends on the success screen', async () => {
    await open('?modify=1', { store_id: 2001 })
    m.api.on('mer_userInfo', { code: 1, data: { userInfo: { id: 1, store_id: 2001, token: 'tok-abc' } } })
    await save()
    await until(m, () => topPath(m) !== '/pages/store/renzheng/renzheng')
    expect(m.api.callsOf('mer_storeAdd')).toHaveLength(0)
    // The ids follow the order of the category list, so the stored "100,111" returns as "111,100".
    // The pictures go back under their stored addresses without a new upload.
    expect(m.api.last('mer_storeEdit')?.data).toMatchObject({
      store_id: 2001,
      store_cate_id: '111,100',
      head_sfz_img_a_url: '/uploads/a.png',
      head_sfz_img_b_url: '/uploads/b.png',
      store_license_url: '/uploads/l.png',
      store_photo_a: '/uploads/o1.png,/uploads/o2.png',
      licence_valid_sdate: '2019-05-05',
      reg_capital: 500,
    })
    expect(topPath(m)).toBe('/pages/store/renzheng/success')
    expect(m.stack.top()?.query).toMatchObject({ type: '1' })
  })

  it('an edit whose record did not load never adds: it asks again and shows why it refuses', async () => {
    // `modify=1` with a failing load: the user has a store, but the form knows nothing about it.
    await open('?modify=1', { store_id: 2001 }, null)
    expect(modalTexts(m)).toEqual(['门店资料读取失败'])
    m.rec.location = { latitude: 1, longitude: 2, name: '店', address: '杭州' }
    await pick('经营资质', '小微商户')
    await typeIn('商户姓名', '张三')
    await typeIn('联系电话', '13900000009')
    await typeIn('门店名称', '新店')
    await pick('所在县区', '澄穗支付', '西湖区')
    field('详细地址').click()
    await typeIn('身份证号', '330106199202022345')
    await photo('门店门头照片', 'logo.png')
    await photo('人像面照片', 'a.png')
    await photo('国徽面照片', 'b.png')
    // The form is filled in so that no item's rule stops the save; it gets as far as asking for
    // the record again, and that second failure ends it. Adding instead would create a second
    // store for a merchant who already has one.
    await save()
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(2)
    expect(modalTexts(m)).toEqual(['门店资料读取失败', '门店资料读取失败'])
    expect(m.api.callsOf('mer_storeAdd')).toHaveLength(0)
    expect(m.api.callsOf('mer_storeEdit')).toHaveLength(0)
    expect(field('商户姓名').value).toBe('张三')
  })

  it('a refused save shows its message and keeps the form', async () => {
    await open('?modify=1', { store_id: 2001 })
    m.api.on('mer_storeEdit', { code: 0, msg: '联系电话校验失败' })
    await save()
    // The notice arrives some steps after the tap, so its appearance is awaited before the page is
    // checked.
    await until(m, () => modalTexts(m).length > 0)
    expect(modalTexts(m)).toEqual(['联系电话校验失败'])
    expect(topPath(m)).toBe('/pages/store/renzheng/renzheng')
  })
})

describe('certification form: the licence', () => {
  // The register's answer; in the tests below its company name replaces the stored 门店全称.
  const company = { code: 1, data: { companyName: '杭州新商户餐饮有限公司', regMoney: '100万元人民币', address: '西湖区文一路8号' } }
  it.each([
    ['found', company, { no: '91330106MA2DEMO001', name: '杭州新商户餐饮有限公司', toast: '获取成功,请核对信息!' }],
    ['not found', { code: 0, msg: 'none' }, { no: '', name: '杭州澄穗餐饮有限公司', toast: '请输入正确的营业执照号码' }],
  ])('a scanned licence the register has %s', async (_, reply, want) => {
    await open('?modify=1', { store_id: 2001 })
    m.api.on('/h5/api/company/query', reply)
    const urls: string[] = []
    // The previous handler is kept before being replaced; the new one notes the address and passes
    // the request on, so the registered replies still work.
    const through = m.rec.http
    m.rec.http = (req) => (urls.push(req.url), through(req))
    // The scanned text holds more than the number: 91330106MA2DEMO001 has to be picked out between
    // "名称:" and the semicolon.
    m.rec.scans.push('名称:91330106MA2DEMO001;法人:张三')
    await tap(m, '扫描识别')
    const ask = m.api.last('/h5/api/company/query')
    expect(ask?.method).toBe('GET')
    // Spreading the parameters shows that the number is the only one in the address.
    expect([...new URL(urls.at(-1)!).searchParams]).toEqual([['com', '91330106MA2DEMO001']])
    // A number the register does not know is emptied from the form, while the stored company name
    // is left alone.
    expect(field('营业执照').value).toBe(want.no)
    expect(field('门店全称').value).toBe(want.name)
    // the emptied number's rule message waits behind the lookup's answer
    expect(m.rec.toast?.title).toBe(want.toast)
  })

  it('a failed lookup changes nothing; a cancelled scan says so; typing the number in the popup looks it up', async () => {
    await open('?modify=1', { store_id: 2001 })
    m.api.on('/h5/api/company/query', () => ({ statusCode: 0, data: '' }) as never)
    // Queuing an error makes the scan itself fail, so there is no number to look up.
    m.rec.scans.push(new Error('cancel'))
    await tap(m, '扫描识别')
    expect(toastTexts(m).at(-1)).toBe('扫描失败,请重新扫描!')

    m.api.on('/h5/api/company/query', company)
    await tap(m, '无法识别二维码? 去手动输入')
    expect(m.text()).toContain('营业执照号')
    // This is the popup's own input, separate from the licence field of the form; confirming
    // starts the same lookup as a scan.
    const input = m.top().querySelector<HTMLInputElement>('.renzheng-pop input')!
    input.value = '91330106MA2DEMO001'
    input.dispatchEvent(new Event('input'))
    await tap(m, '确定')
    expect(field('门店全称').value).toBe('杭州新商户餐饮有限公司')
    // A lookup fills in the form and saves nothing by itself.
    expect(m.api.last('mer_storeEdit')).toBeUndefined()
  })
})
