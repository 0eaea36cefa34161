// The store's accounts (the sign-in users themselves), their roles over a two-level rule tree, and
// the store's payment QR codes: the owner's bound code and one per cashier.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handler, type Handlers, type Reply } from './types'
import type { DemoUser, State } from '../state'

/**
 * A node without `rule` grants nothing by itself, yet its id is still accepted when a role is
 * saved.
 */
interface RuleNode {
  id: number
  name: string
  /** the rule name the app checks (`merchant_rules`) */
  rule?: string
  children?: RuleNode[]
}

interface Role {
  id: number
  store_id: number
  name: string
  /**
   * 1 marks a fixed role that cannot be deleted; roles made through the API get 0.
   */
  status: number
  /**
   * Ids of rule nodes joined by commas, such as '3,7'. They are split and compared as strings.
   */
  rules: string
}

interface Code {
  code_number: string
  store_id: number
  /**
   * The id of the account holding the code. Names and phone are looked up from it on each read, so
   * they are not stored here.
   */
  merchant_id: number
}

interface StaffFixture {
  ruleTree: RuleNode[]
  roles: Role[]
  /**
   * Keyed by user id as a string. The fields are merged onto the user records, which is why
   * StaffState has no accounts of its own.
   */
  accounts: Record<string, { rule_id: number; rule_name: string; is_push_id: number }>
  codes: Code[]
}

interface StaffState {
  ruleTree: RuleNode[]
  roles: Role[]
  codes: Code[]
  nextRole: number
  nextAccount: number
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. '13800000001' passes, '12800000001' does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Loads the staff fixture on the first call for a state and returns the same object afterwards, so
 * changes made by one handler are seen by the next. It also puts the role fields on the users, so
 * a handler that reads those must call it first.
 */
export function area(state: State): StaffState {
  if (!state.extra.staff) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/staff.json', import.meta.url)), 'utf8')) as StaffFixture
    // Runs once per state, for the users present at that moment. A user without an entry keeps its
    // record as it is.
    for (const u of state.users) Object.assign(u.user, f.accounts[String(u.user.id)] ?? {})
    state.extra.staff = {
      ruleTree: f.ruleTree,
      roles: f.roles.map((r) => ({ ...r })),
      codes: f.codes.map((c) => ({ ...c })),
      nextRole: 100,
      nextAccount: 5000,
    } satisfies StaffState
  }
  return state.extra.staff as StaffState
}

/**
 * Form values arrive as strings while records often hold numbers, so '2001' has to match 2001. A
 * missing or empty first id matches nothing, which keeps two accounts without a store from
 * counting as the same store.
 */
const sameId = (a: unknown, b: unknown) => String(a ?? '') !== '' && String(a) === String(b)
/**
 * Type 0 is the main account, as a number or as '0'. An undefined type becomes NaN and therefore
 * counts as a cashier.
 */
const isMain = (u: DemoUser) => Number(u.user.merchant_type) === 0
const accountsOf = (state: State, storeId: unknown) => state.users.filter((u) => sameId(u.user.store_id, storeId))
const accountById = (state: State, id: unknown) => state.users.find((u) => sameId(u.user.id, id))

/**
 * Flattens the tree depth first, a parent before its children. The recursion pushes into one
 * shared `out` array.
 */
function walk(nodes: RuleNode[], out: RuleNode[] = []): RuleNode[] {
  for (const n of nodes) {
    out.push(n)
    walk(n.children ?? [], out)
  }
  return out
}

/**
 * Leaves out the `rule` names and gives leaves an empty `children` array, so a reader can loop
 * without a null check.
 */
const publicTree = (nodes: RuleNode[]): unknown[] => nodes.map((n) => ({ id: n.id, name: n.name, children: publicTree(n.children ?? []) }))

/** The rule names a role grants, as `merchant_rules` holds them. */
function grantsOf(s: StaffState, role: Role | undefined): string {
  if (!role) return ''
  // An empty `rules` splits into [''], which equals no node id, so such a role grants an empty
  // string. The names come out in tree order, whatever the order of the ids in the role.
  const ids = role.rules.split(',')
  return walk(s.ruleTree)
    .filter((n) => n.rule && ids.includes(String(n.id)))
    .map((n) => n.rule)
    .join(',')
}

