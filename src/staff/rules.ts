// Checks of the cashier forms: the list's add popup and the edit form.
import type { Rules } from '@/base/formRules'

export interface AccountForm extends Record<string, unknown> {
  nickname: string
  phone: string
  password: string
  rule_id: number | string
  rule_name: string
}

export const emptyAccountForm = (): AccountForm => ({ nickname: '', phone: '', password: '', rule_id: 0, rule_name: '' })

const person: Rules<AccountForm> = {
  nickname: [{ required: true, message: '请填写姓名' }],
  phone: [
    { required: true, message: '请填写手机号' },
    { mobile: true, message: '手机号码不正确' },
  ],
}

/** The add popup: no role is chosen there; the password is at least 6 characters (digits are not enforced). */
export const addRules: Rules<AccountForm> = {
  ...person,
  password: [{ test: (v) => [...v].length >= 6, message: '请填写至少6位数字密码' }, { required: true, message: '请填写至少6位数字密码' }],
}

/** The edit form: a role is needed; the password only when a new account is made. */
export function editRules(isNew: () => boolean): Rules<AccountForm> {
  return {
    rule_name: [{ required: true, message: '请填选择角色' }],
    ...person,
    password: [{ required: true, message: '请填写密码', when: isNew }],
  }
}

/** The fields `mer_addMerchant` takes for an add or a change; an empty password keeps the old one. */
export function accountPayload(id: unknown, storeId: unknown, f: Pick<AccountForm, 'rule_id' | 'phone' | 'password' | 'nickname'>) {
  return { id, store_id: storeId, rule_id: f.rule_id, phone: f.phone, password: f.password, nickname: f.nickname }
}
