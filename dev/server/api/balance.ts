// The store's balance: one exact figure per store, shown by the summary, the user record and the
// log; withdrawals to the card, transfers between demo stores, store codes and the payee search.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Decimal from 'decimal.js'
import { fail, ok, type Handlers } from './types'
import { payPasswordOk } from './accountSecurity'
import { frame } from './frame'
import type { DemoUser, State } from '../state'
import { dayText, stamp } from '../clock.ts'
import { listPage } from '../paging.ts'

interface Payee {
  store_short_name: string
  store_address: string
  city_name: string
  latitude: string
  longitude: string
  /** the number of the store's code "{host}/qr?no=…" */
  no: string
}

/**
 * Dates are given as days before today and turned into real times when the area is built, so the
 * period filters find entries whenever the server starts.
 */
interface LogSeed {
  store: string
  data_type: number
  money_type: number
  money: string
  days_ago: number
  other?: string
}

interface Fixture {
  balances: Record<string, string>
  summary: { money_min: string; money_sum_no: string; bond_money_sum: string; is_wallet: number; money_msg: string }
  cash: Record<string, number>
  payees: Record<string, Payee>
  frequent: Record<string, string[]>
  statusText: Record<string, string>
  batchText: Record<string, string>
  withdrawals: { store: string; count: number; amounts: string[] }
  log: LogSeed[]
}

export interface Withdrawal {
  store: string
  out_trade_no: string
  amount: string
  batchtype: number
  status: number
  created_at: string
}

/**
 * created_at is compared as text with the bounds from period(), so its layout must keep matching
 * theirs, largest unit first and zero-padded.
 */
export interface LogEntry {
  id: number
  store: string
  money: string
  money_type: number
  data_type: number
  trade_no: string
  created_at: string
  /** the other store of a transfer */
  other: string
}

interface Area {
  f: Fixture
  /**
   * The live figures, keyed by store id as text. The fixture's own balances are the starting
   * values and are copied, not changed.
   */
  balances: Record<string, string>
  withdrawals: Withdrawal[]
  log: LogEntry[]
  nextId: number
}

/**
 * At most eight digits before the point and two after, without sign, exponent or leading zeros:
 * "0.5" and "12.30" pass; "012", ".5", "1e3" and "20.001" fail.
 */
const PLAIN = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
/**
 * The constants from here to PAYING belong to three different fields: the first two are data_type,
 * the next two money_type, the last a withdrawal's status. The 2s are not interchangeable.
 */
const TRANSFER = 2
const WITHDRAWAL = 3
const INCOME = 1
const EXPENSE = 2
const PAYING = 2
/**
 * Works in local time and lets Date carry a day number below 1 into the month before: on 3 March
 * of a common year, n = 5 gives day -2, which is 26 February.
 */
const daysAgo = (n: number, h = 10, m = 0) => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, h, m)
}
/**
 * Money is stored and compared as text with two decimals, so "20" becomes "20.00" and all figures
 * have one form.
 */
const yuan = (v: Decimal.Value) => new Decimal(v).toFixed(2)

/**
 * Builds the store data once per state and returns the same object afterwards. The first call also
 * writes each store's figure into the user records, so a handler that reads those records must
 * come after it.
 */
function area(state: State): Area {
  if (!state.extra.balance) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/balance.json', import.meta.url)), 'utf8')) as Fixture
    const w = f.withdrawals
    // Type and status step through their lists together, so the index fixes both. Index 4 gives
    // batchtype 2 and status 2, five days ago at 13:00.
    const withdrawals: Withdrawal[] = Array.from({ length: w.count }, (_, i) => ({
      store: w.store,
      out_trade_no: `TX${20260000 + i}`,
      amount: w.amounts[i % w.amounts.length],
      batchtype: [0, 2, 1][i % 3],
      status: [1, 2, 3][i % 3],
      created_at: stamp(daysAgo(i + 1, 9 + (i % 8))),
    }))
    let id = 1
    // Today's entries are put just after midnight, so they rarely lie ahead of the clock; older
    // ones sit at noon. The index becomes the minute: entry 3 gets 00:03 today or 12:03 on an
    // earlier day.
    const log = f.log.map((s, i) => ({
      id: id++,
      store: s.store,
      money: s.money,
      money_type: s.money_type,
      data_type: s.data_type,
      trade_no: `ML${100000 + i}`,
      created_at: stamp(daysAgo(s.days_ago, s.days_ago === 0 ? 0 : 12, i)),
      other: s.other ?? '',
    }))
    // The counter has passed the last seeded entry by now, so nextId is the first free id.
    state.extra.balance = { f, balances: { ...f.balances }, withdrawals, log, nextId: id } satisfies Area
    for (const [store, money] of Object.entries(f.balances)) showBalance(state, store, money)
  }
  return state.extra.balance as Area
}

