// The certification form's rules. Items hidden for a store without a licence are not checked:
// such a store could never be saved otherwise.
import type { Rules } from '@/base/formRules'
import { isNoLicence } from './storeInfo'
import type { CertForm } from './certification'

/**
 * Decides from the form passed in, not from a value fixed when the rules are built, so one set of
 * rules serves both kinds of store.
 */
const withLicence = (f: Record<string, unknown>) => !isNoLicence(f.store_type)

/**
 * Each field lists its rules with the events that run them; useCertForm runs the whole set through
 * checkAll before a save. A contact name of 2 or 20 characters passes and one of 21 fails. Of the
 * pictures only store_logo is covered here: identity card and licence pictures are left to
 * pictureChecks, which the submit runs afterwards.
 */
export function certRules(): Rules<CertForm> {
  return {
    people: [
      { required: true, message: '请输入联系人姓名', on: ['blur'] },
      { length: [2, 20], message: '姓名长度在2到20个字符', on: ['change', 'blur'] },
    ],
    store_logo: [{ required: true, message: '请上传门店门头照片', on: ['change'] }],
    store_type_text: [{ required: true, message: '请选择经营资质', on: ['change'] }],
    people_phone: [
      { required: true, message: '请输入联系人电话', on: ['change', 'blur'] },
      { mobile: true, message: '手机号码不正确', on: ['change', 'blur'] },
    ],
    user_pid_name: [{ required: true, message: '请选择所属支付机构', on: ['change'] }],
    store_address: [{ required: true, message: '请选择店铺详细地址', on: ['change', 'blur'] }],
    store_short_name: [{ required: true, message: '请输入店铺简称', on: ['change', 'blur'] }],
    store_name: [{ required: true, message: '请输入店铺全称', on: ['change', 'blur'], when: withLicence }],
    head_sfz_no: [
      { required: true, message: '请输入身份证号', on: ['change', 'blur'] },
      { idCard: true, message: '身份证号码不正确', on: ['change', 'blur'] },
    ],
    head_name: [{ required: true, message: '请输入法人/经营者姓名', on: ['change', 'blur'], when: withLicence }],
    store_license_no: [{ required: true, message: '请输入营业执照号', on: ['change', 'blur'], when: withLicence }],
  }
}
