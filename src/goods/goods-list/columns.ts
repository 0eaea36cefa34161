// The state of the goods lists' two columns: the group chosen on the menu and the sub-group tab
// chosen under it (tabs only in market stores). A group chosen starts on its first tab; a tap on
// an entry that is gone does nothing.
import { computed, ref } from 'vue'
import { storeTypeMap } from '@/qimBase/mixin'

export interface ColumnEntry {
  id: number | string
  title: string
}

/** what `GoodsColumns` draws */
export interface ColumnsView {
  groups: ColumnEntry[]
  group: number
  /** none: no tab bar */
  tabs: ColumnEntry[]
  tab: number
}

export function useGoodsColumns<G, T>(o: {
  groups: () => readonly G[]
  /** the sub-groups of the group chosen */
  tabs: () => readonly T[]
  groupEntry: (g: G) => ColumnEntry
  tabEntry: (t: T) => ColumnEntry
  onGroup: (g: G) => void
  onTab: (t: T) => void
}) {
  const group = ref(0)
  const tab = ref(0)
  const market = computed(() => storeTypeMap('marketAndmedicine'))
  const shownTabs = () => (market.value ? o.tabs() : [])
  const view = computed<ColumnsView>(() => ({
    groups: o.groups().map(o.groupEntry),
    group: group.value,
    tabs: shownTabs().map(o.tabEntry),
    tab: tab.value,
  }))

  function pickGroup(i: number) {
    const g = o.groups()[i]
    if (g === undefined) return
    group.value = i
    tab.value = 0
    o.onGroup(g)
  }

  function pickTab(j: number) {
    const t = shownTabs()[j]
    if (t === undefined) return
    tab.value = j
    o.onTab(t)
  }

  return { group, tab, view, pickGroup, pickTab }
}
