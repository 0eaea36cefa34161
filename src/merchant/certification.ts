// The certification form's working record, what it sends, and its small rules.
import { idOf, listOf, rec, text } from '@/base/decode'
import { emptyStore, isNoLicence, type StoreInfo } from './storeInfo'

/** The working record: the store plus the form's own fields. */
export type CertForm = StoreInfo & {
  user_pid_name: string
  licence_valid: string
  /** ID card photos, portrait and emblem side */
  ID_card: string
  ID_card_b: string
  store_license: string
  store_other: string[]
}

export interface CateTag {
  label: string
  value: number | string
}

const splitList = (v: string) => (v ? v.split(',').filter(Boolean) : [])

export function newCertForm(): CertForm {
  return { ...emptyStore(), user_pid_name: '', licence_valid: '', ID_card: '', ID_card_b: '', store_license: '', store_other: [] }
}

/**
 * A loaded store as the form holds it. The stored pictures fill the picture fields too, so a
 * resubmission that changes no picture sends them back as they were.
 */
export function certFormOf(store: StoreInfo): CertForm {
  return {
    ...store,
    user_pid_name: '',
    licence_valid: `${store.licence_valid_sdate} - ${store.licence_valid_edate}`,
    ID_card: store.head_sfz_img_a_url,
    ID_card_b: store.head_sfz_img_b_url,
    store_license: store.store_license_url,
    store_other: splitList(store.store_photo_a),
  }
}

/** Registered capital as sent: the number, or 0 when it is empty or not a number. */
export function capitalOf(v: unknown): number {
  const t = text(v).trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? n : 0
}

/** The fields of `mer_storeAdd` / `mer_storeEdit`, in the order the server takes them. */
export function storePayload(form: CertForm, tags: readonly CateTag[], storeEmail: string): Record<string, string | number> {
  const noLicence = isNoLicence(form.store_type)
  const people = noLicence && !form.people.includes('_') ? '商户_' + form.people : form.people
  return {
    store_id: form.store_id || 0,
    store_name: form.store_name || form.store_short_name,
    store_short_name: form.store_short_name,
    area_code: form.area_code,
    config_id: form.config_id,
    latitude: form.latitude,
    longitude: form.longitude,
    store_address: form.store_address,
    people,
    people_phone: form.people_phone,
    contract_phone: form.contract_phone,
    store_email: storeEmail,
    store_type: form.store_type,
    store_cate_id: tags.map((t) => t.value).join(','),
    store_logo: form.store_logo,
    store_photo_a: form.store_other.join(','),
    store_license_url: form.store_license || '',
    head_sfz_img_a_url: form.ID_card || '',
    head_sfz_img_b_url: form.ID_card_b || '',
    head_sfz_no: form.head_sfz_no,
    head_name: form.head_name,
    reg_capital: capitalOf(form.reg_capital),
    licence_valid_sdate: form.licence_valid_sdate,
    licence_valid_edate: form.licence_valid_edate,
    company_address: form.company_address,
    store_license_no: form.store_license_no,
  }
}

type Pictured = Pick<CertForm, 'ID_card' | 'ID_card_b' | 'store_license' | 'store_type'>

/** The picture checks of a save in order, each of its picture field (read live from the form). */
export function pictureChecks(form: Pictured): [field: string, check: () => string][] {
  return [
    ['ID_card', () => (form.ID_card ? '' : '请上传人像面照片')],
    ['ID_card_b', () => (form.ID_card_b ? '' : '请上传国徽面照片')],
    ['store_license', () => (isNoLicence(form.store_type) || form.store_license ? '' : '请上传门店营业执照照片')],
  ]
}

/** An ID number as the locked form shows it: its first 6 and last 4 characters around eight "*". */
export function maskId(id: string): string {
  if (!id) return ''
  const chars = [...id]
  return chars.slice(0, 6).join('') + '********' + chars.slice(-4).join('')
}

/** The whole number at the start of the register's capital text, or the empty text. */
export function capitalFromRegister(regMoney: unknown): string {
  return /^\d+/.exec(text(regMoney))?.[0] ?? ''
}

export interface Industry {
  id: number | string
  name: string
  children: { id: number | string; name: string }[]
}

/** The stored sub-categories of the store's industry, as tags in the tree's order. */
export function tagsOf(tree: readonly Industry[], hotCateId: unknown, storeCateId: string): { pCateId: number | string; tags: CateTag[] } {
  const industry = tree.find((i) => String(i.id) === String(hotCateId) && String(hotCateId) !== '')
  if (!industry) return { pCateId: 0, tags: [] }
  const chosen = new Set(splitList(storeCateId))
  return {
    pCateId: industry.id,
    tags: industry.children.filter((c) => chosen.has(String(c.id))).map((c) => ({ label: c.name, value: c.id })),
  }
}

export interface RegionOption {
  label: string
  value: number | string
  children: { label: string; value: number | string }[]
}

/** `data.data` of `mer_configs_list`: payment institutions with their counties. */
export function decodeRegions(raw: unknown): RegionOption[] {
  return listOf(raw, (r) => {
    const o = rec(r)
    return {
      label: text(o.label),
      value: idOf(o.value),
      children: listOf(o.children, (c) => ({ label: text(rec(c).label), value: idOf(rec(c).value) })),
    }
  })
}

/** `data.storeCateList` of `con_storeCatgoriesV2`: industries with their sub-categories under `s`. */
export function decodeIndustries(raw: unknown): Industry[] {
  return listOf(raw, (r) => {
    const o = rec(r)
    return { id: idOf(o.id), name: text(o.name), children: listOf(o.s, (c) => ({ id: idOf(rec(c).id), name: text(rec(c).name) })) }
  })
}
