/*
 * Exercises the screens for staff roles: the rule editor, the role list and the role picker.
 * Replies are registered before a screen opens, taps go through the kit's helpers, and the results
 * are read from the page text, the recorded modals and toasts, and the last request sent. The
 * editor tests follow one chain: the role's rules string ticks nodes in the tree, a confirm in the
 * tree turns the ticks into the chosen list, and a submit joins that list into the string that is
 * saved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { button, dropped, modalTexts, openStaff, refused, reply, tap, toastTexts, topPath, type } from '@/test/staffKit'

const RULE = '/pages/cashier/auth/groupRule'
/**
 * Two parents with two children apiece. The ids skip numbers, so a saved string such as '5,7,8'
 * can only come from the ids and not from row positions.
 */
const tree = [
  { id: 1, name: '订单管理', children: [{ id: 3, name: '订单列表' }, { id: 4, name: '店内点单' }] },
  { id: 5, name: '收款管理', children: [{ id: 7, name: '收单二维码' }, { id: 8, name: '收款记录' }] },
]
/**
 * rules is a comma-separated list of node ids; the default '3,7' ticks one child under either
 * parent and no parent.
 */
const role = (fields: Record<string, unknown> = {}) => ({ id: 9, name: '店长助理', status: 0, rules: '3,7', ...fields })

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The replies must be in place before the screen opens, because it asks for the role while
 * loading. The save succeeds by default; a test that needs another answer registers it after this
 * call.
 */
async function openRule(query: string, info: unknown) {
  m = await openStaff(RULE + query, {
    before: ({ api }) => {
      api.on('mer_authGroupInfo', info as never)
      api.on('mer_authGroupAdd', reply({}, '修改成功'))
    },
  })
}

/**
 * All white space is removed, so the chosen names run together without separators in the expected
 * texts.
 */
const chosenText = () => m.top().querySelector('.group-rule-chosen')!.textContent!.replace(/\s+/g, '')
/**
 * The whole trimmed text is compared, because 收款管理 and 收款记录 share their first characters and a
 * partial match could hit the wrong row.
 */
const treeRow = (name: string) => [...m.top().querySelectorAll<HTMLElement>('.qim-tree-row')].find((r) => r.textContent!.trim() === name)!
const treeButton = (text: string) => [...m.top().querySelectorAll<HTMLElement>('.qim-tree-bar button')].find((b) => b.textContent === text)!
/**
 * Names come back in row order, whatever order they were tapped in.
 */
const ticked = () => [...m.top().querySelectorAll<HTMLElement>('.qim-tree-row')].filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.textContent!.trim())
const sentRules = () => m.api.last('mer_authGroupAdd')!.data.rules

