// The certification screen's working state: the loads (regions, stored record, institution,
// industries), the pickers' choices, the map place, the licence scan and lookup, and the save.
// The page draws it; nothing here ever makes a second store.
import { computed, nextTick, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useScreens } from '@/platform/router/hooks'
import { log } from '@/platform/log'
import { useStore } from '@/store'
import { CONFIGS_CLIENT_TYPE } from '@/base/config'
import { http, type ApiReply } from '@/base/request'
import { errorM, toast } from '@/base/feedback'
import { passChecks, raiseCheck, useSubmit } from '@/base/formRules'
import { useRowRules } from '@/components/forms/rowRules'
import { isSet } from '@/base/tools'
import { rec, same, text } from '@/base/decode'
import { getImgList, type UploadEntry } from '@/qimBase/components/uploadList'
import { licenceNumber } from '@/base/company'
import { pickedAddress } from '@/base/place'
import { decodeStoreInfo, isNoLicence, storeTypeChoices, storeTypeText } from './storeInfo'
import {
  certFormOf,
  decodeIndustries,
  decodeRegions,
  maskId,
  newCertForm,
  storePayload,
  pictureChecks,
  tagsOf,
  type CateTag,
  type Industry,
  type RegionOption,
} from './certification'
import { certRules } from './certRules'
import { lookupCompany } from './companyLookup'
import { encryptPhone } from './phoneCipher'
import { endNoReply } from '@/base/noReply'

const BANK_CARD_STEPS = '/pages/bank/bangdingyinhangka/bangdingyinhangka?is_steps=1'
const SUCCESS_PAGE = '/pages/store/renzheng/success?type=1'

/**
 * These names serve twice, as the upload box's name and as the form field that onUploaded writes,
 * so a box renamed on the page must be renamed here and in the form too.
 */
type PictureName = 'store_logo' | 'ID_card' | 'ID_card_b' | 'store_license' | 'store_other'
export type CertPicker = 'storeType' | 'storeCate' | 'region'
/** Shows stored pictures in the form's box of that name. */
export type ShowPictures = (index: string, addresses: string[]) => void

interface PickedOption {
  text?: string | number
  value?: string | number
}
/**
 * One entry per picker column, parent first. An entry can be undefined, so each confirm handler
 * tests what it needs before touching the form.
 */
export type Picked = { selectedOptions: (PickedOption | undefined)[] }

/**
 * Holds the form and its side state for one screen. The page calls opened with the query and shown
 * when it appears; opened has to set modify before the load reads it, or an edit would be treated
 * as a new store and its record never fetched.
 */
