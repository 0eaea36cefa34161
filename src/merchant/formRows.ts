// The rows of the store's forms (certification and profile) in their order, with their texts.
import type { FormRow, PictureRow } from '@/components/forms/rows'

/**
 * Spread into rows the owner fills by typing. Rows marked `picked` go without it, and so does
 * `contract_phone`, which carries `noError` instead.
 */
const typed = { checkOnBlur: true }

/** The certification's text rows; the licence rows only for a store that has a licence. */
export function certFieldRows(noLicence: boolean): FormRow[] {
  // Both kinds of store get the same 15 rows, and this flag only sets their `shown`: without a
  // licence six are off, with one only the plain name row is.
  const licence = !noLicence
  // `store_short_name` stands here twice with opposite `shown` values, so one of the two is on for
  // either kind of store; the first has its own `id` to tell them apart. A store without a licence
  // has no `store_name` row, and `storePayload` then falls back to the short name.
  return [
    { key: 'store_type_text', label: '经营资质', placeholder: '请选择经营资质', picked: true, link: true },
    { key: 'people', label: '商户姓名', placeholder: '例: 张三', ...typed },
    { key: 'people_phone', label: '联系电话', type: 'tel', maxlength: 11, placeholder: '请输入联系人电话', rightIcon: 'phone-o', ...typed },
    { key: 'contract_phone', label: '备用联系电话', type: 'tel', maxlength: 11, placeholder: '请输入备用联系电话', rightIcon: 'phone-o', noError: true },
    { key: 'store_short_name', id: 'store_name_plain', label: '门店名称', placeholder: '请输入门店名称', shown: noLicence, ...typed },
    { slot: 'cates' },
    { key: 'user_pid_name', label: '所在县区', placeholder: '请选择所在县区', picked: true, link: true },
    { key: 'store_address', label: '详细地址', type: 'textarea', autosize: true, rows: 1, picked: true, placeholder: '请选择商户详细地址', rightIcon: 'location-o' },
    { key: 'head_sfz_no', label: '身份证号', placeholder: '请输入身份证号', ...typed },
    { key: 'head_name', label: '法人姓名', placeholder: '请输入法人/经营者姓名', shown: licence, ...typed },
    { key: 'store_license_no', label: '营业执照', placeholder: '请扫描营业执照二维码获取', picked: true, shown: licence },
    { slot: 'manual', shown: licence },
    { key: 'store_name', label: '门店全称', placeholder: '请输入门店全称', picked: true, shown: licence },
    { slot: 'hint', shown: licence },
    { key: 'store_short_name', label: '门店简称', placeholder: '请输入门店简称', shown: licence, ...typed },
  ]
}

/** The storefront photo, under the basic rows. */
export const CERT_LOGO_ROWS: PictureRow[] = [
  { title: '门店门头照片', errorKey: 'store_logo', boxes: [{ index: 'store_logo', text: '门店门头照片', max: 1 }] },
]

/** The ID card's two sides, then the licence and the other papers for a store that has a licence. */
export function certPaperRows(noLicence: boolean): PictureRow[] {
  // Each `index` is a picture field of `CertForm`. The licence row hides under the same condition
  // that lets `pictureChecks` pass an empty `store_license`; if the two differed, a save could be
  // refused for a picture whose box is not on screen.
  return [
    {
      title: '身份证正反面',
      boxes: [
        { index: 'ID_card', text: '人像面照片', max: 1 },
        { index: 'ID_card_b', text: '国徽面照片', max: 1 },
      ],
    },
    { title: '营业执照', visible: !noLicence, boxes: [{ index: 'store_license', text: '营业执照照片', max: 1 }] },
    {
      title: '其他证件(食品经营许可证/卫生许可证等)',
      visible: !noLicence,
      boxes: [{ index: 'store_other', text: '其他证件照片', max: 5 }],
    },
  ]
}

/**
 * `store_address` and `store_address_detail` are two halves of one stored text: "A-B-C" is edited
 * as "A" and "B-C" and joined again by `profilePayload`. `store_id` is not filled by
 * `profileForm`, and the save takes it from the loaded store.
 */
export const PROFILE_FIELD_ROWS: FormRow[] = [
  { key: 'store_short_name', cls: 'si-name', label: '商户简称', placeholder: '请输入商户简称', ...typed },
  { slot: 'rename' },
  { key: 'people_phone', cls: 'si-phone', label: '联系方式', placeholder: '请输入联系方式', ...typed },
  { key: 'store_id', cls: 'si-id', label: '商户编码', picked: true, noError: true },
  { key: 'store_address', cls: 'si-address', label: '商户地址', type: 'textarea', autosize: true, rows: 1, picked: true, placeholder: '请选择商户地址' },
  { key: 'store_address_detail', cls: 'si-detail', label: '商户详细地址', placeholder: '如:具体门牌号', ...typed },
  { key: 'store_desc', cls: 'si-desc', label: '门店简介', type: 'textarea', autosize: true, placeholder: '请输入门店简介', ...typed },
]

/**
 * `store_image` is one text of addresses joined by ",", not a list. `profileRules` requires the
 * logo but has no rule for the slides, so they may stay empty.
 */
export const PROFILE_PICTURE_ROWS: PictureRow[] = [
  { title: '门店logo图片', errorKey: 'store_logo', boxes: [{ index: 'store_logo', text: '门店logo图片', max: 1, width: 300, height: 200 }] },
  { title: '门店幻灯片图片(上限3张)', groupClass: 'si-slides', boxes: [{ index: 'store_image', text: '门店幻灯片', max: 3 }] },
]