/**
 * Copies the role's id, name and grants onto the account, so it must run again whenever the role
 * changes. Without a role the account is reset to id 0 and empty texts. The main account's
 * `merchant_rules` are left untouched.
 */
function giveRole(s: StaffState, u: DemoUser, role: Role | undefined) {
  u.user.rule_id = role ? role.id : 0
  u.user.rule_name = role ? role.name : ''
  if (!isMain(u)) u.user.merchant_rules = grantsOf(s, role)
}

/**
 * The account as the client sees it. Password and token stay out, and accounts without role fields
 * get 0 or an empty text.
 */
function accountRow(u: DemoUser) {
  return {
    id: u.user.id,
    store_id: u.user.store_id,
    type: Number(u.user.merchant_type),
    type_text: isMain(u) ? '主账号' : '收银员',
    nickname: u.user.nickname ?? u.phone,
    phone: u.phone,
    rule_id: u.user.rule_id ?? 0,
    rule_name: u.user.rule_name ?? '',
    is_push_id: Number(u.user.is_push_id ?? 0),
  }
}

/**
 * Joins a code with its current holder. When no account has that id, the row still comes back,
 * with type 1 and empty name, phone and role.
 */
function codeRow(state: State, c: Code) {
  const owner = accountById(state, c.merchant_id)
  return {
    code_number: c.code_number,
    store_id: c.store_id,
    merchant_id: c.merchant_id,
    merchant_type: owner ? Number(owner.user.merchant_type) : 1,
    merchant_name: owner?.user.nickname ?? '',
    merchant_tel: owner?.phone ?? '',
    rule_name: owner ? (isMain(owner) ? '主账号' : owner.user.rule_name || '收银员') : '',
  }
}

const ownStore = (user: DemoUser, storeId: unknown) => sameId(storeId, user.user.store_id)
/**
 * Null means allowed, so callers can chain the real work with `??`; a cashier gets the refusal
 * instead.
 */
const ownerOnly = (user: DemoUser): Reply | null => (isMain(user) ? null : fail('无权操作'))

/** A change only the main account may make; `s` is the store's staff data. */
const ownersOnly = (run: (ctx: Ctx, s: StaffState) => Reply): Handler => ({
  run: (ctx) => ownerOnly(ctx.user) ?? run(ctx, area(ctx.state)),
})