/** Every account of the store carries the store's one figure in its user record. */
function showBalance(state: State, store: string, money: string) {
  for (const u of state.users) if (String(u.user.store_id) === store) u.user.money = money
}

/**
 * Changes to a balance go through here so that the area and the user records are written together.
 * Writing one alone would make money_count and mer_userInfo disagree.
 */
function setBalance(state: State, store: string, money: string) {
  area(state).balances[store] = money
  showBalance(state, store, money)
}

const storeOf = (u: DemoUser) => String(u.user.store_id ?? '')

/** The store's balance as exact text. */
export function balanceOf(state: State, store: string): string {
  // A store without a figure counts as having 0.00, so a first incoming transfer can be added to
  // it.
  return area(state).balances[store] ?? '0.00'
}

/**
 * New entries go to the front, which keeps the log newest first; the lists are served in stored
 * order without sorting.
 */
function addLog(state: State, e: Omit<LogEntry, 'id' | 'trade_no' | 'created_at'>) {
  const a = area(state)
  const id = a.nextId++
  // Seeded entries number from ML100000 and new ones from ML200000 plus the id, so id 8 becomes
  // ML200008 and the two series stay apart.
  a.log.unshift({ ...e, id, trade_no: `ML${200000 + id}`, created_at: stamp(new Date()) })
}

/**
 * The payee list is asked first, then the general store list. A store known to neither gives an
 * empty name instead of failing the request.
 */
function nameOf(state: State, store: string) {
  const p = area(state).f.payees[store]
  if (p) return p.store_short_name
  return String(state.stores.find((s) => String(s.id) === store)?.store_name ?? '')
}

function logRow(state: State, e: LogEntry) {
  // The display texts come from the same config section the state holds for the log. A type
  // without a text there shows blank.
  const config = state.config.MoneyLog ?? {}
  return {
    id: e.id,
    money: e.money,
    money_type: e.money_type,
    money_type_text: config.money_type_text?.[e.money_type] ?? '',
    data_type: e.data_type,
    data_type_text: config.data_type_text?.[e.data_type] ?? '',
    created_at: e.created_at,
    trade_no: e.trade_no,
  }
}