describe('role rule editor', () => {
  it('starts from the role\'s rules, and a save without opening the tree sends them unchanged', async () => {
    await openRule('?store_id=2001&id=9', reply({ info: role(), rule_info: tree }))
    expect(m.api.last('mer_authGroupInfo')!.data).toMatchObject({ id: '9' })
    expect((m.top().querySelector('[name="name"]') as HTMLInputElement).value).toBe('店长助理')
    expect(chosenText()).toBe('已选权限：订单列表收单二维码')
    await tap(m, button(m, '修改权限规则'))
    expect(ticked()).toEqual(['订单列表', '收单二维码'])
    // Leaving by 取消 means the save below uses the rules as loaded, not a list rebuilt by a
    // confirm.
    await tap(m, treeButton('取消'))

    await tap(m, button(m, '提交'))
    // Nothing is queued in modalAnswers, and the harness then accepts the confirm; the second
    // entry is the server's own message.
    expect(modalTexts(m)).toEqual(['确定当前操作吗？', '修改成功'])
    expect(m.api.last('mer_authGroupAdd')!.data).toMatchObject({ id: '9', store_id: '2001', rules: '3,7', name: '店长助理' })
    expect(m.stack.top()!.path).toBe('/pages/index/index')
    expect(useStore().stash_global.navBack).toBe(1)
  })

  it('a parent chooses its children; the confirmed nodes are saved in the tree\'s order', async () => {
    await openRule('?store_id=2001&id=9', reply({ info: role(), rule_info: tree }))
    await tap(m, button(m, '修改权限规则'))
    // From 3 and 7, tapping parent 5 adds 5 and 8 and keeps 7; tapping 3 then removes it, which
    // leaves 5, 7, 8. Parent 1 is not touched by either step.
    await tap(m, treeRow('收款管理'))
    await tap(m, treeRow('订单列表'))
    expect(ticked()).toEqual(['收款管理', '收单二维码', '收款记录'])
    await tap(m, treeButton('确定'))
    expect(chosenText()).toBe('已选权限：收款管理收单二维码收款记录')
    await tap(m, button(m, '提交'))
    expect(sentRules()).toBe('5,7,8')
  })

  it('an empty confirm shows 暂无权限 and saves empty rules', async () => {
    await openRule('?store_id=2001&id=9', reply({ info: role(), rule_info: tree }))
    await tap(m, button(m, '修改权限规则'))
    await tap(m, treeRow('订单列表'))
    await tap(m, treeRow('收单二维码'))
    await tap(m, treeButton('确定'))
    expect(chosenText()).toBe('已选权限：暂无权限')
    await tap(m, button(m, '提交'))
    // With both ticks removed the field is sent as an empty string, not left out, so a role can
    // lose all its rules.
    expect(sentRules()).toBe('')
  })

  it('a cancel after a confirm keeps the confirmed rules listed, ticked and saved', async () => {
    await openRule('?store_id=2001&id=9', reply({ info: role(), rule_info: tree }))
    await tap(m, button(m, '修改权限规则'))
    await tap(m, treeRow('店内点单'))
    // This confirm makes 3, 4, 7 the list to fall back to. The tick on 8 made after it is dropped
    // by the cancel.
    await tap(m, treeButton('确定'))
    await tap(m, button(m, '修改权限规则'))
    await tap(m, treeRow('收款记录'))
    await tap(m, treeButton('取消'))
    expect(chosenText()).toBe('已选权限：订单列表店内点单收单二维码')
    // The tree is opened once more because the chosen list alone would not show whether the ticks
    // inside it were rolled back too.
    await tap(m, button(m, '修改权限规则'))
    expect(ticked()).toEqual(['订单列表', '店内点单', '收单二维码'])
    await tap(m, treeButton('取消'))
    await tap(m, button(m, '提交'))
    expect(sentRules()).toBe('3,4,7')
  })

  it('a new role is named by typing and created with id 0; a refusal for it stays silent', async () => {
    // The query has no id, so this refusal is expected and raises no toast. The reply still
    // carries rule_info, and the tree is built from it.
    await openRule('?store_id=2001', { code: 0, msg: '角色不存在', data: { rule_info: tree } })
    expect(toastTexts(m)).toEqual([])
    expect(chosenText()).toBe('已选权限：暂无权限')
    // Accepts the confirm. The name is checked only after it, which is why the notice is the
    // second modal and no request follows.
    m.rec.modalAnswers.push(true)
    await tap(m, button(m, '提交'))
    expect(modalTexts(m)).toEqual(['确定当前操作吗？', '请填写角色名称'])
    expect(m.api.callsOf('mer_authGroupAdd')).toHaveLength(0)

    await type(m, 'name', '晚班')
    await tap(m, button(m, '修改权限规则'))
    await tap(m, treeRow('订单管理'))
    await tap(m, treeButton('确定'))
    await tap(m, button(m, '提交'))
    // Tapping parent 1 brings its children 3 and 4 along. A new role goes out with the number 0 as
    // id, an existing one with the string from the query.
    expect(m.api.last('mer_authGroupAdd')!.data).toMatchObject({ id: 0, store_id: '2001', rules: '1,3,4', name: '晚班' })
  })

  it.each([
    ['an unreadable role shows its message', refused('角色不存在'), 'add', ['角色不存在'], []],
    ['a refused save shows its message and stays', reply({ info: role(), rule_info: tree }), refused('名称重复'), [], ['确定当前操作吗？', '名称重复']],
    ['a save that fails in transport shows 出错', reply({ info: role(), rule_info: tree }), dropped, ['出错'], ['确定当前操作吗？']],
  ])('%s', async (_n, info, save, toasts, modals) => {
    await openRule('?store_id=2001&id=9', info)
    // The value 'add' marks the row that only loads the role; the other rows replace the save
    // reply set by openRule and then submit.
    if (save !== 'add') {
      m.api.on('mer_authGroupAdd', save as never)
      await tap(m, button(m, '提交'))
      // stack.top().path leaves the query out, while topPath of this kit includes it.
      expect(m.stack.top()!.path).toBe(RULE)
    }
    expect(toastTexts(m)).toEqual(toasts)
    expect(modalTexts(m)).toEqual(modals)
  })
})

