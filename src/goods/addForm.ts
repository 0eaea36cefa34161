// The newer goods editor's working state: the item's form, its groups, units and specifications,
// what the child pages (specifications, stock and packing fee, sale time, template) hand back
// through the app's global `navBack`, the bar-code lookup and the save.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { qim, $qimSkip, globalData } from '@/qimBase'
import { http } from '@/base/request'
import { oneShots } from '@/base/oneShots'
import { raiseCheck, useFormRules, useSubmit } from '@/base/formRules'
import { code, list, rec, text } from '@/base/decode'
import { compare, parseMoney } from '@/base/money'
import { storeTypeMap } from '@/qimBase/mixin'
import type { UploadEntry } from '@/qimBase/components/uploadList'
import { configure } from '@/base/config'
import {
  DEDUCT_STOCK_CHOICES,
  GOODS_NAV_BACK,
  GOODS_STORAGE,
  PORTION_UNIT,
  SPEC_TYPE,
  goodsWord,
} from './codes'
import {
  dataOf,
  decodeCategoryTree,
  decodeGoodsGroups,
  decodeGoodsItem,
  decodeSkuRows,
  decodeSpecGroups,
  realGroups,
  type GoodsCategoryTree,
  type GoodsSkuRow,
  type GoodsSpecGroup,
  type GoodsWeightUnit,
  type SaleTime,
  type WeightUnit,
} from './records'
import { applyDetail, newGoodsForm, saleTimeQuery, type GoodsForm } from './editor'
import { picturePath, saveFields } from './save'
import { loadWeightUnits } from './specs'
import { endNoReply, noReplyToast } from '@/base/noReply'

const STOCK_UNSET_TEXT = '请设置库存/打包费'

/**
 * `children` is filled only in market stores, where the picker gets a second level.
 */
export interface GroupOption {
  value: number | string
  label: string
  children?: GroupOption[]
}

/** Shows the item's picture in the editor's upload box (none for an empty address). */
export type ShowPicture = (address: string) => void

/**
 * The JSON round trip gives storage a detached copy free of Vue's reactive proxies; keys holding
 * undefined are dropped.
 */
const plain = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const storage = () => platform().storage

/**
 * This changes the shared http client, not a single request, so callers run it right before their
 * own post.
 */
function quiet() {
  http.setConfig({ showLoading: false })
}

/**
 * `opened` loads the item and the choices, the `open...` methods lead to child pages or raise a
 * sheet, and `shown` takes in what a child page left behind. `form`, `goodsSpec` and `skuList` are
 * the state they all share, and `submit` builds the save from those three.
 */
