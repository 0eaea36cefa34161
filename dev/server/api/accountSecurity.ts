// Account security and the my tab's platform services: the payment password (kept hashed, for
// the money calls to check), the change of phone number, the store's salesman and the loan request.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import { bank } from './bank'
import { login, takeCode } from './login'
import type { DemoUser, State } from '../state'

interface Agent {
  name: string
  phone: string
  level_name: string
}

interface Fixture {
  smsCode: string
  payPasswords: Record<string, string>
  agents: Record<string, Agent>
  storeAgents: Record<string, { agent_id: string; bind_time: string }>
  notice: string
}

interface Area {
  f: Fixture
  /** payment passwords by user id: salt and scrypt hash, never the password */
  payPasswords: Record<string, { salt: string; hash: string }>
  /** salesman-change codes sent, by phone */
  agentSms: Record<string, string>
  /** loan requests filed */
  archives: { type: string; phone: string; nickname: string; code: string; store_id: string; at: number }[]
}

/**
 * Eleven digits, a 1 followed by 3 to 9: 13800000001 passes, while 12800000001 and a number with a
 * country prefix fail.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * A fixed 30 days, not a calendar month: a change made on 31 January opens again on 2 March in a
 * common year.
 */
const MONTH_MS = 30 * 24 * 3600 * 1000

/**
 * scrypt is slow on purpose, and the sync form blocks the process while it runs. The salt goes in
 * as its hex text, so a check must pass the same stored text, not decoded bytes.
 */
const hashOf = (password: string, salt: string) => scryptSync(password, salt, 32).toString('hex')

/**
 * Draws a new salt on each call, so sealing one password twice gives two different hashes. Compare
 * through payPasswordOk, not by sealing again.
 */
function seal(password: string) {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: hashOf(password, salt) }
}

/**
 * Builds the area on first use and afterwards hands back the same object from state.extra, so
 * writes to it last as long as the state. The fixture's payment passwords are sealed at that first
 * call.
 */
function area(state: State): Area {
  if (!state.extra.accountSecurity) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/accountSecurity.json', import.meta.url)), 'utf8')) as Fixture
    const payPasswords = Object.fromEntries(Object.entries(f.payPasswords).map(([id, pw]) => [id, seal(pw)]))
    state.extra.accountSecurity = { f, payPasswords, agentSms: {}, archives: [] } satisfies Area
  }
  return state.extra.accountSecurity as Area
}

/** Whether `password` is the payment password of the user; the money calls check it. */
export function payPasswordOk(state: State, user: DemoUser, password: string): boolean {
  const kept = area(state).payPasswords[String(user.user.id)]
  // An account without a payment password, or an empty entry, is refused before any hashing, so an
  // unset password cannot match anything.
  if (!kept || !password) return false
  // timingSafeEqual throws on buffers of unequal length. Both sides are 32-byte scrypt results, so
  // the lengths agree however long the typed password is.
  return timingSafeEqual(Buffer.from(hashOf(password, kept.salt), 'hex'), Buffer.from(kept.hash, 'hex'))
}

/**
 * Hash and flag are written together, so the user record says a payment password is set as soon as
 * payPasswordOk can accept it.
 */
function setPayPassword(state: State, user: DemoUser, password: string) {
  area(state).payPasswords[String(user.user.id)] = seal(password)
  user.user.is_refund_pass = 1
}

function storeAgent(state: State, user: DemoUser) {
  const a = area(state)
  const storeId = String(user.user.store_id ?? '')
  // A store without an entry gets an empty one stored in place. Callers receive the live object,
  // which is how mer_bindAgentSubmit's assignments are kept.
  a.f.storeAgents[storeId] ??= { agent_id: '', bind_time: '' }
  return a.f.storeAgents[storeId]
}

/** 1 while the store may change its salesman: never changed, or the last change a month ago. */
function mayChange(bindTime: string): number {
  // An empty time is tested first, as Date.parse would turn it into NaN and the comparison would
  // fail. A change 10 days ago gives 0, one exactly 30 days ago gives 1.
  return !bindTime || Date.now() - Date.parse(bindTime) >= MONTH_MS ? 1 : 0
}

/**
 * An id without a known agent blanks all four fields, the id included, so the answer keeps its
 * shape and does not show an id without a name.
 */
function agentPart(prefix: 'old' | 'new', id: string, agent: Agent | undefined) {
  return {
    [`${prefix}_agent_id`]: agent ? id : '',
    [`${prefix}_agent_name`]: agent?.name ?? '',
    [`${prefix}_agent_phone`]: agent?.phone ?? '',
    [`${prefix}_agent_level_name`]: agent?.level_name ?? '',
  }
}

