/*
 * Drives the group sort page with three real groups behind one pseudo group and checks what a
 * finished drag posts, shows and undoes. open mounts the page with a standing list reply, drop
 * hands a drag result to the page, and rows reads the titles back in DOM order. They share m, so a
 * mount must come before rows or drop. Each drop acts on the order the previous one left, so steps
 * within a case can't be reordered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Sortable from 'sortablejs'
import type { Mounted } from '@/test/harness'
import { modalTexts, sent, toastTexts } from '@/test/tabKit'
import { GROUP_SORT, groupReply, marketGroups, mountGroups } from '@/test/goodsGroupKit'

let m: Mounted
afterEach(() => m?.unmount())

const three = () => [...marketGroups(), { goods_group_id: 503, id: 503, title: '日用品', is_require: 0, childlist: [] }]
const rows = () => [...m.top().querySelectorAll('.group-title')].map((r) => r.textContent)

/**
 * No pointer is simulated: the registered onEnd handler gets the two indexes, and Sortable itself
 * moves no DOM node. The order rows sees afterwards is therefore the page's own rendering.
 */
async function drop(from: number, to: number) {
  const onEnd = Sortable.get(m.top().querySelector('.drag-sort-list')!)!.option('onEnd') as (e: unknown) => void
  onEnd({ oldIndex: from, newIndex: to })
  await m.flush()
}

async function open() {
  m = await mountGroups({ start: GROUP_SORT, replies: ({ api }) => api.on('shopGoodsNew_groupList', groupReply(three())) })
  expect(m.api.last('shopGoodsNew_groupList')!.data).toMatchObject({ p: 1, number: 30 })
}

describe('group sort', () => {
  it('long-press rows of the real groups; a drop posts the moved group and every listed id in the new order', async () => {
    await open()
    expect(rows()).toEqual(['饮料', '零食', '日用品'])
    expect(Sortable.get(m.top().querySelector('.drag-sort-list')!)!.option('delay')).toBeGreaterThan(0)
    m.api.on('shopGoodsNewSortGoodsGroup', { code: 1, msg: 'ok' })
    await drop(2, 0)
    expect(sent(m, 'shopGoodsNewSortGoodsGroup')).toEqual([{ goods_group_id: 503, group_info: '503,501,502' }])
    expect(m.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功!', 'success']])
    expect(rows()).toEqual(['日用品', '饮料', '零食'])
    await drop(1, 2)
    // Index 1 of 503,501,502 is 501; moved to index 2 it gives 503,502,501.
    expect(sent(m, 'shopGoodsNewSortGoodsGroup')[1]).toEqual({ goods_group_id: 501, group_info: '503,502,501' })
    // A single list request in total shows that a saved drop reorders the rows without a reload.
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(1)
  })

  it('a refused save shows its msg and one without answer "请求数据出错！"; either puts the rows back as before that drop', async () => {
    await open()
    m.api.on('shopGoodsNewSortGoodsGroup', { code: 1, msg: 'ok' })
    await drop(2, 0)
    m.api.once('shopGoodsNewSortGoodsGroup', { code: 0, msg: '排序失败' })
    await drop(0, 2)
    expect(modalTexts(m)).toEqual(['排序失败'])
    expect(rows()).toEqual(['日用品', '饮料', '零食'])
    m.api.once('shopGoodsNewSortGoodsGroup', () => Promise.reject(new Error('offline')))
    await drop(1, 0)
    expect(toastTexts(m).at(-1)).toBe('请求数据出错！')
    expect(rows()).toEqual(['日用品', '饮料', '零食'])
    // the next drop starts from the order the server kept
    await drop(2, 1)
    expect(sent(m, 'shopGoodsNewSortGoodsGroup').at(-1)).toEqual({ goods_group_id: 502, group_info: '503,502,501' })
  })

  it('with no groups but the pseudo one the screen is blank', async () => {
    // Only the pseudo group is served, so nothing sortable is left once the page drops it.
    m = await mountGroups({ start: GROUP_SORT, replies: ({ api }) => api.on('shopGoodsNew_groupList', groupReply([marketGroups()[0]])) })
    expect(m.top().querySelector('.drag-sort-list')).toBeNull()
  })
})