export function useGoodsAddForm(showPicture: ShowPicture) {
  const market = ref(storeTypeMap('marketAndmedicine'))
  const word = computed(() => goodsWord(market.value))
  const form = reactive<GoodsForm>(newGoodsForm(market.value))
  // Set by a loaded item that belongs to running activities, and not cleared again here. It blocks
  // every opener except `openStock`.
  const disabled = ref(false)
  const goodsSpec = ref<GoodsSpecGroup[]>([])
  const skuList = ref<GoodsSkuRow[]>([])
  const groupColumns = ref<GroupOption[]>([])
  const units = ref<GoodsWeightUnit>({ category1: [], category2: [], category3: [] })
  // kept for a category picker this screen never raises: the ids keep their loaded or default values
  const categoryTree = ref<GoodsCategoryTree>({ category1: [], category2: [], category3: [] })

  const showGroup = ref(false)
  const showUnit = ref(false)
  const showDeduct = ref(false)
  const saved = ref(false)
  const timers = oneShots()

  const multiple = computed(() => form.spec_type === SPEC_TYPE.multiple)
  // At most ten labels are shown: an item with 24 rows still lists only its first 10.
  const shownLabels = computed(() => skuList.value.slice(0, 10).map((r) => r.label))
  const deductActions = DEDUCT_STOCK_CHOICES.map((c) => ({ ...c }))
  const templateBanner = configure.apiHostCdn + '/assets/img/clients/temolate-bg.png'

  const { errors, checkAll, watchChanges } = useFormRules(form, {
    goods_name: [{ required: true, message: '名称不能为空!' }],
    show_goods_group_name: [{ required: true, message: '分组不能为空!' }],
    images: [{ required: true, message: '请上传图片!' }],
  })
  watchChanges()

  async function getGoodsInfo() {
    let res
    try {
      quiet()
      res = await qim.post('shopGoodsNewGoodsDetail', { goods_id: form.goods_id })
    } catch (err) {
      log.warn('goods detail got no reply', err)
      // Without a reply the form keeps its starting values plus the `goods_id` already set.
      return
    }
    const data = dataOf(res)
    if (!data) return
    const loaded = applyDetail(form, decodeGoodsItem(data))
    // `applyDetail` returns a new form. Its values are copied into the existing reactive object,
    // because the rules and the screen hold on to that one.
    Object.assign(form, loaded.form)
    skuList.value = loaded.skuList
    goodsSpec.value = loaded.goodsSpec
    showPicture(loaded.picture)
    if (loaded.disabled) {
      disabled.value = true
      void qim.errorM(loaded.notice)
    }
  }

  function groupOptions(raw: unknown): GroupOption[] {
    return realGroups(decodeGoodsGroups(raw)).map((g) => {
      const option: GroupOption = { value: g.id, label: g.title }
      // A group without sub-groups still gets one child, with an empty value; `groupConfirm` takes
      // that as "the group itself".
      if (market.value) {
        option.children = g.childlist.length
          ? g.childlist.map((c) => ({ value: c.id, label: c.title }))
          : [{ value: '', label: '暂无子分类' }]
      }
      return option
    })
  }

  /** The groups first; the category tree and the units only once they came. */
  async function getGroups(): Promise<boolean> {
    try {
      quiet()
      const res = await qim.post('shopGoodsNew_groupList', { p: 1, number: 30 })
      // A refused reply leaves the columns as they were but still counts as answered, so the tree
      // and the units load; only a lost reply returns false and stops them.
      if (Number(res.code) === 1) groupColumns.value = groupOptions(rec(res.data).list)
      return true
    } catch (err) {
      log.warn('goods groups got no reply', err)
      qim.error('出错')
      return false
    }
  }

  function getCategories() {
    quiet()
    qim
      .post('shopGoodsNewCategoryList', {})
      .then((res) => {
        if (Number(res.code) === 1) categoryTree.value = decodeCategoryTree(res.data)
      })
      .catch((err) => log.info('category tree not loaded', err))
  }

  async function getUnits() {
    // When the loader gives null or undefined, the lists already held stay.
    units.value = (await loadWeightUnits({ quiet: true })) ?? units.value
  }

  async function opened(query: Record<string, string | undefined>) {
    // The store type is read again here, since the form was built with the value known at setup;
    // the placeholder below is refreshed for the same reason.
    market.value = storeTypeMap('marketAndmedicine')
    platform().screens.setNavigationBarTitle(market.value ? '新建商品' : '新建菜品')
    const id = text(query.id)
    if (id) {
      form.goods_id = id
      // Not awaited: the detail and the groups load side by side, and either may arrive first.
      void getGoodsInfo()
    }
    form.weightPlaceholder = newGoodsForm(market.value).weightPlaceholder
    if (!(await getGroups())) return
    getCategories()
    void getUnits()
  }

  // Must run each time the screen comes to the front. With code 0, or one outside the four below,
  // nothing in the form changes.
  function shown() {
    const back = Number(globalData.navBack) || 0
    // Cleared before the result is used, so showing the screen again later does not apply the same
    // result twice over newer edits.
    globalData.navBack = 0
    if (back === GOODS_NAV_BACK.saleTime) {
      const d = rec($qimSkip.getParams())
      form.sale_day_name = text(d.sale_day_name)
      // A numeric day such as 0 stays a number; a list such as "1,6,7" is kept as text.
      form.sale_day = typeof d.sale_day === 'number' ? d.sale_day : text(d.sale_day)
      form.sale_time = list(d.sale_time).map((t) => ({ start: text(rec(t).start), end: text(rec(t).end) }) as SaleTime)
    } else if (back === GOODS_NAV_BACK.spec) {
      const groups = decodeSpecGroups(storage().get(GOODS_STORAGE.specData))
      skuList.value = decodeSkuRows(storage().get(GOODS_STORAGE.skuList))
      storage().remove(GOODS_STORAGE.skuList)
      // The first group decides: if it is missing or has no values, the item has a single
      // specification again.
      if (!groups[0]?.spuItem.length) {
        // back to one specification: the stock typed for it stays
        form.spec_type = SPEC_TYPE.single
      } else {
        form.spec_type = SPEC_TYPE.multiple
        // With several specifications the stock belongs to each row, so the single stock is
        // emptied.
        form.stock_num = ''
        goodsSpec.value = groups
        storage().remove(GOODS_STORAGE.specData)
      }
    } else if (back === GOODS_NAV_BACK.stock) {
      const rows = $qimSkip.getParams()
      // Anything but an array is ignored and the present rows stay.
      if (Array.isArray(rows)) skuList.value = decodeSkuRows(rows)
    } else if (back === GOODS_NAV_BACK.template) {
      const t = rec($qimSkip.getParams())
      form.goods_name = text(t.goods_name)
      form.images = text(t.image)
      showPicture(form.images)
      form.goods_price = text(t.goods_price_min)
    }
  }

  function openSpec() {
    if (disabled.value) return
    storage().set(GOODS_STORAGE.skuList, plain(skuList.value))
    // The groups travel in the address, encoded because names may contain "&" or "="; the rows go
    // through storage. `shown` reads the answer back from storage under code 20.
    void platform().screens.navigateTo(
      '/pages/goods/goods_add_spec/goods_add_spec?info=' + encodeURIComponent(JSON.stringify(goodsSpec.value)),
    )
  }

  // There is no `disabled` check, because stock and packing fee stay editable for an item in
  // running activities. Existing rows are handed over for editing; without rows the page gets the
  // specification groups to start from.
  function openStock() {
    if (skuList.value.length) {
      storage().set(GOODS_STORAGE.skuList, plain(skuList.value))
      void platform().screens.navigateTo('/pages/goods/goods_stock/goods_stock?edit=1')
    } else {
      storage().set(GOODS_STORAGE.goodsSpec, plain(goodsSpec.value))
      void platform().screens.navigateTo('/pages/goods/goods_stock/goods_stock?add=1')
    }
  }

  function openSaleTime() {
    if (disabled.value) return
    const time = JSON.stringify(saleTimeQuery(form))
    void platform().screens.navigateTo('/pages/goods/goods_time_manage/goods_time_manage?time=' + encodeURIComponent(time))
  }

  function openTemplate() {
    if (disabled.value) return
    void platform().screens.navigateTo('/pages/shop/shopTemplate/shopTemplate')
  }

  function openGroup() {
    if (!disabled.value) showGroup.value = true
  }

  // Picking group 5 "热菜" with sub-group 8 "川菜" stores id 8 and the name "热菜-川菜". With the empty
  // placeholder child, or no second level, it stores id 5 and "热菜".
  function groupConfirm({ selectedOptions }: { selectedOptions: (GroupOption | undefined)[] }) {
    showGroup.value = false
    const [group, sub] = selectedOptions
    if (!group) return
    if (sub && sub.value !== '' && sub.value !== undefined) {
      form.goods_group_id = sub.value
      form.show_goods_group_name = group.label + '-' + sub.label
    } else {
      form.goods_group_id = group.value
      form.show_goods_group_name = group.label
    }
  }

  function openUnit() {
    if (!disabled.value) showUnit.value = true
  }

  // A unit that is not accurate shows the extra kg field, and one that takes no input locks the
  // weight. A unit with a `value` writes it as the weight and switches the unit to 人份; any other
  // changes only the unit name and keeps the typed weight.
  function unitPicked(unit: WeightUnit) {
    form.goods_weight_kg = ''
    form.is_show_goods_weight_kg = !unit.is_accurate
    form.goods_weight_kgDisabled = !unit.is_input
    if (unit.value) {
      form.goods_weight = unit.value
      form.goods_weight_unit = PORTION_UNIT
    } else {
      form.goods_weight_unit = unit.name
    }
  }

  function openDeduct() {
    if (!disabled.value) showDeduct.value = true
  }

  function deductSelect(choice: { value: number; name: string }) {
    form.deduct_stock_type = choice.value
    form.deduct_stock_type_text = choice.name
    showDeduct.value = false
  }

  function onUploaded(entries: UploadEntry[]) {
    // Only the first upload counts; an empty list or an entry without an address clears the
    // picture.
    form.images = entries[0]?.img_url || ''
  }

  function onRemove() {
    form.images = ''
  }

  function toggleSingleSend(on: boolean) {
    if (!disabled.value) form.is_single_send = on ? 1 : 0
  }

  async function scanBarcode() {
    if (disabled.value) return
    let barcode = ''
    try {
      barcode = (await qim.scanCode({ scanType: ['barCode'], onlyFromCamera: true })).result
    } catch {
      return // given up
    }
    if (!barcode) return
    let res
    try {
      quiet()
      res = await qim.post('mer_v2_barcodeInfo', { barcode })
    } catch (err) {
      endNoReply(err)
      return
    }
    const c = code(res.code)
    if (c === 0) {
      qim.toast(text(res.msg))
      return
    }
    // Code 0 has shown its message by now; any other code except 1 ends without touching the form.
    if (c !== 1) return
    const d = rec(res.data)
    form.goods_no = text(d.barcode)
    form.goods_name = text(d.name)
    const msrp = parseMoney(d.msrp)
    // An unreadable or zero price leaves the field empty for the user to fill in, while "12.50" is
    // kept as the text received.
    form.goods_price = msrp && compare(msrp, 0) !== 0 ? text(d.msrp) : ''
    // a reply without a picture takes the old one away, shown and saved alike
    form.images = text(d.image)
    showPicture(form.images)
  }

  const { busy, submit: runSave } = useSubmit(formSubmit)

  function submit() {
    // once saved, the screen is leaving: a second tap must not add the item again
    if (saved.value) return
    return runSave()
  }

  // The checks run from cheap to complete: field rules, rows present, a usable picture, then a
  // trial build of the fields. Each one stops the save, so the request goes out only when all have
  // passed.
  async function formSubmit() {
    if (checkAll()) return
    if (!raiseCheck('stock', () => (multiple.value && !skuList.value.length ? STOCK_UNSET_TEXT : ''))) return
    // The required rule only sees that `images` is filled; this also asks that a path can be taken
    // from it.
    if (!picturePath(form.images)) {
      errors.images = '请上传图片!'
      return
    }
    // a combination of the groups without a row: its stock and fee were never set
    if (!raiseCheck('stock', () => (saveFields(form, goodsSpec.value, skuList.value) ? '' : STOCK_UNSET_TEXT))) return
    // The `!` holds because the check above has just built the fields from the same values, with
    // no await in between.
    const fields = saveFields(form, goodsSpec.value, skuList.value)!
    let res
    try {
      res = await qim.post('shopGoodsNewAddGoods', fields)
    } catch (err) {
      log.warn('goods save got no reply', err)
      noReplyToast()
      return
    }
    if (Number(res.code) === 1) {
      // Set only on success, so a refused or lost save can be tried again.
      saved.value = true
      qim.toast(form.goods_id !== '' && form.goods_id !== 0 ? '修改成功!' : '添加成功!')
      // The 800 ms leave the toast readable before the screen goes back.
      timers.later(() => void platform().screens.navigateBack(1), 800)
    } else {
      qim.toast(text(res.msg))
    }
  }

  // Returns the text unchanged for an amount above zero, so "1.50" stays "1.50"; zero, negative or
  // unreadable input gives "".
  const surcharge = (v: string) => {
    const n = parseMoney(v)
    return n && compare(n, 0) > 0 ? v : ''
  }

  return {
    market,
    word,
    form,
    disabled,
    goodsSpec,
    skuList,
    groupColumns,
    units,
    showGroup,
    showUnit,
    showDeduct,
    multiple,
    shownLabels,
    deductActions,
    templateBanner,
    errors,
    busy,
    timers,
    opened,
    shown,
    openSpec,
    openStock,
    openSaleTime,
    openTemplate,
    openGroup,
    groupConfirm,
    openUnit,
    unitPicked,
    openDeduct,
    deductSelect,
    onUploaded,
    onRemove,
    toggleSingleSend,
    scanBarcode,
    submit,
    surcharge,
  }
}
