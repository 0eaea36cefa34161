/*
 * Drives the older category form on a mounted page stack with scripted API replies, and checks
 * what it shows, what it posts and where the user lands. `open` registers the category list reply
 * first and then a test's own replies, so both are in place for the mount. The query picks the
 * form's shape: `pid` gives a sub-category with a parent picker, `id` gives an edit that loads its
 * name. The helpers all read the shared `m`, so a test must assign it before it calls them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { modalTexts, sent, toastTexts } from '@/test/tabKit'
import { CALLER, CATE_ADD, click, mountGroups } from '@/test/goodsGroupKit'

let m: Mounted
// The optional call covers a first mount that failed, where `m` was never assigned.
afterEach(() => m?.unmount())

/**
 * 13 has a child, 14, so a picker that shows just 主食 and 饮品 proves that children are left out.
 */
const tops = { code: 1, msg: 'ok', data: { list: [{ id: 12, name: '主食', childlist: [] }, { id: 13, name: '饮品', childlist: [{ id: 14, name: '热饮' }] }] } }
/**
 * Compares the whole trimmed label. A substring match would find "分类名称" inside "子分类名称" and break
 * the check that the plain field is absent.
 */
const field = (label: string) =>
  [...m.top().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
const input = (label: string) => field(label)!.querySelector('input')!

async function type(label: string, value: string) {
  // Assigning `value` from script fires no event, so the input event is dispatched by hand to let
  // the form's model take the text.
  input(label).value = value
  input(label).dispatchEvent(new Event('input'))
  await m.flush()
}

const open = (query: string, replies?: (api: Mounted['api']) => void) =>
  mountGroups({
    start: CATE_ADD,
    query,
    replies: ({ api }) => {
      api.on('mer_shopCategoryList', tops)
      replies?.(api)
    },
  })

describe('older category form', () => {
  it('with pid 12: "上级分类" shows the parent, its picker lists the top-level categories; saves id 0 and pid 12, then back with navBack 1', async () => {
    m = await open('pid=12&pname=' + encodeURIComponent('主食'), (api) => api.on('mer_shopCategoryAdd', { code: 1, msg: '添加成功' }))
    expect(input('上级分类').value).toBe('主食')
    expect(input('上级分类').readOnly).toBe(true)
    expect(input('子分类名称').placeholder).toBe('请输入子分类名称')
    expect(field('分类名称')).toBeUndefined()
    expect(useStore().stash_global.pickerShopCate).toEqual([{ label: '主食', value: 12 }, { label: '饮品', value: 13 }])
    await click(m, field('上级分类'))
    const items = [...m.top().querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(items.map((i) => i.textContent!.trim())).toEqual(['主食', '饮品'])

    await click(m, m.top().querySelector('.van-picker__cancel'))
    await type('子分类名称', '米饭')
    // Queued before the save, because the success modal comes up while the save is handled and
    // needs its answer by then.
    m.rec.modalAnswers.push(true)
    await click(m, m.top().querySelector('.ca-save'))
    // The pid is the string '12' because it comes unchanged from the query; a picked parent is
    // sent as the number from the picker's options, as the next test shows with 13.
    expect(sent(m, 'mer_shopCategoryAdd')).toEqual([{ id: 0, pid: '12', name: '米饭' }])
    expect(modalTexts(m)).toEqual(['添加成功'])
    await m.flush()
    expect(m.stack.top()?.path).toBe(CALLER)
    expect(useStore().stash_global.navBack).toBe(1)
  })

  it('a parent picked in the picker is the pid sent', async () => {
    m = await open('pid=12&pname=' + encodeURIComponent('主食'), (api) => api.on('mer_shopCategoryAdd', { code: 0, msg: '名称已存在' }))
    await click(m, field('上级分类'))
    const items = [...m.top().querySelectorAll<HTMLElement>('.van-picker-column__item')]
    await click(m, items[1])
    await click(m, m.top().querySelector('.van-picker__confirm'))
    expect(input('上级分类').value).toBe('饮品')
    await type('子分类名称', '果汁')
    await click(m, m.top().querySelector('.ca-save'))
    expect(sent(m, 'mer_shopCategoryAdd')).toEqual([{ id: 0, pid: 13, name: '果汁' }])
    // a refusal stays
    expect(modalTexts(m)).toEqual(['名称已存在'])
    expect(m.stack.top()?.path).toBe(CATE_ADD)
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('without a parent: one "分类名称" field; an empty name posts nothing; an edit loads its name, a refused load toasts', async () => {
    m = await open('id=61', (api) => api.on('mer_shopCategoryInfo', { code: 1, msg: 'ok', data: { info: { id: 61, name: '面食' } } }))
    expect(field('上级分类')).toBeUndefined()
    expect(sent(m, 'mer_shopCategoryInfo')).toEqual([{ id: '61' }])
    expect(input('分类名称').value).toBe('面食')
    // Two spaces count as an empty name, so the form asks for one and posts nothing.
    await type('分类名称', '  ')
    await click(m, m.top().querySelector('.ca-save'))
    expect(modalTexts(m)).toEqual(['请输入分类名称'])
    expect(sent(m, 'mer_shopCategoryAdd')).toEqual([])
    // The hook unmounts just the mount that `m` holds last, so this one has to go before `m` is
    // reassigned.
    m.unmount()

    m = await open('id=99', (api) => api.on('mer_shopCategoryInfo', { code: 0, msg: '分类不存在' }))
    expect(toastTexts(m)).toEqual(['分类不存在'])
  })
})
