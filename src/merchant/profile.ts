// The store profile: the form the owner edits, its rules and the fields its save sends.
import type { Rules } from '@/base/formRules'
import type { Place } from '@/platform/types'
import type { EditStoreFields } from './storeApi'
import type { StoreInfo } from './storeInfo'

export interface ProfileForm extends Record<string, unknown> {
  store_short_name: string
  people_phone: string
  /** the map address: the stored address before its first "-" */
  store_address: string
  /** the detail line: what follows the first "-" */
  store_address_detail: string
  store_desc: string
  store_logo: string
  /** the slide pictures' addresses joined by "," */
  store_image: string
  latitude: number | string
  longitude: number | string
}

/** The stored address split at its first "-": map address and detail line. */
export function splitAddress(address: string): [string, string] {
  const at = address.indexOf('-')
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at + 1)]
}

export const joinAddress = (map: string, detail: string) => `${map}-${detail}`

/** A place picked on the map as the profile's map address: its address, a blank, its name. */
export const placeAddress = (place: Pick<Place, 'address' | 'name'>) => `${place.address ?? ''} ${place.name ?? ''}`

export function profileForm(s: StoreInfo): ProfileForm {
  const [address, detail] = splitAddress(s.store_address)
  return {
    store_short_name: s.store_short_name,
    people_phone: s.people_phone,
    store_address: address,
    store_address_detail: detail,
    store_desc: s.store_desc,
    store_logo: s.store_logo,
    store_image: s.store_image.join(','),
    latitude: s.latitude,
    longitude: s.longitude,
  }
}

export const profileRules: Rules<ProfileForm> = {
  store_short_name: [{ required: true, message: '请输入商户简称' }],
  people_phone: [
    { required: true, message: '请输入联系方式' },
    { mobile: true, message: '手机号码不正确' },
  ],
  store_address: [{ required: true, message: '请选择商户地址' }],
  store_address_detail: [{ required: true, message: '请输入门店详细地址' }],
  store_desc: [{ required: true, message: '请输入门店简介' }],
  store_logo: [{ required: true, message: '请上传门店logo图片' }],
}

/**
 * The profile save: the loaded store's id (the field is shown read-only), its older pair of
 * hours as loaded, and `is_credit` 0, so a saved profile puts a stopped store back in business.
 */
export function profilePayload(loaded: StoreInfo, f: ProfileForm): EditStoreFields {
  return {
    store_id: loaded.store_id,
    longitude: f.longitude,
    latitude: f.latitude,
    store_short_name: f.store_short_name,
    store_desc: f.store_desc,
    is_credit: 0,
    store_image: f.store_image,
    store_logo: f.store_logo,
    s_time: loaded.s_time,
    e_time: loaded.e_time,
    store_address: joinAddress(f.store_address, f.store_address_detail),
    people_phone: f.people_phone,
  }
}
