// The store record: certification (add and edit, with the phone cipher checked under the
// caller's token), the region tree and industries the form reads, the company register, the
// payment channel's real-name applyment and the legal-data completion.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { decryptPhone } from '../../../src/merchant/phoneCipher.ts'
import { fail, ok, type Ctx, type Handlers } from './types'
import type { DemoUser, State } from '../state'

interface StoreFixture {
  pictures: string[]
  /**
   * Keyed by store id as a string; the number is restored when a store is added to the state.
   */
  stores: Record<string, Record<string, unknown>>
  regions: { label: string; value: number | string; children: { label: string; value: string }[] }[]
  regionNames: Record<string, string>
  categories: { id: number; name: string; s: { id: number; name: string }[] }[]
  companies: Record<string, { companyName: string; regMoney: string; address: string }>
}

/**
 * The two counters drive the answers: each rises by one per request, and the state reported
 * depends on it.
 */
interface Applyment {
  store_id: string
  queries: number
  associations: number
  sub_mch_id: string
}

interface StoreArea {
  f: StoreFixture
  nextStoreId: number
  applyments: Record<string, Applyment>
}

/**
 * Resolves against this module and not the working directory. It returns raw bytes, so JSON has to
 * be decoded while pictures can be used directly.
 */
const read = (rel: string) => readFileSync(fileURLToPath(new URL(rel, import.meta.url)))

/**
 * Merges the store fixture into the state once and returns the same area afterwards. Whoever reads
 * `state.stores` or the served pictures must have called it before, since both are filled here.
 */
export function storeArea(state: State): StoreArea {
  if (!state.extra.store) {
    const f = JSON.parse(read('../fixtures/store.json').toString('utf8')) as StoreFixture
    // A store that is already there gains only the fields it lacks; an unknown one is added with
    // its id as a number.
    for (const [id, fields] of Object.entries(f.stores)) {
      const have = state.stores.find((s) => String(s.id) === id)
      // the other fixtures' fields stay as they are; this one fills in the certification
      if (have) Object.assign(have, { ...fields, ...have })
      else state.stores.push({ id: Number(id), ...fields })
    }
    const picture = read('../../../src/pages/store/static/logo.png')
    // All listed pictures share the same bytes. A name that already has a file keeps it.
    for (const name of f.pictures) if (!state.files.has(name)) state.files.set(name, { type: 'image/png', body: picture })
    state.extra.store = { f, nextStoreId: 5001, applyments: {} } satisfies StoreArea
  }
  return state.extra.store as StoreArea
}

/**
 * Loads the area first, because the user's store may come from this fixture. A user without a
 * store id gives undefined, which the handlers answer with a refusal.
 */
const storeOfUser = (state: State, u: DemoUser) => {
  storeArea(state)
  const id = String(u.user.store_id ?? '')
  return id ? state.stores.find((s) => String(s.id) === id) : undefined
}

/** The fields a certification save writes, as the form sends them. */
const PAYLOAD = [
  'store_name', 'store_short_name', 'area_code', 'config_id', 'latitude', 'longitude', 'store_address', 'people',
  'people_phone', 'contract_phone', 'store_email', 'store_type', 'store_cate_id', 'store_logo', 'store_photo_a',
  'store_license_url', 'head_sfz_img_a_url', 'head_sfz_img_b_url', 'head_sfz_no', 'head_name', 'reg_capital',
  'licence_valid_sdate', 'licence_valid_edate', 'company_address', 'store_license_no',
] as const

/**
 * Checks a certification form and builds the record fields without writing to any store. It
 * returns either `fields` or `refused`, and callers must test for the refusal before they save.
 */