/** The bounds of a period; null lets everything through. */
function period(d: Record<string, string>): [string, string] | null {
  const from = (n: number) => dayText(daysAgo(n)) + ' 00:00:00'
  const to = dayText(daysAgo(0)) + ' 23:59:59'
  switch (d.time_limit) {
    case 'today':
      return [from(0), to]
    case 'yesterday':
      return [from(1), dayText(daysAgo(1)) + ' 23:59:59']
    case 'week':
      // Today and the six days before it, seven calendar days in all.
      return [from(6), to]
    case 'month':
      // Goes back to the first of the month: on the 15th that is 14 days ago.
      return [from(new Date().getDate() - 1), to]
    case 'select':
      // The chosen bounds are used as they arrive and must have the layout of created_at. With one
      // of them missing, the period does not filter at all.
      return d.time_start && d.time_end ? [d.time_start, d.time_end] : null
    default:
      return null
  }
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and 15 rows, and negative ones are
 * raised to 1.
 */
function page<T>(rows: T[], d: Record<string, string>) {
  const p = Math.max(1, Number(d.p) || 1)
  const n = Math.max(1, Number(d.number) || 15)
  return listPage(rows, p, n)
}

function payeeRow(state: State, store: string) {
  // The store must be in the payee list, since the lookup is not checked here; both callers pass
  // ids they have just found in it.
  const p = area(state).f.payees[store]
  return { id: Number(store), store_id: Number(store), store_short_name: p.store_short_name, store_logo: '', store_address: p.store_address, city_name: p.city_name }
}

/**
 * The haversine formula with the earth's radius of 6371 km, so the result is in kilometres. One
 * degree of latitude comes to about 111.19.
 */
function distance(p: Payee, lat: number, lng: number): number {
  const r = (x: number) => (x * Math.PI) / 180
  const a = Math.sin(r(Number(p.latitude) - lat) / 2) ** 2 + Math.cos(r(lat)) * Math.cos(r(Number(p.latitude))) * Math.sin(r(Number(p.longitude) - lng) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** A typed amount above 0 and at most the balance; the refusal text otherwise. */
function refusal(v: string | undefined, balance: string): string | null {
  // The pattern comes before Decimal, whose constructor throws on text that is not a number. The
  // zero test is still needed, because "0.00" fits the pattern.
  if (!v || !PLAIN.test(v) || new Decimal(v).lte(0)) return '金额不正确！'
  // Strictly greater, so the whole balance can be spent down to 0.00.
  if (new Decimal(v).gt(balance)) return '零钱余额不足'
  return null
}

export const balance: Handlers = {
  // the user record carries the store's figure from the first sign-in on
  mer_userInfo: {
    run: (ctx) => {
      // Called for its side effect: the first call puts the store's figure into the user records,
      // which has to happen before the frame handler answers from them.
      area(ctx.state)
      return frame.mer_userInfo.run(ctx)
    },
  },
  money_count: {
    run: ({ state, user }) => {
      const a = area(state)
      const store = storeOf(user)
      const money = balanceOf(state, store)
      // Adds up the paid-out withdrawals, status 1; those still paying or failed are left out. The
      // sum starts from a Decimal, so a store without any gives 0.00 and cents add up exactly.
      const done = a.withdrawals.filter((w) => w.store === store && w.status === 1).reduce((s, w) => s.plus(w.amount), new Decimal(0))
      return ok({
        info: {
          ...a.f.summary,
          money,
          money_no: money,
          money_sum_yes: yuan(done),
          is_cash: a.f.cash[store] ?? 0,
        },
      })
    },
  },
  money_cash: {
    run: ({ state, user, data }) => {
      const a = area(state)
      const store = storeOf(user)
      if (!payPasswordOk(state, user, data.pay_password ?? '')) return fail('支付密码错误')
      if (!Number(user.user.is_bank)) return fail('请绑定银行卡！')
      if (Number(a.f.cash[store] ?? 0) !== 1) return fail('暂不能提现')
      const money = balanceOf(state, store)
      const bad = refusal(data.amount, money)
      // The two money calls share refusal(), and this one swaps in its own wording by comparing
      // the text, so a change to the text there has to be made here too.
      if (bad) return fail(bad === '零钱余额不足' ? '提现金额大于零钱余额' : bad)
      // The minimum itself is accepted: with 10 as the limit, "10" passes and "5" is refused. An
      // empty limit counts as 0.
      if (new Decimal(data.amount!).lt(a.f.summary.money_min || 0)) return fail(`提现最少金额${a.f.summary.money_min}元`)
      const amount = yuan(data.amount!)
      // The handler runs without a pause between reading the balance and writing it, so two
      // requests cannot both spend the same money. An await in between would break that.
      setBalance(state, store, yuan(new Decimal(money).minus(amount)))
      a.withdrawals.unshift({ store, out_trade_no: `TX${Date.now()}`, amount, batchtype: 0, status: PAYING, created_at: stamp(new Date()) })
      addLog(state, { store, money: amount, money_type: EXPENSE, data_type: WITHDRAWAL, other: '' })
      return ok({}, '提现申请已提交，预计1-3个工作日到账')
    },
  },
  money_cashList: {
    run: ({ state, user, data }) => {
      const a = area(state)
      // A missing, zero or non-numeric status becomes 0, which the filter below takes as every
      // status.
      const status = Number(data.status) || 0
      const rows = a.withdrawals
        .filter((w) => w.store === storeOf(user) && (!status || w.status === status))
        .map((w) => ({
          out_trade_no: w.out_trade_no,
          amount: w.amount,
          batchtype: w.batchtype,
          batchtype_text: a.f.batchText[w.batchtype] ?? '',
          created_at: w.created_at,
          status_text: a.f.statusText[w.status] ?? '',
        }))
      return ok(page(rows, data))
    },
  },
  money_logList: {
    run: ({ state, user, data }) => {
      const b = period(data)
      // Several types may come in one field: "2,3" gives two. Splitting an empty text still yields
      // one empty item, which the filter drops so that an empty list can mean all types.
      const types = (data.data_type ?? '').split(',').filter(Boolean)
      // The conditions must all hold, and each one that was not asked for lets the entry through.
      // Both ends of the period are included.
      const rows = area(state)
        .log.filter(
          (e) =>
            e.store === storeOf(user) &&
            (!b || (e.created_at >= b[0] && e.created_at <= b[1])) &&
            (!data.money_type || String(e.money_type) === data.money_type) &&
            (!types.length || types.includes(String(e.data_type))),
        )
        .map((e) => logRow(state, e))
      return ok(page(rows, data))
    },
  },
  money_logInfo: {
    run: ({ state, user, data }) => {
      // The store is part of the search, so the id of another store's entry is answered as not
      // found.
      const e = area(state).log.find((x) => String(x.id) === data.id && x.store === storeOf(user))
      if (!e) return fail('记录不存在')
      // The other store's name is filled in for transfers; a withdrawal has no counterpart and
      // gets an empty name.
      return ok({ info: { ...logRow(state, e), store_name: e.data_type === TRANSFER ? nameOf(state, e.other) : '' } })
    },
  },
  money_storeInfo: {
    run: ({ state, data }) => {
      const a = area(state)
      // The code number wins when both are given. If it matches no payee, the store id is tried
      // next, and it must be in the payee list as well.
      const byNo = data.no ? Object.entries(a.f.payees).find(([, p]) => p.no === data.no)?.[0] : undefined
      const store = byNo ?? (data.store_id && a.f.payees[data.store_id] ? data.store_id : undefined)
      if (!store) return fail('门店不存在')
      const p = payeeRow(state, store)
      return ok({ data: { store_id: p.store_id, store_short_name: p.store_short_name, store_logo: p.store_logo } })
    },
  },
  money_storeList: {
    run: ({ state, user, data }) => {
      const a = area(state)
      const own = storeOf(user)
      const keyword = (data.keyword ?? '').trim()
      const lat = Number(data.latitude)
      const lng = Number(data.longitude)
      // The tests for empty text are needed because Number turns it into 0, which would pass as a
      // real position. A field that is absent becomes NaN and fails the finite test.
      const located = data.latitude !== '' && data.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng)
      let stores = Object.keys(a.f.payees).filter((s) => s !== own)
      // A request for the frequent payees ignores the keyword. The own store has been removed by
      // this point, so neither list can offer it.
      if (data.know === '1') stores = stores.filter((s) => (a.f.frequent[own] ?? []).includes(s))
      else if (keyword) stores = stores.filter((s) => a.f.payees[s].store_short_name.includes(keyword))
      const rows = stores.map((s) => ({ ...payeeRow(state, s), distance: located ? distance(a.f.payees[s], lat, lng).toFixed(2) : '' }))
      // Sorted before paging, so the first page holds the nearest stores of all, not the nearest
      // of an arbitrary slice.
      if (located) rows.sort((x, y) => Number(x.distance) - Number(y.distance))
      return ok(page(rows, data))
    },
  },
  money_pay: {
    run: ({ state, user, data }) => {
      const a = area(state)
      const from = storeOf(user)
      const to = String(data.store_id ?? '')
      if (!a.f.payees[to]) return fail('请选择门店！')
      // Without this, a store paying itself would get both an expense and an income entry with its
      // balance unchanged.
      if (to === from) return fail('不能向本店转账')
      if (!payPasswordOk(state, user, data.pay_password ?? '')) return fail('支付密码错误')
      const money = balanceOf(state, from)
      const bad = refusal(data.money, money)
      if (bad) return fail(bad)
      const amount = yuan(data.money!)
      // Worked out once and used for both the stored balance and the answer, so the two cannot
      // differ.
      const left = yuan(new Decimal(money).minus(amount))
      setBalance(state, from, left)
      // The receiver's figure is read after every check has passed: 320.00 plus 0.10 is stored as
      // 320.10. No await separates it from the payer's write, so no other request sees the money
      // on neither side.
      setBalance(state, to, yuan(new Decimal(balanceOf(state, to)).plus(amount)))
      // One transfer makes two mirrored entries, each under its own store and naming the other
      // one, which is where money_logInfo gets the counterpart from.
      addLog(state, { store: from, money: amount, money_type: EXPENSE, data_type: TRANSFER, other: to })
      addLog(state, { store: to, money: amount, money_type: INCOME, data_type: TRANSFER, other: from })
      return ok({ userInfo: { money: left } }, '支付成功')
    },
  },
}

/** The text of a demo store's code, for the demo and the tests. */
export const storeCode = (state: State, origin: string, store: string) => `${origin}/qr?no=${area(state).f.payees[store]?.no ?? ''}`
