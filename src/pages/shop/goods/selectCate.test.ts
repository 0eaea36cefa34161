/*
 * Mounts the older category picker above a caller page, with a scripted category reply and the
 * current choice placed in globalData.routerParams. The tests read the drawn rows back as short
 * strings, then check that a pick returns to the caller through that same routerParams slot. The
 * mounted app sits in the shared m, which open fills and afterEach unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { globalData } from '@/qimBase'
import { modalTexts, sent } from '@/test/tabKit'
import { CALLER, SELECT_CATE, click, mountGroups } from '@/test/goodsGroupKit'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * 61 has an empty childlist and is expected as a row that can be picked; 63 has children, so it
 * becomes the header above 64 and 65.
 */
const tree = [
  { id: 61, name: '面食', childlist: [] },
  { id: 63, name: '饮品', childlist: [{ id: 64, name: '热饮' }, { id: 65, name: '冷饮' }] },
]

async function open(handed: unknown, reply: Record<string, unknown> = { code: 1, msg: 'ok', data: { list: tree } }) {
  m = await mountGroups({
    start: SELECT_CATE,
    replies: ({ api }) => {
      api.on('mer_shopCategoryList', reply)
      globalData.routerParams = handed as Record<string, unknown>
    },
  })
}

const marks = () =>
  [...m.top().querySelectorAll('.sc-head, .sc-row')].map((r) => (r.classList.contains('sc-head') ? '#' : r.querySelector('.sc-mark.on') ? '●' : '○') + r.textContent!.trim())

describe('older category picker page', () => {
  // The second case hands over the id as the string '61' while the reply carries the number 61, so
  // the mark must not depend on the type.
  it.each([
    ['a sub-category', { cate_id: 65, cate_name: '冷饮' }, ['○面食', '#饮品', '○热饮', '●冷饮']],
    ['a top-level category, by its id', { cate_id: '61', cate_name: '面食' }, ['●面食', '#饮品', '○热饮', '○冷饮']],
    ['nothing', '', ['○面食', '#饮品', '○热饮', '○冷饮']],
  ])('marks the current choice when it is %s; headers carry no mark', async (_n, handed, shown) => {
    await open(handed)
    expect(sent(m, 'mer_shopCategoryList')).toEqual([{}])
    expect(marks()).toEqual(shown)
  })

  it('a header cannot be picked; a row hands back its name and id with navBack 1', async () => {
    await open({ cate_id: 65, cate_name: '冷饮' })
    await click(m, m.top().querySelector('.sc-head'))
    expect(m.stack.top()?.path).toBe(SELECT_CATE)
    const hot = [...m.top().querySelectorAll('.sc-row')].find((r) => r.textContent!.includes('热饮'))
    await click(m, hot)
    expect(m.stack.top()?.path).toBe(CALLER)
    expect(useStore().stash_global.navBack).toBe(1)
    expect(globalData.routerParams).toEqual({ cate_name: '热饮', cate_id: 64 })
  })

  it('a refusal is shown in the notice', async () => {
    await open('', { code: 0, msg: '无分类数据' })
    expect(modalTexts(m)).toEqual(['无分类数据'])
  })
})
