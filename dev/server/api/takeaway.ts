// Takeaway delivery: the store's records at each method, the carriers of aggregated delivery, the
// Fengniao application (decided by a dev event), the method change and the takeaway settings.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, ok, type Ctx, type Handlers } from './types'
import { storeOf, type State } from '../state'

/**
 * Serves takeaway delivery from a fixture parsed once into state.extra.takeaway. Each store has a
 * list of records looked up by delivery method, and a record's status decides what is possible: 40
 * is open, 10 rejected, 0 and 20 under review. Applications write records through upsert, the
 * method change and the carrier choice read the status first, and takeawayDev decides a Fengniao
 * application from outside the API. Settings go straight onto the store object through writeStore,
 * while the chosen method is kept on the user records.
 */
interface ShopRecord {
  order_method: number
  status: number
  status_text: string
  status_message?: string
  delivery_service_codes?: string
  [k: string]: unknown
}

interface TakeawayFixture {
  records: Record<string, ShopRecord[]>
  logistics: { value: string; label: string; price?: string; tag?: string; color?: string }[]
  fengniaoCategories: { label: string; value: string; children: { label: string; value: string }[] }[]
  licenceTexts: Record<string, string>
}

const STATUS_TEXT: Record<number, string> = { 0: '审核中', 10: '审核驳回', 20: '审核中', 40: '已开通' }
/** methods a store may take without an open record of its own */
const FREE_METHODS = [10, 11, 15, 20]

function area(state: State): TakeawayFixture {
  if (!state.extra.takeaway) {
    const raw = readFileSync(fileURLToPath(new URL('../fixtures/takeaway.json', import.meta.url)), 'utf8')
    // Parsed separately for each state because the records are edited in place.
    state.extra.takeaway = JSON.parse(raw) as TakeawayFixture
  }
  return state.extra.takeaway as TakeawayFixture
}

const storeKey = (ctx: Ctx) => String(ctx.user.user.store_id ?? '')

/** A store's records at every method (the Meituan binding reads and writes its own). */
export function storeRecords(state: State, storeId: unknown): ShopRecord[] {
  const a = area(state)
  const key = String(storeId ?? '')
  // The new list is stored before it is returned, so a record pushed by the caller stays in the
  // state.
  a.records[key] ??= []
  return a.records[key]
}

const recordsOf = (ctx: Ctx): ShopRecord[] => storeRecords(ctx.state, storeKey(ctx))

/**
 * Only the record's side is converted, so the caller must pass a number.
 */
const recordAt = (ctx: Ctx, method: number) => recordsOf(ctx).find((r) => Number(r.order_method) === method)

function upsert(ctx: Ctx, method: number, fields: Partial<ShopRecord>) {
  const have = recordAt(ctx, method)
  // Merges into the existing record, so fields that are not passed keep their values.
  if (have) return Object.assign(have, fields)
  // The defaults come first and fields last: a new record is under review at 20 unless the caller
  // gives a status.
  const r: ShopRecord = { order_method: method, status: 20, status_text: STATUS_TEXT[20], ...fields }
  recordsOf(ctx).push(r)
  return r
}

function writeStore(ctx: Ctx, fields: Record<string, unknown>) {
  const s = storeOf(ctx.state, ctx.user)
  // A false result means no store was found and nothing was written; the handlers turn it into a
  // refusal.
  if (!s) return false
  Object.assign(s, fields)
  return true
}

/**
 * Order matters: the first empty field decides the message, so with both head_name and a picture
 * missing the user hears about the name.
 */
const FENGNIAO_REQUIRED: [string, string][] = [
  ['store_short_name', '请输入门店名称'],
  ['people_phone', '请输入联系人电话'],
  ['store_address', '请选择门店详细地址'],
  ['category', '请选择门店分类'],
  ['head_sfz_no', '请输入身份证号'],
  ['head_name', '请输入法人/经营者姓名'],
  ['store_license_no', '请输入营业执照号'],
  ['head_sfz_img_a_url', '请上传人像面照片'],
  ['head_sfz_img_b_url', '请上传国徽面照片'],
  ['store_license_url', '请上传门店营业执照照片'],
]

