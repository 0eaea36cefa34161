// Screen-test helpers of the specification editor, the stock and packing fee page and the template
// library: a signed-in owner of a dining or a market store, the pages loaded up front, and the
// inputs and popups of those pages.
import type { Component } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { Blank, isShown, tap } from '@/test/deviceKit'
import { useStore } from '@/store'
import GoodsAdd from '@/pages/goods/goods_add/goods_add.vue'
import SpecPage from '@/pages/goods/goods_add_spec/goods_add_spec.vue'
import StockPage from '@/pages/goods/goods_stock/goods_stock.vue'
import TemplatePage from '@/pages/shop/shopTemplate/shopTemplate.vue'
import QuickPage from '@/pages/shop/rapidfood/rapidfood.vue'

export { tap }

export const EDITOR = '/pages/goods/goods_add/goods_add'
export const SPEC = '/pages/goods/goods_add_spec/goods_add_spec'
export const STOCK = '/pages/goods/goods_stock/goods_stock'
export const TEMPLATES = '/pages/shop/shopTemplate/shopTemplate'
export const QUICK = '/pages/shop/rapidfood/rapidfood'
export const HOME = '/pages/index/index'

const pages: Record<string, Component> = {
  [EDITOR]: GoodsAdd,
  [SPEC]: SpecPage,
  [STOCK]: StockPage,
  [TEMPLATES]: TemplatePage,
  [QUICK]: QuickPage,
  [HOME]: Blank,
}

export const UNITS = {
  category1: [{ id: 1, name: '常用单位' }, { id: 2, name: '份数' }],
  category2: [
    { id: 101, pid: 1, name: '克', is_accurate: 1, is_input: 1, value: '' },
    { id: 201, pid: 2, name: '1人份', is_accurate: 0, is_input: 0, value: 1 },
  ],
  category3: [{ id: 9, pid: 101, name: 'x' }],
}

export interface OpenOptions {
  market?: boolean
  storeCate?: number | string
  storage?: Record<string, unknown>
  before?: (m: Mounted) => void
}

/** Opens `url` over a blank home page, so that going back has somewhere to go. */
export async function openOver(url: string, opts: OpenOptions = {}): Promise<Mounted> {
  const m = await mountApp({
    pages,
    before: (mm) => {
      const s = useStore()
      Object.assign(s.userInfo, { id: 1001, store_id: 2001, merchant_rules: '*' })
      s.stash_store_info.hot_cate_id = opts.market ? 16 : 14
      s.stash_store_info.store_cate_id = opts.storeCate ?? 14
      mm.api.on('shopGoodsNewGoodsweightSpec', { code: 1, msg: 'ok', data: UNITS })
      mm.api.on('shopGoodsNew_groupList', { code: 1, msg: 'ok', data: { list: [{ goods_group_id: 101, id: 101, title: '招牌必点', childlist: [] }] } })
      mm.api.on('shopGoodsNewCategoryList', { code: 1, msg: 'ok', data: { category1: [], category2: [], category3: [] } })
      for (const [k, v] of Object.entries(opts.storage ?? {})) mm.fake.platform.storage.set(k, v)
      opts.before?.(mm as Mounted)
    },
  })
  await m.stack.screens.reLaunch(HOME)
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

/** The element of the top page by selector; fails loudly when it is missing. */
export function el<T extends HTMLElement = HTMLElement>(m: Mounted, sel: string, root: ParentNode = m.top()): T {
  const e = root.querySelector<T>(sel)
  if (!e) throw new Error(`no ${sel} on ${m.stack.top()?.path}: ${m.text()}`)
  return e
}

export async function type(m: Mounted, input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/** The popup of the top page that is open now. */
export function openPop(m: Mounted): HTMLElement | undefined {
  return [...m.top().querySelectorAll<HTMLElement>('.van-popup')].find((p) => isShown(p))
}

/** Types into the open popup's fields by `data-field`, then taps "完成" or "取消". */
export async function fillPop(m: Mounted, fields: Record<string, string>, button: '完成' | '取消' = '完成') {
  const pop = openPop(m)
  if (!pop) throw new Error(`no open popup on ${m.stack.top()?.path}`)
  for (const [name, value] of Object.entries(fields)) await type(m, el<HTMLInputElement>(m, `[data-field="${name}"]`, pop), value)
  await tap(m, el(m, button === '完成' ? '[data-test="pop-ok"]' : '[data-test="pop-cancel"]', pop))
}

export const toastTexts = (m: Mounted) => m.rec.toasts.map((t) => t.title)