export function useCertForm(showPictures: ShowPictures) {
  const store = useStore()
  const screens = useScreens()
  const form = reactive(newCertForm())
  const modify = ref(0)
  const is_steps = ref(0)
  // 1 lets shown load. Going to the map or finishing an upload sets it to 0, so a later shown does
  // not fill the form from the stored record over values not yet saved.
  const is_onShow = ref(1)
  const disabled = ref(true)
  const deletable = ref(true)
  const store_cates = ref<CateTag[]>([])
  // The industry that the chosen tags share, 0 while there is none. It may be a number or text, so
  // it is compared as text.
  const pCateId = ref<number | string>(0)
  const selector = ref<RegionOption[]>([])
  const selectStoreTypeList = ref<{ label: string; value: number }[]>([])
  const selectStoreCateList = ref<Industry[]>([])
  const form_pop = ref(false)
  const picker = ref<CertPicker | null>(null)

  const noLicence = computed(() => isNoLicence(form.store_type))
  const locked = computed(() => same(form.admin_status, 1))
  // the number is masked on screen only; the record keeps it whole
  const shownId = computed(() => (disabled.value ? maskId(form.head_sfz_no) : form.head_sfz_no))

  const rules = useRowRules(form, certRules())

  // A missing or non-numeric parameter counts as 0. The fields are opened at once for a new store;
  // for an edit, initializedData decides again when the record is in.
  function opened(query: Record<string, string | undefined>) {
    is_steps.value = Number(query.is_steps) || 0
    modify.value = Number(query.modify) || 0
    disabled.value = false
  }

  function shown() {
    if (is_onShow.value === 1) void initializedData()
  }

  async function loadRegions() {
    try {
      const res = await http.post<{ data?: unknown }>('mer_configs_list', { type: CONFIGS_CLIENT_TYPE })
      if (Number(res.code) === 1) selector.value = decodeRegions(res.data?.data)
    } catch (err) {
      log.warn('region tree not loaded', err)
    }
  }

  async function loadBranch() {
    try {
      const res = await http.post<{ data?: unknown }>('config_branch', { config_id: form.config_id })
      if (Number(res.code) === 1) form.user_pid_name = text(rec(res.data?.data).app_name)
    } catch (err) {
      log.warn('institution name not loaded', err)
    }
  }

  // Gives null when the call fails, and the reply itself, refused or not, otherwise. Callers need
  // the difference: only a refusal has a msg to show.
  async function loadStore(): Promise<ApiReply<{ store?: unknown }> | null> {
    try {
      return await http.post<{ store?: unknown }>('mer_storeInfo')
    } catch (err) {
      log.warn('store record not loaded', err)
      return null
    }
  }

  // The steps run one after another because later ones read what earlier ones filled in:
  // loadBranch needs the record's config_id, and loadCategories needs its hot_cate_id and
  // store_cate_id to find the stored tags.
  async function initializedData() {
    await loadRegions()
    selectStoreTypeList.value = storeTypeChoices(store.configData)
    if (modify.value === 1) {
      const res = await loadStore()
      if (res && Number(res.code) === 1) {
        const loaded = certFormOf(decodeStoreInfo(res.data?.store))
        // a record saved without its type's text shows the configuration's, as the record screen does
        if (!loaded.store_type_text) loaded.store_type_text = storeTypeText(store.configData, loaded.store_type)
        rules.fill(loaded)
        // showPictures works on the page's upload boxes, so Vue first gets a tick to redraw them
        // from the filled form.
        await nextTick()
        showPictures('store_logo', form.store_logo ? [form.store_logo] : [])
        showPictures('ID_card', form.head_sfz_img_a_url ? [form.head_sfz_img_a_url] : [])
        showPictures('ID_card_b', form.head_sfz_img_b_url ? [form.head_sfz_img_b_url] : [])
        // Unlike the three boxes above, which are handed an empty list when the record has no
        // picture, this box and the next are left as they are.
        if (form.store_license_url) showPictures('store_license', [form.store_license_url])
        if (form.store_photo_a) showPictures('store_other', form.store_other)
        await loadBranch()
        // A record with admin_status 1 is shown read-only, except in the steps flow: with is_steps
        // 1 the lock is false, so the fields stay open and the pictures deletable.
        const lock = locked.value && !is_steps.value
        disabled.value = lock
        deletable.value = !lock
      } else if (res) {
        void errorM(String(res.msg ?? ''))
      }
    }
    // Runs for a new store too, and also after a refused or failed record, so the industry picker
    // still gets its choices.
    await loadCategories()
  }

  async function loadCategories() {
    let res: ApiReply<{ storeCateList?: unknown }>
    try {
      res = await http.post<{ storeCateList?: unknown }>('con_storeCatgoriesV2')
    } catch (err) {
      log.warn('store categories not loaded', err)
      return
    }
    selectStoreCateList.value = decodeIndustries(res.data?.storeCateList)
    // rebuilt, not appended: a reload must not list the stored tags twice
    const { pCateId: p, tags } = tagsOf(selectStoreCateList.value, form.hot_cate_id, form.store_cate_id)
    // A new store has no stored tags. Leaving both refs alone keeps the tags already picked when
    // the screen loads again.
    if (modify.value === 1) {
      pCateId.value = p
      store_cates.value = tags
    }
  }

  function dropDown(name: CertPicker) {
    if (locked.value) return
    picker.value = name
  }

  const storeTypeColumns = computed(() => selectStoreTypeList.value.map((c) => ({ text: c.label, value: c.value })))
  // The parent and child order here is the order in which selectStoreCateConfirm unpacks its
  // options: industry first, then the category within it.
  const cateColumns = computed(() =>
    selectStoreCateList.value.map((i) => ({
      text: i.name,
      value: i.id,
      children: i.children.map((c) => ({ text: c.name, value: c.id })),
    })),
  )
  const regionColumns = computed(() =>
    selector.value.map((r) => ({ text: r.label, value: r.value, children: r.children.map((c) => ({ text: c.label, value: c.value })) })),
  )

  // The picker closes before the choice is tested, so a confirm without a choice still closes it
  // and leaves the form unchanged.
  function selectStoreTypeConfirm({ selectedOptions: [choice] }: Picked) {
    picker.value = null
    if (!choice) return
    form.store_type_text = String(choice.text ?? '')
    form.store_type = Number(choice.value)
  }

  // Adds one tag, provided it belongs to the industry of the tags already there. With pCateId 14,
  // picking 111 under industry 14 adds it, while 161 under industry 16 raises the message and adds
  // nothing. The first tag sets the industry.
  function selectStoreCateConfirm({ selectedOptions: [industry, sub] }: Picked) {
    picker.value = null
    if (!industry || !sub) return
    const sameIndustry = () => (isSet(pCateId.value) && String(pCateId.value) !== String(industry.value) ? '请选择同行业下的分类!' : '')
    if (!raiseCheck('store_cates', sameIndustry)) return
    if (!isSet(pCateId.value)) pCateId.value = industry.value ?? 0
    store_cates.value.push({ label: String(sub.text ?? ''), value: sub.value ?? '' })
  }

  function closeCate(value: number | string) {
    const at = store_cates.value.findIndex((t) => t.value === value)
    if (at >= 0) store_cates.value.splice(at, 1)
    // With the last tag gone the industry is released, so the next pick may come from a different
    // one.
    if (!store_cates.value.length) pCateId.value = 0
  }

  // The parent option's value is the institution's config_id and the child's is the area_code.
  // Both are set together with the joined name, so the text on screen and the ids sent stay in
  // step.
  function regionConfirm({ selectedOptions: [branch, county] }: Picked) {
    picker.value = null
    if (!branch || !county) return
    form.user_pid_name = `${branch.text}-${county.text}`
    form.config_id = branch.value ?? ''
    form.area_code = String(county.value ?? '')
  }

  async function chooseStoreAddress() {
    if (locked.value) {
      // The map is not opened for a locked record, so nothing entered there needs protecting and
      // the next shown may load again.
      is_onShow.value = 1
      return
    }
    // Set before the map opens, not after the choice: shown may run on the way back, ahead of the
    // lines that store the place.
    is_onShow.value = 0
    let place
    try {
      place = await platform().location.chooseLocation()
    } catch {
      // A rejected choice leaves the earlier address and coordinates as they were.
      return // given up
    }
    form.latitude = Number(place.latitude) || 0
    form.longitude = Number(place.longitude) || 0
    form.store_address = pickedAddress(place)
  }

  // The other certificates keep their whole list of addresses; every other box holds one picture
  // and takes the first. A list without addresses empties such a field, which lets pictureChecks
  // ask for the picture again.
  function onUploaded(list: UploadEntry[], name: string | number) {
    is_onShow.value = 0
    const field = String(name) as PictureName
    if (field === 'store_other') form.store_other = getImgList(list)
    else form[field] = getImgList(list)[0] ?? ''
  }

  // A scan that throws and one that returns nothing end in the same toast. A code without a number
  // in it empties store_license_no and stops before the register is asked.
  async function scanQr() {
    let scanned = ''
    try {
      scanned = await platform().scanner.scan()
    } catch {
      scanned = ''
    }
    if (!scanned) return toast('扫描失败,请重新扫描!')
    form.store_license_no = licenceNumber(scanned)
    if (!raiseCheck('store_license_no', () => (form.store_license_no ? '' : '请先输入营业执照号码!'))) return
    await getBusinessInfo()
  }

  // Looks up the number now in the form, whether scanned or typed. If the register can't be
  // reached the number stays for another try; if it knows no such company the number is cleared; a
  // match overwrites name, capital and address and closes the popup.
  async function getBusinessInfo() {
    let company
    try {
      company = await lookupCompany(form.store_license_no)
    } catch (err) {
      log.warn('company register not reached', err)
      return
    }
    if (!company) {
      form.store_license_no = ''
      return toast('请输入正确的营业执照号码')
    }
    toast('获取成功,请核对信息!')
    form.store_name = company.store_name
    form.reg_capital = company.reg_capital
    form.company_address = company.company_address
    form_pop.value = false
  }

  /** A form opened for an edit whose record never came: it asks again and never adds a store. */
  async function storeIdForEdit(): Promise<boolean> {
    const res = await loadStore()
    const id = res && Number(res.code) === 1 ? decodeStoreInfo(res.data?.store).store_id : 0
    if (!isSet(id)) {
      void errorM(String(res?.msg ?? '门店资料加载失败'))
      return false
    }
    // Only the id is taken from the record, so everything the merchant typed is kept for the save
    // that follows.
    form.store_id = id
    return true
  }

  // Cheap checks come first and each failure ends the run: field rules, then pictures, then the id
  // of an edit whose record didn't load. The id must be settled before formSubmit, which chooses
  // between add and edit by it.
  const { busy, submit } = useSubmit(async () => {
    if (rules.checkAll()) return
    if (!passChecks(pictureChecks(form))) return
    if (modify.value === 1 && !isSet(form.store_id) && !(await storeIdForEdit())) return
    await formSubmit()
  })

  async function formSubmit() {
    // Read before the save, because SET_USERINFO replaces userInfo further down and the test for a
    // first store needs the old value.
    const hadStore = isSet(store.userInfo.store_id)
    const edit = hadStore && isSet(form.store_id)
    const token = String(store.userInfo.token || store.stash_token || '')
    // The phone is enciphered with the login token, taken from userInfo and, if that has none,
    // from stash_token. The tags are passed separately because they live outside the form.
    const payload = storePayload(form, store_cates.value, await encryptPhone(form.people_phone, token))
    try {
      if (edit) http.setConfig({ showLoading: false })
      const res = await http.post(edit ? 'mer_storeEdit' : 'mer_storeAdd', payload)
      if (Number(res.code) !== 1) return void errorM(String(res.msg ?? ''))
      if (edit) http.setConfig({ showLoading: false })
      // The user record is fetched again after the save, as that is where the id of a store just
      // added comes from.
      const u = await http.post<{ userInfo?: Record<string, unknown> }>('mer_userInfo')
      if (Number(u.code) !== 1) return void errorM(String(u.msg ?? ''))
      store.SET_USERINFO(u.data?.userInfo ?? {})
      // the first store of this merchant: the next save edits it
      if (!edit && !hadStore && isSet(store.userInfo.store_id)) form.store_id = store.userInfo.store_id
      if (is_steps.value) void screens.navigateTo(BANK_CARD_STEPS)
      else void screens.redirectTo(SUCCESS_PAGE)
    } catch (err) {
      endNoReply(err)
    } finally {
      // Runs after a refusal or a lost reply as well. It isn't awaited, so a slow or failed
      // refresh neither holds up the submit nor shows an error.
      void store.getStoreInfo().catch((err: unknown) => log.warn('store settings not refreshed', err))
    }
  }

  return {
    form,
    rules,
    is_steps,
    disabled,
    deletable,
    store_cates,
    form_pop,
    picker,
    noLicence,
    locked,
    shownId,
    storeTypeColumns,
    cateColumns,
    regionColumns,
    busy,
    opened,
    shown,
    dropDown,
    selectStoreTypeConfirm,
    selectStoreCateConfirm,
    closeCate,
    regionConfirm,
    chooseStoreAddress,
    onUploaded,
    scanQr,
    getBusinessInfo,
    submit,
  }
}
