/*
 * Mounts the password prompt in a bare host page and works it as a user would: type, tap a button,
 * then compare the recorded dialogs, the submitted events and what the prompt still holds. The
 * host's render function hands out the prompt's instance and collects its submissions in shared
 * variables. `open` has to run first in a test, since the field, the buttons and the box text
 * exist only once it has mounted the page and opened the prompt.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { click } from '@/test/tabKit'
import QimPasswordPopup, { type PayInfo, type PaySubmission } from './qim-password-popup.vue'

// any page of the table hosts the prompt
const PAGE = '/pages/money/tixian/tixian'
let m: Mounted
let prompt: InstanceType<typeof QimPasswordPopup>
let events: PaySubmission[]
const payInfo = ref<PayInfo>({ money: '10', money_type: 1 })

const Host = defineComponent({
  setup() {
    return () =>
      h(QimPasswordPopup, {
        // Vue calls this with the instance on mount and with null on unmount, so `prompt` is
        // usable only in between.
        ref: (el: unknown) => (prompt = el as InstanceType<typeof QimPasswordPopup>),
        payInfo: payInfo.value,
        onSubmit: (e: PaySubmission) => events.push(e),
      })
  },
})

afterEach(() => m?.unmount())

async function open(info: PayInfo) {
  payInfo.value = info
  // A fresh array keeps submissions of an earlier case out of the exact comparisons.
  events = []
  m = await mountApp({ start: PAGE, pages: { [PAGE]: Host } })
  prompt.openMark()
  await m.flush()
}
const field = () => m.top().querySelector<HTMLInputElement>('input[name="payPassword"]')!
async function typeAndOk(pw: string) {
  field().value = pw
  // Setting `value` from script fires no event, so the input event is sent by hand for the
  // component to notice the text.
  field().dispatchEvent(new Event('input'))
  await m.flush()
  await click(m, [...m.top().querySelectorAll('button')].find((b) => b.textContent === '确定'))
}
const boxText = () => (m.top().querySelector('.qim-password-popup')?.textContent ?? '').replace(/\s+/g, '')

describe('password prompt', () => {
  // Each row ends with the expected refusal, or null where the submission goes through. The string
  // "0.00" passes while the number 0 is refused, and with both inputs bad only the amount's
  // message appears.
  it.each<[string, PayInfo, string, string | null]>([
    ['a valid submission', { money: '10', money_type: 1 }, '123456', null],
    ['blanks passed on as typed', { money: '10', money_type: 0 }, '   ', null],
    ['"0.00" passes the amount test', { money: '0.00', money_type: 0 }, '1', null],
    ['an empty password', { money: '10', money_type: 1 }, '', '请输入密码！'],
    ['the number 0', { money: 0, money_type: 1 }, '1', '金额不正确！'],
    ['the empty amount', { money: '', money_type: 1 }, '1', '金额不正确！'],
    ['both failing', { money: '', money_type: 1 }, '', '金额不正确！'],
  ])('%s', async (_, info, pw, refusal) => {
    await open(info)
    await typeAndOk(pw)
    if (refusal) {
      expect(m.rec.modals.map((x) => [x.title, x.content])).toEqual([['提示', refusal]])
      expect(events).toEqual([])
      // the prompt stays, the typed password with it
      expect([prompt.visible, field().value]).toEqual([true, pw])
    } else {
      expect(m.rec.modals).toEqual([])
      // Password and amount come back as given: three blanks stay three blanks, and '10' stays a
      // string.
      expect(events).toEqual([{ code: 0, error: '', payPassword: pw, money: info.money }])
      expect(prompt.visible).toBe(true)
    }
    // the kept record never holds the password
    expect(prompt.getPayInfo.payPassword).toBe('')
  })

  it.each<[number, string]>([
    [1, '请输入提现密码提现25.50元取消确定'],
    [0, '支付25.50元请输入支付密码取消确定'],
  ])('money_type %i words the box', async (money_type, words) => {
    await open({ money: '25.50', money_type })
    expect(boxText()).toBe(words)
  })

  it('opens with an empty field every time; the mask and 取消 close nothing but 取消 hides it', async () => {
    await open({ money: '10', money_type: 1 })
    field().value = '999'
    field().dispatchEvent(new Event('input'))
    await m.flush()
    await click(m, document.querySelector('.van-overlay'))
    expect(prompt.visible).toBe(true)
    await click(m, [...m.top().querySelectorAll('button')].find((b) => b.textContent === '取消'))
    expect(prompt.visible).toBe(false)
    prompt.openMark()
    await m.flush()
    // The '999' typed before hiding must not survive the reopening.
    expect(field().value).toBe('')
  })
})