async function checkedPayload(ctx: Ctx): Promise<{ fields: Record<string, unknown> } | { refused: string }> {
  const d = ctx.data
  if (!d.store_short_name) return { refused: '请输入门店简称' }
  if (!d.people_phone) return { refused: '请输入联系电话' }
  // `store_email` carries the phone sealed under the caller's token. It must open to exactly the
  // plain `people_phone`, so a text sealed under another token or for another number is refused.
  if ((await decryptPhone(d.store_email ?? '', ctx.user.token)) !== d.people_phone) return { refused: '联系电话校验失败' }
  if (!d.head_sfz_img_a_url || !d.head_sfz_img_b_url) return { refused: '请上传身份证照片' }
  const a = storeArea(ctx.state)
  const fields: Record<string, unknown> = {}
  // Only the listed names are taken from the form. A missing one is written as an empty text, so
  // an edit has to send the full form or it blanks what it leaves out.
  for (const k of PAYLOAD) fields[k] = d[k] ?? ''
  // what the server derives: the industry of the tags, the texts of the region and categories
  const ids = (d.store_cate_id ?? '').split(',').filter(Boolean)
  // The first id alone picks the industry. With '111,100' that is the one containing 111, and 100
  // appears in the name text only if it belongs there too. Names follow the order of the
  // industry's list.
  const industry = a.f.categories.find((c) => c.s.some((s) => String(s.id) === ids[0]))
  fields.hot_cate_id = industry?.id ?? ''
  fields.store_cate_name = industry
    ? industry.name + '-' + industry.s.filter((s) => ids.includes(String(s.id))).map((s) => s.name).join(',')
    : ''
  // An area code without a known name gives an empty text and does not stop the save.
  fields.area_name = a.f.regionNames[d.area_code ?? ''] ?? ''
  // the province and city codes lead the district's
  fields.province_code = d.area_code ? d.area_code.slice(0, 2) + '0000' : ''
  // The first four digits name the city: 330106 gives 330100, just as the first two give province
  // 330000 above.
  fields.city_code = d.area_code ? d.area_code.slice(0, 4) + '00' : ''
  return { fields }
}

/**
 * The call is logged before the lookup, so misses are recorded too. The number must match a key
 * exactly.
 */
export function companyQuery(state: State, com: string) {
  state.calls.push({ key: 'company_query', data: { com }, at: Date.now() })
  const c = storeArea(state).f.companies[com]
  return c ? { code: 1, msg: 'ok', data: c } : { code: 0, msg: '未查询到该企业', data: {} }
}

const categories = (state: State) =>
  // the certification form reads the sub-categories under `s`, older screens under `children`
  storeArea(state).f.categories.map((c) => ({ ...c, children: c.s }))

