// Devices (both generations of the device calls), printing, print areas of the older goods,
// the older shop orders and the store share code.
import QRCode from 'qrcode'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import { passOn } from './passOn.ts'
import { storeOf, type State } from '../state'
import { legacyStoredGoods } from './legacyGoods'
import { pageOf, listPage } from '../paging.ts'

/**
 * Devices are matched against this exact text with strict equality, so a seeded printer needs the
 * same device_type to count as one. In bind it also forms the start of a new printer's title.
 */
const PRINTER = '打印机'

interface Device {
  id: number
  store_id: number
  device_type: string
  device_no: string
  title: string
  device_co: string
  print_key: string
  /**
   * 0 means nobody is assigned; row, mer_deviceAdd and mer_deviceJiebang all rely on that.
   */
  merchant_id: number
  is_auto: number
  remark: string
  /** bound through the print-area calls */
  areas?: boolean
}

interface Staff {
  id: number
  nickname: string
  phone: string
  rule_name: string
}

/**
 * The mutable data behind these handlers, held in state.extra.devices. Staff, devices, orders and
 * the share code come from the fixture, while prints starts empty and nextId starts at 1000.
 */
interface Area {
  staff: Staff[]
  devices: Device[]
  prints: { order_id: string; device_id: number; device_no: string; at: number }[]
  shareCode: { text: string; version: number }
  mallOrders: Record<string, any>[]
  nextId: number
}

/**
 * Seeds on the first call for a state and returns the same live object afterwards, so a handler
 * that pushes to a list or assigns to a record found through it has changed the state; there is no
 * separate save step.
 */
function area(state: State): Area {
  if (!state.extra.devices) {
    const seed = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/devices.json', import.meta.url)), 'utf8'))
    // The pictures are split off because they belong in state.files, where each colour becomes an
    // SVG; only the rest goes into the area.
    const { pictures, ...rest } = seed as { pictures: Record<string, string> }
    for (const [name, colour] of Object.entries(pictures)) {
      state.files.set(name, { type: 'image/svg+xml', body: Buffer.from(dishPicture(colour)) })
    }
    // The spread comes first, so prints and nextId from the fixture could not override these
    // values. Seeded device ids need to stay below 1000, or a newly bound device could share one.
    state.extra.devices = { ...rest, prints: [], nextId: 1000 }
  }
  return state.extra.devices as Area
}

/** The demo dishes' pictures, for the file route. */
export const devicesFiles = (state: State) => void area(state)

/** A bowl on a plain ground: the demo dishes' pictures. */
function dishPicture(colour: string) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#f6efe4"/>' +
    `<ellipse cx="60" cy="58" rx="40" ry="14" fill="${colour}"/>` +
    '<path d="M20 60q40 50 80 0z" fill="#fff" stroke="#d9cbb5" stroke-width="3"/></svg>'
  )
}

/**
 * Missing, empty and non-numeric input all become 0, so 'abc' gives NaN and then 0. That makes 0
 * the value for no id or no filter throughout the handlers.
 */
const num = (v: unknown) => Number(v ?? 0) || 0
/**
 * The store comes from the signed-in user rather than from the request fields, which keeps the
 * lookups built on it within that user's store.
 */
const storeId = (ctx: Ctx) => num(ctx.user.user.store_id)
/** The store's own older goods, fee goods left out. */
const storeDishes = (ctx: Ctx) => legacyStoredGoods(ctx.state).filter((g) => g.store_id === storeId(ctx) && !g.lookup && !g.is_delete)

/** The account a device is assigned to: a signed-in demo user or one of the store's staff. */
function account(ctx: Ctx, id: number): Staff | undefined {
  // num also turns a missing user id into 0, so without this check an unassigned device could be
  // matched to such a user.
  if (!id) return undefined
  const u = ctx.state.users.find((x) => num(x.user.id) === id)
  if (u) {
    // Only the fallback role text depends on this; a rule_name on the user record wins over it.
    const cashier = num(u.user.merchant_type) === 1
    return {
      id,
      nickname: String(u.user.nickname ?? u.user.merchant_name ?? ''),
      phone: String(u.user.phone ?? u.phone),
      rule_name: String(u.user.rule_name ?? (cashier ? '收银员' : '店长')),
    }
  }
  return area(ctx.state).staff.find((s) => s.id === id)
}