export const takeaway: Handlers = {
  mer_meituan_peisongShopList: { run: (ctx) => ok(recordsOf(ctx)) },
  mer_meituan_peisongShopInfo: {
    run: (ctx) => {
      const r = recordAt(ctx, Number(ctx.data.order_method))
      return r ? ok(r) : fail('暂无配送记录')
    },
  },
  mer_integration_peisongShopAdd: {
    run: (ctx) => {
      const m = Number(ctx.data.order_method)
      if (m === 13) {
        upsert(ctx, 13, { status: 40, status_text: STATUS_TEXT[40] })
        return ok({}, '申请成功')
      }
      if (m === 12) {
        if (!ctx.data.category) return fail('请选择配送门店分类')
        const had = recordAt(ctx, 12)
        // Applying again keeps the carrier chosen earlier; a first application starts with none,
        // until mer_meituan_peisongMethods sets one.
        upsert(ctx, 12, { status: 40, status_text: STATUS_TEXT[40], delivery_service_codes: had?.delivery_service_codes ?? '', category: ctx.data.category })
        return ok({}, '申请成功')
      }
      return fail('不支持的配送方式')
    },
  },
  mer_meituan_peisongShopAdd: {
    run: (ctx) => {
      if (Number(ctx.data.order_method) !== 14) return fail('不支持的配送方式')
      const missing = FENGNIAO_REQUIRED.find(([k]) => !ctx.data[k])
      if (missing) return fail(missing[1])
      // A new submission puts the record back to 0 and clears the reason of an earlier rejection.
      upsert(ctx, 14, { status: 0, status_text: STATUS_TEXT[0], status_message: '' })
      return ok({}, '提交成功')
    },
  },
  mer_meituan_peisongShopMethod: {
    run: (ctx) => {
      const m = Number(ctx.data.order_method)
      if (![10, 11, 12, 13, 14, 15, 20].includes(m)) return fail('不支持的配送方式')
      // Without a record the status becomes NaN, which is not 40, so a method never applied for is
      // refused like one still under review.
      if (!FREE_METHODS.includes(m) && Number(recordAt(ctx, m)?.status) !== 40) return fail('该配送方式未开通')
      const storeId = ctx.user.user.store_id
      // the method lives on the store's users
      for (const u of ctx.state.users) if (String(u.user.store_id) === String(storeId)) u.user.store_order_method = m
      return ok({}, m === 20 ? '已关闭外卖服务' : '设置成功')
    },
  },
  mer_meituan_peisongMethods: {
    run: (ctx) => {
      const r = recordAt(ctx, 12)
      if (!r || Number(r.status) !== 40) return fail('聚合配送未开通')
      // A carrier listed without a price is refused just like an unknown one.
      const carrier = area(ctx.state).logistics.find((c) => c.value === ctx.data.logistics && c.price)
      if (!carrier) return fail('该配送商暂不可用')
      r.delivery_service_codes = carrier.value
      return ok({}, '设置成功')
    },
  },
  mer_v2_peisongLogistics: { run: ({ state }) => ok(area(state).logistics) },
  mer_editShopSetting: {
    run: (ctx) => {
      const fields: Record<string, unknown> = {}
      // Only these four settings are taken over; other fields in the call are ignored, and a call
      // with none of them is refused.
      for (const k of ['is_accept_appoint', 'store_order_billing', 'pay_min_money', 'se_time']) if (k in ctx.data) fields[k] = ctx.data[k]
      if (!Object.keys(fields).length) return fail('没有要保存的设置')
      if ('pay_min_money' in fields) {
        const min = Number(ctx.state.config.pay_min_money ?? 0)
        // Takes whole amounts from the configured minimum upwards: with a minimum of 20, '20'
        // passes while '19' and '20.5' are refused.
        if (!/^\d+$/.test(String(fields.pay_min_money)) || Number(fields.pay_min_money) < min) return fail('起购金额不能低于' + min + '元')
      }
      return writeStore(ctx, fields) ? ok({}, '设置成功') : fail('门店不存在')
    },
  },
  deliveryUpdateCookTime: {
    run: (ctx) => (writeStore(ctx, { cook_time: ctx.data.cook_time ?? '' }) ? ok({}, '提交成功') : fail('门店不存在')),
  },
  delivery_pdatePrintType: {
    run: (ctx) => {
      // Compared as text, so a missing print_type becomes 'undefined' and is refused too.
      if (!['0', '1', '2'].includes(String(ctx.data.print_type))) return fail('请选择打印机类型')
      return writeStore(ctx, { print_type: Number(ctx.data.print_type) }) ? ok({}, '提交成功') : fail('门店不存在')
    },
  },
  mer_editStore: {
    run: (ctx) => {
      const { token, platform, id, ...fields } = ctx.data
      void token
      void platform
      void id
      return writeStore(ctx, fields) ? ok({}, '操作成功') : fail('门店不存在')
    },
  },
  config_fengniaoPeisongCategory: { run: ({ state }) => ok(area(state).fengniaoCategories) },
  mer_fengniaoGetLicenseText: {
    run: ({ state, data }) => ok(area(state).licenceTexts[String(data.second_category_id ?? '')] ?? ''),
  },
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const body = Buffer.concat(chunks).toString('utf8')
  try {
    const v = JSON.parse(body || '{}')
    // Valid JSON that is not an object, such as 5 or null, counts as an empty body.
    return v && typeof v === 'object' ? v : {}
  } catch {
    // A body that is not JSON is read as a form, so pass=true arrives as the text 'true';
    // takeawayDev accepts that spelling as well.
    return Object.fromEntries(new URLSearchParams(body))
  }
}

/**
 * POST /__dev/fengniao {store_id?, pass: true} opens the store's Fengniao record, {reason} rejects it.
 * Answers false for any other path.
 */
export async function takeawayDev(state: State, req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
  // Returns before the body is read, so the request stream is still whole for whoever handles it
  // next.
  if (path !== '/__dev/fengniao' || req.method !== 'POST') return false
  const f = await readJson(req)
  const key = String(f.store_id ?? state.users[0]?.user.store_id ?? '')
  // Reads the records directly instead of through storeRecords, so asking about an unknown store
  // does not create an empty list for it.
  const r = area(state).records[key]?.find((x) => Number(x.order_method) === 14)
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(body))
  }
  // The comma sends the 404 and then returns true, because the request has been answered even
  // without a record.
  if (!r) return send(404, { error: 'no Fengniao application' }), true
  const pass = f.pass === true || f.pass === '1' || f.pass === 'true'
  // Opening clears an old rejection reason; rejecting without a reason uses the default text.
  Object.assign(
    r,
    pass
      ? { status: 40, status_text: STATUS_TEXT[40], status_message: '' }
      : { status: 10, status_text: STATUS_TEXT[10], status_message: String(f.reason ?? '资料不全') },
  )
  send(200, { status: r.status })
  return true
}
