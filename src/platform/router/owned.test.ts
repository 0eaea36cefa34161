// A screen's actions end with the screen: its late replies, timers and notices move nobody once it
// has left the top, and its notices and check messages go with it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useScreens } from './hooks'
import { oneShots } from '@/base/oneShots'
import { errorM, showModal } from '@/base/feedback'
import { passChecks } from '@/base/formRules'
import { openModel } from '@/qimBase/mixin'

/**
 * Optional in the clean-up, since a test that fails before mounting leaves it unset.
 */
let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const EDITOR = '/pages/goods/goods_add/goods_add'
const BELOW = '/pages/goods/goods_stock/goods_stock'
const SPEC = '/pages/goods/goods_add_spec/goods_add_spec'

/** The editor's setup hands its page-bound pieces to the test. */
let ed: { screens: ReturnType<typeof useScreens>; shots: ReturnType<typeof oneShots>; form: { amount: string } }
/**
 * Setup runs at each opening, so `ed` holds the latest editor's pieces. They outlive the page,
 * which is how a test plays a reply that comes after the editor has gone.
 */
const Editor = defineComponent({
  setup() {
    ed = { screens: useScreens(), shots: oneShots(), form: reactive({ amount: '' }) }
    return () => h('div', 'editor')
  },
})
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

/**
 * Leaves home, BELOW and EDITOR on the stack, editor on top. The fake clock goes in before the app
 * mounts, so that timers set from then on wait for the test to move it.
 */
async function open() {
  vi.useFakeTimers()
  m = await mountApp({ pages: { [EDITOR]: Editor, [BELOW]: Plain('below'), '/pages/index/index': Plain('home'), '/pages/dravi-popup/dravi-popup': Plain('popup') } })
  await m.stack.screens.reLaunch('/pages/index/index')
  await m.stack.screens.navigateTo(BELOW)
  await m.stack.screens.navigateTo(EDITOR)
  await m.flush()
}
const paths = () => m.stack.state.stack.map((p) => p.path)

describe('a screen that was left asks nothing of the stack', () => {
  // The first two rows use the page's own navigations; the third wraps a plain stack call in
  // `act`, which has to be held to the same rule.
  it.each([
    ['a reply asks to go back', () => ed.screens.navigateBack(1)],
    ['a reply redirects', () => ed.screens.redirectTo('/pages/index/my')],
    ['a helper acting for the page goes back', () => ed.screens.act(() => m.stack.screens.navigateBack(1))],
  ])('%s after the merchant went back: he stays where he went', async (_, late) => {
    await open()
    // Called on the stack itself, so it stands for the merchant's own step back and not for a
    // request by the editor.
    await m.stack.screens.navigateBack(1)
    await late()
    await m.flush()
    expect(paths()).toEqual(['/pages/index/index', BELOW])
  })

  it('acts while the page is on top; covered by another page, it waits for nothing and does nothing', async () => {
    await open()
    await ed.screens.navigateTo(SPEC)
    // SPEC covers the editor here, so this call is dropped and all four pages stay. After the
    // merchant's own back uncovers the editor, the same call goes through and takes it off.
    await ed.screens.navigateBack(1)
    await m.flush()
    expect(paths()).toEqual(['/pages/index/index', BELOW, EDITOR, SPEC])
    await m.stack.screens.navigateBack(1)
    await ed.screens.navigateBack(1)
    await m.flush()
    expect(paths()).toEqual(['/pages/index/index', BELOW])
  })

  it('a timed back of a page ends with it: asked before or after it unloaded, nothing moves', async () => {
    await open()
    // The callback calls the stack directly and names no page, so the tie to the editor has to
    // come from `later`.
    ed.shots.later(() => void m.stack.screens.navigateBack(1), 800)
    await m.stack.screens.navigateBack(1)
    ed.shots.later(() => void m.stack.screens.navigateBack(1), 800)
    // Passes both 800 ms delays, the one set before the page went and the one set after. Had
    // either fired, BELOW would be gone too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths()).toEqual(['/pages/index/index', BELOW])
  })

  it('a timed back runs for its page while it is on top, and not while another page covers it', async () => {
    await open()
    ed.shots.later(() => void m.stack.screens.navigateBack(1), 800)
    await m.stack.screens.navigateTo(SPEC)
    await vi.advanceTimersByTimeAsync(800)
    expect(paths()).toEqual(['/pages/index/index', BELOW, EDITOR, SPEC])
    await m.stack.screens.navigateBack(1)
    // The first timer was spent while SPEC covered the editor, so the back has to be asked for
    // again.
    ed.shots.later(() => void m.stack.screens.navigateBack(1), 800)
    await vi.advanceTimersByTimeAsync(800)
    expect(paths()).toEqual(['/pages/index/index', BELOW])
  })
})