export const staff: Handlers = {
  mer_merchant: {
    run: ({ state, data, user }) => {
      // Called only for its side effect: the role fields must be on the users before rows are
      // built.
      area(state)
      if (!ownStore(user, data.store_id)) return fail('无权查看该门店')
      // The main account (0) sorts before the cashiers (1). `accountsOf` returns a new array, so
      // sorting it does not reorder `state.users`.
      const rows = accountsOf(state, user.user.store_id)
        .sort((a, b) => Number(a.user.merchant_type) - Number(b.user.merchant_type))
        .map(accountRow)
      return ok({ merchant: rows })
    },
  },
  mer_infoMerchant: {
    run: ({ state, data, user }) => {
      area(state)
      const u = accountById(state, data.id)
      // An account of another store gets the same answer as an unknown id.
      if (!u || !sameId(u.user.store_id, user.user.store_id)) return fail('收银员不存在')
      return ok({ info: accountRow(u) })
    },
  },
  mer_addMerchant: ownersOnly(({ state, data, user }, s) => {
    if (!ownStore(user, data.store_id)) return fail('门店错误')
    const { phone = '', password = '', nickname = '' } = data
    if (!nickname.trim()) return fail('请填写姓名')
    if (!MOBILE.test(phone)) return fail('手机号码不正确')
    // An unknown role, or one of another store, gives undefined. A new account is then created
    // without a role, while an edited one keeps the role it had.
    const role = s.roles.find((r) => sameId(r.id, data.rule_id) && sameId(r.store_id, user.user.store_id))
    // A missing, empty or '0' id means a new account; any other value is an edit.
    const creating = !data.id || Number(data.id) === 0
    // Searches the accounts of all stores, because a phone number may belong to one account only.
    const other = state.users.find((u) => u.phone === phone)
    if (creating) {
      if (other) return fail('该手机号已被使用')
      if (password.length < 6) return fail('请填写至少6位数字密码')
      const id = s.nextAccount++
      const u: DemoUser = {
        phone,
        password,
        token: 'staff-' + randomUUID(),
        user: {
          ...Object.fromEntries(Object.entries(user.user).filter(([k]) => ['store_short_name', 'merchant_name', 'store_order_method', 'is_store_map', 'is_bank', 'is_credit', 'is_open', 'is_close', 'is_refund_pass', 'config_id', 'is_update'].includes(k))),
          id,
          merchant_id: id,
          store_id: user.user.store_id,
          merchant_type: 1,
          nickname,
          nickName: nickname,
          phone,
          avatarUrl: '/assets/img/avatar.png',
          qrInfo: '',
          is_mqtt: 0,
          is_circle: 0,
          money: '0.00',
          is_push_id: 0,
        },
      }
      // Needs `merchant_type` 1 already set, since `giveRole` writes `merchant_rules` only for
      // cashiers.
      giveRole(s, u, role)
      state.users.push(u)
      return ok({ id }, '添加成功')
    }
    const u = accountById(state, data.id)
    if (!u || !sameId(u.user.store_id, user.user.store_id)) return fail('收银员不存在')
    // Saving with the account's own unchanged number is fine; only a number held by someone else
    // is refused.
    if (other && other !== u) return fail('该手机号已被使用')
    if (password !== '' && password.length < 6) return fail('请填写至少6位数字密码')
    // All refusals come before this line, so a failed edit changes nothing. The phone is held
    // twice, on the entry and in its user record, and both must stay equal.
    u.phone = phone
    u.user.phone = phone
    u.user.nickname = nickname
    u.user.nickName = nickname
    // an empty password keeps the old one
    if (password !== '') u.password = password
    if (role) giveRole(s, u, role)
    // Leaving out `is_push` keeps the setting. When sent, 1 switches it on and any other value
    // switches it off.
    if (data.is_push !== undefined) u.user.is_push_id = Number(data.is_push) === 1 ? 1 : 0
    return ok({}, '修改成功')
  }),
  mer_delMerchant: ownersOnly(({ state, data, user }, s) => {
    const u = accountById(state, data.merchant_id)
    if (!u || !sameId(u.user.store_id, user.user.store_id)) return fail('收银员不存在')
    if (isMain(u)) return fail('主账号不能删除')
    // Taking the entry out of the list also frees its phone number for a new account.
    state.users.splice(state.users.indexOf(u), 1)
    // the codes of a cashier who leaves go back to the main account
    for (const c of s.codes) if (sameId(c.merchant_id, u.user.id)) c.merchant_id = Number(user.user.id)
    return ok({}, '删除成功')
  }),

  mer_authGroupList: {
    run: ({ state, data, user }) => {
      const s = area(state)
      if (!ownStore(user, data.store_id)) return fail('门店错误')
      return ok({ list: s.roles.filter((r) => sameId(r.store_id, data.store_id)) })
    },
  },
  mer_authGroupInfo: {
    run: ({ state, data, user }) => {
      const s = area(state)
      const rule_info = publicTree(s.ruleTree)
      const role = s.roles.find((r) => sameId(r.id, data.id) && sameId(r.store_id, user.user.store_id))
      // The reply is written out by hand because it carries the rule tree along with code 0.
      if (!role) return { code: 0, msg: '角色不存在', data: { rule_info } }
      return ok({ info: role, rule_info })
    },
  },
  mer_authGroupAdd: ownersOnly(({ state, data, user }, s) => {
    if (!ownStore(user, data.store_id)) return fail('门店错误')
    const name = (data.name ?? '').trim()
    if (!name) return fail('请填写角色名称')
    const known = new Set(walk(s.ruleTree).map((n) => String(n.id)))
    // Empty parts are dropped, so '3,,7,' becomes 3 and 7. An empty list is allowed and makes a
    // role without grants.
    const ids = (data.rules ?? '').split(',').filter((x) => x !== '')
    // One unknown id refuses the whole save; nothing is stored in part.
    if (ids.some((x) => !known.has(x))) return fail('权限规则不存在')
    const rules = ids.join(',')
    if (!data.id || Number(data.id) === 0) {
      s.roles.push({ id: s.nextRole++, store_id: Number(user.user.store_id), name, status: 0, rules })
      return ok({}, '添加成功')
    }
    const role = s.roles.find((r) => sameId(r.id, data.id) && sameId(r.store_id, user.user.store_id))
    if (!role) return fail('角色不存在')
    role.name = name
    role.rules = rules
    // Accounts hold copies of the role's name and grants, so each holder is refreshed here.
    // Without this a cashier would keep the old rights after the role was edited.
    for (const u of accountsOf(state, role.store_id)) if (sameId(u.user.rule_id, role.id)) giveRole(s, u, role)
    return ok({}, '修改成功')
  }),
  mer_authGroupDel: ownersOnly(({ state, data, user }, s) => {
    const role = s.roles.find((r) => sameId(r.id, data.id) && sameId(r.store_id, user.user.store_id))
    if (!role || !ownStore(user, data.store_id)) return fail('角色不存在')
    if (Number(role.status) === 1) return fail('固定角色不能删除')
    // Deleting a role in use would leave accounts with a `rule_id` that points nowhere.
    if (accountsOf(state, role.store_id).some((u) => sameId(u.user.rule_id, role.id))) return fail('该角色下还有收银员，不能删除')
    s.roles.splice(s.roles.indexOf(role), 1)
    return ok({}, '删除成功')
  }),

  mer_qrpayList: {
    run: ({ state, data, user }) => {
      const s = area(state)
      if (!ownStore(user, data.store_id)) return fail('门店错误')
      const list = s.codes.filter((c) => sameId(c.store_id, data.store_id)).map((c) => codeRow(state, c))
      return ok({ list, userInfo: { ...user.user, token: user.token } })
    },
  },
  mer_qrpayInfo: {
    run: ({ state, data, user }) => {
      const s = area(state)
      const c = s.codes.find((x) => x.code_number === data.code_number && sameId(x.store_id, user.user.store_id))
      return c ? ok({ info: codeRow(state, c) }) : fail('二维码不存在')
    },
  },
  mer_qrpayDel: {
    run: ({ state, data, user }) => {
      const s = area(state)
      const c = s.codes.find((x) => x.code_number === data.code_number && sameId(x.store_id, user.user.store_id))
      if (!c || !ownStore(user, data.store_id)) return fail('二维码不存在')
      const owner = accountById(state, c.merchant_id)
      // A code held by the main account can be deleted by the main account only.
      if (owner && isMain(owner) && !isMain(user)) return fail('无权操作')
      s.codes.splice(s.codes.indexOf(c), 1)
      // Must be read before the loop below clears `qrInfo`, otherwise `is_index` would be 0 even
      // when the caller's own bound code was deleted.
      const own = user.user.qrInfo === c.code_number
      // a deleted code is bound to nobody any more
      for (const u of state.users) if (u.user.qrInfo === c.code_number) u.user.qrInfo = ''
      return ok({ is_index: own ? 1 : 0 }, '删除成功')
    },
  },
  mer_qrpayEdit: {
    run: ({ state, data, user }) => {
      const s = area(state)
      const c = s.codes.find((x) => x.code_number === data.code_number && sameId(x.store_id, user.user.store_id))
      if (!c || !sameId(data.store_id, c.store_id)) return fail('二维码不存在')
      const to = accountById(state, data.merchant_id)
      // The receiver must be a cashier of the code's store. The main account is refused as a
      // target.
      if (!to || !sameId(to.user.store_id, c.store_id) || isMain(to)) return fail('请选择收银员')
      if (sameId(to.user.id, c.merchant_id)) return fail('收银员没有改变！')
      const from = accountById(state, c.merchant_id)
      // The old holder is unbound only if this very code was the bound one; a binding to another
      // code stays.
      if (from && from.user.qrInfo === c.code_number) from.user.qrInfo = ''
      c.merchant_id = Number(to.user.id)
      // A cashier who already has a bound code keeps it and simply holds one more code; one
      // without gets this code bound.
      if (!to.user.qrInfo) to.user.qrInfo = c.code_number
      return ok({}, '转移成功')
    },
  },
  mer_qrCashier: {
    run: ({ state, data, user }) => {
      const s = area(state)
      if (!ownStore(user, data.store_id)) return fail('门店错误')
      const c = s.codes.find((x) => x.code_number === data.code_number && sameId(x.store_id, data.store_id))
      if (!c) return fail('二维码不存在')
      // Offers only accounts that `mer_qrpayEdit` would accept: no main account and not the
      // present holder.
      const rows = accountsOf(state, data.store_id)
        .filter((u) => !isMain(u) && !sameId(u.user.id, c.merchant_id))
        .map(accountRow)
      return ok({ merchant: rows })
    },
  },
}
