/*
 * Checks the global popup, which the store opens as a page of its own on the screen stack. A
 * caller hands texts, colours and the confirm and cancel actions to the store's open(); the popup
 * page shows them, and either button takes the page off the stack again. The tests follow this
 * through the list of stacked paths, the rendered texts and the store's customPopup and cache.
 * Most concern timing and overlap: double taps, a request while a popup is already showing, and a
 * popup above another screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore, type PopupOptions } from '@/store'

const BASE = '/pages/goods/goods_add/goods_add'
const POPUP = '/pages/dravi-popup/dravi-popup'
const Base = defineComponent({ setup: () => () => h('div', 'base page') })

async function start() {
  return mountApp({ pages: { [BASE]: Base }, start: BASE })
}

/**
 * Waits for the request and then for pending updates, so the popup page is on the stack and drawn
 * when this returns. The test for simultaneous requests bypasses it on purpose.
 */
async function open(m: Mounted, req: PopupOptions) {
  await useStore().open(req)
  await m.flush()
}

const paths = (m: Mounted) => m.stack.state.stack.map((p) => p.path)
const buttons = (m: Mounted) => [...m.top().querySelectorAll('button')].map((b) => b.textContent?.trim())
const tap = (m: Mounted, sel: string) => (m.top().querySelector(sel) as HTMLElement).click()

