// Field rules of the account-security forms: payment password, phone number, salesman change.
import type { Rule, Rules } from '@/base/formRules'

/** The SMS code: typed, and digits only. */
export const codeRules: Rule[] = [
  { required: true, message: '请输入验证码' },
  { digits: true, message: '验证码只能为数字' },
]

export interface RefundPassForm {
  oldpassword: string
  newpassword: string
  newpassword2: string
  phone: string
  code: string
  [k: string]: unknown
}

export const emptyRefundPassForm = (): RefundPassForm => ({ oldpassword: '', newpassword: '', newpassword2: '', phone: '', code: '' })

/** Tab 0 changes by the old payment password (and is the first setting), tab 1 by an SMS code. */
export type RefundPassTab = 0 | 1

/** The rules of a tab; the old password is asked only once there is one. No length rule: the server judges. */
export function refundPassRules(tab: RefundPassTab, hasPass: boolean): Rules<RefundPassForm> {
  const both: Rules<RefundPassForm> = {
    newpassword: [{ required: true, message: '请填写新密码' }],
    newpassword2: [
      { required: true, message: '请填写确认密码' },
      { sameAs: 'newpassword', message: '两次密码不一致' },
    ],
  }
  if (tab === 1)
    return {
      phone: [
        { required: true, message: '请填写手机号' },
        { mobile: true, message: '手机号码不正确' },
      ],
      code: codeRules,
      ...both,
    }
  return hasPass ? { oldpassword: [{ required: true, message: '请填写原密码' }], ...both } : both
}

/** All six fields go, whatever the tab; a code typed on either tab makes it a change by code. */
export function refundPassPayload(f: RefundPassForm) {
  return {
    oldpassword: f.oldpassword,
    newpassword: f.newpassword,
    newpassword2: f.newpassword2,
    phone: f.phone,
    code: f.code,
    type: f.code !== '' ? 'editpassword' : '0',
  }
}

export interface ChangePhoneForm {
  phone: string
  code: string
  [k: string]: unknown
}

export const changePhoneRules: Rules<ChangePhoneForm> = {
  phone: [
    { required: true, message: '请输入手机号' },
    { mobile: true, message: '手机号码不正确' },
  ],
  code: codeRules,
}
