// What both older editor pages do alike: the pictures of the upload widget, the print areas and
// categories read without the mask, and the save with its notice.
import { ref } from 'vue'
import { http } from '@/base/request'
import { rec, text } from '@/base/decode'
import { qim } from '@/qimBase'
import { log } from '@/platform/log'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { NAV_BACK } from '@/store/records'
import type QimUpload from '@/qimBase/components/qim-upload.vue'
import type { UploadEntry } from '@/qimBase/components/uploadList'
import { decodePrintTags, type PrintArea } from '@/device/printArea'
import { fetchLegacyCategories, type LegacyCategory } from './categories'
import { fetchLegacyGoods, type LoadedGoods } from './goods'
import { listedPicture } from '../save'

/** The widget's pictures and the form's joined `images`, which follow uploads and removals alike. */
export function useLegacyPictures(form: { images: string }) {
  const fileList = ref<{ url: string }[]>([])
  const upload = ref<InstanceType<typeof QimUpload> | null>(null)
  // each address is one entry of the joined text, whatever its query holds
  function setPictures(addresses: string[]) {
    const list = addresses.map(listedPicture).filter(Boolean)
    fileList.value = list.map((url) => ({ url }))
    upload.value?.setImgList(list)
    form.images = list.join(',')
  }
  function onPictures(entries: UploadEntry[]) {
    form.images = entries.map((e) => listedPicture(e.img_url || e.url || '')).filter(Boolean).join(',')
  }
  const onRemove = (_i: number, entries: UploadEntry[]) => onPictures(entries)
  return { fileList, upload, setPictures, onPictures, onRemove }
}

const quiet = () => http.setConfig({ showLoading: false })

/** The store's print areas; null when they could not be read (the field stays as it was). */
export async function loadPrintTags(): Promise<PrintArea[] | null> {
  try {
    quiet()
    const res = await http.post('mer_devicePrintTags', {})
    return Number(res.code) === 1 ? decodePrintTags(res.data) : null
  } catch (err) {
    log.info('print areas not loaded', err)
    return null
  }
}

/** The top-level categories; null when they could not be read. */
export async function loadCategories(): Promise<LegacyCategory[] | null> {
  try {
    quiet()
    const answer = await fetchLegacyCategories()
    return answer.ok ? answer.list : null
  } catch (err) {
    log.info('categories not loaded', err)
    return null
  }
}

/** `mer_shopGoodsAddNew`: the notice with `msg`; once a saved notice is closed, the opener reloads. */
export async function postLegacySave(fields: Record<string, unknown>, onSaved?: () => void) {
  let res
  try {
    res = await http.post('mer_shopGoodsAddNew', fields)
  } catch (err) {
    log.warn('older goods save got no reply', err)
    qim.error('出错')
    return
  }
  const msg = text(rec(res).msg)
  if (Number(res.code) !== 1) {
    void qim.errorM(msg)
    return
  }
  onSaved?.()
  void qim.errorM(msg, () => {
    useStore().stash('stash_global.navBack', NAV_BACK.reload)
    void platform().screens.navigateBack(1)
  })
}

/** The item an editor opens, or null once the merchant has been told why not (a lost call is only logged). */
export async function loadLegacyGoods(goods_id: unknown, store_id: unknown): Promise<LoadedGoods | null> {
  let answer
  try {
    answer = await fetchLegacyGoods(goods_id, store_id)
  } catch (err) {
    log.warn('goods item got no reply', err)
    return null
  }
  if (!answer.ok) {
    qim.error(answer.msg)
    return null
  }
  return answer.value
}