describe("the app's own popup over a screen", () => {
  const POPUP = '/pages/dravi-popup/dravi-popup'

  it("a button's action asks for the screen below as the popup goes; a late reply while it shows moves nobody", async () => {
    await open()
    await m.stack.screens.navigateTo(POPUP)
    await ed.screens.navigateBack(1)
    await m.flush()
    expect(paths()).toEqual(['/pages/index/index', BELOW, EDITOR, POPUP])
    // Not awaited, so the editor's own request is made while the popup is still going. Both count:
    // four pages become two.
    void m.stack.screens.navigateBack(1)
    await ed.screens.navigateBack(1)
    await m.flush()
    expect(paths()).toEqual(['/pages/index/index', BELOW])
  })
})

describe('a notice belongs to its screen', () => {
  it("a timer of a screen the merchant has left raises neither a notice nor the app's own popup", async () => {
    await open()
    // Set while the editor is on top, due when SPEC covers it. The popup is a page of the stack,
    // so the paths are checked as well as the modals.
    ed.shots.later(() => {
      void errorM('已过期')
      openModel({ content: '确定要删除吗' })
    }, 800)
    await m.stack.screens.navigateTo(SPEC)
    await vi.advanceTimersByTimeAsync(800)
    expect(m.rec.modals).toEqual([])
    expect(paths()).toEqual(['/pages/index/index', BELOW, EDITOR, SPEC])
  })

  it('goes when its screen is left, answering neither button, and its callback never runs', async () => {
    await open()
    // One `hold` for each of the two dialogs below, which keeps them open and unanswered until the
    // page is left.
    m.rec.modalAnswers.push('hold', 'hold')
    const cb = vi.fn(() => void m.stack.screens.navigateBack(1))
    const notice = errorM('请修改您的昵称~', cb)
    const confirm = showModal('确定删除？')
    await m.flush()
    expect(m.rec.openModals.map((o) => o.opts.content)).toEqual(['请修改您的昵称~', '确定删除？'])
    await m.stack.screens.navigateTo(SPEC)
    // The promise still settles, so code awaiting it does not hang; both flags false tell it that
    // neither button was tapped.
    expect(await notice).toEqual({ confirm: false, cancel: false })
    expect(await confirm).toEqual({ confirm: false, cancel: false })
    expect(m.rec.openModals).toEqual([])
    expect(cb).not.toHaveBeenCalled()
  })

  it("a confirm tapped while its screen is on top runs its callback, which may navigate", async () => {
    await open()
    m.rec.modalAnswers.push('hold')
    const notice = errorM('无权限使用！', () => void m.stack.screens.navigateBack(1))
    await m.flush()
    // Stands for the tap on confirm while the editor is still on top, so the callback's back is
    // let through.
    m.rec.openModals[0].answer(true)
    expect(await notice).toEqual({ confirm: true, cancel: false })
    await m.flush()
    expect(paths()).toEqual(['/pages/index/index', BELOW])
  })
})

describe("a screen's own checks are rule messages", () => {
  it('the first failure shows; it goes the moment the check passes; a newer failure replaces it', async () => {
    await open()
    // An empty string means the check passes. An empty amount gives the first message, '0' the
    // second as 0 is not above 0, and '5' passes.
    const amount = () => (ed.form.amount === '' ? '请输入支付金额!' : Number(ed.form.amount) > 0 ? '' : '支付金额必须大于0')
    expect(passChecks([['amount', amount], ['other', () => 'never reached']])).toBe(false)
    expect(m.rec.toast?.title).toBe('请输入支付金额!')
    // No second `passChecks` call is made: the form is reactive, and the shown message follows its
    // changes.
    ed.form.amount = '0'
    await m.flush()
    expect(m.rec.toast?.title).toBe('支付金额必须大于0')
    ed.form.amount = '5'
    await m.flush()
    expect(m.rec.toast).toBeNull()
    expect(passChecks([['amount', amount]])).toBe(true)
    // `toasts` keeps the ones already replaced or taken down, so two entries mean that passing
    // raised no further message.
    expect(m.rec.toasts.map((t) => t.title)).toEqual(['请输入支付金额!', '支付金额必须大于0'])
  })

  it('is dropped when its screen is left, and a later change there raises nothing', async () => {
    await open()
    passChecks([['amount', () => (ed.form.amount ? '' : '请输入支付金额!')]])
    await m.stack.screens.navigateBack(1)
    expect(m.rec.toast).toBeNull()
    ed.form.amount = ''
    ed.form.amount = 'x'
    await m.flush()
    // The one entry is the message raised before the editor was left.
    expect(m.rec.toasts).toHaveLength(1)
  })
})