describe('global popup', () => {
  it('with only content: empty title, "取消" and "确认", and either button just closes it', async () => {
    // Each button closes the popup, so every round mounts a new app.
    for (const btn of ['.popup-cancel', '.popup-confirm']) {
      const m = await start()
      await open(m, { content: '确定要删除吗？' })
      expect(paths(m)).toEqual([BASE, POPUP])
      expect(m.top().querySelector('.popup-title')?.textContent).toBe('')
      expect(m.text()).toContain('确定要删除吗？')
      expect(buttons(m)).toEqual(['取消', '确认'])
      tap(m, btn)
      await m.flush()
      expect(paths(m)).toEqual([BASE])
      // An open popup keeps an entry in the cache, so an empty one shows that closing cleaned up
      // after itself.
      expect(useStore().cache).toEqual([])
    }
  })

  // Only undefined falls back to the default and keeps the cancel button. The other falsy values,
  // 0, false and the empty string, all hide it.
  it.each([
    [0, ['确认']],
    [false, ['确认']],
    ['', ['确认']],
    [undefined, ['取消', '确认']],
    [true, ['取消', '确认']],
  ])('showCancel %j shows %j', async (showCancel, shown) => {
    const m = await start()
    await open(m, { content: 'x', showCancel })
    expect(buttons(m)).toEqual(shown)
  })

  it('shows the caller texts and colours, and drops fields it does not know', async () => {
    const m = await start()
    await open(m, {
      title: '提示',
      content: '余额不足',
      confirmText: '去充值',
      cancelText: '算了',
      confirmColor: '#ff0000',
      maskClick: true,
      extra: 'dropped',
    } as PopupOptions)
    // The texts run together without separators, so this one comparison also fixes the order:
    // title, content, cancel, confirm.
    expect(m.text()).toBe('提示余额不足算了去充值')
    expect((m.top().querySelector('.popup-confirm') as HTMLElement).style.color).toBe('#ff0000')
    // Fields the caller left out hold their defaults. maskClick is false although the caller
    // passed true, so a tap on the mask cannot be enabled this way.
    expect(useStore().customPopup).toMatchObject({ maskClick: false, titleColor: '#ffc64b', btnType: 1, fontSize: 'large', img: '' })
    expect(useStore().customPopup).not.toHaveProperty('extra')
  })

  it('shows content as text, never as HTML; styled parts are text segments', async () => {
    const m = await start()
    await open(m, { content: '<img src=x onerror="alert(1)"><b>粗</b>' })
    // No element may come out of the markup; the next check shows that the string appears
    // literally instead.
    expect(m.top().querySelector('.popup-content img, .popup-content b')).toBeNull()
    expect(m.top().querySelector('.popup-content')?.textContent).toBe('<img src=x onerror="alert(1)"><b>粗</b>')
    // Raised while the first popup still shows, so it replaces that content; an array is drawn as
    // one span per segment, each with its own style.
    await open(m, { content: [{ text: '本月还剩' }, { text: '3', color: '#ff976a', bold: true }, { text: '次' }] })
    const spans = m.top().querySelectorAll('.popup-content span')
    expect([...spans].map((s) => s.textContent)).toEqual(['本月还剩', '3', '次'])
    expect((spans[1] as HTMLElement).style.color).toBe('#ff976a')
  })

  it('the back key and a tap beside the box leave it in place; a later request still shows one popup', async () => {
    const m = await start()
    const cancel = vi.fn()
    await open(m, { content: 'first', cancel })
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(300)
    const leave = vi.fn()
    // The popup swallows the back key: the callback must not run and the stack must stay as it is.
    m.stack.backKey(leave)
    ;(m.top().querySelector('.popup-mask') as HTMLElement).click()
    await m.flush()
    expect(paths(m)).toEqual([BASE, POPUP])
    expect(leave).not.toHaveBeenCalled()
    // Neither the back key nor the mask counts as "取消", so the caller's cancel action stays
    // unused.
    expect(cancel).not.toHaveBeenCalled()
    vi.useRealTimers()
    await open(m, { content: 'second' })
    expect(paths(m)).toEqual([BASE, POPUP])
    expect(m.text()).toContain('second')
  })

  it('confirm starts the closing, then runs its action at once and only once', async () => {
    const m = await start()
    const seen: string[][] = []
    // Notes the stack at the moment the action runs, which tells whether the popup page was still
    // there.
    const confirm = vi.fn(() => void seen.push(paths(m)))
    await open(m, { content: 'x', confirm })
    const btn = m.top().querySelector('.popup-confirm') as HTMLElement
    btn.click()
    // The second click comes before any flush, while the button is still on the page, so the popup
    // itself has to remember that it has been answered.
    btn.click()
    expect(confirm).toHaveBeenCalledTimes(1)
    // the action did not wait for the page to go
    expect(seen).toEqual([[BASE, POPUP]])
    await m.flush()
    expect(paths(m)).toEqual([BASE])
  })

  it('a second request while one shows replaces its texts and actions, leaving one popup', async () => {
    const m = await start()
    const first = vi.fn()
    const second = vi.fn()
    await open(m, { content: 'first', confirm: first })
    await open(m, { content: 'second', confirmText: '好的', confirm: second })
    expect(paths(m)).toEqual([BASE, POPUP])
    expect(m.text()).toContain('second')
    expect(m.text()).not.toContain('first')
    tap(m, '.popup-confirm')
    await m.flush()
    // The replaced request is dropped with its action; confirming may run only the action that
    // belongs to the visible text.
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(paths(m)).toEqual([BASE])
    // the back key works again once the popup is gone
    await m.stack.screens.navigateTo('/pages/goods/goods_add_spec/goods_add_spec')
    await m.flush()
    // The popup held the back key while open. If it kept hold after closing, this press would
    // leave the extra screen on the stack.
    m.stack.backKey(() => {})
    await m.flush()
    expect(paths(m)).toEqual([BASE])
  })

  it('a screen opened over a popup gets its own popup; the one below keeps its texts and actions', async () => {
    const DESK = '/pages/shop/scanAddDishes/scanOrder'
    const m = await mountApp({ pages: { [BASE]: Base, [DESK]: Base }, start: BASE })
    // two popup pages share a path: the later one in the page order is the upper one
    const popups = () => [...m.root.querySelectorAll(`[data-path="${POPUP}"]`)] as HTMLElement[]
    const confirmOf = (el: HTMLElement) => (el.querySelector('.popup-confirm') as HTMLElement).click()
    const first = vi.fn()
    const second = vi.fn()
    await open(m, { content: 'first', confirm: first })
    // the order poll opens the desk over the popup
    await m.stack.screens.navigateTo(DESK)
    await m.flush()
    await open(m, { content: 'second', confirm: second })
    expect(paths(m)).toEqual([BASE, POPUP, DESK, POPUP])
    // The second request must not overwrite the covered popup: replacement applies only when a
    // popup is the top screen.
    expect(popups().map((p) => p.querySelector('.popup-content')?.textContent)).toEqual(['first', 'second'])
    confirmOf(popups()[1])
    await m.flush()
    expect(second).toHaveBeenCalledTimes(1)
    expect(paths(m)).toEqual([BASE, POPUP, DESK])
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.text()).toContain('first')
    // The lower popup must still run its own action, although another request has been opened and
    // confirmed in between.
    confirmOf(popups()[0])
    await m.flush()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(paths(m)).toEqual([BASE])
  })

  it('two requests raised together leave one popup with the later request', async () => {
    const m = await start()
    // Neither call is awaited, so the second request arrives before the first popup page has
    // opened. The later one must fill that page and not stack another.
    void useStore().open({ content: 'one' })
    void useStore().open({ content: 'two' })
    await m.flush()
    await m.flush()
    expect(paths(m)).toEqual([BASE, POPUP])
    expect(m.text()).toContain('two')
    // One entry for one popup; a second would mean that both requests had been counted as open.
    expect(useStore().cache).toEqual([1])
  })
})
