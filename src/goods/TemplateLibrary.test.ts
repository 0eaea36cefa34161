/*
 * Drives the template library and the quick dish entry as whole screens opened over the home
 * screen, with scripted replies standing in for the server. Each test registers its replies in
 * `before`, then taps rows, types in the search box or reaches the bottom. The shared `m` holds
 * the open app, and the helpers read it at the moment they are called, so they see whatever screen
 * is on top by then. The checks cover the calls sent, the rows shown and the result left for the
 * screen underneath.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { $qimSkip, globalData } from '@/qimBase'
import { configure } from '@/base/config'
import { useStore } from '@/store'
import { HOME, QUICK, TEMPLATES, el, openOver, tap, toastTexts } from '@/test/goodsSpecKit'

const cats = [
  { id: 301, name: '热菜' },
  { id: 302, name: '凉菜' },
  { id: 303, name: '主食' },
]
const tpl = (n: number) => ({ goods_id: 9000 + n, goods_name: `模板菜${n}`, image: `/uploads/t${n}.png`, goods_price_min: `${n}.50`, cate_id: 301 })
/**
 * `total` defaults to the number of rows, which makes the reply the last page; a larger total
 * leaves more to load.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 1, msg: 'ok', data: { list: rows, total } })
const thumb = (path: string) => `${configure.apiHostCdn}${path}?x-oss-process=image/resize,m_lfit,h_180,w_180`

let m: Mounted
afterEach(() => m?.unmount())

const rows = () => [...m.top().querySelectorAll<HTMLElement>('.tpl-row')]
const sideNames = () => [...m.top().querySelectorAll('.van-sidebar-item')].map((s) => s.textContent!.trim())
const listCalls = () => m.api.callsOf('mer_shopGoodsTemplateList').map((c) => c.data)
const fields = (d: Record<string, unknown>) => ({ p: d.p, number: d.number, cate_ids: d.cate_ids, cate_sub_id: d.cate_sub_id, keyword: d.keyword })

/**
 * Setting `value` alone tells Vue nothing, hence the `input` event. With `submit` false the text
 * is typed but Enter is never pressed.
 */
async function searchFor(text: string, submit = true) {
  const input = el<HTMLInputElement>(m, '.tpl-search input')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await m.flush()
  if (submit) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await m.flush()
}

