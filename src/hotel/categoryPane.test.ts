/*
 * Checks the binding built by `paneOf` directly, with no screen mounted: each test makes a fresh
 * pane whose callbacks are spies, then reads its fields or calls its handlers.
 */
import { describe, expect, it, vi } from 'vitest'
import { paneOf } from './categoryPane'

describe('a category pane’s binding', () => {
  const menu = [{ label: '大床房', value: 3 }, { label: '双床房', value: 4 }]
  const make = (rows: unknown[]) => {
    const calls = { pick: vi.fn(), search: vi.fn(), cleared: vi.fn() }
    return { calls, pane: paneOf({ menu, name: (o) => o.label, active: 1, rows, ...calls }) }
  }

  it('names the column, keeps the highlight and tells an empty list', () => {
    expect(make([]).pane).toMatchObject({ names: ['大床房', '双床房'], active: 1, empty: true })
    expect(make([{ id: 1 }]).pane.empty).toBe(false)
  })

  it('hands a pick its category, and reloads only when the box is emptied', () => {
    const { calls, pane } = make([])
    pane.onPick(1)
    expect(calls.pick).toHaveBeenCalledWith(menu[1], 1)
    // Text such as "10" is left for `onSearch` to send; the empty string alone calls `cleared`, so
    // typing does not reload the list at each key.
    pane['onUpdate:modelValue']('10')
    expect(calls.cleared).not.toHaveBeenCalled()
    pane['onUpdate:modelValue']('')
    expect(calls.cleared).toHaveBeenCalledTimes(1)
    pane.onSearch()
    expect(calls.search).toHaveBeenCalledTimes(1)
  })
})