describe('role list and role picker', () => {
  // The two roles differ in status: the card with 1 offers only 编辑, the card with 0 also offers
  // 删除.
  const roles = reply({ list: [{ id: 1, name: '收银员', status: 1, rules: '3' }, { id: 9, name: '店长助理', status: 0, rules: '3,7' }] })

  it('offers no 删除 for a fixed role; edit and add open the editor; a delete reloads', async () => {
    m = await openStaff('/pages/cashier/auth/groupList?store_id=2001', {
      before: ({ api }) => {
        api.on('mer_authGroupList', roles)
        // Replies given with once are used up in order, so the first delete succeeds and the
        // second is refused; the reply given with on stays for every load.
        api.once('mer_authGroupDel', reply({}, '删除成功'))
        api.once('mer_authGroupDel', refused('该角色下还有收银员，不能删除'))
      },
    })
    const cards = [...m.top().querySelectorAll<HTMLElement>('.group-row')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cards).toEqual(['收银员编辑', '店长助理删除编辑'])
    await tap(m, button(m, '删除'))
    expect(modalTexts(m)).toEqual(['您确定要删除这个角色吗？'])
    expect(m.api.last('mer_authGroupDel')!.data).toMatchObject({ id: 9, store_id: '2001' })
    // One load on opening and one after the delete.
    expect(m.api.callsOf('mer_authGroupList')).toHaveLength(2)
    await tap(m, button(m, '删除'))
    expect(modalTexts(m).at(-1)).toBe('该角色下还有收银员，不能删除')

    // Index 1 picks the second 编辑 button, the card of role 9.
    await tap(m, button(m, '编辑', 1))
    expect(topPath(m)).toBe('/pages/cashier/auth/groupRule?store_id=2001&id=9')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tap(m, button(m, '添加角色'))
    expect(topPath(m)).toBe('/pages/cashier/auth/groupRule?store_id=2001')
  })

  it('the picker hands back the chosen role; a refused list offers 添加角色 under 暂无角色信息', async () => {
    m = await openStaff('/pages/cashier/auth/selectGroup?store_id=2001', {
      before: ({ api }) => {
        // The first load takes the refusal; later loads fall through to the roles registered below
        // it.
        api.once('mer_authGroupList', refused('出错了'))
        api.on('mer_authGroupList', roles)
      },
    })
    expect(m.text()).toContain('暂无角色信息')
    await tap(m, button(m, '添加角色'))
    expect(topPath(m)).toBe('/pages/cashier/auth/groupRule?store_id=2001')
    // This is the flag the editor sets after a save. It has to be set before going back, since the
    // picker looks at it when it is shown again and then reloads.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.text()).not.toContain('暂无角色信息')

    const { $qimSkip } = await import('@/qimBase')
    await tap(m, [...m.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent!.includes('店长助理'))!)
    expect(m.stack.top()!.path).toBe('/pages/index/index')
    expect(useStore().stash_global.navBack).toBe(1)
    // The role travels back as parameters next to the navBack flag; the cashier form takes
    // rule_name and rule_id from there.
    expect($qimSkip.getParams()).toEqual({ rule_name: '店长助理', rule_id: 9 })
  })
})