describe('template library', () => {
  it('asks the store category\'s categories, then its goods; filters by category and by the search key; a tapped row goes back whole', async () => {
    m = await openOver(TEMPLATES, {
      before: ({ api }) => {
        api.on('mer_v2_templateCategory', { code: 1, msg: 'ok', data: { list: cats } })
        api.on('mer_shopGoodsTemplateList', page([tpl(1), tpl(2)]))
      },
    })
    expect(m.stack.top()!.title).toBe('商品样板库')
    expect(m.api.callsOf('mer_v2_templateCategory').map((c) => c.data.cate_sub_id)).toEqual([14])
    expect(sideNames()).toEqual(['热菜', '凉菜', '主食'])
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['模板菜1￥1.50', '模板菜2￥2.50'])
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe(thumb('/uploads/t1.png'))
    expect(el<HTMLInputElement>(m, '.tpl-search input').placeholder).toBe('请输入商品名称, 如: 红烧牛肉面')

    await tap(m, m.top().querySelectorAll('.van-sidebar-item')[1])
    await searchFor('牛肉', false)
    await searchFor('牛肉')
    // Three calls, not four: the opening one takes the first category unasked, the tap on the
    // second sends 302, and typing without Enter sends nothing.
    expect(listCalls().map(fields)).toEqual([
      { p: 1, number: 15, cate_ids: 301, cate_sub_id: 14, keyword: '' },
      { p: 1, number: 15, cate_ids: 302, cate_sub_id: 14, keyword: '' },
      { p: 1, number: 15, cate_ids: 302, cate_sub_id: 14, keyword: '牛肉' },
    ])
    expect(m.api.callsOf('mer_v2_templateCategory')).toHaveLength(1)

    await tap(m, rows()[1].querySelector('.tpl-name')!)
    // The result code goes to `globalData` here and the store's own `navBack` stays 0; the quick
    // entry below does the reverse with code 2.
    expect(globalData.navBack).toBe(40)
    expect(useStore().stash_global.navBack).toBe(0)
    expect(m.stack.top()!.path).toBe(HOME)
    // The picked row comes back with all its fields, only `image` being replaced by the full
    // address of the resized picture.
    expect($qimSkip.getParams()).toEqual({ ...tpl(2), image: thumb('/uploads/t2.png') })
  })

  it('a store category without categories: no column, an empty cate_ids and the categories asked before every page', async () => {
    m = await openOver(TEMPLATES, {
      storeCate: 16,
      before: ({ api }) => {
        api.on('mer_v2_templateCategory', { code: 1, msg: 'ok', data: { list: [] } })
        // 15 rows out of 18 fill page 1, so reaching the bottom asks for page 2, which brings the
        // remaining 3.
        api.once('mer_shopGoodsTemplateList', page(Array.from({ length: 15 }, (_, i) => tpl(i + 1)), 18))
        api.once('mer_shopGoodsTemplateList', page([tpl(16), tpl(17), tpl(18)], 18))
      },
    })
    expect(m.top().querySelector('.van-sidebar')).toBeNull()
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(rows()).toHaveLength(18)
    expect(m.text()).toContain('没有更多数据了！')
    // With no categories held, page 2 asks for them again before its goods; in the test above, a
    // filled list was asked for once.
    expect(m.api.keys().filter((k) => k.startsWith('mer_'))).toEqual(['mer_v2_templateCategory', 'mer_shopGoodsTemplateList', 'mer_v2_templateCategory', 'mer_shopGoodsTemplateList'])
    expect(listCalls().map((d) => [d.p, d.cate_ids, d.cate_sub_id])).toEqual([
      [1, '', 16],
      [2, '', 16],
    ])
  })

  it.each([
    ['a refused category call', { code: 0, msg: '无' }, page([]), [], '暂无相关数据'],
    ['a failed category call', new Error('offline'), page([tpl(1), tpl(2), tpl(3)]), [], '模板菜3'],
    ['a refused goods page', { code: 1, data: { list: cats } }, { code: 0, msg: '样板库维护中' }, ['样板库维护中'], '加载失败，点击重试'],
    ['a goods page without reply', { code: 1, data: { list: cats } }, new Error('offline'), ['请求数据出错！'], '加载失败，点击重试'],
  ])('%s: the goods still load or report their own error', async (_, catReply, listReply, toasts, shown) => {
    // The reply is produced when the call is made, so an `Error` is thrown inside the request and
    // plays a lost connection.
    const answer = (r: unknown) => () => {
      if (r instanceof Error) throw r
      return r as Record<string, unknown>
    }
    m = await openOver(TEMPLATES, {
      before: ({ api }) => {
        api.on('mer_v2_templateCategory', answer(catReply))
        api.on('mer_shopGoodsTemplateList', answer(listReply))
      },
    })
    expect(listCalls()).toHaveLength(1)
    expect(toastTexts(m)).toEqual(toasts)
    expect(m.text()).toContain(shown)
    // The rows without a toast are those whose category call brought nothing; the goods are then
    // asked for with an empty `cate_ids`.
    if (toasts.length === 0) expect(listCalls()[0].cate_ids).toBe('')
    expect(m.text()).not.toContain('没有更多数据了！')
  })
})

describe('quick dish entry', () => {
  it('keeps an empty column, picks only by "+", and answers on the older flag 2', async () => {
    m = await openOver(QUICK, {
      before: ({ api }) => {
        api.on('mer_v2_templateCategory', { code: 1, msg: 'ok', data: { list: [] } })
        api.on('mer_shopGoodsTemplateList', page([tpl(1), tpl(2)]))
      },
    })
    expect(m.stack.top()!.title).toBe('快速录菜')
    // Unlike the template library, this screen keeps its side column even when there are no
    // categories.
    expect(m.top().querySelector('.van-sidebar')).not.toBeNull()
    expect(listCalls()[0].cate_ids).toBe('')
    // Taps on the name and the picture must leave the screen open; only the pick button returns a
    // row.
    await tap(m, rows()[0].querySelector('.tpl-name')!)
    await tap(m, rows()[0].querySelector('.tpl-pic')!)
    expect(m.stack.top()!.path).toBe(QUICK)

    await tap(m, rows()[0].querySelector('[data-test="pick"]')!)
    expect(m.stack.top()!.path).toBe(HOME)
    expect(useStore().stash_global.navBack).toBe(2)
    expect(globalData.navBack).toBe(0)
    expect($qimSkip.getParams()).toMatchObject({ goods_id: 9001, goods_name: '模板菜1', image: thumb('/uploads/t1.png') })
  })
})
