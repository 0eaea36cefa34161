/*
 * Drives the mounted filter bar by clicks and checks its titles and its `confirm` events. The
 * single test is one sequence: defaults go in through the exposed method, a single-choice menu is
 * used, then the group, so each step starts from the values the step before left.
 */
import { afterEach, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import DropdownFilter from './DropdownFilter.vue'
import type { FilterMenu } from '@/payments/history'

let w: VueWrapper | undefined
// The bar is attached to `document.body`, so without this its elements would outlive the test.
afterEach(() => w?.unmount())

const menus: FilterMenu[] = [
  { title: '时间范围', key: 'time_limit', options: [{ name: '全部', value: '' }, { name: '今日', value: 'today' }, { name: '本月', value: 'month' }] },
  { title: '收支类型', key: 'money_type', options: [{ name: '全部', value: '' }, { name: '收入', value: '1' }] },
  { title: '多选', key: 'data_type', multiple: true, group: '交易类型', options: [{ name: '收款', value: '1' }, { name: '提现', value: '2' }, { name: '转账', value: '3' }] },
]

it('shows the default choices as titles and reports every menu\'s value with the menu used; a group reports its choices joined', async () => {
  w = mount(DropdownFilter, { attachTo: document.body })
  ;(w.vm as unknown as { qim_setFilterData: (m: FilterMenu[], d: (number | null | number[])[]) => void }).qim_setFilterData(menus, [2, null, [0, 2]])
  await flushPromises()
  expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['本月', '收支类型', '多选'])
  await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
  await flushPromises()
  await w.findAll('.van-dropdown-item')[1].findAll('.van-cell').find((c) => c.text() === '收入')!.trigger('click')
  await w.findAll('.van-dropdown-menu__item')[2].trigger('click')
  await flushPromises()
  const group = w.findAll('.van-dropdown-item')[2]
  expect(group.text()).toContain('交易类型')
  await group.findAll('.van-checkbox')[1].trigger('click')
  await group.findAll('.van-button').find((b) => b.text() === '确定')!.trigger('click')
  // `qim_page_index` is the zero-based position of the menu used. Only two events are expected, so
  // ticking a box reports nothing until 确定. Ticking the middle option of "1,3" gives "1,2,3":
  // option order, not click order.
  expect(w.emitted('confirm')).toEqual([
    [{ qim_value: { time_limit: 'month', money_type: '1', data_type: '1,3' }, qim_page_index: 1 }],
    [{ qim_value: { time_limit: 'month', money_type: '1', data_type: '1,2,3' }, qim_page_index: 2 }],
  ])
  expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['本月', '收入', '多选'])
})
