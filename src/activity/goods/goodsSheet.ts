// What the two goods pickers share: the store's goods groups with their sub-group tabs, the
// shown group's candidates, each group's saved choice, and the calls that fill them. When a
// picker saves, what it offers and what it hands its editor are its own.
import { computed, reactive, ref } from 'vue'
import { log } from '@/platform/log'
import { qim } from '@/qimBase'
import { http } from '@/base/request'
import { latestOnly, STALE } from '@/base/latest'
import { rec, text } from '@/base/decode'
import { storeTypeMap } from '@/qimBase/mixin'
import { decodeGoodsGroups, realGroups, type GoodsGroup } from '@/goods/records'
import { allTicked, flipGoods, tickAll } from './picker'
import type { CandidateGoods, CandidateSku, Id } from './record'

export interface SubTab {
  name: string
  value: Id
}

export const tabsOf = (g: GoodsGroup | undefined): SubTab[] => (g?.childlist ?? []).map((c) => ({ name: c.title, value: c.id }))

export interface GoodsQuery {
  goods_group_id: Id
  activity_type: number
  keywords: string
}

/** What a picker does on the sheet's taps. */
export interface SheetActions {
  group(g: GoodsGroup, index: number): void
  sub(index: number): void
  goods(g: CandidateGoods): void
  sku(g: CandidateGoods, s: CandidateSku): void
  all(on: boolean): void
  search(): void
  clear(): void
}

/** The sheet's state; `cate` is the group (or sub-group) asked for first. */
export function useGoodsSheet(actions: SheetActions, cate: Id) {
  const keyword = ref('')
  const cate_ids = ref<Id>(cate)
  const menu = ref<GoodsGroup[]>([])
  const tabIndex = ref(0)
  const subList = ref<SubTab[]>([])
  const currentSub = ref(0)
  const list = ref<CandidateGoods[]>([])
  /** each group's saved choice, by 'cate_' and the group's id, in the order of the groups */
  const cateGoods = reactive(new Map<string, CandidateGoods[]>())
  const allChecked = computed(() => allTicked(list.value))
  const market = computed(() => storeTypeMap('marketAndmedicine'))
  const goodsCall = latestOnly()

  /** A market store opens a group on its first sub-group. */
  const firstCate = (g: GoodsGroup): Id => (market.value && g.childlist.length ? g.childlist[0].id : g.goods_group_id)

  /** The groups that hold goods, each with an empty choice; false when none came. */
  async function loadGroups(): Promise<boolean> {
    http.setConfig({ showLoading: false })
    let res
    try {
      res = await http.post('shopGoodsNew_groupList', { is_have_goods: 1 })
    } catch (err) {
      log.warn('goods groups got no reply', err)
      return false
    }
    if (Number(res.code) !== 1) return false
    menu.value = realGroups(decodeGoodsGroups(rec(res.data).list))
    cateGoods.clear()
    for (const g of menu.value) {
      cateGoods.set('cate_' + String(g.goods_group_id), [])
      for (const c of g.childlist) cateGoods.set('cate_' + String(c.id), [])
    }
    return true
  }

  /** A group highlighted with its own tabs, the first one on. */
  function showGroup(g: GoodsGroup | undefined, index: number) {
    tabIndex.value = index
    currentSub.value = 0
    subList.value = tabsOf(g)
  }

  /**
   * The candidates of one group: the reply's data, or null when there is nothing to show (an
   * overtaken call, no reply, or a refusal, which is toasted).
   */
  async function fetchGoods(query: GoodsQuery): Promise<{ data: unknown } | null> {
    const res = await goodsCall
      .run(() => {
        http.setConfig({ showLoading: false })
        return http.post('activityGoodsList', { ...query })
      })
      .catch((err) => {
        log.warn('activity goods got no reply', err)
        return null
      })
    if (res === STALE || res === null) return null
    if (Number(res.code) !== 1) {
      qim.toast(text(res.msg))
      return null
    }
    return { data: res.data }
  }

  /** A sub-group's tab: it is shown and asked for; false for a tab that is not there. */
  function pickSub(index: number): boolean {
    const tab = subList.value[index]
    if (!tab) return false
    currentSub.value = index
    cate_ids.value = tab.value
    return true
  }

  /** A tap on a goods that is not disabled flips it and its SKUs. */
  function tapGoods(g: CandidateGoods): boolean {
    if (g.disabled) return false
    flipGoods(list.value, g.goods_id)
    return true
  }

  const tickAllShown = (on: boolean) => tickAll(list.value, on)

  // one object, its refs unwrapped: the pickers and the drawing read and set its fields directly
  return reactive({ actions, keyword, cate_ids, menu, tabIndex, subList, currentSub, list, cateGoods, allChecked, market, firstCate, loadGroups, showGroup, fetchGoods, pickSub, tapGoods, tickAllShown })
}

export type GoodsSheetState = ReturnType<typeof useGoodsSheet>
