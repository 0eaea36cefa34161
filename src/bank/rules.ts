// The binding form's rules for the current account type; rebuilt whenever the type changes.
// Fields come in the order the form shows them, so the first error found is the first on screen.
import type { Rule, Rules } from '@/base/formRules'
import { isPublic, type BankCard } from './bankCard'

type Field = keyof BankCard & string

/** The account rows between the region and the phone, in the order the form shows them. */
export function accountRows(card: Pick<BankCard, 'bankcard_type'>): Field[] {
  return isPublic(card)
    ? ['bankname', 'sub_bankname', 'bankcaerd_name', 'bankcard_no', 'banknum']
    : ['bankcaerd_name', 'bankcard_no', 'bankname', 'sub_bankname']
}

export function rules(card: Pick<BankCard, 'bankcard_type'>): Rules<BankCard> {
  const pub = isPublic(card)
  const all: Partial<Record<Field, Rule[]>> = {
    area_name: [{ required: true, message: '请选择区域', on: ['change'] }],
    bankname: [{ required: true, message: '请选择银行类型', on: ['change'] }],
    sub_bankname: [{ required: true, message: '请选择支行', on: ['change'] }],
    // checked only on saving
    bankcaerd_name: [{ required: true, message: pub ? '请输入公司名称!' : '请输入持卡人姓名', on: [] }],
    bankcard_no: [{ required: true, message: '请输入银行卡号', on: ['blur'] }],
    banknum: [{ required: true, message: '对公账号请选择银行联行号', on: [] }],
    phone: [
      { required: true, message: '请输入手机号', on: ['change', 'blur'] },
      { mobile: true, message: '手机号码不正确', on: ['change', 'blur'] },
    ],
    code: [
      { required: true, message: '请输入验证码', on: ['change', 'blur'] },
      { digits: true, message: '验证码只能为数字', on: ['change', 'blur'] },
    ],
  }
  const order: Field[] = ['area_name', ...accountRows(card), 'phone', 'code']
  return Object.fromEntries(order.map((f) => [f, all[f]])) as Rules<BankCard>
}
