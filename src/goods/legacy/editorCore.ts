// The core both older editors configure: the goods editor and the takeaway dish editor keep one
// form, load an item into it, pick its category and print area, switch between one and several
// specifications, round the amounts typed, and save on the older call. What differs between them
// is the configuration: texts, fields, rules and the few ways a loaded item is read.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/platform/router/hooks'
import { text } from '@/base/decode'
import { oneShots } from '@/base/oneShots'
import { fieldError, raiseCheck, useFormRules, useSubmit, type Rule } from '@/base/formRules'
import { configure } from '@/base/config'
import { useStore } from '@/store'
import type { PrintArea } from '@/device/printArea'
import type { LegacyCategory } from './categories'
import { loadCategories, loadLegacyGoods, loadPrintTags, postLegacySave, useLegacyPictures } from './editorPage'
import { IN_STORE_PRICES, useLegacySpecBuilder, type LegacyEditor } from './specBuilder'
import { SPEC_MANY, SPEC_SINGLE, legacySaveForm, type LegacyComboRow, type LegacyForm, type LegacyGoods, type SaveOptions } from './goods'
import { roundAmount, roundStock } from './editorRules'
import { PRINT_TAGS_REFRESH } from './dish'

export type EditorForm = LegacyForm & Record<string, unknown>

export type AmountField = 'package_price' | 'goods_line_price_min' | 'goods_price_min' | 'goods_weight' | 'base_price'

export interface AmountRow {
  field: AmountField
  label: string
  hint: string
  /** drawn after the field; none when empty */
  unit: string
}

export interface CategoryPick {
  text: string
  value: number | string
}

export interface LegacyEditorConfig {
  editor: LegacyEditor
  newForm(): EditorForm
  rules: Record<string, Rule[]>
  /** the single specification's amount fields, by whether the store keeps in-store prices */
  amountFields(inStore: boolean): AmountRow[]
  stockHint: string
  pictureLabel: string
  /** the page the banner opens */
  bannerPage: string
  saveText(pageTitle: string): string
  /** the item's weight in grams for the form, from its first row's stored weight and unit */
  formGrams(weight: string, unit: string): string
  /** a loaded combination row's weight in grams */
  rowGrams(weight: string, unit: string): string
  /** the 原价 a loaded item shows */
  linePrice(g: LegacyGoods): string
  /** the category picker shows the second level under each category */
  subCategories: boolean
  /** the first row of the print-area picker, which clears the field; none when not given */
  noPrintArea?: string
  /** the first failed check after the field rules, or the empty text */
  saveCheck(form: EditorForm, rows: readonly LegacyComboRow[], storeType: unknown): string
  saveOptions(form: EditorForm): SaveOptions
  /** once a save went through, another tap sends nothing */
  saveOnce?: boolean
  onLoaded?(g: LegacyGoods): void
  onCategory?(picked: CategoryPick): void
}

const SPEC_CHOICE = { single: '单规格', many: '多规格' } as const

