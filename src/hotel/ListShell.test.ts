/*
 * Mounts the shared frame of the hotel list screens and checks its faces: the list with its search
 * and add button, the failed load, and the editor popup. User actions are checked through the
 * emitted events, since the props change only when a test sets them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ListShell from './ListShell.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

type Props = InstanceType<typeof ListShell>['$props']

/**
 * Slots passed in replace the default row and are not merged with it, so a test giving only `form`
 * has no rows. Each call reassigns `w`, so a test that opens twice unmounts in between.
 */
function open(props: Partial<Props> = {}, slots: Record<string, string> = { default: '<p class="row">1101</p>' }) {
  w = mount(ListShell, { props: { part: 'xx', addText: '添加房间', ...props }, slots, attachTo: document.body })
  return w
}
const text = () => w.text().replace(/\s/g, '')
/**
 * A hidden popup can stay in the page with `display: none`, so the visible one is looked for;
 * undefined when none is open.
 */
const popup = () => w.findAll('.van-popup').find((p) => (p.element as HTMLElement).style.display !== 'none')
const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!

describe('the hotel list shell', () => {
  // Whitespace is stripped before comparing, so the parts run together: 搜索, the count 共1个WI-FI,
  // the row 1101, then the add button.
  it.each([
    ['a failed load shows its text and the add button alone', { failed: true }, '暂无数据添加房间'],
    ['a failed load with the screen’s text', { failed: true, failText: '暂无' }, '暂无添加房间'],
    ['rows under the count', { count: '共1个WI-FI' }, '搜索共1个WI-FI1101添加房间'],
    ['no rows: the empty text instead', { empty: true }, '搜索暂无更多数据添加房间'],
  ])('%s', (_n, props: Partial<Props>, shown) => {
    open(props)
    expect(text()).toBe(shown)
    expect(w.find('.van-search').exists()).toBe(!props.failed)
  })

  it('names its parts after the screen; the empty slot and the list slot stand in for the rows', () => {
    open({ failed: true })
    expect(w.find('.xx-none').exists()).toBe(true)
    w.unmount()
    open({ empty: true }, { empty: '<b>暂无WiFi</b>', default: '<p>1101</p>' })
    expect(text()).toBe('搜索暂无WiFi添加房间')
    w.unmount()
    open({}, { list: '<nav>全部分类</nav>' })
    expect(text()).toBe('全部分类添加房间')
  })

  it('the search: "搜索" asks, an emptied box says so, the keyword follows the typing; the add button adds', async () => {
    open({ keyword: '11' })
    const input = w.find('.van-search input')
    expect((input.element as HTMLInputElement).value).toBe('11')
    await w.find('.van-search__action span').trigger('click')
    // The tap above and this Enter ask once each, hence two `search` events.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('search')).toHaveLength(2)
    await input.setValue('1')
    expect(w.emitted('clear')).toBeUndefined()
    // `clear` belongs to the step to an empty box; typing '1' raised none.
    await input.setValue('')
    expect(w.emitted('update:keyword')).toEqual([['1'], ['']])
    expect(w.emitted('clear')).toHaveLength(1)
    await button('添加房间').trigger('click')
    expect(w.emitted('add')).toHaveLength(1)
  })

  it('the "choice" editor: "确定" saves and shows the busy state, "取消" cancels, the overlay keeps it open', async () => {
    open({ editing: true, editor: 'choice', busy: true }, { form: '<input name="house_num" />' })
    await flushPromises()
    expect(popup()!.classes()).toContain('xx-pop')
    // while busy "确定" shows its spinner and takes no tap
    expect(popup()!.find('.xx-actions .van-button--loading').exists()).toBe(true)
    // This tap must be swallowed: `save` is still expected to be undefined after the cancel below.
    await popup()!.find('.van-button--loading').trigger('click')
    expect(popup()!.find('.van-popup__close-icon').exists()).toBe(false)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:editing')).toBeUndefined()
    await button('取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('save')).toBeUndefined()
    // Nothing has set `editing` to false, so the same popup is still there to save once `busy`
    // ends.
    await w.setProps({ busy: false })
    await button('确定').trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
  })

  it('the "confirm" editor: its heading and button text; its close icon closes it', async () => {
    // No `editor` is passed, so the "confirm" form is what the shell falls back to.
    open({ editing: true, heading: 'Wi-Fi与区域关联', saveText: '确认关联', popWidth: '88%' }, { form: '<input name="qr_code" />' })
    await flushPromises()
    expect(popup()!.text().replace(/\s/g, '')).toBe('Wi-Fi与区域关联确认关联')
    expect((popup()!.element as HTMLElement).style.width).toBe('88%')
    await button('确认关联').trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
    await popup()!.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('update:editing')).toEqual([[false]])
  })
})
