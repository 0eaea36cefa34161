// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
afterEach(() => s?.close())

/**
 * Spreading data last lets a test override token or platform. The default token belongs to the
 * market store, whose groups are numbered 501 and up.
 */
async function post(path: string, data: Record<string, string>, token = 'demo-market-token') {
  const body = new URLSearchParams({ token, platform: 'wxapp', ...data })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}
const groups = (path: string, data: Record<string, string> = {}) => post('/v2/clients/shopGoodsNew/' + path, data)
/**
 * Reduces each group to title, required mark and joined sub-group titles, so one assertion covers
 * order, marks and nesting.
 */
const shape = async () =>
  (await groups('groupList')).data.list.map((g: any) => [g.title, g.is_require, g.childlist.map((c: any) => c.title).join('/')])

describe('stand-in: goods groups', () => {
  it('adds, renames and deletes groups and sub-groups; a second required group is refused with a msg', async () => {
    s = await startStandIn({})
    // An empty pid makes a top-level group; the returned id then serves as pid to place a
    // sub-group under it.
    const added = await groups('addGoodsGroup', { title: '冷冻', is_require: '0', pid: '' })
    expect(added.code).toBe(1)
    expect((await groups('addGoodsGroup', { title: '冰淇淋', is_require: '0', pid: String(added.data.id) })).code).toBe(1)
    // With pid set, 5011 is looked up among the children of 501 and just its title changes.
    expect((await groups('editGoodsGroup', { title: '汽水', is_require: '', goods_group_id: '5011', pid: '501' })).code).toBe(1)
    // Group 501 already holds the required mark, so marking 502 is refused, and so is adding a new
    // required group below.
    const second = await groups('editGoodsGroup', { title: '零食', is_require: '1', goods_group_id: '502', pid: '' })
    expect(second).toMatchObject({ code: 0, msg: expect.stringContaining('每店仅可设置1个必点分组') })
    expect((await groups('addGoodsGroup', { title: '早餐', is_require: '1', pid: '' })).code).toBe(0)
    // the required group itself may keep its mark
    expect((await groups('editGoodsGroup', { title: '饮品', is_require: '1', goods_group_id: '501', pid: '' })).code).toBe(1)
    expect((await groups('delGoodsGroup', { goods_group_id: '5021' })).code).toBe(1)
    expect((await groups('delGoodsGroup', { goods_group_id: '-1' })).code).toBe(0)
    // The refused calls left no trace: 零食 is still unmarked and 早餐 is absent. Sub-group 5021 is
    // gone while its parent stays.
    expect(await shape()).toEqual([
      ['热销', 0, ''],
      ['饮品', 1, '汽水/矿泉水'],
      ['零食', 0, ''],
      ['日用品', 0, ''],
      ['冷冻', 0, '冰淇淋'],
    ])
  })

  it('group_info reorders the groups it names and leaves the pseudo group first', async () => {
    s = await startStandIn({})
    expect((await groups('sortGoodsGroup', { goods_group_id: '503', group_info: '503,501,502' })).code).toBe(1)
    expect((await shape()).map((g: any[]) => g[0])).toEqual(['热销', '日用品', '饮料', '零食'])
    // One unknown id refuses the whole order, although 501 exists.
    expect((await groups('sortGoodsGroup', { goods_group_id: '9', group_info: '9,501' })).code).toBe(0)
  })
})

describe('stand-in: older categories', () => {
  // Categories are tested on the owner token's store, not the market one.
  const cat = (name: string, data: Record<string, string> = {}) => post('/mer/shop/' + name, data, 'demo-owner-token')

  it('two levels, with counts only when asked; id 0 adds under pid; the batch print screen reads the same top level', async () => {
    s = await startStandIn({})
    const plain = (await cat('categoryList')).data.list
    // goods_nom is undefined here because is_goods was not sent.
    expect(plain.map((c: any) => [c.id, c.name, c.goods_nom])).toEqual([
      [61, '面食', undefined],
      [62, '点心', undefined],
      [63, '饮品', undefined],
    ])
    expect((await cat('categoryAdd', { id: '0', pid: '63', name: '果汁' })).code).toBe(1)
    // A name of spaces counts as empty.
    expect((await cat('categoryAdd', { id: '0', pid: '0', name: ' ' })).code).toBe(0)
    const counted = (await cat('categoryList', { is_goods: '1' })).data.list
    // Index 2 is category 63, where 果汁 was just added; having no goods yet, it counts 0.
    expect(counted[2].childlist.map((c: any) => [c.name, c.goods_nom])).toEqual([
      ['热饮', 1],
      ['冷饮', 1],
      ['果汁', 0],
    ])
    expect((await cat('categoryInfo', { id: '64' })).data.info.name).toBe('热饮')
  })
})