/** Call from the page's setup: its one-shot timers end with the page. */
export function useLegacyEditor(cfg: LegacyEditorConfig) {
  const store = useStore()
  const info = reactive<EditorForm>(cfg.newForm())
  const page_title = ref('')
  const value = ref<string>(SPEC_CHOICE.single)
  const categoryList = ref<LegacyCategory[]>([])
  const show_category = ref(false)
  const print = reactive({ printTags: [] as PrintArea[], printShow: false })
  const bang_print = ref(true)
  const pictures = useLegacyPictures(info)
  const timers = oneShots()
  onUnload(() => timers.clear())

  const builder = useLegacySpecBuilder(cfg.editor, () => text(info.package_price))
  const single = computed(() => info.spec_type === SPEC_SINGLE)
  const storeType = computed(() => store.stash_store_info.is_store_type)
  const amountFields = computed(() => cfg.amountFields(Number(storeType.value) === IN_STORE_PRICES))
  const banner = configure.apiHostCdn + '/assets/img/clients/temolate-bg.png'

  const { errors, check, checkAll, watchChanges } = useFormRules(info, cfg.rules)
  watchChanges()

  async function getGoodsInfo(goods_id: unknown) {
    const loaded = await loadLegacyGoods(goods_id, store.userInfo.store_id)
    if (!loaded) return
    const { info: g, specData } = loaded
    const first = g.spec[0]
    const unit = first?.goods_weight_unit ?? ''
    // the loaded record replaces the whole form; its other fields travel along
    for (const k of Object.keys(info)) delete info[k]
    Object.assign(info, cfg.newForm(), JSON.parse(JSON.stringify(g)), {
      images: g.images.join(','),
      stock: String(g.deduct_stock_type),
      goods_price_min: first?.goods_price ?? '',
      goods_line_price_min: cfg.linePrice(g),
      goods_stock_num: first?.stock_num ?? '',
      package_price: first?.package_price ?? '',
      base_price: first?.base_price ?? '',
      // the item keeps its code also where the form has no field for it
      goods_no: first?.goods_no ?? '',
      goods_weight: cfg.formGrams(first?.goods_weight ?? '', unit),
    })
    cfg.onLoaded?.(g)
    if (g.spec_type === SPEC_MANY) {
      value.value = SPEC_CHOICE.many
      for (const r of specData.spec_list) r.form.goods_weight = cfg.rowGrams(r.form.goods_weight, unit)
      builder.load(specData)
    } else {
      value.value = SPEC_CHOICE.single
    }
    pictures.setPictures(g.images)
  }

  /** The page's query: an item to edit, and the title its opener gave it. */
  function openFromQuery(query: Record<string, unknown>) {
    const id = text(query.goods_id)
    if (!id) return
    info.goods_id = id
    page_title.value = text(query.page_title)
    if (page_title.value) platform().screens.setNavigationBarTitle(page_title.value)
    void getGoodsInfo(id)
  }

  async function getPrintTags() {
    const tags = await loadPrintTags()
    if (!tags) return
    if (!tags.length) bang_print.value = false
    else print.printTags = cfg.noPrintArea ? [cfg.noPrintArea, ...tags] : tags
  }

  async function getCategories() {
    const list = await loadCategories()
    if (list) categoryList.value = list
  }

  const categoryColumns = computed(() =>
    categoryList.value.map((c) =>
      cfg.subCategories
        ? { text: c.name, value: c.id, children: c.childlist.map((s) => ({ text: s.name, value: s.id })) }
        : { text: c.name, value: c.id },
    ),
  )

  function categoryConfirm({ selectedOptions }: { selectedOptions: (CategoryPick | undefined)[] }) {
    show_category.value = false
    const top = selectedOptions[0]
    if (!top) return
    info.cate_ids = top.value
    info.cate_name = top.text
    cfg.onCategory?.(top)
  }

  const printColumns = computed(() => print.printTags.map((t) => ({ text: t, value: t })))

  function printConfirm({ selectedIndexes, selectedValues }: { selectedIndexes: number[]; selectedValues: unknown[] }) {
    print.printShow = false
    if (selectedValues[0] === undefined) return
    info.print_tag = cfg.noPrintArea && selectedIndexes[0] === 0 ? '' : text(selectedValues[0])
  }

  function addPrintArea() {
    print.printShow = false
    void platform().screens.navigateTo(PRINT_TAGS_REFRESH)
  }

  function openBanner() {
    void platform().screens.navigateTo(cfg.bannerPage)
  }

  function chooseSpec(choice: string) {
    value.value = choice
    if (choice === SPEC_CHOICE.many) {
      info.spec_type = SPEC_MANY
      builder.openGroups()
    } else {
      info.spec_type = SPEC_SINGLE
    }
  }

  function blurAmount(field: AmountField) {
    info[field] = roundAmount(info[field])
    check(field, 'blur')
  }

  function blurStock() {
    info.goods_stock_num = roundStock(info.goods_stock_num)
    check('goods_stock_num', 'blur')
  }

  let saved = false
  async function save() {
    if (saved) return
    if (checkAll()) {
      // the first failing field's message, watched until the field passes
      const field = Object.keys(cfg.rules).find((f) => errors[f])!
      raiseCheck(field, () => fieldError(info, field, cfg.rules))
      return
    }
    if (!raiseCheck('legacy-save', () => cfg.saveCheck(info, builder.s.spec_list, storeType.value))) return
    await postLegacySave(legacySaveForm(info, builder.data(), cfg.saveOptions(info)), cfg.saveOnce ? () => (saved = true) : undefined)
  }
  const { busy, submit } = useSubmit(save)
  const saveText = computed(() => cfg.saveText(page_title.value))

  return {
    cfg,
    info,
    page_title,
    value,
    categoryList,
    show_category,
    print,
    bang_print,
    pictures,
    timers,
    builder,
    single,
    storeType,
    amountFields,
    banner,
    errors,
    check,
    getGoodsInfo,
    openFromQuery,
    getPrintTags,
    getCategories,
    categoryColumns,
    categoryConfirm,
    printColumns,
    printConfirm,
    addPrintArea,
    openBanner,
    chooseSpec,
    blurAmount,
    blurStock,
    busy,
    submit,
    saveText,
  }
}

export type LegacyEditorCore = ReturnType<typeof useLegacyEditor>
