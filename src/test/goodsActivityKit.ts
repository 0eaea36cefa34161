// Screen-test helpers of the goods-activity pages: a stand-in editor built on the editor base
// (as the M-items editor will be), candidate goods and activities as the server gives them, and
// the pages under test.
import { defineComponent, h, reactive } from 'vue'
import type { Mounted, MountOptions } from '@/test/harness'
import { openAt, tap } from '@/test/reductionKit'
import { TIME_RULES, useGoodsActivityEditor, baseModel } from '@/activity/goods/editor'
import ActivityTimeSection from '@/activity/components/ActivityTimeSection.vue'
import SelectGoods from '@/activity/components/SelectGoods.vue'
import PopupPage from '@/pages/dravi-popup/dravi-popup.vue'
import List from '@/pages/activity/activity_list/activity_list.vue'
import Detail from '@/pages/activity/common_detail/common_detail.vue'
import Centre from '@/pages/activity/activity_center/activity_center.vue'
import Sort from '@/pages/activity/goods_sort/goods_sort.vue'

export const EDITOR = '/pages/activity/MN/MN'
export const LIST = '/pages/activity/activity_list/activity_list'
export const DETAIL = '/pages/activity/common_detail/common_detail'
export const CENTRE = '/pages/activity/activity_center/activity_center'
export const SORT = '/pages/activity/goods_sort/goods_sort'
export const POPUP = '/pages/dravi-popup/dravi-popup'
/** activityGoodsList shares its path with mer_v2_activityGoodsList, the key the fake API names it by */
export const GOODS = 'mer_v2_activityGoodsList'

/** An editor of type 3 on the editor base: the time section, the picker, the rows and the submit. */
export const BaseEditor = defineComponent({
  setup() {
    const model = reactive({ ...baseModel(), mn_num: '', mn_discount: '' })
    const e = useGoodsActivityEditor({ type: 3, model, rules: TIME_RULES })
    const submit = e.submitForm
    return () =>
      h('div', [
        h(ActivityTimeSection, { model, startYear: e.state.startYear, startDay: e.state.startDay }),
        h('button', { class: 'add-goods', onClick: e.addProduct }, '选择商品'),
        ...model.goods_list.map((r) => h('p', { class: 'row' }, `${r.goods_name} ${r.goods_price}`)),
        h('button', { class: 'submit', onClick: submit }, e.editing() ? '确认修改' : '确认创建'),
        h(SelectGoods, {
          show: e.state.showProduct,
          activity_type: 3,
          activity_id: e.state.activity_id,
          goodsList: model.goods_list,
          btnOption: { confirmText: '确定' },
          onClose: () => (e.state.showProduct = false),
          onHandleSingleSetting: e.handleSingleSetting,
        }),
      ])
  },
})

export const pages = { [EDITOR]: BaseEditor, [LIST]: List, [DETAIL]: Detail, [CENTRE]: Centre, [SORT]: Sort, [POPUP]: PopupPage }

export const open = (url: string, opts: Omit<MountOptions, 'start'> = {}): Promise<Mounted> => openAt(url, { ...opts, pages: { ...pages, ...opts.pages } })

type Raw = Record<string, unknown>

export const sku = (goods_spec_id: number, over: Raw = {}): Raw => ({ goods_spec_id, goods_price: '10.00', add_price: '0.00', spec_sku_info: '', msg: '', activity_id: '', ...over })
export const single = (goods_id: number, goods_name: string, over: Raw = {}, skuOver: Raw = {}): Raw => ({
  goods_id,
  goods_name,
  images: '',
  spec_type: 10,
  spec: [sku(goods_id * 10 + 1, { goods_id, ...skuOver })],
  ...over,
})
export const multi = (goods_id: number, goods_name: string, skus: Raw[]): Raw => ({ goods_id, goods_name, images: '', spec_type: 20, spec: skus.map((s) => ({ goods_id, ...s })) })

export const groups = (list: Raw[]) => ({ code: 1, data: { list: [{ goods_group_id: '-1', id: '-1', title: '热销', childlist: [] }, ...list] } })
export const group = (id: number, title: string, childlist: Raw[] = []): Raw => ({ goods_group_id: id, id, title, childlist })

/** Answers the goods call by group from a table. */
export const goodsByGroup = (table: Record<string, Raw[]>) => (data: Record<string, unknown>) => ({ code: 1, data: table[String(data.goods_group_id)] ?? [] })

/** Confirms (or cancels) the global popup page. */
export async function answerPopup(m: Mounted, yes = true) {
  for (let i = 0; i < 20 && m.stack.top()?.path !== POPUP; i++) await m.flush()
  await tap(m, m.top().querySelector(yes ? '.popup-confirm' : '.popup-cancel'))
}

/** The picker's rows and its button. */
export const sheet = (m: Mounted) => m.top().querySelector<HTMLElement>('[data-test="select-goods"]')!
export const goodsRows = (m: Mounted) => [...sheet(m).querySelectorAll<HTMLElement>('[data-test="goods"]')]
export const goodsRow = (m: Mounted, name: string) => goodsRows(m).find((r) => r.querySelector('.sg-name')?.textContent === name)!
export const confirmText = (m: Mounted) => sheet(m).querySelector('[data-test="confirm"]')!.textContent!.trim()
export const ticked = (m: Mounted) =>
  goodsRows(m).map((r) => {
    const skus = [...r.querySelectorAll('[data-test="sku"] .sg-box')].map((b) => (b.classList.contains('on') ? 1 : 0)).join('')
    return `${r.querySelector('.sg-name')!.textContent}${r.querySelector('.sg-mark.on') ? '✓' : ''}${skus ? ' ' + skus : ''}${r.classList.contains('off') ? ' off' : ''}`
  })

/** An element's texts, one word per drawn piece, joined by a blank. */
export function textOf(el: Node): string {
  const words = (n: Node): string[] => (n.nodeType === Node.TEXT_NODE ? (n.textContent!.trim() ? [n.textContent!.trim()] : []) : [...n.childNodes].flatMap(words))
  return words(el).join(' ')
}