export const accountSecurity: Handlers = {
  mer_editRefundPass: {
    run: ({ state, data, user }) => {
      const { oldpassword = '', newpassword = '', newpassword2 = '', code = '', type = '' } = data
      if (!newpassword) return fail('请填写新密码')
      if (newpassword !== newpassword2) return fail('两次密码不一致')
      if (!/^\d{6}$/.test(newpassword)) return fail('支付密码为6位数字')
      // Read before setPayPassword runs, because it decides both whether the old password is
      // needed and which success text is answered after the write.
      const first = !area(state).payPasswords[String(user.user.id)]
      if (type === 'editpassword') {
        // The code is looked up under the account's own phone, not the phone in the request, so a
        // code sent to another number does not count.
        if (!takeCode(state, 'editpassword', user.phone, code)) return fail('验证码错误')
      } else if (!first && !payPasswordOk(state, user, oldpassword)) return fail('原密码错误')
      setPayPassword(state, user, newpassword)
      return ok({}, first ? '支付密码设置成功' : '支付密码修改成功')
    },
  },
  mer_regSend: {
    open: true,
    run: (ctx) => {
      // a new number for the login must not sign in another account already
      if (ctx.data.type === 'editphone' && ctx.state.users.some((u) => u.phone === ctx.data.phone)) return fail('该手机号已被使用')
      // Sending stays with the login module, which also owns takeCode, so a code sent here can be
      // redeemed by mer_editPhone and mer_editRefundPass.
      return login.mer_regSend.run(ctx)
    },
  },
  mer_editPhone: {
    run: ({ state, data, user }) => {
      const phone = data.phone ?? ''
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      if (phone === user.phone) return fail('手机号码未更改')
      // Checked again although mer_regSend checked it, since another account may have taken the
      // number between sending and this call.
      if (state.users.some((u) => u.phone === phone)) return fail('该手机号已被使用')
      // The code belongs to the new number, which shows the merchant can receive messages there.
      // It comes last, so a request refused earlier leaves the code untouched.
      if (!takeCode(state, 'editphone', phone, data.code_b ?? '')) return fail('验证码错误')
      // The number is held twice and both copies must move together: the handlers here compare
      // against user.phone, while the record in user.user carries its own.
      user.phone = phone
      user.user.phone = phone
      // the old login is over on every phone
      user.token = 'phone-' + randomUUID()
      return ok({}, '手机号更换成功，请重新登录')
    },
  },
  mer_sms: {
    run: (ctx) => {
      if (String(ctx.data.type) !== '1') return bank.mer_sms.run(ctx)
      const phone = ctx.data.phone ?? ''
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      const a = area(ctx.state)
      // Kept apart from the login codes that takeCode reads, so the submit handler compares and
      // deletes it itself. Sending again replaces the entry for that number.
      a.agentSms[phone] = a.f.smsCode
      return ok({}, '发送成功')
    },
  },
  mer_bindAgentInfo: {
    run: ({ state, data, user }) => {
      const a = area(state)
      const current = storeAgent(state, user)
      const newId = String(data.new_agent_id ?? '')
      // Without a new id this stays undefined and agentPart fills blanks, so the page can show the
      // current salesman before a code is scanned. An unknown id is refused instead.
      const next = newId ? a.f.agents[newId] : undefined
      if (newId && !next) return fail('业务员不存在')
      return ok({
        info: {
          ...agentPart('old', current.agent_id, a.f.agents[current.agent_id]),
          ...agentPart('new', newId, next),
          phone: user.phone,
          is_bind: mayChange(current.bind_time),
          bind_time: current.bind_time,
          msg: a.f.notice,
        },
      })
    },
  },
  mer_bindAgentSubmit: {
    run: ({ state, data, user }) => {
      const a = area(state)
      const current = storeAgent(state, user)
      if (!mayChange(current.bind_time)) return fail('每个月有一次换绑的权限')
      const newId = String(data.new_agent_id ?? '')
      if (!newId || !a.f.agents[newId]) return fail('请先扫描新业务员的邀请二维码')
      if (newId === current.agent_id) return fail('新业务员与当前业务员相同')
      const phone = data.phone ?? ''
      // The test for a stored code matters on its own: with none sent and no code in the request,
      // both sides would be undefined and compare as equal.
      if (phone !== user.phone || !a.agentSms[phone] || a.agentSms[phone] !== data.code) return fail('验证码错误')
      if (!payPasswordOk(state, user, data.pay_password ?? '')) return fail('支付密码错误')
      if (!String(data.remark ?? '').trim()) return fail('请输入换绑原因')
      // Used up after the last check, so a wrong payment password or an empty reason can be
      // corrected with the same code.
      delete a.agentSms[phone]
      current.agent_id = newId
      current.bind_time = new Date().toISOString()
      return ok({}, '更换业务员成功')
    },
  },
  mer_archiveAdd: {
    run: ({ state, data, user }: Ctx) => {
      if (String(data.type) !== '1') return fail('申请类型不正确')
      const a = area(state)
      const storeId = String(user.user.store_id ?? '')
      // The limit counts per store, so a second account of the same store is refused too.
      if (a.archives.some((r) => r.store_id === storeId && r.type === '1')) return fail('您已提交过贷款申请，请耐心等待客户经理联系')
      a.archives.push({ type: '1', phone: data.phone ?? '', nickname: data.nickname ?? '', code: data.code ?? '', store_id: storeId, at: Date.now() })
      return ok({}, '申请已提交，客户经理将尽快与您联系')
    },
  },
}