/**
 * Shapes a device for the list. A device assigned to 1002 and listed by user 1001 gets is_bang 1
 * and is_mybang 0. If the assigned account cannot be found, the name, phone and role are empty but
 * is_bang stays 1.
 */
function row(ctx: Ctx, d: Device) {
  const who = account(ctx, d.merchant_id)
  return {
    id: d.id,
    device_no: d.device_no,
    title: d.title,
    rule_name: who?.rule_name ?? '',
    merchant_name: who?.nickname ?? '',
    merchant_tel: who?.phone ?? '',
    is_bang: d.merchant_id ? 1 : 0,
    is_mybang: d.merchant_id && d.merchant_id === num(ctx.user.user.id) ? 1 : 0,
    is_auto: d.is_auto,
  }
}

const storeDevices = (ctx: Ctx, type: string) =>
  area(ctx.state).devices.filter((d) => d.store_id === storeId(ctx) && d.device_type === type)

/**
 * A device of another store gives undefined just like an unknown id, so callers answer both with
 * the same refusal.
 */
function findDevice(ctx: Ctx, id: unknown) {
  return area(ctx.state).devices.find((d) => d.id === num(id) && d.store_id === storeId(ctx))
}

/**
 * Binds ('bang') or unbinds ('delbang') a device for both generations of calls. The areas flag
 * decides whether the remark is kept and whether the second-generation calls will show the device.
 */
function bind(ctx: Ctx, areas: boolean) {
  const a = area(ctx.state)
  const { device_type, device_no, type } = ctx.data
  if (!device_type) return fail('设备类型错误')
  if (!device_no?.trim()) return fail('设备号不能为空')
  // The trimmed number is both searched for and stored, so surrounding spaces cannot create a
  // second copy of a device.
  const no = device_no.trim()
  // The search covers every store, because a number held elsewhere must be refused too. The type
  // is part of the match, so one number may exist once per device type.
  const bound = a.devices.find((d) => d.device_no === no && d.device_type === device_type)
  if (type === 'bang') {
    if (bound) return fail(bound.store_id === storeId(ctx) ? '该设备已绑定本店' : '该设备已被其他门店绑定')
    // The title joins the type and the last four characters of the number: printer A0012345
    // becomes 打印机2345. A number shorter than four characters is used whole.
    a.devices.push({
      id: a.nextId++,
      store_id: storeId(ctx),
      device_type,
      device_no: no,
      title: device_type + no.slice(-4),
      device_co: 'QR-58',
      print_key: device_type === PRINTER ? no.slice(-4).toLowerCase() + 'Key9' : '',
      merchant_id: 0,
      is_auto: 0,
      remark: areas ? ctx.data.remark ?? '' : '',
      areas,
    })
    return ok({}, '绑定成功')
  }
  if (type === 'delbang') {
    if (!bound || bound.store_id !== storeId(ctx)) return fail('该设备未绑定本店')
    // bound was found in this same array, so indexOf cannot return -1, which would make splice
    // remove the last device instead.
    a.devices.splice(a.devices.indexOf(bound), 1)
    return ok({}, '解绑成功')
  }
  return fail('操作类型错误')
}

/**
 * The filter builds a new array around the same order objects, which is why the handlers can
 * change a found order in place.
 */
function mallOrders(ctx: Ctx) {
  return area(ctx.state).mallOrders.filter((o) => num(o.store_id) === storeId(ctx))
}

function mallOrder(ctx: Ctx, id: unknown) {
  return mallOrders(ctx).find((o) => num(o.id) === num(id))
}

/**
 * Each price is rounded to whole cents before adding, so 0.1 and 0.2 sum as 10 + 20 and give 0.3
 * without floating-point residue. No rows give 0.
 */
const sum = (rows: Record<string, any>[]) => rows.reduce((s, o) => s + Math.round(Number(o.pay_price) * 100), 0) / 100
/**
 * The argument is already in whole currency units, since sum divides by 100; 12.5 becomes '12.50'.
 */
const money = (cents: number) => cents.toFixed(2)

