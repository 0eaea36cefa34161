// The edit form's rows of one cashier account, in order; each row's vant name is its key.
import type { FieldRow } from '@/components/forms/rows'

/** The password's hint says whether an empty one keeps the old password. */
export function accountFieldRows(passwordHint: string): FieldRow[] {
  const rows: FieldRow[] = [
    { key: 'rule_name', label: '角色选择', placeholder: '请选择角色', picked: true, link: true },
    { key: 'nickname', label: '姓名', placeholder: '请输入收银员姓名', checkOnBlur: true },
    { key: 'phone', type: 'digit', label: '手机号码', placeholder: '请输入手机号码', checkOnBlur: true },
    { key: 'password', type: 'password', label: '登陆密码', placeholder: passwordHint, autocomplete: 'new-password', checkOnBlur: true },
  ]
  return rows.map((r) => ({ ...r, name: r.key }))
}