export const store: Handlers = {
  con_storeCatgoriesV2: { open: true, run: ({ state }) => ok({ storeCateList: categories(state) }) },
  mer_storeInfo: {
    // The record keeps its number under `id`; the reply adds the same value as `store_id`, on a
    // copy.
    run: ({ state, user }) => {
      const s = storeOfUser(state, user)
      return s ? ok({ store: { ...s, store_id: s.id } }) : fail('门店不存在')
    },
  },
  mer_configs_list: { run: ({ state }) => ok({ data: storeArea(state).f.regions }) },
  config_branch: {
    run: ({ state, data }) => {
      const b = storeArea(state).f.regions.find((r) => String(r.value) === String(data.config_id ?? ''))
      return b ? ok({ data: { app_name: b.label } }) : fail('支付机构不存在')
    },
  },
  mer_storeAdd: {
    run: async (ctx) => {
      const checked = await checkedPayload(ctx)
      if ('refused' in checked) return fail(checked.refused)
      const a = storeArea(ctx.state)
      // Taken after the check, so a refused form uses up no id.
      const id = a.nextStoreId++
      ctx.state.stores.push({ id, ...checked.fields, admin_status: 0, ways_status: 2, ways_status_desc: '' })
      // a merchant's first store becomes its store; a further one is only added
      if (!ctx.user.user.store_id) ctx.user.user.store_id = id
      return ok({}, '提交成功')
    },
  },
  mer_storeEdit: {
    run: async (ctx) => {
      const s = storeOfUser(ctx.state, ctx.user)
      // The id sent must be that of the caller's own store; it cannot be used to reach another
      // one.
      if (!s || String(s.id) !== String(ctx.data.store_id ?? '')) return fail('门店不存在')
      // Tested before the form, so a locked store gets this answer whatever was sent.
      if (Number(s.admin_status) === 1) return fail('门店资料已锁定，如需修改请联系平台')
      const checked = await checkedPayload(ctx)
      if ('refused' in checked) return fail(checked.refused)
      // A save puts the channel status back to 2 and clears the old failure text. The store's id
      // and `admin_status` are not among the written fields and stay.
      Object.assign(s, checked.fields, { ways_status: 2, ways_status_desc: '' })
      return ok({}, '提交成功')
    },
  },
  mer_storeZqyCompletion: {
    run: ({ state, user, data }) => {
      const s = storeOfUser(state, user)
      if (!s || String(s.id) !== String(data.store_id ?? '')) return fail('门店不存在')
      if (!data.head_sfz_no) return fail('请输入身份证号')
      // These three belong to the request and not to the store, so they are kept off the record.
      const { store_id: _id, token: _t, platform: _p, ...fields } = data
      Object.assign(s, fields)
      // The flag sits on the user record, not on the store.
      user.user.is_zqy_completion = 1
      return ok({}, '资料提交成功')
    },
  },
  mer_realnameApplyment: {
    run: ({ state, user, data }) => {
      const s = storeOfUser(state, user)
      if (!s || String(s.id) !== String(data.store_id ?? '')) return fail('门店不存在')
      // An incomplete store is answered with `ok` but without an `applyment_id`, so a caller has
      // to look for the id and not just the code.
      if (!s.head_sfz_no || !s.head_sfz_img_a_url) return ok({}, '门店资料不完整，请先完善门店资料')
      const a = storeArea(state)
      // Store id plus a running count: the first applyment of all, made for store 2003, becomes
      // AP20031. Entries are never removed here, so the count keeps rising.
      const id = `AP${s.id}${Object.keys(a.applyments).length + 1}`
      // The store id is padded to eight digits, so 2003 gives 1600002003. It depends on the store
      // alone and is the same for each of its applyments.
      a.applyments[id] = { store_id: String(s.id), queries: 0, associations: 0, sub_mch_id: `16${String(s.id).padStart(8, '0')}` }
      user.user.applyment_id = id
      return ok({ applyment_id: id }, '提交成功')
    },
  },
  mer_realnameApplymentQuery: {
    run: async ({ state, data }) => {
      const ap = storeArea(state).applyments[data.applyment_id ?? '']
      if (!ap) return fail('申请单不存在')
      ap.queries++
      // the first answer asks the merchant to sign by the code, later ones say the audit passed
      const passed = ap.queries > 1
      // The library returns a data URL; its prefix is cut off below because the field holds bare
      // base64.
      const png = await QRCode.toDataURL(`https://pay.example.com/sign?applyment=${data.applyment_id}`)
      return ok(
        {
          info: {
            sub_mch_id: ap.sub_mch_id,
            qrcode_data: png.replace(/^data:image\/png;base64,/, ''),
            applyment_state: passed ? 'APPLYMENT_STATE_PASSED' : 'APPLYMENT_STATE_TO_BE_SIGNED',
          },
        },
        passed ? '审核通过' : '请使用微信扫描二维码完成签约',
      )
    },
  },
  mer_applymentMerchantsState: {
    run: ({ state, user, data }) => {
      const ap = Object.values(storeArea(state).applyments).find((x) => x.sub_mch_id === data.sub_mch_id)
      if (!ap) return fail('商户号不存在')
      // Counted before the answer: the first request sees 1 and reports 0, the second sees 2 and
      // reports 1. The result is also stored on the user, so it shows in the user record.
      ap.associations++
      const is_update = ap.associations > 1 ? 1 : 0
      user.user.is_update = is_update
      return ok({ info: { is_update } }, is_update ? '商户号关联成功' : '商户号尚未关联，请稍后再试')
    },
  },
}
