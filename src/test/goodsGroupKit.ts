// Screen-test helpers of the goods group screens and the older category screens: a signed-in
// owner of a market or a dining store, the group list the server holds, and the popups.
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { click } from '@/test/tabKit'
import PopupPage from '@/pages/dravi-popup/dravi-popup.vue'
import Manager from '@/pages/goods/goods_manage_group/goods_manage_group.vue'
import GroupSort from '@/pages/goods/goods_group_sort/goods_group_sort.vue'

export const MANAGER = '/pages/goods/goods_manage_group/goods_manage_group'
export const GROUP_SORT = '/pages/goods/goods_group_sort/goods_group_sort'
export const FLAT_EDIT = '/pages/shop/cate/edit'
export const CATE_LIST = '/pages/shop/cate/index'
export const CATE_ADD = '/pages/shop/cate/add'
export const SELECT_CATE = '/pages/shop/goods/selectCate'
export const CALLER = '/pages/goods/goods_add/goods_add'

const Caller = defineComponent({ setup: () => () => h('div', { class: 'caller' }, 'caller') })

/** A market store's groups: the pseudo group, a required group with a sub-group, a plain one. */
export const marketGroups = () => [
  { goods_group_id: '-1', id: '-1', title: '热销', is_require: 0, childlist: [] },
  { goods_group_id: 501, id: 9501, title: '饮料', is_require: 1, childlist: [{ id: 5011, goods_group_id: 5011, title: '碳酸饮料' }] },
  { goods_group_id: 502, id: 502, title: '零食', is_require: 0, childlist: [] },
]

export const groupReply = (list: unknown[]) => ({ code: 1, msg: 'ok', data: { list, total: list.length } })

export interface GroupMount {
  market?: boolean
  /** the screen opens over a caller page, with this query */
  query?: string
  start?: string
  replies?: (m: Omit<Mounted, 'text' | 'top'>) => void
}

export async function mountGroups(o: GroupMount = {}): Promise<Mounted> {
  const start = o.start ?? MANAGER
  const m = await mountApp({
    // loaded up front, so that a tap that opens one has it on top after a flush
    pages: { [CALLER]: Caller, [MANAGER]: Manager, [GROUP_SORT]: GroupSort, '/pages/dravi-popup/dravi-popup': PopupPage },
    before: (mm) => {
      const s = useStore()
      Object.assign(s.userInfo, { id: 1001, store_id: 2005, merchant_rules: '*' })
      s.stash_store_info.hot_cate_id = o.market === false ? 14 : 16
      mm.api.on('shopGoodsNew_groupList', groupReply(marketGroups()))
      o.replies?.(mm)
    },
    start: CALLER,
  })
  await m.stack.screens.navigateTo(start + (o.query ? '?' + o.query : ''))
  await m.flush()
  return m
}

/** Waits for a page that loads lazily to come on top. */
export async function waitTop(m: Mounted, path: string) {
  for (let i = 0; i < 40 && m.stack.top()?.path !== path; i++) await m.flush()
  await m.flush()
}

/** The popups of the top page that show now. */
export function openPopups(m: Mounted): HTMLElement[] {
  return [...m.top().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
}

export async function typeInto(m: Mounted, input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/** The input of the field with the label, in the one popup that shows. */
export function popupInput(m: Mounted, label: string): HTMLInputElement {
  const [pop] = openPopups(m)
  if (!pop) throw new Error('no popup shows')
  const field = [...pop.querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  if (!field) throw new Error(`no field "${label}"`)
  return field.querySelector('input')!
}

/** A button of the one popup that shows. */
export async function popupButton(m: Mounted, text: string) {
  const [pop] = openPopups(m)
  const b = [...(pop?.querySelectorAll<HTMLElement>('.van-button') ?? [])].find((x) => x.textContent?.trim() === text)
  await click(m, b)
}

export { click }
