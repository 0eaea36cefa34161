// The payout bank card: banks and their branches by region, the owner's card, the SMS code the
// card binding asks for, the binding itself, and the payout agreement (article 1).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import { messages } from './messages'
import type { State } from '../state'
import { pageOf } from '../paging.ts'

interface Branch {
  bankname: string
  province: string
  city: string
  district: string
  subbankName: string
  instOutCode: string
}

/**
 * The parsed fixture doubles as the live store: a binding writes into cards in memory, and the
 * JSON on disk stays as it was.
 */
interface BankFixture {
  smsCode: string
  banks: { bankname: string }[]
  branches: Branch[]
  /** bound cards by store id */
  cards: Record<string, Record<string, string>>
  agreement: { title: string; content: string }
}

interface BankArea {
  f: BankFixture
  /** codes sent, by phone */
  sms: Record<string, string>
}

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Paths resolve against this module, not the working directory. Without an encoding the result is
 * a Buffer, which the logo needs; the JSON caller decodes it itself.
 */
const read = (rel: string) => readFileSync(fileURLToPath(new URL(rel, import.meta.url)))

/**
 * Loads the fixture on first use and keeps it on the state, so each State has its own cards and
 * codes. Both uploads are registered in the same step, which is why bankFiles calls this just for
 * its effect: a file request may come before any bank call.
 */
function bankArea(state: State): BankArea {
  if (!state.extra.bank) {
    const f = JSON.parse(read('../fixtures/bank.json').toString('utf8')) as BankFixture
    state.files.set('demo-bank-logo.png', { type: 'image/png', body: read('../../../src/pages/store/static/logo.png') })
    state.files.set('payout-agreement.doc', { type: 'application/msword', body: Buffer.from('收款结算协议\n') })
    state.extra.bank = { f, sms: {} } satisfies BankArea
  }
  return state.extra.bank as BankArea
}

// the app sends the region names without their first 省, 市 and 区
const bare = (name: string, end: string) => name.replace(end, '')
/**
 * An empty or missing name matches every row. Otherwise 浙江省 is cut to 浙江 and must equal the asked
 * name exactly.
 */
const matches = (name: string, end: string, asked: string | undefined) => !asked || bare(name, end) === asked

function branches(ctx: Ctx) {
  const d = ctx.data
  const rows = bankArea(ctx.state).f.branches.filter(
    (b) =>
      (!d.bankname || b.bankname === d.bankname) &&
      matches(b.province, '省', d.province_name) &&
      matches(b.city, '市', d.city_name) &&
      matches(b.district, '区', d.area_name) &&
      (!d.keyword || b.subbankName.includes(d.keyword)),
  )
  // Missing, zero and non-numeric values fall back to the default, negative ones are raised to 1.
  const p = Math.max(1, Number(d.p) || 1)
  const n = Math.max(1, Number(d.number) || 20)
  const list = pageOf(rows, p, n).map(({ subbankName, instOutCode }) => ({ subbankName, instOutCode }))
  // The total counts all matches, not just the rows of this page.
  return ok({ list, total: rows.length })
}

/**
 * Only these fields are copied onto the card, so token, code and whatever else the form carries
 * are not stored.
 */
const BIND = ['is_circle', 'bankcard_type', 'bankname', 'bankcaerd_name', 'bankcard_no', 'sub_bankname', 'banknum', 'phone', 'banklogo', 'cardtype', 'province_code', 'city_code', 'area_code'] as const

/** The bank logo and the payout agreement, for the file route. */
export const bankFiles = (state: State) => void bankArea(state)

export const bank: Handlers = {
  con_bank: { open: true, run: ({ state }) => ok({ data: bankArea(state).f.banks }) },
  con_subbank: { open: true, run: branches },
  mer_banknoselect: {
    run: ({ state, user }) => {
      const card = bankArea(state).f.cards[String(user.user.store_id ?? '')]
      return card ? ok({ bank: card }) : fail('暂未绑定银行卡')
    },
  },
  mer_sms: {
    run: ({ state, data }) => {
      const phone = data.phone ?? ''
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      const a = bankArea(state)
      // Every phone gets the same fixture code. Sending again restores it after a binding has used
      // it up.
      a.sms[phone] = a.f.smsCode
      return ok({}, '发送成功')
    },
  },
  mer_bindbankno: {
    run: ({ state, user, data }) => {
      const storeId = String(user.user.store_id ?? '')
      if (!storeId) return fail('请先入驻门店！')
      const a = bankArea(state)
      const phone = data.phone ?? ''
      // The first test matters: with no SMS sent and no code given, both sides of the comparison
      // would be undefined and therefore equal.
      if (!a.sms[phone] || a.sms[phone] !== data.code) return fail('验证码错误')
      if (!data.bankname || !data.sub_bankname || !data.bankcard_no || !data.bankcaerd_name) return fail('银行卡信息不完整')
      if (data.bankcard_type === '02' && !data.banknum) return fail('对公账号请选择银行联行号')
      // Dropped only once all checks have passed, so a form refused for missing card fields can be
      // sent again with the same code.
      delete a.sms[phone]
      const card: Record<string, string> = {}
      for (const k of BIND) card[k] = data[k] ?? ''
      const old = a.f.cards[storeId]
      // The new card replaces the old one whole, so store_type, which the form does not supply, is
      // carried over. The loop has turned absent fields into '', hence || and not ?? for the two
      // defaults.
      a.f.cards[storeId] = { ...card, cardtype: card.cardtype || '储蓄卡', banklogo: card.banklogo || '/uploads/demo-bank-logo.png', store_type: old?.store_type ?? '' }
      user.user.is_bank = 1
      return ok({}, '绑定成功')
    },
  },
  con_newsPage: {
    open: true,
    run: (ctx) => {
      // Only article 1 lives here; other ids go to the messages handler with the same context.
      if (String(ctx.data.id ?? '') !== '1') return messages.con_newsPage.run(ctx)
      const { title, content } = bankArea(ctx.state).f.agreement
      // Puts the server's own address into the document link at the time of the request. A string
      // pattern replaces the first occurrence only.
      return ok({ info: { title, content: content.replace('ORIGIN', ctx.origin) } })
    },
  },
}
