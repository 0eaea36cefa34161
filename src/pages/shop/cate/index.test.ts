/*
 * Checks the older category list: the request it sends, the rows it builds from a two-level tree,
 * and its three ways of ending without rows. Replies are registered through `mountGroups` so that
 * they are in place for the page's first request. A usable but empty reply, a refusal and a failed
 * request must each look different to the user.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { modalTexts, sent, toastTexts } from '@/test/tabKit'
import { CATE_LIST, MANAGER, click, mountGroups, waitTop } from '@/test/goodsGroupKit'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * 61 is a leaf at the top level; 63 has children and a count of its own, 9, which must not be
 * shown. 65 has a count of 0, which must still be printed.
 */
const tree = () => [
  { id: 61, name: '面食', goods_nom: 2, childlist: [] },
  { id: 63, name: '饮品', goods_nom: 9, childlist: [{ id: 64, name: '热饮', goods_nom: 1 }, { id: 65, name: '冷饮', goods_nom: 0 }] },
]
/**
 * Strips all whitespace, so template line breaks and indentation do not affect the comparison.
 */
const rowTexts = () => [...m.top().querySelectorAll('.cl-row')].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('older category list', () => {
  it('asks with is_goods 1; counts on leaf rows only, sub-categories indented; "管理分类" opens the groups manager', async () => {
    m = await mountGroups({ start: CATE_LIST, replies: ({ api }) => api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: tree() } }) })
    expect(sent(m, 'mer_shopCategoryList')).toEqual([{ is_goods: 1 }])
    expect(rowTexts()).toEqual(['面食2个商品', '饮品', '热饮1个商品', '冷饮0个商品'])
    expect(m.top().querySelectorAll('.cl-sub')).toHaveLength(2)
    expect(m.text()).not.toContain('暂无分类！')
    await click(m, m.top().querySelector('.cl-manage'))
    await waitTop(m, MANAGER)
    expect(m.stack.top()?.query).toEqual({})
  })

  it('"暂无分类！" waits for a reply that shows the list empty; a refusal is a notice, a failure "出错"', async () => {
    // Holds the reply's resolver, so the test can look at the page while the request is still
    // pending.
    let answer!: (r: Record<string, unknown>) => void
    m = await mountGroups({ start: CATE_LIST, replies: ({ api }) => api.on('mer_shopCategoryList', () => new Promise((r) => (answer = r))) })
    expect(m.text()).not.toContain('暂无分类！')
    // A `list` that is not an array is treated as an empty list, not as an error.
    answer({ code: 1, msg: 'ok', data: { list: 'none' } })
    await m.flush()
    expect(m.text()).toContain('暂无分类！')
    m.unmount()

    m = await mountGroups({ start: CATE_LIST, replies: ({ api }) => api.on('mer_shopCategoryList', { code: 0, msg: '店铺不存在' }) })
    expect(modalTexts(m)).toEqual(['店铺不存在'])
    expect(m.text()).not.toContain('暂无分类！')
    m.unmount()

    m = await mountGroups({ start: CATE_LIST, replies: ({ api }) => api.on('mer_shopCategoryList', () => Promise.reject(new Error('offline'))) })
    expect(toastTexts(m)).toEqual(['出错'])
  })
})
