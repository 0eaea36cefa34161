// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

/**
 * Shared by the test and the hooks: a test assigns it, and the hook closes it after that test, so
 * no port stays open. The optional call covers a start that threw before the assignment.
 */
let s: StandIn
afterEach(() => s?.close())

/**
 * Sends a form-encoded body as the signed-in demo owner. `data` is spread last, so a test can
 * replace the token or the platform.
 */
async function post(path: string, data: Record<string, string>) {
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...data })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}
const categories = (cate_sub_id: string) => post('/v2/clients/shopGoods/templateCategory', { cate_sub_id })
const goods = (data: Record<string, string>) => post('/mer/shop/GoodsTemplateList', { number: '15', keyword: '', cate_ids: '', ...data })

describe('stand-in: goods templates', () => {
  it('three categories for the dining category, none for another; goods by category and name, fifteen a page, with their pictures', async () => {
    s = await startStandIn({})
    expect((await categories('111')).data.list.map((c: any) => c.name)).toEqual(['热菜', '凉菜', '主食'])
    expect((await categories('16')).data.list).toEqual([])

    const pages = await Promise.all(['1', '2', '3'].map((p) => goods({ p, cate_sub_id: '111' })))
    // Forty goods at fifteen a page leave ten for the third page, while the total stays 40 on each
    // page.
    expect(pages.map((r) => [r.data.list.length, r.data.total])).toEqual([[15, 40], [15, 40], [10, 40]])
    expect((await goods({ p: '1', cate_sub_id: '111', cate_ids: '302' })).data.total).toBe(13)
    const found = await goods({ p: '1', cate_sub_id: '111', keyword: '牛肉' })
    expect(found.data.list.map((g: any) => g.goods_name)).toEqual(['红烧牛肉面', '小炒黄牛肉', '卤牛肉', '牛肉盖饭'])
    expect((await goods({ p: '1', cate_sub_id: '16' })).data).toEqual({ list: [], total: 0 })

    // The image is a path on the server itself, so its address goes in front. This fetch has to
    // follow a goods call, since loading the library is what registers the pictures.
    const picture = await fetch(s.url + found.data.list[0].image)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})
