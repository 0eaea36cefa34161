// The account screens' text rows, in order. Each row's vant name is its key; what is typed is checked
// when it loses focus. The SMS-code entry stands between them as the slot row `code`.
import { checkedRows as named, type FieldRow } from '@/components/forms/rows'

const phoneRow = (r: Partial<FieldRow>): FieldRow => ({ key: 'phone', label: '手机号码', rightIcon: 'phone-o', placeholder: '输入手机号码', ...r })

export const changePhoneRows = named([phoneRow({ type: 'digit', maxlength: 11 }), { slot: 'code' }])

/** The agent's phone comes with the scanned code; only the code, password and reason are typed. */
export const bindAgentRows = named([
  { key: 'phone', label: '手机号', type: 'digit', placeholder: '请输入手机号', picked: true, noError: true },
  { slot: 'code' },
  { key: 'pay_password', label: '支付密码', type: 'password', inputmode: 'numeric', autocomplete: 'off', placeholder: '请输入支付密码' },
  { key: 'remark', label: '换绑原因', type: 'textarea', rows: 3, autosize: true, placeholder: '请输入换绑原因' },
])

export const setPassRows = named([
  { key: 'oldpassword', label: '旧密码', type: 'password', placeholder: '请输入旧密码', autocomplete: 'current-password' },
  { key: 'newpassword', label: '新密码', type: 'password', placeholder: '请输入新密码', autocomplete: 'new-password' },
  { key: 'newpassword2', label: '确认密码', type: 'password', placeholder: '请输入确认密码', autocomplete: 'new-password' },
])

/** The old password shows on its tab only; the phone and its code stand in the slot `byPhone`. */
export const refundPassRows = (byOldPassword: boolean) =>
  named([
    { key: 'oldpassword', label: '原密码', type: 'password', inputmode: 'numeric', maxlength: 11, autocomplete: 'current-password', placeholder: '请输入原密码', shown: byOldPassword },
    { slot: 'byPhone' },
    { key: 'newpassword', label: '新密码', type: 'password', inputmode: 'numeric', autocomplete: 'new-password', placeholder: '请输入新密码' },
    { key: 'newpassword2', label: '确认密码', type: 'password', autocomplete: 'new-password', placeholder: '请输入确认新密码' },
  ])

/** The account's own phone, shown above the code on the SMS tab. */
export const refundPhoneRows = named([phoneRow({ type: 'tel', picked: true })])
