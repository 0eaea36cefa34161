// What a category pane shows and does for its screen: the column's names and highlight, whether
// the rows are empty, and its taps handed back (a search box emptied by hand reloads the list).
export interface PaneSource<C> {
  menu: readonly C[]
  name: (c: C) => string
  active: number
  rows: readonly unknown[]
  pick: (c: C, index: number) => unknown
  search: () => unknown
  cleared: () => unknown
}

export function paneOf<C>(p: PaneSource<C>) {
  return {
    names: p.menu.map(p.name),
    active: p.active,
    empty: !p.rows.length,
    onPick: (i: number) => void p.pick(p.menu[i] as C, i),
    onSearch: () => void p.search(),
    'onUpdate:modelValue': (text: string) => {
      if (text === '') void p.cleared()
    },
  }
}
