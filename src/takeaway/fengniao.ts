// The Fengniao application: its form record, the categories of its picker, the photo checks and
// the fields it posts.
import { list, obj, rec, text } from '@/base/decode'
import { METHOD } from './codes'
import type { FieldRow, PictureRow } from '@/components/forms/rows'

/**
 * A leaf carries an empty `children` array, never a missing one.
 */
export interface FengniaoCategory {
  label: string
  value: string
  children: FengniaoCategory[]
}

/**
 * Callers leave `depth` at 0; the function passes 1 to itself for the children and stops there, so
 * a third level in the data is dropped. Entries that are no record are left out before their
 * fields are read.
 */
export function fengniaoCategories(v: unknown, depth = 0): FengniaoCategory[] {
  return list(v)
    .map(obj)
    .filter((r): r is Record<string, unknown> => r !== null)
    .map((r) => ({
      label: text(r.label),
      value: text(r.value),
      // two levels: the second level's entries are the leaves
      children: depth === 0 ? fengniaoCategories(r.children, 1) : [],
    }))
}

/**
 * The text fields bear the same names as in the store record, which `prefill` relies on to copy
 * them by key. The photo fields are named differently there and are mapped one by one.
 */
export interface FengniaoForm {
  store_cate_name: string
  /**
   * This is what gets posted, as `category`; the name beside it stays in the form.
   */
  store_cate_id: string
  people_phone: string
  store_short_name: string
  store_address: string
  latitude: string
  longitude: string
  head_sfz_no: string
  head_name: string
  store_license_no: string
  ID_card: string
  ID_card_b: string
  store_license: string
  store_other: string[]
}

/**
 * Builds a new object and a new `store_other` array on each call, so two forms do not share
 * photos.
 */
export function emptyFengniaoForm(): FengniaoForm {
  return {
    store_cate_name: '',
    store_cate_id: '',
    people_phone: '',
    store_short_name: '',
    store_address: '',
    latitude: '',
    longitude: '',
    head_sfz_no: '',
    head_name: '',
    store_license_no: '',
    ID_card: '',
    ID_card_b: '',
    store_license: '',
    store_other: [],
  }
}

/**
 * `as const` keeps the literal names, so `form[f]` is known to be a string field; `store_other`, a
 * list, could not join them.
 */
const TEXT_FIELDS = [
  'people_phone',
  'store_short_name',
  'store_address',
  'latitude',
  'longitude',
  'head_sfz_no',
  'head_name',
  'store_license_no',
] as const

/**
 * The keys equal the form's photo keys, so that one assign can copy them all.
 */
export interface StorePictures {
  ID_card: string
  ID_card_b: string
  store_license: string
  store_other: string[]
}

/** The store record laid over the form; its pictures fill the photo fields as they fill the widgets. */
export function prefill(form: FengniaoForm, storeRecord: unknown): StorePictures {
  const s = rec(storeRecord)
  // Tests for the key, not for a value: an absent key leaves what the form had, while a key
  // present with an empty text blanks it.
  for (const f of TEXT_FIELDS) if (f in s) form[f] = text(s[f])
  // `store_photo_a` holds several addresses in one text: 'a.png, ,b.png' gives a.png and b.png.
  // Dropping the blanks matters, as an empty text splits into one empty entry, which `photoError`
  // would count as a photo.
  const pictures: StorePictures = {
    ID_card: text(s.head_sfz_img_a_url),
    ID_card_b: text(s.head_sfz_img_b_url),
    store_license: text(s.store_license_url),
    store_other: text(s.store_photo_a)
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean),
  }
  // Replaces the photo fields even where the store has none. The form and the returned `pictures`
  // then hold the same `store_other` array, so changing it in place through one shows in the
  // other.
  Object.assign(form, pictures)
  // a Fengniao category is chosen again whatever the store had
  form.store_cate_name = ''
  return pictures
}

/** The first missing photo's message, or the empty text. */
export function photoError(form: FengniaoForm, isNeedFile: string): string {
  if (!form.ID_card) return '请上传人像面照片'
  if (!form.ID_card_b) return '请上传国徽面照片'
  if (!form.store_license) return '请上传门店营业执照照片'
  // `isNeedFile` is both the switch and the wording: an empty text makes the other papers
  // optional, any other text is named in the message.
  if (isNeedFile && form.store_other.length === 0) return '请上传' + isNeedFile + '照片'
  return ''
}

/** The fields of `mer_meituan_peisongShopAdd`. */
export function fengniaoApplication(form: FengniaoForm): Record<string, string | number> {
  // The names cross over here: `license_url` carries the other papers, joined by commas, and
  // `store_license_url` the business licence. `prefill` splits on the same comma, so an address
  // must not contain one.
  return {
    order_method: METHOD.fengniao,
    store_short_name: form.store_short_name,
    latitude: form.latitude,
    longitude: form.longitude,
    store_address: form.store_address,
    people_phone: form.people_phone,
    category: form.store_cate_id,
    license_url: form.store_other.join(','),
    store_license_url: form.store_license,
    head_sfz_img_a_url: form.ID_card,
    head_sfz_img_b_url: form.ID_card_b,
    head_sfz_no: form.head_sfz_no,
    head_name: form.head_name,
    store_license_no: form.store_license_no,
  }
}

/** The application's text rows, in order; each row's vant name is its key. */
export const FENGNIAO_FIELD_ROWS: FieldRow[] = (
  [
    { key: 'store_cate_name', cls: 'af-cate', label: '门店分类', required: true, picked: true, link: true, placeholder: '请选择门店分类' },
    { key: 'people_phone', cls: 'af-phone', type: 'tel', maxlength: 11, placeholder: '请输入联系人电话', labelIcon: 'phone-o', label: '联系电话' },
    { key: 'store_short_name', cls: 'af-name', label: '门店名称', placeholder: '请输入门店名称' },
    { key: 'store_address', cls: 'af-address', type: 'textarea', rows: 1, autosize: true, picked: true, placeholder: '请选择门店详细地址', labelIcon: 'location-o', label: '详细地址' },
    { key: 'head_sfz_no', cls: 'af-idno', label: '身份证号', placeholder: '请输入身份证号' },
    { key: 'head_name', cls: 'af-head', label: '法人姓名', placeholder: '请输入法人/经营者姓名' },
    { key: 'store_license_no', cls: 'af-licence', label: '营业执照', picked: true, type: 'textarea', rows: 1, autosize: true, placeholder: '请扫描营业执照二维码获取' },
  ] satisfies FieldRow[]
).map((r) => ({ ...r, name: r.key }))

/** The photo rows; the other papers say what the chosen category needs. */
export function fengniaoPictureRows(needFile: string): PictureRow[] {
  // Each `index` is a photo key of the form; the boxes with `max` 1 match its single strings, and
  // the box of 5 matches the `store_other` list. The last box is offered even when no paper is
  // required, just without its note.
  return [
    {
      title: '身份证正反面',
      groupClass: 'af-photos',
      boxes: [
        { index: 'ID_card', text: '人像面照片', max: 1, cls: 'af-front', caption: '人像面照片' },
        { index: 'ID_card_b', text: '国徽面照片', max: 1, cls: 'af-back', caption: '国徽面照片' },
      ],
    },
    { title: '营业执照', boxes: [{ index: 'store_license', text: '营业执照照片', max: 1, cls: 'af-licence-photo' }] },
    {
      title: '其他证件(食品经营许可证/卫生许可证等)',
      note: needFile ? '需上传: ' + needFile : undefined,
      boxes: [{ index: 'store_other', text: '其他证件照片', max: 5, cls: 'af-other' }],
    },
  ]
}