export const devices: Handlers = {
  // first generation
  mer_deviceList: {
    run: (ctx) => ok({ list: storeDevices(ctx, ctx.data.type ?? '').map((d) => row(ctx, d)) }),
  },
  mer_deviceInfo: {
    run: (ctx) => {
      const d = findDevice(ctx, ctx.data.id)
      if (!d) return fail('设备不存在')
      const who = account(ctx, d.merchant_id)
      return ok({
        info: {
          id: d.id,
          store_id: d.store_id,
          merchant_id: d.merchant_id,
          merchant_name: who?.nickname ?? '',
          merchant_tel: who?.phone ?? '',
          device_type: d.device_type,
          device_no: d.device_no,
          device_co: d.device_co,
          print_key: d.device_type === PRINTER ? d.print_key : '',
        },
      })
    },
  },
  mer_deviceBangstore: { run: (ctx) => bind(ctx, false) },
  mer_deviceAdd: {
    run: (ctx) => {
      const d = findDevice(ctx, ctx.data.id)
      if (!d) return fail('设备不存在')
      const id = num(ctx.data.merchant_id)
      // Id 0 finds no account, so this call cannot clear an assignment; mer_deviceDel does that.
      // An existing assignment is simply overwritten.
      if (!account(ctx, id)) return fail('收银员不存在')
      d.merchant_id = id
      return ok({}, '分配成功')
    },
  },
  mer_deviceDel: {
    run: (ctx) => {
      const d = findDevice(ctx, ctx.data.id)
      if (!d) return fail('设备不存在')
      // Only the assignment is cleared and the device stays bound to the store. The type field
      // merely picks the wording of the reply.
      d.merchant_id = 0
      return ok({}, ctx.data.type === 'del' ? '已删除所有分配收银员' : '已解绑所有分配收银员')
    },
  },
  mer_deviceJiebang: {
    // Works as a toggle for the signed-in user: a free device is taken, their own is released, and
    // one held by somebody else is refused.
    run: (ctx) => {
      const d = findDevice(ctx, ctx.data.id)
      if (!d) return fail('设备不存在')
      const me = num(ctx.data.merchant_id)
      if (me !== num(ctx.user.user.id)) return fail('收银员错误')
      if (!d.merchant_id) {
        d.merchant_id = me
        return ok({}, '绑定成功')
      }
      if (d.merchant_id === me) {
        d.merchant_id = 0
        return ok({}, '解绑成功')
      }
      return fail('该硬件其他人正在使用！')
    },
  },
  mer_devicePrinterEdit: {
    run: (ctx) => {
      const d = storeDevices(ctx, PRINTER).find((x) => x.device_no === ctx.data.device_no)
      if (!d) return fail('打印机不存在')
      // Any non-zero number is stored as 1, so the field stays 0 or 1.
      d.is_auto = num(ctx.data.is_auto) ? 1 : 0
      return ok({}, '设置成功')
    },
  },
  mer_orderPrint: {
    run: (ctx) => {
      const d = findDevice(ctx, ctx.data.device_id)
      if (!d || d.device_type !== PRINTER) return fail('打印机不存在')
      if (!ctx.data.order_id) return fail('订单不存在')
      // The device number is copied into the entry, so the print record still names the device
      // after it has been unbound.
      area(ctx.state).prints.push({ order_id: ctx.data.order_id, device_id: d.id, device_no: d.device_no, at: Date.now() })
      return ok({}, '打印成功')
    },
  },

  // second generation: printers with a print area
  mer_deviceLists: {
    // Devices bound through mer_deviceBangstore have areas false and are left out here. The
    // printer default applies only when type is absent; an empty type is searched for as it is.
    run: (ctx) =>
      ok({
        list: storeDevices(ctx, ctx.data.type ?? PRINTER)
          .filter((d) => d.areas)
          .map((d) => ({ id: d.id, device_no: d.device_no, title: d.title, remark: d.remark, store_id: d.store_id })),
      }),
  },
  mer_deviceBang: { run: (ctx) => bind(ctx, true) },
  mer_deviceCompile: {
    run: (ctx) => {
      const d = findDevice(ctx, ctx.data.id)
      if (!d || !d.areas) return fail('打印机不存在')
      if (!ctx.data.title?.trim()) return fail('请输入设备名称')
      d.title = ctx.data.title.trim()
      d.remark = (ctx.data.remark ?? '').trim()
      return ok({}, '修改成功')
    },
  },
  mer_devicePrintTags: {
    run: (ctx) => {
      // The set drops repeated remarks and keeps the order of first appearance, so two printers
      // marked 厨房 and one without a remark yield a single tag.
      const tags = [...new Set(storeDevices(ctx, PRINTER).filter((d) => d.areas && d.remark).map((d) => d.remark))]
      return ok(tags.map((remark) => ({ remark })))
    },
  },

  // the older goods, as far as the batch print-area screen reads them (categories: legacyGoods.ts)
  mer_shopGoodsGoodsList: {
    run: (ctx) => {
      const cate = num(ctx.data.cate_ids)
      const kw = (ctx.data.keyword ?? '').trim()
      const rows = storeDishes(ctx)
        .filter((g) => (!cate || num(g.cate_ids) === cate) && (!kw || g.goods_name.includes(kw)))
        .map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, cate_id: num(g.cate_ids), print_tag: g.print_tag ?? '' }))
      // Missing or 0 becomes 20, and a negative number is raised to 1, so the page size is at
      // least one.
      const size = Math.max(1, num(ctx.data.number) || 20)
      const p = Math.max(1, num(ctx.data.p) || 1)
      return ok(listPage(rows, p, size))
    },
  },
  mer_shopGoodsBatchEditTag: {
    run: (ctx) => {
      // Empty parts are dropped before conversion, so '3,,5' gives 3 and 5 rather than a 0 in
      // between.
      const ids = (ctx.data.ids ?? '').split(',').filter(Boolean).map(num)
      if (!ids.length) return fail('请选择菜品')
      const tag = ctx.data.tag ?? ''
      if (!tag) return fail('请选择打印区域')
      // Ids that are not among the store's own dishes are passed over, and the reply is still a
      // success.
      for (const g of storeDishes(ctx)) if (ids.includes(g.goods_id)) g.print_tag = tag
      return ok({}, '设置成功')
    },
  },

  // older shop orders
  mer_shopOrderCount: {
    run: (ctx) => {
      // Status 1, waiting for payment, is kept out of every count and amount below.
      const all = mallOrders(ctx).filter((o) => num(o.status) >= 2)
      const day = (o: Record<string, any>) => String(o.created_at).slice(0, 10)
      const today = new Date()
      const iso = (d: Date) => d.toISOString().slice(0, 10)
      // Days are compared as UTC dates, where every day has 86,400,000 milliseconds, so this step
      // lands on the previous date.
      const yesterday = iso(new Date(today.getTime() - 86_400_000))
      const t = all.filter((o) => day(o) === iso(today))
      const y = all.filter((o) => day(o) === yesterday)
      // This count and the next cover only orders still at status 2, for methods 10 and 20. Orders
      // of method 21 or of a later status are in neither, so the two need not add up to count.
      const tc = all.filter((o) => num(o.status) === 2 && num(o.order_method) === 10)
      const zt = all.filter((o) => num(o.status) === 2 && num(o.order_method) === 20)
      const c = (rows: Record<string, any>[]) => money(sum(rows))
      return ok({
        today_count: t.length,
        today_amount: c(t),
        yesterday_count: y.length,
        yesterday_amount: c(y),
        count: all.length,
        amount: c(all),
        tongcheng_count: tc.length,
        tongcheng_amount: c(tc),
        zhiti_count: zt.length,
        zhiti_amount: c(zt),
      })
    },
  },
  mer_shopOrderList: {
    run: (ctx) => {
      const status = ctx.data.status ?? ''
      let rows = mallOrders(ctx)
      // '21' is a combined filter for status 2 with method 20. The plain '2' filter below still
      // includes those pick-up orders.
      if (status === '21') rows = rows.filter((o) => num(o.status) === 2 && num(o.order_method) === 20)
      else if (status) rows = rows.filter((o) => String(o.status) === status)
      if (ctx.data.method_code) rows = rows.filter((o) => o.method_code === ctx.data.method_code)
      // Newest first by text comparison, which equals time order as long as created_at is written
      // year first with fixed widths.
      rows = [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      const size = Math.max(1, num(ctx.data.number) || 5)
      const p = Math.max(1, num(ctx.data.p) || 1)
      return ok({ list: pageOf(rows, p, size).map(withTexts), total: rows.length })
    },
  },
  mer_shopOrderInfo: {
    run: (ctx) => {
      const o = mallOrder(ctx, ctx.data.order_id)
      if (!o) return fail('订单不存在')
      const store = storeOf(ctx.state, ctx.user) ?? {}
      return ok({
        info: {
          ...withTexts(o),
          store_info: {
            store_short_name: store.store_name ?? '',
            people_phone: store.store_phone ?? '',
            store_address: store.address ?? '',
          },
        },
      })
    },
  },
  mer_shopOrderFreight: {
    run: (ctx) => {
      const o = mallOrder(ctx, ctx.data.order_id)
      if (!o) return fail('订单不存在')
      if (num(o.status) !== 2) return fail('订单状态已改变')
      if (num(o.order_method) === 20) return fail('自提订单请确认完成')
      // Method 21 has no delivery step and jumps from 2 to 4, with the receipt time set to the
      // same stamp; other methods stop at 3. Method 20 was turned away above and is finished
      // through mer_shopOrderFinish.
      o.status = num(o.order_method) === 21 ? 4 : 3
      o.freight_time = stamp()
      if (o.status === 4) o.receipt_time = o.freight_time
      return ok({}, num(o.order_method) === 21 ? '出餐成功' : '发货成功')
    },
  },
  // one server call finishes mall orders and the platform orders of the other screens: what is
  // not a mall order goes on to the handler that answers it elsewhere
  mer_shopOrderFinish: {
    run: async (ctx) => {
      // An order id takes precedence: the code is used only when it was sent without one.
      const byCode = ctx.data.code !== undefined && !ctx.data.order_id
      const o = byCode
        ? mallOrders(ctx).find((x) => num(x.order_method) === 20 && x.method_code && x.method_code === ctx.data.code.trim())
        : mallOrder(ctx, ctx.data.order_id)
      if (!o) return passOn(ctx, devices, fail(byCode ? '自提码无效' : '订单不存在'))
      // A repeated call ends here, since the first one moved the order to 4. An order already
      // shipped, at 3, is refused as well.
      if (num(o.status) !== 2) return fail('订单状态已改变')
      o.status = 4
      o.receipt_time = stamp()
      return ok({}, '核销成功')
    },
  },

  // store share code
  mer_shopGoodsQrcode: {
    run: async (ctx) => {
      const a = area(ctx.state)
      // The version is part of the file name, so raising it makes the lookup below miss and a new
      // image is drawn: share-2001-3.png is followed by share-2001-4.png. The counter is one for
      // the whole area, not per store.
      if (ctx.data.is_del === 'del') a.shareCode.version++
      const name = `share-${storeId(ctx)}-${a.shareCode.version}.png`
      if (!ctx.state.files.has(name)) {
        const body = await QRCode.toBuffer(`${ctx.origin}/${a.shareCode.text}?v=${a.shareCode.version}`, { width: 360, margin: 2 })
        ctx.state.files.set(name, { type: 'image/png', body })
      }
      return ok({ fximg: `${ctx.origin}/uploads/${name}` })
    },
  },
}

const statusText: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '已发货', 4: '已完成' }
const methodText: Record<number, string> = { 10: '同城送货', 20: '到店自提', 21: '扫码点餐' }

/**
 * Returns a copy, so the texts are never written into the stored order. Status 2 reads 待自提 for
 * method 20 and 待发货 otherwise; unknown numbers give an empty text.
 */
function withTexts(o: Record<string, any>) {
  const s = num(o.status)
  const m = num(o.order_method)
  return { ...o, status_text: s === 2 && m === 20 ? '待自提' : statusText[s] ?? '', order_method_text: methodText[m] ?? '' }
}

/**
 * Keeps the first 19 characters of the ISO form, which drops the milliseconds and the zone mark;
 * the time is UTC.
 */
function stamp() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}
